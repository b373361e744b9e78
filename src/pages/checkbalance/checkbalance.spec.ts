/*
 * Runs the balance screen against a stubbed back end, from the request it sends to the rows it
 * draws. A test opens the screen, answers the first request, and may then choose another member
 * and answer that request in the order it wants to try. Results are read from the rendered page
 * through its test IDs, and from the kit's alerts, wait count and navigation stack. Tests of
 * failures and late replies first put real rows on the screen, so that rows left behind would be
 * seen.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { type ScreenBed, openScreen, rerender, screenBed, settle } from '../../testing/kit';
import type { MemberRecord } from '../../providers/member-records';
import { FORM_TYPE } from '../../providers/request-base/request-base';
import { HomePage } from '../home/home';
import { LoginNonkalvorPage } from '../login-nonkalvor/login-nonkalvor';
import { CheckbalancePageBody } from './checkbalance-body';
import { CheckbalancePage } from './checkbalance';

/**
 * The number runs through the IDs and the company name, so a request or a page shows whose record
 * was used: N2 with R0 means the third member's NRIC with the first member's register ID.
 */
const person = (n: number, name: string, employee: boolean) =>
  ({
    MemberCompanyID: `MC${n}`,
    Internal_LoggedInUserRegisterID: `R${n}`,
    MemberNRIC: `N${n}`,
    MemberName: name,
    CompanyName: `Co${n}`,
    IsEmployee: employee,
    IsDependant: !employee,
  }) as MemberRecord;
const MEMBERS = [person(0, 'Alice Tan', true), person(1, 'Ben Tan', false), person(2, 'Chloe Tan', false)];
/**
 * The four independent limits try the filter: Unlimited and NA are dropped, while 1,000.00 and N/A
 * stay. The annual limits hold the same sort of values and are shown unfiltered.
 */
const REPLY = {
  AnnualLimitDetails: [{ Overall: '5,000.00', GP: 'Unlimited', Dental: 'NA' }],
  IndependentAnnualLimit: [{ a: 'Unlimited', b: 'NA', c: '1,000.00', d: 'N/A' }],
  Remarks: 'not shown here',
};

