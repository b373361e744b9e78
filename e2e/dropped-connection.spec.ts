import { expect, shot, signIn, test } from './fixtures';

const LOGIN = 'api/loginauthentication/LoginNonKalvorNRIC';

test.describe('a dropped connection', () => {
  test('a login dropped once stays dropped: the transport alert, the login screen, one request; the next tap signs in', async ({ page, mock }) => {
    // Set before signIn, which sends the request. With times at 1 the second tap meets the route's
    // own reply.
    await mock.fail(LOGIN, 'drop', { times: 1 });
    await signIn(page, 'S1234567A', 'Secret#123', { until: 'submitted' });

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Error loading requests');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('page-home')).toHaveCount(0);
    await shot(page, 'dropped-login');

    // the browser's own resend of the dropped request must not have reached the route either
    const sent = (await mock.log()).filter((r) => r.path.startsWith('api/loginauthentication/'));
    expect(sent.map((r) => [r.path, r.failure])).toEqual([[LOGIN, 'drop']]);

    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await page.locator('page-login-nonkalvor').getByTestId('login-submit').click();
    await expect(page.locator('page-home').last()).toBeVisible();
    const after = (await mock.log()).filter((r) => r.path === LOGIN);
    // The log entry with no failure is the second tap's.
    expect(after.map((r) => r.failure)).toEqual(['drop', undefined]);
  });
});
