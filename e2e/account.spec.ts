/*
 * Drives the app in a browser through the one-time password, password reset and password change
 * screens, against a mock service whose request log and member data the tests read back. Small
 * helpers at the top carry out the steps that several tests share, and a test then checks what the
 * screen shows, what the device store holds and what the service received. Most helpers expect
 * their screen to be open already, while startReset opens the login screen itself. Pages stay in
 * the document while they are on the navigation stack, so many checks count page elements instead
 * of only asking whether one is visible. An alert has to be answered before the steps behind it
 * can go on.
 */
import type { Page } from '@playwright/test';
import { type LoggedRequest, type MockControl, expect, readStore, test } from './fixtures';
import { alert, answerAlert, snap, tapEntry as openMenuEntry } from './helpers/screen';
import { OTP, chooseType, openLogin, sha512 } from './helpers/sign-in';

const chooseMember = (page: Page) => chooseType(page, 'Member');

/** Types a member's credentials on the login screen already shown and taps Login. */
async function login(page: Page, id: string, secret: string): Promise<void> {
  // Playwright refuses to act on a locator that matches more than one element, so this also relies
  // on a single login page being on the stack.
  const screen = page.locator('page-login-nonkalvor');
  await chooseMember(page);
  await screen.getByTestId('membership-id').locator('input').fill(id);
  await screen.getByTestId('secret').locator('input').fill(secret);
  await screen.getByTestId('login-submit').click();
}

/**
 * Compared as a list with an empty one, so that a failure names the calls that got through and not
 * just how many there were.
 */
const paths = (log: LoggedRequest[]) => log.map((r) => r.path);
/**
 * The path has to match exactly; a longer path that merely starts the same is not counted.
 */
const count = (log: LoggedRequest[], path: string) => log.filter((r) => r.path === path).length;

/**
 * Filling replaces what the field holds, so a second code can be typed after a refused one without
 * clearing the field first.
 */
async function typeOtp(page: Page, code: string): Promise<void> {
  await page.locator('page-verify-otp').getByTestId('otp').locator('input').fill(code);
}

/** Proceed on the request screen, then the "sent" alert of the verification screen. */
async function proceedToVerify(page: Page, sent: string): Promise<void> {
  const send = page.locator('page-send-otp');
  // The tick has to come before Proceed: without it the press brings the terms alert and the
  // verification screen never opens.
  await send.getByTestId('terms-tick').click();
  await send.getByTestId('proceed').click();
  await expect(page.locator('page-verify-otp')).toBeVisible();
  // The alert lies over the verification screen, so it is answered here and callers can type the
  // code at once.
  await answerAlert(page, 'Success', sent);
}

/**
 * The confirmation repeats the new password unless a fourth argument is given, which only a
 * mismatch test needs. All three fields are overwritten, so the helper can be called again after a
 * refusal.
 */
async function fillChange(page: Page, existing: string, next: string, confirm = next): Promise<void> {
  const screen = page.locator('page-change-password');
  await screen.getByTestId('existing').locator('input').fill(existing);
  await screen.getByTestId('new').locator('input').fill(next);
  await screen.getByTestId('confirm').locator('input').fill(confirm);
}

/**
 * Leaves the test on the reset screen with the ID filled in but not submitted. The member type is
 * not chosen on the way, so a test that later signs in from this login screen has to choose it.
 */
