/*
 * Exercises the claims page, with its history, date search and benefits tab, and the separate View
 * Benefits screen, against a mock service. Tests sign in, often through `aliceClaims`, act through
 * small helpers such as `choose` and `pickDate`, and then compare the screen with the requests in
 * the mock's log. Large data and forced failures are set on the mock before the step that triggers
 * the request. Much of the checking concerns what must not be sent, such as a search with wrong
 * dates, a reload on a tab change or a request while offline.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, signIn } from './fixtures';
import { aliceClaims, claims, passStepUp } from './helpers/claims';
import { alert, answerRefusal as answerAlert, home, repliesReceived, snap, still } from './helpers/screen';
import { OTP } from './helpers/sign-in';

/** The employee without a bank account: the home page opens the bank form first; back to home. */
async function ivanHome(page: Page): Promise<void> {
  await signIn(page, 'S7777777H', 'Bank#777', { until: 'submitted' });
  await expect(page.locator('page-bank-add')).toBeVisible();
  await page.locator('page-bank-add').getByTestId('back').click();
  // Waits until the page is removed, not merely covered, so that later steps start from the home
  // page alone.
  await expect(page.locator('page-bank-add')).toHaveCount(0);
}

/**
 * Reads the texts at once without waiting for cards to appear, so call it after an assertion on
 * the number of cards.
 */
const cardTexts = (page: Page) => claims(page).getByTestId('claim-card').allInnerTexts();

