import type { HttpTestingController } from '@angular/common/http/testing';
import type { WritableSignal } from '@angular/core';
import { DeferBlockState } from '@angular/core/testing';
import { HomePage } from '../home/home';
import { LogDetailsPage } from '../log-details/log-details';
import { LogRequestFormPage } from '../log-request-form/log-request-form';
import { type ModalOptions, type ScreenBed, compileDeferred, openScreen, screenBed, settle } from '../../testing/kit';
import { LetterOfGuaranteePageBody } from './letter-of-guarantee-body';

const FAMILY = [
  { MemberName: 'Alice Tan', MemberCompanyID: 'co-1', Internal_LoggedInUserRegisterID: 'reg-1' },
  { MemberName: 'Ben Tan', MemberCompanyID: 'co-2', Internal_LoggedInUserRegisterID: 'reg-2' },
];
const LOG = {
  ID: 'L1',
  Code: 'GOP-1',
  ClaimantName: 'ALICE TAN',
  PlannedAdmissionDate: '2026-03-10T00:00:00',
  HospitalName: 'Mount Serene',
  PreAuthStatus: 'New',
};
const LIST = 'CorporatePreAuth/ListCorporatePreAuth';

/** The list body as its tests reach it: its public face and the date fields of its search form. */
export interface LetterOfGuaranteeBodyUnderTest extends Pick<
  LetterOfGuaranteePageBody,
  'searchLog' | 'onChangeName' | 'clearDateTo' | 'gotoRequestLog' | 'backButtonClick'
> {
  readonly elogForm: { fromDate: WritableSignal<string | undefined>; toDate: WritableSignal<string | undefined> };
}
const under = (body: LetterOfGuaranteePageBody) => body as unknown as LetterOfGuaranteeBodyUnderTest;

