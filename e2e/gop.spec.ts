import type { Page } from '@playwright/test';
import { type MockControl, expect, pressBack, shot, test } from './fixtures';
import { JPEG } from './helpers/attachments';
import { acceptDeclaration, attach, openGopList as openList } from './helpers/gop';
import { alert, answerAlert, expectInsideScreen, repliesReceived, settled, snap, still } from './helpers/screen';

/**
 * Adds whole days of 86,400,000 ms to the present moment and keeps the UTC date: 2 at
 * 2026-06-05T10:00Z gives 2026-06-07. It reads the clock of the test process, not of the page, so
 * the journeys that fix the page's clock write their dates out instead.
 */
const dayAhead = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

/** Opens the admission-date picker and confirms a day, as a tap on its Done button would. */
async function pickAdmissionDate(page: Page, day: string): Promise<void> {
  await page.locator('page-log-request-form').getByTestId('admission-date').click();
  const picker = page.getByTestId('admission-picker');
  await expect(picker).toBeVisible();
  // Sets the value and confirms on the element itself, with no wheel turned. Passing true also
  // closes the surrounding dialogue, which the next check waits for.
  await picker.evaluate(async (el: HTMLElement & { value: string; confirm(close: boolean): Promise<void> }, d: string) => {
    el.value = d;
    await el.confirm(true);
  }, day);
  // The picker has to go even when the day is refused; a refusal is told by an alert, not by
  // keeping the picker open.
  await expect(picker).toHaveCount(0);
}

