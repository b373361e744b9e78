/*
 * Drives the claim form and the request form against a mock server whose identifier and upload
 * replies can be made to fail. Failures are armed before the step that triggers them and mostly
 * for one call, so the following Retry or Add gets through without further setup. The screen is
 * then compared with the mock's request log, which shows how often an identifier was asked for and
 * under which one a file was sent. A last test looks at the icons of files that are already
 * listed.
 */
import type { Locator, Page } from '@playwright/test';
import { alert, answerAlert, form as claimForm, openNewClaim, settled, snap } from './helpers/claims';
import { type MockControl, expect, test } from './fixtures';
import { addFile as pickAndAdd, pickFile as pick } from './helpers/attachments';
import { openGopList } from './helpers/gop';

/** The claim form and the request form file under a server-issued identifier: nothing is picked, sent or submitted before it. */

const ID_PATH = 'api/tpaclaim/generateclaimid';
/**
 * Reads the log afresh on each call, so the length is the number of identifier requests up to that
 * moment, failed ones included.
 */
const idRequests = async (mock: MockControl) => (await mock.log()).filter((r) => r.path === ID_PATH);
/**
 * Fields are name and value pairs; the first pair with the name wins, and a missing name gives
 * undefined.
 */
const fieldOf = (fields: [string, string][], name: string) => fields.find(([n]) => n === name)?.[1];

/** Alice opens a new request from the list. */
async function openRequestForm(page: Page): Promise<Locator> {
  await (await openGopList(page)).getByTestId('request-gop').click();
  const form = page.locator('page-log-request-form');
  await expect(form).toBeVisible();
  await settled(page);
  return form;
}

/** Browse, Add and the form's submit button are all off (or all on). */
async function expectFileControls(form: Locator, submit: string, enabled: boolean): Promise<void> {
  for (const id of ['browse', 'add', submit]) {
    const button = form.getByTestId(id);
    // Looks at the attribute itself, so an enabled button must not carry it at all.
    if (enabled) await expect(button).not.toHaveAttribute('disabled');
    else await expect(button).toHaveAttribute('disabled');
  }
}