describe('LetterOfGuaranteePageBody', () => {
  let kit: ScreenBed;
  let http: HttpTestingController;
  let api: string;
  let opened: ModalOptions[];

  beforeEach(async () => {
    // the cards come in a deferred block, resolved before the first render
    await compileDeferred(LetterOfGuaranteePageBody);
    // The page reads memInfo with getSealed and memNetwork with get, so each value has to sit in
    // the matching store. Both must be in place before the page opens, as its first load reads
    // them at once.
    kit = screenBed({ sealed: { memInfo: FAMILY }, stored: { memNetwork: 'VELMORA' } });
    http = kit.http;
    api = kit.api + LIST;
    opened = kit.modals.created;
  });
  // Fails a test that leaves a request unanswered, so an unexpected extra list call cannot go
  // unnoticed.
  afterEach(() => http.verify());

  async function open() {
    const fixture = await openScreen(LetterOfGuaranteePageBody);
    return {
      fixture,
      page: under(fixture.componentInstance),
    };
  }
  const cards = (fixture: { nativeElement: HTMLElement; detectChanges(): void }) => {
    fixture.detectChanges();
    return Array.from(fixture.nativeElement.querySelectorAll('[data-testid="gop-card"]')).map((c) => c.textContent?.replace(/\s+/g, ' ').trim());
  };

  it("lists the first member's requests without a date range or register id, and shows each card", async () => {
    const { fixture } = await open();
    expect(kit.loading.messages).toEqual(['Please Wait...']);
    const req = http.expectOne(api);
    expect(req.request.body).toBe('network=VELMORA&membercompanyid=co-1&visitdatefrom=null&visitdateto=null');
    req.flush([LOG]);
    await settle();
    expect(cards(fixture)).toEqual(['GOP Reference Number:GOP-1Patient Name:ALICE TANAdmission Date:10/03/2026Hospital Name:Mount SereneGOP Status:New']);
    expect(kit.loading.showing).toBe(0);
  });

  it.each([
    ['From after To', '2026-03-11', '2026-03-10', null],
    ['equal dates', '2026-03-10', '2026-03-10', 'visitdatefrom=2026-03-10&visitdateto=2026-03-10'],
    ['To never touched', '2026-03-10', undefined, 'visitdatefrom=2026-03-10&visitdateto=undefined'],
    ['To cleared', '2026-03-10', '', 'visitdatefrom=2026-03-10&visitdateto='],
  ])('a search with %s', async (_n, from, to, sent) => {
    const { fixture, page } = await open();
    http.expectOne(api).flush([LOG]);
    await settle();
    page.elogForm.fromDate.set(from);
    if (to === '') page.clearDateTo();
    else page.elogForm.toDate.set(to);
    void page.searchLog();
    await settle();
    if (sent === null) {
      http.expectNone(api);
      expect(kit.alerts.last()).toMatchObject({ header: 'Alert', message: 'Date format is incorrect', backdropDismiss: false });
    } else {
      http.expectOne(api).flush({ Status: 'Failed', ValidateMessage: 'Records not found.' });
      await settle();
      expect(http.match(api)).toEqual([]);
      expect(kit.alerts.texts()).toEqual([['Alert', 'Records not found.']]);
    }
    // no records for the range is the answer: the earlier cards go; a refused range sends nothing and keeps them
    expect(cards(fixture).length).toBe(sent === null ? 1 : 0);
    expect(kit.loading.showing).toBe(0);
  });

  it.each([
    ['the same member, another refusal', 0, 'Service is busy.', 1],
    ['the same member, no records', 0, 'RECORDS NOT FOUND.', 0],
    ['another member, no records', 1, 'Records not found.', 0],
    ['another member, another refusal', 1, 'Service is busy.', 0],
    ['the same member, a refusal without words', 0, '', 1],
  ])("a refused reply for %s: alert, and only the current member's cards may stay", async (_n, member, message, left) => {
    const { fixture, page } = await open();
    http.expectOne(api).flush([LOG]);
    await settle();
    if (member === 0) void page.searchLog();
    else void page.onChangeName(member);
    await settle();
    http.expectOne(api).flush({ Status: 'Failed', ValidateMessage: message });
    await settle();
    expect(kit.alerts.texts()).toEqual([['Alert', message || 'Some Error Occurred! Please try again.']]);
    expect(cards(fixture).length).toBe(left);
    expect(kit.loading.showing).toBe(0);
  });

  it('a slow reply for the member chosen before is dropped, whichever order the replies come in', async () => {
    const { fixture, page } = await open();
    http.expectOne(api).flush([LOG]);
    await settle();
    void page.onChangeName(1);
    await settle();
    const forBen = http.expectOne(api);
    void page.onChangeName(0);
    await settle();
    const forAlice = http.expectOne(api);
    expect(forAlice.request.body).toContain('membercompanyid=co-1');
    forAlice.flush([{ ...LOG, Code: 'GOP-ALICE' }]);
    await settle();
    forBen.flush([{ ...LOG, Code: 'GOP-BEN', ClaimantName: 'BEN TAN' }]);
    await settle();
    expect(cards(fixture)).toEqual([expect.stringContaining('GOP-ALICE')]);
    // a late refusal for the earlier choice shows nothing either
    void page.onChangeName(1);
    await settle();
    const late = http.expectOne(api);
    void page.onChangeName(0);
    await settle();
    const now = http.expectOne(api);
    late.flush({ Status: 'Failed', ValidateMessage: 'Records not found.' });
    await settle();
    now.flush([{ ...LOG, Code: 'GOP-ALICE-2' }]);
    await settle();
    expect(kit.alerts.texts()).toEqual([]);
    expect(cards(fixture)).toEqual([expect.stringContaining('GOP-ALICE-2')]);
  });

  describe('a reply for an earlier choice never closes the wait of a later one', () => {
    it('a search tapped twice: each wait closes with its own reply, and the later reply lists', async () => {
      const { fixture, page } = await open();
      http.expectOne(api).flush([]);
      await settle();
      void page.searchLog();
      void page.searchLog();
      await settle();
      const [first, second] = http.match(api);
      second!.flush([{ ...LOG, Code: 'GOP-LATER' }]);
      await settle();
      expect(kit.loading.showing).toBe(1);
      first!.flush([{ ...LOG, Code: 'GOP-EARLIER' }]);
      await settle();
      expect([cards(fixture), kit.loading.showing, kit.loading.open]).toEqual([[expect.stringContaining('GOP-LATER')], 0, 0]);
    });

    it.each([
      ['a list', [LOG]],
      ['a refusal', { Status: 'Failed', ValidateMessage: 'Records not found.' }],
    ])("a member change answered with %s while a search's request is still to go leaves the search's wait up", async (_n, reply) => {
      const { fixture, page } = await open();
      http.expectOne(api).flush([]);
      await settle();
      void page.onChangeName(1);
      await settle();
      const forBen = http.expectOne(api);
      // the search's offline test is still under way when Ben's reply comes
      let online!: (kind: string) => void;
      vi.spyOn(kit.network, 'type').mockReturnValueOnce(new Promise((resolve) => (online = resolve)));
      void page.searchLog();
      await settle();
      forBen.flush(reply);
      await settle();
      expect(kit.loading.showing).toBe(1);
      online('wifi');
      await settle();
      http.expectOne(api).flush([{ ...LOG, Code: 'GOP-SEARCHED' }]);
      await settle();
      expect([cards(fixture), kit.loading.showing]).toEqual([[expect.stringContaining('GOP-SEARCHED')], 0]);
    });
  });

  it('unreadable member records: the wait closes, nothing is sent, the member is told and OK goes back', async () => {
    kit.backend.data.set('memInfo', 'not a sealed list');
    await open();
    await settle();
    http.expectNone(api);
    expect([kit.loading.messages, kit.loading.showing]).toEqual([['Please Wait...'], 0]);
    expect(kit.alerts.last()).toMatchObject({ header: 'Alert', message: 'Some Error Occurred! Please try again.', backdropDismiss: false });
    const depth = kit.nav.stack.length;
    await kit.alerts.tap('OK');
    await settle();
    expect(kit.nav.stack.length).toBe(depth - 1);
  });

  it('a search body carries the dates unchanged', async () => {
    const { page } = await open();
    http.expectOne(api).flush([]);
    await settle();
    page.elogForm.fromDate.set('2026-03-10');
    page.elogForm.toDate.set('2026-04-01');
    void page.searchLog();
    await settle();
    expect(http.expectOne(api).request.body).toBe('network=VELMORA&membercompanyid=co-1&visitdatefrom=2026-03-10&visitdateto=2026-04-01');
  });

  it('a member change lists that member without the date range and without a loader; Request GOP opens the form for them', async () => {
    const { page } = await open();
    http.expectOne(api).flush([]);
    await settle();
    page.elogForm.fromDate.set('2026-03-10');
    void page.onChangeName(1);
    await settle();
    const req = http.expectOne(api);
    expect(req.request.body).toBe('network=VELMORA&membercompanyid=co-2&visitdatefrom=null&visitdateto=null');
    req.flush([]);
    await settle();
    expect(kit.loading.messages).toEqual(['Please Wait...']);
    await page.gotoRequestLog();
    expect(kit.nav.pushed).toEqual([[LogRequestFormPage, { selLogName: 1, mode: 'new' }]]);
  });

  it('a tap on a card opens its details; the back arrow sets the home page as root', async () => {
    const { fixture, page } = await open();
    http.expectOne(api).flush([LOG, { ...LOG, ID: 'L2' }]);
    await settle();
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-testid="gop-card"]')[1]!.click();
    await settle();
    expect(opened).toEqual([{ component: LogDetailsPage, componentProps: { details: { ...LOG, ID: 'L2' } } }]);
    await page.backButtonClick();
    expect(kit.nav.roots).toEqual([[HomePage, undefined]]);
  });

  it('offline, nothing is sent and the offline alert shows', async () => {
    // Set before opening, because the first load starts as soon as the page initialises.
    kit.network.kind = 'none';
    await open();
    http.expectNone(api);
    expect(kit.alerts.last()).toMatchObject({ header: 'Alert', message: 'No Network Connection' });
    expect(kit.loading.showing).toBe(0);
  });

  it("a transport failure hides the loader and the alert's OK pops the page", async () => {
    await open();
    http.expectOne(api).flush('down', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(kit.loading.showing).toBe(0);
    await kit.alerts.tap('OK');
    await settle();
    expect(kit.nav.pops).toBe(1);
  });

  describe('a long list', () => {
    const many = Array.from({ length: 600 }, (_, i) => ({ ...LOG, ID: `L${i}`, Code: `GOP-${String(i).padStart(3, '0')}` }));
    const cardOf = (el: HTMLElement, code: string) =>
      Array.from(el.querySelectorAll<HTMLElement>('[data-testid="gop-card"]')).find(
        (c) => c.querySelector('[data-testid="gop-code"]')?.textContent?.trim() === code,
      );
    const codes = (el: HTMLElement) => Array.from(el.querySelectorAll('[data-testid="gop-code"]')).map((c) => c.textContent?.trim());

    it('draws a window of the cards from the first; a search answered with a part keeps the cards still listed', async () => {
      const { fixture, page } = await open();
      const el = fixture.nativeElement as HTMLElement;
      http.expectOne(api).flush(many);
      await settle();
      fixture.detectChanges();
      const shown = codes(el);
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.length).toBeLessThan(20);
      expect(shown).toEqual(many.slice(0, shown.length).map((l) => l.Code));
      const kept = cardOf(el, 'GOP-002');
      page.elogForm.fromDate.set('2026-01-01');
      page.elogForm.toDate.set('2026-12-31');
      void page.searchLog();
      await settle();
      http.expectOne(api).flush(many.slice(2));
      await settle();
      fixture.detectChanges();
      expect(codes(el)[0]).toBe('GOP-002');
      expect(cardOf(el, 'GOP-002')).toBe(kept);
    });

    it('when the list library cannot be fetched (offline), the form and every card still show', async () => {
      const { fixture } = await open();
      http.expectOne(api).flush(many.slice(0, 30));
      await settle();
      const [block] = await fixture.getDeferBlocks();
      await block.render(DeferBlockState.Error);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      // All 30 cards exceed the window of under 20 seen above, so the error state draws the list
      // without windowing.
      expect(codes(el)).toEqual(many.slice(0, 30).map((l) => l.Code));
      expect(el.querySelector('[data-testid="search"]')).not.toBeNull();
    });

    it('a tap on a drawn card opens that request', async () => {
      const { fixture } = await open();
      http.expectOne(api).flush(many);
      await settle();
      fixture.detectChanges();
      cardOf(fixture.nativeElement as HTMLElement, 'GOP-005')!.click();
      await settle();
      expect(opened).toEqual([{ component: LogDetailsPage, componentProps: { details: many[5] } }]);
    });
  });
});
