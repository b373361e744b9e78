import type { Page } from '@playwright/test';
import { type MockControl, expect, pressBack, shot, test } from './fixtures';

const OTP = '246810';
const alert = (page: Page) => page.locator('ion-alert');
const settled = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

async function snap(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await shot(page, name);
}

async function answerAlert(page: Page, header: string, message: string | RegExp, button = 'OK'): Promise<void> {
  await expect(alert(page).locator('.alert-title')).toHaveText(header);
  await expect(alert(page).locator('.alert-message')).toHaveText(message);
  await alert(page).locator('button', { hasText: button }).click();
  await expect(alert(page)).toHaveCount(0);
}

/** Alice signs in, passes the step-up check from the side menu and lands on the list. */
async function openList(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('onboard-login').click();
  const login = page.locator('page-login-nonkalvor');
  await login.getByTestId('member-type').click();
  await page.locator('ion-alert .alert-radio-button', { hasText: 'Member' }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
  await login.getByTestId('membership-id').locator('input').fill('S1234567A');
  await login.getByTestId('secret').locator('input').fill('Secret#123');
  await login.getByTestId('login-submit').click();
  await expect(page.locator('page-home')).toBeVisible();
  await settled(page);
  await page.locator('page-home ion-menu-button').last().click();
  await page.locator('ion-menu ion-item', { hasText: 'Guarantee of Payment' }).click();
  const send = page.locator('page-send-otp');
  await send.getByTestId('terms-tick').click();
  await send.getByTestId('proceed').click();
  await expect(page.locator('page-verify-otp')).toBeVisible();
  await alert(page).locator('button', { hasText: 'OK' }).click();
  await page.locator('page-verify-otp').getByTestId('otp').locator('input').fill(OTP);
  await page.locator('page-verify-otp').getByTestId('verify').click();
  await expect(page.locator('page-letter-of-guarantee')).toBeVisible();
  await settled(page);
}

const lists = async (mock: MockControl) => (await mock.log()).filter((r) => r.path === 'api/CorporatePreAuth/ListCorporatePreAuth');

test.describe('guarantee of payment', () => {
  test.use({ actionTimeout: 10_000 });

  test('lists the family\'s requests, opens one with its files, narrows by dates and switches member', async ({ page, mock }) => {
    await openList(page);
    const list = page.locator('page-letter-of-guarantee');
    const cards = list.getByTestId('gop-card');
    await expect(cards).toHaveCount(5);
    await expect(cards.first()).toContainText('GOP Reference Number:GOP-2026-101');
    await expect(cards.first()).toContainText('Admission Date:10/03/2026');
    await expect(list.getByTestId('gop-status')).toHaveText(['New', 'Approved', 'Rejected', 'Cancelled', 'Closed']);
    expect((await lists(mock))[0]?.fields).toEqual([
      ['network', 'VELMORA'], ['membercompanyid', '00000001-4a1b-4c2d-8e3f-000000001eef'], ['visitdatefrom', 'null'], ['visitdateto', 'null'],
    ]);
    await snap(page, 'gop-list');

    await cards.first().click();
    const details = page.locator('page-log-details');
    await expect(details.getByTestId('heading')).toHaveText('S1234567A: Alice Tan');
    await expect(details.getByTestId('file-name')).toHaveText(['care-cost-form.jpg', 'doctor-memo.pdf']);
    await expect(details.getByTestId('edit')).toBeVisible();
    await settled(page);
    await snap(page, 'gop-details');
    await details.getByTestId('ok').click();
    await expect(details).toHaveCount(0);

    await cards.nth(1).click();
    await expect(details.getByTestId('edit')).toHaveCount(0);
    await details.getByTestId('close').click();
    await expect(details).toHaveCount(0);

    // a failed search keeps the cards
    await mock.fail('api/CorporatePreAuth/ListCorporatePreAuth', 'failed', { message: 'Records not found.', times: 1 });
    await list.getByTestId('search').click();
    await answerAlert(page, 'Alert', 'Records not found.');
    await expect(cards).toHaveCount(5);
    const search = (await lists(mock)).at(-1)!;
    expect(search.fields.slice(2)).toEqual([['visitdatefrom', 'undefined'], ['visitdateto', 'undefined']]);

    await list.getByTestId('log-name').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Ben Tan' }).click();
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Patient Name:BEN TAN');
  });

  test('a failed list transport pops the list; the back arrow sets the home page', async ({ page, mock }) => {
    await openList(page);
    await page.locator('page-letter-of-guarantee').getByTestId('back').click();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-letter-of-guarantee')).toHaveCount(0);

    await mock.fail('api/CorporatePreAuth/ListCorporatePreAuth', 'http500', { times: 1 });
    await page.locator('page-home ion-menu-button').last().click();
    await page.locator('ion-menu ion-item', { hasText: 'Guarantee of Payment' }).click();
    await expect(page.locator('page-letter-of-guarantee')).toBeVisible();
    await answerAlert(page, 'Alert', 'Error loading requests');
    await expect(page.locator('page-letter-of-guarantee')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
    void pressBack;
  });
});