describe('CheckbalancePageBody', () => {
  let { http, alerts, loading, network, nav: host, singleton, store } = {} as ScreenBed;
  let fixture: ComponentFixture<CheckbalancePageBody>;

  beforeEach(() => {
    // The home page lies beneath the balance page, so that going back has somewhere to land.
    ({
      http,
      alerts,
      loading,
      network,
      nav: host,
      singleton,
      store,
    } = screenBed({ stack: [HomePage, CheckbalancePage], stored: { memNetwork: 'VELMORA' }, sealed: { memInfo: MEMBERS } }));
  });
  afterEach(() => {
    // The optional call covers a test that fails before it has created a screen; the error seen is
    // then its own and not one from the cleanup.
    fixture?.destroy();
    http.verify();
  });

  // Fails unless exactly one balance request is waiting, and takes that one out of the queue, so a
  // later call finds the next request.
  const balanceReq = () => http.expectOne(singleton.apiUrl + 'MemberValidity/GetMemberValidity');
  const render = () => rerender(fixture);
  // Creates the screen and answers the arrival request. The reply goes in as JSON text, which
  // leaves the parsing to the code being tested.
  async function open(reply: unknown = REPLY) {
    fixture = await openScreen(CheckbalancePageBody);
    const first = balanceReq();
    first.flush(JSON.stringify(reply));
    await render();
    const el = fixture.nativeElement as HTMLElement;
    // The text reader queries the page at each call, so it can be used again after a later render.
    return { el, first, screen: fixture.componentInstance, text: (id: string) => el.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() };
  }
  // Turns the rows of one section into label and value pairs in page order; a section that is not
  // drawn gives an empty list.
  const rows = (el: HTMLElement, id: string) =>
    Array.from(el.querySelectorAll(`[data-testid="${id}"] .row`)).map((r) => [
      r.querySelector('.label')?.textContent?.trim(),
      r.querySelector('.value')?.textContent?.trim(),
    ]);

  it('asks for the signed-in member and shows every annual limit and the independent ones worth listing', async () => {
    const { el, first, text } = await open();
    expect(first.request.headers.get('Content-Type')).toBe(FORM_TYPE);
    expect(first.request.body).toBe('network=VELMORA&nric=N0&empType=employee&internal_LoggedInUserRegisterID=R0');
    expect([text('member-name'), text('company-name')]).toEqual(['Alice Tan', 'Co0']);
    expect(rows(el, 'annual-limits')).toEqual([
      ['Overall', '5,000.00'],
      ['GP', 'Unlimited'],
      ['Dental', 'NA'],
    ]);
    expect(rows(el, 'independent-limits')).toEqual([
      ['c', '1,000.00'],
      ['d', 'N/A'],
    ]);
    expect(el.textContent).not.toContain('not shown here');
    expect(loading.showing).toBe(0);
  });

  it('a choice of member shows the record at once and asks for it with the signed-in register ID', async () => {
    const { el, screen, text } = await open();
    expect(Array.from(el.querySelectorAll('ion-select-option')).map((o) => o.textContent?.trim())).toEqual(['Alice Tan', 'Ben Tan', 'Chloe Tan']);
    // Left running, because the name and the wait message are to be checked while the request is
    // still unanswered.
    void screen.onChange(2);
    await render();
    expect([text('member-name'), text('company-name')]).toEqual(['Chloe Tan', 'Co2']);
    expect(loading.showing).toBe(1);
    const req = balanceReq();
    // The NRIC and the type are those of the chosen dependant, N2, while the register ID stays at
    // R0.
    expect(req.request.body).toBe('network=VELMORA&nric=N2&empType=dependent&internal_LoggedInUserRegisterID=R0');
    req.flush(JSON.stringify({ AnnualLimitDetails: [{ Overall: '2,000.00' }], IndependentAnnualLimit: [{}] }));
    await render();
    expect(rows(el, 'annual-limits')).toEqual([['Overall', '2,000.00']]);
    expect(rows(el, 'independent-limits')).toEqual([]);
    expect(loading.showing).toBe(0);
  });

  it('one member: no selector', async () => {
    // Overwrites the seeded list before the screen opens, as the list is read on arrival.
    await store.setSealed('memInfo', [MEMBERS[0]]);
    const { el } = await open();
    expect(el.querySelector('[data-testid="member-select"]')).toBeNull();
  });

  // The message decides the way out: records not found goes back to the home page, and the
  // capitals in the text do not prevent that; the other message replaces the whole stack with the
  // login page.
  it.each([
    ['RECORDS not found.', [HomePage]],
    ['Session ended', [LoginNonkalvorPage]],
  ])('a failed reply %j: OK leads to %o', async (message, stack) => {
    await open({ Status: 'Failed', ValidateMessage: message });
    // With backdropDismiss off, a tap beside the alert does not close it, so the member meets the
    // navigation tied to OK.
    expect(alerts.last()).toMatchObject({ header: 'Alert', message, backdropDismiss: false });
    await alerts.tap('OK');
    await settle();
    expect(host.stack.map((p) => p.component)).toEqual(stack);
  });

  // The first two rows pair a broken half with a sound one; the sound half must not be shown
  // either. One alert is expected, not one for each broken part.
  it.each([
    ['a text for the annual limits', { AnnualLimitDetails: 'oops', IndependentAnnualLimit: [{ c: '1.00' }] }],
    ['a number for the independent limits', { AnnualLimitDetails: [{ Overall: '1.00' }], IndependentAnnualLimit: 7 }],
    ['a list of texts', { AnnualLimitDetails: ['oops'] }],
    ['a bare text', 'oops'],
  ])('a malformed reply (%s) shows no rows and the general failure', async (_n, reply) => {
    const { el } = await open(reply);
    expect([rows(el, 'annual-limits'), rows(el, 'independent-limits')]).toEqual([[], []]);
    expect(alerts.texts()).toEqual([['Alert', 'Some Error Occurred! Please try again.']]);
    expect(loading.showing).toBe(0);
  });

  it('offline at the start: no request, the offline alert, empty sections', async () => {
    network.kind = 'none';
    // Built by hand because open would look for an arrival request, and offline there is none.
    fixture = TestBed.createComponent(CheckbalancePageBody);
    fixture.detectChanges();
    await render();
    http.expectNone(singleton.apiUrl + 'MemberValidity/GetMemberValidity');
    expect(alerts.last()).toMatchObject({ message: 'No Network Connection' });
    expect(rows(fixture.nativeElement, 'annual-limits')).toEqual([]);
  });

  // One case fails in transport and the other arrives as a proper reply with a failed status; both
  // have to remove the rows that the opening reply put there.
  it.each([
    ['a transport failure', (r: ReturnType<typeof balanceReq>) => r.flush('x', { status: 500, statusText: 'Server Error' })],
    ['an empty result', (r: ReturnType<typeof balanceReq>) => r.flush(JSON.stringify({ Status: 'Failed', ValidateMessage: 'Records not found.' }))],
  ])('%s for the member chosen now leaves none of the rows of the member shown before', async (_n, fail) => {
    const { el, screen, text } = await open();
    void screen.onChange(1);
    await settle();
    fail(balanceReq());
    await render();
    expect(text('member-name')).toBe('Ben Tan');
    expect([rows(el, 'annual-limits'), rows(el, 'independent-limits')]).toEqual([[], []]);
    expect(loading.showing).toBe(0);
  });

  it('a slow reply for the member chosen before is dropped', async () => {
    const { el, screen, text } = await open();
    void screen.onChange(1);
    await settle();
    // Taken from the queue while Chloe has not been chosen yet; with both requests waiting,
    // expectOne would find two and fail.
    const ben = balanceReq();
    void screen.onChange(2);
    await settle();
    const chloe = balanceReq();
    chloe.flush(JSON.stringify({ AnnualLimitDetails: [{ Overall: 'Chloe' }], IndependentAnnualLimit: [{}] }));
    await render();
    // Answered last on purpose. Its extra row x would appear among the independent limits if the
    // late reply were let through.
    ben.flush(JSON.stringify({ AnnualLimitDetails: [{ Overall: 'Ben' }], IndependentAnnualLimit: [{ x: 'Ben' }] }));
    await render();
    expect([text('member-name'), rows(el, 'annual-limits'), rows(el, 'independent-limits')]).toEqual(['Chloe Tan', [['Overall', 'Chloe']], []]);
    // the earlier choice's wait is closed as well: none stays over the screen
    await settle();
    expect(loading.showing).toBe(0);
  });
});
