import { type ScreenBed, openScreen, screenBed, settle } from '../../testing/kit';
import type { MemberContactRecord } from '../../providers/member-records';
import { HomePage } from '../home/home';
import { SendOtpPage } from '../send-otp/send-otp';
import { LoginViaEmailAddPageBody } from './login-via-email-add-body';
import { LoginViaEmailAddPage } from './login-via-email-add';

const MEMBER = { MemberID: 'M100006', MemberCompanyID: 'company-6', Internal_LoggedInUserRegisterID: 'reg-6' };
/**
 * The member-details reply. Its code and country (60, International) differ from those handed over
 * by opened (65, Singapore), so an expectation shows which source a value came from.
 */
const record = (extra: Partial<MemberContactRecord> = {}): MemberContactRecord => ({
  _MobilePhone: '94444444',
  _PrimaryEmailAddress: 'null',
  _AlternateEmailAddress: '',
  _CountryCode: '60',
  _Country: 'International',
  _GivenName: 'Fiona Ng',
  ...extra,
});
/**
 * Gives decoded name and value pairs in sending order: "a=1&b=" becomes [["a","1"],["b",""]], so
 * field order and empty values can be compared.
 */
const fieldsOf = (body: string) => body.split('&').map((p) => p.split('=').map(decodeURIComponent));
const opened = (menuMode = '') => ({
  menuMode,
  memberInfo: MEMBER,
  memberNetwork: 'VELMORA',
  mobileNumber: '94444444',
  country_code: '65',
  country: 'Singapore',
  logMemberInfo: record({ _GivenName: 'not used' }),
});

