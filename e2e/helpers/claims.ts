import type { Page } from '@playwright/test';
import { expect, signIn } from '../fixtures';
import { addFile } from './attachments';
import { settled } from './screen';
import { OTP } from './sign-in';

/** Steps the claim journeys share: the step-up into the claims list, the claim form's pickers and its attachment. */

export { alert, answerAlert, settled, snap } from './screen';

export const form = (page: Page) => page.locator('page-submitclaims');
export const review = (page: Page) => page.locator('page-submit-claim-details');
export const claims = (page: Page) => page.locator('page-claims').last();

/** Through the step-up from the home page to the claims list. */
export async function passStepUp(page: Page): Promise<void> {
  await page.locator('page-home').last().locator('[data-tile="claims"]').click();
  const send = page.locator('page-send-otp');
  await send.getByTestId('terms-tick').click();
  await send.getByTestId('proceed').click();
  await expect(page.locator('page-verify-otp')).toBeVisible();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await page.locator('page-verify-otp').getByTestId('otp').locator('input').fill(OTP);
  await page.locator('page-verify-otp').getByTestId('verify').click();
  await expect(claims(page)).toBeVisible();
  await settled(page);
}

/** Alice signs in and passes the step-up into the claims list. */
export async function aliceClaims(page: Page): Promise<void> {
  await signIn(page, 'S1234567A', 'Secret#123');
  await passStepUp(page);
}

/** Alice opens a new claim from the claims list. */
export async function openNewClaim(page: Page): Promise<void> {
  await aliceClaims(page);
  await claims(page).getByTestId('add-claims').click();
  await expect(form(page)).toBeVisible();
  await settled(page);
}

export async function chooseClaimType(page: Page, type: string): Promise<void> {
  await form(page).getByTestId('claim-type').click();
  await page.locator('ion-popover ion-radio', { hasText: type }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await settled(page);
}

/** Picks a picture through the browser's file chooser and adds it to the claim. */
export const attach = (page: Page, name: string) => addFile(page, form(page), name);

/** Submits the filled form and waits for the review with its amounts. */
export async function openReview(page: Page): Promise<void> {
  await form(page).getByTestId('submit-claim').click();
  await expect(review(page)).toBeVisible();
  await settled(page);
}

/** Opens the claim terms from the review and accepts them. */
export async function acceptTerms(page: Page): Promise<void> {
  await review(page).getByTestId('terms').click();
  const terms = page.locator('page-termsconditions-new');
  await expect(terms).toBeVisible();
  await settled(page);
  await terms.getByTestId('terms-box-1').click();
  await terms.getByTestId('terms-accept').click();
  await expect(terms).toHaveCount(0);
}

/** From a fresh claim form back to the list, then the first claim's Edit: its form with the saved files listed. */
export async function openEditedClaim(page: Page): Promise<void> {
  await openNewClaim(page);
  await form(page).getByTestId('back').click();
  await expect(form(page)).toHaveCount(0);
  await page.locator('page-claims').getByTestId('claim-card').nth(0).click();
  await page.locator('page-claimdetails').getByTestId('edit').click();
  await expect(form(page).getByTestId('save')).toBeVisible();
  await settled(page);
}
