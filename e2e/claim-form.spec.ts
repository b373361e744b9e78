/*
 * Browser tests that fill in, review, save, edit and delete claims through the pages, then check
 * what the service was sent. The shared helpers do the navigation and answer the alerts, while the
 * mock fixture records each request and can be told to fail one. A test therefore acts on the form
 * first, waits for the page to show the result, and then reads the log, often taking the last
 * request to a path. Claims in unusual states are produced by rewriting the search reply in the
 * browser, and the last group fixes the clock to separate the local day from the UTC day.
 */
import type { Page } from '@playwright/test';
import {
  acceptTerms,
  aliceClaims,
  alert,
  answerAlert,
  attach,
  chooseClaimType,
  claims,
  form,
  openNewClaim,
  openReview,
  review,
  settled,
  snap,
} from './helpers/claims';
import { expect, test } from './fixtures';

test.describe('claim form', () => {
  test.use({ actionTimeout: 10_000 });

  test('a member adds a claim, edits it and deletes it', async ({ page, mock }) => {
    await openNewClaim(page);
    const f = form(page);
    await expect(page.locator('page-submitclaims ion-title')).toHaveText('Submit Claims');
    await expect(f.getByTestId('member-name')).toContainText('Alice Tan');
    // This checks the shape of the date, as the value depends on the day of the run; the Singapore
    // test checks the exact day under a fixed clock.
    await expect(f.getByTestId('visit-date').locator('input')).toHaveValue(/^\d{2}\/\d{2}\/\d{4}$/);
    await expect(f.getByTestId('delete')).toHaveCount(0);
    await snap(page, 'claim-form-new');

    // nothing entered: one alert lists every missing field
    await f.getByTestId('submit-claim').click();
    // The alert must be on screen before the snapshot, and the snapshot has to come before the
    // alert is answered.
    await expect(alert(page)).toBeVisible();
    await snap(page, 'claim-form-missing');
    await answerAlert(
      page,
      'Alert',
      /Please complete all the needed fields:\s+-Provider Name\s+-Claim Type\s+-Diagnosis\s+-Total Amount \(SGD\)\s+-File attachment/,
    );

    await f.getByTestId('provider-name').locator('input').pressSequentially('family');
    // Given an array, toHaveText checks the number and order of the items as well as their text,
    // so lower-case typing must match both spellings and nothing else.
    await expect(f.getByTestId('provider-list').locator('li')).toHaveText(['Family Clinic East', 'FAMILY CLINIC EAST']);
    await snap(page, 'claim-form-typeahead');
    await f.getByTestId('provider-list').locator('li').first().click();
    await expect(f.getByTestId('provider-list')).toHaveCount(0);
    // The field keeps the spelling that was clicked, although the submitted claim below carries
    // the other one.
    await expect(f.getByTestId('provider-name').locator('input')).toHaveValue('Family Clinic East');

    await chooseClaimType(page, 'General Practitioner');
    await expect(f.getByTestId('referral-section')).toHaveCount(0);
    await f.getByTestId('diagnosis-1').locator('input').pressSequentially('acute');
    await expect(f.getByTestId('diagnosis-1-list').locator('li')).toHaveCount(3);
    // Enter closes the suggestions and submits nothing
    await f.getByTestId('diagnosis-1').locator('input').press('Enter');
    await expect(f.getByTestId('diagnosis-1-list')).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
    // Enter left the typed text in place, so these keys extend it to "acute b".
    await f.getByTestId('diagnosis-1').locator('input').pressSequentially(' b');
    await f.getByTestId('diagnosis-1-list').locator('li', { hasText: 'Acute bronchitis' }).click();
    await f.getByTestId('remarks').locator('textarea').fill('Evening visit');
    // The same amount is checked in three forms: "64.5" on the review, the number 64.5 in the
    // request, and "64.50" when the claim is reopened for editing.
    await f.getByTestId('total-amount').locator('input').fill('64.5');
    await attach(page, 'receipt.jpg');
    await expect(f.getByTestId('attachment-name')).toHaveText(['receipt.jpg']);

    await openReview(page);
    await expect(review(page).getByTestId('total')).toHaveText('64.5');
    await acceptTerms(page);
    await review(page).getByTestId('save').click();
    await answerAlert(page, 'Success', 'Claim successfully submitted');
    await expect(review(page)).toHaveCount(0);
    await settled(page);

    // the new claims list shows the claim as New
    // the provider picked is the later of the two names that differ only in case
    const ours = (p: Page) =>
      claims(p)
        .getByTestId('claim-card')
        .filter({ hasText: /FAMILY CLINIC EAST/ })
        .filter({ hasText: 'New' });
    // A locator is looked up again at each use, so the same helper can expect one card here and
    // none after the deletion.
    const card = ours(page);
    await expect(card).toHaveCount(1);
    // The last submission is taken. If none was sent, the optional chaining gives undefined and
    // the match below fails instead of the lookup throwing.
    const submitted = (await mock.log()).filter((r) => r.path === 'api/tpaclaim/submitclaim').at(-1)?.json as Record<string, unknown>;
    // Fields not named here are ignored. The id FCE07 belongs to the upper-case provider, which
    // shows that the name is matched to a provider regardless of case.
    expect(submitted).toMatchObject({
      clinicid: 'FCE07',
      clinicname: 'FAMILY CLINIC EAST',
      claimtype: 'GP',
      primarydiagnosisid: 'AD-0003',
      remarks: 'Evening visit',
      totalamount: 64.5,
    });

    // edit: the details modal opens the form filled from the claim
    await card.click();
    await page.locator('page-claimdetails').getByTestId('edit').click();
    // The list's form and the edit form are in the DOM together. Waiting for two makes sure that
    // last() means the edit form and not the one opened earlier.
    await expect(form(page)).toHaveCount(2);
    const edit = form(page).last();
    // An edited claim has a save button where a new one has submit-claim. Waiting for it first
    // keeps the absence check below from passing on a form that has not filled yet.
    await expect(edit.getByTestId('save')).toBeVisible();
    await settled(page);
    await expect(edit.getByTestId('submit-claim')).toHaveCount(0);
    // Either spelling of the provider is accepted here; the percent-escaped name test pins the
    // exact one.
    await expect(edit.getByTestId('provider-name').locator('input')).toHaveValue(/family clinic east/i);
    await expect(edit.getByTestId('diagnosis-1').locator('input')).toHaveValue('Acute bronchitis');
    await expect(edit.getByTestId('total-amount').locator('input')).toHaveValue('64.50');
    await expect(edit.getByTestId('attachment-name')).toHaveText(['receipt.jpg']);
    await snap(page, 'claim-form-edit');
    // Delete is brought into view so that the second snapshot shows the lower part of the form.
    await edit.getByTestId('delete').scrollIntoViewIfNeeded();
    await snap(page, 'claim-form-edit-actions');

    await edit.getByTestId('delete').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Are you sure you want to delete this claim?');
    // The order is checked too: YES comes first. Pressing it leads to a second alert, which
    // reports the result.
    await expect(alert(page).locator('button')).toHaveText(['YES', 'NO']);
    await alert(page).locator('button', { hasText: 'YES' }).click();
    await answerAlert(page, 'Success', 'Claim successfully deleted');
    await expect(page.locator('page-claims')).toHaveCount(3);
    await settled(page);
    // A card has to be visible before the absence check, because a list that is still empty while
    // loading would also contain no matching claim.
    await expect(claims(page).getByTestId('claim-card').first()).toBeVisible();
    await expect(ours(page)).toHaveCount(0);
    // If no deletion was sent, the method is undefined and the comparison with GET fails.
    const deletion = (await mock.log()).find((r) => r.path === 'api/tpaclaim/delete');
    expect(deletion?.method).toBe('GET');
  });

  // Playwright sets up a fixture when the test names it in its parameters, so mock is requested
  // although the body does not use it.
  test('a procedure claim type opens the referral and procedure sections; a non-clinical one hides the diagnosis', async ({ page, mock: _ }) => {
    await openNewClaim(page);
    const f = form(page);
    await chooseClaimType(page, 'X-Ray');
    await expect(f.getByTestId('referral-section')).toBeVisible();
    await expect(f.getByTestId('procedure-section')).toBeVisible();
    await f.getByTestId('ref-clinic').locator('input').fill('Northpoint Imaging');

    const row0 = f.getByTestId('procedure-row-0');
    await row0.getByTestId('procedure').locator('input').pressSequentially('x');
    await row0.getByTestId('procedure-list').locator('li').first().click();
    // Picking a procedure fills in its price. The amount is left open because the test takes
    // whichever suggestion comes first.
    await expect(row0.getByTestId('procedure-price').locator('input')).not.toHaveValue('');
    await row0.getByTestId('add-procedure').click();
    const row1 = f.getByTestId('procedure-row-1');
    await expect(row1).toBeVisible();
    // The add button leaves row 0 once row 1 exists, so a row can't be added from the middle.
    await expect(row0.getByTestId('add-procedure')).toHaveCount(0);
    await row1.getByTestId('procedure').locator('input').pressSequentially('a');
    await expect(row1.getByTestId('procedure-list')).toBeVisible();
    await row1.getByTestId('procedure-list').locator('li').nth(1).click();
    await expect(f.getByTestId('total-fee').locator('input')).not.toHaveValue('');
    await settled(page);
    await snap(page, 'claim-form-procedures');

    // the visit date offers no day after the phone's own today
    await f.getByTestId('visit-date').click();
    const picker = page.getByTestId('visit-picker');
    await expect(picker).toBeVisible();
    // The day is worked out inside the page, so it follows the browser's time zone and not that of
    // the test process. Months count from 0, so January gives 0 + 1, padded to "01".
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await expect(picker).toHaveJSProperty('max', today);
    // Cancel closes the picker without choosing another day, which leaves the form free for the
    // next change of claim type.
    await picker.locator('ion-button', { hasText: 'Cancel' }).click();
    await expect(picker).toHaveCount(0);

    await chooseClaimType(page, 'Health Screening');
    await expect(f.getByTestId('diagnosis-section')).toHaveCount(0);
    await expect(f.getByTestId('referral-section')).toHaveCount(0);
    await expect(f.getByTestId('remarks')).toBeVisible();
    // back on a procedure type the earlier rows are gone
    await chooseClaimType(page, 'X-Ray');
    await expect(f.getByTestId('procedure-row-0').getByTestId('procedure').locator('input')).toHaveValue('');
    await expect(f.getByTestId('procedure-row-1')).toHaveCount(0);
  });

  test('a procedure row whose text names no listed procedure holds the Submit, naming the row, until one is picked', async ({ page, mock }) => {
    await openNewClaim(page);
    const f = form(page);
    // The provider and the diagnosis are typed without picking a suggestion. The alert below names
    // just the procedure row, so free text is accepted in those two fields.
    await f.getByTestId('provider-name').locator('input').fill('Northpoint Imaging');
    await chooseClaimType(page, 'X-Ray');
    await f.getByTestId('diagnosis-1').locator('input').fill('Knee pain');
    const row0 = f.getByTestId('procedure-row-0');
    // "MRI Sc" is the beginning of a listed name but not a whole one, and no suggestion is
    // clicked, so the row has text without a chosen procedure.
    await row0.getByTestId('procedure').locator('input').pressSequentially('MRI Sc');
    await row0.getByTestId('procedure-price').locator('input').fill('450');
    await f.getByTestId('total-amount').locator('input').fill('450');
    await attach(page, 'receipt.jpg');
    await f.getByTestId('submit-claim').click();
    await expect(alert(page)).toBeVisible();
    await snap(page, 'claim-form-unlisted-row');
    await answerAlert(page, 'Alert', /Please select a Specialized Procedure from the list for:\s+-Specialized Procedure 1/);
    await expect(review(page)).toHaveCount(0);
    // The hold comes before any procedure is sent, so a refused Submit leaves nothing at the
    // service.
    expect((await mock.log()).map((r) => r.path)).not.toContain('api/tpaclaim/submitprocedure');

    // Ionic's scroll assist may lay a clone over the focused field
    const text0 = row0.getByTestId('procedure').locator('input:not(.cloned-input)');
    // pressSequentially adds to what is already there, so the old text is cleared first; typing
    // key by key then brings up the suggestions.
    await text0.fill('');
    await text0.pressSequentially('MRI S');
    await row0.getByTestId('procedure-list').locator('li', { hasText: 'MRI Scan' }).click();
    await openReview(page);
    // The rows are sent on the way to the review, before its save button is pressed, so the log
    // already holds them here.
    const rows = (await mock.log()).filter((r) => r.path === 'api/tpaclaim/submitprocedure').at(-1)?.json as Record<string, unknown>[];
    expect(rows.map((r) => r['description'])).toEqual(['MRI Scan']);
  });

  test('a look-up failing once: the form names it, the box shows unticked, and Retry goes on to a usable form', async ({ page, mock }) => {
    await aliceClaims(page);
    // The failure is set after the claims list is reached and before the form opens, so it hits
    // the form's own look-up. With times at 1, the request made by Retry succeeds.
    await mock.fail('api/tpaclaimprovider', 'http500', { times: 1 });
    await claims(page).getByTestId('add-claims').click();
    await answerAlert(page, 'Alert', 'Error loading requests');
    const f = form(page);
    await expect(f.getByTestId('lookup-failed')).toContainText('The providers could not be loaded.');
    // With just a name given, toHaveAttribute checks that the attribute is present, whatever its
    // value.
    for (const id of ['browse', 'add', 'submit-claim']) await expect(f.getByTestId(id)).toHaveAttribute('disabled');
    await expect(f.getByTestId('referral')).not.toHaveClass(/checkbox-checked/);
    await snap(page, 'claim-form-lookup-failed');
    await f.getByTestId('retry-lookup').click();
    await expect(f.getByTestId('lookup-failed')).toHaveCount(0);
    for (const id of ['browse', 'add', 'submit-claim']) await expect(f.getByTestId(id)).not.toHaveAttribute('disabled');
    const paths = (await mock.log()).map((r) => r.path);
    // One claim type request against two provider requests shows that Retry repeats the look-up
    // that failed and keeps the one that succeeded.
    expect(paths.filter((p) => p === 'api/claimtype')).toHaveLength(1);
    expect(paths.filter((p) => p === 'api/tpaclaimprovider')).toHaveLength(2);
    // Suggestions appearing proves that the retried providers reached the form, beyond the error
    // message being gone.
    await f.getByTestId('provider-name').locator('input').pressSequentially('Family');
    await expect(f.getByTestId('provider-list')).toContainText('Family Clinic East');
  });

  test('a procedure row emptied after a review: the service keeps it, so the Submit names it; another pick is sent in its place', async ({ page, mock }) => {
    await openNewClaim(page);
    const f = form(page);
    await f.getByTestId('provider-name').locator('input').fill('Northpoint Imaging');
    await chooseClaimType(page, 'X-Ray');
    await f.getByTestId('diagnosis-1').locator('input').fill('Knee pain');
    const row0 = f.getByTestId('procedure-row-0');
    await row0.getByTestId('procedure').locator('input').pressSequentially('Chest');
    await row0.getByTestId('procedure-list').locator('li', { hasText: 'Chest X-Ray' }).click();
    await row0.getByTestId('add-procedure').click();
    const row1 = f.getByTestId('procedure-row-1');
    await row1.getByTestId('procedure').locator('input').pressSequentially('MRI');
    await row1.getByTestId('procedure-list').locator('li', { hasText: 'MRI Scan' }).click();
    await f.getByTestId('total-amount').locator('input').fill('300');
    await attach(page, 'receipt.jpg');
    await openReview(page);
    // The review adds the procedure prices to the amount entered: 300 + 60 + 450 = 810.
    await expect(review(page).getByTestId('total')).toHaveText('810');
    // Cancelling leaves the claim unsaved, but both rows have already been sent, and that is the
    // state the rest of the test depends on.
    await review(page).getByTestId('cancel').click();
    await expect(review(page)).toHaveCount(0);

    // The result has one inner list for each request, with rows written as description@price, so a
    // comparison covers both the number of requests and their contents.
    const sent = async () =>
      (await mock.log())
        .filter((r) => r.path === 'api/tpaclaim/submitprocedure')
        .map((r) => (r.json as Record<string, unknown>[]).map((x) => `${x['description']}@${x['price']}`));
    // Ionic's scroll assist may lay a clone over the focused field
    const text1 = row1.getByTestId('procedure').locator('input:not(.cloned-input)');
    await text1.fill('');
    // Clicking another field moves the focus out of the emptied row before the fee is checked.
    await f.getByTestId('remarks').click();
    // The emptied row no longer counts: the fee falls from 60 + 450 = 510 to 60.
    await expect(f.getByTestId('total-fee').locator('input')).toHaveValue('60');
    await f.getByTestId('submit-claim').click();
    await expect(alert(page)).toBeVisible();
    await snap(page, 'claim-form-sent-row-emptied');
    await answerAlert(page, 'Alert', /A Specialized Procedure saved with the claim cannot be removed\. Please select one for:\s+-Specialized Procedure 2/);
    await expect(review(page)).toHaveCount(0);
    // Still one request in the log, so the refused Submit sent nothing.
    expect(await sent()).toEqual([['Chest X-Ray@60', 'MRI Scan@450']]);

    await text1.pressSequentially('Ultra');
    await row1.getByTestId('procedure-list').locator('li', { hasText: 'Ultrasound Abdomen' }).click();
    await openReview(page);
    // The new pick replaces the old price: 300 + 60 + 180 = 540.
    await expect(review(page).getByTestId('total')).toHaveText('540');
    expect(await sent()).toEqual([
      ['Chest X-Ray@60', 'MRI Scan@450'],
      ['Chest X-Ray@60', 'Ultrasound Abdomen@180'],
    ]);
    const rows = (await mock.log())
      .filter((r) => r.path === 'api/tpaclaim/submitprocedure')
      .map((r) => (r.json as Record<string, unknown>[]).map((x) => x['id']));
    // Equal ids in both requests mean that Ultrasound Abdomen took over the id MRI Scan had, so
    // the stored row is replaced and no third one is added.
    expect(rows[1]).toEqual(rows[0]);
  });

  test('an edited claim whose file list fails: Submit stays off over the stored claim until Retry lists the files', async ({ page, mock }) => {
    await openNewClaim(page);
    await form(page).getByTestId('back').click();
    await expect(form(page)).toHaveCount(0);
    // The failure is set once the new claim form has closed, so that form cannot use up the single
    // failure meant for the edit.
    await mock.fail('api/tpaupload/list', 'failed', { message: 'Unable to list files.', times: 1 });
    await claims(page).getByTestId('claim-card').nth(0).click();
    await page.locator('page-claimdetails').getByTestId('edit').click();
    await answerAlert(page, 'Alert', 'Unable to list files.');
    const f = form(page);
    await expect(f.getByTestId('submit-claim')).toHaveJSProperty('disabled', true);
    await expect(f.getByTestId('retry-list')).toBeVisible();
    await f.getByTestId('retry-list').scrollIntoViewIfNeeded();
    await snap(page, 'claim-form-edit-list-failed');
    // The force option skips Playwright's checks that the button can be clicked. The test wants
    // the click attempted on the disabled button, to show that it has no effect.
    await f.getByTestId('submit-claim').click({ force: true });
    await expect(review(page)).toHaveCount(0);
    // Opening the review sends this request, so its absence shows that the click did not start the
    // submission.
    expect((await mock.log()).map((r) => r.path)).not.toContain('api/tpaclaim/PreCalculateClaim');

    await f.getByTestId('retry-list').click();
    await settled(page);
    // Both stored files must be listed, in this order, before the form offers save in place of
    // submit-claim.
    await expect(f.getByTestId('attachment-name')).toHaveText(['receipt.jpg', 'referral.pdf']);
    await expect(f.getByTestId('save')).toBeVisible();
    await expect(f.getByTestId('retry-list')).toHaveCount(0);
    await expect(f.getByTestId('provider-name').locator('input')).toHaveValue(/family clinic east/i);
    await f.getByTestId('back').click();
    await expect(form(page)).toHaveCount(0);
  });
});