test.describe('record identifiers and uploads', () => {
  test.use({ actionTimeout: 10_000 });

  test('claim form: a failed identifier keeps Browse, Add and Submit off until Retry; an upload answered without an identifier is not listed', async ({
    page,
    mock,
  }) => {
    // Has to be armed before the form opens, since opening it asks for the identifier. With times:
    // 1 the request made by Retry succeeds.
    await mock.fail(ID_PATH, 'http500', { times: 1 });
    await openNewClaim(page);
    const f = claimForm(page);
    await answerAlert(page, 'Alert', 'Error loading requests');
    await expect(f.getByTestId('id-missing')).toContainText('This claim has no reference number yet.');
    await expectFileControls(f, 'submit-claim', false);
    await f.getByTestId('submit-claim').scrollIntoViewIfNeeded();
    await snap(page, 'claim-form-no-identifier');
    // a tap on the switched-off Submit opens nothing
    await f.getByTestId('submit-claim').click({ force: true });
    // The click above is forced because Playwright would otherwise wait for the button to become
    // enabled and time out.
    await expect(alert(page)).toHaveCount(0);
    await expect(page.locator('page-submit-claim-details')).toHaveCount(0);

    await f.getByTestId('retry-id').click();
    await settled(page);
    await expect(f.getByTestId('id-missing')).toHaveCount(0);
    await expectFileControls(f, 'submit-claim', true);
    // One request for the failed opening and one for Retry; a third would mean the form asks again
    // by itself.
    expect(await idRequests(mock)).toHaveLength(2);

    // the type is the last dot-part in any case
    await pickAndAdd(page, f, 'receipt.2026.03.Jpg');
    await expect(f.getByTestId('attachment-name')).toHaveText(['receipt.2026.03.Jpg']);
    // The newest entry is the upload just made, as the log is read in request order.
    const upload = (await mock.log()).filter((r) => r.path === 'api/tpaupload/add').at(-1)!;
    // 36 characters of hex digits and hyphens, the length of a UUID, so an empty or placeholder
    // identifier fails here.
    expect(fieldOf(upload.fields, 'tpaclaimid')).toMatch(/^[0-9a-f-]{36}$/);

    // an empty reply is no upload: told, nothing listed, the file still waits for another "Add"
    await mock.fail('api/tpaupload/add', 'emptyresult', { times: 1 });
    // Picks without adding, so that Add can be pressed twice on the same choice: once into the
    // empty reply, once for real.
    await pick(page, f, 'second.png');
    await f.getByTestId('add').click();
    await answerAlert(page, 'Alert', 'File could not be uploaded. Please try again.');
    await expect(f.getByTestId('attachment-name')).toHaveText(['receipt.2026.03.Jpg']);
    await expect(f.getByTestId('file-upload').locator('input')).toHaveValue('second.png');
    // The armed failure is used up, so this press uploads the file still held in the field without
    // picking it again.
    await f.getByTestId('add').click();
    await settled(page);
    await expect(f.getByTestId('attachment-name')).toHaveText(['receipt.2026.03.Jpg', 'second.png']);
  });

  test('request form: a refused identifier keeps Browse, Add and Proceed off until Retry; an upload answered without an identifier is not listed', async ({
    page,
    mock,
  }) => {
    // Here the server refuses with a message, where the claim form test uses an HTTP 500. Both
    // must leave the form in the same locked state with its notice.
    await mock.fail(ID_PATH, 'failed', { message: 'Service busy.', times: 1 });
    const form = await openRequestForm(page);
    await expect(form.getByTestId('id-missing')).toContainText('This request has no reference number yet.');
    await expectFileControls(form, 'proceed', false);
    await form.getByTestId('proceed').scrollIntoViewIfNeeded();
    await snap(page, 'gop-form-no-identifier');

    await form.getByTestId('retry-id').click();
    await settled(page);
    await expect(form.getByTestId('id-missing')).toHaveCount(0);
    await expectFileControls(form, 'proceed', true);
    expect(await idRequests(mock)).toHaveLength(2);

    // a PDF behind a picture's name is a PDF, and refused
    await pick(page, form, 'scan.png.pdf');
    await answerAlert(page, 'Alert', 'File not allowed');
    // The refused name is removed from the field, unlike a file whose upload failed, which stays
    // there for another try.
    await expect(form.getByTestId('file-upload').locator('input')).toHaveValue('');

    await mock.fail('api/CorporatePreAuthUpload/add', 'emptyresult', { times: 1 });
    // An upper-case extension on purpose: the type check must not depend on case, and the name is
    // listed as it was written.
    await pick(page, form, 'care-cost.JPG');
    await form.getByTestId('add').click();
    await answerAlert(page, 'Alert', 'File could not be uploaded. Please try again.');
    await expect(form.getByTestId('attachment')).toHaveCount(0);
    await form.getByTestId('add').click();
    await settled(page);
    await expect(form.getByTestId('attachment-name')).toHaveText(['care-cost.JPG']);
    const uploads = (await mock.log()).filter((r) => r.path === 'api/CorporatePreAuthUpload/add');
    // Exactly two uploads are expected, the one answered empty and the repeat. The first must
    // carry a well-formed identifier and the second the same one, so a failed upload does not
    // change the record the files belong to.
    expect(uploads.map((u) => fieldOf(u.fields, 'elogid'))).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/), fieldOf(uploads[0]!.fields, 'elogid')]);
  });

  test('a listed PDF shows the PDF icon, not a broken picture', async ({ page, mock: _ }) => {
    const list = await openGopList(page);
    await list.getByTestId('gop-card').first().click();
    await page.locator('page-log-details').getByTestId('edit').click();
    const form = page.locator('page-log-request-form');
    await expect(form.getByTestId('update')).toBeVisible();
    await settled(page);
    const rows = form.getByTestId('attachment');
    await expect(rows.getByTestId('attachment-name')).toHaveText(['care-cost-form.jpg', 'doctor-memo.pdf']);
    // Same order as the names above: index 0 is the JPG, index 1 the PDF. Loading is judged by
    // naturalWidth as well as complete, because complete is also true for a picture that failed.
    const pictures = rows.locator('img.thumb');
    await expect(pictures.nth(1)).toHaveAttribute('src', 'assets/img/pdf-icon.png');
    // both pictures load
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true]);
    await rows.nth(1).scrollIntoViewIfNeeded();
    await snap(page, 'gop-edit-pdf-icon');
  });
});
