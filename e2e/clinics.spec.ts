/*
 * Checks the clinic locator from the list and map through one clinic's details to its route, along
 * with its failures and the back press. A test gives the browser context a location with
 * `located`, signs in and calls `openLocator`; one test leaves out the location to get the
 * refusal. `names` reads the rows on screen and `searches` reads what the mock was asked. Some
 * tests enlarge the network on the mock first, to show that a long list is drawn only in part and
 * still scrolls correctly.
 */
import type { Page } from '@playwright/test';
import { expect, pressBack, test, signIn } from './fixtures';
import { located } from './helpers/clinics';
import { alert, openFromMenu, settled, snap } from './helpers/screen';

async function openLocator(page: Page): Promise<void> {
  await openFromMenu(page, 'Clinics Locator');
  // Waits for the page only, not for clinics, because some callers expect an alert in place of a
  // list. Each test waits for its own result.
  await expect(page.locator('page-clinicslocator')).toBeVisible();
}

/**
 * Finds only the rows present in the page. For a long list these are the drawn part, so `first()`
 * and `last()` mean the ends of that part.
 */
const names = (page: Page) => page.locator('page-clinicslocator [data-testid="clinic-name"]');
/**
 * Gives the fields of each clinic search, in the order sent. The parameter asks for no more than a
 * `log` method, which the `mock` fixture has.
 */
const searches = async (mock: { log(): Promise<{ path: string; fields: [string, string][] }[]> }) =>
  (await mock.log()).filter((r) => r.path === 'api/ClinicSearch').map((r) => Object.fromEntries(r.fields));

