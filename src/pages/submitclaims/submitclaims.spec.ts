/*
 * Drives the claim form body through its whole life against a fake HTTP backend: loading, filling
 * in, editing, deleting and handing a claim to the details modal. A fresh screen bed is built
 * before each case, and it holds the fake network, alerts, loader, navigation and modals that the
 * cases inspect. The page sends its next request only after the previous reply, so a case must
 * answer requests in the page's own order and let pending work settle between them. Small helpers
 * open the form in new or edit mode and answer the usual chain, which leaves each case to describe
 * only what differs. A request that is still unanswered when a case ends fails that case.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { localDay } from '../../app/rules/dates';
import { type ModalOptions, type ScreenBed, openScreen, screenBed, settle } from '../../testing/kit';
import type { AttachmentSection } from '../../app/parts/attachments/attachment-section';
import { AttachmentPicker } from '../../platform/attachment-picker';
import type { ClaimHistoryRecord } from '../../providers/claim-service/claim-service';
import { FORM_TYPE } from '../../providers/request-base/request-base';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { ClaimsPage } from '../claims/claims';
import { LoginNonkalvorPage } from '../login-nonkalvor/login-nonkalvor';
import { SubmitClaimDetailsPage } from '../submit-claim-details/submit-claim-details';
import type { ClaimForm, ClaimPageState, ClaimStore } from './claim-form-model';
import { SubmitclaimsPageBody } from './submitclaims-body';
import { SubmitclaimsPage } from './submitclaims';
import { CLAIM_TYPES, PROCEDURES, PROVIDERS, claimStore } from './testing/claim-fixtures';

/**
 * One store object serves all the cases: its member records are sealed into each bed, and the
 * expected identifiers such as CM-COMPANY, MC1 and REG0 come back from the page through it.
 */
const STORE = claimStore();
/**
 * The position in this list is what the claimName control holds, so position 1 is the member whose
 * requests carry MC1 and BP1.
 */
const MEMBERS = STORE.memberInfo;
/**
 * "Fever" and "fever" differ only in case on purpose. The fragment "fev" must find A1 and A3, and
 * a saved "FEVER" resolves to A3, the last match, so dropping either entry would hide which one
 * wins.
 */
const ACUTE = [
  { ID: 'A1', Description: 'Fever' },
  { ID: 'A2', Description: 'Cough' },
  { ID: 'A3', Description: 'fever' },
];
/**
 * C2 is the one the saved claim in the edit cases refers to, so its description "Diabetes" is what
 * the form must show.
 */
const CHRONIC = [
  { ID: 'C1', Description: 'Asthma' },
  { ID: 'C2', Description: 'Diabetes' },
];
// the claim-type codes in mixed case: the rules compare them ignoring case
const TYPES = [...CLAIM_TYPES, { RefColumnName: 'lab_p', ClaimTypeDescription: 'Laboratory', NonClinical: false }];
/**
 * The body shared by the provider look-up and both diagnosis look-ups. It is compared as a whole
 * string, so the order of the fields counts as well as their values.
 */
const LOOKUP = 'network=NET01&internal_LoggedInUserRegisterID=CM-REG';

/** What these cases reach of the claim form body: its public members and the protected ones they read. */
export interface SubmitclaimsBodyUnderTest extends Pick<SubmitclaimsPageBody, keyof SubmitclaimsPageBody> {
  claimFormGroup: ClaimForm;
  formState: ClaimPageState;
  session: ClaimStore;
  files: AttachmentSection;
  maxDate(): string;
  shownDate(): string;
}
/**
 * The cast goes through unknown because the interface lists protected members as public ones,
 * which TypeScript would not accept as a direct conversion. The object is unchanged; only the type
 * widens.
 */
const under = (body: SubmitclaimsPageBody): SubmitclaimsBodyUnderTest => body as unknown as SubmitclaimsBodyUnderTest;

