/*
 * Drives ClaimsPageBody against a fake backend and checks the requests it sends, what it draws,
 * and which alerts, modals and pages it opens. Before each case a new bed supplies the
 * collaborators and the stored members; open() then creates the screen, answers its first claim
 * search and renders. From there a case starts an action, settles until the request is out,
 * answers it by hand and settles again before looking at the result. That hand-answering lets the
 * benefits cases hold a reply back and deliver it after another member has been chosen. Request
 * bodies are mostly compared as whole texts, so field order counts too.
 */
import { type ComponentFixture, DeferBlockState } from '@angular/core/testing';
import { type ScreenBed, compileDeferred, openScreen, rerender, screenBed, settle } from '../../testing/kit';
import type { FeatureSwitches, MemberRecord } from '../../providers/member-records';
import { BankAddPage } from '../bank-add/bank-add';
import { ClaimdetailsPage } from '../claimdetails/claimdetails';
import { HomePage } from '../home/home';
import { LoginNonkalvorPage } from '../login-nonkalvor/login-nonkalvor';
import { SubmitclaimsPage } from '../submitclaims/submitclaims';
import { ClaimsPageBody } from './claims-body';
import { ClaimsPage } from './claims';

/**
 * The number goes into every id, so a request body shows whose record it was built from: person(2,
 * ...) yields M2, K2, MC2, R2 and N2. The cast allows a record with just these fields.
 */
const person = (n: number, name: string, employee: boolean) =>
  ({
    MemberID: `M${n}`,
    CompanyID: `K${n}`,
    MemberCompanyID: `MC${n}`,
    Internal_LoggedInUserRegisterID: `R${n}`,
    MemberNRIC: `N${n}`,
    MemberName: name,
    IsEmployee: employee,
    IsDependant: !employee,
  }) as MemberRecord;
/**
 * The position here is the index that onChangeName and onChangeNameBenefits take. Alice, at 0, is
 * the signed-in employee; the other two are dependants.
 */
const MEMBERS = [person(0, 'Alice Tan', true), person(1, 'Ben Tan', false), person(2, 'Chloe Tan', false)];
/**
 * Its ids differ from Alice's M0, K0, MC0 and R0 on purpose of the checks: CMC in a body proves
 * the claim record was read, MC0 would prove the first member record.
 */
const CLAIM_MEMBER = { MemberCompanyID: 'CMC', MemberID: 'CM', CompanyID: 'CK', Internal_LoggedInUserRegisterID: 'CR' };

const reasons = (...texts: string[]) => texts.map((t) => ({ _LongDescription: t }));
/**
 * The second claim carries the awkward values: a null status, no reason lists at all, and a
 * percent sign that begins no valid escape and so must reach the card unchanged.
 */
const CLAIMS = [
  {
    _ClaimCode: 'TPA-1',
    _ClaimStatus: 'Pending',
    _Treatmentdate: '2026-03-02T00:00:00',
    _providername: 'Family%20Clinic%20East',
    _TotalDeductAmount: 45.5,
    _PendingReasons: reasons('p1', 'p2'),
    _RejectionReasons: [],
  },
  { _ClaimCode: 'TPA-2', _ClaimStatus: null, _Treatmentdate: '2026-01-09T00:00:00', _providername: '10% off', _TotalDeductAmount: 100 },
];

/** What these cases reach of the claims body, its protected members among them. */
export interface ClaimsBodyUnderTest {
  benefitPeriod(): { id?: unknown }[];
  claimForm: { fromDate: { set(v?: string): void }; toDate: { set(v?: string): void } };
  /**
   * The rows as the cards show them, so a null status is the text "null" here; openClaim hands on
   * the received claim instead.
   */
  claimHistoryList(): Record<string, unknown>[];
  searchClaim(c: 'search' | 'filter'): Promise<void>;
  onChangeName(i: number): Promise<void>;
  openClaim(i: number, mode: string): Promise<void>;
  gotoClaim(): void;
  gotoBenefits(): Promise<void>;
  gotoSubmitClaims(): Promise<void>;
  backButtonClick(): Promise<void>;
  /**
   * Takes a position in benefitPeriod(), not a period id: with the periods P26 and P25,
   * onChange(1) asks for the plan of P25.
   */
  onChange(i: number): Promise<void>;
  onChangeNameBenefits(i: number): Promise<void>;
  inpanel_benefits(): Record<string, unknown>[];
  independentAnnualValue(): { key: string; value: unknown }[];
  benefitsInfo(): Record<string, unknown> | undefined;
  pickDate(which: 'from' | 'to'): Promise<void>;
}
/**
 * The cast passes through unknown because protected members do not match the interface's public
 * ones. The compiler therefore does not check the two against each other, and a member renamed in
 * the body shows up only when a case runs.
 */
