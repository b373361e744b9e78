/*
 * Drives the login screen's body from creation to the page a sign-in ends on, with recorded HTTP,
 * storage, navigation, alerts and loaders. A test opens the page, which first answers its start-up
 * requests, then fills the form and starts the chain while serve answers each request from a table
 * of default replies with the test's own laid over it. Storage writes, published events and sent
 * requests are collected in shared arrays that are renewed before each test, so order can be
 * checked as well as content. The defaults carry a member through to Home, and a test changes just
 * the replies that should divert or stop the chain.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { DROPPED, type ScreenBed, pathAfter, screenBed, serve as serveTable, settle } from '../../testing/kit';
import { DeviceShell } from '../../platform/device-shell';
import { FORM_TYPE, JSON_TYPE } from '../../providers/request-base/request-base';
import { ChangePasswordPage } from '../change-password/change-password';
import { HomePage } from '../home/home';
import { LoginViaEmailAddPage } from '../login-via-email-add/login-via-email-add';
import { LoginViaMobileNumberPage } from '../login-via-mobile-number/login-via-mobile-number';
import { OnboardPage } from '../onboard/onboard';
import { ResetPasswordPage } from '../reset-password/reset-password';
import { TermsconditionsNewPage } from '../termsconditions-new/termsconditions-new';
import { type LoginForm, LoginNonkalvorPageBody, type MemberType } from './login-nonkalvor-body';
import { LoginNonkalvorPage } from './login-nonkalvor';
import { ALICE, B, CONTACT, F, L, M, P, T } from './testing/sign-in-fixtures';
import { decipher, encipher } from '../../providers/singleton/cipher';

/** SHA-512 of "abc" (FIPS 180-4 test vector). */
const ABC_DIGEST = 'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f';

/**
 * Differs from ALICE in every identifier, so a request built from the wrong record of the list
 * shows up in its body.
 */
const BEN = {
  ...ALICE,
  MemberID: 'M2',
  MemberCompanyID: 'C2',
  Internal_LoggedInUserRegisterID: 'R2',
  MemberName: 'Ben Tan',
  IsEmployee: false,
  IsDependant: true,
};
/**
 * EnableCOI starts out true so that the dependant test can see it turned off, and both reset
 * switches are on so that missing contact details divert a member unless a case says otherwise.
 */
const SWITCHES = {
  EnableClaims: true,
  EnableMobileNoPasswordReset: true,
  EnableEmailPasswordReset: true,
  EnableCOI: true,
  RequireOTP: true,
  GenericButtons: [],
};

/**
 * Keyed by request path. A key given by a test replaces the whole reply, not single fields of it,
 * which is why the cases spread SWITCHES or CONTACT when they change one value.
 */
const REPLIES: Record<string, unknown> = {
  'program/list': [{ ProgramCode: 'VELMORA' }],
  'ContactUs/ContactInfo': { company: 'Velmora', email: 'help@velmora.example', telephoneno: '+65 6123 4567', website: 'https://velmora.example' },
  [L]: [ALICE, BEN],
  [B]: { Status: 'Success', tpa_benefits: [{ BenefitCode: 'GP' }] },
  [F]: { Status: 'Success', data: SWITCHES },
  [P]: { Status_Volatile: false, MemberID: 'M1', MemberCompanyID: 'C1', Internal_LoggedInUserRegisterID: 'R1' },
  [T]: { status: 'Success', TandCAgreement: 'True' },
  [M]: CONTACT,
};

/** The members of the body a test drives, as its template would. */
export interface LoginNonkalvorBodyUnderTest {
  login(): LoginForm;
  passwordLabel(): string;
  isRememberLogin(): boolean;
  setNric(v: string): void;
  setPassword(v: string): void;
  setMemberType(v: MemberType): void;
  setRemember(v: boolean): void;
  ionViewWillEnter(): void;
}

/**
 * Several of these members are protected on the class, so the cast has to go through unknown. It
 * is the same object at run time, and a member renamed on the page would fail here when called,
 * not when compiled.
 */
const under = (body: LoginNonkalvorPageBody): LoginNonkalvorBodyUnderTest => body as unknown as LoginNonkalvorBodyUnderTest;

type StoreOp = [op: 'set' | 'remove', key: string, value?: unknown];

