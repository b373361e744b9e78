import type { Page } from '@playwright/test';
import { SAMPLE_JPEG } from '../mock-server/routes/gop';
import { expect, shot, signIn } from './fixtures';

/** Steps the claim journeys share: the step-up into the claims list, the claim form's pickers and its attachment. */

const OTP = '246810';
const JPEG = Buffer.from(SAMPLE_JPEG, 'base64');

export const alert = (page: Page) => page.locator('ion-alert');
export const form = (page: Page) => page.locator('page-submitclaims');
export const review = (page: Page) => page.locator('page-submit-claim-details');
export const claims = (page: Page) => page.locator('page-claims').last();
export const settled = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

/** A screenshot once the screen's transitions have ended. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await shot(page, name);
}

/** Checks the top alert's title and message, then taps its button. */
export async function answerAlert(page: Page, header: string, message: string | RegExp, button = 'OK'): Promise<void> {
  const top = alert(page).last();
  await expect(top.locator('.alert-title')).toHaveText(header);
  await expect(top.locator('.alert-message')).toHaveText(message);
  await top.locator('button', { hasText: button }).click();
  await expect(alert(page)).toHaveCount(0);
}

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
export async function attach(page: Page, name: string): Promise<void> {
  const f = form(page);
  await f.getByTestId('browse').click();
  const chooser = page.waitForEvent('filechooser');
  await alert(page).locator('button', { hasText: 'Gallery' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: JPEG });
  await expect(f.getByTestId('file-upload').locator('input')).toHaveValue(name);
  await f.getByTestId('add').click();
  await settled(page);
}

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
