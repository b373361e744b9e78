/*
 * Drives a claim from the form through the review page to its outcome, checking both the screen
 * and the requests the mock recorded. New-claim tests fill the form with `fillClaim` and go on
 * through `openReview`; edited-claim tests start from a stored claim and press the form's own
 * Save. Where a claim is submitted, the terms are accepted first, since Save on the review stays
 * disabled until then. Request order is proved afterwards from positions in the mock's log, so
 * those checks come after the closing alert or page has been seen.
 */
import type { Page } from '@playwright/test';
import {
  acceptTerms,
  answerAlert,
  attach,
  chooseClaimType,
  form,
  openEditedClaim,
  openNewClaim,
  openReview,
  passStepUp,
  review,
  settled,
  snap,
} from './helpers/claims';
import { expect, signIn, test } from './fixtures';

/** Fills what the Submit checks ask for: provider, claim type, diagnosis, total and one attachment. */
async function fillClaim(page: Page, total: string): Promise<void> {
  const f = form(page);
  // `pressSequentially` sends key events for each character, while `fill` sets the whole value at
  // once. The suggestion list is picked from right after the typing.
  await f.getByTestId('provider-name').locator('input').pressSequentially('Family');
  // `first()` is needed if several entries contain this text, because a click on a locator with
  // more than one match fails.
  await f.getByTestId('provider-list').locator('li', { hasText: 'Family Clinic East' }).first().click();
  await chooseClaimType(page, 'General Practitioner');
  await f.getByTestId('diagnosis-1').locator('input').pressSequentially('Gastro');
  await f.getByTestId('diagnosis-1-list').locator('li', { hasText: 'Gastroenteritis' }).click();
  await f.getByTestId('total-amount').locator('input').fill(total);
  await attach(page, 'receipt.jpg');
  await expect(f.getByTestId('attachment-name')).toHaveText(['receipt.jpg']);
}

