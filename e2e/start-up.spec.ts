import { expect, shot, test } from './fixtures';

test.describe('start-up', () => {
  test('a fresh start shows the landing page, an empty menu and the idle line', async ({ page, mock }) => {
    await page.goto('/');
    await expect(page.locator('page-onboard h1').first()).toHaveText('Your cover, in your pocket');
    await expect(page.getByTestId('idle-state')).toHaveText('Started.');
    await expect(page.locator('ion-menu ion-item')).toHaveCount(0);
    await expect(page.locator('.dot')).toHaveCount(5);
    await shot(page, 'onboard');
    expect(await mock.log()).toEqual([]);
  });

  test('the landing page leads to the login screen', async ({ page, mock: _ }) => {
    await page.goto('/');
    await page.getByTestId('onboard-login').click();
    await expect(page.locator('page-login-nonkalvor')).toBeVisible();
    await shot(page, 'login');
  });
});
