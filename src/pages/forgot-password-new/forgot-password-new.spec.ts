/*
 * Checks the forgotten-password screen together with the real reset flow, by answering its
 * requests one at a time. `open` creates the screen with its inputs, and `answer` waits for the
 * next request, replies and returns the body that was sent. The calls to `answer` must follow the
 * chain's order: member check, lookup, feature switches, member details. Where the chain ends is
 * read from the pushed pages or the alerts, and a request nobody answered fails in `afterEach`.
 */
import type { FeatureSwitches } from '../../providers/member-records';
import { LoginViaEmailAddPage } from '../login-via-email-add/login-via-email-add';
import { LoginViaMobileNumberPage } from '../login-via-mobile-number/login-via-mobile-number';
import { type ScreenBed, openScreen, screenBed, settle } from '../../testing/kit';
import { VerifyOtpPage } from '../verify-otp/verify-otp';
import { ForgotPasswordNewPageBody } from './forgot-password-new-body';

/**
 * The three identifiers differ, so each request body shows which one was used: the switches go by
 * `co-2` and the member details by `M100002`.
 */
const MEMBER = { MemberID: 'M100002', MemberCompanyID: 'co-2', Internal_LoggedInUserRegisterID: 'reg-2' };

/** The members of the body a test drives, as its template would. */
export interface ForgotPasswordNewBodyUnderTest {
  submitForgotPassword(): Promise<void>;
  onInput(v: string): void;
  onType(v: string): void;
}

const under = (body: ForgotPasswordNewPageBody): ForgotPasswordNewBodyUnderTest => body as unknown as ForgotPasswordNewBodyUnderTest;