test.describe('claim review', () => {
  test.use({ actionTimeout: 10_000 });

  test('a new claim: amounts pre-calculated, Save after the terms, a new claims list after the success', async ({ page, mock }) => {
    await openNewClaim(page);
    await fillClaim(page, '80');
    await openReview(page);
    await expect(review(page).getByTestId('available')).toHaveText(/^\[SGD\] \d/);
    await expect(review(page).getByTestId('total')).toHaveText('80');
    await expect(review(page).getByTestId('save')).toHaveAttribute('disabled', /.*/);
    await snap(page, 'claim-review');

    await acceptTerms(page);
    await expect(review(page).getByTestId('terms-tick')).toBeVisible();
    await expect(review(page).getByTestId('save')).not.toHaveAttribute('disabled', /.*/);
    await snap(page, 'claim-review-accepted');
    await review(page).getByTestId('save').click();
    await answerAlert(page, 'Success', 'Claim successfully submitted');
    await expect(review(page)).toHaveCount(0);
    // The count covers attached pages, visible or not: the list the claim was started from is
    // still there, and a second one has been opened over it.
    await expect(page.locator('page-claims')).toHaveCount(2);

    const paths = (await mock.log()).map((r) => r.path);
    // Gives the position of the last request to a path, or -1 when there was none. With positions
    // such as 10, 11, 14 and 15 the chain below holds. If any of the last three paths is absent,
    // its -1 cannot be greater than the position before it, so the test fails.
    const at = (p: string) => paths.lastIndexOf(p);
    // the placeholder row goes first, then the pre-calculation
    expect(at('api/tpaclaim/submitprocedure')).toBeLessThan(at('api/tpaclaim/PreCalculateClaim'));
    expect(at('api/tpaclaim/PreCalculateClaim')).toBeLessThan(at('api/tpaupload/save'));
    expect(at('api/tpaupload/save')).toBeLessThan(at('api/tpaclaim/submitclaim'));
  });

  test('a dependant signed in on their own submits a claim as themself', async ({ page, mock }) => {
    await signIn(page, 'T1234567B', '14052012', { type: 'Dependent', until: 'submitted' });
    await expect(page.locator('page-home')).toBeVisible();
    await settled(page);
    await passStepUp(page);
    await page.locator('page-claims').getByTestId('add-claims').click();
    await expect(form(page)).toBeVisible();
    await settled(page);
    await fillClaim(page, '40');
    await openReview(page);
    await acceptTerms(page);
    await review(page).getByTestId('save').click();
    await answerAlert(page, 'Success', 'Claim successfully submitted');
    // The expected ids are read from the mock's own record of the member, so they follow its data
    // instead of being repeated here.
    const ben = ((await mock.state())['members'] as { id: string; records: Record<string, unknown>[] }[]).find((m) => m.id === 'T1234567B')!.records[0]!;
    // Takes the latest submission. If there was none this is undefined, and the match below fails
    // instead of passing unnoticed.
    const submitted = (await mock.log()).filter((r) => r.path === 'api/tpaclaim/submitclaim').at(-1)?.json as Record<string, unknown>;
    expect(submitted).toMatchObject({
      memberid: ben['MemberID'],
      membercompanyid: ben['MemberCompanyID'],
      internal_LoggedInUserRegisterID: ben['Internal_LoggedInUserRegisterID'],
    });
  });

  test('an over-limit claim: the banner and an inert Save; Cancel returns to the form as it was', async ({ page, mock }) => {
    await openNewClaim(page);
    await fillClaim(page, '99999');
    await openReview(page);
    await expect(review(page).getByTestId('exceed')).toContainText('Error: You have exceeded your claims.');
    // While the banner shows there is no Save at all. Closing the banner brings in a different
    // element, `save-inert`, which is why the two test ids are checked separately.
    await expect(review(page).getByTestId('save')).toHaveCount(0);
    await expect(review(page).getByTestId('total')).toHaveText('99999');
    await snap(page, 'claim-review-exceeded');
    await review(page).getByTestId('exceed-close').click();
    await expect(review(page).getByTestId('exceed')).toHaveCount(0);
    await expect(review(page).getByTestId('save-inert')).toBeVisible();
    await review(page).getByTestId('cancel').click();
    await expect(review(page)).toHaveCount(0);
    // The attachment still being listed shows that Cancel uncovers the filled form and does not
    // open an empty one.
    await expect(form(page).getByTestId('attachment-name')).toHaveText(['receipt.jpg']);
    expect((await mock.log()).map((r) => r.path)).not.toContain('api/tpaclaim/submitclaim');
  });

  test('a claim the service stores nothing for: the review closes and says so over the form', async ({ page, mock }) => {
    await openNewClaim(page);
    await form(page).getByTestId('member-name').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Chloe Tan' }).click();
    // The popover has to be gone before the form is filled, or it would still lie over the fields
    // and take the clicks.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await settled(page);
    await fillClaim(page, '40');
    await openReview(page);
    // the acceptance of the first journey does not carry over: each test signs in afresh
    await acceptTerms(page);
    await review(page).getByTestId('save').click();
    await answerAlert(page, 'Alert', 'Sorry claim was not successfully submitted');
    await expect(review(page)).toHaveCount(0);
    await expect(form(page)).toBeVisible();
    // Proves that the refusal comes from the service's reply: the claim did go out, so the alert
    // is not a check made before sending.
    expect((await mock.log()).map((r) => r.path)).toContain('api/tpaclaim/submitclaim');
  });

  test('an edited claim: a file removed on the form goes only after the service accepted the claim', async ({ page, mock }) => {
    await openEditedClaim(page);
    await expect(form(page).getByTestId('attachment-name')).toHaveText(['receipt.jpg', 'referral.pdf']);
    await form(page).getByTestId('remove').nth(1).click();
    await expect(form(page).getByTestId('attachment-name')).toHaveText(['receipt.jpg']);
    // Reads the log afresh on each call, so the same helper shows no removal before Save and
    // exactly one after it.
    const removals = async () => (await mock.log()).filter((r) => r.path === 'api/tpaupload/remove');
    expect(await removals()).toEqual([]);

    await form(page).getByTestId('save').click();
    await expect(review(page)).toBeVisible();
    await settled(page);
    await acceptTerms(page);
    await review(page).getByTestId('save').click();
    await answerAlert(page, 'Success', 'Claim successfully submitted');
    await expect(page.locator('page-claims').last()).toBeVisible();

    const paths = (await mock.log()).map((r) => r.path);
    // If no removal had been sent, the right side would be -1 and this would fail, so it proves
    // both the order and that the removal happened.
    expect(paths.lastIndexOf('api/tpaclaim/submitclaim')).toBeLessThan(paths.lastIndexOf('api/tpaupload/remove'));
    const sent = await removals();
    // Compares the whole list: one removal only, for the second file, with no further fields. The
    // user's register id may be any string.
    expect(sent.map((r) => r.json)).toEqual([
      { tpaclaimid: 'C0000001-0000-4000-8000-000000000001', network: 'VELMORA', docid: 'D0000002', internal_LoggedInUserRegisterID: expect.any(String) },
    ]);
  });

  test('an edited claim whose queued removal is refused: still the success, naming the file kept', async ({ page, mock }) => {
    await openEditedClaim(page);
    await form(page).getByTestId('remove').nth(1).click();
    await expect(form(page).getByTestId('attachment-name')).toHaveText(['receipt.jpg']);

    // Set once the file has left the form and before Save, so the refusal meets the queued
    // removal. Its message comes back in brackets in the alert below.
    await mock.fail('api/tpaupload/remove', 'failed', { message: 'File is locked.' });
    await form(page).getByTestId('save').click();
    await expect(review(page)).toBeVisible();
    await settled(page);
    await acceptTerms(page);
    await review(page).getByTestId('save').click();
    await expect(review(page)).toHaveCount(0);
    await snap(page, 'claim-removal-refused');
    await answerAlert(page, 'Success', 'Claim successfully submitted. This file could not be removed: referral.pdf (File is locked.).');
    await expect(page.locator('page-claims').last()).toBeVisible();
    const paths = (await mock.log()).map((r) => r.path);
    // A refused removal must not make the app send the claim a second time.
    expect(paths.filter((p) => p === 'api/tpaclaim/submitclaim')).toHaveLength(1);
    expect(paths.lastIndexOf('api/tpaclaim/submitclaim')).toBeLessThan(paths.lastIndexOf('api/tpaupload/remove'));
  });
});
