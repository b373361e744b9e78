/*
 * Drives the sign-in rows through the real page components, with the store, navigation, menu and
 * HTTP replies faked. A road opens its screen, gives good replies to whatever comes first, and
 * hands over with the request under test still unanswered, along with the checks for its notes.
 * The login chain is walked by `signIn` and `until`; most account screens go through `account` and
 * `acting`. In each road the bed is set up before the component is created, since the component
 * takes its fakes from it.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { type ScreenBed, type ScreenBedOptions, openScreen, screenBed, settle } from '../kit';
import { HomePage } from '../../pages/home/home';
import { LoginNonkalvorPage } from '../../pages/login-nonkalvor/login-nonkalvor';
import { LoginNonkalvorPageBody } from '../../pages/login-nonkalvor/login-nonkalvor-body';
import { OnboardPage } from '../../pages/onboard/onboard';
import { TermsconditionsNewPage } from '../../pages/termsconditions-new/termsconditions-new';
import { TermsconditionsNewPageBody } from '../../pages/termsconditions-new/termsconditions-new-body';
import { DeviceShell } from '../../platform/device-shell';
import { SideMenu } from '../../platform/side-menu';
import type { Type } from '@angular/core';
import { ChangePasswordPage } from '../../pages/change-password/change-password';
import { ForgotPasswordPage } from '../../pages/forgot-password/forgot-password';
import { LoginViaMobileNumberPage } from '../../pages/login-via-mobile-number/login-via-mobile-number';
import { LoginViaMobileNumberPageBody } from '../../pages/login-via-mobile-number/login-via-mobile-number-body';
import { ResetPasswordPage } from '../../pages/reset-password/reset-password';
import { VerifyOtpPage } from '../../pages/verify-otp/verify-otp';
import { SendOtpPage } from '../../pages/send-otp/send-otp';
import { type Opened, type Road, answer, drive, opened } from './drive';
import type { TestRequest } from '@angular/common/http/testing';
import { type Cell, answerWith, isEndpoint } from './matrix';
import { SIGN_IN_CELLS, SIGN_IN_GAPS } from './sign-in.cells';

/**
 * Serves both as the login reply and as the sealed `memInfo` of the account screens, so a changed
 * field reaches both.
 */
const ALICE = {
  MemberID: 'M1',
  MemberCompanyID: 'C1',
  Internal_LoggedInUserRegisterID: 'R1',
  MemberNRIC: 'S1234567A',
  MemberName: 'Alice Tan',
  IsEmployee: true,
  IsDependant: false,
  IsRequestChangePassword: false,
  Status_Volatile: false,
};
const CONTACT = {
  _MobilePhone: '91234567',
  _PrimaryEmailAddress: 'alice@mail.example',
  _AlternateEmailAddress: '',
  _CountryCode: '65',
  _Country: 'Singapore',
  _GivenName: 'Alice Tan',
};
/** The members of the login body a test drives, as its template would. */
export interface LoginNonkalvorBodyUnderTest {
  setMemberType(v: string): void;
  setNric(v: string): void;
  setPassword(v: string): void;
  doLogin(): Promise<void>;
}

/**
 * The cast goes through unknown, so the compiler does not compare the two types: a method renamed
 * in the page shows up only when a test runs.
 */
const under = (body: LoginNonkalvorPageBody): LoginNonkalvorBodyUnderTest => body as unknown as LoginNonkalvorBodyUnderTest;

/** The happy reply of each request on the way. */
const HAPPY: Record<string, unknown> = {
  'program/list': [{ ProgramCode: 'VELMORA' }],
  'ContactUs/ContactInfo': { company: 'Velmora', email: 'help@velmora.example', telephoneno: '+65 6123 4567', website: 'https://velmora.example' },
  'loginauthentication/LoginNonKalvorNRIC': [ALICE],
  'memberbenefits/info': { Status: 'Success', tpa_benefits: [] },
  'MobileFunctions/GetMobileFunctions': { Status: 'Success', data: { EnableClaims: true, RequireOTP: true, GenericButtons: [] } },
  'loginauthentication/LoginWithNRIC': { Status_Volatile: false, MemberID: 'M1', MemberCompanyID: 'C1', Internal_LoggedInUserRegisterID: 'R1' },
  'TandCAgreement/GetTandCAgreement': { status: 'Success', TandCAgreement: 'True' },
  'MemberDetails/MemberInfo': CONTACT,
};

