/*
 * Drives the bank account, profile and contact pages in the running app against the mock service.
 * The bank details are followed through the screen, the request that carries them and the store's
 * bankDetail entry, which holds "n/a" while the member has no account. The same page can be on the
 * navigation stack more than once, so steps go through the copy on top, and the stack itself is
 * compared where a test cares about what lies beneath. Failures and the loss of the network are
 * switched on partway through a test, after the steps that need a working service.
 */
import type { Page } from '@playwright/test';
import { expect, readStore, test, signIn } from './fixtures';
import { alert, answerAlertContaining as answerAlert, opened, settled, snap, stack, tapEntry as menuEntry, top } from './helpers/screen';

/** Addresses the app hands to the system (calls, mail, the website), caught before they leave. */
async function catchOpened(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each load, so this has to be called
  // before the first navigation. The list starts empty again whenever the page is loaded.
  await page.addInitScript(() => {
    (window as unknown as { opened: string[] }).opened = [];
    // Records the address and opens nothing. Null is what a browser returns for a window it did
    // not open.
    window.open = (url?: string | URL) => {
      (window as unknown as { opened: string[] }).opened.push(String(url));
      return null;
    };
  });
}

/**
 * The keys are the ends of the test ids, so bankName fills bank-bankName. Fields that are not
 * named keep their values, which lets a test correct one entry after a refusal.
 */
const fill = async (page: Page, values: Record<string, string>) => {
  for (const [key, value] of Object.entries(values)) await top(page, 'page-bank-add').getByTestId(`bank-${key}`).locator('input').fill(value);
};

