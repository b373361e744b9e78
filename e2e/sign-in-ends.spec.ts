/*
 * Checks that a sign-in which was refused, interrupted or answered with unusable data leaves no
 * session behind. Tests submit the login form, break the sequence at a chosen step with a failing
 * or delayed mock reply, and then look for traces of a session: the signedIn value in the store,
 * the home page in the stack, or requests the home page makes. Two of them also go through the
 * offline Contact Us and Retry route, since Retry decides by the session where the member ends up.
 * The last test shows the counterpart, a slow sign-in that completes.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { backButtonReady, expect, pressBack, readStore, test } from './fixtures';
import { stack } from './helpers/screen';
import { chooseType, openLogin } from './helpers/sign-in';

/**
 * Returns right after the click without waiting for an outcome, because the tests need to act or
 * look while the sign-in is still running.
 */
async function submit(page: Page, id: string, secret: string): Promise<void> {
  await openLogin(page);
  await chooseType(page, 'Member');
  await page.getByTestId('membership-id').locator('input').fill(id);
  await page.getByTestId('secret').locator('input').fill(secret);
  await page.getByTestId('login-submit').click();
}

/**
 * Landing page, offline, Contact Us, online, Retry. Signed in, Retry builds the contact screen alone and its Back leads
 * home; signed out, Retry opens the landing page over it. Either way the member ends where the session says.
 */
async function contactUsOfflineRetry(page: Page, context: BrowserContext): Promise<void> {
  await expect(page.getByTestId('onboard-login')).toBeVisible();
  // Cut before the tap so that opening the contact screen runs into the network alert; the
  // connection is restored before Retry so that the retry itself can succeed.
  await context.setOffline(true);
  await page.getByText('Contact Us', { exact: true }).first().click();
  await expect(page.locator('ion-alert')).toContainText('No Network Connection');
  await context.setOffline(false);
  await page.locator('ion-alert').getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Both overlays have to be gone before the stack is read, because the next step reads it once
  // and does not poll.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // a contact screen whose body had not come yet is built again alone by the session's Retry: its Back decides
  if ((await stack(page)).join() === 'page-contactus') await page.locator('page-contactus').getByRole('button', { name: 'Back' }).click();
  // Only says that the contact screen is no longer on top. Which page took its place differs by
  // session, so the callers check that.
  await expect.poll(async () => (await stack(page)).at(-1)).not.toBe('page-contactus');
}

/**
 * Requests that betray a session: if either is logged, the app treated the member as signed in.
 * Matching is exact, upper and lower case included.
 */
const HOME_REQUESTS = ['api/MemberDetails/MemberInfo', 'api/memberbankdetails/GetBankDetails'];