/** The screen bed with the shell's menu and device fakes, over `stack`, the store starting with `keys`. */
function bed(stack: Type<unknown>[], keys: Pick<ScreenBedOptions, 'stored' | 'sealed'> = {}) {
  // The menu, device and side menu fakes do nothing and report no Android. `keys` adds the store's
  // first contents only where a road needs them.
  return screenBed({
    stack,
    ...keys,
    providers: [
      { provide: MenuController, useValue: { enable: async () => undefined, swipeGesture: async () => undefined } },
      { provide: DeviceShell, useValue: { isAndroid: false } },
      { provide: SideMenu, useValue: { signedIn() {}, noSwipe() {}, signedOut() {} } },
    ],
  });
}

/** Answers every request happily until one to `endpoint` goes out; resolves with that one, unanswered. */
async function until(http: ReturnType<typeof bed>['http'], endpoint: string): Promise<TestRequest> {
  // The chain sends a request only after the reply before it has been handled, so it takes several
  // rounds. The limit of 40 turns an endpoint that is not asked for into the error below instead
  // of an endless loop.
  for (let round = 0; round < 40; round++) {
    await settle();
    // `match` takes what it returns off the pending list, so the target is left out here and stays
    // for the lookup below.
    for (const req of http.match((r) => !isEndpoint(r.url, endpoint))) {
      const known = Object.keys(HAPPY).find((k) => isEndpoint(req.request.url, k));
      // An endpoint without an entry in HAPPY gets an empty record.
      req.flush(JSON.stringify(known ? HAPPY[known] : {}));
    }
    // This takes the target off the pending list too, so the caller holds the only handle on it
    // and has to answer it.
    const [target] = http.match((r) => isEndpoint(r.url, endpoint));
    if (target) return target;
  }
  throw new Error(`no request to ${endpoint}`);
}

/** Opens the login page, types a member's ID and password, taps Login and goes along the chain up to `endpoint`. */
async function signIn(endpoint: string) {
  const b = bed([OnboardPage, LoginNonkalvorPage]);
  const fixture = TestBed.createComponent(LoginNonkalvorPageBody);
  fixture.detectChanges();
  // Whatever else the page asks for on arrival, such as the program list, is answered on the way
  // to this request.
  await until(b.http, 'ContactUs/ContactInfo').then((r) => r.flush(JSON.stringify(HAPPY['ContactUs/ContactInfo'])));
  await settle();
  const page = under(fixture.componentInstance);
  page.setMemberType('member');
  page.setNric('S1234567A');
  page.setPassword('abc');
  const o = opened(b);
  // Not awaited, because the replies it waits for are given further down.
  const done = page.doLogin();
  let finished = false;
  void done.finally(() => (finished = true));
  const req = await until(b.http, endpoint);
  // Filled by `rest` alone, so the notes that read this list depend on `rest` having run.
  const later: string[] = [];
  // a reply the chain goes on from: the later requests are answered happily until the sign-in has ended
  const rest = async () => {
    // Ends as soon as the sign-in has settled, whether it succeeded or threw, and after 40 rounds
    // at the latest.
    for (let round = 0; round < 40 && !finished; round++) {
      await settle();
      for (const next of b.http.match(() => true)) {
        later.push(next.request.url);
        const known = Object.keys(HAPPY).find((k) => isEndpoint(next.request.url, k));
        next.flush(JSON.stringify(known ? HAPPY[known] : {}));
      }
    }
  };
  // The terms agreement request among the later ones shows that the chain went past the failed
  // reply.
  const goesOn = () => expect(later.some((url) => isEndpoint(url, 'TandCAgreement/GetTandCAgreement'))).toBe(true);
  return {
    ...o,
    done,
    rest,
    reply: (cell: Cell) => answerWith(req, cell),
    notes: {
      'the chain stops': () => {
        // Stopped means both that no further request went out and that no page was moved to.
        expect(later).toEqual([]);
        expect(o.moves()).toEqual([]);
      },
      'the form stays usable': () => formUsable(b, page),
      'read as a good check': goesOn,
      'the chain goes on under its wait': goesOn,
    },
  };
}

