import type { Page } from '@playwright/test';
import { expect, test, signIn, writeStore } from './fixtures';
import { alert, openFromMenu, repliesReceived, settled, snap } from './helpers/screen';

/**
 * Polls until the image has loaded with real pixels; before that the expression gives false, which
 * does not satisfy the match, so the poll goes on. A broken image can be complete with a natural
 * width of 0, hence the second condition. The pattern takes either side's file name, so the test
 * id decides which side is looked at.
 */
const imageShown = (page: Page, id: string) =>
  expect
    .poll(() => page.getByTestId(id).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.src))
    .toMatch(/VELMORA_(Front|Back)\.png$/);

test.describe('e-card', () => {
  test.use({ actionTimeout: 10_000 });

  test('shows the member card over the card art, switches to a dependant and flips', async ({ page, mock }) => {
    await signIn(page, 'S1234567A', 'Secret#123');
    await openFromMenu(page, 'E-Card');
    const screen = page.locator('page-ecard');
    await expect(screen.getByTestId('row-name')).toHaveText('Alice Tan');
    await expect(screen.getByTestId('row-company')).toHaveText('Acme Engineering Pte Ltd');
    await expect(screen.getByTestId('row-id')).toHaveText('S1234567A');
    await expect(screen.getByTestId('row-hotline')).toHaveText('+6561234567');
    await expect(screen.getByTestId('validated')).toHaveText(/VALIDATED:\s*\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2} (AM|PM)/);
    await imageShown(page, 'card-front-img');
    await settled(page);
    await snap(page, 'ecard-front');

    // Chloe's own front image is missing on the site: the fixed art takes its place
    await screen.getByTestId('member-select').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Chloe Tan' }).click();
    await expect(screen.getByTestId('row-name')).toHaveText('Chloe Tan');
    await expect(screen.getByTestId('row-id')).toHaveText('T2234567C');
    await expect(screen.getByTestId('row-copay-grh')).toHaveCount(0);
    await imageShown(page, 'card-front-img');
    await settled(page);

    await screen.getByTestId('card-front').click({ position: { x: 40, y: 40 } });
    await expect(screen.getByTestId('card')).toHaveClass(/flipped/);
    await imageShown(page, 'card-back-img');
    await snap(page, 'ecard-back');
    await screen.getByTestId('card-back').click({ position: { x: 40, y: 40 } });
    await expect(screen.getByTestId('card')).not.toHaveClass(/flipped/);

    // Logged fields are name and value pairs, turned here into one object for each request.
    // Exactly two requests in this order show that choosing the dependant asked for a new card and
    // that flipping to the back and front again asked for none.
    const cards = (await mock.log()).filter((r) => r.path === 'api/MemberECard').map((r) => Object.fromEntries(r.fields));
    expect(cards.map((c) => c['empType'])).toEqual(['employee', 'dependent']);

    await screen.getByTestId('back').click();
    await expect(page.locator('page-ecard')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('a card the service refuses with a reason: the alert, then back home', async ({ page, mock: _ }) => {
    await signIn(page, 'S1234567A', 'Secret#123');
    await openFromMenu(page, 'E-Card');
    await expect(page.locator('page-ecard').getByTestId('row-name')).toHaveText('Alice Tan');
    await settled(page);
    await page.locator('page-ecard').getByTestId('member-select').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Ben Tan' }).click();
    await expect(alert(page)).toContainText('Your e-card is not available yet. Please contact the hotline.');
    await snap(page, 'ecard-error');
    await alert(page).locator('button', { hasText: 'OK' }).click();
    // The refusal closes the whole card screen; the card shown before it does not come back.
    await expect(page.locator('page-ecard')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('a slow card for the member shown first never replaces the card of the member chosen now', async ({ page, mock: _ }) => {
    await signIn(page, 'S1234567A', 'Secret#123');
    // hold the first card request (the signed-in member's) until the next choice has been answered
    let release!: () => void;
    // A promise runs its executor at once, so release is already set when the route below starts
    // to wait on the promise.
    const held = new Promise<void>((resolve) => (release = resolve));
    let firstSeen = false;
    let firstAnswered = false;
    await page.route('**/api/MemberECard', async (route) => {
      if (firstSeen) return route.continue();
      // Set before the wait, so that the second request finds it true and goes straight through
      // instead of being held too.
      firstSeen = true;
      await held;
      await route.continue();
      // Tells the test that the held request has been let go; its reply is still to come and is
      // waited for separately.
      firstAnswered = true;
    });
    await openFromMenu(page, 'E-Card');
    const screen = page.locator('page-ecard');
    await settled(page);
    await screen.getByTestId('member-select').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Chloe Tan' }).click();
    await expect(screen.getByTestId('row-name')).toHaveText('Chloe Tan');
    await settled(page);

    release();
    await expect.poll(() => firstAnswered).toBe(true);
    // Chloe's card and the held one, answered last, have come in and been handled
    await repliesReceived(page, 'api/MemberECard', 2);
    // By now the employee's reply has been handled last, so a screen that simply showed the latest
    // answer would have gone back to the employee.
    await expect(screen.getByTestId('row-name')).toHaveText('Chloe Tan');
    await expect(screen.getByTestId('row-id')).toHaveText('T2234567C');
    await expect(screen.getByTestId('member-select')).toContainText('Chloe Tan');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('an ended session on the card request leads to the login page', async ({ page, mock }) => {
    await signIn(page, 'S1234567A', 'Secret#123');
    // Planted before the menu is used, since the screen asks for the signed-in member's card on
    // opening, without any choice being made.
    await mock.fail('api/MemberECard', 'failed', { message: 'Your session has ended.' });
    await openFromMenu(page, 'E-Card');
    await expect(alert(page)).toContainText('Your session has ended.');
    await alert(page).locator('button', { hasText: 'OK' }).click();
    await expect(page.locator('page-login-nonkalvor')).toBeVisible();
    await expect(page.locator('page-ecard')).toHaveCount(0);
  });

  for (const [what, mode, then] of [
    ['a refusal without words', 'failed', 'page-login-nonkalvor'],
    ['a reply with no card record', 'emptyresult', 'page-home'],
  ] as const) {
    // The two cases share the alert text and differ in where OK leads: a failed answer ends at the
    // login page, as the ended session above does, while a reply with no record ends at home.
    test(`${what} on the card request: the general failure, never an empty alert, then ${then}`, async ({ page, mock }) => {
      await signIn(page, 'S1234567A', 'Secret#123');
      await mock.fail('api/MemberECard', mode, { message: '' });
      await openFromMenu(page, 'E-Card');
      // The text is compared whole, so an alert with no words or with further ones fails.
      await expect(alert(page).locator('.alert-message')).toHaveText('Some Error Occurred! Please try again.');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await alert(page).locator('button', { hasText: 'OK' }).click();
      await expect(page.locator(then)).toBeVisible();
      await expect(page.locator('page-ecard')).toHaveCount(0);
    });
  }
});

test.describe('a member list that cannot be read', () => {
  test.use({ actionTimeout: 10_000 });

  for (const [entry, screenTag] of [
    ['E-Card', 'page-ecard'],
    ['Certificate of Insurance', 'page-coi'],
  ] as const) {
    test(`${entry}: the wait closes, the member is told, and OK goes back home`, async ({ page, mock }) => {
      await signIn(page, 'S1234567A', 'Secret#123');
      await settled(page);
      // as a build with another token would have enciphered it
      await writeStore(page, 'memInfo', 'U2FsdGVkX18FevDzCW19Lq96TlEfaVrxhs8/HDSEvhw=');
      // Marks where the log stands after sign-in; slicing from here leaves just the requests made
      // from the menu tap onwards.
      const sent = (await mock.log()).length;
      await openFromMenu(page, entry);
      await expect(page.locator(screenTag)).toBeVisible();
      await expect(alert(page).locator('.alert-message')).toHaveText('Some Error Occurred! Please try again.');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Dropping the five characters of "page-" turns page-coi into coi-unreadable-members as the
      // name of the picture.
      await snap(page, `${screenTag.slice(5)}-unreadable-members`);
      // nothing is asked of the service for nobody (the fixed card art may load)
      expect(
        (await mock.log())
          .slice(sent)
          .map((r) => r.path)
          .filter((path) => path.startsWith('api/')),
      ).toEqual([]);
      await alert(page).locator('button', { hasText: 'OK' }).click();
      await expect(page.locator(screenTag)).toHaveCount(0);
      await expect(page.locator('page-home')).toBeVisible();
    });
  }
});

test.describe('certificate of insurance', () => {
  test.use({ actionTimeout: 10_000 });

  test('generates the certificate for the employee and a chosen dependant and opens the PDF', async ({ page, context, mock }) => {
    await signIn(page, 'S1234567A', 'Secret#123');
    await openFromMenu(page, 'Certificate of Insurance');
    const screen = page.locator('page-coi');
    const rows = screen.getByTestId('coi-member');
    await expect(rows).toHaveText(['Alice Tan', 'Ben Tan', 'Chloe Tan']);
    await settled(page);
    // Counted from 0, this is the third row. The employee's row is never tapped, yet the request
    // is expected to carry two identifiers, so the employee must be included without a tap.
    await rows.nth(2).locator('ion-checkbox').click();
    await snap(page, 'coi-list');

    await screen.getByTestId('generate-coi').click();
    await expect(alert(page)).toContainText("COI pdf file 'Alice_Tan_coi.pdf' downloaded successfully. Click Ok to view.");
    await snap(page, 'coi-success');
    // The wait starts before the tap that opens the tab; started afterwards, it could miss a tab
    // that opened at once.
    const tab = context.waitForEvent('page');
    await alert(page).locator('button', { hasText: 'OK' }).click();
    const pdf = await tab;
    expect(pdf.url()).toMatch(/^blob:/);
    // Fetches the tab's own blob address from within the tab and decodes its first eight bytes,
    // exactly the length of "%PDF-1.4", to show that a real PDF was opened and not an error text.
    const head = await pdf.evaluate(async () => new TextDecoder().decode((await (await fetch(location.href)).arrayBuffer()).slice(0, 8)));
    expect(head).toBe('%PDF-1.4');
    await pdf.close();

    const sent = (await mock.log()).filter((r) => r.path === 'api/MobileFunctions/GenerateCOI').map((r) => r.json as { membercompanymapid: string[] });
    expect(sent).toHaveLength(1);
    expect(sent[0].membercompanymapid).toHaveLength(2);
  });

  test('a failed generation says "Some Error Occurred! Please try again." after the service alert', async ({ page, mock }) => {
    await signIn(page, 'S1234567A', 'Secret#123');
    await openFromMenu(page, 'Certificate of Insurance');
    await expect(page.locator('page-coi').getByTestId('coi-member')).toHaveCount(3);
    await settled(page);
    // Planted after the three members are listed, so the failure meets the generation and not the
    // opening of the screen.
    await mock.fail('api/MobileFunctions/GenerateCOI', 'http500');
    await page.locator('page-coi').getByTestId('generate-coi').click();
    await expect(alert(page).filter({ hasText: 'Some Error Occurred! Please try again.' })).toBeVisible();
    // Asks for a count and not for visibility: the service's alert has to be in the page exactly
    // once, even if the other alert covers it.
    await expect(alert(page).filter({ hasText: 'Error loading requests' })).toHaveCount(1);
  });
});
