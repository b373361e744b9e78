import type { HttpTestingController } from '@angular/common/http/testing';
import { FORM_TYPE } from '../../providers/request-base/request-base';
import { GENERAL_FAILURE } from '../../providers/member-records';
import { ChangePasswordPage } from '../change-password/change-password';
import { ClaimsPage } from '../claims/claims';
import { HomePage } from '../home/home';
import { LetterOfGuaranteePage } from '../letter-of-guarantee/letter-of-guarantee';
import { type ScreenBed, openScreen, screenBed, settle } from '../../testing/kit';
import { RequestRunner } from '../../app/parts/request-runner';
import { SendOtpPage } from '../send-otp/send-otp';
import { VerifyOtpPage } from './verify-otp';
import { DECOY_DELAY_MS, VerifyOtpPageBody } from './verify-otp-body';

const MEMBERS = [{ MemberID: 'M100001', MemberNRIC: 'S1234567A', Internal_LoggedInUserRegisterID: 'reg-1' }, { MemberID: 'M100002' }];
/** The members of the body a test drives, as its template would. */
export interface VerifyOtpBodyUnderTest {
  verifyOTP(): Promise<void>;
  generateSecretKey(): Promise<void>;
  onInput(v: string): void;
}

const under = (body: VerifyOtpPageBody): VerifyOtpBodyUnderTest => body as unknown as VerifyOtpBodyUnderTest;

/**
 * The network is in lower case here but in upper case in the `normal` inputs. A reset body with
 * `velmora` therefore proves that the value came from the stored record.
 */
const RESET = { usernric: 'S1234567A', memberNetwork: 'velmora', empType: 'Employee', internal_LoggedInUserRegisterID: 'reg-1' };

