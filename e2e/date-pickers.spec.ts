/*
 * Drives the date pickers of the claims search and of the claim form at two phone sizes. Both go
 * through the same check, which hands the picker back so that the journey can confirm a day in one
 * and cancel the other. The size is set before the claims page is opened, and the pickers are
 * measured against that same size.
 */
import type { Page } from '@playwright/test';
import { aliceClaims, form } from './helpers/claims';
import { expect, shot, test } from './fixtures';
import { expectInsideScreen, still } from './helpers/screen';

/** The wheels are day, short month name and year; Done reads whole; picker and modal lie inside the screen. */
async function checkPicker(page: Page, testId: string, name: string, size: { width: number; height: number }) {
  const picker = page.getByTestId(testId);
  await expect(picker).toBeVisible();
  // measured and shot once the picker has finished coming up
  await still(page);
  await shot(page, `${name}-${size.width}`);
  // The columns are read in document order, so a missing, extra or misplaced wheel fails here.
  expect(await picker.locator('ion-picker-column').evaluateAll((cs) => cs.map((c) => c.getAttribute('aria-label')))).toEqual(['Day', 'Month', 'Year']);
  await expect(picker.getByTestId('wheel-month').locator('ion-picker-column-option')).toHaveText([
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ]);
  const done = picker.getByTestId('wheel-done');
  await expect(done).toHaveText('Done');
  expect(
    await done.evaluate((b) => {
      // The label is laid out inside the button's shadow root, so its overflow is measured there.
      // One pixel is allowed for rounding: 61 against 60 passes, 62 fails.
      const inner = b.shadowRoot?.querySelector('.button-native') as HTMLElement | null;
      return inner ? inner.scrollWidth <= inner.clientWidth + 1 : true;
    }),
  ).toBe(true);
  const modal = page.locator('ion-modal', { has: picker });
  const boxes = [await picker.boundingBox(), await done.boundingBox(), await picker.getByTestId('wheel-cancel').boundingBox()];
  // a sheet's wrapper runs on below the screen by design; a centred dialogue must fit whole
  if (!(await modal.evaluate((m) => m.classList.contains('modal-sheet')))) boxes.push(await modal.locator('.modal-wrapper').boundingBox());
  expectInsideScreen(boxes, size);
  return picker;
}

test.describe('claim date pickers', () => {
  test.use({ actionTimeout: 10_000 });

  for (const size of [
    { width: 360, height: 740 },
    { width: 390, height: 844 },
  ]) {
    test(`claims search and claim form at ${size.width}x${size.height}`, async ({ page, mock: _ }) => {
      await page.setViewportSize(size);
      await aliceClaims(page);
      const claims = page.locator('page-claims').last();
      await claims.getByTestId('from').click();
      const from = await checkPicker(page, 'from-picker', 'picker-claims-from', size);
      // The day is set on the element in ISO order; Done has to carry it to the field, which shows
      // it day first.
      await from.evaluate((el: HTMLElement & { value: string }) => (el.value = '2026-02-01'));
      await from.getByTestId('wheel-done').click();
      await expect(from).toHaveCount(0);
      await expect(claims.getByTestId('from').locator('input')).toHaveValue('01/02/2026');

      await claims.getByTestId('add-claims').click();
      await expect(form(page)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await form(page).getByTestId('visit-date').click();
      const visit = await checkPicker(page, 'visit-picker', 'picker-claim-visit', size);
      await visit.getByTestId('wheel-cancel').click();
      await expect(visit).toHaveCount(0);
    });
  }
});