test.describe('claim form: an edited claim as the service sent it', () => {
  test.use({ actionTimeout: 10_000 });

  test('four procedure rows and a null remark: every row shown, counted and saved, the remark saved empty', async ({ page, mock }) => {
    // Each short array becomes one stored row, with an id built from its position, SP-ROW-1 to
    // SP-ROW-4. Prices and copays are strings, and the request checked at the end carries the
    // prices as strings too.
    const saved = [
      ['SPR-0002', 'SPM-GOLD-0002', 'MRI Scan', '450', '45', 'F'],
      ['SPR-0003', 'SPM-GOLD-0003', 'CT Scan', '300', '10', 'P'],
      ['SPR-0004', 'SPM-GOLD-0004', 'Chest X-Ray', '60', '5', 'F'],
      ['SPR-0006', 'SPM-GOLD-0006', 'Full Blood Count', '35', '0', 'F'],
    ].map(([pid, map, d, p, c, t], i) => ({
      _ID: `SP-ROW-${i + 1}`,
      _Description: d,
      _Price: p,
      _Copay: c,
      _CopayType: t,
      _ParentProcedureID: pid,
      _ParentSpecializedProcedureAndBenefitPlanMappingID: map,
    }));
    // the claim search reply changed in the browser: the first claim with four rows and no remark
    await page.route('**/api/tpaclaimsearch', async (route) => {
      // The request still goes to the service and its reply is changed on the way back. The route
      // has to be registered before the claims list is loaded, or the list would arrive unchanged.
      const response = await route.fetch();
      const list = (await response.json()) as Record<string, unknown>[];
      // A reply that is not a list, or is an empty one, passes through untouched. The fee of 845
      // matches the rows: 450 + 300 + 60 + 35.
      if (Array.isArray(list) && list[0])
        Object.assign(list[0], { _SpecializedProcedureDetails: saved, _Remarks: null, _TotalFeeBeforeGST: 895, _SpecializedProcedureFeeBeforeGST: 845 });
      // Passing the response keeps its status and headers while the json replaces its body.
      await route.fulfill({ response, json: list });
    });
    await openNewClaim(page);
    await form(page).getByTestId('back').click();
    await expect(form(page)).toHaveCount(0);
    await claims(page).getByTestId('claim-card').nth(0).click();
    await page.locator('page-claimdetails').getByTestId('edit').click();
    const f = form(page);
    await expect(f.getByTestId('save')).toBeVisible();
    await settled(page);
    // The null remark must appear as an empty box, not as the word "null".
    await expect(f.getByTestId('remarks').locator('textarea')).toHaveValue('');
    // The prefix selector takes in the numbered rows and procedure-row-saved alike; the fourth row
    // has that separate test id.
    await expect(f.locator('[data-testid^="procedure-row"]')).toHaveCount(4);
    await expect(f.getByTestId('procedure-row-saved').getByTestId('procedure').locator('input')).toHaveValue('Full Blood Count');
    await expect(f.getByTestId('total-fee').locator('input')).toHaveValue('845');
    await f.getByTestId('procedure-row-saved').scrollIntoViewIfNeeded();
    await snap(page, 'claim-form-edit-four-rows');

    // This save opens the review; the claim itself is submitted by the review's own save button,
    // after the terms are accepted.
    await f.getByTestId('save').click();
    await expect(review(page)).toBeVisible();
    await settled(page);
    await acceptTerms(page);
    await review(page).getByTestId('save').click();
    await answerAlert(page, 'Success', 'Claim successfully submitted');
    const log = await mock.log();
    const rows = log.filter((r) => r.path === 'api/tpaclaim/submitprocedure').at(-1)?.json as Record<string, unknown>[];
    // The ids have to come back unchanged and in order, so that the rows are recognised as the
    // stored ones. The fourth row must be among them although it has a different test id on the
    // form.
    expect(rows.map((r) => [r['id'], r['description'], r['price']])).toEqual([
      ['SP-ROW-1', 'MRI Scan', '450'],
      ['SP-ROW-2', 'CT Scan', '300'],
      ['SP-ROW-3', 'Chest X-Ray', '60'],
      ['SP-ROW-4', 'Full Blood Count', '35'],
    ]);
    const claim = log.filter((r) => r.path === 'api/tpaclaim/submitclaim').at(-1)?.json as Record<string, unknown>;
    expect(claim['remarks']).toBe('');
  });

  test('a provider name sent percent-escaped: shown decoded, and a remarks-only edit keeps the panel provider', async ({ page, mock }) => {
    await page.route('**/api/tpaclaimsearch', async (route) => {
      const response = await route.fetch();
      const list = (await response.json()) as Record<string, unknown>[];
      // The name is changed on each claim in the reply, so the test does not depend on which card
      // comes first. The procedure rows are emptied to leave the provider and the remarks as the
      // subject.
      if (Array.isArray(list)) for (const claim of list) Object.assign(claim, { _providername: 'Family%20Clinic%20East', _SpecializedProcedureDetails: [] });
      await route.fulfill({ response, json: list });
    });
    await openNewClaim(page);
    await form(page).getByTestId('back').click();
    await expect(form(page)).toHaveCount(0);
    await claims(page).getByTestId('claim-card').nth(0).click();
    await page.locator('page-claimdetails').getByTestId('edit').click();
    const f = form(page);
    await expect(f.getByTestId('save')).toBeVisible();
    await settled(page);
    // the last provider of that name, in any case, is the one matched
    await expect(f.getByTestId('provider-name').locator('input')).toHaveValue('FAMILY CLINIC EAST');
    await f.getByTestId('remarks').locator('textarea').fill('only the remarks');
    await f.getByTestId('save').click();
    await expect(review(page)).toBeVisible();
    await settled(page);
    // The request sent before the review is enough for this check, so the claim is not saved.
    const claim = (await mock.log()).filter((r) => r.path === 'api/tpaclaim/PreCalculateClaim').at(-1)?.json as Record<string, unknown>;
    // The provider field was not touched, yet the id is still FCE07, so the decoded name was
    // matched to its provider and not sent as free text.
    expect([claim['clinicid'], claim['clinicname'], claim['remarks']]).toEqual(['FCE07', 'FAMILY CLINIC EAST', 'only the remarks']);
  });
});