describe('ForgotPasswordNewPageBody', () => {
  let kit: ScreenBed;
  // Typed but undefined until `beforeEach` runs. Alerts, navigation and waits are reached through
  // `kit`.
  let { http, singleton, api } = {} as ScreenBed;

  beforeEach(() => {
    kit = screenBed();
    ({ http, singleton, api } = kit);
  });

  // Also proves that a stopped chain sent nothing more, since a further request would still be
  // open here.
  afterEach(() => http.verify());

  async function open(params: Record<string, unknown> = {}) {
    const fixture = await openScreen(ForgotPasswordNewPageBody, params);
    return under(fixture.componentInstance);
  }

  async function answer(path: string, reply: unknown) {
    // The next request goes out only once the previous reply has been handled, so the wait comes
    // before the search; the second one lets this reply take effect.
    await settle();
    const req = http.expectOne(api + path);
    req.flush(JSON.stringify(reply));
    await settle();
    return req.request.body as string;
  }

  it('asks for the ID, then for the type, before sending anything', async () => {
    const screen = await open();
    // The type starts as 'member', so only the ID is missing at this point. The second submit has
    // an ID and an emptied type, which brings up the other alert.
    await screen.submitForgotPassword();
    screen.onInput('T1234567B');
    screen.onType('');
    await screen.submitForgotPassword();
    expect(kit.alerts.texts()).toEqual([
      ['Alert', 'Please enter Membership Id'],
      ['Alert', 'Please select Member Type'],
    ]);
  });

  // The first row has both switches on, which shows that mobile reset goes before e-mail; e-mail
  // then appears only as `emailRequired`.
  it.each<[string, Partial<FeatureSwitches>, unknown, object]>([
    [
      'mobile reset on',
      { EnableMobileNoPasswordReset: true, EnableEmailPasswordReset: true },
      LoginViaMobileNumberPage,
      {
        memberNetwork: 'velmora',
        memberID: 'M100002',
        menuMode: '',
        emailRequired: true,
      },
    ],
    [
      'only e-mail reset on',
      { EnableMobileNoPasswordReset: false, EnableEmailPasswordReset: true },
      LoginViaEmailAddPage,
      {
        menuMode: '',
        memberNetwork: 'velmora',
        forgetPassword: true,
        memberID: 'M100002',
        mobileNumber: '98765432',
      },
    ],
    [
      'both off',
      { EnableMobileNoPasswordReset: false, EnableEmailPasswordReset: false },
      VerifyOtpPage,
      {
        mobileNumber: '98765432',
        memberID: 'M100002',
        memberNetwork: 'velmora',
        menuMode: '',
        forgetPassword: true,
      },
    ],
  ])("with %s, sends the chain and leads on by the member's switches", async (_, switches, target, params) => {
    const screen = await open({ nric: 'T1234567B', emptype: 'dependent' });
    // Not awaited: the promise settles only after the four requests below are answered, so
    // awaiting it here would hang.
    void screen.submitForgotPassword();
    // No member is known yet, so the register ID is sent empty; it is filled from the lookup
    // onwards.
    expect(await answer('MobileFunctions/ValidateMember', { Status: 'Success' })).toBe(
      'nric=T1234567B&network=velmora&emptype=dependent&internal_LoggedInUserRegisterID=',
    );
    expect(await answer('loginauthentication/LoginNonKalvorNRIC', [MEMBER])).toBe(
      'usernric=T1234567B&network=velmora&membertype=dependent&playerid=&password=',
    );
    // This body is JSON, unlike the form text of the other three, so it is parsed before
    // comparing.
    const sw = await answer('MobileFunctions/GetMobileFunctions', { data: switches });
    expect(JSON.parse(sw)).toEqual({ network: 'velmora', membercompanymapid: 'co-2', visitdate: '', internal_LoggedInUserRegisterID: 'reg-2' });
    // The switches are also kept on the shared singleton, where other screens can read them.
    expect(singleton.hideData).toEqual(switches);
    expect(await answer('MemberDetails/MemberInfo', { _MobilePhone: '98765432' })).toBe(
      'network=velmora&MemberID=M100002&internal_LoggedInUserRegisterID=reg-2',
    );
    expect(kit.nav.pushed).toEqual([[target, params]]);
    expect(kit.loading.showing).toBe(0);
  });

  it.each([
    ['with its message', { Status: 'Failed', ValidateMessage: 'Session expired.' }, 'Session expired.'],
    ['without a message', { Status: 'Failed' }, 'Some Error Occurred! Please try again.'],
  ])('a refused member-details reply %s is told and leads nowhere', async (_, reply, message) => {
    const screen = await open({ nric: 'T1234567B', emptype: 'dependent' });
    void screen.submitForgotPassword();
    await answer('MobileFunctions/ValidateMember', { Status: 'Success' });
    await answer('loginauthentication/LoginNonKalvorNRIC', [MEMBER]);
    // Both switches are off, so an accepted reply would have led to `VerifyOtpPage`; the refusal
    // has to prevent that push.
    await answer('MobileFunctions/GetMobileFunctions', { data: { EnableMobileNoPasswordReset: false, EnableEmailPasswordReset: false } });
    await answer('MemberDetails/MemberInfo', reply);
    expect(kit.alerts.texts()).toEqual([['Alert', message]]);
    expect(kit.nav.pushed).toEqual([]);
    expect(kit.loading.showing).toBe(0);
  });

  // The alert's title depends on the reply: 'Error' for a bare text, 'Failed' for a refusal,
  // 'Alert' when there is no status. An empty message is replaced by the general one.
  it.each<[string, unknown, [string, string][]]>([
    ['a text', 'oops', [['Error', 'Some Error Occured']]],
    ['a refusal', { Status: 'Failed', ValidateMessage: 'Member does not exist.' }, [['Failed', 'Member does not exist.']]],
    ['a refusal without a message', { Status: 'Failed', ValidateMessage: '' }, [['Failed', 'Some Error Occurred! Please try again.']]],
    ['no status at all', {}, [['Alert', 'Some Error Occurred! Please try again.']]],
  ])('a member check answering %s stops the chain', async (_, reply, alerts) => {
    const screen = await open({ nric: 'X1' });
    void screen.submitForgotPassword();
    await answer('MobileFunctions/ValidateMember', reply);
    expect(kit.alerts.texts()).toEqual(alerts);
    expect(kit.loading.showing).toBe(0);
  });

  it('an empty lookup asks to try again', async () => {
    const screen = await open({ nric: 'S1' });
    void screen.submitForgotPassword();
    await answer('MobileFunctions/ValidateMember', { Status: 'Success' });
    // The lookup succeeds but finds nobody, so the chain ends before the switches are requested.
    await answer('loginauthentication/LoginNonKalvorNRIC', []);
    expect(kit.alerts.texts()).toEqual([['Alert', 'Some Error Occurred. Please try again']]);
  });
});
