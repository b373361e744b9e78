/*
 * The suite runs the sign-in chain against canned HTTP replies and checks what it sends, stores,
 * shows and returns. A test starts `flow` with an attempt, and a serving helper answers the
 * requests one by one until the flow's promise ends. The callback given to `start` stands for the
 * screen: it receives the outcome while the test reads how many waits are up. The bed from
 * `screenBed` supplies the HTTP double, the loaders, the network state and the storage backend,
 * and is built anew before each test. Later groups follow the order of store writes and the moment
 * a session counts as signed in.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Events } from '../../app/shell/events';
import { MemberSession } from '../../app/shell/member-session';
import { RequestRunner } from '../../app/parts/request-runner';
import { DROPPED, type ScreenBed, pathAfter, screenBed, serve as serveTable, settle } from '../../testing/kit';
import { SessionStore } from '../../platform/session-store';
import { ClaimServiceProvider } from '../../providers/claim-service/claim-service';
import { LoginServiceProvider } from '../../providers/login-service/login-service';
import { MemberInfoServiceProvider } from '../../providers/member-info-service/member-info-service';
import { type SignInAttempt, SignInFlow, type SignInOutcome, opensNextScreen } from './sign-in-flow';
import { ALICE, B, CONTACT, F, L, M, P, T } from './testing/sign-in-fixtures';

/**
 * Sent as the `data` of the switches reply, and expected again as the fourth argument of the
 * `user:created` event.
 */
const SWITCHES = { EnableClaims: true, EnableMobileNoPasswordReset: true, EnableEmailPasswordReset: true, EnableCOI: true };

/**
 * Keyed by request path; left as they are, these replies lead a member to `home`. A test's own
 * reply replaces the whole entry for its path and is not merged into it: `{ [F]: { Status:
 * 'Success' } }` loses `data` and ends in a refusal. A row that changes one field therefore has to
 * spread the fixture itself.
 */
const REPLIES: Record<string, unknown> = {
  [L]: [ALICE],
  [B]: { Status: 'Success', tpa_benefits: [] },
  [F]: { Status: 'Success', data: SWITCHES },
  [P]: { Status_Volatile: false, MemberID: 'M1' },
  [T]: { status: 'Success', TandCAgreement: 'True' },
  [M]: CONTACT,
};

/**
 * Rows spread this attempt and change one field, so a test shows the effect of that field alone.
 */
const MEMBER: SignInAttempt = { membertype: 'member', nric: 'S1234567A', password: 'abc', remember: false };