test.describe('claim form on a phone in Singapore at 03:30', () => {
  // The time zone applies to the browser; the test process keeps its own, which is why the days
  // below are computed in UTC.
  test.use({ actionTimeout: 10_000, timezoneId: 'Asia/Singapore' });

  test('the visit date is the local day, today can be picked, and the claim carries the local dates', async ({ page, mock }) => {
    // the sign-in carries today's UTC date, which the service checks; the form opens at 19:30 UTC of that day,
    // 03:30 of the next day in Singapore
    await aliceClaims(page);
    const utcDay = new Date().toISOString().slice(0, 10);
    // Adding 86,400,000 ms, one day, to midnight UTC gives the next calendar day, also across a
    // month end: 31 January becomes 1 February.
    const local = new Date(Date.parse(`${utcDay}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
    // This fixes what the page reads as the current time while its timers keep running, so waits
    // and animations still finish. It comes before the form opens, because the form takes its
    // default visit date then.
    await page.clock.setFixedTime(new Date(`${utcDay}T19:30:00.000Z`));
    await claims(page).getByTestId('add-claims').click();
    await expect(form(page)).toBeVisible();
    await settled(page);
    const f = form(page);
    await expect(f.getByTestId('visit-date').locator('input')).toHaveValue(`${local.slice(8, 10)}/${local.slice(5, 7)}/${local.slice(0, 4)}`);
    await f.getByTestId('visit-date').click();
    const picker = page.getByTestId('visit-picker');
    await expect(picker).toBeVisible();
    // A limit taken from the UTC day would be one day short and would rule out the patient's own
    // today.
    await expect(picker).toHaveJSProperty('max', local);
    await picker.locator('ion-button', { hasText: 'Cancel' }).click();
    await expect(picker).toHaveCount(0);

    await f.getByTestId('provider-name').locator('input').fill('Night Clinic');
    await chooseClaimType(page, 'General Practitioner');
    await f.getByTestId('diagnosis-1').locator('input').fill('Fever');
    await f.getByTestId('total-amount').locator('input').fill('40');
    await attach(page, 'receipt.jpg');
    await openReview(page);
    const sent = (await mock.log()).filter((r) => r.path === 'api/tpaclaim/PreCalculateClaim').at(-1)?.json as Record<string, unknown>;
    // The submission date is compared whole, while the treatment date may have a time after its
    // first ten characters. String() turns a missing value into text, so the comparison fails
    // instead of throwing.
    expect(sent['submissionDate']).toBe(local);
    expect(String(sent['treatmentdate']).slice(0, 10)).toBe(local);
  });
});
