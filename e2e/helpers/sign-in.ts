import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** Steps of the sign-in area's journeys: the login screen, the member type and the one-time password. */

/** The one-time password the stand-in service accepts. */
export const OTP = '246810';

export const sha512 = (text: string) => createHash('sha512').update(text, 'utf8').digest('hex');

/** From a fresh start to the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('onboard-login').click();
  await expect(page.locator('page-login-nonkalvor')).toBeVisible();
}

/** Picks the member type on the login screen shown. */
export async function chooseType(page: Page, label: 'Member' | 'Dependent'): Promise<void> {
  await page.locator('page-login-nonkalvor').last().getByTestId('member-type').click();
  await page.locator('ion-alert .alert-radio-button', { hasText: label }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}