describe('SignInFlow', () => {
  // Destructuring a cast empty object only gives the variables their types; they are undefined
  // until `beforeEach` fills them, so nothing in the describe body may read them directly.
  let { http, loading: loaders, network, backend, api } = {} as ScreenBed;
  let flow: SignInFlow;
  let sent: string[];

  beforeEach(() => {
    // The outer parentheses are needed, since a statement starting with a brace would be parsed as
    // a block. The bed has to be set up before `SignInFlow` is injected from it.
    ({ http, loading: loaders, network, backend, api } = screenBed({ stack: [], providers: [RequestRunner, LoginServiceProvider, SignInFlow] }));
    flow = TestBed.inject(SignInFlow);
    sent = [];
  });

  // Fails the test if a request is still waiting for an answer, such as one sent after the chain
  // has ended.
  afterEach(() => http.verify());

  // `api` is read on each call. Writing `pathAfter(api)` straight into the constant would capture
  // undefined, because the describe body runs before `beforeEach`.
  const pathOf = (req: TestRequest) => pathAfter(api)(req);

  /** Answers each request as it comes, with the given replies over the defaults, until the flow has ended. */
  const serve = <T>(running: Promise<T>, replies: Record<string, unknown> = {}) =>
    serveTable({ http, path: pathOf, defaults: REPLIES, seen: (_, path) => sent.push(path) }, running, replies);

  // Columns: title, attempt, replies replacing the defaults, paths expected in order, outcome.
  // Refusals by the login or the password check are not sticky; those by benefits, switches,
  // agreement or member details are. The status is matched in any letter case, as the `failed` and
  // `FAILED` rows show. A password check text is shown to the user only if it reports an incorrect
  // password; `Service busy` gives the general message. A requested password change still runs all
  // six requests before it decides the outcome.
  it.each<[string, SignInAttempt, Record<string, unknown>, string[], SignInOutcome]>([
    ['a member with everything on file', MEMBER, {}, [L, B, F, P, T, M], { kind: 'home' }],
    ['a dependant: no second password check', { ...MEMBER, membertype: 'dependent' }, {}, [L, B, F, T, M], { kind: 'home' }],
    ['a refused login', MEMBER, { [L]: [] }, [L], { kind: 'refused', message: 'Incorrect Membership ID or Password', sticky: false }],
    [
      'a dependant refused',
      { ...MEMBER, membertype: 'dependent' },
      { [L]: 'No.' },
      [L],
      { kind: 'refused', message: 'Incorrect Membership ID or Date of Birth', sticky: false },
    ],
    ['a dropped login', MEMBER, { [L]: DROPPED }, [L], { kind: 'ended' }],
    ['refused benefits', MEMBER, { [B]: { Status: 'Failed', ValidateMessage: 'Inactive.' } }, [L, B], { kind: 'refused', message: 'Inactive.', sticky: true }],
    [
      'switches without data',
      MEMBER,
      { [F]: { Status: 'Success' } },
      [L, B, F],
      { kind: 'refused', message: 'Some Error Occurred! Please try again.', sticky: true },
    ],
    [
      'a password check text with "Incorrect"',
      MEMBER,
      { [P]: 'Incorrect password.' },
      [L, B, F, P],
      { kind: 'refused', message: 'Incorrect password.', sticky: false },
    ],
    [
      'a password check refused in band',
      MEMBER,
      { [P]: { Status: 'Failed', ValidateMessage: 'Your account is locked. Please contact the hotline.' } },
      [L, B, F, P],
      { kind: 'refused', message: 'Your account is locked. Please contact the hotline.', sticky: false },
    ],
    [
      'a password check answering an empty list',
      MEMBER,
      { [P]: [] },
      [L, B, F, P],
      { kind: 'refused', message: 'Some Error Occurred! Please try again.', sticky: false },
    ],
    [
      'a password check answering another text',
      MEMBER,
      { [P]: 'Service busy' },
      [L, B, F, P],
      { kind: 'refused', message: 'Some Error Occurred! Please try again.', sticky: false },
    ],
    [
      'benefits refused in lower case',
      MEMBER,
      { [B]: { Status: 'failed', ValidateMessage: 'Inactive.' } },
      [L, B],
      { kind: 'refused', message: 'Inactive.', sticky: true },
    ],
    [
      'switches refused in capitals',
      MEMBER,
      { [F]: { Status: 'FAILED', ValidateMessage: 'Closed.' } },
      [L, B, F],
      { kind: 'refused', message: 'Closed.', sticky: true },
    ],
    [
      'an agreement reply that is an empty list',
      MEMBER,
      { [T]: [] },
      [L, B, F, P, T],
      { kind: 'refused', message: 'Some Error Occurred! Please try again.', sticky: true },
    ],
    [
      'an agreement with another status',
      MEMBER,
      { [T]: { status: 'Pending', TandCAgreement: 'true' } },
      [L, B, F, P, T],
      { kind: 'refused', message: 'Some Error Occurred! Please try again.', sticky: true },
    ],
    [
      'a refused agreement',
      MEMBER,
      { [T]: { status: 'Failed' } },
      [L, B, F, P, T],
      { kind: 'refused', message: 'Some Error Occurred! Please try again.', sticky: true },
    ],
    [
      'no agreement on file',
      MEMBER,
      { [T]: { status: 'Success', TandCAgreement: 'false' } },
      [L, B, F, P, T],
      {
        kind: 'terms',
        userInfo: [
          ['memberID', 'M1'],
          ['network', 'VELMORA'],
          ['internal_LoggedInUserRegisterID', 'R1'],
        ],
      },
    ],
    [
      'refused member details',
      MEMBER,
      { [M]: { Status: 'Failed', ValidateMessage: 'Session expired.' } },
      [L, B, F, P, T, M],
      { kind: 'refused', message: 'Session expired.', sticky: true },
    ],
    [
      'a password change asked for',
      MEMBER,
      { [L]: [{ ...ALICE, IsRequestChangePassword: true }] },
      [L, B, F, P, T, M],
      { kind: 'changePassword', memberType: 'member', nric: 'S1234567A' },
    ],
    ['no mobile number', MEMBER, { [M]: { ...CONTACT, _MobilePhone: '' } }, [L, B, F, P, T, M], { kind: 'mobile', contact: { ...CONTACT, _MobilePhone: '' } }],
    [
      'no e-mail address',
      MEMBER,
      { [M]: { ...CONTACT, _PrimaryEmailAddress: 'null' } },
      [L, B, F, P, T, M],
      { kind: 'email', member: ALICE, contact: { ...CONTACT, _PrimaryEmailAddress: 'null' } },
    ],
  ])('%s: the requests in order and the outcome', async (_what, attempt, replies, requests, outcome) => {
    // Each call of the screen callback adds one pair, so comparing the whole list also proves that
    // the callback ran exactly once.
    const shown: [SignInOutcome, number][] = [];
    const show = async (o: SignInOutcome) => {
      // Pending loader work finishes before the count is read, so a wait that is merely slow to
      // close is not counted as one kept up on purpose.
      await settle();
      shown.push([o, loaders.open]);
    };
    expect(await serve(flow.start(attempt, show), replies)).toEqual(outcome);
    // The list must match in full: refused benefits give `[L, B]`, so nothing may be sent after
    // the refusing reply.
    expect(sent).toEqual(requests);
    // a chain that opens another screen keeps its wait up while that screen is shown; any other closes it first
    expect(shown).toEqual([[outcome, opensNextScreen(outcome) ? 1 : 0]]);
    // Once the callback has returned, even a wait kept up for the next screen has to go.
    await settle();
    expect(loaders.showing).toBe(0);
  });

  it.each<[string, SignInAttempt]>([
    ['a member', MEMBER],
    ['a dependant', { ...MEMBER, membertype: 'dependent' }],
  ])('%s: one wait is up from the first request to the last and while the next screen is shown', async (_what, attempt) => {
    // Takes one reading per request and one at the callback: seven for a member, six for a
    // dependant, who skips the password check.
    const up: number[] = [];
    const show = async () => {
      await settle();
      up.push(loaders.open);
    };
    await serveTable({ http, path: pathOf, defaults: REPLIES, seen: () => up.push(loaders.open) }, flow.start(attempt, show));
    // `every` is true for an empty list, so this makes sure readings were really taken.
    expect(up.length).toBeGreaterThan(4);
    expect(up.every((n) => n === 1)).toBe(true);
    // One message means one loader for the whole chain. A loader closed and reopened between
    // requests could still read 1 each time, but would list the text twice.
    expect(loaders.messages).toEqual(['Authenticating...']);
    await settle();
    expect(loaders.open).toBe(0);
  });

  it.each<[string, SignInAttempt, string]>([
    ['no ID', { ...MEMBER, nric: '' }, 'Membership Id is required'],
    ['no password', { ...MEMBER, password: '' }, 'Password is required'],
    ['no member type', { ...MEMBER, membertype: undefined }, 'Please select a Member Type'],
  ])('%s: the form message and nothing sent', async (_what, attempt, message) => {
    // The mock's call list shows both that the screen was told once and what it was told.
    const show = vi.fn(async () => undefined);
    expect(await serve(flow.start(attempt, show))).toEqual({ kind: 'refused', message, sticky: false });
    expect(show.mock.calls).toEqual([[{ kind: 'refused', message, sticky: false }]]);
    expect(sent).toEqual([]);
    expect(loaders.messages).toEqual([]);
  });

  it('offline: the login screen is told, nothing is sent', async () => {
    // Offline before the start gives `offline`; a connection lost in the middle of the chain gives
    // `ended` instead, as a later test shows.
    network.kind = 'none';
    const show = vi.fn(async () => undefined);
    expect(await serve(flow.start(MEMBER, show))).toEqual({ kind: 'offline' });
    expect(show.mock.calls).toEqual([[{ kind: 'offline' }]]);
    expect(sent).toEqual([]);
    expect(loaders.messages).toEqual([]);
  });

  it('the writes a member sign-in leaves, and the event with the switches', async () => {
    const published: unknown[][] = [];
    TestBed.inject(Events).subscribe('user:created', (...args) => published.push(args));
    // Seeded so that its absence from the key list below proves the chain removes it.
    await backend.set('loguser', 'old marker');
    await serve(flow.start({ ...MEMBER, remember: true }));
    expect([...backend.data.keys()].sort()).toEqual([
      'claimMemInfo',
      'employeeCode',
      'isRemembered',
      'logMemberInfo',
      'loginInfo',
      'loginRemInfo',
      'memInfo',
      'memNetwork',
      'signedIn',
    ]);
    expect(backend.data.get('memNetwork')).toBe('VELMORA');
    expect(published).toEqual([[[ALICE], 'VELMORA', false, SWITCHES]]);
  });

  describe('store writes and the requests', () => {
    /** The requests as they are sent and the store writes as they are issued, in one list. */
    const record = () => {
      const log: string[] = [];
      const login = TestBed.inject(LoginServiceProvider);
      // The original is bound before `spyOn` replaces the method; looked up later, it would be the
      // mock calling itself. The entry is logged before the call goes through, so the log holds
      // the order of issuing, not of completion. Store calls are logged with their key, as in `set
      // memInfo`.
      const spy = <O extends object>(target: O, method: keyof O & string, as: string) => {
        const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
        vi.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
          log.push(as === 'store' ? `${method} ${String(args[0])}` : as);
          return original(...args);
        }) as never);
      };
      spy(login, 'login', L);
      spy(TestBed.inject(ClaimServiceProvider), 'getBenefitsAPI', B);
      spy(login, 'loadHideUnhideData', F);
      spy(login, 'loginUsername', P);
      spy(login, 'getLoginTnC', T);
      spy(TestBed.inject(MemberInfoServiceProvider), 'getMemberInfoAPI', M);
      const store = TestBed.inject(SessionStore);
      spy(store, 'set', 'store');
      spy(store, 'remove', 'store');
      return log;
    };

    // The login reply's three writes, from `remove loguser` to `set memInfo`, stand after B and
    // not between L and B: they are held until the benefits request is out.
    it("each reply's writes are issued once the next request is out, in the order the replies came", async () => {
      const log = record();
      expect(await serve(flow.start(MEMBER))).toEqual({ kind: 'home' });
      expect(log).toEqual([
        // the session before this attempt is over as the attempt begins
        'remove signedIn',
        L,
        B,
        'remove loguser',
        'remove claimMemInfo',
        'set memInfo',
        F,
        P,
        'set loginInfo',
        'set memNetwork',
        T,
        'set claimMemInfo',
        'set employeeCode',
        M,
        'set logMemberInfo',
        'set isRemembered',
        'remove loginRemInfo',
        // signed in only once every write of the chain has been issued
        'set signedIn',
      ]);
      // The writes are issued without the log telling when they finish, so the store settles
      // before `memInfo` is read back.
      await settle();
      await expect(TestBed.inject(SessionStore).getSealed('memInfo')).resolves.toEqual([ALICE]);
    });

    it('a chain that ends before its next request still issues the writes it holds', async () => {
      const log = record();
      // the connection goes as the login reply comes
      const running = serveTable({ http, path: pathOf, defaults: REPLIES, seen: () => (network.kind = 'none') }, flow.start(MEMBER));
      // The login reply still arrives, but the benefits request is never sent. The three writes
      // held for it are issued all the same, and `signedIn` is not set.
      expect(await running).toEqual({ kind: 'ended' });
      expect(log).toEqual(['remove signedIn', L, 'remove loguser', 'remove claimMemInfo', 'set memInfo']);
      await settle();
      expect([...backend.data.keys()]).toEqual(['memInfo']);
    });
  });

  it('after accepted terms: a new loader, the member details, the routing; declined: the attempt undone', async () => {
    await serve(flow.start(MEMBER), { [T]: { status: 'Success', TandCAgreement: '' } });
    // Drops the paths of the first part, so that `[M]` below proves the chain resumes at the
    // member details without a second login.
    sent.length = 0;
    expect(await serve(flow.afterTerms(true))).toEqual({ kind: 'home' });
    expect(sent).toEqual([M]);
    expect(loaders.messages).toEqual(['Authenticating...', 'Authenticating...']);
    expect(backend.data.get('isRemembered')).toBe('true');
    // Called here after a completed sign-in, so there is a full set of keys to undo; only the two
    // about remembering survive.
    await flow.declineTerms();
    expect([...backend.data.keys()].sort()).toEqual(['isRemembered', 'loginRemInfo']);
  });

  describe('a session exists only once the chain has ended', () => {
    const signedIn = () => TestBed.inject(MemberSession).isSignedIn();

    // The last column is whether a session must exist. The terms and password change screens
    // already count as signed in, although `home` has not been reached; refused, malformed and
    // dropped chains do not.
    it.each<[string, Record<string, unknown>, boolean]>([
      ['home', {}, true],
      ['the terms screen', { [T]: { status: 'Success', TandCAgreement: '' } }, true],
      ['the password change', { [L]: [{ ...ALICE, IsRequestChangePassword: true }] }, true],
      ['refused benefits', { [B]: { Status: 'Failed', ValidateMessage: 'Inactive.' } }, false],
      ['a refused password check', { [P]: { Status: 'Failed', ValidateMessage: 'Locked.' } }, false],
      ['a malformed agreement', { [T]: [] }, false],
      ['a dropped member-details request', { [M]: DROPPED }, false],
    ])('ending at %s: signed in %s', async (_what, replies, marked) => {
      // a session of an earlier sign-in is over once a new attempt begins
      await backend.set('signedIn', true);
      // Because `signedIn` was stored beforehand, the false rows also prove that starting an
      // attempt removes the old mark.
      await serve(flow.start(MEMBER), replies);
      await settle();
      expect(await signedIn()).toBe(marked);
    });

    it('the store cleared while a reply is on its way: the reply writes nothing, opens nothing and marks nothing', async () => {
      const store = TestBed.inject(SessionStore);
      // The store is cleared when the switches request is seen, after the login reply's writes
      // were issued. Unlike a lost connection, a clear makes the chain drop what it would still
      // write, so the backend stays empty.
      const outcome = serveTable({ http, path: pathOf, defaults: REPLIES, seen: (_, path) => void (path === F && store.clear()) }, flow.start(MEMBER));
      expect(await outcome).toEqual({ kind: 'ended' });
      await settle();
      expect([...backend.data.keys()]).toEqual([]);
      expect(await signedIn()).toBe(false);
    });

    it.each<[string, Record<string, unknown>, boolean]>([
      ['home', {}, true],
      ['a refusal', { [B]: { Status: 'Failed', ValidateMessage: 'Inactive.' } }, false],
    ])('the wait of the sign-in is known while it is up (ending at %s: up while shown %s)', async (_what, replies, upWhileShown) => {
      const session = TestBed.inject(MemberSession);
      const seen: boolean[] = [];
      const atShow: boolean[] = [];
      // The flag is read at once, without settling: for a refusal the wait must already be down
      // when the screen is told, for `home` it must still be up.
      const running = flow.start(MEMBER, async () => void atShow.push(session.signInWaiting));
      await serveTable({ http, path: pathOf, defaults: REPLIES, seen: () => seen.push(session.signInWaiting) }, running, replies);
      expect(seen.every(Boolean)).toBe(true);
      expect(atShow).toEqual([upWhileShown]);
      expect(session.signInWaiting).toBe(false);
    });
  });
});
