import type { BrowserContext, Page } from '@playwright/test';
import { backButtonReady, expect, homeSettled, openRequests, pressBack, readStore, shot, signIn, test, writeStore } from './fixtures';
import { stack, tapAlertButton } from './helpers/screen';

test.describe('start-up', () => {
  test('a fresh start shows the landing page, an empty menu and the idle line', async ({ page, mock }) => {
    await page.goto('/');
    await expect(page.locator('page-onboard h1').first()).toHaveText('Your cover, in your pocket');
    await expect(page.getByTestId('idle-state')).toHaveText('Started.');
    await expect(page.locator('ion-menu ion-item')).toHaveCount(0);
    await expect(page.locator('.dot')).toHaveCount(5);
    await shot(page, 'onboard');
    // The idle line was awaited above, so start-up has got that far without a single request to
    // the service.
    expect(await mock.log()).toEqual([]);
  });

  test('a terms flag left set by an earlier run is cleared at start-up', async ({ page, mock: _ }) => {
    await page.goto('/');
    await expect.poll(async () => (await readStore(page))['isTNC_open']).toBe(false);
    // Written after the app's own start-up write has landed, so that write cannot overwrite it.
    // The reload then finds the flag as an interrupted run would have left it.
    await writeStore(page, 'isTNC_open', true);
    await page.reload();
    await expect(page.getByTestId('onboard-login')).toBeVisible();
    await expect.poll(async () => (await readStore(page))['isTNC_open']).toBe(false);
  });

  test('the landing page needs none of the later chunks: it shows and its buttons answer while they cannot be fetched', async ({ page, mock: _ }) => {
    // Collects uncaught exceptions from the page. A chunk that fails to load has to be handled by
    // the app, so the list must still be empty at the end.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // only the entry script and what it imports statically are served; every later chunk fails
    const refused: string[] = [];
    // Registered before the page opens, so that no chunk slips through. The handler notes the
    // address and then returns the promise of the abort; the pattern matches file names that start
    // with "chunk-" and end in ".js".
    await page.route(/\/chunk-[^/]*\.js$/, (route) => (refused.push(route.request().url()), route.abort('internetdisconnected')));
    await page.goto('/');
    await expect(page.locator('page-onboard h1').first()).toHaveText('Your cover, in your pocket');
    await expect(page.getByTestId('idle-state')).toHaveText('Started.');
    // the page elements, the loader and the cipher are asked for after the first screen
    await expect.poll(() => refused.length).toBeGreaterThan(0);
    // Reached once at least one chunk has been refused, so the buttons are tried with the failure
    // already in play.
    await page.locator('.dot').nth(2).click();
    await expect(page.locator('.dot').nth(2)).toHaveClass(/active/);
    await page.getByTestId('onboard-login').click();
    await expect(page.locator('page-login-nonkalvor')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a remembered login stays remembered when the cipher cannot be fetched at the login screen', async ({ page, mock: _ }) => {
    await page.goto('/');
    await expect(page.getByTestId('onboard-login')).toBeVisible();
    await writeStore(page, 'isRemembered', 'true');
    // Same shape as a real remembered login: a JSON string with `u` and `t`, next to the text flag
    // "true".
    await writeStore(page, 'loginRemInfo', JSON.stringify({ u: 'U2FsdGVkX1+AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=', t: 'member' }));
    // Blocked after the first load, which was needed to write the store. The reload is the start
    // that has to manage without the chunks.
    await page.route(/\/chunk-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.getByTestId('onboard-login').click();
    await expect(page.locator('page-login-nonkalvor')).toBeVisible();
    // A fixed wait, because the correct outcome is that nothing happens and there is no event to
    // wait for. Reading at once could pass before a mistaken clean-up had run.
    await page.waitForTimeout(1000);
    const store = await readStore(page);
    // Failing to load the cipher must not be treated like an unreadable record, so both the flag
    // and the record have to survive.
    expect([store['isRemembered'], typeof store['loginRemInfo']]).toEqual(['true', 'string']);
  });

  test('the landing page leads to the login screen', async ({ page, mock: _ }) => {
    await page.goto('/');
    await page.getByTestId('onboard-login').click();
    await expect(page.locator('page-login-nonkalvor')).toBeVisible();
    await shot(page, 'login');
  });
});

test.describe('offline', () => {
  test('"No Network Connection" cannot be dismissed, and Retry rebuilds the page it was shown on', async ({ page, context, mock }) => {
    await page.goto('/');
    await expect(page.getByTestId('onboard-login')).toBeVisible();
    // the hardware back is pressed later on, so it must have started before the page goes offline
    await backButtonReady(page);
    await context.setOffline(true);
    await page.getByText('Read our Terms & Conditions').click();

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('No Network Connection');
    await shot(page, 'offline-alert');
    // a tap outside leaves it up
    await page.mouse.click(10, 10);
    await expect(alert).toBeVisible();
    expect(await mock.log()).toEqual([]);

    await context.setOffline(false);
    await alert.getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // the terms page is now the only page, built again (the old one goes when the root transition ends), and loads its document
    await expect.poll(() => stack(page)).toEqual(['page-termsconditions-new']);
    await expect(page.locator('page-termsconditions-new')).toBeVisible();
    await expect.poll(async () => (await mock.log()).map((r) => r.path)).toContain('htmlformats/terms-conditions_velmora.html');

    // the page Retry left alone can still be left: by its back arrow, then (rebuilt again) by the hardware back
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.locator('page-termsconditions-new').getByTestId('terms-back').click();
    await expect(page.getByTestId('onboard-login')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['page-onboard']);

    await retryTermsAlone(page, context);
    await pressBack(page);
    await expect(page.getByTestId('onboard-login')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['page-onboard']);
    expect(errors).toEqual([]);
    // signed out all along: nothing of a session was written
    expect(Object.keys(await readStore(page))).toEqual(['isTNC_open']);
  });
});

test.describe('offline, signed in', () => {
  test('a screen Retry left alone goes back to the home page, by its back arrow and by the hardware back', async ({ page, context, mock: _ }) => {
    const requests = openRequests(page);
    await signIn(page, 'S1234567A', 'Secret#123');
    for (const leave of ['back arrow', 'hardware back'] as const) {
      // going offline while home's own requests are on their way would give their transport alert instead
      await homeSettled(page, requests);
      await context.setOffline(true);
      await page.locator('page-home [data-tile="ecard"]').click();
      // the e-card asks twice (contact and card), and each Retry rebuilds it
      await expect(page.locator('ion-alert').first()).toContainText('No Network Connection');
      await context.setOffline(false);
      while ((await page.locator('ion-alert').count()) > 0) {
        // a rebuilt screen's wait may cover the second alert for a moment
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await tapAlertButton(page, 'Retry');
      }
      await expect(page.locator('page-ecard').getByTestId('row-name')).toHaveText('Alice Tan');
      await expect.poll(() => stack(page)).toEqual(['page-ecard']);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      if (leave === 'back arrow') await page.locator('page-ecard').getByTestId('back').click();
      else await pressBack(page);
      await expect.poll(() => stack(page)).toEqual(['page-home']);
      await expect(page.locator('page-home')).toBeVisible();
    }
    // still signed in
    expect(Object.keys(await readStore(page))).toContain('memInfo');
  });
});

/** Landing page, offline, the terms link, back online, Retry: the terms page is the only page. */
async function retryTermsAlone(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await page.getByText('Read our Terms & Conditions').click();
  await expect(page.locator('ion-alert')).toContainText('No Network Connection');
  await context.setOffline(false);
  await page.locator('ion-alert').getByRole('button', { name: 'Retry' }).click();
  // the new root's transition has ended (during it the old and the new terms page both exist): only it is left
  await expect.poll(() => stack(page)).toEqual(['page-termsconditions-new']);
  await expect(page.locator('page-termsconditions-new')).toBeVisible();
  await expect(page.locator('page-onboard')).toHaveCount(0);
  // the alert and the document's wait are gone
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