test.describe('a sign-in that did not end is no session', () => {
  test('refused at the second password check: the lone contact screen goes back to the landing page, nothing asked for the member', async ({
    page,
    context,
    mock,
  }) => {
    await submit(page, 'S6666666G', 'Locked#666');
    await expect(page.locator('ion-alert .alert-message')).toContainText('Incorrect password.');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // Returns to the landing page, where the Contact Us helper has to start.
    await page.getByTestId('login-back').click();
    // Marks the place in the log, so that slice(before) leaves out whatever the refused sign-in
    // itself had sent.
    const before = (await mock.log()).length;
    await contactUsOfflineRetry(page, context);
    await expect.poll(async () => (await stack(page)).at(-1)).toBe('page-onboard');
    // Takes the last match because pages lower in the stack may carry the same text, and the
    // topmost page comes last.
    await page.getByText('Contact Us', { exact: true }).last().click();
    await page.locator('page-contactus').last().getByRole('button', { name: 'Back' }).click();
    await expect.poll(async () => (await stack(page)).at(-1)).toBe('page-onboard');
    await expect(page.locator('page-home')).toHaveCount(0);
    const later = (await mock.log()).slice(before).map((r) => r.path);
    expect(later.filter((p) => HOME_REQUESTS.includes(p))).toEqual([]);
    // the contact screen asked as nobody signed in
    const contact = (await mock.log()).slice(before).find((r) => r.path === 'api/ContactUs/ContactInfo');
    // Both member fields are sent but empty; an ID left over from the refused sign-in would appear
    // here.
    expect(contact?.fields).toEqual([
      ['network', 'VELMORA'],
      ['membercompanymapid', ''],
      ['internal_LoggedInUserRegisterID', ''],
    ]);
    expect((await readStore(page))['signedIn']).toBeUndefined();
  });

  test('a reload while the benefits reply is on its way: the records stored so far make no session', async ({ page, context, mock }) => {
    // Holds the benefits reply for three seconds, which leaves time to reload after the first
    // records are stored but before the sign-in ends.
    await mock.delay(3000, 'api/memberbenefits/info');
    await submit(page, 'S1234567A', 'Secret#123');
    // memInfo in the store is the signal that the sign-in is half done; reloading earlier would
    // test an empty store.
    await expect.poll(async () => typeof (await readStore(page))['memInfo']).toBe('string');
    await page.reload();
    await mock.delay(0, 'api/memberbenefits/info');
    await contactUsOfflineRetry(page, context);
    await expect.poll(async () => (await stack(page)).at(-1)).toBe('page-onboard');
    await expect(page.locator('page-home')).toHaveCount(0);
    // Checks the whole log, not just the part after the reload, so the interrupted sign-in must
    // not have made these requests either.
    expect((await mock.log()).map((r) => r.path).filter((p) => HOME_REQUESTS.includes(p))).toEqual([]);
  });

  // Each row gives the mock's failure mode, the message it sends and the text the member sees. A
  // refusal shows the server's own words; an empty list has none, so the general error appears.
  for (const [what, mode, message, shown] of [
    ['a locked account', 'failed', 'Your account is locked. Please contact the hotline.', 'Your account is locked. Please contact the hotline.'],
    ['an empty list', 'emptyresult', undefined, 'Some Error Occurred! Please try again.'],
  ] as const) {
    test(`the second password check answering ${what}: its words, the login screen, no claim record and no session`, async ({ page, mock }) => {
      await mock.fail('api/loginauthentication/LoginWithNRIC', mode, message ? { message } : {});
      await submit(page, 'S1234567A', 'Secret#123');
      await expect(page.locator('ion-alert .alert-message')).toHaveText(shown);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('page-login-nonkalvor').getByTestId('login-submit')).toBeVisible();
      await expect(page.locator('page-home')).toHaveCount(0);
      const store = await readStore(page);
      // Read as a pair so that a failure shows both values at once.
      expect([store['claimMemInfo'], store['signedIn']]).toEqual([undefined, undefined]);
      // The agreement request belongs to a later step, so its absence proves that the sequence
      // stopped at the second check.
      expect((await mock.log()).map((r) => r.path)).not.toContain('api/TandCAgreement/GetTandCAgreement');
    });
  }

  test('an agreement reply that is an empty list: "Some Error Occurred! Please try again.", the wait closed', async ({ page, mock }) => {
    // Fails one step further on than the test above: the password checks pass and only the
    // agreement reply is unusable.
    await mock.fail('api/TandCAgreement/GetTandCAgreement', 'emptyresult');
    await submit(page, 'S1234567A', 'Secret#123');
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Some Error Occurred! Please try again.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('page-login-nonkalvor').getByTestId('login-submit')).toBeVisible();
    // Passing both password checks is not enough for a session; the mark must stay unset while a
    // later step fails.
    expect((await readStore(page))['signedIn']).toBeUndefined();
  });

  test('the hardware back while "Authenticating..." is up is ignored: the landing page never shows, the sign-in ends on home', async ({ page, mock }) => {
    // Four seconds keep the wait on screen during both presses and the checks that follow them.
    await mock.delay(4000, 'api/memberbenefits/info');
    await submit(page, 'S1234567A', 'Secret#123');
    await expect(page.locator('ion-loading')).toContainText('Authenticating...');
    // a press nobody listens for would be ignored too: make sure the button is live
    await backButtonReady(page);
    // Two presses in a row, the same gesture that leaves the app from the home page; here neither
    // may have an effect.
    await pressBack(page);
    await pressBack(page);
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrong
    // reaction time to appear and stays well within the four-second delay.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-loading')).toContainText('Authenticating...');
    // the login screen stays on top under its wait
    await expect.poll(async () => (await stack(page)).at(-1)).toBe('page-login-nonkalvor');
    // The longer timeout covers the delayed reply and the rest of the sign-in.
    await expect(page.locator('page-home [data-tile="logout"]')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => stack(page)).toEqual(['page-home']);
    // Set to the boolean true once the sign-in has ended on the home page, the value the other
    // tests here expect to be missing.
    expect((await readStore(page))['signedIn']).toBe(true);
  });
});
