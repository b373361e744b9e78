import { TestBed } from '@angular/core/testing';
import { RequestRunner } from '../../app/parts/request-runner';
import { DROPPED, type ScreenBed, screenBed, serve as serveTable, settle } from '../../testing/kit';
import { LoginServiceProvider } from '../../providers/login-service/login-service';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { PasswordResetFlow, type ResetOutcome } from './password-reset-flow';

/**
 * Status_Volatile matters: if it were set on the first record, the birth-date chain would end with
 * "Member does not exist".
 */
const ALICE = { MemberID: 'M1', MemberCompanyID: 'C1', Internal_LoggedInUserRegisterID: 'R1', IsEmployee: true, Status_Volatile: false };
const CONTACT = { _MobilePhone: '91234567', _PrimaryEmailAddress: 'a@example.com' };
const SWITCHES = { EnableMobileNoPasswordReset: true, EnableEmailPasswordReset: true };

/**
 * The four paths stand in the order the chain requests them: member check, lookup, switches,
 * details.
 */
const V = 'MobileFunctions/ValidateMember';
const L = 'loginauthentication/LoginNonKalvorNRIC';
const F = 'MobileFunctions/GetMobileFunctions';
const M = 'MemberDetails/MemberInfo';

const REPLIES: Record<string, unknown> = {
  [V]: { Status: 'Success' },
  [L]: [ALICE],
  [F]: { Status: 'Success', data: SWITCHES },
  [M]: CONTACT,
};

