/*
 * Drives the claim form's request chain against a fake HTTP backend, with a form body that is
 * created but never initialised. A case binds a body, starts one of its steps without awaiting it,
 * answers the requests in the order they go out, then awaits the step and reads the state it left.
 * Each look-up is sent only once the one before it is answered, so awaiting the step first would
 * never finish. The deletion cases call the flow directly and compare the outcome it returns.
 */
import type { WritableSignal } from '@angular/core';
import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { RequestRunner } from '../../app/parts/request-runner';
import { type ScreenBed, screenBed, settle } from '../../testing/kit';
import type { ClaimHistoryRecord } from '../../providers/claim-service/claim-service';
import { EcardServiceProvider } from '../../providers/ecard-service/ecard-service';
import type { MemberRecord } from '../../providers/member-records';
import { SubmitClaimServiceProvider } from '../../providers/submit-claim-service/submit-claim-service';
import { SubmitClaimService1Provider } from '../../providers/submit-claim-service1/submit-claim-service1';
import { ClaimFormFlow, type DeleteOutcome } from './claim-form-flow';
import type { ClaimPageState, ClaimStore, buildClaimForm } from './claim-form-model';
import { SubmitclaimsPageBody } from './submitclaims-body';
import { CLAIM_TYPES, PROVIDERS, claimStore } from './testing/claim-fixtures';

const STORE = claimStore();
const ACUTE = [{ ID: 'A1', Description: 'Fever' }];
const CHRONIC = [{ ID: 'C1', Description: 'Asthma' }];
/**
 * Request text of the look-ups that take no company ID. It is compared as one string, so the field
 * order counts too. The register ID is the claim member's, which the flow prefers to the first
 * member's.
 */
const LOOKUP = 'network=NET01&internal_LoggedInUserRegisterID=CM-REG';

/** What these cases read and run of the claim form body, its protected and private members among them. */
export interface SubmitclaimsBodyUnderTest {
  formState: ClaimPageState;
  claimFormGroup: ReturnType<typeof buildClaimForm>;
  session: ClaimStore;
  memberInfo: WritableSignal<MemberRecord[]>;
  claimIdFailed: WritableSignal<boolean>;
  start(): Promise<void>;
  generateClaimID(params: string): Promise<void>;
  retryClaimID(): Promise<void>;
  getClaimTypes(membercompanyid: string): Promise<void>;
}
/**
 * The detour through unknown is needed because the type system refuses to expose private members
 * directly. Nothing is checked at run time, so a member renamed in the body shows up only when a
 * case runs.
 */
const under = (body: SubmitclaimsPageBody): SubmitclaimsBodyUnderTest => body as unknown as SubmitclaimsBodyUnderTest;

