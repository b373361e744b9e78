/*
 * Runs the password page body against a fake backend and navigation host, with one sealed member
 * and a stored network. Each test opens the body through open and drives it through a narrow
 * interface, then looks at the request, the store, the page stack and the published events.
 */
import { type ScreenBed, openScreen, screenBed, settle } from '../../testing/kit';
import { passwordDigest } from '../../providers/request-base/digest';
import { ClaimsPage } from '../claims/claims';
import { HomePage } from '../home/home';
import { LoginPageBody } from './login-body';
import { LoginPage } from './login';

/** The members of the body a test drives, as its template would. */
export interface LoginBodyUnderTest {
  password: { set(v: string): void };
  doLogin(): Promise<void>;
  backButtonClick(): Promise<void>;
}

/**
 * The password signal is protected in the class, so the cast through unknown is what lets a test
 * set it.
 */
const under = (body: LoginPageBody): LoginBodyUnderTest => body as unknown as LoginBodyUnderTest;

describe('LoginPage (retired)', () => {
  let { http, alerts, loading, nav: host, store, api, events } = {} as ScreenBed;
  const published: unknown[][] = [];

  beforeEach(() => {
    // The array is shared by all tests, so it is emptied in place before each one.
    published.length = 0;
    ({
      http,
      alerts,
      loading,
      nav: host,
      store,
      api,
      events,
    } = screenBed({
      stack: [HomePage, LoginPage],
      sealed: { memInfo: [{ MemberID: 'M1', MemberNRIC: 'S1234567A' }] },
      stored: { memNetwork: 'VELMORA' },
    }));
    // Records the page on top at the moment of publishing, which is how a test can prove that
    // navigation came first.
    events.subscribe('claimuser:created', (...args) => published.push([...args, host.top()]));
  });

  afterEach(() => http.verify());

  async function open() {
    const fixture = await openScreen(LoginPageBody);
    return under(fixture.componentInstance);
  }

  it('an empty password: the alert comes without a loader and nothing is sent', async () => {
    const page = await open();
    await page.doLogin();
    expect(alerts.last()).toMatchObject({ header: 'Alert', message: 'Password is required' });
    expect(loading.messages).toEqual([]);
  });

  it('a passed check stores the claim record, opens the claims list, then publishes the event', async () => {
    const page = await open();
    page.password.set('Secret#123');
    // Left running, because it waits for the reply that is flushed below.
    void page.doLogin();
    await settle();
    const req = http.expectOne(`${api}loginauthentication/LoginWithNRIC`);
    // Compares the raw body, which fixes the field order and shows that the digest is sent, not
    // the typed password.
    expect(req.request.body).toBe(`usernric=S1234567A&network=VELMORA&password=${passwordDigest('Secret#123')}`);
    const record = { MemberID: 'M1', MemberCompanyID: 'c', Internal_LoggedInUserRegisterID: 'r', Status_Volatile: false };
    req.flush(record);
    await settle();
    expect(await store.getSealed('claimMemInfo')).toEqual(record);
    expect(host.top()).toBe(ClaimsPage);
    expect(published).toEqual([[record, 'VELMORA', ClaimsPage]]);
    expect(loading.showing).toBe(0);
  });

  // One reply is no record at all, the other is a record marked as refused; both must end in the
  // same message.
  it.each([
    ['a text reply', JSON.stringify('Incorrect password')],
    ['a refused record', { Status_Volatile: true }],
  ])('%s: "Member does not exist", nothing stored', async (_case, reply) => {
    const page = await open();
    page.password.set('wrong');
    void page.doLogin();
    await settle();
    http.expectOne(`${api}loginauthentication/LoginWithNRIC`).flush(reply);
    await settle();
    expect(alerts.last()?.message).toBe('Member does not exist');
    expect(await store.get('claimMemInfo')).toBeNull();
    expect(host.top()).toBe(LoginPage);
  });

  it('the back arrow leaves a stack holding only the home page', async () => {
    const page = await open();
    await page.backButtonClick();
    expect(host.stack.map((s) => s.component)).toEqual([HomePage]);
    // From [HomePage, LoginPage] the pop alone would already leave [HomePage], so only the
    // recorded calls show that setRoot ran as well.
    expect(host.calls.map(([op]) => op)).toEqual(['pop', 'setRoot']);
  });
});