/** Login tapped again sends the member's ID: nothing of the failure keeps the form from working. */
async function formUsable(b: ScreenBed, page: LoginNonkalvorBodyUnderTest): Promise<void> {
  // Drops requests left over from the failure, so the count at the end is of this tap alone.
  b.http.match(() => true);
  // Typed again so that the check holds whether or not the failure emptied the fields. The member
  // type is not set here; the caller must have done so.
  page.setNric('S1234567A');
  page.setPassword('abc');
  void page.doLogin();
  await settle();
  // None would mean the form is stuck, and two that one tap sent the ID twice.
  expect(b.http.match((r) => isEndpoint(r.url, 'loginauthentication/LoginNonKalvorNRIC'))).toHaveLength(1);
}

/** The login terms as the sign-in chain opens them. */
function terms() {
  const fixture = TestBed.createComponent(TermsconditionsNewPageBody);
  const inputs = {
    section: 'login',
    callback: async () => undefined,
    showMenu: false,
    allSelected: true,
    userInfo: { network: 'VELMORA', membercompanyid: 'C1', internal_LoggedInUserRegisterID: 'R1' },
  };
  // Set before the first change detection, so the page starts with its inputs in place.
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  return fixture.componentInstance;
}

/** An account screen over the page kit, the member signed in, opened with `params`, with its arrival answered. */
async function account<T>(page: Type<T>, params: Record<string, unknown>, arrival: [string, unknown][]) {
  const kit = screenBed({
    stored: { memNetwork: 'VELMORA' },
    sealed: {
      memInfo: [ALICE],
      resetPassword: { usernric: 'S1234567A', memberNetwork: 'velmora', empType: 'Employee', internal_LoggedInUserRegisterID: 'R1' },
    },
  });
  const { http } = kit;
  const fixture = await openScreen(page, params);
  // Answered in the order given, settling after each, because a later request may go out only once
  // the earlier reply has been handled.
  for (const [endpoint, body] of arrival) {
    answer(http, endpoint, body);
    await settle();
  }
  // The added index type lets the roads reach page methods by name, such as `page['verifyOTP']`. A
  // misspelt name passes the compiler and fails at run time.
  return { kit, http, page: fixture.componentInstance as T & Record<string, (...a: unknown[]) => unknown> };
}
/**
 * `menuMode` decides what follows a verified password: with 'resetPassword' the road below goes on
 * to the ResetDOB request.
 */
const OTP = (menuMode: string) => ({ memberID: 'M1', memberNetwork: 'VELMORA', mobileNumber: '91234567', menuMode, countryCode: '+65' });
const SENT = { response: { status: 'Success', message: 'sent' } };
/** Starts the member's action and hands the screen over once its request is out. */
function acting(kit: ScreenBed, action: () => unknown): Opened {
  const o = opened(kit);
  // `Promise.resolve` makes `done` a promise even if the action returns a plain value.
  return { ...o, done: Promise.resolve(action()) };
}

