/*
 * Checks at two phone-sized viewports that the `.idle-line` strip hides nothing at the end of four
 * screens. One signed-in journey walks from home through clinics and claims to the claim form, and
 * at each stop hands the same helper the screen's root and its closing element. The helper scrolls
 * to the end, lets the layout come to rest and compares bounding boxes. The stops build on one
 * another, so a failure early in the walk keeps the later screens from being measured.
 */
import type { Locator, Page } from '@playwright/test';
import { form, passStepUp, settled } from './helpers/claims';
import { expect, shot, signIn, test } from './fixtures';
import { HERE } from './helpers/clinics';
import { steady, still } from './helpers/screen';

/**
 * Scrolls the screen's content to its end, then checks that `last` (its last element) is on screen and wholly above
 * the idle line, and that the content itself ends where the idle line begins.
 */
async function endsAboveIdleLine(page: Page, screen: Locator, last: Locator, name: string): Promise<void> {
  await settled(page);
  await screen.locator('ion-content').last().evaluate(async (content) => {
    // A duration of 0 jumps without animation, so no half-way position gets measured.
    await (content as HTMLIonContentElement).scrollToBottom(0);
    // a windowed list scrolls inside its own viewport
    content.querySelectorAll('cdk-virtual-scroll-viewport, .cdk-virtual-scrollable').forEach((viewport) => (viewport.scrollTop = viewport.scrollHeight));
  });
  // measured once the rows drawn for the new scroll position stand still
  await still(page);
  // `last` may match many tiles, rows or cards; the final match in document order is the one
  // measured.
  await steady(last.last());
  const line = await page.locator('.idle-line').boundingBox();
  const end = await last.last().boundingBox();
  const content = await screen.locator('ion-content').last().boundingBox();
  // `boundingBox()` gives null for an element that is not visible, so these two checks come before
  // the boxes are read with `!`.
  expect(line, 'the idle line is drawn').not.toBeNull();
  expect(end, `${name}: its last element is drawn`).not.toBeNull();
  expect(line!.height).toBeGreaterThan(0);
  expect(end!.y, `${name}: its last element is on screen`).toBeGreaterThanOrEqual(0);
  // The half pixel absorbs fractional layout: with the line starting at 800, a bottom edge at
  // 800.4 passes and one at 800.6 fails.
  expect(end!.y + end!.height, `${name}: its last element is above the idle line`).toBeLessThanOrEqual(line!.y + 0.5);
  expect(content!.y + content!.height, `${name}: the page ends where the idle line begins`).toBeLessThanOrEqual(line!.y + 0.5);
  await shot(page, name);
}

test.describe('the idle line', () => {
  test.use({ actionTimeout: 10_000 });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 740 },
  ]) {
    test(`at ${viewport.width}x${viewport.height} it has its own space: the end of home, clinics, claims and the claim form is above it`, async ({ page, context, mock: _ }) => {
      await page.setViewportSize(viewport);
      // Permission and position are set before sign-in, so they are in place whenever the app
      // first asks where the device is.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(HERE);
      const size = `${viewport.width}`;
      await signIn(page, 'S1234567A', 'Secret#123');
      await expect(page.getByTestId('idle-state')).toHaveText('Started.');
      const home = page.locator('page-home').last();
      await endsAboveIdleLine(page, home, home.locator('[data-tile]'), `idle-home-${size}`);

      await home.locator('[data-tile="clinics"]').click();
      const clinics = page.locator('page-clinicslocator');
      // The full count is awaited first; otherwise the last row of a half-filled list could be
      // taken for the end.
      await expect(clinics.getByTestId('clinic-name')).toHaveCount(12);
      await endsAboveIdleLine(page, clinics, clinics.getByTestId('clinic-row'), `idle-clinics-${size}`);
      await clinics.getByTestId('back').click();
      // The clinics page has to leave the DOM before the walk goes on from home.
      await expect(page.locator('page-clinicslocator')).toHaveCount(0);

      await passStepUp(page);
      const claims = page.locator('page-claims').last();
      await expect(claims.getByTestId('claim-card').first()).toBeVisible();
      await endsAboveIdleLine(page, claims, claims.getByTestId('claim-card'), `idle-claims-${size}`);

      await claims.getByTestId('add-claims').click();
      await expect(form(page).getByTestId('submit-claim')).toBeVisible();
      await endsAboveIdleLine(page, form(page), form(page).getByTestId('submit-claim'), `idle-claim-form-${size}`);
    });
  }
});