describe('LoginNonkalvorPageBody', () => {
  // The empty object just lends these variables their types; they hold nothing until beforeEach
  // fills them.
  let { http, alerts, loading: loaders, network, nav: host, singleton, backend, store, events, api } = {} as ScreenBed;
  let menu: { enable: ReturnType<typeof vi.fn>; swipeGesture: ReturnType<typeof vi.fn> };
  let shell: { isAndroid: boolean };
  let ops: StoreOp[];
  let published: unknown[][];
  let sent: TestRequest[];

  beforeEach(() => {
    menu = { enable: vi.fn(async () => undefined), swipeGesture: vi.fn(async () => undefined) };
    // A plain object that the page reads at load, so a test can change isAndroid up to the moment
    // it calls open.
    shell = { isAndroid: false };
    // The parentheses are needed because a statement that starts with a brace would be read as a
    // block, not as an assignment.
    ({
      http,
      alerts,
      loading: loaders,
      network,
      nav: host,
      singleton,
      backend,
      store,
      events,
      api,
    } = screenBed({
      stack: [OnboardPage, LoginNonkalvorPage],
      providers: [
        { provide: MenuController, useValue: menu },
        { provide: DeviceShell, useValue: shell },
      ],
    }));
    ops = [];
    // Wraps the storage so that writes made through the session store are logged. Tests seed data
    // on the backend itself, which bypasses the log.
    const recording = {
      ...backend,
      set: async (key: string, value: unknown) => {
        // Logged before the write is awaited, so the array holds the order in which writes were
        // asked for, however long each one takes.
        ops.push(['set', key, value]);
        await backend.set(key, value);
      },
      remove: async (key: string) => {
        ops.push(['remove', key]);
        await backend.remove(key);
      },
    };
    store.useBackend(recording);
    published = [];
    // Keeps the arguments of each event as one array, so the length of the outer array also tells
    // how often the event was sent.
    events.subscribe('user:created', (...args) => published.push(args));
    sent = [];
  });

  // Fails a test that leaves a request unanswered, so a request nobody expected cannot pass
  // unnoticed.
  afterEach(() => http.verify());

  // The path function is built at each call because api has no value until beforeEach has run.
  const pathOf = (req: TestRequest) => pathAfter(api)(req);
  const paths = () => sent.map(pathOf);
  // Returns the first request to a path; a test that signs in twice has to look at the full list
  // instead.
  const sentTo = (path: string) => sent.find((r) => pathOf(r) === path);
  // Leaves out the two requests the page sends at creation, so an empty list means that Login
  // itself sent nothing.
  const chainPaths = () => paths().filter((p) => p !== 'program/list' && p !== 'ContactUs/ContactInfo');
  const messages = () => alerts.shown.map((a) => a.message);

  /** Answers every request as it comes, with the given replies over the defaults, until `running` settles and nothing is open. */
  async function serve(running: Promise<unknown> = Promise.resolve(), replies: Record<string, unknown> = {}): Promise<void> {
    // Each request is added to the shared list as it is answered, and the list keeps growing over
    // several calls within one test.
    await serveTable({ http, path: pathOf, defaults: REPLIES, drain: true, seen: (req) => sent.push(req) }, running, replies);
  }

  // Brings the page up in the state a member would find it: storage seeded, start-up requests
  // answered and the remembered login read.
  async function open(
    stored: Record<string, unknown> = {},
    replies: Record<string, unknown> = {},
  ): Promise<{ page: LoginNonkalvorPageBody; screen: LoginNonkalvorBodyUnderTest; el: HTMLElement; render: () => Promise<void> }> {
    // Seeding comes first because the page looks up loginRemInfo as soon as it initialises.
    for (const [k, v] of Object.entries(stored)) await backend.set(k, v);
    const fixture = TestBed.createComponent(LoginNonkalvorPageBody);
    // The first change detection runs ngOnInit; the constructor has already begun loading the
    // networks by then.
    fixture.detectChanges();
    await serve(Promise.resolve(), replies);
    // Drops the isRemembered write made by the load, so that what a test finds in the log comes
    // from its own actions.
    ops.length = 0;
    const render = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { page: fixture.componentInstance, screen: under(fixture.componentInstance), el: fixture.nativeElement as HTMLElement, render };
  }

  function fill(screen: LoginNonkalvorBodyUnderTest, type: MemberType | undefined, id: string, secret: string, remember = false): void {
    // Without a type the form keeps what it had, which is how a test submits with no member type
    // chosen.
    if (type) screen.setMemberType(type);
    screen.setNric(id);
    screen.setPassword(secret);
    screen.setRemember(remember);
  }

  /** Home comes up over the stack and the pages under it are taken down once it is drawn: it is the only page. */
  const homeAlone = () => vi.waitFor(() => expect(host.stack.map((s) => s.component)).toEqual([HomePage]));

  // Opens the page, fills it in and runs the whole chain. The secret is "abc" for both member
  // types, so the digest sent is ABC_DIGEST.
  async function signIn(type: MemberType, replies: Record<string, unknown> = {}, remember = false, stored: Record<string, unknown> = {}) {
    const opened = await open(stored);
    fill(opened.screen, type, type === 'member' ? 'S1234567A' : 'T1234567B', 'abc', remember);
    // The login promise is handed over unawaited, since it cannot settle until its requests have
    // been answered.
    await serve(opened.page.doLogin(), replies);
    return opened;
  }

  describe('creation and load', () => {
    it('asks for the program list, then the contact details with empty identifiers; the menu is off here', async () => {
      await open();
      expect(paths()).toEqual(['program/list', 'ContactUs/ContactInfo']);
      // Identifiers that are not known yet are sent as empty values, not left out of the body.
      expect(sent[1].request.body).toBe('network=VELMORA&membercompanymapid=&internal_LoggedInUserRegisterID=');
      expect(alerts.shown).toEqual([]);
      expect(menu.swipeGesture).toHaveBeenCalledWith(false);
      // With nothing stored there is no record to prefill from, and the page writes that down as
      // "false".
      expect(backend.data.get('isRemembered')).toBe('false');
    });

    it('a program list carrying ValidateMessage is shown and the contact request is not sent', async () => {
      await open({}, { 'program/list': { ValidateMessage: 'Service under maintenance.' } });
      expect(paths()).toEqual(['program/list']);
      expect(messages()).toEqual(['Service under maintenance.']);
    });

    it.each([
      ['an empty ValidateMessage', { ValidateMessage: '' }],
      ['a null ValidateMessage', { ValidateMessage: null }],
    ])('a program list with %s is no refusal: no alert, the contact request follows', async (_what, reply) => {
      // Only a message with text in it counts as a refusal; an empty or null one lets the load go
      // on to the contact details.
      await open({}, { 'program/list': reply });
      expect(paths()).toEqual(['program/list', 'ContactUs/ContactInfo']);
      expect(alerts.shown).toEqual([]);
    });

    it('a failed program list shows nothing and stops there', async () => {
      // The contact request hangs on a good program list, so a dropped one ends the load without a
      // word to the member.
      await open({}, { 'program/list': DROPPED });
      expect(paths()).toEqual(['program/list']);
      expect(alerts.shown).toEqual([]);
    });

    it('offline: "No Network Connection" whose Retry pushes the landing page; nothing is sent', async () => {
      // The connection is checked from the constructor, so it has to be off before the page is
      // created.
      network.kind = 'none';
      await open();
      expect(sent).toEqual([]);
      expect(alerts.last()).toMatchObject({ header: 'Alert', message: 'No Network Connection', backdropDismiss: false });
      await alerts.tap('Retry');
      expect(host.calls.at(-1)).toEqual(['push', OnboardPage, null]);
    });

    it('prefills a remembered dependant: masked ID, type, ticked box, date-of-birth label, no reset link', async () => {
      // Enciphered under the same token the page deciphers with; otherwise the record would count
      // as unreadable.
      const u = encipher('T1234567BX', singleton.presetToken);
      const { screen, el, render } = await open({ loginRemInfo: JSON.stringify({ u, t: 'dependent' }) });
      await render();
      // The mask leaves the first three and last two characters of the ten and puts five asterisks
      // between, while nric_new keeps the full ID for sending.
      expect(screen.login()).toMatchObject({ nric: 'T12*****BX', nric_new: 'T1234567BX', membertype: 'dependent' });
      expect(screen.isRememberLogin()).toBe(true);
      expect(screen.passwordLabel()).toBe('Date of Birth (ddmmyyyy)');
      expect(backend.data.get('isRemembered')).toBe('true');
      expect(el.querySelector('[data-testid="reset-password"]')).toBeNull();
    });

    it.each<[string, unknown]>([
      ['a record without u', JSON.stringify({ t: 'member' })],
      ['a text that is not JSON', 'not json'],
      ['an ID made under another pass phrase', JSON.stringify({ u: 'U2FsdGVkX1+AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=', t: 'member' })],
    ])('%s: nothing is prefilled and isRemembered is "false"', async (_what, stored) => {
      // isRemembered starts as "true", so finding "false" afterwards proves that the page wrote
      // it. The three records fail at different points, at the missing u, the parsing and the
      // deciphering, and the form is filled only after the last of these.
      const { screen } = await open({ loginRemInfo: stored, isRemembered: 'true' });
      expect(screen.login()).toEqual({ nric: '', network: '' });
      expect(screen.isRememberLogin()).toBe(false);
      expect(backend.data.get('isRemembered')).toBe('false');
    });

    it('resets the claim-terms flag at each load', async () => {
      // Set to true beforehand, so that false can come from nowhere but the load.
      singleton.hasTncAcceptedInClaimOrGop = true;
      await open();
      expect(singleton.hasTncAcceptedInClaimOrGop).toBe(false);
    });

    it.each([true, false])('the keyboard warning shows only on Android (Android: %s)', async (android) => {
      // The platform is read once, in ngOnInit, so changing it after open would have no effect.
      shell.isAndroid = android;
      await open();
      const warning = alerts.shown.find((a) => a.header === 'Third Party Keyboards Warning');
      if (!android) return expect(warning).toBeUndefined();
      expect(warning?.buttons.map((b) => b.text)).toEqual(['DONE']);
      expect(warning?.message?.split('\n\n')).toEqual([
        expect.stringMatching(/^Third Party Keyboards provide and alternative way .* inlcuding bank account .* improving autocorrect functionality\.$/),
        'If you enable Full Access, developers are permitted to access, collect and transmit the data you type.',
      ]);
    });

    it('switches the menu off each time the screen is shown', async () => {
      const { screen } = await open();
      // Called by hand because creating the component in a test bed does not run Ionic's page
      // events.
      screen.ionViewWillEnter();
      expect(menu.enable).toHaveBeenLastCalledWith(false);
    });
  });

  describe('the screen', () => {
    it('the label and the reset link follow the member type', async () => {
      const { screen, el, render } = await open();
      // Looks the link up afresh at each use, since the template removes and recreates it as the
      // type changes.
      const link = () => el.querySelector('[data-testid="reset-password"]');
      await render();
      expect(link()).not.toBeNull();
      screen.setMemberType('dependent');
      // The label is a signal and changes at once, but the link needs a render before its presence
      // means anything.
      await render();
      expect(screen.passwordLabel()).toBe('Date of Birth (ddmmyyyy)');
      expect(link()).toBeNull();
      screen.setMemberType('member');
      await render();
      expect(screen.passwordLabel()).toBe('Password');
      expect(link()).not.toBeNull();
    });

    it('the eye shows and hides the secret', async () => {
      const { page } = await open();
      expect(page.getType()).toBe('password');
      page.toggleTextPassword();
      expect(page.getType()).toBe('text');
      page.toggleTextPassword();
      expect(page.getType()).toBe('password');
    });

    // An asterisk in the field marks it as the mask, and then the remembered ID goes to the reset
    // page. A typed ID goes as it stands, and an empty field stays empty even though an ID is
    // remembered.
    it.each<[string, string, string | undefined, string, boolean]>([
      ['the masked field', 'S12*****AB', 'S1234567AB', 'S1234567AB', true],
      ['a typed ID', 'S7654321Z', 'S1234567AB', 'S7654321Z', false],
      ['an empty field', '', 'S1234567AB', '', false],
    ])('Reset Password with %s', async (_what, field, remembered, userid, isRememberLogin) => {
      const { page, screen } = await open(remembered ? { loginRemInfo: JSON.stringify({ u: encipher(remembered, singleton.presetToken), t: 'member' }) } : {});
      screen.setNric(field);
      page.resetPassword();
      // resetPassword does not return its navigation, so the push is given time to be recorded.
      await settle();
      expect(host.calls.at(-1)).toEqual(['push', ResetPasswordPage, { userid, isRememberLogin }]);
    });

    it('the back arrow sets the landing page as root', async () => {
      const { page } = await open();
      page.goSlider();
      await settle();
      expect(host.calls.at(-1)).toEqual(['setRoot', OnboardPage, null]);
    });
  });

  describe('form test', () => {
    // The ID is tested before the password, which is why an empty form names the ID. The type row
    // has both fields filled, so its message can only come from the missing type.
    it.each<[string, MemberType | undefined, string, string, string]>([
      ['nothing filled', 'member', '', '', 'Membership Id is required'],
      ['no ID, a password', 'member', '', 'abc', 'Membership Id is required'],
      ['no password', 'member', 'S1234567A', '', 'Password is required'],
      ['a dependant without date of birth', 'dependent', 'T1234567B', '', 'Password is required'],
      ['no member type', undefined, 'S1234567A', 'abc', 'Please select a Member Type'],
    ])('%s: "%s"', async (_what, type, id, secret, message) => {
      const { page, screen } = await open();
      fill(screen, type, id, secret);
      await serve(page.doLogin());
      expect(alerts.last()).toMatchObject({ header: 'Alert', message, buttons: [{ text: 'OK' }] });
      expect(chainPaths()).toEqual([]);
      // The form is tested before the wait goes up, so a refused form shows no loader at all.
      expect(loaders.messages).toEqual([]);
    });

    it('offline with an empty form: the offline alert, not the form messages, and nothing is sent', async () => {
      const { page } = await open();
      // Switched off after the page has loaded, so the one alert seen comes from Login and not
      // from the start-up check.
      network.kind = 'none';
      await serve(page.doLogin());
      expect(messages()).toEqual(['No Network Connection']);
      expect(alerts.last()?.buttons.map((b) => b.text)).toEqual(['Retry']);
      await alerts.tap('Retry');
      expect(host.calls.at(-1)).toEqual(['push', OnboardPage, null]);
      expect(chainPaths()).toEqual([]);
    });
  });

  describe('the chain', () => {
    it('a member: six requests in order with their bodies and types, the event, the writes in order, then home', async () => {
      const list = [ALICE, BEN];
      // Leftovers of an earlier sign-in are seeded so that their removal can be seen in the write
      // order below.
      await signIn('member', {}, true, { loguser: 'old marker', claimMemInfo: 'old record' });

      expect(chainPaths()).toEqual([L, B, F, P, T, M]);
      // The slice skips the two start-up requests and leaves the six of the chain.
      const types = sent.slice(2).map((r) => [r.request.method, r.request.headers.get('Content-Type')]);
      expect(types).toEqual([
        ['POST', FORM_TYPE],
        ['POST', JSON_TYPE],
        ['POST', JSON_TYPE],
        ['POST', FORM_TYPE],
        ['POST', FORM_TYPE],
        ['POST', FORM_TYPE],
      ]);
      // The secret leaves the page as its SHA-512 digest in hex, never as typed.
      expect(sentTo(L)?.request.body).toBe(`usernric=S1234567A&network=VELMORA&membertype=member&playerid=&password=${ABC_DIGEST}`);
      // C1 and R1 belong to ALICE: the first record of the list supplies the identifiers for the
      // rest of the chain.
      expect(sentTo(B)?.request.body).toBe('{"membercompanyid":"C1","network":"VELMORA","memberbenefitplanid":"","internal_LoggedInUserRegisterID":"R1"}');
      // visitdate is compared with today's date in UTC, so the expected value is worked out when
      // the test runs.
      const today = new Date().toISOString().slice(0, 10);
      expect(sentTo(F)?.request.body).toBe(`{"network":"VELMORA","membercompanymapid":"C1","visitdate":"${today}","internal_LoggedInUserRegisterID":"R1"}`);
      expect(sentTo(P)?.request.body).toBe(`usernric=S1234567A&password=${ABC_DIGEST}&network=VELMORA`);
      expect(sentTo(T)?.request.body).toBe('memberID=M1&network=VELMORA&internal_LoggedInUserRegisterID=R1');
      expect(sentTo(M)?.request.body).toBe('network=VELMORA&MemberID=M1&internal_LoggedInUserRegisterID=R1');

      // One event, carrying the member list, the network, whether there are TPA benefits, and the
      // switches, in that order; subscribers depend on these positions.
      expect(published).toEqual([[list, 'VELMORA', true, SWITCHES]]);
      expect(singleton.hideData).toEqual(SWITCHES);

      const dcr = (v: unknown) => decipher(v, singleton.presetToken);
      // signedIn is removed first and set last, so the mark is absent while the other records are
      // being replaced. Moving it earlier would leave it standing beside a half-written session.
      expect(ops.map(([op, key]) => `${op} ${key}`)).toEqual([
        'remove signedIn',
        'remove loguser',
        'remove claimMemInfo',
        'set memInfo',
        'set loginInfo',
        'set memNetwork',
        'set claimMemInfo',
        'set employeeCode',
        'set logMemberInfo',
        'set isRemembered',
        'set loginRemInfo',
        'set signedIn',
      ]);
      // Picks the first value set under a key; removals of the same key are passed over.
      const value = (key: string) => ops.find(([op, k]) => op === 'set' && k === key)?.[2];
      expect(dcr(value('memInfo'))).toEqual(list);
      expect(dcr(value('loginInfo'))).toEqual({ hasTPA: true });
      // The network and the isRemembered flag are stored in plain text, so they are compared
      // without deciphering.
      expect(value('memNetwork')).toBe('VELMORA');
      expect(dcr(value('claimMemInfo'))).toEqual(REPLIES[P]);
      expect(dcr(value('employeeCode'))).toBe('S1234567A');
      expect(dcr(value('logMemberInfo'))).toEqual(CONTACT);
      expect(value('isRemembered')).toBe('true');
      const remembered = value('loginRemInfo') as string;
      // The remembered login keeps the ID and the member type and nothing else; the ID alone is
      // enciphered.
      expect(Object.keys(JSON.parse(remembered))).toEqual(['u', 't']);
      expect(dcr(JSON.parse(remembered).u)).toBe('S1234567A');
      expect(JSON.parse(remembered).t).toBe('member');

      // neither the secret nor its digest is kept
      const kept = JSON.stringify(
        [...backend.data.entries()].map(([k, v]) => [k, k === 'loginRemInfo' || k === 'isRemembered' || k === 'memNetwork' || k === 'signedIn' ? v : dcr(v)]),
      );
      // Enciphered entries were deciphered before this search, because a secret inside cipher text
      // would not be found by looking for it.
      expect(kept).not.toContain(ABC_DIGEST);
      expect(kept).not.toContain('abc');

      // A single wait covers all six requests; a second message here would mean that it was closed
      // and reopened between steps.
      expect(loaders.messages).toEqual(['Authenticating...']);
      expect(loaders.open).toBe(0);
      await homeAlone();
      expect(menu.enable).toHaveBeenLastCalledWith(true);
      expect(alerts.shown).toEqual([]);
    });

    it('the sign-in wait is still up while home is opened, and closed once it has been', async () => {
      const upAtHome: number[] = [];
      // The original push is kept before the spy takes its place, so that the spy can pass calls
      // on without calling itself.
      const push = host.push.bind(host);
      vi.spyOn(host, 'push').mockImplementation(async (...args) => {
        if (args[0] === HomePage) upAtHome.push(loaders.open);
        return push(...args);
      });
      await signIn('member');
      await homeAlone();
      // One entry means that Home was pushed once, and its value of 1 means that the wait was
      // still up at that moment.
      expect(upAtHome).toEqual([1]);
      expect(loaders.open).toBe(0);
    });

    it('a dependant: no second password check, no claim record, COI off, home whatever the rest says', async () => {
      // The record asks for a password change and both contact values are missing. Each of these
      // would divert a member, so reaching Home shows that a dependant skips those routes.
      const mustChange = [{ ...BEN, IsRequestChangePassword: true }];
      await signIn('dependent', { [L]: mustChange, [M]: { ...CONTACT, _MobilePhone: '', _PrimaryEmailAddress: 'null' } });
      expect(chainPaths()).toEqual([L, B, F, T, M]);
      expect(sentTo(L)?.request.body).toContain('usernric=T1234567B&network=VELMORA&membertype=dependent&playerid=&password=');
      // The reply had it true; the page's shared copy and the event must both carry the changed
      // value.
      expect(singleton.hideData?.EnableCOI).toBe(false);
      expect((published[0][3] as { EnableCOI: boolean }).EnableCOI).toBe(false);
      expect(ops.filter(([op, key]) => op === 'set' && key === 'claimMemInfo')).toEqual([]);
      await homeAlone();
    });

    it('no TPA benefits, or none listed: hasTPA is false', async () => {
      await signIn('member', { [B]: { Status: 'Success' } });
      // A reply without a benefits list is still a success, and the same false goes into the event
      // and the stored loginInfo.
      expect(published[0][2]).toBe(false);
      expect(decipher(ops.find(([, k]) => k === 'loginInfo')?.[2], singleton.presetToken)).toEqual({ hasTPA: false });
    });

    type Ending = [what: string, replies: Record<string, unknown>, requests: string[], alert: string | undefined];
    // Each row spoils one reply, and its request list ends at that step, which proves that nothing
    // is sent after a failure. Refusals at login are told in a fixed text whatever the server
    // wrote, while an "Incorrect" text from the later password check is shown as it came. The
    // agreement's failure counts under either spelling, status or Status.
    it.each<Ending>([
      ['login reply a text without "Incorrect"', { [L]: 'Try again later' }, [L], 'Incorrect Membership ID or Password'],
      ['login reply a text with "Incorrect"', { [L]: 'Incorrect NRIC or Password.' }, [L], 'Incorrect Membership ID or Password'],
      ['login reply null', { [L]: null }, [L], 'Incorrect Membership ID or Password'],
      ['login reply an empty list', { [L]: [] }, [L], 'Incorrect Membership ID or Password'],
      ['login reply with Status_Volatile', { [L]: { Status_Volatile: true } }, [L], 'Incorrect Membership ID or Password'],
      ['first record with Status_Volatile', { [L]: [{ ...ALICE, Status_Volatile: true }] }, [L], 'Incorrect Membership ID or Password'],
      ['benefits "Failed"', { [B]: { Status: 'Failed', ValidateMessage: 'Member is inactive.' } }, [L, B], 'Member is inactive.'],
      ['benefits "records not found."', { [B]: { Status: 'Failed', ValidateMessage: 'records not found.' } }, [L, B], 'records not found.'],
      ['switches "Failed"', { [F]: { Status: 'Failed', ValidateMessage: 'No functions.' } }, [L, B, F], 'No functions.'],
      ['switches without data', { [F]: { Status: 'Success' } }, [L, B, F], 'Some Error Occurred! Please try again.'],
      ['switches reply null', { [F]: null }, [L, B, F], 'Some Error Occurred! Please try again.'],
      ['switches reply a list', { [F]: [] }, [L, B, F], 'Some Error Occurred! Please try again.'],
      ['password check text with "Incorrect"', { [P]: 'Incorrect password.' }, [L, B, F, P], 'Incorrect password.'],
      // a reply that is no claim record is never read as a good check, nor ends in silence
      ['password check other text', { [P]: 'Please try again.' }, [L, B, F, P], 'Some Error Occurred! Please try again.'],
      [
        'password check "Failed"',
        { [P]: { Status: 'Failed', ValidateMessage: 'Your account is locked. Please contact the hotline.' } },
        [L, B, F, P],
        'Your account is locked. Please contact the hotline.',
      ],
      ['password check an empty list', { [P]: [] }, [L, B, F, P], 'Some Error Occurred! Please try again.'],
      ['password check with Status_Volatile', { [P]: { Status_Volatile: true } }, [L, B, F, P], 'Incorrect Membership ID or Password'],
      ['agreement "Failed" (as Status)', { [T]: { Status: 'Failed', ValidateMessage: 'Agreement unavailable.' } }, [L, B, F, P, T], 'Agreement unavailable.'],
      ['agreement with another status', { [T]: { status: 'Pending' } }, [L, B, F, P, T], 'Some Error Occurred! Please try again.'],
      ['agreement reply an empty list', { [T]: [] }, [L, B, F, P, T], 'Some Error Occurred! Please try again.'],
      // a refusal without words is told in the app's own, never as an empty alert
      ['benefits "Failed" without a message', { [B]: { Status: 'Failed' } }, [L, B], 'Some Error Occurred! Please try again.'],
      ['switches "Failed" with an empty message', { [F]: { Status: 'Failed', ValidateMessage: '' } }, [L, B, F], 'Some Error Occurred! Please try again.'],
      [
        'agreement "Failed" with an empty message',
        { [T]: { status: 'Failed', ValidateMessage: '' } },
        [L, B, F, P, T],
        'Some Error Occurred! Please try again.',
      ],
      ['member details dropped', { [M]: DROPPED }, [L, B, F, P, T, M], 'Error loading requests'],
      ['member details refused', { [M]: { Status: 'Failed', ValidateMessage: 'Session expired.' } }, [L, B, F, P, T, M], 'Session expired.'],
      ['member details refused without a message', { [M]: { Status: 'Failed' } }, [L, B, F, P, T, M], 'Some Error Occurred! Please try again.'],
      ['benefits dropped', { [B]: DROPPED }, [L, B], 'Error loading requests'],
    ])('%s: the chain ends there, the loader closed', async (_what, replies, requests, alert) => {
      await signIn('member', replies);
      expect(chainPaths()).toEqual(requests);
      // The full list is compared, so a second alert for the same failure would fail the case too.
      expect(messages()).toEqual(alert === undefined ? [] : [alert]);
      expect(loaders.open).toBe(0);
      // No screen may open after a failure; the member stays on the login form.
      expect(host.calls).toEqual([]);
    });

    it('a dependant refused at login reads "Incorrect Membership ID or Date of Birth"', async () => {
      await signIn('dependent', { [L]: 'Incorrect NRIC or Date of Birth.' });
      // A dependant signs in with a date of birth, so the message names that and not a password.
      expect(messages()).toEqual(['Incorrect Membership ID or Date of Birth']);
    });

    it('the in-band failures of the benefits, switches and agreement are not closed by a tap outside', async () => {
      for (const replies of [
        { [B]: { Status: 'Failed', ValidateMessage: 'x' } },
        { [F]: { Status: 'Failed', ValidateMessage: 'x' } },
        { [T]: { status: 'Failed', ValidateMessage: 'x' } },
      ]) {
        // Cleared between rounds, so the alert examined belongs to the sign-in just made.
        alerts.shown.length = 0;
        await signIn('member', replies);
        expect(alerts.last()).toMatchObject({ message: 'x', backdropDismiss: false });
      }
    });

    it('a refused login leaves the earlier remembered login as it was and writes nothing of the attempt', async () => {
      const u = encipher('S1234567A', singleton.presetToken);
      // The box is left unticked on purpose: a sign-in that got to its end would forget the
      // remembered login, so its survival shows that the refused one stopped before that step.
      await signIn('member', { [L]: [] }, false, { loginRemInfo: JSON.stringify({ u, t: 'member' }), isRemembered: 'true' });
      // only the mark of an earlier session goes, as the attempt begins
      expect(ops.filter(([op]) => op === 'set' || op === 'remove').map(([op, key]) => `${op} ${key}`)).toEqual(['remove signedIn']);
      expect(backend.data.get('isRemembered')).toBe('true');
    });

    it('Remember Me not ticked: a remembered login is forgotten at the end', async () => {
      await signIn('member', {}, false, { loginRemInfo: JSON.stringify({ u: encipher('S9999999X', singleton.presetToken), t: 'member' }) });
      // Both halves go together: the record is removed and the flag says "false", so the next load
      // has nothing to prefill.
      expect(backend.data.has('loginRemInfo')).toBe(false);
      expect(backend.data.get('isRemembered')).toBe('false');
    });

    it('with the masked field the remembered ID is sent, also after an edit that keeps an asterisk', async () => {
      const { page, screen } = await open({ loginRemInfo: JSON.stringify({ u: encipher('S1234567A', singleton.presetToken), t: 'member' }) });
      // The text matches neither the ID nor its mask. The asterisk alone decides that the
      // remembered ID is meant, the same test that Reset Password uses.
      screen.setNric('S12*****AX');
      screen.setPassword('abc');
      await serve(page.doLogin());
      expect(sentTo(L)?.request.body).toMatch(/^usernric=S1234567A&/);
      // The stored employee code is the ID that was sent, not the masked text in the field.
      expect(decipher(ops.find(([, k]) => k === 'employeeCode')?.[2], singleton.presetToken)).toBe('S1234567A');
    });

    it('a second Login while the chain runs is ignored; after the chain ends Login works again', async () => {
      const { page, screen } = await open();
      fill(screen, 'member', 'S1234567A', 'abc');
      const first = page.doLogin();
      // Lets the first chain get as far as its open login request before the second attempt is
      // made.
      await settle();
      // Returns at once because a chain is running; a real second chain could not settle here, as
      // nothing is answering requests.
      await page.doLogin();
      await serve(first, { [L]: [] });
      expect(chainPaths()).toEqual([L]);
      // The refusal above ended the first chain, and the running mark is cleared however a chain
      // ends, so this one goes through in full.
      await serve(page.doLogin());
      expect(chainPaths()).toEqual([L, L, B, F, P, T, M]);
      await homeAlone();
    });

    // The rows show which rule wins. A required password change comes before everything, claims
    // being off sends the member Home even without contact details, and a missing mobile number
    // counts only while its switch is on. The text "null" is treated as a missing value, just like
    // an empty one.
    it.each<[string, Record<string, unknown>, [string, unknown, unknown]]>([
      [
        'must change the password, even with claims off',
        { [L]: [{ ...ALICE, IsRequestChangePassword: true }], [F]: { Status: 'Success', data: { ...SWITCHES, EnableClaims: false } } },
        ['push', ChangePasswordPage, { menuMode: '', page: 'firstLogin', memberType: 'member', nric: 'S1234567A' }],
      ],
      [
        'claims off with both contact values missing',
        { [F]: { Status: 'Success', data: { ...SWITCHES, EnableClaims: false } }, [M]: { ...CONTACT, _MobilePhone: '', _PrimaryEmailAddress: '' } },
        ['push', HomePage, null],
      ],
      [
        'no mobile number',
        { [M]: { ...CONTACT, _MobilePhone: 'null' } },
        ['push', LoginViaMobileNumberPage, { menuMode: 'verifyNumber', logMemberInfo: { ...CONTACT, _MobilePhone: 'null' } }],
      ],
      [
        'a blank mobile number not asked for, no e-mail address',
        {
          [F]: { Status: 'Success', data: { ...SWITCHES, EnableMobileNoPasswordReset: false } },
          [M]: { ...CONTACT, _MobilePhone: ' ', _PrimaryEmailAddress: 'null', _CountryCode: '60', _Country: 'International' },
        },
        [
          'push',
          LoginViaEmailAddPage,
          { menuMode: '', memberInfo: ALICE, memberNetwork: 'VELMORA', mobileNumber: ' ', country_code: '60', country: 'International' },
        ],
      ],
    ])('routing: %s', async (_what, replies, call) => {
      await signIn('member', replies);
      // Opening Home also takes down the pages beneath it, and those removals would otherwise hide
      // the push being checked.
      expect(host.calls.filter(([op]) => op !== 'removeIndex').at(-1)).toEqual(call);
      expect(loaders.open).toBe(0);
    });
  });

  describe('the terms gate', () => {
    // Gives the parameters of the first terms screen opened, or undefined when none was.
    const terms = () => host.calls.find(([op, p]) => op === 'push' && p === TermsconditionsNewPage)?.[2] as Record<string, unknown> | undefined;

    it('no agreement on file: the terms screen opens with the continuation and the agreement fields', async () => {
      await signIn('member', { [T]: { status: 'Success', TandCAgreement: 'false' } });
      // The member details are not asked for yet; that request waits until the terms are accepted.
      expect(chainPaths()).toEqual([L, B, F, P, T]);
      // userInfo is a list of pairs in the same order as the fields of the agreement request, so
      // the terms screen receives the same three values.
      expect(terms()).toEqual({
        callback: expect.any(Function),
        showMenu: false,
        allSelected: false,
        section: 'login',
        userInfo: [
          ['memberID', 'M1'],
          ['network', 'VELMORA'],
          ['internal_LoggedInUserRegisterID', 'R1'],
        ],
      });
    });

    it('accepted: the result never completes; a new loader, the member details, and the routing follow', async () => {
      // An empty agreement counts as none, like "false". The required password change gives the
      // resumed sign-in an ending that is easy to recognise, and shows that the login record
      // outlives the terms screen.
      await signIn('member', { [L]: [{ ...ALICE, IsRequestChangePassword: true }], [T]: { status: 'Success', TandCAgreement: '' } });
      const callback = terms()?.['callback'] as (accepted?: boolean) => Promise<void>;
      let completed = false;
      // The promise is meant to stay open, so awaiting it would hang the test; a flag records
      // whether it ever completes.
      void callback(true).then(() => (completed = true));
      // The continuation's own promise is not returned to the caller, so its requests are answered
      // by serving until nothing is open.
      await serve(Promise.resolve());
      expect(completed).toBe(false);
      expect(chainPaths()).toEqual([L, B, F, P, T, M]);
      // The first wait closed when the terms screen came up, so the rest of the sign-in runs under
      // a second one.
      expect(loaders.messages).toEqual(['Authenticating...', 'Authenticating...']);
      expect(loaders.open).toBe(0);
      expect(host.calls.at(-1)).toEqual(['push', ChangePasswordPage, { menuMode: '', page: 'firstLogin', memberType: 'member', nric: 'S1234567A' }]);
    });

    it('declined: the result completes, the attempt is undone, and nothing more is sent', async () => {
      await signIn('member', { [T]: { status: 'Success', TandCAgreement: 'false' } }, true);
      const callback = terms()?.['callback'] as (accepted?: boolean) => Promise<void>;
      // Written straight to storage so that there is a loguser entry for the decline to remove.
      await backend.set('loguser', 'marker');
      // Anything but true is a decline, including no argument. The second round runs on an attempt
      // already undone, so declining twice must do no harm.
      for (const declined of [false, undefined]) {
        await expect(callback(declined)).resolves.toBeUndefined();
      }
      await serve(Promise.resolve());
      expect(chainPaths()).toEqual([L, B, F, P, T]);
      // The flag written at load is the one entry left; all that the attempt stored before the
      // terms screen is gone, although Remember Me was ticked.
      expect([...backend.data.keys()].sort()).toEqual(['isRemembered']);
      expect(loaders.open).toBe(0);
      // The page opens nothing after a decline; the completed result is what lets the terms screen
      // close itself.
      expect(host.calls.map(([op, p]) => [op, p])).toEqual([['push', TermsconditionsNewPage]]);
    });
  });
});
