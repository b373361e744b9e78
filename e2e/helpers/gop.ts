import type { Locator, Page } from '@playwright/test';
import { expect, signIn } from '../fixtures';
import { addFile } from './attachments';
import { alert, settled, still } from './screen';
import { OTP } from './sign-in';

/** Steps of the guarantee-of-payment journeys. */

export const requestForm = (page: Page) => page.locator('page-log-request-form');

/** Alice signs in, passes the step-up check from the side menu and lands on the list. */
export async function openGopList(page: Page): Promise<Locator> {
  await signIn(page, 'S1234567A', 'Secret#123');
  await page.locator('page-home ion-menu-button').last().click();
  // a tap while the menu still slides in is dropped by the menu
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await still(page);
  await page.locator('ion-menu ion-item', { hasText: 'Guarantee of Payment' }).click();
  const send = page.locator('page-send-otp');
  await send.getByTestId('terms-tick').click();
  await send.getByTestId('proceed').click();
  await expect(page.locator('page-verify-otp')).toBeVisible();
  await alert(page).locator('button', { hasText: 'OK' }).click();
  await page.locator('page-verify-otp').getByTestId('otp').locator('input').fill(OTP);
  await page.locator('page-verify-otp').getByTestId('verify').click();
  const list = page.locator('page-letter-of-guarantee');
  await expect(list).toBeVisible();
  await settled(page);
  return list;
}

/** Picks a picture for the request form and adds it. */
export const attach = (page: Page, name: string, buffer: Buffer) => addFile(page, requestForm(page), name, buffer);

/** Ticks the declaration on the request summary and accepts it. */
export async function acceptDeclaration(page: Page, summary: Locator): Promise<void> {
  await summary.getByTestId('declaration').click();
  const terms = page.locator('page-termsconditions-new');
  await settled(page);
  await terms.getByTestId('terms-box-1').click();
  await terms.getByTestId('terms-accept').click();
}