describe('VerifyOtpPageBody', () => {
  let kit: ScreenBed;
  let { http, singleton, store, api } = {} as ScreenBed;

  beforeEach(() => {
    // Seeds the two sealed entries the screen reads: `memInfo` on arrival and `resetPassword`
    // before a reset.
    kit = screenBed({ sealed: { memInfo: MEMBERS, resetPassword: RESET } });
    ({ http, singleton, store, api } = kit);
  });

  afterEach(() => {
    // Restores the clock after the decoy tests, even when one of them has failed.
    vi.useRealTimers();
    http.verify();
  });

  async function open(params: Record<string, unknown>) {
    const fixture = await openScreen(VerifyOtpPageBody, params);
    return under(fixture.componentInstance);
  }

  const normal = (menuMode?: string) => ({ memberID: 'M100001', memberNetwork: 'VELMORA', mobileNumber: '91234567', menuMode, countryCode: '+65' });

  /** opens the screen in the normal mode and answers the password request sent on arrival */
  async function arrive(menuMode?: string) {
    const page = await open(normal(menuMode));
    // `expectOne` also fails if the request was sent twice. The reply leaves one success alert
    // behind, which is why tests that start from `arrive` look at the last alert or compare
    // counts.
    http.expectOne(`${api}OTP/generate`).flush({ response: { status: 'Success', message: 'sent' } });
    await settle();
    return page;
  }

  function answerVerify(reply: object | string) {
    // The flush only delivers the reply. A caller that wants to see its effect has to `settle`
    // afterwards.
    const req = http.expectOne(`${api}OTP/authenticate`);
    req.flush(reply);
    return req.request;
  }

  it('asks for a password on arrival and tells where it went, masked', async () => {
    await open(normal('claims'));
    const req = http.expectOne(`${api}OTP/generate`);
    // Requesting a password sends a form body, while checking one sends JSON.
    expect(req.request.headers.get('Content-Type')).toBe(FORM_TYPE);
    expect(req.request.body).toBe('memberid=M100001&network=VELMORA');
    // The text differs on purpose from what is expected below: on success the page words the alert
    // itself and ignores the service's message.
    req.flush({ response: { status: 'Success', message: 'whatever the service says' } });
    await settle();
    expect(kit.alerts.texts()).toEqual([['Success', 'OTP sent to your mobile number (+65 ****4567)']]);
    expect(kit.loading.messages).toEqual(['Please Wait...']);
    expect(kit.loading.showing).toBe(0);
  });

  it('shows a refused password request with the service status and message; each Resend sends again', async () => {
    const page = await open(normal('claims'));
    http.expectOne(`${api}OTP/generate`).flush({ response: { status: 'Failed', message: 'Too many requests' } });
    await settle();
    void page.generateSecretKey();
    await settle();
    // The first request was already claimed, so this matches only the one sent by Resend.
    http.expectOne(`${api}OTP/generate`).flush({ response: { status: 'Success', message: '' } });
    await settle();
    expect(kit.alerts.texts()).toEqual([
      ['Failed', 'Too many requests'],
      ['Success', 'OTP sent to your mobile number (+65 ****4567)'],
    ]);
  });

  // Each row gives a reply and the header and message it must lead to. The last two leave out the
  // status or the whole `response`, so the header falls back to 'Alert'.
  it.each<[string, object, [string, string]]>([
    ['refused without a message', { response: { status: 'Failed' } }, ['Failed', GENERAL_FAILURE]],
    ['refused with an empty message', { response: { status: 'Failed', message: '' } }, ['Failed', GENERAL_FAILURE]],
    ['with an empty response', { response: {} }, ['Alert', GENERAL_FAILURE]],
    ['an empty record', {}, ['Alert', GENERAL_FAILURE]],
  ])('a password request reply %s, and a check reply the same: the general failure, never an empty alert', async (_, reply, shown) => {
    // Uses `open` rather than `arrive`, which would answer the first request with a success.
    const page = await open(normal('claims'));
    http.expectOne(`${api}OTP/generate`).flush(reply);
    await settle();
    page.onInput('111111');
    void page.verifyOTP();
    await settle();
    http.expectOne(`${api}OTP/authenticate`).flush(reply);
    await settle();
    // The same pair twice: once from the request on arrival and once from the check.
    expect(kit.alerts.texts()).toEqual([shown, shown]);
    expect(kit.nav.pushed).toEqual([]);
    expect(kit.loading.showing).toBe(0);
  });

  it('refuses Verify before anything was typed, but sends the empty text once typed and emptied', async () => {
    const page = await arrive('claims');
    // Can be awaited directly, because the method returns after its alert without sending
    // anything.
    await page.verifyOTP();
    expect(kit.alerts.last()).toMatchObject({ header: 'Alert', message: 'Please enter OTP' });
    http.expectNone(`${api}OTP/authenticate`);

    page.onInput('12');
    // Emptying the field leaves "" in the signal, not undefined, so the next Verify does send.
    page.onInput('');
    void page.verifyOTP();
    await settle();
    expect(answerVerify({ response: { status: 'Failure', message: 'Invalid OTP.' } }).body).toBe('{"memberid":"M100001","network":"VELMORA","OTP":""}');
  });

  it('posts the check itself as JSON with its own headers', async () => {
    const page = await arrive('claims');
    page.onInput('246810');
    void page.verifyOTP();
    await settle();
    const req = answerVerify({ response: { status: 'Success', message: 'ok' } });
    expect(req.headers.get('Content-Type')).toBe('application/json');
    expect(req.headers.get('Accept')).toBe('application/json');
    // The page lists only the content type and `Accept` for this request, so the token must have
    // been added by `headerSet`.
    expect(req.headers.get('Authorization')).toBe(singleton.presetToken);
    expect(JSON.parse(req.body as string)).toEqual({ memberid: 'M100001', network: 'VELMORA', OTP: '246810' });
  });

  it('keeps the member on the screen after a refused password, without a marker', async () => {
    const page = await arrive('claims');
    page.onInput('111111');
    void page.verifyOTP();
    await settle();
    answerVerify({ response: { status: 'Failure', message: 'Invalid OTP.' } });
    await settle();
    expect(kit.alerts.last()).toMatchObject({ header: 'Failure', message: 'Invalid OTP.' });
    expect(kit.nav.pushed).toEqual([]);
    // The marker is written only after a 'Success' status, so a refusal must leave the key unset.
    expect(await store.get('loguser')).toBeNull();
  });

  it('only drops its indicator when the check fails in transport', async () => {
    const page = await arrive('claims');
    // Arrival has already shown one alert, so the test compares counts instead of expecting none.
    const before = kit.alerts.shown.length;
    page.onInput('246810');
    void page.verifyOTP();
    await settle();
    // An HTML page in place of the reply envelope is handled as a failed transport, which this
    // screen passes over without an alert.
    http.expectOne(`${api}OTP/authenticate`).flush('<html>oops</html>');
    await settle();
    expect(kit.alerts.shown.length).toBe(before);
    expect(kit.loading.showing).toBe(0);
  });

  it('a verified code whose screen was left meanwhile opens nothing over the screen the member went on to', async () => {
    const fixture = await openScreen(VerifyOtpPageBody, normal('claims'));
    http.expectOne(`${api}OTP/generate`).flush({ response: { status: 'Success', message: 'sent' } });
    await settle();
    const page = under(fixture.componentInstance);
    page.onInput('246810');
    void page.verifyOTP();
    await settle();
    fixture.debugElement.injector.get(RequestRunner).pageLeaving();
    answerVerify({ response: { status: 'Success', message: 'ok' } });
    await settle();
    expect(kit.nav.pushed).toEqual([]);
    expect(await store.get('loguser')).toBeNull();
    expect(kit.loading.showing).toBe(0);
  });

  it.each<[string | undefined, unknown]>([
    ['claims', ClaimsPage],
    ['log', LetterOfGuaranteePage],
  ])('once the code in menuMode %j is verified, the send and verify screens leave the stack: one back goes home', async (menuMode, target) => {
    kit.nav.stack = [HomePage, SendOtpPage, VerifyOtpPage].map((component) => ({ component }));
    const page = await arrive(menuMode);
    page.onInput('246810');
    void page.verifyOTP();
    await settle();
    answerVerify({ response: { status: 'Success', message: 'ok' } });
    await settle();
    expect(kit.nav.stack.map((v) => v.component)).toEqual([HomePage, target]);
  });

  // The columns are the `menuMode`, the page it opens and whether `loguser:created` is published.
  // The last three rows all fall into the default branch of the switch.
  it.each<[string | undefined, unknown, boolean]>([
    ['log', LetterOfGuaranteePage, false],
    ['verifyNumber', HomePage, false],
    ['claims', ClaimsPage, true],
    ['', ClaimsPage, true],
    [undefined, ClaimsPage, true],
  ])('a verified password in menuMode %j stores the marker and pushes the next screen', async (menuMode, target, publishes) => {
    const page = await arrive(menuMode);
    page.onInput('246810');
    void page.verifyOTP();
    await settle();
    answerVerify({ response: { status: 'Success', message: 'ok' } });
    await settle();
    // The undefined shows that the next page is opened without parameters.
    expect(kit.nav.pushed).toEqual([[target, undefined]]);
    expect(kit.nav.roots).toEqual([]);
    expect(await store.getSealed('loguser')).toEqual(MEMBERS);
    expect(kit.events.published).toEqual(publishes ? [['loguser:created', [MEMBERS, 'VELMORA']]] : []);
  });

  /** types a password, taps Verify, answers the check as passed and gives the reset request that follows */
  async function passed(page: Awaited<ReturnType<typeof open>>) {
    page.onInput('246810');
    void page.verifyOTP();
    await settle();
    answerVerify({ response: { status: 'Success', message: 'ok' } });
    await settle();
    // The reset request is returned unanswered, so each caller chooses the reply. Both reset flows
    // post to this same address.
    return http.expectOne(`${api}MobileFunctions/ResetDOB`);
  }

  describe('reset to the date of birth', () => {
    // A function rather than a shared value, so that each test runs the whole flow on the bed
    // freshly built for it.
    const verified = async () => passed(await arrive('resetPassword'));

    it('sends the stored reset record and on OK opens the password change in reset mode', async () => {
      const req = await verified();
      // These four values match the stored reset record, not the inputs of the screen.
      expect(req.request.body).toBe('nric=S1234567A&network=velmora&empType=Employee&internal_LoggedInUserRegisterID=reg-1');
      req.flush({ Status: 'Success', Action: 'Password Reset', ValidateMessage: '' });
      await settle();
      expect(kit.alerts.last()).toMatchObject({ header: 'Password Reset', message: 'Your password is reset to your Date of Birth in <ddmmyyyy> format.' });
      // Nothing may open before OK is tapped, because the push sits in the alert's handler.
      expect(kit.nav.pushed).toEqual([]);
      await kit.alerts.tap('OK');
      expect(kit.nav.pushed).toEqual([[ChangePasswordPage, { menuMode: 'resetPassword' }]]);
      expect(kit.events.published).toEqual([]);
    });

    it('shows a refused reset with its Action and keeps the marker already stored', async () => {
      (await verified()).flush({ Status: 'Failed', Action: 'Unable to reset the password.', ValidateMessage: 'x' });
      await settle();
      expect(kit.alerts.last()).toMatchObject({ header: 'Alert', message: 'Unable to reset the password.' });
      // Tapping OK on a refusal must lead nowhere, unlike the same tap after a success.
      await kit.alerts.tap('OK');
      expect(kit.nav.pushed).toEqual([]);
      // The marker was stored right after the passed check, before the reset was tried, so the
      // refusal does not undo it.
      expect(await store.getSealed('loguser')).toEqual(MEMBERS);
    });
  });

  it('offline, shows the offline alert and sends nothing', async () => {
    // Set before the screen opens, so the request on arrival fails as well. That accounts for the
    // first of the two alerts, and Verify causes the second.
    kit.network.kind = 'none';
    const page = await open(normal('claims'));
    page.onInput('246810');
    await page.verifyOTP();
    expect(kit.alerts.texts()).toEqual([
      ['Alert', 'No Network Connection'],
      ['Alert', 'No Network Connection'],
    ]);
    expect(kit.loading.showing).toBe(0);
  });

  describe('decoy mode', () => {
    // Only `setTimeout` is replaced, since the decoy's wait is built on it; promises go on running
    // normally. The switch comes before the screen is opened, so the wait is scheduled on the fake
    // clock.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));

    it.each(['wifi', 'none'])('sends nothing, with network %s, and refuses every password after 1500 ms', async (kind) => {
      // The network state must make no difference, not even an offline alert, because the decoy
      // does not go through `call`.
      kit.network.kind = kind;
      const page = await open({ mode: 'invalid' });
      page.onInput('246810');
      void page.verifyOTP();
      // One millisecond short of the delay, 1499 of 1500, the loader must still be up and no alert
      // shown. The single millisecond that follows completes the wait.
      await vi.advanceTimersByTimeAsync(DECOY_DELAY_MS - 1);
      expect(kit.alerts.shown).toEqual([]);
      expect(kit.loading.showing).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(kit.alerts.texts()).toEqual([['Failure', 'Invalid OTP.']]);
      expect(kit.loading.showing).toBe(0);

      void page.generateSecretKey();
      await vi.advanceTimersByTimeAsync(DECOY_DELAY_MS);
      expect(kit.alerts.last()).toMatchObject({ header: 'Success', message: 'OTP sent to your registered mobile number' });
      // The predicate accepts any request, so this rules out traffic to every address.
      http.expectNone(() => true);
      expect(await store.get('loguser')).toBeNull();
    });

    it('still asks for a password before anything was typed, at once', async () => {
      const page = await open({ mode: 'invalid' });
      // The clock is not advanced, so this await would hang if the method got as far as the
      // decoy's wait.
      await page.verifyOTP();
      expect(kit.alerts.texts()).toEqual([['Alert', 'Please enter OTP']]);
    });
  });

  describe('forgotten-password mode', () => {
    // The empty `menuMode` would lead to the claims page in the normal variant. Reaching the reset
    // instead shows that `forgetPassword` is looked at first.
    const params = { mobileNumber: '91234567', memberID: 'M100001', memberNetwork: 'velmora', menuMode: '', forgetPassword: true };

    async function verified() {
      const page = await open(params);
      // Unlike the normal variant, opening this screen must not request a password.
      http.expectNone(`${api}OTP/generate`);
      return passed(page);
    }

    it('Resend tells the masked number without a country code', async () => {
      const page = await open(params);
      // Only the request on arrival is left out in this variant; Resend still sends one.
      void page.generateSecretKey();
      await settle();
      http.expectOne(`${api}OTP/generate`).flush({ response: { status: 'Success', message: '' } });
      await settle();
      expect(kit.alerts.last()?.message).toBe('OTP sent to your mobile number (****4567)');
    });

    it('resets with the verified password and opens the change, storing nothing', async () => {
      const req = await verified();
      // The body carries the inputs and the verified password, and nothing from the stored reset
      // record.
      expect(req.request.body).toBe('memberid=M100001&network=velmora&OTP=246810');
      req.flush({ Status: 'Success', Action: '', ValidateMessage: '' });
      await settle();
      expect(kit.nav.pushed).toEqual([[ChangePasswordPage, { menuMode: '', page: 'firstLogin', forgetPassword: true }]]);
      // The forgotten-password branch leaves `verifyOTP` before the marker is written and before
      // the event could be published.
      expect(await store.get('loguser')).toBeNull();
      expect(kit.events.published).toEqual([]);
    });

    // Each row brings its own way of answering, because the last one is an HTTP 500 rather than a
    // reply. Its expected text differs slightly from the general failure in the row above, so the
    // two paths cannot be mistaken for each other.
    it.each<[string, (r: ReturnType<HttpTestingController['expectOne']>) => void, [string, string]]>([
      ['a refused reset', (r) => r.flush({ Status: 'Failed', ValidateMessage: 'OTP expired' }), ['Failed', 'OTP expired']],
      ['a refused reset without a message', (r) => r.flush({ Status: 'Failed', ValidateMessage: '' }), ['Failed', 'Some Error Occurred! Please try again.']],
      ['a failed request', (r) => r.flush('', { status: 500, statusText: 'x' }), ['Error', 'Some Error Occurred. Please try again']],
    ])('shows %s', async (_, answer, alert) => {
      answer(await verified());
      await settle();
      expect(kit.alerts.last()).toMatchObject({ header: alert[0], message: alert[1] });
      expect(kit.nav.pushed).toEqual([]);
    });
  });
});
