import type { Locator, Page } from '@playwright/test';
import { SAMPLE_JPEG } from '../../mock-server/routes/gop';
import { expect } from '../fixtures';
import { alert, settled } from './screen';

/** The claim form and the request form take pictures the same way: Browse, the gallery, then Add. */

export const JPEG = Buffer.from(SAMPLE_JPEG, 'base64');

/** Picks a picture through the browser's file chooser; its name waits in the field for "Add". */
export async function pickFile(page: Page, form: Locator, name: string, buffer: Buffer = JPEG): Promise<void> {
  await form.getByTestId('browse').click();
  const chooser = page.waitForEvent('filechooser');
  await alert(page).locator('button', { hasText: 'Gallery' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
}

/** Picks a picture and adds it to the form's list. */
export async function addFile(page: Page, form: Locator, name: string, buffer: Buffer = JPEG): Promise<void> {
  await pickFile(page, form, name, buffer);
  await expect(form.getByTestId('file-upload').locator('input')).toHaveValue(name);
  await form.getByTestId('add').click();
  await settled(page);
}
