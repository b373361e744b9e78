/*
 * Drives the signed-in home dashboard in the browser and checks both what the screen shows and
 * what the app did behind it: requests are read from the log of `mock`, saved data through
 * `readStore`. Each test signs in for itself, so none leans on the state another left. An answered
 * alert or a closed frame is waited out before the next tile is tapped, and `still` precedes each
 * screenshot so that it does not catch an animation halfway.
 */
import type { Page } from '@playwright/test';
import { expect, readStore, shot, test, signIn } from './fixtures';
import { alert, home, still, tapEntry } from './helpers/screen';

/**
 * Reads the texts at once, without the retries of an `expect` on a locator, so the tiles must be
 * on screen before it is called.
 */
const tileTexts = (page: Page) => home(page).locator('.tile-text').allInnerTexts();

test.describe('home dashboard', () => {
  test.use({ actionTimeout: 10_000 });

  test('tiles by switches and partners; the start-up refreshes the member details; logout', async ({ page, mock }) => {
    await signIn(page, 'S1234567A', 'Secret#123');
    // `toEqual` fixes the order and the number of tiles too: one more, one less or two swapped
    // fails.
    expect(await tileTexts(page)).toEqual([
      'Clinics Locator',
      'E-Card',
      'View Benefit',
      'Claims',
      'Specialist Appointment',
      'Guarantee Of Payment',
      'Certificate of Insurance',
      'Telehealth',
      'Health Screening',
      'Dental Care',
      'Contact Us',
      'Log Out',
    ]);
    const log = await mock.log();
    const paths = log.map((r) => r.path);
    expect(paths).toContain('api/memberbankdetails/GetBankDetails');
    // One request is not enough: at least two must be logged, the first fetch and a refresh after
    // it.
    expect(paths.filter((p) => p === 'api/MemberDetails/MemberInfo').length).toBeGreaterThan(1);
    await still(page);
    await shot(page, 'home-tiles');

    await home(page).locator('[data-tile="logout"]').click();
    await expect(alert(page)).toContainText('Are you sure you want to logout?');
    await alert(page).locator('button', { hasText: 'Yes, Logout' }).click();
    await expect(page.locator('page-onboard')).toBeVisible();
    // Polled, as the landing page can show before the store is emptied; not a single key may
    // remain.
    await expect.poll(async () => Object.keys(await readStore(page))).toEqual([]);
  });

  test('a refused member-details reply keeps the stored profile; Claims never opens the password screen without a number', async ({ page, mock }) => {
    await signIn(page, 'S1234567A', 'Secret#123');
    const before = (await readStore(page))['logMemberInfo'];
    // Without this check a missing profile would pass the comparison below, undefined being equal
    // to undefined.
    expect(before).toBeTruthy();
    // Set only after the sign-in, which needs its own member details; the next request for them,
    // brought on by the menu's home entry, is the one refused.
    await mock.fail('api/MemberDetails/MemberInfo', 'failed', { message: 'Session expired.' });
    await tapEntry(page, 'page-home', 'home');
    await expect(alert(page).locator('.alert-message')).toHaveText('Session expired.');
    await still(page);
    await shot(page, 'home-details-refused');
    await alert(page).locator('button', { hasText: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect((await readStore(page))['logMemberInfo']).toEqual(before);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await home(page).locator('[data-tile="claims"]').click();
    // the tap must open nothing, so there is no state to wait for: the proof is a wait
    await page.waitForTimeout(800);
    // `toHaveCount(0)` passes as soon as it finds no such page, so without the pause it would
    // succeed before a late page could appear.
    await expect(page.locator('page-send-otp')).toHaveCount(0);

    // the profile still shows the stored details
    await tapEntry(page, 'page-home', 'profile');
    await expect(page.locator('page-profile').getByTestId('row-mobile')).toHaveText('91234567');
  });

  test('partners: the disclaimer first, then the in-app frame or the system browser', async ({ page, context, mock }) => {
    await signIn(page, 'S1234567A', 'Secret#123');
    await home(page).locator('[data-tile="partner-0"]').click();
    await expect(alert(page)).toContainText('You are leaving the Velmora app');
    await still(page);
    await shot(page, 'home-disclaimer');
    await expect(alert(page).locator('button')).toHaveText(['Cancel', 'OK']);
    await alert(page).locator('button', { hasText: 'OK' }).click();
    const frame = page.locator('page-appointment');
    await expect(frame).toBeVisible();
    await expect(frame.getByTestId('frame-title')).toHaveText('Health Screening');
    await expect(frame.locator('iframe')).toHaveAttribute('src', /\/partner\/P001$/);
    // Reads inside the frame, which proves that the partner's page loaded and not merely that
    // `src` was set.
    await expect(page.frameLocator('page-appointment iframe').locator('h1')).toHaveText('Partner P001');
    await still(page);
    await shot(page, 'home-partner-frame');
    await frame.getByTestId('back').click();
    await expect(frame).toHaveCount(0);

    const passes = (await mock.log()).filter((r) => r.path === 'api/Partner/Disclaimer').map((r) => Object.fromEntries(r.fields));
    // The list must match whole and in order: exactly two calls for P001, N with false and then U
    // with true.
    expect(passes.map((f) => [f['Transaction'], f['disclaimerflag'], f['ProviderCode'], f['MemberDOB']])).toEqual([
      ['N', 'false', 'P001', '1985-03-09'],
      ['U', 'true', 'P001', '1985-03-09'],
    ]);

    // the second partner opens outside the app; Cancel first sends nothing more
    await home(page).locator('[data-tile="partner-1"]').click();
    await alert(page).locator('button', { hasText: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);
    // The wait starts before the tap and is not awaited yet; begun afterwards, it could miss a tab
    // that opens quickly.
    const tab = context.waitForEvent('page');
    await home(page).locator('[data-tile="partner-1"]').click();
    await alert(page).locator('button', { hasText: 'OK' }).click();
    // A new tab can report a blank address until its navigation commits, hence the poll.
    await expect.poll(async () => (await tab).url()).toContain('/partner/P002');
    await (await tab).close();
  });

  // Naming `mock` makes Playwright set the fixture up, though the body has no use for its value.
  test('Specialist Appointment: the site for this member in the frame; Claims meets the one-time password', async ({ page, mock: _ }) => {
    await signIn(page, 'S1234567A', 'Secret#123');
    await home(page).locator('[data-tile="appointment"]').click();
    const frame = page.locator('page-appointment');
    await expect(frame.getByTestId('frame-title')).toHaveText('Specialist Appointment');
    await expect(frame.locator('iframe')).toHaveAttribute('src', /\/appointment-site\/general\/#\/registration\/S1234567A,VELMORA,rand=\d+$/);
    await frame.getByTestId('back').click();
    await expect(frame).toHaveCount(0);

    await home(page).locator('[data-tile="claims"]').click();
    const send = page.locator('page-send-otp');
    await expect(send).toBeVisible();
    // The profile's mobile 91234567 appears with its first four digits starred, leaving 4567.
    await expect(send.getByTestId('masked-number')).toHaveValue('****4567');
  });
});
