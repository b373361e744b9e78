/*
 * Makes the script chunk that holds a page's body fail or come late, and checks that the app
 * recovers by Retry or a new tap instead of leaving a blank page. refuseBody intercepts chunk
 * requests and asks a callback owned by the test whether to refuse, so a test switches from
 * failure to success by changing a local variable. It has to be installed before the chunk is
 * first requested. lonePage uses an offline spell to leave one page alone on the stack.
 */
import type { BrowserContext, Page, Route } from '@playwright/test';
import { expect, shot, signIn, test } from './fixtures';
import { stack } from './helpers/screen';
import { chooseType } from './helpers/sign-in';

/**
 * Refuses the chunk that exports `body` while `refusing()` says so; every other chunk is served. Returns the
 * addresses asked for that chunk, refused or not.
 */
async function refuseBody(page: Page, body: string, refusing: () => boolean): Promise<string[]> {
  // The caller gets this same array, and the route handler keeps adding to it after the function
  // has returned, so tests can poll its length.
  const asked: string[] = [];
  // The optional query in the pattern matters: a repeated request ends in something like ?retry=1
  // and must be caught as well.
  await page.route(/\/chunk-[^/]*\.js(\?.*)?$/, async (route: Route) => {
    const response = await route.fetch();
    const text = await response.text();
    // Chunk names don't tell what is inside, so the text is searched for the export clause, such
    // as "x as HomePageBody". The word boundaries keep a longer name from matching.
    if (!new RegExp(`\\bas ${body}\\b`).test(text)) return route.fulfill({ response, body: text });
    // Recorded before the decision to refuse, and with the query, which is how tests recognise a
    // retry.
    asked.push(new URL(route.request().url()).pathname + new URL(route.request().url()).search);
    if (refusing()) return route.abort('internetdisconnected');
    return route.fulfill({ response, body: text });
  });
  return asked;
}

/** Offline, the landing page's link, back online, Retry: that page is the only page, its transition ended. */
export async function lonePage(page: Page, context: BrowserContext, link: string, tag: string): Promise<void> {
  await context.setOffline(true);
  await page.getByText(link, { exact: true }).first().click();
  await expect(page.locator('ion-alert')).toContainText('No Network Connection');
  await context.setOffline(false);
  await page.locator('ion-alert').getByRole('button', { name: 'Retry' }).click();
  // The page must have replaced the landing page, not been pushed over it; a Back tap then has no
  // page beneath to return to.
  await expect.poll(() => stack(page)).toEqual([tag]);
  await expect(page.locator(tag)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('a page body that failed once', () => {
  // a chunk still in flight when the journey ends is no failure of the journey
  test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

  test('the login body refused during the preload is fetched again at Login, under a fresh address', async ({ page, mock: _ }) => {
    // The callback lowers this at each request for the chunk: 1 > 0 refuses the first, 0 > 0
    // serves the second.
    let refusals = 1;
    const asked = await refuseBody(page, 'LoginNonkalvorPageBody', () => refusals-- > 0);
    await page.goto('/');
    await expect(page.getByTestId('onboard-login')).toBeVisible();
    // the preload asked once and was refused
    await expect.poll(() => asked.length).toBe(1);
    await page.getByTestId('onboard-login').click();
    await expect(page.locator('page-login-nonkalvor').getByTestId('login-submit')).toBeVisible();
    expect(asked).toHaveLength(2);
    expect(asked[1]).toMatch(/\?retry=1$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('offline before the terms body came, then online: Retry fetches it and the terms screen opens, also a second time', async ({ page, context, mock }) => {
    // Kept apart from the browser's offline state, because the preload must already be refused
    // while the browser is still online.
    let offline = true;
    const asked = await refuseBody(page, 'TermsconditionsNewPageBody', () => offline);
    await page.goto('/');
    await expect(page.getByTestId('onboard-login')).toBeVisible();
    await context.setOffline(true);
    await page.getByText('Read our Terms & Conditions').click();
    await expect(page.locator('ion-alert')).toContainText('No Network Connection');
    await context.setOffline(false);
    // Cleared before Retry is tapped, as the handler reads it when the new request comes in.
    offline = false;
    await page.locator('ion-alert').getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator('page-termsconditions-new').getByTestId('terms-back')).toBeVisible();
    await expect.poll(async () => (await mock.log()).map((r) => r.path)).toContain('htmlformats/terms-conditions_velmora.html');
    // Any number is accepted, since the count of attempts before this one is not fixed here.
    expect(asked.at(-1)).toMatch(/\?retry=\d+$/);
    await expect.poll(() => stack(page)).toEqual(['page-termsconditions-new']);
    await page.locator('page-termsconditions-new').getByTestId('terms-back').click();
    await expect(page.getByTestId('onboard-login')).toBeVisible();
    await page.getByText('Read our Terms & Conditions').click();
    await expect(page.locator('page-termsconditions-new').getByTestId('terms-back')).toBeVisible();
  });

  test('the home body refused as the sign-in ends: Retry, never a blank page; Retry builds home once it comes', async ({ page, mock: _ }) => {
    let refusing = true;
    await refuseBody(page, 'HomePageBody', () => refusing);
    await signIn(page, 'S1234567A', 'Secret#123', { until: 'submitted' });
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Some Error Occurred! Please try again.');
    refusing = false;
    await alert.getByRole('button').click();
    // whichever way it was left (back to the login screen below, or built again alone), the screen is never blank
    const home = page.locator('page-home [data-tile="logout"]');
    const login = page.locator('page-login-nonkalvor').getByTestId('login-submit');
    await expect(home.or(login).first()).toBeVisible();
    // isVisible answers at once without waiting, which works because the line above has already
    // waited for one of the two screens.
    if (await login.isVisible()) {
      await login.click();
      await expect(home).toBeVisible();
    }
  });

  test('the home body refused once it is the only page: Retry, then home', async ({ page, context, mock: _ }) => {
    await signIn(page, 'S1234567A', 'Secret#123');
    // a fresh document with the session still on file: the lone contact screen goes back home
    let refusing = true;
    // Installed after the sign-in, which needs the home body itself. The reload then drops the
    // loaded modules, so the chunk has to be fetched again.
    await refuseBody(page, 'HomePageBody', () => refusing);
    await page.reload();
    await expect(page.getByTestId('onboard-login')).toBeVisible();
    await lonePage(page, context, 'Contact Us', 'page-contactus');
    await page.locator('page-contactus').getByRole('button', { name: 'Back' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Some Error Occurred! Please try again.');
    // Retry is the only button: with no other page on the stack there is nothing to go back to.
    await expect(alert.getByRole('button')).toHaveText(['Retry']);
    await shot(page, 'page-body-retry');
    refusing = false;
    await alert.getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator('page-home [data-tile="logout"]')).toBeVisible();
  });

  test('a slow body: the wait is up until it is there', async ({ page, mock: _ }) => {
    await page.route(/\/chunk-[^/]*\.js(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      const text = await response.text();
      // Only the login chunk is held, for 1500 ms, so the tap below comes while its body is still
      // on the way.
      if (/\bas LoginNonkalvorPageBody\b/.test(text)) await new Promise((r) => setTimeout(r, 1500));
      await route.fulfill({ response, body: text });
    });
    await page.goto('/');
    await page.getByTestId('onboard-login').click();
    await expect(page.locator('ion-loading')).toContainText('Please Wait...');
    await shot(page, 'page-body-wait');
    await expect(page.locator('page-login-nonkalvor').getByTestId('login-submit')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Choosing a type shows that the late screen takes input and is not merely drawn.
    await chooseType(page, 'Member');
  });
});