test.describe('bank account, profile and contact', () => {
  test.use({ actionTimeout: 10_000 });

  test('an employee without an account: empty list, checks, add, and the new list reads and stores it', async ({ page, mock }) => {
    await signIn(page, 'S7777777H', 'Bank#777');
    // the dashboard's bank check may send him to the add screen first; go back to start from the profile
    if (
      await page
        .locator('page-bank-add')
        .waitFor({ state: 'visible', timeout: 4000 })
        .then(
          () => true,
          () => false,
        )
    ) {
      // Reached only if the add screen appears within four seconds; a timeout counts as "no" and
      // the test goes on from the home page.
      await top(page, 'page-bank-add').getByTestId('back').click();
      await expect(page.locator('page-bank-add')).toHaveCount(0);
    }
    await menuEntry(page, 'page-home', 'profile');
    await expect(top(page, 'page-profile').getByTestId('member-kind')).toHaveText('Member');
    await top(page, 'page-profile').getByTestId('view-bank').click();

    const list = top(page, 'page-bank-list');
    await expect(list.getByTestId('bank-empty')).toContainText('OOPS!!');
    await expect(list.getByTestId('bank-empty')).toContainText(
      "You have not linked any bank account detail to your account. Tap the 'Add' button below to add the details.",
    );
    // The marker is written once the read has found no account, which may be after the empty list
    // is shown, hence the poll.
    await expect.poll(async () => (await readStore(page))['bankDetail']).toBe('n/a');
    await snap(page, 'bank-list-empty');

    await list.getByTestId('add').click();
    const add = top(page, 'page-bank-add');
    await expect(add).toContainText('Kindly enter the bank account details.');
    await add.getByTestId('save').click();
    await answerAlert(page, 'Bank Name is required');

    // The characters &, = and + have a meaning in a form body, so this name shows whether values
    // are encoded on the way out and come back whole. The letter in the branch code is there to be
    // refused.
    await fill(page, { bankName: 'Harbour & Co = Bank+', branchCode: '08a' });
    await add.getByTestId('save').click();
    await answerAlert(page, 'Branch Code can only contain numbers', 'OK', 'bank-add-check');

    // a 21st character is refused
    await fill(page, { branchCode: '081', bankCode: '7171', accountNum: '123456789012345678901' });
    // Of the 21 digits typed, the last one is dropped, so the value ends in 0.
    await expect(add.getByTestId('bank-accountNum').locator('input')).toHaveValue('12345678901234567890');
    await snap(page, 'bank-add-filled');
    await add.getByTestId('save').click();
    await answerAlert(page, 'Bank Added Successfully', 'OK', 'bank-add-success');

    const added = (await mock.log()).filter((r) => r.path === 'api/memberbankdetails/UpdateBankDetails');
    // A single request is expected although Save was pressed three times: the two refused attempts
    // must not reach the service.
    expect(added.map((r) => r.fields.map(([n]) => n))).toEqual([
      ['MemberCompanyMapId', 'Network', 'BankName', 'BranchCode', 'BankCode', 'AccountNo', 'internal_LoggedInUserRegisterID'],
    ]);
    // The first and last fields identify the member and are left out here; their names were
    // compared just above.
    expect(added[0].fields.slice(1, 6)).toEqual([
      ['Network', 'velmora'],
      ['BankName', 'Harbour & Co = Bank+'],
      ['BranchCode', '081'],
      ['BankCode', '7171'],
      ['AccountNo', '12345678901234567890'],
    ]);

    // Saving puts a second list page on the stack instead of going back to the first one, so the
    // new record is looked for on the top copy.
    const newList = top(page, 'page-bank-list');
    await expect(newList.getByTestId('bank-name')).toHaveText('Harbour & Co = Bank+');
    await expect(newList.getByTestId('account-no')).toHaveText('12345678901234567890');
    await settled(page);
    // The entry changes from the text "n/a" to an object with exactly these four fields.
    await expect
      .poll(async () => (await readStore(page))['bankDetail'])
      .toEqual({ BankName: 'Harbour & Co = Bank+', BranchCode: '081', BankCode: '7171', AccountNo: '12345678901234567890' });
    await snap(page, 'bank-list-record');

    // back: the add screen with its values, then the earlier list as it was
    const before = await stack(page);
    // Only the last three pages are compared; what lies beneath depends on the way the member got
    // here.
    expect(before.slice(-3)).toEqual(['page-bank-list', 'page-bank-add', 'page-bank-list']);
    await newList.getByTestId('back').click();
    await expect(top(page, 'page-bank-add').getByTestId('bank-bankCode').locator('input')).toHaveValue('7171');
    await top(page, 'page-bank-add').getByTestId('back').click();
    // Going back reads nothing again, so the earlier list still says that there is no account
    // although one now exists.
    await expect(top(page, 'page-bank-list').getByTestId('bank-empty')).toBeVisible();
    const reads = (await mock.log()).filter((r) => r.path === 'api/memberbankdetails/GetBankDetails');
    // The read spells its field names in lower case while the update above uses capitals, and the
    // comparison is exact. The identifiers only have to be strings.
    expect(reads.at(-1)?.fields).toEqual([
      ['membercompanymapid', expect.any(String)],
      ['network', 'velmora'],
      ['internal_LoggedInUserRegisterID', expect.any(String)],
    ]);
  });

  test('a member: profile from the store and the administrator address; the bank list, and a failed read', async ({ page, mock }) => {
    await signIn(page, 'S1234567A', 'Secret#123');
    await menuEntry(page, 'page-home', 'profile');
    const profile = top(page, 'page-profile');
    await expect(profile.getByTestId('profile-name')).toHaveText('Alice Tan');
    await expect(profile.getByTestId('row-email')).toHaveText('alice.tan@example.com');
    await expect(profile.getByTestId('row-mobile')).toHaveText('91234567');
    await expect(profile.getByTestId('admin-email')).toHaveText('support@velmora.example');
    await settled(page);
    await snap(page, 'profile-member');

    await profile.getByTestId('view-bank').click();
    await expect(top(page, 'page-bank-list').getByTestId('account-no')).not.toBeEmpty();
    await settled(page);
    await snap(page, 'bank-list-member');
    await top(page, 'page-bank-list').getByTestId('back').click();

    // Set after one successful read and for one call only, so just the next opening of the list
    // fails.
    await mock.fail('api/memberbankdetails/GetBankDetails', 'http500', { times: 1 });
    await top(page, 'page-profile').getByTestId('view-bank').click();
    // the service's alert, with the screen's own above it
    await expect(alert(page)).toHaveCount(2);
    await expect(alert(page).first()).toContainText('Error loading requests');
    await expect(alert(page).last()).toContainText('Some Error Occurred! Please try again.');
    // The later alert lies over the earlier one and has to be closed first.
    await alert(page).last().locator('button', { hasText: 'OK' }).click();
    await expect(alert(page)).toHaveCount(1);
    await answerAlert(page, 'Error loading requests');
    const list = top(page, 'page-bank-list');
    // After a failed read the record is drawn with an empty account number and Add is not offered.
    // A refused read, in the next test, gives the opposite: Add and no record.
    await expect(list.getByTestId('bank-record')).toBeVisible();
    await expect(list.getByTestId('account-no')).toHaveText('');
    await expect(list.getByTestId('add')).toHaveCount(0);
    await snap(page, 'bank-list-failed');
  });

  test('a refused bank read is no account: the message, nothing stored over "n/a", Add still offered and Add Claims still refused', async ({ page, mock }) => {
    // The helper is told to stop at the submission, because this member ends up on the add screen
    // and not on the home page.
    await signIn(page, 'S7777777H', 'Bank#777', { until: 'submitted' });
    await expect(top(page, 'page-bank-add')).toBeVisible();
    await top(page, 'page-bank-add').getByTestId('back').click();
    await expect(page.locator('page-bank-add')).toHaveCount(0);
    expect((await readStore(page))['bankDetail']).toBe('n/a');

    // No number of times is given, because two reads have to be refused: the one from the list
    // page and the one the dashboard makes.
    await mock.fail('api/memberbankdetails/GetBankDetails', 'failed', { message: 'Session expired.' });
    await menuEntry(page, 'page-home', 'profile');
    await top(page, 'page-profile').getByTestId('view-bank').click();
    await answerAlert(page, 'Session expired.', 'OK', 'bank-list-refused');
    const list = top(page, 'page-bank-list');
    await expect(list.getByTestId('add')).toBeVisible();
    await expect(list.getByTestId('bank-record')).toHaveCount(0);
    expect((await readStore(page))['bankDetail']).toBe('n/a');

    // the dashboard's own check: the message, and no add screen pushed over it
    await menuEntry(page, 'page-bank-list', 'home');
    await answerAlert(page, 'Session expired.');
    // Waiting first matters: a count of zero would pass at once, even if an add screen were still
    // on its way.
    await settled(page);
    await expect(page.locator('page-bank-add')).toHaveCount(0);
    expect((await readStore(page))['bankDetail']).toBe('n/a');

    // The store still says "n/a" after both refusals, and the claims page goes on treating the
    // member as one without an account.
    await top(page, 'page-home').locator('[data-tile="claims"]').click();
    await top(page, 'page-claims').getByTestId('add-claims').click();
    await answerAlert(page, 'To add claims you need to add Bank Details');
    await expect(top(page, 'page-bank-add')).toBeVisible();
  });

  test('contact signed in: details, one call per press with blanks removed, mail and website', async ({ page, mock }) => {
    // Comes before the sign-in, because the replacement only takes effect with the next page load.
    await catchOpened(page);
    await signIn(page, 'S1234567A', 'Secret#123');
    await menuEntry(page, 'page-home', 'contact');
    const contact = top(page, 'page-contactus');
    await expect(contact.getByTestId('company')).toHaveText('Velmora Health Benefits Pte Ltd');
    await expect(contact.locator('ion-menu-button')).toBeVisible();
    await settled(page);
    await snap(page, 'contact-signed-in');

    // Two presses in quick succession; the list below expects a single tel: address from them.
    await contact.getByTestId('call-us').click();
    await contact.getByTestId('call-us').click();
    await contact.getByTestId('email-us').click();
    await contact.getByTestId('visit-website').click();
    // the website as parsed, with the path its root implies
    await expect.poll(() => opened(page)).toEqual(['tel:+6561234567', 'mailto:support@velmora.example', 'https://www.velmora.example/']);
    const sent = (await mock.log()).filter((r) => r.path === 'api/ContactUs/ContactInfo').at(-1);
    // Each value is reduced to whether it is filled, since the identifiers depend on the member.
    // Names and order are still compared exactly.
    expect(sent?.fields.map(([n, v]) => [n, v !== ''])).toEqual([
      ['network', true],
      ['membercompanymapid', true],
      ['internal_LoggedInUserRegisterID', true],
    ]);
  });

  test('contact signed out from the landing page: empty identifiers, no menu button; offline Retry opens the landing page on top', async ({
    page,
    context,
    mock,
  }) => {
    await page.goto('/');
    await page.locator('page-onboard button', { hasText: 'Contact Us' }).click();
    const contact = top(page, 'page-contactus');
    await expect(contact.getByTestId('company')).toHaveText('Velmora Health Benefits Pte Ltd');
    await expect(contact.locator('ion-menu-button')).toHaveCount(0);
    const sent = (await mock.log()).filter((r) => r.path === 'api/ContactUs/ContactInfo').at(-1);
    // Without a signed-in member the two identifiers are sent as empty strings and are not left
    // out.
    expect(sent?.fields).toEqual([
      ['network', 'VELMORA'],
      ['membercompanymapid', ''],
      ['internal_LoggedInUserRegisterID', ''],
    ]);
    await settled(page);
    await snap(page, 'contact-signed-out');
    // The page is closed before the network goes, so the next opening has to ask the service anew
    // and meets the missing connection.
    await contact.getByTestId('back').click();
    await expect(page.locator('page-contactus')).toHaveCount(0);

    await context.setOffline(true);
    await page.locator('page-onboard button', { hasText: 'Contact Us' }).click();
    await expect(alert(page)).toContainText('No Network Connection');
    await snap(page, 'contact-offline');
    await alert(page).locator('button', { hasText: 'Retry' }).click();
    // Retry does not go back: it pushes a second landing page over the contact page, which makes
    // three in all.
    await expect.poll(() => stack(page)).toEqual(['page-onboard', 'page-contactus', 'page-onboard']);
    await context.setOffline(false);
  });

  test('profile offline: the stored details stay, Retry opens the landing page on top and the member stays signed in', async ({ page, context, mock: _ }) => {
    await signIn(page, 'S1234567A', 'Secret#123');
    // The sign-in itself needs the service, so the network is cut only after it.
    await context.setOffline(true);
    await menuEntry(page, 'page-home', 'profile');
    await expect(top(page, 'page-profile').getByTestId('profile-name')).toHaveText('Alice Tan');
    await expect(alert(page)).toContainText('No Network Connection');
    await snap(page, 'profile-offline');
    const before = await readStore(page);
    await alert(page).locator('button', { hasText: 'Retry' }).click();
    await expect.poll(async () => (await stack(page)).slice(-2)).toEqual(['page-profile', 'page-onboard']);
    // The landing page is on top, yet the store must be exactly as it was before Retry; a changed
    // or missing entry would mean that the member had been signed out in part.
    expect(await readStore(page)).toEqual(before);
    await context.setOffline(false);
  });
});