describe('PasswordResetFlow', () => {
  let { http, alerts, loading: loaders, network, backend, api } = {} as ScreenBed;
  let flow: PasswordResetFlow;
  // Pairs of path and body, in the order the requests were seen.
  let bodies: [string, unknown][];

  beforeEach(() => {
    ({ http, alerts, loading: loaders, network, backend, api } = screenBed({ stack: [], providers: [RequestRunner, LoginServiceProvider, PasswordResetFlow] }));
    flow = TestBed.inject(PasswordResetFlow);
    bodies = [];
  });

  afterEach(() => http.verify());

  // Cuts the base address off each URL, so replies can be keyed by the short paths above.
  const serve = (running: Promise<ResetOutcome>, replies: Record<string, unknown> = {}) =>
    serveTable(
      { http, path: (req) => req.request.url.slice(api.length), defaults: REPLIES, rounds: 40, seen: (req, path) => bodies.push([path, req.request.body]) },
      running,
      replies,
    );

  const paths = () => bodies.map(([p]) => p);
  const texts = () => alerts.shown.map((a) => [a.header, a.message]);

  describe('the reset to the date of birth', () => {
    it('sends the chain in lower case, stores what the later steps read and leads to the one-time password', async () => {
      const outcome = await serve(flow.resetToBirthDate('S1234567A'), { [M]: { ...CONTACT } });
      // Here the next step comes from resetNext, which gets the switches and the contact. The same
      // switches give "mobile" in the forgotten chain, which goes by the switches alone.
      expect(outcome).toEqual({ kind: 'found', next: 'sendOtp', member: ALICE, contact: CONTACT, switches: SWITCHES });
      // The check sends "Employee", the initial empType, as no lookup has run yet. The switches
      // body is matched in part because it also carries today's UTC date, which changes from day
      // to day.
      expect(bodies).toEqual([
        [V, 'nric=S1234567A&network=velmora&emptype=Employee&internal_LoggedInUserRegisterID='],
        [L, 'usernric=S1234567A&network=velmora&memberType=member'],
        [F, expect.stringContaining('"network":"velmora","membercompanymapid":"C1"')],
        [M, 'network=velmora&MemberID=M1&internal_LoggedInUserRegisterID=R1'],
      ]);
      // the writes are not awaited by the flow; the enciphered ones wait for the cipher's code on its first use
      await vi.waitFor(() => expect([...backend.data.keys()].sort()).toEqual(['logMemberInfo', 'memInfo', 'memNetwork', 'resetPassword']));
      // This entry is written with set, not setSealed, so its plain value can be compared; for the
      // sealed ones the test checks the keys.
      expect(backend.data.get('memNetwork')).toBe('velmora');
      expect(loaders.showing).toBe(0);
    });

    it.each<[string, Record<string, unknown>, string[], ResetOutcome, string[][]]>([
      ['an unknown ID', { [V]: { Status: 'Failed' } }, [V], { kind: 'unknown' }, []],
      ['a lookup text with "Incorrect"', { [L]: 'Incorrect ID.' }, [V, L], { kind: 'ended' }, [['Alert', 'Incorrect ID.']]],
      ['a lookup with no member', { [L]: [] }, [V, L], { kind: 'ended' }, [['Alert', 'Member does not exist']]],
      [
        'a dropped lookup',
        { [L]: DROPPED },
        [V, L],
        { kind: 'ended' },
        [
          ['Alert', 'Error loading requests'],
          ['Alert', 'Some error occured. Please try again.'],
        ],
      ],
      ['refused switches', { [F]: { Status: 'Failed', ValidateMessage: 'Off.' } }, [V, L, F], { kind: 'ended' }, [['Alert', 'Off.']]],
      ['refused details', { [M]: { Status: 'Failed', ValidateMessage: 'Session expired.' } }, [V, L, F, M], { kind: 'ended' }, [['Alert', 'Session expired.']]],
    ])('%s ends the chain, told once, the loader closed', async (_what, replies, requests, outcome, told) => {
      expect(await serve(flow.resetToBirthDate('S1'), replies)).toEqual(outcome);
      expect(paths()).toEqual(requests);
      expect(texts()).toEqual(told);
      await settle();
      expect(loaders.showing).toBe(0);
    });

    it('the next check sends the type the lookup found', async () => {
      // IsEmployee false turns empType from "Employee" into "Dependant", and the flow object keeps
      // that for its next run.
      await serve(flow.resetToBirthDate('T1'), { [L]: [{ ...ALICE, IsEmployee: false }] });
      // Drops the first run's requests, so bodies[0] below is the second run's member check.
      bodies.length = 0;
      await serve(flow.resetToBirthDate('T1'), { [V]: { Status: 'Failed' } });
      expect(bodies[0][1]).toContain('emptype=Dependant');
    });
  });

  describe('the forgotten password', () => {
    it.each<[string, object, string]>([
      ['mobile reset on', SWITCHES, 'mobile'],
      ['only e-mail reset on', { EnableMobileNoPasswordReset: false, EnableEmailPasswordReset: true }, 'email'],
      ['both off', { EnableMobileNoPasswordReset: false, EnableEmailPasswordReset: false }, 'sendOtp'],
    ])("with %s leads by the switches alone, which become the session's", async (_what, switches, next) => {
      const outcome = await serve(flow.forgotten('T1', 'dependent'), { [F]: { data: switches } });
      expect(outcome).toMatchObject({ kind: 'found', next, member: ALICE, contact: CONTACT });
      expect(bodies.slice(0, 2)).toEqual([
        [V, 'nric=T1&network=velmora&emptype=dependent&internal_LoggedInUserRegisterID='],
        [L, 'usernric=T1&network=velmora&membertype=dependent&playerid=&password='],
      ]);
      expect(JSON.parse(bodies[2][1] as string).visitdate).toBe('');
      expect(TestBed.inject(SingletonProvider).hideData).toEqual(switches);
      expect(backend.data.size).toBe(0);
    });

    it.each<[string, Record<string, unknown>, string[][]]>([
      ['a member check text', { [V]: 'oops' }, [['Error', 'Some Error Occured']]],
      ['a refused member check', { [V]: { Status: 'Failed', ValidateMessage: 'No such member.' } }, [['Failed', 'No such member.']]],
      ['an empty lookup', { [L]: [] }, [['Alert', 'Some Error Occurred. Please try again']]],
      ['switches refused in the lower-case spelling', { [F]: { status: 'Failed', message: 'Closed.' } }, [['Alert', 'Closed.']]],
      [
        'dropped switches',
        { [F]: DROPPED },
        [
          ['Alert', 'Error loading requests'],
          ['Alert', 'Some Error Occurred. Please try again'],
        ],
      ],
    ])('%s ends the chain, told', async (_what, replies, told) => {
      expect(await serve(flow.forgotten('T1', 'member'), replies)).toEqual({ kind: 'ended' });
      expect(texts()).toEqual(told);
      await settle();
      expect(loaders.showing).toBe(0);
    });

    it('one wait from the member check until the member details have come, so Submit cannot start a second reset meanwhile', async () => {
      const up: [string, number][] = [];
      const table = { http, path: (req: { request: { url: string } }) => req.request.url.slice(api.length), defaults: REPLIES };
      await serveTable({ ...table, seen: (_req, path) => up.push([path, loaders.open]) }, flow.forgotten('T1', 'member'));
      expect(up).toEqual([V, L, F, M].map((path) => [path, 1]));
      await settle();
      expect(loaders.open).toBe(0);
    });

    it('offline: the session alert and nothing sent', async () => {
      // The member check is the first step and does not skip the offline test, so the chain ends
      // before a request goes out.
      network.kind = 'none';
      expect(await serve(flow.forgotten('T1', 'member'))).toEqual({ kind: 'ended' });
      expect(bodies).toEqual([]);
      expect(texts()).toEqual([['Alert', 'No Network Connection']]);
    });
  });
});