const roads: Record<string, Road> = {
  'one-time password, arrival': async () => {
    // The arrival list is empty on purpose: the OTP/generate request sent on opening is the one
    // under test and must stay pending.
    const { kit } = await account(VerifyOtpPage, OTP('claims'), []);
    return opened(kit);
  },
  'one-time password, Verify tapped': async () => {
    // Here the sending succeeds, so the next request out is OTP/authenticate.
    const { kit, page } = await account(VerifyOtpPage, OTP('claims'), [['OTP/generate', SENT]]);
    page['onInput']!('246810');
    return {
      ...acting(kit, () => page['verifyOTP']!()),
      notes: {
        'the password can be sent again': async () => {
          void page['verifyOTP']!();
          await settle();
          // An answered request is no longer pending, so the single match is the one sent by the
          // second tap.
          expect(kit.http.match((r) => isEndpoint(r.url, 'OTP/authenticate'))).toHaveLength(1);
        },
      },
    };
  },
  'one-time password, reset, verified': async () => {
    const { kit, http, page } = await account(VerifyOtpPage, OTP('resetPassword'), [['OTP/generate', SENT]]);
    page['onInput']!('246810');
    const o = acting(kit, () => page['verifyOTP']!());
    // Lets OTP/authenticate go out before it is answered. Its success leads to ResetDOB, which is
    // left for the cell, and `done` spans both requests.
    await settle();
    answer(http, 'OTP/authenticate', { response: { status: 'Success', message: 'ok' } });
    return o;
  },
  'password change, Submit tapped': async () => {
    const { kit, page } = await account(ChangePasswordPage, { menuMode: '', page: 'firstLogin', memberType: 'member', nric: 'S1234567A' }, [
      ['MemberDetails/MemberInfo', CONTACT],
    ]);
    page['typed']!('existing', '20011979');
    // The new password and its repeat are equal, so a mismatch cannot be what the member is told
    // about.
    page['typed']!('password', 'Fresh#2026');
    page['typed']!('confirmPassword', 'Fresh#2026');
    return acting(kit, () => page['submitChangePassword']!());
  },
  'forgotten password, Submit tapped': async () => {
    const { kit, page } = await account(ForgotPasswordPage, {}, [['MemberDetails/MemberInfo', { ...CONTACT, _PrimaryEmailAddress: 'alice@mail.example' }]]);
    return acting(kit, () => page['submitForgotPassword']!());
  },
  'password reset, Submit tapped': async () => {
    const { kit, page } = await account(ResetPasswordPage, { userid: 'S1234567A', isRememberLogin: false }, []);
    return {
      ...acting(kit, () => page['submitResetPassword']!()),
      notes: { 'the decoy one-time-password screen opens': () => expect(kit.nav.pushed).toEqual([[SendOtpPage, { mode: 'invalid' }]]) },
    };
  },
  'mobile number capture, Submit tapped': async () => {
    const b = bed([LoginViaMobileNumberPage], { sealed: { memInfo: [ALICE] }, stored: { memNetwork: 'VELMORA' } });
    const fixture = await openScreen(LoginViaMobileNumberPageBody);
    // The number is blank in this reply, unlike in CONTACT, so the member still has one to enter.
    answer(b.http, 'MemberDetails/MemberInfo', { ...CONTACT, _MobilePhone: '' });
    await settle();
    answer(b.http, 'ContactUs/ContactInfo', HAPPY['ContactUs/ContactInfo']);
    await settle();
    const page = fixture.componentInstance;
    // Country, number and tick box are filled in before submitting, so that the form is complete
    // when `submitMobileNo` runs.
    page.country_change('sg');
    page.logForm.update((f) => ({ ...f, local_mobile_number: '91234567' }));
    page.isCheckTM.set(true);
    const o = opened(b);
    return { ...o, done: page.submitMobileNo() };
  },
  'login, Login tapped': (cell) => signIn(cell.endpoint),
  'login terms': async () => {
    const b = bed([HomePage, TermsconditionsNewPage]);
    terms();
    await settle();
    // The request for the terms text is still unanswered here, as it is the one that fails.
    return opened(b);
  },
  'login terms, Accept tapped': async () => {
    const b = bed([HomePage, TermsconditionsNewPage]);
    const page = terms();
    await settle();
    // The text must have arrived before Accept is tapped; the request left pending is then the
    // agreement update.
    answer(b.http, 'htmlformats/terms-conditions_velmora.html', '<p>one</p><p>two</p><p>three</p>');
    await settle();
    const o = opened(b);
    return { ...o, done: page.termsAccepted() };
  },
  'login page': async () => {
    const b = bed([OnboardPage, LoginNonkalvorPage]);
    const fixture = TestBed.createComponent(LoginNonkalvorPageBody);
    fixture.detectChanges();
    await settle();
    const page = under(fixture.componentInstance);
    // Needed by `formUsable`, which types the ID and password but not the member type. The program
    // list stays unanswered for the cell.
    page.setMemberType('member');
    return opened(b, { notes: { 'the form stays usable': () => formUsable(b, page) } });
  },
};

drive('sign-in & account', roads, SIGN_IN_CELLS, SIGN_IN_GAPS);