describe('ClaimFormFlow', () => {
  let bed: ScreenBed;
  let api: string;
  let flow: ClaimFormFlow;
  let formState: ClaimPageState;
  let form: ReturnType<typeof buildClaimForm>;
  let session: ClaimStore;
  let memberInfo: WritableSignal<MemberRecord[]>;
  /** the form whose steps the flow runs, created but not initialised: a test starts what it needs */
  let body: SubmitclaimsBodyUnderTest;

  beforeEach(() => {
    // The network is stored plain and both member records sealed, matching how readStore fetches
    // each of them.
    bed = screenBed({
      stack: [],
      stored: { memNetwork: 'NET01' },
      sealed: { claimMemInfo: STORE.memberClaimInfo!, memInfo: STORE.memberInfo },
      providers: [
        RequestRunner,
        SubmitClaimServiceProvider,
        SubmitClaimService1Provider,
        EcardServiceProvider,
        ClaimFormFlow,
        // the form is not initialised on its own: each case runs the steps it is about
        { provide: ComponentFixtureAutoDetect, useValue: false },
      ],
    });
    api = bed.api;
    flow = TestBed.inject(ClaimFormFlow);
  });

  // Fails a case that leaves a request unanswered. This is what proves that a stopped chain asks
  // for nothing more.
  afterEach(() => bed.http.verify());

  function bind(chosen?: number, edited?: ClaimHistoryRecord): void {
    const fixture = TestBed.createComponent(SubmitclaimsPageBody);
    // Compared with undefined because 0 is a real choice, the first member; a truthiness test
    // would drop it.
    if (chosen !== undefined) fixture.componentRef.setInput('claimName', chosen);
    if (edited) {
      fixture.componentRef.setInput('mode', 'edit');
      fixture.componentRef.setInput('details', edited);
    }
    body = under(fixture.componentInstance);
    // These references are taken before start() runs, so the later checks on session hold only if
    // the body fills that same object instead of replacing it.
    ({ formState, claimFormGroup: form, session, memberInfo } = body);
  }

  async function answer(path: string, reply: unknown, body?: string): Promise<void> {
    // Lets the pending step get as far as sending its request; expectOne then fails on none as
    // well as on two.
    await settle();
    const req = bed.http.expectOne((r) => r.url.split('?')[0] === api + path);
    // An empty string is still an expectation: the identifier request must carry an empty body.
    if (body !== undefined) expect(req.request.body).toBe(body);
    req.flush(reply as object);
    // Gives the code behind the reply time to run, so the next request is out when the next answer
    // looks for it.
    await settle();
  }

  it('reads the session, then the four look-ups in order for the claim member, then a new identifier', async () => {
    bind(2);
    const running = body.start();
    // Only this look-up carries the company ID, placed between the network and the register ID.
    await answer('claimtype', CLAIM_TYPES, 'network=NET01&membercompanyid=CM-COMPANY&internal_LoggedInUserRegisterID=CM-REG');
    await answer('tpaclaimprovider', PROVIDERS, LOOKUP);
    await answer('diagnosis/acutelist', ACUTE, LOOKUP);
    await answer('diagnosis/chroniclist', CHRONIC, LOOKUP);
    await answer('tpaclaim/generateclaimid', { id: 'CLAIM-NEW' }, '');
    await running;
    expect(session.memberNetwork).toBe('NET01');
    expect(memberInfo()).toEqual(STORE.memberInfo);
    expect(form.controls.claimName.value).toBe(2);
    expect([
      formState.claimTypes(),
      formState.providers1(),
      formState.acuteDiagnosisList1(),
      formState.chronicDiagnosisList1(),
      formState.tpaClaimID(),
    ]).toEqual([CLAIM_TYPES, PROVIDERS, ACUTE, CHRONIC, 'CLAIM-NEW']);
    expect(body.claimIdFailed()).toBe(false);
    expect(bed.loading.showing).toBe(0);
  });

  it('a refused look-up is told and nothing more is asked', async () => {
    bind(0);
    const running = body.start();
    await answer('claimtype', CLAIM_TYPES);
    // A refusal makes the look-up end as stopped, so neither diagnosis list nor an identifier is
    // requested and the provider list keeps its initial empty value.
    await answer('tpaclaimprovider', { Status: 'Failed', ValidateMessage: 'No providers.' });
    await running;
    expect(bed.alerts.last()).toMatchObject({ header: 'Alert', message: 'No providers.' });
    expect(formState.providers1()).toEqual([]);
    expect(bed.loading.showing).toBe(0);
  });

  it('an identifier reply without one keeps the claim without, with a retry that asks again', async () => {
    bind(0);
    const running = body.generateClaimID('');
    await answer('tpaclaim/generateclaimid', {});
    await running;
    // No identifier was held before this reply, so its absence has to be marked as a failure.
    expect(body.claimIdFailed()).toBe(true);
    const retry = body.retryClaimID();
    await answer('tpaclaim/generateclaimid', { id: 'CLAIM-2' });
    await retry;
    expect(formState.tpaClaimID()).toBe('CLAIM-2');
    expect(body.claimIdFailed()).toBe(false);
  });

  it.each([
    ['a reply without an identifier', {}],
    ['an empty identifier', { id: '' }],
    ['a refusal', { Status: 'Failed', ValidateMessage: 'Service busy.' }],
  ])('a member change answered with %s keeps the identifier held, and the form usable', async (_n, reply) => {
    bind(0);
    const running = body.start();
    await answer('claimtype', CLAIM_TYPES);
    await answer('tpaclaimprovider', PROVIDERS);
    await answer('diagnosis/acutelist', ACUTE);
    await answer('diagnosis/chroniclist', CHRONIC);
    await answer('tpaclaim/generateclaimid', { id: 'CLAIM-1' });
    await running;
    // A member change runs all five requests again. The company ID becomes MC2, while the register
    // ID remains that of the session's claim member.
    const change = body.getClaimTypes('MC2');
    await answer('claimtype', CLAIM_TYPES, 'network=NET01&membercompanyid=MC2&internal_LoggedInUserRegisterID=CM-REG');
    await answer('tpaclaimprovider', PROVIDERS);
    await answer('diagnosis/acutelist', ACUTE);
    await answer('diagnosis/chroniclist', CHRONIC);
    await answer('tpaclaim/generateclaimid', reply);
    await change;
    expect(formState.tpaClaimID()).toBe('CLAIM-1');
    expect(bed.loading.showing).toBe(0);
    // Even the refusal stays silent here: for an identifier it counts as a reply that brings none,
    // and CLAIM-1 remains in use.
    expect(bed.alerts.shown).toEqual([]);
  });

  // The last column lists the alerts the flow itself shows. A refusal's words travel in the
  // outcome instead, so its list is empty. "No active session." contains "active session" once
  // lower-cased and sets sessionEnded; "Claim is processed." does not. A reply without a status is
  // no confirmation, so it is alerted and ends without a deletion.
  it.each<[string, unknown, DeleteOutcome, string[]]>([
    ["the service's success", { Status: 'Success' }, { kind: 'deleted' }, []],
    ['a refusal', { Status: 'Failed', ValidateMessage: 'Claim is processed.' }, { kind: 'refused', message: 'Claim is processed.', sessionEnded: false }, []],
    [
      'an ended session',
      { Status: 'Failed', ValidateMessage: 'No active session.' },
      { kind: 'refused', message: 'No active session.', sessionEnded: true },
      [],
    ],
    ['a reply without a status', {}, { kind: 'ended' }, ['Error loading requests']],
  ])('a deletion answered with %s', async (_what, reply, outcome, told) => {
    // No store is read on this path, so the network must come with the session passed in. REG0 is
    // sent exactly as given, not replaced by the claim member's register ID.
    const running = flow.deleteClaim({ ...STORE, memberNetwork: 'NET01' }, 'CLAIM-9', 'REG0');
    await settle();
    const req = bed.http.expectOne((r) => r.url.startsWith(api + 'tpaclaim/delete?'));
    expect(req.request.method).toBe('GET');
    expect(req.request.url).toBe(api + 'tpaclaim/delete?network=NET01&claimid=CLAIM-9&internal_LoggedInUserRegisterID=REG0');
    req.flush(reply as object);
    expect(await running).toEqual(outcome);
    expect(bed.alerts.shown.map((a) => a.message)).toEqual(told);
    await settle();
    expect(bed.loading.showing).toBe(0);
  });
});