// The three variables below are reassigned before each case, so nothing may be kept from one case
// to the next.
describe('SubmitclaimsPageBody', () => {
  let bed: ScreenBed;
  let api: string;
  let modals: ModalOptions[];

  // ClaimsPage lies under the form on the navigation stack, which gives the back control something
  // to pop to. The picker is replaced by one that yields no file, so cases that need an attachment
  // put it into the list themselves.
  beforeEach(() => {
    bed = screenBed({
      stack: [ClaimsPage, SubmitclaimsPage],
      stored: { memNetwork: 'NET01' },
      sealed: { claimMemInfo: STORE.memberClaimInfo!, memInfo: MEMBERS },
      providers: [{ provide: AttachmentPicker, useValue: { pickFile: async () => undefined, takePhoto: async () => undefined, isIos: false } }],
    });
    // The parentheses are required: a statement that opens with a brace would be read as a block
    // and not as a destructuring assignment.
    ({ api } = bed);
    // This is the bed's own list and not a snapshot, so a modal opened later in a case shows up
    // here.
    modals = bed.modals.created;
  });
  // Fails a case that left a request open. That is why some cases answer a procedure list they do
  // not otherwise look at, and why a case can prove "nothing sent" merely by ending.
  afterEach(() => bed.http.verify());

  // Opens the form and returns at once, with the first request still waiting for its answer. The
  // form and state are the page's live objects, so values read from them later reflect what has
  // happened since.
  async function open(params: Record<string, unknown>) {
    const fixture = await openScreen(SubmitclaimsPageBody, params);
    const page = under(fixture.componentInstance);
    return { fixture, page, form: page.claimFormGroup, state: page.formState };
  }

  /** Answers one request at `path`, after checking its body, and lets the page go on. */
  async function answer(path: string, reply: object | string | null, body?: string) {
    // Throws unless exactly one open request has this address, so a step sent too early, twice or
    // not at all fails here.
    const req = bed.http.expectOne(api + path);
    // An empty string is still compared, since only undefined skips the check. The identifier
    // requests rely on this to prove that they go out with an empty body.
    if (body !== undefined) expect(req.request.body).toBe(body);
    req.flush(reply);
    // Without this wait the page would not yet have sent the next request of the chain, and the
    // following expectOne would find nothing.
    await settle();
    return req;
  }
  // Answers the four look-ups in the one order the page asks for them. Only the first names a
  // company: the claim member's on opening, and the chosen member's after a change, for example
  // MC0 for position 0.
  async function answerLookups(company = 'CM-COMPANY') {
    await answer('claimtype', TYPES, `network=NET01&membercompanyid=${company}&internal_LoggedInUserRegisterID=CM-REG`);
    await answer('tpaclaimprovider', PROVIDERS, LOOKUP);
    await answer('diagnosis/acutelist', ACUTE, LOOKUP);
    await answer('diagnosis/chroniclist', CHRONIC, LOOKUP);
  }
  // Leaves the form ready for use: look-ups loaded and the claim identifier set to CLAIM-NEW.
  // Cases that need the identifier still pending call open and answerLookups instead.
  async function openNew(claimName = 0) {
    const opened = await open({ claimName, mode: 'new' });
    await answerLookups();
    await answer('tpaclaim/generateclaimid', { id: 'CLAIM-NEW' }, '');
    return opened;
  }
  /** Procedure-row identifiers and then the procedure list, as a procedure claim type asks for them. */
  async function answerRowIds(benefitplan = 'CM-BP', list: object = PROCEDURES) {
    // The three requests leave together, one for each procedure row of the form, so match is used
    // to take them all; expectOne would throw on more than one.
    const ids = bed.http.match(api + 'tpaclaim/generateclaimid');
    expect(ids).toHaveLength(3);
    ids.forEach((r, i) => r.flush({ id: `ROW-${i}` }));
    // The procedure list is asked for only once the row identifiers have come back, so the replies
    // have to be processed before the next line can find its request.
    await settle();
    await answer('specializedprocedure/list', list, `network=NET01&benefitplanid=${benefitplan}&internal_LoggedInUserRegisterID=CM-REG`);
  }
  // The smallest object the input handlers need: an event whose target carries the text. The
  // handlers do not write the form control in these calls, so cases that depend on the control's
  // text set it separately.
  const key = (value: string) => ({ target: { value } });

  // Opening the form starts a chain: claim types, providers, acute diagnoses, chronic diagnoses,
  // then a claim identifier for a new claim. Each link waits for the one before it.
  describe('load chain', () => {
    it('a new claim: member preselected, four look-ups in order under one loader, then a fresh claim identifier', async () => {
      const { page, form, state } = await open({ claimName: 2, mode: 'new' });
      expect(form.controls.claimName.value).toBe(2);
      // Local time with milliseconds and a numeric offset, such as +08:00. A value ending in Z
      // does not match, because that would be the UTC moment and could name another day.
      expect(form.controls.toDate.value).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2}$/);
      expect(page.maxDate()).toBe(localDay(new Date()));
      expect(bed.loading.showing).toBe(1);
      // the first look-up is for the claim member's company, whoever the list had chosen
      await answer('claimtype', TYPES, 'network=NET01&membercompanyid=CM-COMPANY&internal_LoggedInUserRegisterID=CM-REG');
      // The loader goes down with the first reply, while the provider and diagnosis requests are
      // still to come. Submit is held back by the missing identifier, not by the loader.
      expect(bed.loading.showing).toBe(0);
      await answer('tpaclaimprovider', PROVIDERS, LOOKUP);
      await answer('diagnosis/acutelist', ACUTE, LOOKUP);
      await answer('diagnosis/chroniclist', CHRONIC, LOOKUP);
      expect(form.controls.referral.value).toBe(false);
      await answer('tpaclaim/generateclaimid', { id: 'CLAIM-NEW' }, '');
      expect(state.tpaClaimID()).toBe('CLAIM-NEW');
      // The lists come in pairs for the type-ahead: the one with the suffix 1 keeps the full
      // reply, and the other holds what is currently suggested. Before any typing the two provider
      // lists are equal.
      expect([state.claimTypes(), state.providers1(), state.providers(), state.acuteDiagnosisList1(), state.chronicDiagnosisList1()]).toEqual([
        TYPES,
        PROVIDERS,
        PROVIDERS,
        ACUTE,
        CHRONIC,
      ]);
      expect(state.isEdit()).toBe(false);
    });

    // The number is how many look-ups answer normally before the one under test is refused.
    it.each([
      ['claimtype', 0],
      ['tpaclaimprovider', 1],
      ['diagnosis/acutelist', 2],
      ['diagnosis/chroniclist', 3],
    ])('a refusal of %s shows its message and stops the chain', async (path, step) => {
      const { state } = await open({ claimName: 0, mode: 'new' });
      const steps: [string, object][] = [
        ['claimtype', TYPES],
        ['tpaclaimprovider', PROVIDERS],
        ['diagnosis/acutelist', ACUTE],
        ['diagnosis/chroniclist', CHRONIC],
      ];
      // For step 2 this answers the claim types and the providers, so the next open request is the
      // acute diagnosis list that is to be refused.
      for (const [p, reply] of steps.slice(0, step)) await answer(p, reply as object);
      // A refusal arrives as a successful HTTP reply with a Status and a message in place of a
      // list, so the page has to recognise it from the body.
      await answer(path, { Status: 'Failed', ValidateMessage: `No ${path}.` });
      expect(bed.alerts.last()).toMatchObject({ header: 'Alert', message: `No ${path}.` });
      expect(bed.loading.showing).toBe(0);
      // Shows that the chain did not skip ahead to the identifier. A further look-up sent after
      // the refusal would be caught when the case ends.
      bed.http.expectNone(api + 'tpaclaim/generateclaimid');
      expect(state.tpaClaimID()).toBeUndefined();
      // The refusal object must not be stored as if it were the list; the claim types stay an
      // empty array that the template can still walk.
      if (step === 0) expect(state.claimTypes()).toEqual([]);
    });

    // The third column is the sentence the form itself shows, apart from the alert, so the member
    // can tell which list is absent once the alert is closed.
    it.each([
      ['claimtype', 0, 'The claim types could not be loaded.'],
      ['tpaclaimprovider', 1, 'The providers could not be loaded.'],
      ['diagnosis/acutelist', 2, 'The diagnoses could not be loaded.'],
      ['diagnosis/chroniclist', 3, 'The chronic diagnoses could not be loaded.'],
    ])('%s failing once: the form names it, and Retry goes on from there to a usable form', async (path, step, named) => {
      const { fixture, state, form } = await open({ claimName: 0, mode: 'new' });
      const steps: [string, object][] = [
        ['claimtype', TYPES],
        ['tpaclaimprovider', PROVIDERS],
        ['diagnosis/acutelist', ACUTE],
        ['diagnosis/chroniclist', CHRONIC],
      ];
      for (const [p, reply] of steps.slice(0, step)) await answer(p, reply);
      bed.http.expectOne(api + path).flush('down', { status: 500, statusText: 'Server Error' });
      await settle();
      // The alert is dismissed first, since the form's own notice and its Retry are what remain
      // for the member afterwards.
      await bed.alerts.tap('OK');
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      // Reads the property and not the attribute, because the template binds disabled on an Ionic
      // element as a property.
      const off = (id: string) => (el.querySelector(`[data-testid="${id}"]`) as unknown as { disabled: boolean }).disabled;
      expect(el.querySelector('[data-testid="lookup-failed"]')?.textContent).toContain(named);
      expect([off('browse'), off('add'), off('submit-claim'), bed.loading.showing, form.controls.referral.value]).toEqual([true, true, true, 0, false]);
      el.querySelector<HTMLElement>('[data-testid="retry-lookup"]')!.click();
      await settle();
      // Only the failed look-up and those after it are answered. For step 2 these are the two
      // diagnosis lists; if Retry began again at the claim types, the first expectOne here would
      // find no request for the acute list.
      for (const [p, reply] of steps.slice(step)) await answer(p, reply);
      await answer('tpaclaim/generateclaimid', { id: 'CLAIM-AFTER' });
      fixture.detectChanges();
      expect([state.tpaClaimID(), state.claimTypes().length, state.chronicDiagnosisList1()]).toEqual(['CLAIM-AFTER', TYPES.length, CHRONIC]);
      expect(el.querySelector('[data-testid="lookup-failed"]')).toBeNull();
      // The same three buttons that were off after the failure are on again, which needs both the
      // lists and the identifier to have arrived.
      expect([off('browse'), off('add'), off('submit-claim'), bed.loading.showing]).toEqual([false, false, false, 0]);
    });

    // Unlike a refusal, which shows the server's own text, a failed exchange shows the fixed
    // message below. The chain stops either way.
    it('a transport failure stops the chain after the service alert, without a loader left', async () => {
      await open({ claimName: 0, mode: 'new' });
      await answer('claimtype', TYPES);
      bed.http.expectOne(api + 'tpaclaimprovider').flush('down', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(bed.alerts.last()?.message).toBe('Error loading requests');
      bed.http.expectNone(api + 'diagnosis/acutelist');
      expect(bed.loading.showing).toBe(0);
    });

    // A visit date taken from UTC would be one day behind here, so these settings separate the
    // local day from the UTC day.
    describe('in a zone ahead of UTC, early in the morning', () => {
      const zone = process.env['TZ'];
      beforeEach(() => {
        process.env['TZ'] = 'Asia/Singapore';
        // Only Date is faked. Timers stay real, because the waiting that settle does would
        // otherwise never finish.
        vi.useFakeTimers({ toFake: ['Date'] });
        // 03:30 on 10 June in Singapore is still 9 June in UTC
        vi.setSystemTime(new Date('2026-06-09T19:30:00.000Z'));
      });
      afterEach(() => {
        vi.useRealTimers();
        // An unset variable has to be deleted: assigning undefined to an entry of process.env
        // stores the text "undefined", which would then act as the zone for later cases.
        if (zone === undefined) delete process.env['TZ'];
        else process.env['TZ'] = zone;
      });

      it('the visit date starts on the local day, today can be picked, and the submission date is the local day', async () => {
        const { page, form, fixture } = await openNew();
        // With the clock at 19:30 UTC on 9 June, Singapore is eight hours ahead at 03:30 on 10
        // June. The latest date that can be picked must therefore be the 10th, or the member could
        // not choose today.
        expect(page.maxDate()).toBe('2026-06-10');
        expect(form.controls.toDate.value).toBe('2026-06-10T03:30:00.000+08:00');
        fixture.detectChanges();
        const shown = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="visit-date"] ion-input') as HTMLElement & { value: string };
        expect(shown.value).toBe('10/06/2026');
        form.controls.select_providerName.setValue('Typed clinic');
        form.controls.select_claimType.setValue(1);
        // Setting a control in code does not fire the template's change event, so the handler is
        // called by hand after each programmatic choice of a type.
        page.onChangeClaimType();
        form.controls.select_acuteDiagnosis1x.setValue('Fever');
        form.controls.total_amount.setValue('30');
        // A claim without an attachment is refused on submission, so one entry is placed straight
        // into the list; its content is not looked at here.
        page.files.imgArray.set([{ _AcutalFileName: 'r.jpg', _FileContent: 'data:', _FileType: 'jpg', _ID: 'D9' }]);
        page.onClickContent();
        await page.submitClaim();
        const details = (modals[0]!.componentProps as { rootParams: { details: Record<string, unknown> } }).rootParams.details;
        // Both dates must name the local day. Only the first ten characters of the treatment date
        // are compared, since it may also carry a time.
        expect([details['submissionDate'], String(details['treatmentdate']).slice(0, 10)]).toEqual(['2026-06-10', '2026-06-10']);
      });
    });

    // The network is switched off before the page opens, so not even the claim type look-up may
    // leave. An unanswered request would fail the case at its end.
    it('offline at load: the offline alert and nothing sent', async () => {
      bed.network.kind = 'none';
      await open({ claimName: 0, mode: 'new' });
      expect(bed.alerts.last()?.message).toBe('No Network Connection');
      expect(bed.loading.showing).toBe(0);
    });
  });

  // Without a claim identifier the form cannot be submitted and files cannot be added, so these
  // cases cover the ways it can fail to arrive and how a Retry recovers.
  describe('claim identifier', () => {
    /** Browse, Add and Submit as the template binds them, and whether the Retry is shown. */
    function controls(fixture: Awaited<ReturnType<typeof open>>['fixture']) {
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      const off = (id: string) => (el.querySelector(`[data-testid="${id}"]`) as unknown as { disabled: boolean }).disabled;
      return { browse: off('browse'), add: off('add'), submit: off('submit-claim'), retry: el.querySelector('[data-testid="retry-id"]') !== null };
    }

    // The third column is the alert message expected, where undefined means that none was shown. A
    // refusal at this step is silent, unlike one during the look-ups: the member is told by the
    // Retry on the form.
    it.each([
      ['a failed exchange', 'http500', 'Error loading requests'],
      ['a reply without an identifier', {}, undefined],
      ['an empty identifier', { id: '' }, undefined],
      ['an empty body', '', 'Error loading requests'],
      ['a refusal', { Status: 'Failed', ValidateMessage: 'Service busy.' }, undefined],
    ] as const)('after %s Browse, Add and Submit stay off until a Retry brings one', async (_case, reply, alert) => {
      const { fixture, page, state } = await open({ claimName: 0, mode: 'new' });
      // While the look-ups are still running the buttons are off but no Retry is offered, because
      // nothing has failed yet.
      expect(controls(fixture)).toEqual({ browse: true, add: true, submit: true, retry: false });
      await answerLookups();
      const req = bed.http.expectOne(api + 'tpaclaim/generateclaimid');
      if (reply === 'http500') req.flush('down', { status: 500, statusText: 'Server Error' });
      else req.flush(reply);
      await settle();
      expect(bed.alerts.last()?.message).toBe(alert);
      // An empty identifier must end up as undefined and not as an empty string, and the loader
      // must be down so that Retry can be reached.
      expect([state.tpaClaimID(), bed.loading.showing]).toEqual([undefined, 0]);
      expect(controls(fixture)).toEqual({ browse: true, add: true, submit: true, retry: true });
      // nothing leaves without the identifier, even when the handlers are reached
      await page.submitClaim();
      // The handler was called directly, past the disabled button, so the check for an identifier
      // has to be inside the submission as well as in the template.
      expect(modals).toEqual([]);

      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="retry-id"]')!.click();
      await settle();
      // Exactly one loader covers the new request. It must also come down with the reply, or the
      // form would stay blocked.
      expect(bed.loading.showing).toBe(1);
      await answer('tpaclaim/generateclaimid', { id: 'CLAIM-RETRY' }, '');
      expect([state.tpaClaimID(), bed.loading.showing]).toEqual(['CLAIM-RETRY', 0]);
      expect(controls(fixture)).toEqual({ browse: false, add: false, submit: false, retry: false });
    });

    // The request made by the chain is still open when a newer attempt finds the device offline,
    // so this also shows what becomes of the older reply.
    it('offline at the identifier step: the offline alert, then the Retry asks again', async () => {
      const { fixture, page, state } = await open({ claimName: 0, mode: 'new' });
      await answerLookups();
      // the last look-up has answered; the identifier step finds the device offline
      bed.network.kind = 'none';
      // Can be awaited because the offline path ends without a request. When a request does go
      // out, awaiting here would hang, since the reply is only given further down.
      await page.generateClaimID('');
      expect(bed.alerts.last()?.message).toBe('No Network Connection');
      // Answers the request the chain had already sent. The newer attempt has replaced it, so
      // STALE must not become the claim's identifier.
      bed.http.match(api + 'tpaclaim/generateclaimid').forEach((r) => r.flush({ id: 'STALE' }));
      await settle();
      bed.network.kind = 'wifi';
      // Retry is still shown, which it would not be if the late reply had been accepted.
      expect(controls(fixture).retry).toBe(true);
      // Started but not awaited: the promise cannot finish until the request is answered two lines
      // later.
      void page.retryClaimID();
      await settle();
      await answer('tpaclaim/generateclaimid', { id: 'CLAIM-BACK' });
      expect(state.tpaClaimID()).toBe('CLAIM-BACK');
    });

    // Covers three overlaps in turn: a double tap on Retry, two chains asking at the same time,
    // and a file added while a request is under way.
    it('only the latest request sets the identifier, and never over files already filed under one', async () => {
      const { page, state } = await open({ claimName: 0, mode: 'new' });
      await answerLookups();
      bed.http.expectOne(api + 'tpaclaim/generateclaimid').flush({});
      await settle();
      // a second tap on Retry asks nothing more
      void page.retryClaimID();
      void page.retryClaimID();
      await settle();
      // Two taps and one request. The expectOne would throw if the second tap had sent its own.
      bed.http.expectOne(api + 'tpaclaim/generateclaimid').flush({});
      await settle();
      expect(bed.loading.showing).toBe(0);
      // two chains that overlap (a member change during the look-ups) ask twice
      void page.generateClaimID('');
      void page.generateClaimID('');
      await settle();
      // Direct calls, unlike Retry, do each send a request. The array keeps the order of sending,
      // so second is the newer one.
      const [first, second] = bed.http.match(api + 'tpaclaim/generateclaimid');
      second!.flush({ id: 'LATEST' });
      await settle();
      // The older reply arrives last. If the page simply took whatever came in most recently,
      // EARLIER would replace LATEST.
      first!.flush({ id: 'EARLIER' });
      await settle();
      expect([state.tpaClaimID(), bed.loading.showing]).toEqual(['LATEST', 0]);

      // a member change asks anew; a file uploaded meanwhile keeps the claim on the identifier it went under
      void page.onChange(0);
      await settle();
      await answerLookups('MC0');
      // The file is added after the request has left and before it is answered, so the decision to
      // ignore the new identifier must be taken when the reply arrives, not when the request is
      // sent.
      page.files.imgArray.set([{ _AcutalFileName: 'r.jpg', _FileContent: 'data:', _FileType: 'jpg', _ID: 'D9' }]);
      await answer('tpaclaim/generateclaimid', { id: 'AFTER-CHANGE' });
      // The file is filed under LATEST. Moving the claim to AFTER-CHANGE would separate it from
      // its attachment.
      expect(state.tpaClaimID()).toBe('LATEST');
    });
  });

  // Claim types with procedures need an identifier for each row in addition to the claim's own.
  // Submit stays off while one is absent.
  describe('procedure-row identifiers', () => {
    // Renders first, so the result shows the current state. When the notice is not in the page at
    // all, the optional chain gives undefined and notice becomes false.
    const view = (fixture: Awaited<ReturnType<typeof open>>['fixture']) => {
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      return {
        submit: (el.querySelector('[data-testid="submit-claim"]') as unknown as { disabled: boolean }).disabled,
        notice: el.querySelector('[data-testid="row-id-missing"]')?.textContent?.includes('This claim has no reference number yet.') ?? false,
      };
    };

    // All these replies count as no identifier, whether the exchange succeeded or not. The page
    // must not store any of them as a row's identifier.
    it.each([
      ['a reply without an identifier', {}],
      ['an empty identifier', { id: '' }],
      ['the all-zero identifier', { id: '00000000-0000-0000-0000-000000000000' }],
      ['a refusal', { Status: 'Failed', ValidateMessage: 'Service busy.' }],
      ['a failed exchange', 'http500'],
    ] as const)('after %s a row has none: Submit stays off with the notice until Retry brings one', async (_n, reply) => {
      const { fixture, page, form, state } = await openNew(0);
      form.controls.select_claimType.setValue(2);
      page.onChangeClaimType();
      await settle();
      // Takes however many row requests are open and gives each the same bad reply, so no row ends
      // up with an identifier.
      for (const req of bed.http.match(api + 'tpaclaim/generateclaimid')) {
        if (reply === 'http500') req.flush('down', { status: 500, statusText: 'Server Error' });
        else req.flush(reply);
      }
      await settle();
      // After a reply of any kind the procedure list must follow. After a failed exchange it is
      // not required at this point, which is why the Retry below accepts a list request without
      // insisting on one.
      if (reply !== 'http500') await answer('specializedprocedure/list', PROCEDURES);
      expect([state.submitSPid(), bed.loading.showing]).toEqual([undefined, 0]);
      expect(view(fixture)).toEqual({ submit: true, notice: true });
      await page.submitClaim();
      // The claim's own identifier is present here, so it is the row's absent one alone that holds
      // the submission back.
      expect(modals).toEqual([]);

      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="retry-row-id"]')!.click();
      await settle();
      const again = bed.http.match(api + 'tpaclaim/generateclaimid');
      // The ROW-B prefix marks identifiers that came from the Retry, so the check that follows
      // cannot be met by an earlier value.
      again.forEach((r, i) => r.flush({ id: `ROW-B${i}` }));
      await settle();
      bed.http.match(api + 'specializedprocedure/list').forEach((r) => r.flush(PROCEDURES));
      await settle();
      expect(state.submitSPid()).toMatch(/^ROW-B/);
      expect(bed.loading.showing).toBe(0);
      expect(view(fixture)).toEqual({ submit: false, notice: false });
    });

    // Two independent waits overlap here: the claim's identifier and the rows. The end of the
    // first must not take down the loader that belongs to the second.
    it("the claim identifier answered while the rows load leaves the rows' wait up until the procedure list", async () => {
      const { page, form, state } = await open({ claimName: 0, mode: 'new' });
      await answerLookups();
      // the claim's own identifier is still out when the member picks a procedure type
      form.controls.select_claimType.setValue(2);
      page.onChangeClaimType();
      await settle();
      // All four requests go to the same address and can be told apart only by order: the claim's
      // own was sent first, by the look-up chain, and the three rows followed.
      const [claim, ...rowRequests] = bed.http.match(api + 'tpaclaim/generateclaimid');
      expect(rowRequests).toHaveLength(3);
      claim!.flush({ id: 'CLAIM-NEW' });
      await settle();
      // The claim has its identifier, yet one loader remains, because the rows and then the
      // procedure list are still being waited for.
      expect([state.tpaClaimID(), bed.loading.showing]).toEqual(['CLAIM-NEW', 1]);
      rowRequests.forEach((r, i) => r.flush({ id: `ROW-${i}` }));
      await settle();
      // The rows are answered but the loader stays until the procedure list has come as well, so
      // the member cannot open a row that has nothing to suggest.
      expect(bed.loading.showing).toBe(1);
      await answer('specializedprocedure/list', PROCEDURES);
      expect(bed.loading.showing).toBe(0);
    });

    // The mirror image of the case before: the look-up chain ends badly while the rows are
    // loading, and its clean-up must leave their loader alone.
    it.each([
      ['a refusal', { ValidateMessage: 'Service busy.' }],
      ['a failed exchange', 'http500'],
    ] as const)("%s of a later look-up leaves the rows' wait of a procedure type chosen meanwhile", async (_what, reply) => {
      const { page, form } = await open({ claimName: 0, mode: 'new' });
      // Only the claim types are answered, which is enough to choose a type while the provider
      // look-up is still open.
      await answer('claimtype', TYPES);
      form.controls.select_claimType.setValue(2);
      page.onChangeClaimType();
      await settle();
      const providers = bed.http.expectOne(api + 'tpaclaimprovider');
      if (reply === 'http500') providers.flush('down', { status: 500, statusText: 'Server Error' });
      else providers.flush(reply);
      await settle();
      expect(bed.loading.showing).toBe(1);
      // The helper insists on exactly three identifier requests, so this also shows that the
      // broken chain did not go on to ask for the claim's own.
      await answerRowIds();
      expect(bed.loading.showing).toBe(0);
    });

    // Once a row has been handed to the details modal its identifier may already be in use there,
    // so choosing the type again must not give that row another one.
    it('a procedure type chosen again keeps the identifiers of rows a review sent, and asks only for the others', async () => {
      const { page, form, state } = await openNew(1);
      page.onInputChangeProvider(key('beta'));
      // The index counts within the suggestions left after typing "beta", not within the full
      // provider list.
      page.selectedProv(0);
      form.controls.select_claimType.setValue(2);
      page.onChangeClaimType();
      await settle();
      await answerRowIds('BP1');
      form.controls.select_acuteDiagnosis1x.setValue('Headache');
      page.onInputSP(0, key('ultra'));
      page.selectedSP(0, 0);
      form.controls.total_amount.setValue('42.5');
      page.files.imgArray.set([{ _AcutalFileName: 'r.jpg', _FileContent: 'data:', _FileType: 'jpg', _ID: 'D9' }]);
      page.onClickContent();
      await page.submitClaim();
      expect(modals).toHaveLength(1);
      // Kept for the comparison at the end. Row 0 is the only row that was filled in and sent.
      const sentId = state.submitSPid();
      // General Practitioner clears the rows; the procedure type again
      form.controls.select_claimType.setValue(1);
      page.onChangeClaimType();
      form.controls.select_claimType.setValue(2);
      page.onChangeClaimType();
      await settle();
      const asked = bed.http.match(api + 'tpaclaim/generateclaimid');
      // Two requests and not three: rows 1 and 2 were never sent and get new identifiers, while
      // row 0 keeps its old one.
      expect(asked).toHaveLength(2);
      asked.forEach((r, i) => r.flush({ id: `ROW-AGAIN-${i}` }));
      await settle();
      await answer('specializedprocedure/list', PROCEDURES);
      expect(state.submitSPid()).toBe(sentId);
      // Sorted because the case fixes which identifiers are handed out, but not which row receives
      // which.
      expect([state.submitSPid1(), state.submitSPid2()].sort()).toEqual(['ROW-AGAIN-0', 'ROW-AGAIN-1']);
    });

    // A useless reply must not erase a good identifier. Otherwise choosing the same type again on
    // a poor connection would turn Submit off.
    it('a reply without an identifier leaves the row the one it had', async () => {
      const { fixture, page, form, state } = await openNew(0);
      form.controls.select_claimType.setValue(2);
      page.onChangeClaimType();
      await settle();
      await answerRowIds();
      const before = state.submitSPid();
      // The same type again, with nothing submitted in between, so the rows are asked for anew.
      page.onChangeClaimType();
      await settle();
      bed.http.match(api + 'tpaclaim/generateclaimid').forEach((r) => r.flush({}));
      await settle();
      await answer('specializedprocedure/list', PROCEDURES);
      expect(state.submitSPid()).toBe(before);
      expect(view(fixture)).toEqual({ submit: false, notice: false });
    });
  });

  describe('claim-type rules', () => {
    // Does what a choice in the list does: sets the control, runs the handler, and waits until any
    // requests it causes have been sent.
    async function pick(form: ClaimForm, page: SubmitclaimsBodyUnderTest, index: number) {
      form.controls.select_claimType.setValue(index);
      page.onChangeClaimType();
      await settle();
    }

    // The referral block appears for X-Ray and Laboratory only, and procedures for all but General
    // Practitioner. The type comes in as a position in TYPES, so the order of that list matters.
    it.each([
      // index, description, referral shown, diagnosis shown, procedures on
      [1, 'General Practitioner', false, true, false],
      [2, 'Specialist', false, true, true],
      [3, 'X-Ray', true, true, true],
      [4, 'Laboratory', true, true, true],
    ])('type %i (%s): referral %s, diagnosis %s, procedures %s', async (index, description, referral, diagnosis, procedures) => {
      const { page, form, state } = await openNew();
      // A marker row left from before, used to see whether the change of type clears the prepared
      // rows: it survives a type with procedures and is dropped by one without. The cast lets a
      // partial row through.
      state.submitSPArray.push({ id: 'OLD' } as never);
      await pick(form, page, index);
      expect(state.claimTypeDescription()).toBe(description);
      expect([state.showReferral(), state.diagnosisDiv(), state.showSP()]).toEqual([referral, diagnosis, procedures]);
      if (procedures) {
        await answerRowIds();
        expect([state.submitSPid(), state.submitSPid1(), state.submitSPid2()].sort()).toEqual(['ROW-0', 'ROW-1', 'ROW-2']);
        // The full list is stored as it came. The type-ahead filters from this one, so it must
        // hold the reply and not a reduced copy.
        expect(state.spList1()).toEqual(PROCEDURES);
        expect(bed.loading.showing).toBe(0);
        expect(state.submitSPArray).toHaveLength(1);
      } else {
        expect(state.submitSPArray).toHaveLength(0);
      }
    });

    // Starts from a type that shows referral, diagnosis and procedures, fills some of them, and
    // then chooses a type that shows none of them, so leftovers would be visible.
    it('a non-clinical type after a procedure type hides the diagnosis block and clears the procedure rows; the referral is not sent', async () => {
      const { page, form, state } = await openNew();
      await pick(form, page, 3);
      await answerRowIds();
      form.controls.ref_clinic.setValue('Imaging Hub');
      page.onInputSP(0, key('x-ray'));
      page.selectedSP(0, 0);
      // Opens the second row, which asks for one fresh identifier of its own, so a single request
      // is answered next.
      page.addSPForm('sp_1');
      await settle();
      bed.http.expectOne(api + 'tpaclaim/generateclaimid').flush({ id: 'ROW-1b' });
      await settle();
      // One prepared row from the pick, the second row open, and a fee of 100, which is the price
      // of the chosen X-Ray procedure.
      expect([state.submitSPArray.length, state.showSP1(), form.controls.formsp_procedureFee.value]).toEqual([1, true, 100]);
      await pick(form, page, 0);
      expect([state.diagnosisDiv(), state.showSP(), state.showSP1(), state.showReferral(), state.submitSPArray.length]).toEqual([
        false,
        false,
        false,
        false,
        0,
      ]);
      // The total has to go along with the rows, or a hidden fee would still count in the claim.
      expect([form.controls.formsp_procedure.value, form.controls.formsp_procedurePrice.value, form.controls.formsp_procedureFee.value]).toEqual(['', '', '']);
      // what was typed stays in its hidden field, but the record leaves it out
      expect(form.controls.ref_clinic.value).toBe('Imaging Hub');
      form.controls.select_providerName.setValue('Typed clinic');
      form.controls.total_amount.setValue('30');
      page.files.imgArray.set([{ _AcutalFileName: 'r.jpg', _FileContent: 'data:', _FileType: 'jpg', _ID: 'D9' }]);
      page.onClickContent();
      // No diagnosis was entered, yet the modal opens: the diagnosis is not demanded when its
      // block is hidden.
      await page.submitClaim();
      const params = (modals[0]!.componentProps as { rootParams: { details: Record<string, unknown>; submitSP: { id: string }[] } }).rootParams;
      // The hidden referral clinic is left out of the record even though its control still has
      // text. The row list is handed over with a single blank row and not as an empty array.
      expect([params.details['isspecializedprocedure'], params.details['referralclinicname'], params.submitSP.map((r) => r.id)]).toEqual([
        '',
        '',
        ['00000000-0000-0000-0000-000000000000'],
      ]);
    });

    // Position 0 uses the claim member's plan, CM-BP, and other positions the plan of the member
    // chosen, here BP2 for position 2.
    it("the procedure list is asked for with the chosen member's own plan above position 0, and a refusal closes the section silently", async () => {
      const { page, form, state } = await openNew(2);
      await pick(form, page, 2);
      await answerRowIds('BP2', { Status: 'Failed', ValidateMessage: 'No plan.' });
      expect(state.showSP()).toBe(false);
      // A refusal of the procedure list is shown by closing the section and not by an alert,
      // unlike a refusal in the look-up chain.
      expect(bed.alerts.shown).toHaveLength(0);
      // The row identifiers were already in place when the list was refused, and closing the
      // section does not take them away.
      expect(state.submitSPid2()).toMatch(/^ROW-/);
      expect(bed.loading.showing).toBe(0);
    });
  });

  it('a member change runs the chain again for that member and keeps what was entered', async () => {
    const { page, form, state } = await openNew();
    form.controls.select_providerName.setValue('Typed clinic');
    form.controls.select_claimType.setValue(1);
    form.controls.claimName.setValue(0);
    // Not awaited, because the chain it starts needs the replies given below. The control is set
    // first, as the select would do before its change event.
    void page.onChange(0);
    await settle();
    expect(bed.loading.showing).toBe(1);
    // for position 0 the member record's company, not the claim member's
    await answer('claimtype', TYPES, 'network=NET01&membercompanyid=MC0&internal_LoggedInUserRegisterID=CM-REG');
    await answer('tpaclaimprovider', PROVIDERS);
    // Ticked in the middle of the chain so that the last check can show it being reset once the
    // look-ups are done.
    form.controls.referral.setValue(true);
    await answer('diagnosis/acutelist', ACUTE);
    await answer('diagnosis/chroniclist', CHRONIC);
    await answer('tpaclaim/generateclaimid', { id: 'CLAIM-SECOND' });
    expect(state.tpaClaimID()).toBe('CLAIM-SECOND');
    // The typed provider and the chosen type survive the new chain, while the referral box goes
    // back to unticked.
    expect([form.controls.select_providerName.value, form.controls.select_claimType.value, form.controls.referral.value]).toEqual(['Typed clinic', 1, false]);
  });

  // Here the file is present before the member changes, so the page can see from the start that no
  // new identifier is wanted.
  it('a member change after an upload keeps the claim identifier the upload was filed under', async () => {
    const { page, form, state } = await openNew();
    page.files.imgArray.set([{ _AcutalFileName: 'r.jpg', _FileContent: 'data:', _FileType: 'jpg', _ID: 'D9' }]);
    form.controls.claimName.setValue(1);
    void page.onChange(1);
    await settle();
    await answerLookups('MC1');
    // The look-ups still run for the new member, but the chain ends after them without the
    // identifier step, and no loader is left behind.
    bed.http.expectNone(api + 'tpaclaim/generateclaimid');
    expect([state.tpaClaimID(), bed.loading.showing]).toEqual(['CLAIM-NEW', 0]);
  });

  describe('type-ahead', () => {
    // A second entry for the same clinic, differing only in case, is appended at position 2 so
    // that a pick has two candidates by name.
    const DUPLICATES = [...PROVIDERS, { Name: 'ALPHA CLINIC', Code: 'C-ALPHA2' }];

    it('filters providers by a fragment in any case; a pick stores the last provider of that name; no match forgets it', async () => {
      const { page, form, state } = await openNew();
      state.providers1.set(DUPLICATES);
      // "ALP" matches both spellings, so the filter must ignore case on both sides.
      page.onInputChangeProvider(key('ALP'));
      expect(state.providers().map((p) => p.Code)).toEqual(['C-ALPHA', 'C-ALPHA2']);
      expect(state.showProv()).toBe(true);
      page.selectedProv(0);
      // The first suggestion was tapped and its spelling is kept, but the stored position is 2,
      // the last provider in the full list with that name when case is ignored. The position
      // refers to the full list, not to the two suggestions.
      expect([form.controls.select_providerName.value, form.controls.select_providerName1.value, state.showProv()]).toEqual(['Alpha Clinic', 2, false]);
      // a key that leaves the name as it is keeps the pick
      page.onInputChangeProvider(key('Alpha Clinic'));
      expect(form.controls.select_providerName1.value).toBe(2);
      // editing the name drops the pick even while something still matches
      page.onInputChangeProvider(key('Alpha Cl'));
      // "Alpha Cl" still matches both clinics, but the text is no longer the picked name. Keeping
      // the old position would send a clinic the member has just edited away.
      expect([form.controls.select_providerName1.value, state.showProv()]).toEqual(['', true]);
      page.onInputChangeProvider(key('Alpha Clz'));
      expect([form.controls.select_providerName1.value, state.providers()]).toEqual(['', []]);
    });

    // The last two columns are the text after editing and what the record must then carry. A
    // change of case alone keeps the identifier; any other edit drops it and sends the typed text.
    // For a provider the listed spelling is sent, for a diagnosis the typed one.
    it.each([
      ['the provider', 'Beta Medical Centre', 'Beta Medical', { clinicid: '', clinicname: 'Beta Medical' }],
      ['the provider, only its case changed', 'Beta Medical Centre', 'BETA MEDICAL CENTRE', { clinicid: 'C-BETA', clinicname: 'Beta Medical Centre' }],
      ['diagnosis 1', 'Cough', 'Cough, dry', { primarydiagnosisid: '', primarydiagnosisdesc: 'Cough, dry' }],
      ['diagnosis 1, only its case changed', 'Cough', 'cough', { primarydiagnosisid: 'A2', primarydiagnosisdesc: 'cough' }],
    ])('a pick of %s, then its text edited: the record carries %j', async (what, _picked, edited, sent) => {
      const { page, form } = await openNew();
      const provider = what.startsWith('the provider');
      // The field not under test is filled with plain text as well, since both a provider and a
      // diagnosis are demanded for this claim type.
      if (provider) {
        page.onInputChangeProvider(key('beta'));
        page.selectedProv(0);
        form.controls.select_providerName.setValue(edited);
        // The control and the handler are both given the new text, as a real keystroke would do:
        // the record is built from the one and the pick is dropped by the other.
        page.onInputChangeProvider(key(edited));
        form.controls.select_acuteDiagnosis1x.setValue('Fever');
      } else {
        form.controls.select_providerName.setValue('Typed clinic');
        page.onInputChangeAD1(key('cou'));
        page.selectedAD1(0);
        form.controls.select_acuteDiagnosis1x.setValue(edited);
        page.onInputChangeAD1(key(edited));
      }
      form.controls.select_claimType.setValue(1);
      page.onChangeClaimType();
      form.controls.total_amount.setValue('30');
      page.files.imgArray.set([{ _AcutalFileName: 'r.jpg', _FileContent: 'data:', _FileType: 'jpg', _ID: 'D9' }]);
      page.onClickContent();
      await page.submitClaim();
      expect((modals[0]!.componentProps as { rootParams: { details: object } }).rootParams.details).toMatchObject(sent);
    });

    // The identifier and the visible description are separate controls and have to be written and
    // emptied together, or a record could pair one diagnosis with the text of another.
    it('a diagnosis pick writes identifier and description; blanks empty the slot; a keystroke elsewhere restores the full lists', async () => {
      const { page, form, state } = await openNew();
      page.onInputChangeAD1(key('fev'));
      expect(state.acuteDiagnosisList().map((d) => d.ID)).toEqual(['A1', 'A3']);
      // The index is within the two suggestions A1 and A3, so 1 means A3, although position 1 of
      // the full list is A2.
      page.selectedAD1(1);
      expect([form.controls.select_acuteDiagnosis1.value, form.controls.select_acuteDiagnosis1x.value, state.showAD1()]).toEqual(['A3', 'fever', false]);
      page.onInputChangeProvider(key('Beta'));
      // The acute list was still narrowed to "fev". Typing in another field restores it, so the
      // next diagnosis field starts from the complete list.
      expect(state.acuteDiagnosisList()).toEqual(ACUTE);
      // Spaces alone count as empty, and they clear the stored identifier too.
      page.onInputChangeAD1(key('  '));
      expect([form.controls.select_acuteDiagnosis1.value, form.controls.select_acuteDiagnosis1x.value]).toEqual(['', '']);
    });

    it('slot 2 opens only below a filled slot 1, and closes emptied', async () => {
      const { page, form, state } = await openNew();
      // Slot 1 is empty, so opening slot 2 is refused with an alert. This keeps the slots filled
      // from the top down.
      page.addAcute('ad_2');
      await settle();
      expect(bed.alerts.last()).toMatchObject({ header: 'Alert', message: 'Please enter diagnosis' });
      expect(state.acute2()).toBe(false);
      // Free text is enough to count as filled; the diagnosis need not come from the list.
      form.controls.select_acuteDiagnosis1x.setValue('typed only');
      page.addAcute('ad_2');
      expect(state.acute2()).toBe(true);
      page.onInputChangeAD2(key('Cou'));
      page.selectedAD2(0);
      // Closing a slot also empties it, so a hidden diagnosis cannot be sent with the claim.
      page.removeAcute('ad_2');
      expect([state.acute2(), form.controls.select_acuteDiagnosis2.value, form.controls.select_acuteDiagnosis2x.value]).toEqual([false, '', '']);
    });

    // Four similar slots are rendered side by side, so a binding that points at a neighbour's
    // control would go unnoticed without a check of each one.
    it('each shown slot has its own field, buttons and suggestions, and its taps reach its own slot', async () => {
      const { fixture, form, state } = await openNew();
      // The slots and their suggestion lists are opened through the signals directly, which skips
      // the rule that the slot above must be filled first.
      for (const on of [state.acute2, state.acute3, state.acute4, state.showAD1, state.showAD2, state.showAD3, state.showAD4]) on.set(true);
      state.acuteDiagnosisList.set(ACUTE);
      fixture.detectChanges();
      const section = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="diagnosis-section"]')!;
      const slots = Array.from(section.querySelectorAll('.slot'));
      expect(slots.map((slot) => (slot.querySelector('ion-input') as HTMLElement & { label?: string }).label)).toEqual([
        'Diagnosis 1',
        'Diagnosis 2',
        'Diagnosis 3',
        'Diagnosis 4',
      ]);
      // Slot 1 can only add, slots 2 and 4 can only remove, and slot 3 does both. The button
      // positions used further down depend on this order.
      expect(slots.map((slot) => Array.from(slot.querySelectorAll('ion-button ion-icon')).map((icon) => icon.getAttribute('name')))).toEqual([
        ['add-circle'],
        ['remove-circle'],
        ['add-circle', 'remove-circle'],
        ['remove-circle'],
      ]);
      // only slots 1 and 2 carry test handles
      const handles = Array.from(section.querySelectorAll('[data-testid]')).map((e) => e.getAttribute('data-testid'));
      expect(handles).toEqual(['diagnosis-1', 'add-diagnosis', 'diagnosis-1-list', 'diagnosis-2', 'remove-diagnosis', 'diagnosis-2-list']);
      const lists = Array.from(section.querySelectorAll('ul.suggestions'));
      expect(lists.map((list) => list.querySelectorAll('li').length)).toEqual([ACUTE.length, ACUTE.length, ACUTE.length, ACUTE.length]);

      // Third list, second entry: only slot 3 may receive ACUTE[1], "Cough", and only its own list
      // may close.
      (lists[2]!.querySelectorAll('li')[1] as HTMLElement).click();
      expect([form.controls.select_acuteDiagnosis3.value, form.controls.select_acuteDiagnosis3x.value, state.showAD3()]).toEqual([
        ACUTE[1]!.ID,
        ACUTE[1]!.Description,
        false,
      ]);
      // Slot 4 is removed before slot 3. Its single button must leave slot 3 open, which the next
      // check confirms.
      (slots[3]!.querySelector('ion-button') as HTMLElement).click();
      expect([state.acute4(), state.acute3()]).toEqual([false, true]);
      // Index 1 is the remove button, since slot 3 shows its add button first.
      (slots[2]!.querySelectorAll('ion-button')[1] as HTMLElement).click();
      expect([state.acute3(), form.controls.select_acuteDiagnosis3.value, form.controls.select_acuteDiagnosis3x.value]).toEqual([false, '', '']);
    });
  });

  describe('edit', () => {
    // Type, provider and first diagnosis are written in another case than in the lists, so filling
    // the form has to compare without regard to case. The fee of 120.5 includes 20 for procedures,
    // which the form takes off again.
    const CLAIM: ClaimHistoryRecord = {
      _ID: 'CLAIM-7',
      _ClaimCode: 'TPA-7',
      _ClaimStatus: 'New',
      _PatientNRIC: MEMBERS[1]!.MemberNRIC,
      _ClaimType: 'sp',
      _providername: 'beta medical centre',
      _PrimaryDiagnosis: 'FEVER',
      _SecondaryDiagnosis: '00000000-0000-0000-0000-000000000000',
      _ChronicDiagnosis1: 'C2',
      _ChronicDiagnosis2: 'none',
      _Treatmentdate: '2026-03-01T00:00:00',
      _Remarks: 'after hours',
      _ReferralLetter: 'True',
      _TotalFeeBeforeGST: '120.5',
      _SpecializedProcedureFeeBeforeGST: '20',
      _TotalFeeGST: '8.4',
      _SpecializedProcedureDetails: [
        {
          _ID: 'SP-A',
          _Description: 'X-Ray Chest',
          _Price: '30',
          _Copay: '3',
          _CopayType: 'Fixed',
          _ParentSpecializedProcedureAndBenefitPlanMappingID: 'MAP-XR',
          _ParentProcedureID: 'P-XR',
        },
        {
          _ID: 'SP-B',
          _Description: 'MRI Knee',
          _Price: '45',
          _Copay: '5',
          _CopayType: 'Percent',
          _ParentSpecializedProcedureAndBenefitPlanMappingID: 'MAP-MRI',
          _ParentProcedureID: 'P-MRI',
        },
      ],
    };
    const FILES = [
      { _ID: 'D1', _AcutalFileName: 'a.jpeg', _FileType: '.jpeg', _FileContent: 'QQ==' },
      { _ID: 'D2', _AcutalFileName: 'b.pdf', _FileType: '.PDF', _FileContent: 'UA==' },
    ];

    // An existing claim already has an identifier, so after the same four look-ups the page asks
    // for the claim's files where a new claim would ask for an identifier. The form is filled once
    // that list has arrived.
    async function openEdit(claim: ClaimHistoryRecord = CLAIM) {
      const opened = await open({ details: claim, mode: 'edit' });
      await answerLookups();
      bed.http.expectNone(api + 'tpaclaim/generateclaimid');
      // no claim type has been picked yet, so the field goes out empty
      await answer('tpaupload/list', FILES, 'network=NET01&tpaclaimid=CLAIM-7&internal_LoggedInUserRegisterID=REG0&claimtype=');
      return opened;
    }

    it('lists the files as data addresses and fills the form from the claim', async () => {
      const { form, state, page } = await openEdit();
      const files = page.files;
      // The service gives bare base64 text, and the page puts a data prefix in front so that the
      // content can be used as an address. The type ".jpeg" becomes image/jpg.
      expect(files.imgArray().map((f) => f._FileContent)).toEqual(['data:image/jpg;base64,QQ==', 'data:image/base64,UA==']);
      const c = form.controls;
      // Collected into one object so that a failure shows the whole form at once. The member is
      // found by NRIC at position 1, and "sp" finds type 2. The first diagnosis takes A3, the last
      // that matches "FEVER", but keeps the saved spelling. The total is 120.5 minus 20, written
      // with two decimals as 100.50. "True" with a capital does not tick the referral.
      expect({
        claimName: c.claimName.value,
        type: c.select_claimType.value,
        provider: c.select_providerName.value,
        providerAt: c.select_providerName1.value,
        d1: [c.select_acuteDiagnosis1.value, c.select_acuteDiagnosis1x.value],
        d2: [c.select_acuteDiagnosis2.value, c.select_acuteDiagnosis2x.value],
        chronic: [c.select_chronicDiagnosis1.value, c.select_chronicDiagnosis1x.value, c.select_chronicDiagnosis2.value],
        date: c.toDate.value,
        remarks: c.remarks.value,
        referral: c.referral.value,
        total: c.total_amount.value,
      }).toEqual({
        // the match is the last provider of the list, whose own name is then shown
        claimName: 1,
        type: 2,
        provider: 'Beta Medical Centre',
        providerAt: 1,
        // the all-zero identifier names no diagnosis
        d1: ['A3', 'FEVER'],
        d2: ['', ''],
        chronic: ['C2', 'Diabetes', ''],
        date: '2026-03-01T00:00:00',
        remarks: 'after hours',
        referral: false,
        total: '100.50',
      });
      expect(page.shownDate()).toBe('01/03/2026');
      // The type was written into its control without running the change handler, so there is no
      // description yet and the referral block stays closed. The second slot stays closed because
      // the claim has no second diagnosis.
      expect([state.isEdit(), state.acute2(), state.showReferral(), state.claimTypeDescription()]).toEqual([true, false, false, undefined]);
      // two saved rows: rows 0 and 1 open, row 0's add button hidden, totals summed
      expect([state.showSP(), state.showSP1(), state.showSP2(), state.showSPbtn(), state.showSPbtn1()]).toEqual([true, true, false, false, true]);
      // The totals are numbers summed from saved texts: co-payments 3 + 5 = 8 and prices 30 + 45 =
      // 75.
      expect([c.formsp_procedure.value, c.formsp_procedurePrice1.value, c.formsp_procedurePay.value, c.formsp_procedureFee.value]).toEqual([
        'X-Ray Chest',
        '45',
        8,
        75,
      ]);
      // Saved rows keep the identifiers they were stored under, so no new ones are asked for.
      expect([state.submitSPid(), state.submitSPid1()]).toEqual(['SP-A', 'SP-B']);
      // The prepared rows are rebuilt from the saved ones at load, in the same order. Prices and
      // co-payments stay the texts they were saved as; only the totals are turned into numbers.
      expect(state.submitSPArray).toEqual([
        {
          network: 'NET01',
          id: 'SP-A',
          claimid: 'CLAIM-7',
          specializedprocedureandbenefitplanmapid: 'MAP-XR',
          procedureid: 'P-XR',
          description: 'X-Ray Chest',
          price: '30',
          copay: '3',
          copaytype: 'Fixed',
          copayvalue: '',
          internal_LoggedInUserRegisterID: 'REG0',
        },
        {
          network: 'NET01',
          id: 'SP-B',
          claimid: 'CLAIM-7',
          specializedprocedureandbenefitplanmapid: 'MAP-MRI',
          procedureid: 'P-MRI',
          description: 'MRI Knee',
          price: '45',
          copay: '5',
          copaytype: 'Percent',
          copayvalue: '',
          internal_LoggedInUserRegisterID: 'REG0',
        },
      ]);
      // the procedure list is loaded for the Submit's matching, for the patient's plan
      await answer('specializedprocedure/list', PROCEDURES, 'network=NET01&benefitplanid=BP1&internal_LoggedInUserRegisterID=CM-REG');
      expect(bed.loading.showing).toBe(0);
    });

    // Makes row n with price n followed by a zero and co-payment n, so the totals are easy to work
    // out: four rows give 10 + 20 + 30 + 40 = 100 and 1 + 2 + 3 + 4 = 10.
    const ROW = (n: number) => ({
      _ID: `SP-${n}`,
      _Description: `Proc ${n}`,
      _Price: `${n}0`,
      _Copay: `${n}`,
      _CopayType: 'F',
      _ParentSpecializedProcedureAndBenefitPlanMappingID: `MAP-${n}`,
      _ParentProcedureID: `P-${n}`,
    });
    it.each([
      // saved rows, rows 1 and 2 shown, add buttons of rows 0 and 1, totals copay / fee, prepared rows
      [1, [false, false], [true, true], [1, 10], 1],
      [3, [true, true], [false, false], [6, 60], 3],
      // more than three: the form's three rows, the rest kept beside them, every row counted
      [4, [true, true], [false, false], [10, 100], 4],
      [5, [true, true], [false, false], [15, 150], 5],
    ])('a claim with %i saved procedure rows', async (count, shown, buttons, totals, prepared) => {
      const rowsOf = Array.from({ length: count }, (_, i) => ROW(i + 1));
      const { form, state } = await openEdit({ ...CLAIM, _SpecializedProcedureDetails: rowsOf });
      expect([state.showSP1(), state.showSP2()]).toEqual(shown);
      expect([state.showSPbtn(), state.showSPbtn1()]).toEqual(buttons);
      expect([form.controls.formsp_procedurePay.value, form.controls.formsp_procedureFee.value]).toEqual(totals);
      expect(state.submitSPArray.map((r) => r.id)).toEqual(rowsOf.slice(0, prepared).map((r) => r._ID));
      // The form has controls for three rows. Whatever lies beyond them is kept in a separate
      // list, in order, and is empty for claims of up to three rows.
      expect(state.extraRows().map((r) => r.description)).toEqual(rowsOf.slice(3).map((r) => r._Description));
      // Not looked at further, but it has to be answered, since an open request would fail the
      // case.
      await answer('specializedprocedure/list', PROCEDURES);
    });

    it('a four-row claim shows every row and its Save sends all four with the fee total over them', async () => {
      // The prices are chosen so that leaving out the fourth row would show: 100 + 250.50 + 80 +
      // 414.50 = 845, against 430.50 for the first three.
      const saved = [
        ['SP-1', 'X-Ray Chest', '100', '10', 'P-XR', 'MAP-XR'],
        ['SP-2', 'MRI Knee', '250.50', '25', 'P-MRI', 'MAP-MRI'],
        ['SP-3', 'Ultrasound', '80', '0', 'P-US', 'MAP-US'],
        ['SP-4', 'X-Ray Chest', '414.50', '10', 'P-XR', 'MAP-XR'],
      ].map(([id, d, p, c, pid, map]) => ({
        _ID: id,
        _Description: d,
        _Price: p,
        _Copay: c,
        _CopayType: 'Fixed',
        _ParentProcedureID: pid,
        _ParentSpecializedProcedureAndBenefitPlanMappingID: map,
      }));
      const { page, form, fixture } = await openEdit({ ...CLAIM, _SpecializedProcedureDetails: saved });
      await answer('specializedprocedure/list', PROCEDURES);
      expect(form.controls.formsp_procedureFee.value).toBe(845);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      // The prefix match takes in both the rows with controls and the extra row shown beside them,
      // in page order.
      const shownRows = Array.from(el.querySelectorAll('[data-testid^="procedure-row"] [data-testid="procedure"]')).map(
        (i) => (i as HTMLInputElement & { value: string }).value,
      );
      expect(shownRows).toEqual(['X-Ray Chest', 'MRI Knee', 'Ultrasound', 'X-Ray Chest']);
      form.controls.formsp_procedurePrice1.setValue('200');
      // The first argument is the row. The control is set beforehand because the new total is
      // worked out from the controls: 845 minus 250.50 plus 200 gives 794.5, with the fourth row
      // still counted.
      page.onInputChangeSPprice(1, key('200'));
      expect(form.controls.formsp_procedureFee.value).toBe(794.5);
      page.onClickContent();
      await page.submitClaim();
      const sent = (modals[0]!.componentProps as { rootParams: { submitSP: { id: string; price: unknown }[] } }).rootParams.submitSP;
      // The changed row sends the new price and the others the texts they were saved with, so
      // 414.50 keeps its trailing zero.
      expect(sent.map((r) => `${r.id}:${r.price}`)).toEqual(['SP-1:100', 'SP-2:200', 'SP-3:80', 'SP-4:414.50']);
    });

    it('Save hands the review an attachment save rebuilt without a claim type and the queued removals', async () => {
      const { page, form } = await openEdit({ ...CLAIM, _SpecializedProcedureDetails: [] });
      // Position 1 is the file D2. Removing it on the form sends nothing yet; the removal is
      // queued and handed on with the claim.
      await page.files.removeImage(1);
      form.controls.select_acuteDiagnosis1x.setValue('FEVER');
      page.onClickContent();
      await page.submitClaim();
      const params = (modals[0]!.componentProps as { rootParams: Record<string, unknown> }).rootParams;
      expect(params['isEdit']).toBe('yes');
      // The three remaining fields identify the claim. toEqual treats a property that is undefined
      // as absent, so a claimtype without a value would also pass.
      expect(params['files']).toEqual({ network: 'NET01', internal_LoggedInUserRegisterID: 'REG0', tpaclaimid: 'CLAIM-7' });
      expect(params['deletedFilesArray']).toEqual([{ tpaclaimid: 'CLAIM-7', network: 'NET01', docid: 'D2', internal_LoggedInUserRegisterID: 'REG0' }]);
      // The saved date was not touched, so it goes back exactly as it came, without an offset
      // being added.
      expect((params['details'] as Record<string, unknown>)['treatmentdate']).toBe('2026-03-01T00:00:00');
    });

    // Only the boolean true and the text in lower case tick the box, so the capitalised "True"
    // leaves it empty.
    it.each([
      ['the text "true"', 'true', true],
      ['the boolean true, as the service may send it', true, true],
      ['"True"', 'True', false],
      ['null', null, false],
    ])('a referral letter given as %s ticks the box: %s', async (_n, value, ticked) => {
      const { form } = await openEdit({ ...CLAIM, _SpecializedProcedureDetails: [], _ReferralLetter: value });
      expect(form.controls.referral.value).toBe(ticked);
    });

    // With no saved rows there is nothing to match against the procedure list, so it is not
    // requested. The check at the end of the case confirms this.
    it('a claim of a procedure type without rows opens with the procedure section off and nothing more fetched', async () => {
      const { state } = await openEdit({ ...CLAIM, _SpecializedProcedureDetails: [], _ReferralLetter: 'true' });
      expect([state.showSP(), state.submitSPArray.length]).toEqual([false, 0]);
      expect(bed.loading.showing).toBe(0);
    });

    // Gives null when the button is not in the page, as when the form shows Save for a claim that
    // has been filled in.
    const submitButton = (el: HTMLElement) => el.querySelector('[data-testid="submit-claim"]') as (HTMLElement & { disabled: boolean }) | null;

    it.each([
      [
        'a refusal',
        (r: { flush(b: unknown, o?: object): void }) => r.flush({ Status: 'Failed', ValidateMessage: 'Unable to list files.' }),
        'Unable to list files.',
      ],
      [
        'a transport failure',
        (r: { flush(b: unknown, o?: object): void }) => r.flush('down', { status: 500, statusText: 'Server Error' }),
        'Error loading requests',
      ],
    ])('after %s of the list Submit stays off over the stored claim; Retry lists again and fills the form', async (_n, fail, message) => {
      // The case opens the claim itself because openEdit would answer the file list properly, and
      // the list is what has to fail here.
      const { page, state, fixture } = await open({ details: { ...CLAIM, _SpecializedProcedureDetails: [] }, mode: 'edit' });
      await answerLookups();
      fail(bed.http.expectOne(api + 'tpaupload/list'));
      await settle();
      expect(bed.alerts.last()?.message).toBe(message);
      await bed.alerts.tap('OK');
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      // The identifier of the stored claim is set before the files are listed, but edit mode
      // begins only when the list succeeds. In between, the form would submit as a new claim under
      // CLAIM-7, so Submit must stay off although an identifier exists.
      expect([state.isEdit(), state.tpaClaimID(), submitButton(el)?.disabled, el.querySelector('[data-testid="retry-list"]') !== null]).toEqual([
        false,
        'CLAIM-7',
        true,
        true,
      ]);
      // the member fills what is left and taps Submit: nothing opens, nothing is sent
      page.files.imgArray.set([{ _AcutalFileName: 'r.jpg', _FileContent: 'data:', _FileType: 'jpg', _ID: 'D9' }]);
      await page.submitClaim();
      // An attachment was added and the handler called directly, so the failed list has to be
      // checked within the submission too.
      expect(modals).toHaveLength(0);
      // the back control still leaves
      await page.backButtonClick();
      expect(bed.nav.calls.at(-1)?.[0]).toBe('pop');
      // Only the file list is asked for again. The look-ups have already been answered and are not
      // repeated.
      (el.querySelector('[data-testid="retry-list"]') as HTMLElement).click();
      await settle();
      expect(bed.loading.showing).toBe(1);
      await answer('tpaupload/list', FILES);
      fixture.detectChanges();
      // Edit mode is on now, so Save takes the place of Submit, and the Retry is gone.
      expect([state.isEdit(), bed.loading.showing, el.querySelector('[data-testid="retry-list"]')]).toEqual([true, 0, null]);
      expect(el.querySelector('[data-testid="save"]')).not.toBeNull();
    });

    it('offline at the list: Submit stays off and Retry is offered', async () => {
      const { fixture } = await open({ details: CLAIM, mode: 'edit' });
      await answer('claimtype', TYPES);
      await answer('tpaclaimprovider', PROVIDERS);
      await answer('diagnosis/acutelist', ACUTE);
      const chronic = bed.http.expectOne(api + 'diagnosis/chroniclist');
      // The connection is lost while the last look-up is on its way: its answer still arrives, but
      // the next step checks the network before it sends and stops there.
      bed.network.kind = 'none';
      chronic.flush(CHRONIC);
      await settle();
      bed.http.expectNone(api + 'tpaupload/list');
      expect(bed.alerts.last()?.message).toBe('No Network Connection');
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      expect([submitButton(el)?.disabled, el.querySelector('[data-testid="retry-list"]') !== null]).toEqual([true, true]);
    });

    // A saved name may be percent-escaped. It is decoded for the field where that is possible, and
    // "Clinic 10% off" is kept as it is because "% o" is no valid escape. The matched clinic is
    // sent under its listed name, so "alpha clinic" goes out as "Alpha Clinic" with its code.
    it.each([
      // the name as saved, the field, the clinic sent after a change of the remarks only
      ['percent-escaped', 'Beta%20Medical%20Centre', 'Beta Medical Centre', 'C-BETA'],
      ['escaped, of the first provider', 'alpha%20clinic', 'alpha clinic', 'C-ALPHA'],
      ['a text that does not decode, as it came', 'Clinic 10% off', 'Clinic 10% off', ''],
    ])('a provider name %s: the field and the clinic sent', async (_n, saved, shown, clinicid) => {
      const { page, form } = await openEdit({ ...CLAIM, _SpecializedProcedureDetails: [], _providername: saved });
      expect(form.controls.select_providerName.value).toBe(shown);
      // The provider field is left alone, which shows that a change elsewhere does not lose the
      // clinic's code.
      form.controls.remarks.setValue('only this changed');
      page.onClickContent();
      await page.submitClaim();
      const details = (modals[0]!.componentProps as { rootParams: { details: Record<string, unknown> } }).rootParams.details;
      expect([details['clinicid'], details['clinicname']]).toEqual([clinicid, clinicid ? PROVIDERS.find((p) => p.Code === clinicid)!.Name : shown]);
    });

    it('a saved row without an identifier keeps Save off with the notice; Retry fetches one for it', async () => {
      // The first saved row is copied with its identifier taken out. The rest of the row is
      // complete, so only that gap can keep Save off.
      const { page, fixture, state } = await openEdit({
        ...CLAIM,
        _SpecializedProcedureDetails: [{ ...(CLAIM._SpecializedProcedureDetails![0] as object), _ID: null }],
      });
      await answer('specializedprocedure/list', PROCEDURES);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      expect([
        (el.querySelector('[data-testid="save"]') as unknown as { disabled: boolean }).disabled,
        el.querySelector('[data-testid="row-id-missing"]') !== null,
      ]).toEqual([true, true]);
      void page.retryRowIds();
      await settle();
      // One request, for the one row that lacks an identifier. The rows that are not in use are
      // not asked for.
      await answer('tpaclaim/generateclaimid', { id: 'ROW-NEW' });
      fixture.detectChanges();
      expect(state.submitSPid()).toBe('ROW-NEW');
      expect([
        (el.querySelector('[data-testid="save"]') as unknown as { disabled: boolean }).disabled,
        el.querySelector('[data-testid="row-id-missing"]'),
      ]).toEqual([false, null]);
    });

    it('a saved procedure row emptied is refused by name: the service keeps rows it has', async () => {
      const { page, form } = await openEdit();
      await answer('specializedprocedure/list', PROCEDURES);
      // Empties the second row, which the message counts from one and so calls "Specialized
      // Procedure 2".
      form.controls.formsp_procedure1.setValue('');
      page.onClickContent();
      await page.submitClaim();
      expect(bed.alerts.last()?.message).toBe(
        'A Specialized Procedure saved with the claim cannot be removed. Please select one for:\n\n-Specialized Procedure 2',
      );
      expect(modals).toEqual([]);
    });

    // The service may give null or the text "null". Both have to open as empty, because joining
    // them into a text would put the word into a field the member can see and send.
    it('a null field of the claim opens empty and Save sends it empty, never "null"', async () => {
      const { page, form } = await openEdit({
        ...CLAIM,
        _SpecializedProcedureDetails: [],
        _Remarks: null,
        _PrimaryDiagnosis: null,
        _SecondaryDiagnosis: 'null',
      });
      expect([form.controls.select_acuteDiagnosis1x.value, form.controls.select_acuteDiagnosis2x.value, form.controls.remarks.value]).toEqual(['', '', '']);
      // The diagnosis opened empty and is demanded for this type, so it has to be filled before
      // the claim can go on.
      form.controls.select_acuteDiagnosis1x.setValue('Fever');
      page.onClickContent();
      await page.submitClaim();
      const details = (modals[0]!.componentProps as { rootParams: { details: Record<string, unknown> } }).rootParams.details;
      expect([details['remarks'], details['primarydiagnosisdesc'], details['secondarydiagnosisdesc']]).toEqual(['', 'Fever', '']);
      // Looks through the whole record and not just the three fields above, so the word cannot
      // slip in through another one.
      expect(Object.entries(details).filter(([, v]) => v === 'null')).toEqual([]);
    });

    // In edit mode the chain ends by filling the form from the stored claim, so the member chosen
    // and the edited remarks are both replaced by the saved values.
    it('a member change refills the form with the claim again', async () => {
      const { page, form } = await openEdit({ ...CLAIM, _SpecializedProcedureDetails: [] });
      form.controls.claimName.setValue(2);
      form.controls.remarks.setValue('changed');
      void page.onChange(2);
      await settle();
      await answerLookups('MC2');
      await answer('tpaupload/list', FILES);
      expect([form.controls.claimName.value, form.controls.remarks.value]).toEqual([1, 'after hours']);
    });

    describe('deletion', () => {
      it('asks first; NO sends nothing', async () => {
        const { page } = await openEdit({ ...CLAIM, _SpecializedProcedureDetails: [] });
        // Resolves once the question is on screen. The deletion itself starts only from the YES
        // button.
        await page.deleteClaim();
        expect(bed.alerts.last()?.header).toBe('Are you sure you want to delete this claim?');
        expect(bed.alerts.last()?.message).toBeUndefined();
        expect(bed.alerts.last()?.buttons.map((b) => b.text)).toEqual(['YES', 'NO']);
        await bed.alerts.tap('NO');
        await settle();
      });

      // The last column is the navigation expected after OK, where undefined means that the page
      // stays. An ended session is told from other refusals by its message and leads to the login
      // page as a new root, so the member cannot go back to the claim.
      it.each([
        ['success', { Status: 'Success' }, 'Success', 'Claim successfully deleted', ['push', ClaimsPage, { successSubmit: 'success' }]],
        [
          'an ended session',
          { Status: 'Failed', ValidateMessage: 'No ACTIVE Session found' },
          'Alert',
          'No ACTIVE Session found',
          ['setRoot', LoginNonkalvorPage, null],
        ],
        ['another refusal', { Status: 'Failed', ValidateMessage: 'Already processed' }, 'Alert', 'Already processed', undefined],
      ])('answered with %s', async (_n, reply, header, message, call) => {
        const { page } = await openEdit({ ...CLAIM, _SpecializedProcedureDetails: [] });
        await page.deleteClaim();
        await bed.alerts.tap('YES');
        await settle();
        // The deletion is a GET with its values in the address itself, so they are matched as part
        // of the URL and there is no body to check.
        const req = bed.http.expectOne(api + 'tpaclaim/delete?network=NET01&claimid=CLAIM-7&internal_LoggedInUserRegisterID=REG0');
        expect(req.request.method).toBe('GET');
        expect(req.request.headers.get('Content-Type')).toBe(FORM_TYPE);
        expect(req.request.headers.get('Authorization')).toBe(TestBed.inject(SingletonProvider).presetToken);
        req.flush(reply);
        await settle();
        // The loader has to be down before the member can answer the alert that follows.
        expect(bed.loading.showing).toBe(0);
        expect(bed.alerts.last()).toMatchObject({ header, message });
        await bed.alerts.tap('OK');
        await settle();
        expect(bed.nav.calls.at(-1)).toEqual(call);
      });

      // A raw "&" in the network would begin a new field and cut the value short. It must become
      // %26, a space %20, and "é" its two UTF-8 bytes, %C3%A9.
      it.each([
        [
          'service text with reserved and non-ASCII characters',
          'N&1 é',
          'C 7/+?',
          'network=N%261%20%C3%A9&claimid=C%207%2F%2B%3F&internal_LoggedInUserRegisterID=REG0',
        ],
        ['no identifier: an empty value, never "undefined"', 'NET01', undefined, 'network=NET01&claimid=&internal_LoggedInUserRegisterID=REG0'],
      ])('the deletion query goes through the one encoder: %s', async (_n, network, id, query) => {
        const { page, state } = await openEdit({ ...CLAIM, _SpecializedProcedureDetails: [] });
        page.session.memberNetwork = network;
        state.tpaClaimID.set(id);
        await page.deleteClaim();
        await bed.alerts.tap('YES');
        await settle();
        // Matches by the beginning of the address only, so a badly encoded query fails in the
        // comparison below, where both texts are shown, and not as a request that was never found.
        const req = bed.http.expectOne((r) => r.url.startsWith(api + 'tpaclaim/delete?'));
        expect(req.request.url).toBe(api + 'tpaclaim/delete?' + query);
        req.flush({ Status: 'Success' });
        await settle();
      });

      it('offline: the offline alert and nothing sent', async () => {
        const { page } = await openEdit({ ...CLAIM, _SpecializedProcedureDetails: [] });
        await page.deleteClaim();
        // The connection goes after the question has been asked, so the network must be checked
        // when YES is tapped and not when the question opens.
        bed.network.kind = 'none';
        await bed.alerts.tap('YES');
        await settle();
        expect([bed.alerts.last()?.message, bed.loading.showing]).toEqual(['No Network Connection', 0]);
      });

      it('a transport failure leaves no loader and no message', async () => {
        const { page } = await openEdit({ ...CLAIM, _SpecializedProcedureDetails: [] });
        await page.deleteClaim();
        // Counted after the question was shown, so an equal number later means that the failure
        // itself brought up no further alert.
        const before = bed.alerts.shown.length;
        await bed.alerts.tap('YES');
        await settle();
        bed.http.expectOne((r) => r.url.startsWith(api + 'tpaclaim/delete')).flush('down', { status: 502, statusText: 'Bad Gateway' });
        await settle();
        expect([bed.loading.showing, bed.alerts.shown.length, bed.nav.calls.length]).toEqual([0, before, 0]);
      });
    });
  });

  describe('submit', () => {
    // All the gaps are named in a single message, in the order of the form, so the member need not
    // submit again to find the next one.
    it('lists every missing field and opens nothing', async () => {
      const { page } = await openNew();
      page.onClickContent();
      await page.submitClaim();
      expect(bed.alerts.last()?.message).toBe(
        'Please complete all the needed fields:\n\n-Provider Name\n-Claim Type\n-Diagnosis\n-Total Amount (SGD)\n-File attachment',
      );
      expect([modals.length, bed.loading.showing]).toEqual([0, 0]);
    });

    it('opens the review on its own stack with the six parameters, the row list itself among them', async () => {
      const { page, form, state } = await openNew(1);
      page.onInputChangeProvider(key('beta'));
      page.selectedProv(0);
      form.controls.select_claimType.setValue(1);
      page.onChangeClaimType();
      form.controls.select_acuteDiagnosis1x.setValue('Headache');
      form.controls.total_amount.setValue('42.5');
      page.files.imgArray.set([{ _AcutalFileName: 'r.jpg', _FileContent: 'data:', _FileType: 'jpg', _ID: 'D9' }]);
      // Normally left by an upload. It is set by hand here so that the case can show it being
      // passed on unchanged for a new claim.
      page.files.saveFilesArr = {
        network: 'NET01',
        internal_LoggedInUserRegisterID: 'REG0',
        tpaclaimid: 'CLAIM-NEW',
        claimtype: 'General Practitioner',
      };
      page.onClickContent();
      await page.submitClaim();
      expect(modals).toHaveLength(1);
      // The modal holds a navigation element of its own with the details page as its root, so
      // pages opened from there do not land on the form's stack.
      expect(modals[0]!.component).toBe(IonNav);
      const props = modals[0]!.componentProps as { root: unknown; rootParams: Record<string, unknown> };
      expect(props.root).toBe(SubmitClaimDetailsPage);
      // The order is compared too, since Object.keys gives the names in the order they were
      // written.
      expect(Object.keys(props.rootParams)).toEqual(['details', 'files', 'isEdit', 'network', 'submitSP', 'deletedFilesArray']);
      // toBe asks for the very same array. The details page and the form share it, and a copy with
      // equal rows would fail here.
      expect(props.rootParams['submitSP']).toBe(state.submitSPArray);
      // The record holds codes where the form shows names: GP for General Practitioner and C-BETA
      // for the clinic. The member at position 1 gives M1 and MC1, and the typed "42.5" is sent as
      // a number.
      expect(props.rootParams).toMatchObject({
        isEdit: '',
        network: 'NET01',
        files: { tpaclaimid: 'CLAIM-NEW', claimtype: 'General Practitioner' },
        deletedFilesArray: [],
        details: {
          id: 'CLAIM-NEW',
          memberid: 'M1',
          membercompanyid: 'MC1',
          clinicid: 'C-BETA',
          clinicname: 'Beta Medical Centre',
          claimtype: 'GP',
          primarydiagnosisdesc: 'Headache',
          totalamount: 42.5,
        },
      });
    });
  });
});
