/*
 * Delays or fails single replies of the mocked service and checks that the page stack and the
 * store still follow the user's last action. The bank cases share one order: bankHeld delays the
 * reply and signs in, the test moves on, and afterTheReply waits past the delay, counted from the
 * time bankHeld returned. Two of them prove an absence; the third shows that the same reply does
 * open the form when home stays on top. The other cases cover a spent one-time code and a failed
 * card request.
 */
import type { Page } from '@playwright/test';
import { expect, pressBack, readStore, signIn, test } from './fixtures';
import { aliceClaims } from './helpers/claims';
import { alert, home, openFromMenu, settled } from './helpers/screen';

const BANK = 'api/memberbankdetails/GetBankDetails';
/**
 * Shared by the delay, the wait that outlasts it and the form's timeout, so they change together.
 * It must be longer than the sign-in and the taps that follow, or the reply would come before the
 * screen has changed.
 */
const HELD_MS = 4000;

/**
 * Pages in DOM order, so the last entry is read as the one on top. Only direct children of the nav
 * count.
 */
const stack = (page: Page) => page.locator('ion-nav#main-nav > [class*="ion-page"]').evaluateAll((els) => els.map((e) => e.tagName.toLowerCase()));

/** Signs in the employee without an account with the bank check held, until home's own wait has closed. */
async function bankHeld(page: Page, mock: { delay: (ms: number, path?: string) => Promise<unknown> }): Promise<number> {
  await mock.delay(HELD_MS, BANK);
  await signIn(page, 'S7777777H', 'Bank#777', { until: 'home' });
  // the contact reply closes home's wait while the bank reply is still held
  await expect(home(page).getByTestId('tiles')).not.toHaveAttribute('inert');
  await settled(page);
  // Taken while the reply is still held, so adding HELD_MS gives a moment no earlier than the
  // reply. If 1000 ms pass before afterTheReply, it waits 3000 + 1500 = 4500 ms.
  return Date.now();
}

/** Until the held bank reply has come and had time to act. */
const afterTheReply = (page: Page, since: number) => page.waitForTimeout(Math.max(0, since + HELD_MS - Date.now()) + 1500);

test.describe('a reply whose screen or session is gone', () => {
  test('the bank check answering after a logout: no account form over the landing page, nothing written to the cleared store', async ({ page, mock }) => {
    const since = await bankHeld(page, mock);
    await home(page).locator('[data-tile="logout"]').click();
    await alert(page).locator('button', { hasText: 'Yes, Logout' }).click();
    await expect(page.locator('page-onboard').last()).toBeVisible();
    // The store is seen empty before the reply is due, so a key found afterwards was written
    // later.
    await expect.poll(async () => Object.keys(await readStore(page))).toEqual([]);
    await afterTheReply(page, since);
    expect((await stack(page)).at(-1)).toBe('page-onboard');
    await expect(page.locator('page-bank-add')).toHaveCount(0);
    expect(Object.keys(await readStore(page))).toEqual([]);
  });

  test('the bank check answering over the E-Card opened meanwhile: the form does not come over it', async ({ page, mock }) => {
    const since = await bankHeld(page, mock);
    await home(page).locator('[data-tile="ecard"]').click();
    await expect(page.locator('page-ecard').getByTestId('row-name')).toBeVisible();
    await afterTheReply(page, since);
    expect((await stack(page)).at(-1)).toBe('page-ecard');
    await expect(page.locator('page-bank-add')).toHaveCount(0);
    expect((await readStore(page))['bankDetail']).toBeUndefined();
  });

  test('with nothing in the way the held reply still opens the account form over home', async ({ page, mock }) => {
    await bankHeld(page, mock);
    await expect(page.locator('page-bank-add')).toBeVisible({ timeout: HELD_MS + 5000 });
    expect((await readStore(page))['bankDetail']).toBe('n/a');
  });
});

test.describe('after a one-time password', () => {
  test('the claims list opened by a verified code goes back home in one press, and the spent code is not sent again', async ({ page, mock }) => {
    await aliceClaims(page);
    await expect.poll(() => stack(page)).toEqual(['page-home', 'page-claims']);
    await pressBack(page);
    await expect.poll(() => stack(page)).toEqual(['page-home']);
    await expect(page.locator('page-verify-otp')).toHaveCount(0);
    expect((await mock.log()).filter((r) => r.path === 'api/OTP/authenticate')).toHaveLength(1);
  });
});

test.describe('e-card', () => {
  test('a switch whose card request fails: the selector goes back to the member whose card is shown', async ({ page, mock }) => {
    await signIn(page, 'S1234567A', 'Secret#123');
    await openFromMenu(page, 'E-Card');
    const screen = page.locator('page-ecard');
    await expect(screen.getByTestId('row-name')).toHaveText('Alice Tan');
    await settled(page);
    // Armed only after Alice's card has loaded, so that the single failure falls on the request
    // for Ben's card.
    await mock.fail('api/MemberECard', 'http500', { times: 1 });
    await screen.getByTestId('member-select').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Ben Tan' }).click();
    await expect(alert(page)).toContainText('Error loading requests');
    await alert(page).locator('button', { hasText: 'OK' }).click();
    await expect(screen.getByTestId('member-select')).toContainText('Alice Tan');
    await expect(screen.getByTestId('row-name')).toHaveText('Alice Tan');
    await expect(screen.getByTestId('row-id')).toHaveText('S1234567A');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