async function startReset(page: Page, id: string): Promise<void> {
  await openLogin(page);
  await page.locator('page-login-nonkalvor').getByTestId('membership-id').locator('input').fill(id);
  await page.getByTestId('reset-password').click();
  const reset = page.locator('page-reset-password');
  await expect(reset.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  // The ID typed on the login screen must be carried over, as the tests submit the reset without
  // typing it again.
  await expect(reset.getByTestId('membership-id').locator('input')).toHaveValue(id);
}

/**
 * Reads the member as the service holds it now, so call it again after each change. An unknown ID
 * gives undefined despite the declared type, and the caller then fails when it reads a property.
 */
async function member(mock: MockControl, id: string): Promise<{ password?: string; records: Record<string, unknown>[] }> {
  const members = (await mock.state())['members'] as { id: string; password?: string; records: Record<string, unknown>[] }[];
  return members.find((m) => m.id === id)!;
}

test.describe('one-time password and password management', () => {
  // Limits a single click or fill to ten seconds, so a step blocked by a leftover alert fails by
  // itself and does not use up the time of the whole test.
  test.use({ actionTimeout: 10_000 });

  test('step-up from the menu: password sent, a wrong code refused, the right one opens claims once per sign-in', async ({ page, mock }) => {
    await openLogin(page);
    await login(page, 'S1234567A', 'Secret#123');
    await expect(page.locator('page-home')).toBeVisible();

    await openMenuEntry(page, 'page-home', 'claims');
    const send = page.locator('page-send-otp');
    await expect(send.getByText('OTP will be send via this mobile number')).toBeVisible();
    await expect(send.getByTestId('country-code')).toHaveValue('+65');
    // Only the last four digits are shown: 91234567 becomes ****4567.
    await expect(send.getByTestId('masked-number')).toHaveValue('****4567');
    await expect(send.getByTestId('support-note')).toContainText(/Please contact \S.* if change of mobile number\./);
    await snap(page, 'account-send-otp');

    // Pressed without the tick on purpose. The single generate call counted further down proves
    // that this press sent no code.
    await send.getByTestId('proceed').click();
    await answerAlert(page, 'Alert', 'Please confirm that you have agreed on our Terms and Condition.');
    await proceedToVerify(page, 'OTP sent to your mobile number (+65 ****4567)');
    const verify = page.locator('page-verify-otp');
    await expect(verify.getByText('Mobile One-Time Password (OTP)')).toBeVisible();
    await snap(page, 'account-verify-otp');

    // the field takes six characters at most
    await typeOtp(page, '11111111');
    await expect(verify.getByTestId('otp').locator('input')).toHaveValue('111111');
    await verify.getByTestId('verify').click();
    await answerAlert(page, 'Failure', 'Invalid OTP.', 'OK', 'account-verify-otp-refused');
    await expect(verify).toBeVisible();
    // A refused code must not leave the mark of a passed check in the store; the same key is
    // expected to hold a string once the right code has been accepted.
    expect((await readStore(page))['loguser']).toBeUndefined();

    await typeOtp(page, OTP);
    await verify.getByTestId('verify').click();
    await expect(page.locator('page-claims')).toBeVisible();
    const log = await mock.log();
    const checks = log.filter((r) => r.path === 'api/OTP/authenticate');
    // Both attempts reach the service, in the order they were made, and the refused one carries
    // the six characters the field kept, not the eight that were typed.
    expect(checks.map((r) => [r.contentType, r.json])).toEqual([
      ['application/json', { memberid: 'M100001', network: 'VELMORA', OTP: '111111' }],
      ['application/json', { memberid: 'M100001', network: 'VELMORA', OTP }],
    ]);
    expect(count(log, 'api/OTP/generate')).toBe(1);
    // Polled because the claims page can be visible before the write to the store has finished.
    await expect.poll(async () => typeof (await readStore(page))['loguser']).toBe('string');

    // passed once: the menu opens claims straight away
    await openMenuEntry(page, 'page-claims', 'claims');
    // The menu entry pushes a second claims page over the first, so two are expected here and one
    // would mean that nothing was opened.
    await expect(page.locator('page-claims')).toHaveCount(2);
    // the spent code's screens left the stack once it was verified
    await expect(page.locator('page-send-otp')).toHaveCount(0);
    // Still the one call from the first passage: opening claims again asked for no new code.
    expect(count(await mock.log(), 'api/OTP/generate')).toBe(1);

    // the next sign-in asks again
    await openLogin(page);
    await login(page, 'S1234567A', 'Secret#123');
    await expect(page.locator('page-home')).toBeVisible();
    await openMenuEntry(page, 'page-home', 'claims');
    // No such page was left on the stack after the first passage, so one that is visible now
    // belongs to the new sign-in.
    await expect(page.locator('page-send-otp')).toBeVisible();
  });

  test('reset to the date of birth, then the change: login screen, empty store, the new password signs in', async ({ page, mock }) => {
    await startReset(page, 'S1234567A');
    await snap(page, 'account-reset-password');
    await page.locator('page-reset-password').getByTestId('submit').click();

    const send = page.locator('page-send-otp');
    await expect(send.getByTestId('masked-number')).toHaveValue('****4567');
    await expect(send.getByTestId('country-code')).toHaveValue('+65');
    const store = await readStore(page);
    // The reset road keeps the network in lower case, while the one-time password calls above send
    // it in capitals.
    expect(store['memNetwork']).toBe('velmora');
    for (const key of ['memInfo', 'logMemberInfo', 'resetPassword']) expect(typeof store[key]).toBe('string');
    // Joins the values of all keys into one text, so the ID written readably as a string under any
    // key fails the check.
    expect(Object.values(store).join(' ')).not.toContain('S1234567A');
    await snap(page, 'account-send-otp-reset');

    await proceedToVerify(page, 'OTP sent to your mobile number (+65 ****4567)');
    await typeOtp(page, OTP);
    await page.locator('page-verify-otp').getByTestId('verify').click();
    await answerAlert(page, 'Password Reset', 'Your password is reset to your Date of Birth in <ddmmyyyy> format.', 'OK', 'account-reset-done');
    // The service has the new password before the change screen is filled in: 09031985 is 9 March
    // 1985 written as day, month and year. This is why the next step gives it as the existing
    // password.
    expect((await member(mock, 'S1234567A')).password).toBe('09031985');

    const change = page.locator('page-change-password');
    await expect(change.getByRole('heading', { name: 'Change Password' })).toBeVisible();
    await expect(change.getByTestId('rules')).toContainText('Be at least 8 characters in length.');
    await fillChange(page, '09031985', 'Fresh#2026');
    // The eye belongs to one field: the new password turns readable while the existing one stays
    // masked.
    await change.getByTestId('eye-new').click();
    await expect(change.getByTestId('new').locator('input')).toHaveAttribute('type', 'text');
    await expect(change.getByTestId('existing').locator('input')).toHaveAttribute('type', 'password');
    await snap(page, 'account-change-password-reset');
    await change.getByTestId('submit').click();
    await answerAlert(page, 'Success', 'Your password has been changed successfully.');

    await expect(page.locator('page-login-nonkalvor')).toBeVisible();
    await expect(page.locator('page-change-password')).toHaveCount(0);
    // only what the login screen writes whenever it is shown
    await expect.poll(async () => await readStore(page)).toEqual({ isRemembered: 'false' });
    const sent = (await mock.log()).find((r) => r.path === 'api/LoginAuthentication/ChangePassword')!;
    // Compared as ordered pairs, so names, values and order all count. The three passwords travel
    // as hashes, and the confirmation has the same hash as the new password.
    expect(sent.fields).toEqual([
      ['usernric', 'S1234567A'],
      ['existingpassword', sha512('09031985')],
      ['newpassword', sha512('Fresh#2026')],
      ['confirmpassword', sha512('Fresh#2026')],
      ['network', 'velmora'],
    ]);

    // The date of birth was valid until the change, so its refusal shows that the new password
    // replaced it.
    await login(page, 'S1234567A', '09031985');
    await answerAlert(page, 'Alert', /Incorrect/);
    // Only the password is typed again; the ID and the chosen type are still on the screen from
    // the refused attempt.
    await page.locator('page-login-nonkalvor').getByTestId('secret').locator('input').fill('Fresh#2026');
    await page.locator('page-login-nonkalvor').getByTestId('login-submit').click();
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('a member who leaves the change after a reset signs in with the date of birth and must change it', async ({ page, mock }) => {
    await startReset(page, 'S1234567A');
    await page.locator('page-reset-password').getByTestId('submit').click();
    await proceedToVerify(page, 'OTP sent to your mobile number (+65 ****4567)');
    await typeOtp(page, OTP);
    await page.locator('page-verify-otp').getByTestId('verify').click();
    await answerAlert(page, 'Password Reset', 'Your password is reset to your Date of Birth in <ddmmyyyy> format.');

    // Leaving here does not undo the reset: the service already holds the date of birth as the
    // password.
    await page.locator('page-change-password').getByTestId('back').click();
    await expect(page.locator('page-change-password')).toHaveCount(0);
    // the verified code's screens left the stack: back leads straight to the reset screen, and the code is not sent again
    await expect(page.locator('page-verify-otp')).toHaveCount(0);
    await expect(page.locator('page-send-otp')).toHaveCount(0);
    await page.locator('page-reset-password').getByTestId('cancel').click();
    await expect(page.locator('page-login-nonkalvor')).toBeVisible();
    // the marker of the reset road is the sign-in's to drop
    expect(typeof (await readStore(page))['loguser']).toBe('string');

    // The login page stayed on the stack under the reset screen and still holds the ID from
    // startReset, so only the password and the type are missing.
    await page.locator('page-login-nonkalvor').getByTestId('secret').locator('input').fill('09031985');
    await chooseMember(page);
    await page.locator('page-login-nonkalvor').getByTestId('login-submit').click();
    await expect(page.locator('page-change-password')).toBeVisible();
    // The change is still owed on the service's side too: the flag is set on the member's first
    // record.
    expect((await member(mock, 'S1234567A')).records[0]['IsRequestChangePassword']).toBe(true);
  });

  test('reset of a member without a mobile number goes through the mobile capture to the one-time password', async ({ page, mock }) => {
    await startReset(page, 'S3333333D');
    await page.locator('page-reset-password').getByTestId('submit').click();
    const capture = page.locator('page-login-via-mobile-number');
    await expect(capture).toBeVisible();
    // The masked number on the next screen has to come from this entry: 93333333 gives ****3333.
    await capture.getByTestId('mobile-number').locator('input').fill('93333333');
    await capture.getByTestId('terms-tick').click();
    await capture.getByTestId('submit').click();
    const send = page.locator('page-send-otp');
    await expect(send.getByTestId('masked-number')).toHaveValue('****3333');
    await expect(send.getByTestId('country-code')).toHaveValue('+65');

    await proceedToVerify(page, 'OTP sent to your mobile number (+65 ****3333)');
    await typeOtp(page, OTP);
    await page.locator('page-verify-otp').getByTestId('verify').click();
    await answerAlert(page, 'Password Reset', 'Your password is reset to your Date of Birth in <ddmmyyyy> format.');
    await expect(page.locator('page-change-password')).toBeVisible();
    expect((await member(mock, 'S3333333D')).password).toBe('07071990');
  });

  test('an ID the service does not know meets the decoy screens and nothing more reaches the service', async ({ page, mock }) => {
    await startReset(page, 'X9999999Z');
    await page.locator('page-reset-password').getByTestId('submit').click();

    const send = page.locator('page-send-otp');
    await expect(send.getByTestId('country-code')).toHaveValue('+00');
    // The decoy digits are not known in advance, so a pattern is used: four hashes, then four
    // digits of which the first is not zero. ####4821 passes and ####0821 does not.
    await expect(send.getByTestId('masked-number')).toHaveValue(/^####[1-9]\d{3}$/);
    await expect(send.getByTestId('support-note')).toHaveText('Please contact +65 6100 0000 if change of mobile number.');
    await expect(send.getByTestId('call-support')).toHaveAttribute('href', 'tel:+6561000000');
    await expect(send.getByTestId('email-support')).toHaveAttribute('href', 'mailto:support@example.com');
    await snap(page, 'account-send-otp-decoy');
    const log = await mock.log();
    // The position is kept so that everything logged after this call can be examined at the end.
    // It must not be -1, because the slice would then begin at the start of the log.
    const check = log.findIndex((r) => r.path === 'api/MobileFunctions/ValidateMember');
    expect(check).toBeGreaterThan(-1);
    expect(log[check].fields).toEqual([
      ['nric', 'X9999999Z'],
      ['network', 'velmora'],
      ['emptype', 'Employee'],
      ['internal_LoggedInUserRegisterID', ''],
    ]);

    await send.getByTestId('proceed').click();
    await answerAlert(page, 'Alert', 'Please confirm that you have agreed on our Terms and Condition.');
    await send.getByTestId('terms-tick').click();
    await send.getByTestId('proceed').click();
    const verify = page.locator('page-verify-otp');
    await expect(verify).toBeVisible();
    // A known member gets the "sent" alert at this point and an unknown ID does not, which is why
    // proceedToVerify cannot be used in this test.
    await expect(alert(page)).toHaveCount(0);

    await verify.getByTestId('verify').click();
    await answerAlert(page, 'Alert', 'Please enter OTP');
    // This is the code that a real member passes with, so the refusal below does not depend on
    // what was typed.
    await typeOtp(page, OTP);
    // With the network off, the app can only give the refusal and the resend message by itself; a
    // call to the service would fail instead.
    await page.context().setOffline(true);
    const started = Date.now();
    await verify.getByTestId('verify').click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(alert(page).locator('.alert-title')).toHaveText('Failure');
    // The refusal must not come at once: at least 1400 ms have to pass between the press and the
    // alert, with the loading sign shown meanwhile. There is no upper limit beyond the timeouts.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
    await answerAlert(page, 'Failure', 'Invalid OTP.', 'OK', 'account-verify-otp-decoy');
    await verify.getByTestId('resend').click();
    await answerAlert(page, 'Success', 'OTP sent to your registered mobile number');
    await page.context().setOffline(false);

    // If the member check was entry 3 of the log, entries 4 and later must not exist.
    expect(paths((await mock.log()).slice(check + 1))).toEqual([]);
    // only what the login screen and the start-up write: nothing of the unknown ID
    expect(Object.keys(await readStore(page)).sort()).toEqual(['isRemembered', 'isTNC_open']);
  });

  test('first-login change of a member the service asks to change: rules, exact confirmation, then home', async ({ page, mock }) => {
    await openLogin(page);
    await login(page, 'S2222222C', 'Change#111');
    const change = page.locator('page-change-password');
    await expect(change).toBeVisible();
    await snap(page, 'account-change-password');

    // The two entries differ only in the case of the first letter, so a comparison that ignores
    // case would let them through.
    await fillChange(page, 'Change#111', 'Renewed#77', 'renewed#77');
    await change.getByTestId('submit').click();
    await answerAlert(page, 'Alert', 'Password did not match');
    // Lower-case letters, a special character and digits are all there and only the capital is
    // missing, yet the message lists all the character rules.
    await fillChange(page, 'Change#111', 'renewed#77');
    await change.getByTestId('submit').click();
    await answerAlert(
      page,
      'Alert',
      'Password should contain at least 1 lowercase and 1 uppercase letter. Contain at least 1 special character (!@#$%^&*)\nContain at least 1 number (0-9)',
      'OK',
      'account-change-password-rule',
    );
    // Neither the mismatch nor the broken rule may reach the service; both are refused on the
    // screen.
    expect(count(await mock.log(), 'api/LoginAuthentication/ChangePassword')).toBe(0);

    // The new password meets the rules and its confirmation matches, so only the existing password
    // is left to be refused.
    await fillChange(page, 'Wrong#111', 'Renewed#77');
    await change.getByTestId('submit').click();
    await answerAlert(page, 'Failed', 'Existing password is incorrect.');
    await fillChange(page, 'Change#111', 'Renewed#77');
    await change.getByTestId('submit').click();
    await answerAlert(page, 'Success', 'Your password has been changed successfully.');
    await expect(page.locator('page-home')).toBeVisible();
    // The entry is kept as JSON text, so it is parsed before its parts are checked.
    const remembered = JSON.parse(String((await readStore(page))['loginRemInfo']));
    expect(remembered.t).toBe('member');
    expect(remembered.u).not.toContain('S2222222C');

    await openLogin(page);
    await login(page, 'S2222222C', 'Renewed#77');
    await expect(page.locator('page-home')).toBeVisible();
    // Checked after the home page is visible; a count of zero would also pass before any page had
    // opened.
    await expect(page.locator('page-change-password')).toHaveCount(0);
  });
});