const under = (body: ClaimsPageBody): ClaimsBodyUnderTest => body as unknown as ClaimsBodyUnderTest;

describe('ClaimsPageBody', () => {
  // Destructuring an empty object gives these variables their types from ScreenBed; they stay
  // undefined until beforeEach assigns them.
  let { http, alerts, loading, network, nav: host, singleton, store, modals } = {} as ScreenBed;
  let fixture: ComponentFixture<ClaimsPageBody>;

  beforeEach(async () => {
    // the cards come in a deferred block, resolved before the first render
    await compileDeferred(ClaimsPageBody);
    // The outer parentheses make this an assignment to the variables above instead of a block.
    // HomePage lies under ClaimsPage in the stack, so cases can tell closing this screen from
    // being sent to the login page.
    ({
      http,
      alerts,
      loading,
      network,
      nav: host,
      singleton,
      store,
      modals,
    } = screenBed({
      stack: [HomePage, ClaimsPage],
      stored: { memNetwork: 'VELMORA' },
      sealed: { memInfo: MEMBERS, claimMemInfo: CLAIM_MEMBER },
    }));
    // Read it against the name hideData: true here makes the Add Claims button appear, and false
    // removes it.
    singleton.hideData = { EnableSubmitClaims: true } as FeatureSwitches;
  });

  // The fixture is optional because a case may fail before creating one. verify() fails on any
  // request that no case picked up; expectOne already takes a request off that list, so cases that
  // read only a body may leave it unanswered.
  afterEach(() => {
    fixture?.destroy();
    http.verify();
  });

  // Built on each call, since singleton is replaced before every case.
  const url = (path: string) => singleton.apiUrl + path;
  // Also an assertion: it throws unless exactly one search is waiting at that moment.
  const search = () => http.expectOne(url('tpaclaimsearch'));

  const render = () => rerender(fixture);

  // Replies are flushed as JSON text, as in the other cases. The first search must be out by the
  // time openScreen resolves, or search() throws. The request is returned so that a case can still
  // inspect its body.
  async function open(reply: unknown = CLAIMS) {
    fixture = await openScreen(ClaimsPageBody);
    const first = search();
    first.flush(JSON.stringify(reply));
    await render();
    return { screen: under(fixture.componentInstance), el: fixture.nativeElement as HTMLElement, first };
  }

  // One row of trimmed texts per drawn card, in the order code, treatment date, provider, amount,
  // status.
  const cards = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('[data-testid="claim-card"]')).map((c) => Array.from(c.querySelectorAll('.value')).map((v) => v.textContent?.trim()));

  it('first load asks for the signed-in member with the claim record and no dates, and shows decoded cards', async () => {
    const { el, first } = await open();
    // Two records meet in this body: the company id CMC is the claim record's, while R0 is the
    // first member's. Dates that are not set travel as the word null.
    expect(first.request.body).toBe('network=VELMORA&membercompanyid=CMC&visitdatefrom=null&visitdateto=null&internal_LoggedInUserRegisterID=R0');
    expect(cards(el)).toEqual([
      ['TPA-1', '02/03/2026', 'Family%20Clinic East', '45.5', 'Pending'],
      ['TPA-2', '09/01/2026', '10% off', '100', 'null'],
    ]);
    expect(el.querySelector('[data-testid="no-records"]')).toBeNull();
    expect(el.querySelector('[data-testid="add-claims"]')).not.toBeNull();
    expect(loading.showing).toBe(0);
  });

  it('an empty list shows "No Records Found" and no cards; Add Claims follows its switch', async () => {
    // Replaced before open(), so the first render already works with the button switched off.
    singleton.hideData = { EnableSubmitClaims: false } as FeatureSwitches;
    const { el } = await open([]);
    expect(el.querySelector('[data-testid="no-records"]')?.textContent?.trim()).toBe('No Records Found');
    expect(cards(el)).toEqual([]);
    expect(el.querySelector('[data-testid="add-claims"]')).toBeNull();
  });

  // The first three rows lack one or both dates; the last has both, but the range ends a day
  // before it starts. Equal dates are allowed, as the next case shows.
  it.each([
    [undefined, undefined, 'Date is required'],
    [undefined, '2019-03-01', 'Date is required'],
    ['2019-03-01', undefined, 'Date is required'],
    ['2019-03-02', '2019-03-01', 'Date format is incorrect'],
  ])('Search from %j to %j: "%s" and nothing sent', async (from, to, message) => {
    const { screen } = await open();
    screen.claimForm.fromDate.set(from);
    screen.claimForm.toDate.set(to);
    await screen.searchClaim('search');
    await settle();
    http.expectNone(url('tpaclaimsearch'));
    expect(alerts.last()).toMatchObject({ header: 'Alert', message, backdropDismiss: false });
    expect(loading.showing).toBe(0);
  });

  it('Search on one day sends the range; a member change sends no dates; a later Search sends the dates for that member', async () => {
    const { screen } = await open();
    screen.claimForm.fromDate.set('2019-03-01');
    screen.claimForm.toDate.set('2019-03-01');
    // Not awaited, because the case itself has to deal with the request that this call sends.
    void screen.searchClaim('search');
    await settle();
    // This search is read but left unanswered, so the member change below starts while it is still
    // outstanding.
    expect(search().request.body).toBe(
      'network=VELMORA&membercompanyid=CMC&visitdatefrom=2019-03-01&visitdateto=2019-03-01&internal_LoggedInUserRegisterID=R0',
    );
    void screen.onChangeName(2);
    await settle();
    const change = search();
    // The change ignores the dates in the form without clearing them: the next Search sends
    // 2019-03-01 again, now with MC2. R0 stays in every body, since it identifies who is signed in
    // and not who was chosen.
    expect(change.request.body).toBe('network=VELMORA&membercompanyid=MC2&visitdatefrom=null&visitdateto=null&internal_LoggedInUserRegisterID=R0');
    change.flush('[]');
    await settle();
    void screen.searchClaim('search');
    await settle();
    expect(search().request.body).toBe(
      'network=VELMORA&membercompanyid=MC2&visitdatefrom=2019-03-01&visitdateto=2019-03-01&internal_LoggedInUserRegisterID=R0',
    );
    void screen.onChangeName(0);
    await settle();
    // Going back to the first name uses the claim record's CMC again, not MC0 from the member
    // list.
    expect(search().request.body).toContain('membercompanyid=CMC&');
  });

  it("a card opens the details with the claim and its reasons as received, not the cards' decoded copy", async () => {
    const { screen } = await open([]);
    void screen.onChangeName(1);
    await settle();
    search().flush(JSON.stringify(CLAIMS));
    await render();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="claim-card"]')?.click();
    await settle();
    expect(modals.create).toHaveBeenCalledWith({
      component: ClaimdetailsPage,
      componentProps: expect.objectContaining({ index: 0, mode: 'panel', pending: reasons('p1', 'p2'), reject: [] }),
    });
    const props = modals.create.mock.calls[0][0].componentProps;
    expect(props.details).toEqual(CLAIMS[0]);
    await screen.openClaim(1, 'panel');
    // The second claim has no reason lists, and the details receive undefined for both, not empty
    // lists. The first claim's empty rejection list above does arrive as [].
    expect(modals.create.mock.calls[1][0].componentProps).toMatchObject({ pending: undefined, reject: undefined });
    // the card reads "null", the details and the edit get the null itself
    expect(screen.claimHistoryList()[1]!['_ClaimStatus']).toBe('null');
    expect(modals.create.mock.calls[1][0].componentProps.details._ClaimStatus).toBeNull();
  });

  // The message decides what OK does, and its letter case does not matter: both spellings of
  // "records not found." keep the list. The session message replaces the whole stack with the
  // login page.
  it.each([
    ['records not found.', 'kept'],
    ['RECORDS Not Found.', 'kept'],
    ['Your session is not active session.', 'login'],
  ])('a failed search with %j: OK leaves the list %s', async (message, outcome) => {
    const { screen, el } = await open();
    void screen.onChangeName(1);
    await settle();
    search().flush(JSON.stringify({ Status: 'Failed', ValidateMessage: message }));
    await render();
    expect(alerts.last()).toMatchObject({ header: 'Alert', message, backdropDismiss: false });
    await alerts.tap('OK');
    await render();
    if (outcome === 'kept') {
      expect(host.top()).toBe(ClaimsPage);
      // These are the two cards loaded on opening; the failed search for Ben has not emptied the
      // list.
      expect(cards(el)).toHaveLength(2);
    } else {
      expect(host.stack.map((p) => p.component)).toEqual([LoginNonkalvorPage]);
    }
  });

  it('offline: nothing is sent and the offline alert is shown', async () => {
    network.kind = 'none';
    // Opened directly and not through open(), which would throw for want of a first search.
    fixture = await openScreen(ClaimsPageBody);
    http.expectNone(url('tpaclaimsearch'));
    expect(alerts.last()).toMatchObject({ message: 'No Network Connection' });
    expect(loading.showing).toBe(0);
  });

  it('Add Claims without a bank account: the alert, then the bank form without its menu', async () => {
    // The text 'n/a' is what leads to the alert here. With nothing stored under the key, the next
    // case goes straight on to the claim form.
    await store.set('bankDetail', 'n/a');
    const { screen } = await open();
    await screen.gotoSubmitClaims();
    expect(alerts.last()).toMatchObject({ header: 'Alert', message: 'To add claims you need to add Bank Details', backdropDismiss: false });
    await alerts.tap('OK');
    await settle();
    expect(host.calls.at(-1)).toEqual(['push', BankAddPage, { showMenu: false }]);
  });

  it.each([[null], [{ AccountNo: '0123' }]])('Add Claims with bank record %j opens the new claim form for the chosen member', async (bank) => {
    if (bank) await store.set('bankDetail', bank);
    const { screen } = await open();
    void screen.onChangeName(2);
    await settle();
    search().flush('[]');
    await settle();
    await screen.gotoSubmitClaims();
    // claimName carries the position in the member list, here 2 for Chloe, and not her name.
    expect(host.calls.at(-1)).toEqual(['push', SubmitclaimsPage, { claimName: 2, mode: 'new' }]);
  });

  it.each([
    ['done', '2026-02-01T10:00:00', '01/02/2026'],
    ['cancel', undefined, ''],
    ['backdrop', undefined, ''],
  ])('the date wheels closed with %s set the field to %j', async (role, data, shown) => {
    const { el, screen } = await open();
    // The result is queued first, because pickDate opens the modal and waits for it to close
    // within the one call.
    modals.closeNext(data, role);
    await screen.pickDate('from');
    await render();
    // The value is undefined since no date had been picked before, so the wheels get no starting
    // day from the field.
    expect(modals.create.mock.calls.at(-1)?.[0].componentProps).toEqual({ value: undefined, testId: 'from-picker' });
    // Read as a property of the ion-input element, where Angular binds it; the cast supplies the
    // type that the plain query lacks.
    expect((el.querySelector('[data-testid="from"] ion-input') as unknown as { value: string }).value).toBe(shown);
  });

  it('the back control makes the home page the root; tapping Claim History while shown sends nothing', async () => {
    const { screen } = await open();
    // The history is already the shown tab, so this must not start a second search.
    screen.gotoClaim();
    await settle();
    http.expectNone(url('tpaclaimsearch'));
    await screen.backButtonClick();
    expect(host.stack.map((p) => p.component)).toEqual([HomePage]);
  });

  describe('Benefits tab', () => {
    // The first entry is the one loaded on opening the tab, which is why P26 appears in the first
    // plan request.
    const PERIODS = [
      { period: '2026', id: 'P26' },
      { period: '2025', id: 'P25' },
    ];
    // The amounts cover the formatting rules. Numbers and plain numeric texts get two decimals:
    // 12.5 becomes 12.50, '100' becomes 100.00, 1e3 becomes 1000.00 and 0.125 rounds up to 0.13.
    // 'Unlimited' and '1,000' stay as they are, and the visit count left out of the second row
    // shows as an empty cell.
    const PLAN = {
      plan_name: 'Gold',
      Legend: 'L',
      inpanel_benefits: [{ Type: 'GP', CoPay: 12.5, CoPayType: 'F', LimitPerVisiit: '100', LimitPerYear: 'Unlimited', NoOfVisitPerYear: '' }],
      tpa_benefits: [{ Type: 'Dental', CoPay: 0.125, CoPayType: 'P', LimitPerVisiit: '1,000', LimitPerYear: 1e3 }],
    };
    // The two lists are treated differently: the independent limits drop 'Unlimited' and 'NA' but
    // keep 'n/a', while the annual limits show 'Unlimited' and 'NA' as rows.
    const VALIDITY = {
      AnnualLimitDetails: [{ Overall: 'Unlimited', Dental: 'NA' }],
      IndependentAnnualLimit: [{ a: 'Unlimited', b: 'NA', c: '500.00', d: 'n/a' }],
      Remarks: 'R',
    };

    // Answers the three requests of a benefits load in their fixed order: periods, plan, limits.
    // Each goes out only after the reply before it, hence the settle() between them. It throws if
    // a request is absent or if two wait on one path, so cases must pick up a held-back request
    // before calling it.
    async function chain(periods: unknown = PERIODS, plan: unknown = PLAN, validity: unknown = VALIDITY) {
      const p = http.expectOne(url('memberbenefits/period'));
      p.flush(JSON.stringify(periods));
      await settle();
      const b = http.expectOne(url('memberbenefits/info'));
      b.flush(JSON.stringify(plan));
      await settle();
      const v = http.expectOne(url('MemberValidity/GetMemberValidity'));
      v.flush(JSON.stringify(validity));
      await render();
      return { p, b, v };
    }

    // In each row the other list is well formed, yet neither list may appear: one bad half
    // discards the limits of the whole reply.
    it.each([
      ['a text for the annual limits', { AnnualLimitDetails: 'oops', IndependentAnnualLimit: [{ c: '1.00' }] }],
      ['a text for the independent limits', { AnnualLimitDetails: [{ Overall: '1.00' }], IndependentAnnualLimit: 'oops' }],
    ])('a malformed limits reply (%s) shows no limit rows and the general failure', async (_n, validity) => {
      const { screen, el } = await open();
      void screen.gotoBenefits();
      await settle();
      await chain(PERIODS, PLAN, validity);
      expect(screen.independentAnnualValue()).toEqual([]);
      expect(el.querySelectorAll('[data-testid="annual-limits"] .row')).toHaveLength(0);
      // The full list of alerts is compared, so a second alert would fail the case.
      expect(alerts.texts()).toEqual([['Alert', 'Some Error Occurred! Please try again.']]);
      expect(loading.showing).toBe(0);
    });

    it('opening after choosing the third name asks for the signed-in member: periods and plan with the claim record, limits with the first record', async () => {
      const { screen, el } = await open();
      // Chloe is chosen on Claim History only; the Benefits tab starts from the signed-in member
      // regardless.
      void screen.onChangeName(2);
      await settle();
      search().flush('[]');
      await settle();
      void screen.gotoBenefits();
      await settle();
      // One indicator is up while the chain is under way; the count must be back at 0 once the
      // limits have arrived.
      expect(loading.showing).toBe(1);
      const { p, b, v } = await chain();
      expect(p.request.body).toBe('network=VELMORA&membercompanyid=CMC&memberid=CM&companyid=CK&internal_LoggedInUserRegisterID=CR');
      expect(b.request.body).toBe('{"membercompanyid":"CMC","network":"VELMORA","memberbenefitplanid":"P26","internal_LoggedInUserRegisterID":"CR"}');
      // The limits are asked for by N0 and R0 from the first member record; the claim record in
      // this bed has no MemberNRIC to send.
      expect(v.request.body).toBe('network=VELMORA&nric=N0&empType=employee&internal_LoggedInUserRegisterID=R0');
      expect(loading.showing).toBe(0);
      expect(screen.inpanel_benefits()).toEqual([
        { Type: 'GP', CoPay: '12.50', CoPayType: 'F', LimitPerVisiit: '100.00', LimitPerYear: 'Unlimited', NoOfVisitPerYear: '' },
      ]);
      const tpa = Array.from(el.querySelectorAll('[data-testid="tpa-table"] tbody td')).map((td) => td.textContent?.trim());
      expect(tpa).toEqual(['Dental', '0.13', 'P', '1,000', '1000.00', '']);
      expect(screen.independentAnnualValue()).toEqual([
        { key: 'c', value: '500.00' },
        { key: 'd', value: 'n/a' },
      ]);
      const annual = Array.from(el.querySelectorAll('[data-testid="annual-limits"] .row')).map((r) => r.textContent?.trim());
      // Label and value run together because textContent joins the text of neighbouring elements
      // without a space.
      expect(annual).toEqual(['OverallUnlimited', 'DentalNA']);
      expect(el.querySelector('[data-testid="remarks"]')?.textContent?.trim()).toBe('R');
    });

    it('choosing the second period sends its id without a wait indicator; a dependant is asked for with the dependant record', async () => {
      const { screen } = await open();
      void screen.gotoBenefits();
      await settle();
      await chain();
      // Counts the indicators shown so far, since one that opened and closed again would not be
      // seen in loading.showing.
      const shownBefore = loading.messages.length;
      void screen.onChange(1);
      await settle();
      expect(loading.messages.length).toBe(shownBefore);
      const plan = http.expectOne(url('memberbenefits/info'));
      expect(JSON.parse(plan.request.body).memberbenefitplanid).toBe('P25');
      plan.flush(JSON.stringify(PLAN));
      await settle();
      http.expectOne(url('MemberValidity/GetMemberValidity')).flush(JSON.stringify(VALIDITY));
      await settle();

      void screen.onChangeNameBenefits(1);
      await settle();
      expect(loading.showing).toBe(1);
      const p = http.expectOne(url('memberbenefits/period'));
      // Ben's own ids are sent, but the last field still holds CR from the claim record. The plan
      // and limits requests further down carry his R1.
      expect(p.request.body).toBe('network=VELMORA&membercompanyid=MC1&memberid=M1&companyid=K1&internal_LoggedInUserRegisterID=CR');
      p.flush(JSON.stringify(PERIODS));
      await settle();
      // a member change covers only its period request
      expect(loading.showing).toBe(0);
      const b = http.expectOne(url('memberbenefits/info'));
      expect(b.request.body).toBe('{"membercompanyid":"MC1","network":"VELMORA","memberbenefitplanid":"P26","internal_LoggedInUserRegisterID":"R1"}');
      b.flush(JSON.stringify(PLAN));
      await settle();
      const v = http.expectOne(url('MemberValidity/GetMemberValidity'));
      // empType follows the member: 'dependent' for Ben, 'employee' for Alice.
      expect(v.request.body).toBe('network=VELMORA&nric=N1&empType=dependent&internal_LoggedInUserRegisterID=R1');
      v.flush(JSON.stringify(VALIDITY));
      await settle();
    });

    // The same message has two outcomes. On the periods the chain just stops and the screen stays;
    // on the limits OK removes ClaimsPage from the stack and leaves HomePage.
    it('"records not found." on the periods only closes the alert; on the limits it closes the whole screen', async () => {
      const { screen } = await open();
      void screen.gotoBenefits();
      await settle();
      http.expectOne(url('memberbenefits/period')).flush('{"Status":"Failed","ValidateMessage":"records not found."}');
      await settle();
      expect(loading.showing).toBe(0);
      await alerts.tap('OK');
      await settle();
      expect(host.stack.map((p) => p.component)).toEqual([HomePage, ClaimsPage]);
      http.expectNone(url('memberbenefits/info'));

      void screen.onChangeNameBenefits(0);
      await settle();
      // Capitalised differently from the reply above, so this step also shows that letter case is
      // ignored for the limits.
      await chain(PERIODS, PLAN, { Status: 'Failed', ValidateMessage: 'Records Not Found.' });
      await alerts.tap('OK');
      await settle();
      expect(host.stack.map((p) => p.component)).toEqual([HomePage]);
    });

    it('a failed plan with another message stops the chain and leads to the login page', async () => {
      const { screen } = await open();
      void screen.gotoBenefits();
      await settle();
      http.expectOne(url('memberbenefits/period')).flush(JSON.stringify(PERIODS));
      await settle();
      http.expectOne(url('memberbenefits/info')).flush('{"Status":"Failed","ValidateMessage":"Session expired"}');
      await settle();
      // The limits are not asked for once the plan has failed.
      http.expectNone(url('MemberValidity/GetMemberValidity'));
      expect(loading.showing).toBe(0);
      await alerts.tap('OK');
      await settle();
      expect(host.stack.map((p) => p.component)).toEqual([LoginNonkalvorPage]);
    });

    // Each value names Ben, so anything of his that reaches the screen after Chloe was chosen is
    // visible in shownPlan.
    const BEN_PLAN = { ...PLAN, plan_name: 'Ben plan', inpanel_benefits: [{ Type: 'Ben' }], tpa_benefits: [] };
    const BEN_LIMITS = { AnnualLimitDetails: [{ Ben: '1.00' }], IndependentAnnualLimit: [{ ben: '2.00' }], Remarks: 'Ben remarks' };
    // Samples both later replies: the name and the in-panel types come from the plan, the last
    // entry from the limits. With nothing loaded it reads [undefined, [], []].
    const shownPlan = (screen: ClaimsBodyUnderTest) => [
      screen.benefitsInfo()?.['plan_name'],
      screen.inpanel_benefits().map((r) => r['Type']),
      screen.independentAnnualValue(),
    ];

    it("a slow period list for the member chosen before is dropped: the periods and the plan asked for are the current member's", async () => {
      const { screen } = await open();
      void screen.gotoBenefits();
      await settle();
      await chain();
      // Ben's periods outstanding while Chloe is chosen
      void screen.onChangeNameBenefits(1);
      await settle();
      // Picking the request up here keeps it open and takes it off the waiting list, so chain()
      // below finds only Chloe's.
      const slow = http.expectOne(url('memberbenefits/period'));
      void screen.onChangeNameBenefits(2);
      await settle();
      const CHLOE_PERIODS = [
        { period: '2026', id: 'C26' },
        { period: '2025', id: 'C25' },
      ];
      await chain(CHLOE_PERIODS, { ...PLAN, plan_name: 'Chloe plan' }, VALIDITY);
      // Flushing a cancelled request throws in Angular's testing controller, so this case relies
      // on the late reply being ignored on arrival and not on its request being cancelled.
      slow.flush(
        JSON.stringify([
          { period: '2026', id: 'B26' },
          { period: '2025', id: 'B25' },
        ]),
      );
      await settle();
      http.expectNone(url('memberbenefits/info'));
      expect(screen.benefitPeriod().map((p) => p.id)).toEqual(['C26', 'C25']);
      expect(shownPlan(screen)[0]).toBe('Chloe plan');
      void screen.onChange(1);
      await settle();
      // The second position must resolve to Chloe's C25; B25 would mean that Ben's late list had
      // replaced hers.
      expect(JSON.parse(http.expectOne(url('memberbenefits/info')).request.body).memberbenefitplanid).toBe('C25');
    });

    it.each([
      ['the plan', 'memberbenefits/info'],
      ['the limits', 'MemberValidity/GetMemberValidity'],
    ])('a slow reply of %s for the member chosen before is dropped', async (_n, slowPath) => {
      const { screen } = await open();
      void screen.gotoBenefits();
      await settle();
      await chain();
      // Ben: periods in, then his plan (and limits) outstanding while Chloe is chosen
      void screen.onChangeNameBenefits(1);
      await settle();
      http.expectOne(url('memberbenefits/period')).flush(JSON.stringify(PERIODS));
      await settle();
      let slow = http.expectOne(url('memberbenefits/info'));
      // To hold back the limits, Ben's plan has to be answered first. In that row his plan has
      // already arrived when Chloe is chosen, so her choice must replace it as well.
      if (slowPath !== 'memberbenefits/info') {
        slow.flush(JSON.stringify(BEN_PLAN));
        await settle();
        slow = http.expectOne(url(slowPath));
      }
      void screen.onChangeNameBenefits(2);
      await settle();
      await chain(PERIODS, { ...PLAN, plan_name: 'Chloe plan' }, VALIDITY);
      // Checked before and after the late reply, so a failure shows whether Chloe's load or Ben's
      // reply went wrong.
      expect(shownPlan(screen)).toEqual([
        'Chloe plan',
        ['GP'],
        [
          { key: 'c', value: '500.00' },
          { key: 'd', value: 'n/a' },
        ],
      ]);
      slow.flush(JSON.stringify(slowPath === 'memberbenefits/info' ? BEN_PLAN : BEN_LIMITS));
      await settle();
      // nothing of Ben's, and no further request on his behalf
      http.expectNone(url('MemberValidity/GetMemberValidity'));
      expect(shownPlan(screen)).toEqual([
        'Chloe plan',
        ['GP'],
        [
          { key: 'c', value: '500.00' },
          { key: 'd', value: 'n/a' },
        ],
      ]);
      expect(loading.showing).toBe(0);
    });

    // None of these replies yields a period to load a plan for, so no later reply would overwrite
    // the old rows; they have to be cleared for the new member.
    it.each([
      ['an empty period list', '[]'],
      ['"records not found."', '{"Status":"Failed","ValidateMessage":"Records not found."}'],
      ['a transport failure', undefined],
    ])('%s for the member chosen now clears the rows of the member shown before', async (_n, reply) => {
      const { screen, el } = await open();
      void screen.gotoBenefits();
      await settle();
      await chain();
      void screen.onChangeNameBenefits(2);
      await settle();
      const p = http.expectOne(url('memberbenefits/period'));
      if (reply === undefined) p.flush('x', { status: 500, statusText: 'Server Error' });
      else p.flush(reply);
      await render();
      expect(shownPlan(screen)).toEqual([undefined, [], []]);
      expect(el.querySelectorAll('[data-testid="annual-limits"] .row')).toHaveLength(0);
      // Passes whether the remarks element is gone or merely empty.
      expect(el.querySelector('[data-testid="remarks"]')?.textContent?.trim() ?? '').toBe('');
      expect(loading.showing).toBe(0);
      http.expectNone(url('memberbenefits/info'));
    });

    it('tapping Benefits while shown sends nothing; back on Claim History nothing is reloaded', async () => {
      const { screen, el } = await open();
      void screen.gotoBenefits();
      await settle();
      await chain();
      // Called while the tab is already open; a repeated period request would be caught by
      // expectNone below.
      void screen.gotoBenefits();
      screen.gotoClaim();
      await render();
      http.expectNone(url('memberbenefits/period'));
      http.expectNone(url('tpaclaimsearch'));
      expect(cards(el)).toHaveLength(2);
    });
  });

  describe('a long history', () => {
    // Every third claim, starting with number 0, is Pending, and the rest are Paid. Filtering on
    // Paid therefore drops TPA-0000 and makes TPA-0001 the first of 666.
    const many = Array.from({ length: 1000 }, (_, i) => ({
      _ID: `G${i}`,
      _ClaimCode: `TPA-${String(i).padStart(4, '0')}`,
      _ClaimStatus: i % 3 ? 'Paid' : 'Pending',
      _Treatmentdate: '2025-06-01T00:00:00',
      _providername: 'Clinic',
      _TotalDeductAmount: i,
    }));
    const codes = (el: HTMLElement) => cards(el).map((c) => c[0]);
    // Finds drawn cards only: a claim outside the drawn window gives undefined even though it is
    // in the list.
    const cardOf = (el: HTMLElement, code: string) =>
      Array.from(el.querySelectorAll<HTMLElement>('[data-testid="claim-card"]')).find((c) => c.querySelector('.value')?.textContent?.trim() === code);

    it('draws only a window of the cards, in list order from the first', async () => {
      const { screen, el } = await open(many);
      expect(screen.claimHistoryList()).toHaveLength(1000);
      const shown = codes(el);
      expect(shown.length).toBeGreaterThan(0);
      // Far fewer than the 1000 claims held in the list, which shows that the cards are windowed.
      expect(shown.length).toBeLessThan(20);
      expect(shown).toEqual(many.slice(0, shown.length).map((c) => c._ClaimCode));
    });

    // Each reply is parsed into new objects, so a card can survive only if it is matched by
    // something within the claim. In the second row TPA-0001 also moves from position 1 to 0,
    // which matching by position would not withstand.
    it.each([
      ['a member change answered with the same claims', (screen: ClaimsBodyUnderTest) => screen.onChangeName(1), many],
      [
        'a date search answered with a part of them',
        (screen: ClaimsBodyUnderTest) => {
          screen.claimForm.fromDate.set('2025-01-01');
          screen.claimForm.toDate.set('2025-12-31');
          return screen.searchClaim('search');
        },
        many.filter((c) => c._ClaimStatus === 'Paid'),
      ],
    ])('%s keeps the cards of the claims still listed', async (_, act, reply) => {
      const { screen, el } = await open(many);
      const kept = cardOf(el, 'TPA-0001');
      expect(kept).toBeDefined();
      void act(screen);
      await settle();
      search().flush(JSON.stringify(reply));
      await render();
      expect(codes(el)[0]).toBe(reply[0]._ClaimCode);
      // toBe compares the DOM element itself; a redrawn card with the same text would fail.
      expect(cardOf(el, 'TPA-0001')).toBe(kept);
    });

    it('the benefits tab and back keeps the drawn cards', async () => {
      const { screen, el } = await open(many);
      const first = cardOf(el, 'TPA-0000');
      void screen.gotoBenefits();
      await settle();
      // An empty period list ends the benefits load here, so no plan or limits request needs an
      // answer.
      http.expectOne(url('memberbenefits/period')).flush('[]');
      await render();
      // The history is hidden, not removed, which is how its drawn cards outlast the visit to the
      // other tab.
      expect(el.querySelector<HTMLElement>('[data-testid="claim-history"]')?.hidden).toBe(true);
      screen.gotoClaim();
      await render();
      expect(el.querySelector<HTMLElement>('[data-testid="claim-history"]')?.hidden).toBe(false);
      expect(cardOf(el, 'TPA-0000')).toBe(first);
      http.expectNone(url('tpaclaimsearch'));
    });

    it('when the list library cannot be fetched (offline), the form and every card still show, and a card opens', async () => {
      // Thirty claims exceed the fewer than twenty that the window draws, so finding every code
      // proves that the fallback lists them all.
      const { el } = await open(many.slice(0, 30));
      const [block] = await fixture.getDeferBlocks();
      // Puts the deferred block into its error state, as a failed download of its code would.
      await block.render(DeferBlockState.Error);
      await render();
      expect(codes(el)).toEqual(many.slice(0, 30).map((c) => c._ClaimCode));
      expect(el.querySelector('[data-testid="claim-name"]')).not.toBeNull();
      cardOf(el, 'TPA-0029')!.click();
      await settle();
      expect(modals.create.mock.calls.at(-1)![0].componentProps.details).toEqual(many[29]);
    });

    it('a tap on a drawn card opens its claim as received', async () => {
      const { el } = await open(many);
      cardOf(el, 'TPA-0004')!.click();
      await settle();
      const props = modals.create.mock.calls.at(-1)![0].componentProps;
      // The index is the claim's position in the list, counted from 0.
      expect(props).toMatchObject({ index: 4, mode: 'panel' });
      expect(props.details).toEqual(many[4]);
    });
  });
});
