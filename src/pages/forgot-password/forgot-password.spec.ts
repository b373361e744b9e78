/*
 * Opens the forgot-password body on a test bed whose store already holds one member, and plays the
 * service by hand. open() answers the member-details request the page sends on arrival,
 * submitted() taps Submit and answers the request that follows, and the tests then look at the
 * alerts and the navigation. The two helpers depend on that order, because the reply given to
 * open() decides whether the fields are filled and locked, empty and editable, or without a value.
 */
import { type ScreenBed, openScreen, screenBed, settle } from '../../testing/kit';
import { GENERAL_FAILURE } from '../../providers/member-records';
import { ForgotPasswordPageBody } from './forgot-password-body';

const MEMBERS = [{ MemberID: 'M100001', MemberNRIC: 'S1234567A', Internal_LoggedInUserRegisterID: 'reg-1' }];

/** The members of the body a test drives, as its template would. */
export interface ForgotPasswordBodyUnderTest {
  submitForgotPassword(): Promise<void>;
  typed(field: 'email' | 'confirm_email', v: string): void;
  email(): string | undefined;
  confirm_email(): string | undefined;
  readonly(): boolean;
}

/**
 * Changes the compile-time type only; the tests work on the same instance.
 */
const under = (body: ForgotPasswordPageBody): ForgotPasswordBodyUnderTest => body as unknown as ForgotPasswordBodyUnderTest;

describe('ForgotPasswordPageBody', () => {
  let kit: ScreenBed;
  // Destructuring an empty object gives the two variables their types; they hold undefined until
  // beforeEach fills them.
  let { http, api } = {} as ScreenBed;

  beforeEach(() => {
    kit = screenBed({ sealed: { memInfo: MEMBERS }, stored: { memNetwork: 'VELMORA' } });
    ({ http, api } = kit);
  });

  // Fails a test that leaves a request unclaimed, so an unexpected second request is noticed even
  // where no line looks for it.
  afterEach(() => http.verify());

  async function open(details: object | 'fail') {
    const fixture = await openScreen(ForgotPasswordPageBody);
    const req = http.expectOne(`${api}MemberDetails/MemberInfo`);
    expect(req.request.body).toBe('network=VELMORA&MemberID=M100001&internal_LoggedInUserRegisterID=reg-1');
    if (details === 'fail') req.flush('', { status: 500, statusText: 'x' });
    else req.flush(details);
    await settle();
    return under(fixture.componentInstance);
  }

  async function submitted(screen: ForgotPasswordBodyUnderTest, reply: object) {
    // Not awaited, because the request has to be answered further down while the submit is still
    // pending.
    void screen.submitForgotPassword();
    await settle();
    const req = http.expectOne(`${api}LoginAuthentication/ForgotPassword`);
    req.flush(reply);
    await settle();
    return req.request.body;
  }

  it('fills both fields, read-only, from the address on file and sends the stored NRIC and network', async () => {
    const screen = await open({ _PrimaryEmailAddress: 'alice.tan@example.com' });
    expect([screen.email(), screen.confirm_email(), screen.readonly()]).toEqual(['alice.tan@example.com', 'alice.tan@example.com', true]);
    expect(await submitted(screen, { response: { status: 'Success', message: 'Mail sent.' } })).toBe('usernric=S1234567A&network=VELMORA');
    expect(kit.alerts.last()).toMatchObject({ header: 'Success', message: 'Mail sent.' });
    await kit.alerts.tap('OK');
    expect(kit.nav.pops).toBe(1);
  });

  it('a second tap on Submit while the request is on its way sends nothing more; after the reply it sends again', async () => {
    const screen = await open({ _PrimaryEmailAddress: 'alice.tan@example.com' });
    void screen.submitForgotPassword();
    // The second tap happens inside submitted(), whose expectOne would fail if both taps had sent
    // a request.
    await submitted(screen, { response: { status: 'Failed', message: 'Try later.' } });
    expect(kit.alerts.texts()).toEqual([['Failed', 'Try later.']]);
    await submitted(screen, { response: { status: 'Success', message: 'Mail sent.' } });
  });

  it.each([{ response: { status: 'Failed' } }, { response: {} }, {}])('a refusal %j without words shows the general failure and stays', async (reply) => {
    const screen = await open({ _PrimaryEmailAddress: 'alice.tan@example.com' });
    await submitted(screen, reply);
    expect(kit.alerts.last()?.message).toBe(GENERAL_FAILURE);
    await kit.alerts.tap('OK');
    // OK closes the page only after a success; here the member stays and can try again.
    expect(kit.nav.pops).toBe(0);
  });

  it('leaves the fields editable without an address and checks what is typed', async () => {
    const screen = await open({ _PrimaryEmailAddress: '' });
    expect([screen.email(), screen.readonly()]).toEqual(['', false]);
    // Awaited directly, since the check fails before any request goes out and there is nothing to
    // answer.
    await screen.submitForgotPassword();
    expect(kit.alerts.last()?.message).toBe('Please enter email address.');
    // The two entries differ only in letter case and still count as equal, or submitted() would
    // find no request.
    screen.typed('email', 'New@Example.com');
    screen.typed('confirm_email', 'new@example.com');
    await submitted(screen, { response: { status: 'Failed', message: 'Member not found.' } });
    expect(kit.alerts.last()).toMatchObject({ header: 'Failed', message: 'Member not found.' });
    await kit.alerts.tap('OK');
    expect(kit.nav.pops).toBe(0);
  });

  it('without the member details the fields hold no value and Submit asks for a valid address', async () => {
    const screen = await open('fail');
    // No value at all is told apart from the empty address of the test above, and Submit words its
    // alert differently.
    expect(screen.email()).toBeUndefined();
    await screen.submitForgotPassword();
    expect(kit.alerts.texts()).toEqual([
      ['Alert', 'Error loading requests'],
      ['Alert', 'Please enter a valid email address.'],
    ]);
  });
});