describe('LoginViaEmailAddPageBody', () => {
  let { http, alerts, loading, nav: host, api } = {} as ScreenBed;

  beforeEach(() => {
    // the screen reads nothing from the store
    ({ http, alerts, loading, nav: host, api } = screenBed({ stack: [LoginViaEmailAddPage] }));
  });

  // A request left unanswered fails the test here, which is what backs the cases that say nothing
  // is sent.
  afterEach(() => http.verify());

  // The contact request exists only after the details reply has been accepted, so it cannot be
  // expected before the first flush.
  async function arrive(params: Record<string, unknown>, fetched: MemberContactRecord = record()) {
    const fixture = await openScreen(LoginViaEmailAddPageBody, params);
    const details = http.expectOne(`${api}MemberDetails/MemberInfo`);
    expect(fieldsOf(details.request.body)).toEqual([
      ['network', 'VELMORA'],
      ['MemberID', 'M100006'],
      ['internal_LoggedInUserRegisterID', 'reg-6'],
    ]);
    details.flush(fetched);
    await settle();
    const info = http.expectOne(`${api}ContactUs/ContactInfo`);
    expect(fieldsOf(info.request.body)[1]).toEqual(['membercompanymapid', 'company-6']);
    info.flush({ telephoneno: '6123 4567', email: 'help@velmora.example' });
    await settle();
    return fixture.componentInstance;
  }

  // The submit promise is not awaited, because it cannot settle until the update below is answered
  // and the test would hang. The tick must be set first, or the form check stops the submit and
  // expectOne finds no request.
  async function submit(page: LoginViaEmailAddPageBody, typed: string) {
    page.logForm.set({ email_address: typed });
    page.isCheckTM.set(true);
    void page.submitEmailAdd();
    await settle();
    const req = http.expectOne(`${api}memberdetails/update`);
    req.flush({ response: { status: 'Success', message: 'Updated' } });
    await settle();
    return fieldsOf(req.request.body);
  }

  it("a Submit while the arrival's contact request is out: that late reply leaves the Submit's wait up until the update is answered", async () => {
    const fixture = await openScreen(LoginViaEmailAddPageBody, opened('verifyNumber'));
    http.expectOne(`${api}MemberDetails/MemberInfo`).flush(record());
    await settle();
    const page = fixture.componentInstance;
    page.logForm.set({ email_address: 'fiona@example.com' });
    page.isCheckTM.set(true);
    const submitted = page.submitEmailAdd();
    await settle();
    http.expectOne(`${api}ContactUs/ContactInfo`).flush({ telephoneno: '6123 4567', email: 'help@velmora.example' });
    await settle();
    const upAfterLateReply = loading.open;
    http.expectOne(`${api}memberdetails/update`).flush({ response: { status: 'Success', message: 'Updated' } });
    await submitted;
    await settle();
    expect([upAfterLateReply, loading.open, loading.stray]).toEqual([1, 0, 0]);
    expect(host.pushed.map(([page]) => page)).toEqual([SendOtpPage]);
  });

  it.each([
    ['"null"', 'null', ''],
    ['empty', '', ''],
    ['a single blank', ' ', ' '],
    ['an address', 'fiona@example.com', 'fiona@example.com'],
  ])('a record address that is %s starts the field as %j', async (_case, stored, shown) => {
    const page = await arrive(opened(), record({ _PrimaryEmailAddress: stored }));
    expect(page.logForm().email_address).toBe(shown);
  });

  // The opener handed over 65 and Singapore, but the arrival fetch replaced both before the
  // submit. The network is the fixed lower-case text, not the "VELMORA" handed over.
  it('sends the address first, "velmora", and the record\'s own country, code and empty second address', async () => {
    const page = await arrive(opened());
    expect(await submit(page, 'fiona.ng+work@example.com')).toEqual([
      ['PrimaryEmailAddress', 'fiona.ng+work@example.com'],
      ['network', 'velmora'],
      ['memberid', 'M100006'],
      ['MobileNumber', '94444444'],
      ['AlternateEmailAddress', ''],
      ['Country', 'International'],
      ['CountryCode', '60'],
    ]);
  });

  it('blanks around the address pass the check and are not sent', async () => {
    const page = await arrive(opened());
    expect((await submit(page, '  fiona@example.com '))[0]).toEqual(['PrimaryEmailAddress', 'fiona@example.com']);
  });

  it('outside the proving roads the sign-in ends on the home page as root', async () => {
    const page = await arrive(opened(''));
    await submit(page, 'fiona@example.com');
    expect(host.calls).toEqual([['setRoot', HomePage, { mobileNo: '94444444' }]]);
  });

  // The update carries the record's 60, while the next screen gets the opener's 65. Its
  // logMemberInfo is the fetched record, not the opener's copy.
  it.each(['verifyNumber', 'resetPassword'])('menuMode "%s" proves the number next, with the code as it was handed over', async (menuMode) => {
    const page = await arrive(opened(menuMode));
    await submit(page, 'fiona@example.com');
    expect(host.calls).toEqual([
      [
        'push',
        SendOtpPage,
        {
          mobileNo: '94444444',
          primaryEadd: 'fiona@example.com',
          alternateEadd: '',
          memberNetwork: 'VELMORA',
          memberID: 'M100006',
          logMemberInfo: record(),
          menuMode,
          country_code: '65',
        },
      ],
    ]);
  });

  // Three blanks are not the empty text, so they pass the first check and fail the address test
  // after trimming. The second row breaks two rules and shows that the address is reported before
  // the tick.
  it.each([
    ['   ', true, 'Please enter a valid email address'],
    ['fiona@example', false, 'Please enter a valid email address'],
    ['fiona@example.com', false, 'Please confirm that you have agreed on our Terms and Condition.'],
    ['', true, 'Please enter your email address'],
  ])('%j (ticked: %s) stops with "%s" and sends nothing', async (typed, ticked, message) => {
    const page = await arrive(opened());
    page.logForm.set({ email_address: typed });
    page.isCheckTM.set(ticked);
    await page.submitEmailAdd();
    expect(alerts.last()).toMatchObject({ header: 'Alert', message });
    // The loader opens before the checks run, so a stopped submit has to close it again.
    expect(loading.showing).toBe(0);
  });

  it('a refused update shows its status and message and stays', async () => {
    const page = await arrive(opened('verifyNumber'));
    page.logForm.set({ email_address: 'fiona@example.com' });
    page.isCheckTM.set(true);
    void page.submitEmailAdd();
    await settle();
    http.expectOne(`${api}memberdetails/update`).flush({ response: { status: 'Failed', message: 'Address already in use.' } });
    await settle();
    expect(alerts.last()).toMatchObject({ header: 'Failed', message: 'Address already in use.' });
    // With "verifyNumber" a success would have pushed the one-time-password screen; the refusal
    // returns before any navigation.
    expect(host.calls).toEqual([]);
  });

  it.each<[string, object, string[]]>([
    ['a refusal with its message', { Status: 'Failed', ValidateMessage: 'Session expired.' }, ['Session expired.']],
    ['a failed status alone', { Status: 'Failed' }, ['Some Error Occurred! Please try again.']],
  ])('member details answered by %s: the message, no prefill, no contact request', async (_what, reply, messages) => {
    const fixture = await openScreen(LoginViaEmailAddPageBody, opened('verifyNumber'));
    http.expectOne(`${api}MemberDetails/MemberInfo`).flush(reply);
    await settle();
    expect(alerts.shown.map((a) => a.message)).toEqual(messages);
    expect(http.match(`${api}ContactUs/ContactInfo`)).toEqual([]);
    expect(fixture.componentInstance.logForm().email_address).toBe('');
    expect(loading.showing).toBe(0);
  });
});