/**
 * Picks one option of a select on the request form. The option is matched by part of its text, so
 * that part has to be unique in the list: Playwright refuses to click when two elements match.
 * Waiting for the popover to go keeps the next call from finding the old options.
 */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.locator('page-log-request-form').getByTestId(select).click();
  await page.locator('ion-popover ion-radio', { hasText: option }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

const lists = async (mock: MockControl) => (await mock.log()).filter((r) => r.path === 'api/CorporatePreAuth/ListCorporatePreAuth');

test.describe('guarantee of payment', () => {
  test.use({ actionTimeout: 10_000 });

  test("lists the family's requests, opens one with its files, narrows by dates and switches member", async ({ page, mock }) => {
    await openList(page);
    const list = page.locator('page-letter-of-guarantee');
    const cards = list.getByTestId('gop-card');
    await expect(cards).toHaveCount(5);
    await expect(cards.first()).toContainText('GOP Reference Number:GOP-2026-101');
    await expect(cards.first()).toContainText('Admission Date:10/03/2026');
    await expect(list.getByTestId('gop-status')).toHaveText(['New', 'Approved', 'Rejected', 'Cancelled', 'Closed']);
    // On opening, both dates go out as the word null; the Search button further down sends the
    // word undefined instead. The journey holds the app to both spellings as the service receives
    // them.
    expect((await lists(mock))[0]?.fields).toEqual([
      ['network', 'VELMORA'],
      ['membercompanyid', '00000001-4a1b-4c2d-8e3f-000000001eef'],
      ['visitdatefrom', 'null'],
      ['visitdateto', 'null'],
    ]);
    await snap(page, 'gop-list');

    await cards.first().click();
    const details = page.locator('page-log-details');
    await expect(details.getByTestId('heading')).toHaveText('S1234567A: Alice Tan');
    await expect(details.getByTestId('file-name')).toHaveText(['care-cost-form.jpg', 'doctor-memo.pdf']);
    await expect(details.getByTestId('edit')).toBeVisible();
    await settled(page);
    await snap(page, 'gop-details');
    await details.getByTestId('ok').click();
    await expect(details).toHaveCount(0);

    await cards.nth(1).click();
    // The second request is already approved and offers no edit, whereas the new one opened before
    // it did.
    await expect(details.getByTestId('edit')).toHaveCount(0);
    await details.getByTestId('close').click();
    await expect(details).toHaveCount(0);

    // a refused search keeps this member's cards; no records is the answer and empties them
    await mock.fail('api/CorporatePreAuth/ListCorporatePreAuth', 'failed', { message: 'Service is busy.', times: 1 });
    await list.getByTestId('search').click();
    await answerAlert(page, 'Alert', 'Service is busy.');
    await expect(cards).toHaveCount(5);
    const search = (await lists(mock)).at(-1)!;
    expect(search.fields.slice(2)).toEqual([
      ['visitdatefrom', 'undefined'],
      ['visitdateto', 'undefined'],
    ]);
    // The same kind of refusal as the one before, told apart by its message alone: "Service is
    // busy." leaves the five cards, "Records not found." takes them away.
    await mock.fail('api/CorporatePreAuth/ListCorporatePreAuth', 'failed', { message: 'Records not found.', times: 1 });
    await list.getByTestId('search').click();
    await answerAlert(page, 'Alert', 'Records not found.');
    await expect(cards).toHaveCount(0);

    // Choosing another name is enough to load that member's requests; no tap on Search follows in
    // any of the uses below. It waits for the popover to close but not for the reply, so two
    // choices can overlap.
    const pickMember = async (name: string) => {
      await list.getByTestId('log-name').click();
      await page.locator('ion-popover ion-radio', { hasText: name }).click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
    };
    await pickMember('Ben Tan');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Patient Name:BEN TAN');

    // Alice's slow reply arrives after Chloe's: Chloe's answer (no records) stands
    const before = (await lists(mock)).length;
    let hold = true;
    await page.route('**/api/CorporatePreAuth/ListCorporatePreAuth', async (route) => {
      if (hold) {
        // Cleared before the wait, so that just the first request is held for 2.5 seconds and the
        // one after it passes at once.
        hold = false;
        await new Promise((r) => setTimeout(r, 2500));
      }
      await route.continue();
    });
    await pickMember('Alice Tan');
    // Chosen while the employee's request is still held, which makes the replies come back in the
    // opposite order to the choices.
    await pickMember('Chloe Tan');
    await answerAlert(page, 'Alert', 'Records not found.');
    // The held request is logged when it reaches the service, not when the page sends it, so the
    // second entry appears after the hold; 8 seconds leave room for that.
    await expect.poll(async () => (await lists(mock)).length, { timeout: 8000 }).toBe(before + 2);
    const [, last] = (await lists(mock)).slice(-2);
    // Alice's request reached the service last, so its reply came last
    expect(last!.fields[1]).toEqual(['membercompanyid', '00000001-4a1b-4c2d-8e3f-000000001eef']);
    // Alice's late reply has come in and been handled
    await repliesReceived(page, 'api/CorporatePreAuth/ListCorporatePreAuth', before + 2);
    await expect(cards).toHaveCount(0);
    await expect(list.getByTestId('log-name')).toContainText('Chloe Tan');
    await page.unroute('**/api/CorporatePreAuth/ListCorporatePreAuth');

    // no records for the member chosen now clears the earlier member's cards
    await pickMember('Ben Tan');
    await expect(cards).toHaveCount(1);
    await pickMember('Chloe Tan');
    await answerAlert(page, 'Alert', 'Records not found.');
    await expect(cards).toHaveCount(0);
  });

  test('a failed list transport pops the list; the back arrow sets the home page', async ({ page, mock }) => {
    await openList(page);
    await page.locator('page-letter-of-guarantee').getByTestId('back').click();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-letter-of-guarantee')).toHaveCount(0);

    // Planted after the first visit to the list has ended, so the failure waits for the request
    // made when the menu opens the list again.
    await mock.fail('api/CorporatePreAuth/ListCorporatePreAuth', 'http500', { times: 1 });
    await page.locator('page-home ion-menu-button').last().click();
    await page.locator('ion-menu ion-item', { hasText: 'Guarantee of Payment' }).click();
    await expect(page.locator('page-letter-of-guarantee')).toBeVisible();
    await answerAlert(page, 'Alert', 'Error loading requests');
    // An answer that fails in transport closes the list page by itself, unlike the refused search
    // in the journey above, which left the page open with its cards.
    await expect(page.locator('page-letter-of-guarantee')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('a new request: look-ups, a refused type, an uploaded picture, the summary under the declaration, submitted to a fresh list', async ({ page, mock }) => {
    await openList(page);
    await page.locator('page-letter-of-guarantee').getByTestId('request-gop').click();
    const form = page.locator('page-log-request-form');
    await expect(form).toBeVisible();
    await settled(page);
    await expect(form.getByTestId('proceed')).toBeVisible();

    // Pressed on an untouched form, so the alert has to name every field still needed. The
    // hospital itself is not among them, only its type.
    await form.getByTestId('proceed').click();
    await expect(alert(page).last().locator('.alert-message')).toHaveText(
      'Please complete all the needed fields: -Hospital Type -Bed/Ward -Admission Date -Admission Type -Purpose of Admission -File attachment',
    );
    await alert(page).locator('button', { hasText: 'OK' }).click();

    // a government restructured hospital locks the hospital choice
    await choose(page, 'hospital-type', 'Government Restructured Hospital');
    await expect(form.getByTestId('hospital-lock')).toBeVisible();
    // Changing the type has to lift the lock again, or the hospital could not be chosen in the
    // next step.
    await choose(page, 'hospital-type', 'Private Hospital');
    await expect(form.getByTestId('hospital-lock')).toHaveCount(0);
    await choose(page, 'hospital', 'Eastshore Medical Centre');
    await form.getByTestId('bed-ward').locator('input').fill('Single Bed');
    await form.getByTestId('purpose').locator('input').fill('Cataract surgery');
    await choose(page, 'admission-type', 'Elective');

    // Two and ten days lie well to either side of the five-day limit, so a difference of one day
    // between the UTC date and the page's own date would not change either outcome.
    await pickAdmissionDate(page, dayAhead(2));
    await answerAlert(page, 'Alert', 'Please call us if the admission date is within five(5) days so that we can assist you immediately');
    // The refused day must not stay in the field, where it would pass for a chosen one.
    await expect(form.getByTestId('admission-date').locator('input')).toHaveValue('');
    const day = dayAhead(10);
    await pickAdmissionDate(page, day);
    // Cuts year, month and day out of the ISO text by position: 2026-06-15 has to show as
    // 15/06/2026.
    await expect(form.getByTestId('admission-date').locator('input')).toHaveValue(`${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`);

    // a PDF is refused, a picture is uploaded under the request's identifier
    await form.getByTestId('browse').click();
    // Not awaited yet, because the chooser opens with the tap on the next line; awaiting it here
    // would block before that tap.
    const refused = page.waitForEvent('filechooser');
    await page.locator('ion-alert button', { hasText: 'Gallery' }).click();
    await (await refused).setFiles({ name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await answerAlert(page, 'Alert', 'File not allowed');
    await attach(page, 'care-cost.jpg', JPEG);
    await expect(form.getByTestId('attachment-name')).toHaveText(['care-cost.jpg']);
    // One identifier serves the whole request: it is not asked for again after a refused file and
    // an accepted one.
    const ids = (await mock.log()).filter((r) => r.path === 'api/tpaclaim/generateclaimid');
    expect(ids).toHaveLength(1);
    const upload = (await mock.log()).find((r) => r.path === 'api/CorporatePreAuthUpload/add')!;
    // The order of the fields is fixed here as well, because later checks read them by position: 3
    // is the identifier of the request, 5 the content of the file.
    expect(upload.fields.map(([n]) => n)).toEqual(['network', 'membername', 'internal_LoggedInUserRegisterID', 'elogid', 'filename', 'filecontent']);
    expect(upload.fields[1]).toEqual(['membername', 'Alice Tan']);
    // Equal base64 text means that the bytes reached the service just as they were chosen, with no
    // new encoding of the picture on the way.
    expect(upload.fields[5]![1]).toBe(JPEG.toString('base64'));
    await snap(page, 'gop-form');
    await form.getByTestId('attachment-name').click();
    const preview = page.locator('page-preview');
    await expect(preview.getByTestId('preview-name')).toHaveText('care-cost.jpg');
    await snap(page, 'gop-preview');
    await preview.getByTestId('close').click();
    await expect(preview).toHaveCount(0);

    await form.getByTestId('proceed').click();
    const summary = page.locator('page-log-request-details');
    await expect(summary.getByTestId('heading')).toHaveText('S1234567A: Alice Tan');
    await expect(summary.getByTestId('hospital')).toHaveText('Eastshore Medical Centre');
    await expect(summary.getByTestId('file-name')).toHaveText(['care-cost.jpg']);
    // OK stays locked until the declaration is accepted; further down the tick appears first and
    // then OK is tapped.
    await expect(summary.getByTestId('ok')).toHaveAttribute('disabled');
    await snap(page, 'gop-summary');

    await summary.getByTestId('declaration').click();
    const terms = page.locator('page-termsconditions-new');
    await expect(terms.getByTestId('terms-title')).toBeVisible();
    await settled(page);
    // the back button leaves the declaration and its summary where they are, with a hint
    await pressBack(page);
    await expect(page.locator('ion-toast')).toContainText('Press Cancel to exit Terms & Conditions');
    await expect(terms).toBeVisible();
    // the summary stays open beneath the declaration
    await expect(summary).toHaveCount(1);
    await terms.getByTestId('terms-box-1').click();
    await snap(page, 'gop-declaration');
    await terms.getByTestId('terms-accept').click();
    await expect(terms).toHaveCount(0);
    await expect(summary.getByTestId('declaration-tick')).toBeVisible();
    await summary.getByTestId('ok').click();
    await expect(alert(page).last().locator('.alert-title')).toHaveText('Success');
    await snap(page, 'gop-submitted');
    await answerAlert(page, 'Success', 'GOP request successfully submitted');
    await expect(summary).toHaveCount(0);
    // Submitting lays a new list over the one the journey began with, so two are in the page. The
    // last one is the fresh one and has six cards, one more than the five at the start.
    await expect(page.locator('page-letter-of-guarantee')).toHaveCount(2);
    await settled(page);
    await expect(page.locator('page-letter-of-guarantee').last().getByTestId('gop-card')).toHaveCount(6);

    const submit = (await mock.log()).find((r) => r.path === 'api/CorporatePreAuth/SubmitCorporatePreAuth')!;
    const body = submit.json as Record<string, string>;
    // Fields beyond those listed are allowed; the identifier is compared on its own below. The
    // admission date travels in ISO order although the form shows it day first.
    expect(body).toMatchObject({
      network: 'VELMORA',
      memberCompanyid: '00000001-4a1b-4c2d-8e3f-000000001eef',
      hospitaltype: 'Private Hospital',
      hospitalid: 'H-002',
      roomandboardentitlement: 'Single Bed',
      claimantname: 'Alice Tan',
      claimantnric: 'S1234567A',
      plannedadmissiondate: day,
      admissiontype: 'Elective',
      admissionreason: 'Cataract surgery',
    });
    // Ties the picture to the request: the upload and the submission have to carry the same
    // identifier.
    expect(body['id']).toBe(upload.fields[3]![1]);
    const paths = (await mock.log()).map((r) => r.path);
    // Compares places in the log: the uploaded files have to be saved before the request that
    // refers to them is submitted.
    expect(paths.indexOf('api/CorporatePreAuthUpload/save')).toBeLessThan(paths.indexOf('api/CorporatePreAuth/SubmitCorporatePreAuth'));
  });

  test('an edit: prefilled form, a listed file removed only after the update, and a deletion', async ({ page, mock }) => {
    await openList(page);
    const list = page.locator('page-letter-of-guarantee');
    await list.getByTestId('gop-card').first().click();
    await page.locator('page-log-details').getByTestId('edit').click();
    const form = page.locator('page-log-request-form');
    await expect(form.getByTestId('update')).toBeVisible();
    await settled(page);
    await expect(form.getByTestId('attachment-name')).toHaveText(['care-cost-form.jpg', 'doctor-memo.pdf']);
    await expect(form.getByTestId('bed-ward').locator('input')).toHaveValue('Single Bed');
    await expect(form.getByTestId('hospital-type')).toContainText('Private Hospital');
    await expect(form.getByTestId('hospital')).toContainText('Mount Serene Hospital');
    await expect(form.getByTestId('admission-type')).toContainText('Day Surgery');
    await snap(page, 'gop-edit');

    await form.getByTestId('remove').nth(1).click();
    await expect(form.getByTestId('attachment-name')).toHaveText(['care-cost-form.jpg']);
    // Taking a listed file off the form changes the form alone. The service hears of the removal
    // after the update has been sent, as the check further down shows.
    expect((await mock.log()).some((r) => r.path === 'api/CorporatePreAuthUpload/remove')).toBe(false);

    await form.getByTestId('update').click();
    const summary = page.locator('page-log-request-details');
    await acceptDeclaration(page, summary);
    await summary.getByTestId('ok').click();
    await answerAlert(page, 'Success', 'GOP request successfully updated');
    await expect(summary).toHaveCount(0);
    const removal = (await mock.log()).find((r) => r.path === 'api/CorporatePreAuthUpload/remove')!;
    expect(removal.json).toEqual({
      network: 'VELMORA',
      elogid: '7e0a0000-0000-4000-8000-000000000001',
      docid: 'F-002',
      internal_LoggedInUserRegisterID: '000003e9-4a1b-4c2d-8e3f-00000078f487',
    });

    // the hardware back button shows the form again, which deletes the request
    await settled(page);
    await pressBack(page);
    await expect(form.getByTestId('delete')).toBeVisible();
    await form.getByTestId('delete').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Are you sure you want to delete this GOP?');
    await alert(page).locator('button', { hasText: 'YES' }).click();
    await answerAlert(page, 'Success', 'GOP request deleted successfully.');
    await settled(page);
    // The deleted request was the one with the status New; the other four remain in their order on
    // the list laid on top.
    await expect(page.locator('page-letter-of-guarantee').last().getByTestId('gop-status')).toHaveText(['Approved', 'Rejected', 'Cancelled', 'Closed']);
  });

  test('an update whose queued removal fails in transport, then one sent offline: the success each time, naming the file kept', async ({
    page,
    context,
    mock,
  }) => {
    await openList(page);
    const list = page.locator('page-letter-of-guarantee').last();
    const summary = page.locator('page-log-request-details');
    // Goes from the topmost list to the summary of an edit that has the second file queued for
    // removal. It runs twice, and pages of the first round may still lie underneath, hence the
    // last match for the list and the form.
    const editFirst = async () => {
      await page.locator('page-letter-of-guarantee').last().getByTestId('gop-card').first().click();
      await page.locator('page-log-details').getByTestId('edit').click();
      await expect(page.locator('page-log-request-form').last().getByTestId('update')).toBeVisible();
      await settled(page);
      // Finding both files on the second round also shows that the failed removal of the first
      // round left the file with the service.
      await expect(page.locator('page-log-request-form').last().getByTestId('attachment-name')).toHaveText(['care-cost-form.jpg', 'doctor-memo.pdf']);
      await page.locator('page-log-request-form').last().getByTestId('remove').nth(1).click();
      await page.locator('page-log-request-form').last().getByTestId('update').click();
      await expect(summary).toBeVisible();
    };
    await expect(list.getByTestId('gop-card').first()).toBeVisible();
    await editFirst();
    await acceptDeclaration(page, summary);
    // Aimed at the removal alone, so the update before it goes through and the journey can tell a
    // kept file from a failed update.
    await mock.fail('api/CorporatePreAuthUpload/remove', 'http500', { times: 1 });
    await summary.getByTestId('ok').click();
    const top = alert(page).last();
    await expect(top.locator('.alert-title')).toHaveText('Success');
    await expect(top.locator('.alert-message')).toHaveText(
      'GOP request successfully updated. This file could not be removed: doctor-memo.pdf (no reply from the service).',
    );
    // the service's own alert for the failed exchange lies beneath
    await expect(alert(page).first().locator('.alert-message')).toHaveText('Error loading requests');
    // The upper alert is closed first, since it lies over the one answered next.
    await top.locator('button', { hasText: 'OK' }).click();
    await answerAlert(page, 'Alert', 'Error loading requests');
    await expect(summary).toHaveCount(0);
    await settled(page);

    // the file is still there; this time the phone goes offline as the service accepts the update
    await editFirst();
    await page.route('**/api/CorporatePreAuth/SubmitCorporatePreAuth', async (route) => {
      // The order matters: the service takes the update, then the connection is cut, and the reply
      // already in hand is given to the page. The app thus sees its update accepted and finds no
      // network for the removal that follows.
      const response = await route.fetch();
      await context.setOffline(true);
      await route.fulfill({ response });
    });
    // This round accepts no declaration; OK has to work without it.
    await summary.getByTestId('ok').click();
    await answerAlert(page, 'Success', 'GOP request successfully updated. This file could not be removed: doctor-memo.pdf (no network connection).');
    await expect(summary).toHaveCount(0);
    await context.setOffline(false);
    const submits = (await mock.log()).filter((r) => r.path === 'api/CorporatePreAuth/SubmitCorporatePreAuth');
    expect(submits).toHaveLength(2);
    // Two updates but a single removal: the one logged belongs to the first round and was answered
    // with an error, while the second never left the phone.
    expect((await mock.log()).filter((r) => r.path === 'api/CorporatePreAuthUpload/remove')).toHaveLength(1);
  });

  // the same answer at any hour: calendar days on the phone, in a zone ahead of UTC and one behind it
  for (const [zone, morning, night] of [
    ['Asia/Singapore', '2026-06-09T23:00:00Z', '2026-06-10T15:00:00Z'],
    ['America/Los_Angeles', '2026-06-10T14:00:00Z', '2026-06-11T06:00:00Z'],
  ] as const) {
    // Singapore is eight hours ahead, so 23:00 UTC on 9 June is 07:00 on the 10th there. Los
    // Angeles is seven hours behind in June, so 06:00 UTC on the 11th is 23:00 on the 10th. In
    // these two of the four cases the UTC date differs from the local one.
    test.describe(`on a phone in ${zone} on 10 June`, () => {
      test.use({ timezoneId: zone });

      for (const [hour, instant] of [
        ['07:00', morning],
        ['23:00', night],
      ] as const) {
        test(`at ${hour} local the five-day rule counts calendar days: 14 June is refused, 15 June is taken`, async ({ page, mock: _ }) => {
          await openList(page);
          // Fixed after the list is open, so that sign-in runs on the real day. This call freezes
          // the dates the page reads while its timers go on, so waits and animations still end.
          await page.clock.setFixedTime(new Date(instant));
          // Makes sure that the zone and the clock took effect before anything rests on them;
          // "07:00" gives the hour 7.
          expect(await page.evaluate(() => [new Date().getDate(), new Date().getHours()])).toEqual([10, Number(hour.slice(0, 2))]);
          await page.locator('page-letter-of-guarantee').getByTestId('request-gop').click();
          const form = page.locator('page-log-request-form');
          await expect(form).toBeVisible();
          await settled(page);
          await pickAdmissionDate(page, '2026-06-14');
          await answerAlert(page, 'Alert', 'Please call us if the admission date is within five(5) days so that we can assist you immediately');
          await expect(form.getByTestId('admission-date').locator('input')).toHaveValue('');
          // The 15th is five calendar days after the 10th and is taken, the 14th is four and is
          // refused. Counting elapsed hours would go wrong here: from 23:00 on the 10th to the
          // start of the 15th is 97 hours, barely over four days.
          await pickAdmissionDate(page, '2026-06-15');
          await expect(form.getByTestId('admission-date').locator('input')).toHaveValue('15/06/2026');
          await expect(alert(page)).toHaveCount(0);
        });
      }
    });
  }

  test.describe('on a phone at UTC+8 at 03:30 on 10 June, still 9 June in UTC', () => {
    test.use({ timezoneId: 'Asia/Singapore' });

    test('the admission picker opens on today and runs to 31 days ahead by the local calendar; the request is dated today', async ({ page, mock }) => {
      // signed in on the real day (the service checks it), then the phone's clock reads 03:30 local
      await openList(page);
      await page.clock.setFixedTime(new Date('2026-06-09T19:30:00Z'));
      expect(await page.evaluate(() => [new Date().getDate(), new Date().getHours()])).toEqual([10, 3]);
      await page.locator('page-letter-of-guarantee').getByTestId('request-gop').click();
      const form = page.locator('page-log-request-form');
      await expect(form).toBeVisible();
      await settled(page);
      await form.getByTestId('admission-date').click();
      const picker = page.getByTestId('admission-picker');
      await expect(picker).toBeVisible();
      await expect(picker).toHaveJSProperty('min', '2026-06-10');
      // From 10 June, 20 days reach the 30th and 11 more reach 11 July, which makes 31. Counted
      // from the UTC date, the range would run from 9 June to 10 July.
      await expect(picker).toHaveJSProperty('max', '2026-07-11');
      await expect(picker).toHaveJSProperty('value', '2026-06-10');
      await picker.getByTestId('wheel-cancel').click();
      await expect(picker).toHaveCount(0);

      await choose(page, 'hospital-type', 'Private Hospital');
      await form.getByTestId('bed-ward').locator('input').fill('Single Bed');
      await pickAdmissionDate(page, '2026-06-30');
      await choose(page, 'admission-type', 'Elective');
      await form.getByTestId('purpose').locator('input').fill('Knee');
      await attach(page, 'memo.jpg', JPEG);
      await form.getByTestId('proceed').click();
      const summary = page.locator('page-log-request-details');
      await expect(summary).toBeVisible();
      await acceptDeclaration(page, summary);
      await summary.getByTestId('ok').click();
      await answerAlert(page, 'Success', 'GOP request successfully submitted');
      const sent = (await mock.log()).find((r) => r.path === 'api/CorporatePreAuth/SubmitCorporatePreAuth')!;
      // A submission date cut from the UTC time would read 2026-06-09 at this instant.
      expect(sent.json).toMatchObject({ submissionDate: '2026-06-10', plannedadmissiondate: '2026-06-30' });
    });
  });

  for (const size of [
    { width: 360, height: 740 },
    { width: 390, height: 844 },
  ]) {
    test(`date pickers at ${size.width}x${size.height}: day, short month, year wheels and a whole Done button, inside the screen`, async ({
      page,
      mock: _,
    }) => {
      await page.setViewportSize(size);
      await openList(page);
      const list = page.locator('page-letter-of-guarantee');
      // Runs the same checks on the search's picker and the form's, saves a picture named after
      // the width, such as picker-gop-from-360, and returns the picker so that the caller can
      // confirm or cancel it.
      const within = async (testId: string, name: string) => {
        const picker = page.getByTestId(testId);
        await expect(picker).toBeVisible();
        // measured and shot once the picker has finished coming up
        await still(page);
        await shot(page, `${name}-${size.width}`);
        const columns = picker.locator('ion-picker-column');
        await expect(columns).toHaveCount(3);
        expect(await columns.evaluateAll((cs) => cs.map((c) => c.getAttribute('aria-label')))).toEqual(['Day', 'Month', 'Year']);
        await expect(picker.getByTestId('wheel-month').locator('ion-picker-column-option').first()).toHaveText('Jan');
        await expect(picker.getByTestId('wheel-day').locator('ion-picker-column-option').first()).toHaveText('01');
        const done = picker.getByTestId('wheel-done');
        await expect(done).toHaveText('Done');
        // the label is not cut: its text fits the button
        const cut = await done.evaluate((b) => {
          // Text wider than its box shows up as a scroll width above the client width of the inner
          // button. One pixel over is put down to rounding and does not count as cut.
          const inner = b.shadowRoot?.querySelector('.button-native') as HTMLElement | null;
          return inner ? inner.scrollWidth > inner.clientWidth + 1 : false;
        });
        expect(cut).toBe(false);
        // Matched through the picker it holds, so another date dialogue in the page would not be
        // measured by mistake.
        const modal = page.locator('ion-modal.date-modal', { has: picker }).locator('.modal-wrapper');
        expectInsideScreen([await picker.boundingBox(), await done.boundingBox(), await modal.boundingBox()], size);
        return picker;
      };
      await list.getByTestId('from').click();
      const from = await within('from-picker', 'picker-gop-from');
      await from.evaluate((el: HTMLElement & { value: string }) => (el.value = '2026-03-05'));
      await from.getByTestId('wheel-done').click();
      await expect(from).toHaveCount(0);
      await expect(list.getByTestId('from').locator('input')).toHaveValue('05/03/2026');

      await list.getByTestId('request-gop').click();
      const form = page.locator('page-log-request-form');
      await expect(form).toBeVisible();
      await settled(page);
      await form.getByTestId('admission-date').click();
      const admission = await within('admission-picker', 'picker-gop-admission');
      await admission.getByTestId('wheel-cancel').click();
      await expect(admission).toHaveCount(0);
    });
  }

  test("a refused look-up stops the form's load; a refused save keeps the summary open and sends no request", async ({ page, mock }) => {
    await openList(page);
    // Set before the form opens, because the look-ups run as it loads.
    await mock.fail('api/CorporatePreAuth/GetAdmissionType', 'failed', { message: 'Admission types unavailable.', times: 1 });
    await page.locator('page-letter-of-guarantee').getByTestId('request-gop').click();
    await answerAlert(page, 'Alert', 'Admission types unavailable.');
    await settled(page);
    // The identifier is asked for after the look-ups, so one refusal among them has to stop the
    // load before that request.
    expect((await mock.log()).some((r) => r.path === 'api/tpaclaim/generateclaimid')).toBe(false);
    const form = page.locator('page-log-request-form');
    // the stopped load asked no identifier: nothing can be filed or proceeded with, the form can be left
    for (const id of ['browse', 'add', 'proceed']) await expect(form.getByTestId(id)).toHaveAttribute('disabled');
    // it says what failed, and its Retry goes on from there to the identifier
    await expect(form.getByTestId('lookup-failed')).toContainText('The admission types could not be loaded.');
    // The planted refusal was good for one request and is used up, so this attempt gets a real
    // answer.
    await form.getByTestId('retry-lookup').click();
    await expect(form.getByTestId('lookup-failed')).toHaveCount(0);
    for (const id of ['browse', 'add', 'proceed']) await expect(form.getByTestId(id)).not.toHaveAttribute('disabled');
    // The hospital types had loaded before the failure; a single request for them shows that Retry
    // did not start from the beginning.
    expect((await mock.log()).filter((r) => r.path === 'api/CorporatePreAuth/GetHospitalType')).toHaveLength(1);
    await form.getByTestId('back').click();
    await expect(form).toHaveCount(0);

    // the edit of the New request, with the save refused
    await page.locator('page-letter-of-guarantee').getByTestId('gop-card').first().click();
    await page.locator('page-log-details').getByTestId('edit').click();
    await expect(form.getByTestId('update')).toBeVisible();
    await settled(page);
    await form.getByTestId('update').click();
    const summary = page.locator('page-log-request-details');
    await summary.getByTestId('declaration').click();
    await settled(page);
    await page.locator('page-termsconditions-new').getByTestId('terms-box-1').click();
    await page.locator('page-termsconditions-new').getByTestId('terms-accept').click();
    await mock.fail('api/CorporatePreAuthUpload/save', 'failed', { message: 'Files could not be saved.', times: 1 });
    await summary.getByTestId('ok').click();
    await answerAlert(page, 'Alert', 'Files could not be saved.');
    await settled(page);
    await expect(summary).toBeVisible();
    // The files are saved before the request is submitted, so a refused save has to end the chain
    // there; otherwise the update would be filed although its files were not saved.
    expect((await mock.log()).some((r) => r.path === 'api/CorporatePreAuth/SubmitCorporatePreAuth')).toBe(false);
    await summary.getByTestId('cancel').click();
    await expect(summary).toHaveCount(0);
    // Cancelling the summary leads back to the form beneath it, still set for an edit.
    await expect(form.getByTestId('update')).toBeVisible();
  });
});