test.describe('clinics locator', () => {
  test.use({ actionTimeout: 10_000 });

  test('lists the clinics around the member, nearby ones, a search, one clinic and its routes', async ({ page, context, mock }) => {
    // Must precede opening the locator: without a location it shows an alert and goes back home,
    // as the refusal test below proves.
    await located(context);
    await signIn(page, 'S1234567A', 'Secret#123');
    await openLocator(page);
    const screen = page.locator('page-clinicslocator');
    await expect(names(page)).toHaveCount(12);
    await settled(page);
    await expect(names(page).first()).toHaveText('Bukit Timah Clinic');
    await expect(screen.getByTestId('clinic-row').filter({ hasText: 'Orchard Family Clinic' })).toContainText('391 Orchard Road #05-12 238872');
    await expect(screen.getByTestId('clinic-row').filter({ hasText: 'Orchard Family Clinic' }).getByTestId('clinic-distance')).toHaveText('0.10 km');
    // The single marker stands for the member, as its popup shows; the 12 clinics are not marked
    // on this map.
    await expect(screen.locator('.leaflet-marker-icon')).toHaveCount(1);
    // Leaflet adds this class to a tile once its image has loaded, so the map has really been
    // drawn and is not just an empty frame.
    await expect(screen.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    await screen.locator('.leaflet-marker-icon').click();
    await expect(screen.locator('.leaflet-popup-content p')).toHaveText("You're Here");
    // One search serves the whole list. With no program the text `null` is sent, not an empty
    // field.
    expect(await searches(mock)).toEqual([
      { nric: 'S1234567A', Program: 'null', EmpType: 'employee', network: 'VELMORA', internal_LoggedInUserRegisterID: '000003e9-4a1b-4c2d-8e3f-00000078f487' },
    ]);
    await snap(page, 'clinics-all');

    await screen.getByTestId('tab-near').click();
    // The array fixes both number and order: 8 of the 12 clinics, now led by the one 0.10 km away
    // instead of Bukit Timah Clinic.
    await expect(names(page)).toHaveText([
      'Orchard Family Clinic',
      'Bukit Timah Clinic',
      'Tanglin Medical Centre',
      'Novena Health Clinic',
      'Raffles Place Medical',
      'Queenstown Clinic',
      'Toa Payoh Family Clinic',
      'Geylang Bahru Medical',
    ]);
    await expect(screen.getByTestId('tab-near')).toHaveClass(/active/);
    await snap(page, 'clinics-nearby');

    // the search runs over the nearby clinics: the western zone has one of them
    await screen.getByTestId('search').pressSequentially('west');
    // Neither the name nor the address of this clinic contains "west", so the match has to come
    // from its zone.
    await expect(names(page)).toHaveText(['Queenstown Clinic']);
    await screen.getByTestId('search').fill('');
    await screen.getByTestId('search').pressSequentially('zzz');
    await expect(screen.getByTestId('no-clinics')).toHaveText('No Clinics Found');
    await screen.getByTestId('tab-all').click();
    // Changing the tab also clears the search. If the old text stayed, `zzz` would leave the full
    // list empty too.
    await expect(screen.getByTestId('search')).toHaveValue('');
    await expect(names(page)).toHaveCount(12);
    await screen.getByTestId('search').pressSequentially('west');
    // The same word finds two clinics here and one on the nearby tab, so the search works on the
    // list of the current tab.
    await expect(names(page)).toHaveText(['Jurong East Medical Centre', 'Queenstown Clinic']);
    await snap(page, 'clinics-search');

    await screen.getByTestId('clinic-row').filter({ hasText: 'Queenstown Clinic' }).click();
    const details = page.locator('page-clinicdetails');
    await expect(details).toBeVisible();
    await expect(details.getByTestId('name')).toHaveText('Queenstown Clinic');
    await expect(details.getByTestId('distance')).toHaveText('3.70 km');
    await expect(details.getByTestId('address')).toHaveText('48 Commonwealth Drive #01-110 140048');
    await expect(details.getByTestId('call')).toHaveAttribute('href', 'tel:64723344');
    await expect(details.locator('.leaflet-marker-icon')).toHaveCount(1);
    await details.locator('.leaflet-marker-icon').click();
    await expect(details.locator('.leaflet-popup-content p')).toHaveText('Queenstown Clinic');
    await snap(page, 'clinic-details');

    await details.getByTestId('directions').click();
    const directions = page.locator('page-clinicdirections');
    await expect(directions).toBeVisible();
    await expect(directions.getByTestId('origin')).toHaveText('Orchard Road, Singapore 238872');
    await expect(directions.getByTestId('destination')).toHaveText('48 Commonwealth Drive #01-110 140048');
    await expect(directions.getByTestId('step').first()).toContainText('Head south on Scotts Road');
    // Leaflet draws the route as an SVG path. After the change to walking there must again be
    // exactly one, so the new route replaces the old one.
    await expect(directions.locator('path.leaflet-interactive')).toHaveCount(1);
    await settled(page);
    await snap(page, 'clinic-directions-driving');

    await directions.getByTestId('mode-w').click();
    await expect(directions.getByTestId('step').first()).toContainText('Walk south on Scotts Road');
    await expect(directions.locator('path.leaflet-interactive')).toHaveCount(1);
    await snap(page, 'clinic-directions-walking');
    const routes = (await mock.log()).filter((r) => r.path.startsWith('maps/route/')).map((r) => r.path);
    // Opening the directions asks for the driving route only; walking is requested when it is
    // chosen, and neither is asked for twice.
    expect(routes).toEqual(['maps/route/driving', 'maps/route/walking']);

    // the locator's rule serves the screens above it: one page back each time
    await pressBack(page);
    await expect(page.locator('page-clinicdirections')).toHaveCount(0);
    await expect(details).toBeVisible();
    await details.getByTestId('back').click();
    await expect(page.locator('page-clinicdetails')).toHaveCount(0);
    await expect(screen).toBeVisible();
  });

  test('a network of 5,000 clinics: the list draws a window, scrolls to its end and opens the last clinic', async ({ page, context, mock }) => {
    // The enlarged network has to be in place before the locator opens, since the search goes out
    // then.
    await mock.post('scale', { clinics: 5000 });
    await located(context);
    await signIn(page, 'S1234567A', 'Secret#123');
    await openLocator(page);
    const screen = page.locator('page-clinicslocator');
    await expect(names(page).first()).toHaveText('Bukit Timah Clinic 100');
    await settled(page);
    // Counting does not wait, so it comes after the first name has appeared. Fewer than 40 rows
    // for 5,000 clinics means that just a window is drawn.
    expect(await screen.getByTestId('clinic-row').count()).toBeLessThan(40);

    const list = screen.getByTestId('clinic-list');
    // The wheel acts on what is under the pointer, so the mouse must be over the list and not over
    // the map.
    await list.hover();
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 2000);
    await expect(names(page).first()).not.toHaveText('Bukit Timah Clinic 100');
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Picked by name, because the row's index in the page depends on which part of the list is
    // drawn.
    const last = screen.getByTestId('clinic-row').filter({ hasText: 'Woodlands Health Clinic 994' });
    await expect(last).toBeInViewport({ ratio: 1 });
    await expect(names(page).last()).toHaveText('Woodlands Health Clinic 994');
    expect(await screen.getByTestId('clinic-row').count()).toBeLessThan(40);
    await snap(page, 'clinics-long-end');

    await last.click();
    const details = page.locator('page-clinicdetails');
    await expect(details).toBeVisible();
    await expect(details.getByTestId('name')).toHaveText('Woodlands Health Clinic 994');
  });

  test('deep in a 5,000-clinic list, a search starts its results at the top', async ({ page, context, mock }) => {
    await mock.post('scale', { clinics: 5000 });
    await located(context);
    await signIn(page, 'S1234567A', 'Secret#123');
    await openLocator(page);
    const screen = page.locator('page-clinicslocator');
    await expect(names(page).first()).toHaveText('Bukit Timah Clinic 100');
    await settled(page);
    const list = screen.getByTestId('clinic-list');
    // row 3,000 of the list
    await list.evaluate((el) => el.scrollTo({ top: 3000 * 130 }));
    // At 130 pixels a row, row 3,000 lies 390,000 pixels down. Waiting for other names makes sure
    // the list has moved before the search, or the return to the top would prove nothing.
    await expect(names(page).first()).not.toHaveText('Bukit Timah Clinic 100');
    await screen.getByTestId('search').pressSequentially('queens');
    // `scrollTop` is a plain reading that does not retry by itself, and the list may need a moment
    // to react to the typing, so it is polled.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    const shown = await names(page).allTextContents();
    expect(shown[0]).toMatch(/^Queenstown Clinic/);
    // A row can be in the page yet outside the visible part, so the first result is also checked
    // to be in view.
    await expect(names(page).first()).toBeInViewport();
  });

  // Each entry gives a width, a height and the least number of rows: 2 for the wide, low screen
  // and 4 for the narrow, tall one.
  for (const [width, height, rows] of [
    [844, 390, 2],
    [390, 844, 4],
  ] as const) {
    test(`at ${width}x${height} the list keeps at least ${rows} clinics in view beside or below the map`, async ({ page, context, mock: _ }) => {
      // Set before the locator opens, so its map and list are laid out for this size from the
      // start.
      await page.setViewportSize({ width, height });
      await located(context);
      await signIn(page, 'S1234567A', 'Secret#123');
      await openLocator(page);
      const screen = page.locator('page-clinicslocator');
      await expect(names(page).first()).toHaveText('Bukit Timah Clinic');
      await settled(page);
      await snap(page, `clinics-${width}x${height}`);
      const list = await screen.getByTestId('clinic-list').boundingBox();
      const map = await screen.getByTestId('map').boundingBox();
      // A row counts as 130 pixels, so the list must be at least 260 pixels high for 2 rows and
      // 520 for 4.
      expect(list!.height).toBeGreaterThanOrEqual(rows * 130);
      // the map and the list do not cover each other, and the search stays on the map
      const apart = list!.x >= map!.x + map!.width - 1 || list!.y >= map!.y + map!.height - 1;
      // The list must begin to the right of the map or below it. One pixel is allowed for
      // rounding: if the map ends at 422, a list starting at 421.5 still counts as apart.
      expect(apart).toBe(true);
      await expect(screen.getByTestId('search')).toBeInViewport({ ratio: 1 });
      await expect(screen.locator('.leaflet-marker-icon')).toBeInViewport();
    });
  }

  test('SP Clinics: "OK" searches again, "Contact Us" opens the contact screen', async ({ page, context, mock }) => {
    await located(context);
    await signIn(page, 'S1234567A', 'Secret#123');
    await openLocator(page);
    const screen = page.locator('page-clinicslocator');
    await expect(names(page)).toHaveCount(12);
    await screen.getByTestId('tab-sp').click();
    await expect(alert(page)).toContainText('For SP Clinics, please contact us');
    await snap(page, 'clinics-sp-alert');
    await alert(page).locator('button', { hasText: 'OK' }).click();
    await settled(page);
    await expect(names(page)).toHaveCount(12);
    // One search came from opening the page and the second from OK, so the list is fetched again
    // and not just shown again.
    expect(await searches(mock)).toHaveLength(2);

    await screen.getByTestId('tab-sp').click();
    await alert(page).locator('button', { hasText: 'Contact Us' }).click();
    await expect(page.locator('page-contactus')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('page-contactus')).toHaveCount(0);
    await expect(screen).toBeVisible();
    // After the contact screen the locator is back on the full list, not on the SP tab that led
    // away.
    await expect(screen.getByTestId('tab-all')).toHaveClass(/active/);
  });

  test('a refused location: "User denied location", then back home', async ({ page, mock }) => {
    await signIn(page, 'S1234567A', 'Secret#123');
    await openLocator(page);
    await expect(alert(page)).toContainText('User denied location');
    await settled(page);
    await snap(page, 'clinics-denied');
    await alert(page).locator('button', { hasText: 'OK' }).click();
    await expect(page.locator('page-clinicslocator')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
    // No search may go out without a location; the alert comes from the refusal itself.
    expect(await searches(mock)).toEqual([]);
  });

  test.describe('failed searches', () => {
    // Both cases fail in the same way and differ only in the message, so it is the text that
    // decides between the home page and the login page.
    for (const [what, mode, message, after] of [
      ['no records', 'failed', 'Records not found.', 'page-home'],
      ['an ended session', 'failed', 'Your session has expired.', 'page-login-nonkalvor'],
    ] as const) {
      test(`${what}: the message, then ${after}`, async ({ page, context, mock }) => {
        await located(context);
        await signIn(page, 'S1234567A', 'Secret#123');
        // Set after the sign-in and before the locator opens, so that its first search is the one
        // that fails.
        await mock.fail('api/ClinicSearch', mode, { message });
        await openLocator(page);
        await expect(alert(page)).toContainText(message);
        await alert(page).locator('button', { hasText: 'OK' }).click();
        await expect(page.locator(after)).toBeVisible();
      });
    }

    test('an HTTP error: the service alert and the status text, then back home', async ({ page, context, mock }) => {
      await located(context);
      await signIn(page, 'S1234567A', 'Secret#123');
      await mock.fail('api/ClinicSearch', 'http500');
      await openLocator(page);
      // Two alerts lie on top of each other. The last one is in front and has to be answered
      // first; the wait for a single alert then keeps the next click from matching both.
      await expect(alert(page)).toHaveCount(2);
      await expect(alert(page).last()).toContainText('Internal Server Error');
      await snap(page, 'clinics-http-error');
      await alert(page).last().locator('button', { hasText: 'OK' }).click();
      await expect(alert(page)).toHaveCount(1);
      await expect(alert(page)).toContainText('Error loading requests');
      await alert(page).locator('button', { hasText: 'OK' }).click();
      await expect(page.locator('page-home')).toBeVisible();
    });
  });

  test('the back press leaves the locator; on the home page the app rules hold again', async ({ page, context, mock: _ }) => {
    await located(context);
    await signIn(page, 'S1234567A', 'Secret#123');
    await openLocator(page);
    // The list is complete before the back press, so the press meets a loaded page and not one
    // still opening.
    await expect(names(page)).toHaveCount(12);
    await pressBack(page);
    await expect(page.locator('page-clinicslocator')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
    await pressBack(page);
    // On the home page the press asks for confirmation with a toast, so the locator's own back
    // rule must have ended when it closed.
    await expect(page.locator('ion-toast')).toContainText('Press back again to exit App?');
  });
});