async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  // `hasText` matches part of the text and ignores case, so `option` must fit exactly one entry.
  // The wait that follows keeps the closing popover from catching the next click.
  await page.locator('ion-popover ion-item', { hasText: option }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Sets a date picker the member opens from the field, and confirms it with Done. */
async function pickDate(page: Page, field: 'from' | 'to', day: string, name?: string): Promise<void> {
  await claims(page).getByTestId(field).click();
  // Looked up on the whole page and not inside the claims page, unlike the field that opens it.
  // The test id follows from the field: `from` gives `from-picker`.
  const picker = page.getByTestId(`${field}-picker`);
  await expect(picker).toBeVisible();
  // Sets the value on the element itself instead of turning the wheels. The function runs in the
  // browser and cannot see variables of this file, so `day` is handed over as an argument, in the
  // form 2026-02-01.
  await picker.evaluate((el, value) => ((el as HTMLIonDatetimeElement).value = value), day);
  // the wheels roll to the day set before Done or a screenshot
  await still(page);
  if (name) await snap(page, name);
  await picker.locator('ion-button', { hasText: 'Done' }).click();
  await expect(picker).toHaveCount(0);
}

test.describe('claims and benefits', () => {
  test.use({ actionTimeout: 10_000 });

  test('claim history: the member and dependants, details with reasons, Edit, search by dates, an empty result', async ({ page, mock }) => {
    await aliceClaims(page);
    const list = claims(page);
    await expect(list.getByTestId('claim-card')).toHaveCount(6);
    const first = (await cardTexts(page))[0];
    expect(first).toContain('TPA-2026-0001');
    expect(first).toContain('02/03/2026');
    expect(first).toContain('45.5');
    const search = (await mock.log()).filter((r) => r.path === 'api/tpaclaimsearch');
    // The fields are name and value pairs, turned into an object here. One entry means that
    // opening the page searched once, and without a chosen date the text `null` is sent.
    expect(search.map((r) => Object.fromEntries(r.fields)['visitdatefrom'])).toEqual(['null']);
    await snap(page, 'claims-history');

    // the pending claim's reasons
    await list.getByTestId('claim-card').nth(1).click();
    const details = page.locator('page-claimdetails');
    await expect(details.getByTestId('details-title')).toHaveText('S1234567A: Alice Tan');
    await expect(details.getByTestId('reason')).toHaveText(['Itemised receipt is missing.', 'Referral letter is not legible.']);
    // Edit depends on the claim: it is missing for this pending one and present for the new one
    // opened next.
    await expect(details.getByTestId('edit')).toHaveCount(0);
    await snap(page, 'claims-details-pending');
    await details.getByTestId('ok').click();
    await expect(details).toHaveCount(0);

    // a new outpatient claim opens the claim form in edit mode
    await list.getByTestId('claim-card').nth(0).click();
    await expect(details.getByTestId('edit')).toBeVisible();
    await snap(page, 'claims-details-new');
    await details.getByTestId('edit').click();
    const form = page.locator('page-submitclaims');
    // the form opens prefilled with the claim, with Delete and Save in place of Submit Claim
    await expect(form.getByTestId('provider-name').locator('input')).toHaveValue(/family clinic east/i);
    await expect(form.getByTestId('delete')).toBeVisible();
    await expect(form.getByTestId('submit-claim')).toHaveCount(0);
    // A loading overlay would take the click on Back, so it has to be gone first.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await form.getByTestId('back').click();
    await expect(form).toHaveCount(0);

    // a dependant: decoded values, a status sent as null
    await choose(page, list.getByTestId('claim-name'), 'Ben Tan');
    await expect(list.getByTestId('claim-card')).toHaveCount(2);
    const ben = await cardTexts(page);
    // The card shows `%20` as literal text. The next value has a bare `%` followed by a space,
    // which is not a valid escape: `decodeURIComponent` would throw on it, yet the card must still
    // appear.
    expect(ben[0]).toContain('Kids%20Clinic West');
    expect(ben[1]).toContain('Clinic 10% off');
    expect(ben[1]).toContain('null');

    // search by dates
    await pickDate(page, 'from', '2026-02-01', 'claims-date-picker');
    await pickDate(page, 'to', '2026-02-28');
    // The field shows day first, while the picker and the request use the year first: 2026-02-01
    // is shown as 01/02/2026.
    await expect(list.getByTestId('from').locator('input')).toHaveValue('01/02/2026');
    await snap(page, 'claims-dates');
    await list.getByTestId('search').click();
    await expect(list.getByTestId('claim-card')).toHaveCount(1);
    // Earlier searches are in the log too, so the last one is taken: the one sent by the Search
    // button with both dates.
    const last = (await mock.log()).filter((r) => r.path === 'api/tpaclaimsearch').at(-1)!;
    expect(Object.fromEntries(last.fields)).toMatchObject({ visitdatefrom: '2026-02-01', visitdateto: '2026-02-28' });

    // the service knows no claims of Chloe: its message, and the list as it was
    await choose(page, list.getByTestId('claim-name'), 'Chloe Tan');
    await answerAlert(page, 'Records not found.');
    await expect(list.getByTestId('claim-card')).toHaveCount(1);
    await expect(claims(page)).toBeVisible();
  });

  test('a history of 1,000 claims: the list draws a window, scrolls to its end and opens the last claim', async ({ page, mock }) => {
    // Must come before the claims page is opened, because the history is fetched on opening.
    await mock.post('scale', { claims: 1000 });
    await aliceClaims(page);
    const list = claims(page);
    await expect(list.getByTestId('claim-card').first()).toContainText('TPA-2026-0001');
    // `count()` does not wait, so it is read only after the first card has appeared. Fewer than 20
    // elements for 1,000 claims shows that only a part of the list is in the page.
    expect(await list.getByTestId('claim-card').count()).toBeLessThan(20);

    const scroller = list.getByTestId('claim-list');
    // Wheel events go to whatever lies under the mouse, so the pointer is first moved over the
    // list. The five turns then ask for 10,000 pixels in total.
    await scroller.hover();
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 2000);
    // `first()` is the first card in the page, not the first claim. A different text there shows
    // that the drawn window has moved.
    await expect(list.getByTestId('claim-card').first()).not.toContainText('TPA-2026-0001');
    // The browser limits the position to the largest possible one, so passing the full height
    // leads to the very end.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Found by its code, because a card's index changes with the part of the list that is drawn.
    const last = list.getByTestId('claim-card').filter({ hasText: 'TPA-2024-100993' });
    await expect(last).toBeInViewport({ ratio: 1 });
    await expect(list.getByTestId('claim-card').last()).toContainText('TPA-2024-100993');
    expect(await list.getByTestId('claim-card').count()).toBeLessThan(20);
    await snap(page, 'claims-long-end');

    await last.click();
    const details = page.locator('page-claimdetails');
    await expect(details.getByTestId('d-code')).toHaveText('TPA-2024-100993');
    await expect(details.getByTestId('details-title')).toHaveText('S1234567A: Alice Tan');
    await details.getByTestId('ok').click();
    await expect(details).toHaveCount(0);
    // Closing the details must leave the list where it was scrolled to, not at its top.
    await expect(last).toBeInViewport({ ratio: 1 });
  });

  test('search dates checked before sending; the back control leads home', async ({ page, mock }) => {
    await aliceClaims(page);
    const list = claims(page);
    await list.getByTestId('search').click();
    await answerAlert(page, 'Date is required');
    // From is one day later than To, so both dates are present but in the wrong order. This gets
    // past the check for missing dates and reaches the second one.
    await pickDate(page, 'from', '2026-03-02');
    await pickDate(page, 'to', '2026-03-01');
    await list.getByTestId('search').click();
    await answerAlert(page, 'Date format is incorrect');
    // The one request is the search made on opening the page; neither press of Search added
    // another.
    expect((await mock.log()).filter((r) => r.path === 'api/tpaclaimsearch')).toHaveLength(1);
    await list.getByTestId('back').click();
    await expect(home(page)).toBeVisible();
    await expect(page.locator('page-claims')).toHaveCount(0);
  });

  test('benefits tab: plan, limits and tables for a period, another period and a dependant', async ({ page, mock }) => {
    await aliceClaims(page);
    const list = claims(page);
    await list.getByTestId('tab-benefits').click();
    const tab = list.getByTestId('benefits');
    await expect(tab.getByTestId('plan-name').locator('input')).toHaveValue('Gold Plan');
    await expect(tab.getByTestId('annual-limits').locator('.row')).toHaveCount(4);
    // An array demands this number of rows in this order. `\s*` allows for whatever white space
    // lies between the cells.
    await expect(tab.getByTestId('independent-limits').locator('.row')).toHaveText([/Physiotherapy\s*1,000.00/, /Optical\s*N\/A/]);
    await expect(tab.getByTestId('inpanel-table').locator('tbody tr').first()).toHaveText(/GP\s*12.50\s*F\s*100.00\s*Unlimited\s*20.00/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await snap(page, 'claims-benefits');
    await tab.getByTestId('tpa-table').scrollIntoViewIfNeeded();
    await snap(page, 'claims-benefits-tables');

    await choose(page, tab.getByTestId('benefit-period'), '01/01/2025 - 31/12/2025');
    await expect(tab.getByTestId('inpanel-table').locator('tbody tr').first()).toHaveText(/GP\s*5.00/);
    await choose(page, tab.getByTestId('benefit-name'), 'Ben Tan');
    await expect(tab.getByTestId('plan-name').locator('input')).toHaveValue('Gold Plan (Dependant)');
    await expect(tab.getByTestId('annual-limits')).toContainText('2,000.00');
    // The plan id in each request tells which plan was asked for, in the order of asking.
    const plans = (await mock.log()).filter((r) => r.path === 'api/memberbenefits/info').map((r) => (r.json as Record<string, string>)['memberbenefitplanid']);
    // The last three are the plan first shown, the one for the 2025 period and the one for Ben.
    // Earlier requests, if there are any, do not matter.
    expect(plans.slice(-3)).toEqual(['BP-2026-A', 'BP-2025-A', 'BP-2026-B']);

    // back on the history nothing is reloaded
    const before = (await mock.log()).length;
    await list.getByTestId('tab-claims').click();
    // Six cards are still Alice's history, although Ben is selected on the benefits tab: the two
    // tabs keep their own choice of member.
    await expect(list.getByTestId('claim-card')).toHaveCount(6);
    // a reload would go out at once; nothing shows its absence, so the proof is a short wait
    await page.waitForTimeout(300);
    expect((await mock.log()).length).toBe(before);
  });

  test('benefits tab: a slow plan reply for the member chosen before is dropped', async ({ page, mock }) => {
    // Ben's plan reply is held back in the browser and renamed, so a late one would show
    await page.route('**/api/memberbenefits/info', async (route) => {
      // Only requests that name Ben's plan are held back. A request without a body counts as empty
      // text and goes on like the rest.
      if (!(route.request().postData() ?? '').includes('BP-2026-B')) return route.continue();
      // The request itself goes out at once, so the mock logs it without delay; just the reply is
      // kept for 2.5 seconds. This lets the number of logged requests serve below as the number of
      // replies to wait for.
      const response = await route.fetch();
      const plan = (await response.json()) as Record<string, unknown>;
      await new Promise((r) => setTimeout(r, 2500));
      // Keeps the status and headers of the real reply but replaces its body. Ben and Chloe have
      // plans of the same name, so without the new name a late reply would look just like the
      // right one.
      await route.fulfill({ response, json: { ...plan, plan_name: 'Ben, late' } });
    });
    await aliceClaims(page);
    const list = claims(page);
    await list.getByTestId('tab-benefits').click();
    const tab = list.getByTestId('benefits');
    await expect(tab.getByTestId('plan-name').locator('input')).toHaveValue('Gold Plan');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await choose(page, tab.getByTestId('benefit-name'), 'Ben Tan');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await choose(page, tab.getByTestId('benefit-name'), 'Chloe Tan');
    await expect(tab.getByTestId('plan-name').locator('input')).toHaveValue('Gold Plan (Dependant)');
    // Ben's late reply has come in and been handled
    await repliesReceived(page, 'api/memberbenefits/info', (await mock.log()).filter((r) => r.path === 'api/memberbenefits/info').length);
    // The same text is checked twice on purpose: before, it showed that Chloe's plan had arrived,
    // and now it shows that Ben's reply did not overwrite it.
    await expect(tab.getByTestId('plan-name').locator('input')).toHaveValue('Gold Plan (Dependant)');
    // and nothing further was asked on Ben's behalf
    const validity = (await mock.log()).filter((r) => r.path === 'api/MemberValidity/GetMemberValidity').map((r) => Object.fromEntries(r.fields)['nric']);
    // These lookups carry the member's `nric`. None may be for Ben, and the last must be for
    // Chloe, the member now chosen.
    expect(validity).not.toContain('T1234567B');
    expect(validity.at(-1)).toBe('T2234567C');
  });

  test('an ended session on the claim search leads to the login page after OK', async ({ page, mock }) => {
    await signIn(page, 'S1234567A', 'Secret#123');
    // Set after the sign-in and before the claims tile, so the session is refused at the claim
    // search, which goes out once the code has been verified.
    await mock.fail('api/tpaclaimsearch', 'failed', { message: 'Invalid active session.' });
    await home(page).locator('[data-tile="claims"]').click();
    const send = page.locator('page-send-otp');
    await send.getByTestId('terms-tick').click();
    await send.getByTestId('proceed').click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await page.locator('page-verify-otp').getByTestId('otp').locator('input').fill(OTP);
    await page.locator('page-verify-otp').getByTestId('verify').click();
    await answerAlert(page, 'Invalid active session.');
    await expect(page.locator('page-login-nonkalvor')).toBeVisible();
  });

  // Playwright sets up a fixture when a test names it, so `mock` is listed here although the body
  // does not use it.
  test('Add Claims: the claim form for a member with a bank account, the bank form for one without', async ({ page, mock: _ }) => {
    await aliceClaims(page);
    await claims(page).getByTestId('add-claims').click();
    // a new claim for the member chosen on the list (the signed-in member)
    const form = page.locator('page-submitclaims');
    await expect(form.getByTestId('member-name')).toContainText('Alice Tan');
    await expect(form.getByTestId('submit-claim')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // an employee without an account
    await ivanHome(page);
    // For this member the tile leads to the claims list without the terms and one-time code that
    // the test above goes through.
    await home(page).locator('[data-tile="claims"]').click();
    await expect(claims(page).getByTestId('no-records')).toHaveText('No Records Found');
    await claims(page).getByTestId('add-claims').click();
    await answerAlert(page, 'To add claims you need to add Bank Details');
    await expect(page.locator('page-bank-add')).toBeVisible();
    await snap(page, 'claims-add-without-bank');
  });

  test('offline: nothing is sent, and Retry opens the claims screen afresh as the root', async ({ page, mock }) => {
    await ivanHome(page);
    // Counted before going offline and compared afterwards, so searches already in the log do not
    // affect the result.
    const before = (await mock.log()).filter((r) => r.path === 'api/tpaclaimsearch').length;
    await page.context().setOffline(true);
    await home(page).locator('[data-tile="claims"]').click();
    await expect(alert(page).locator('.alert-message')).toHaveText('No Network Connection');
    expect((await mock.log()).filter((r) => r.path === 'api/tpaclaimsearch').length).toBe(before);
    // The connection has to be back before Retry is pressed, or the retry would meet the same
    // missing network.
    await page.context().setOffline(false);
    await alert(page).locator('button', { hasText: 'Retry' }).click();
    await expect(claims(page).getByTestId('no-records')).toHaveText('No Records Found');
    // No home page remains underneath, which shows that Retry made the claims page the root and
    // did not stack it on top.
    await expect(page.locator('page-home')).toHaveCount(0);
  });

  test('a dependant signed in on their own sees their own claims', async ({ page, mock }) => {
    await signIn(page, 'T1234567B', '14052012', { type: 'Dependent', until: 'submitted' });
    await expect(home(page)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await passStepUp(page);
    await expect(claims(page).getByTestId('claim-card')).toHaveCount(2);
    const sent = (await mock.log()).filter((r) => r.path === 'api/tpaclaimsearch').at(-1)!;
    // The ids are taken from the mock's state, so the check is that the dependant's own record is
    // used for the search.
    const ben = ((await mock.state())['members'] as { id: string; records: Record<string, unknown>[] }[]).find((m) => m.id === 'T1234567B')!.records[0];
    expect(Object.fromEntries(sent.fields)).toMatchObject({
      membercompanyid: ben['MemberCompanyID'],
      internal_LoggedInUserRegisterID: ben['Internal_LoggedInUserRegisterID'],
    });
  });

  test('View Benefits: the member plan details and limits, then a dependant', async ({ page, mock }) => {
    await signIn(page, 'S1234567A', 'Secret#123');
    await home(page).locator('[data-tile="benefits"]').click();
    const screen = page.locator('page-checkbalance');
    await expect(screen.getByTestId('member-name')).toHaveText('Alice Tan');
    await expect(screen.getByTestId('company-name')).toHaveText('Acme Engineering Pte Ltd');
    // Each pattern pairs a label with its value, and the array fixes the order of the four rows. A
    // limit may be an amount, `Unlimited` or `NA`.
    await expect(screen.getByTestId('annual-limits').locator('.row')).toHaveText([
      /Overall Annual Limit\s*5,000.00/,
      /GP Balance\s*Unlimited/,
      /Dental Balance\s*NA/,
      /Specialist Balance\s*1,250.00/,
    ]);
    await expect(screen.getByTestId('independent-limits').locator('.row')).toHaveCount(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await snap(page, 'checkbalance');
    await choose(page, screen.getByTestId('member-select'), 'Chloe Tan');
    await expect(screen.getByTestId('member-name')).toHaveText('Chloe Tan');
    await expect(screen.getByTestId('annual-limits')).toContainText('2,000.00');
    // Changing the member sends a new validity lookup, so the last one in the log belongs to Chloe
    // and must mark her as a dependant.
    const last = (await mock.log()).filter((r) => r.path === 'api/MemberValidity/GetMemberValidity').at(-1)!;
    expect(Object.fromEntries(last.fields)).toMatchObject({ nric: 'T2234567C', empType: 'dependent' });
    await screen.getByTestId('back').click();
    await expect(home(page)).toBeVisible();
  });
});
