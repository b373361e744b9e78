/*
 * Exercises the app around its pages: the side menu, the step-up before claims, logout, the
 * hardware back button and the two screens that collect missing contact data. The tests sign in as
 * different mock members, whose data decides which entries and screens appear, and then compare
 * three things: the page stack from bottom to top, the contents of the app's store and the
 * requests in the mock's log. Home page start-up goes on after the page is visible, so tests that
 * count requests or expect an emptied store wait for it first.
 */
import type { Page } from '@playwright/test';
import { type LoggedRequest, expect, pressBack, readStore, test, signIn, writeStore } from './fixtures';
import { homeStarted } from './helpers/home';
import { alert, openMenu, settled, snap, stack, tapEntry } from './helpers/screen';
import { openLogin } from './helpers/sign-in';

/**
 * Gives the labels in menu order, so comparing the result with a list checks the order and finds
 * extra entries too.
 */
const visibleEntries = (page: Page) => page.locator('ion-menu ion-item ion-label').allInnerTexts();
/**
 * One list of fields per request to the path. Comparing the result with a one-element array
 * therefore also proves that a single request was sent.
 */
const fields = (log: LoggedRequest[], path: string) => log.filter((r) => r.path === path).map((r) => r.fields);

/**
 * Entries shown to both members whose menus are checked below. Partner entries, for a member who
 * has them, come after these and before END.
 */
const FIXED = [
  'Profile',
  'Home',
  'Clinics Locator',
  'E-Card',
  'View Benefits',
  'Claims',
  'Specialist Appointment',
  'Guarantee of Payment',
  'Certificate of Insurance',
  'Telehealth',
];
const END = ['Contact Us', 'Terms & Conditions', 'Logout'];

test.describe('app shell', () => {
  test.use({ actionTimeout: 10_000 });

  test('the side menu shows exactly the switched-on entries, the partners and the version; entries open what was tapped', async ({
    page,
    context,
    mock: _,
  }) => {
    await signIn(page, 'S1234567A', 'Secret#123', { until: 'home' });
    await openMenu(page);
    expect(await visibleEntries(page)).toEqual([...FIXED, 'Health Screening', 'Dental Care', ...END]);
    await expect(page.locator('ion-menu')).toContainText('Version 6.1');
    await expect(page.locator('ion-menu ion-title')).toHaveText('Menu');
    // every picture is there
    const broken = await page
      .locator('ion-menu ion-item img')
      .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src));
    // A picture that failed to load still reports complete, so a naturalWidth of 0 is what gives
    // it away. Collecting the src values makes a failure name the missing files.
    expect(broken).toEqual([]);
    await snap(page, 'shell-menu');
    // closed as a member does: a tap beside the menu
    await page.mouse.click(370, 420);
    // The menu element stays in the page when closed; losing the show-menu class is the sign that
    // it is shut.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    // Telehealth: the system browser (a new tab here), the stack stays
    const before = await stack(page);
    // The wait is started before the tap and awaited afterwards. Started after it, the new tab's
    // event could already have passed.
    const tab = context.waitForEvent('page');
    await tapEntry(page, 'page-home', 'telehealth');
    // Polled because a new tab can still be on a blank address when its event fires.
    await expect.poll(async () => (await tab).url()).toContain('/telehealth/');
    await (await tab).close();
    // Opening the system browser must not push a page or replace one in the app.
    expect(await stack(page)).toEqual(before);

    await tapEntry(page, 'page-home', 'appointment');
    await expect(page.locator('page-appointment')).toBeVisible();
    await expect(page.locator('page-appointment').getByTestId('frame-title')).toHaveText('Specialist Appointment');

    // the second partner opens the home page with its own index
    await tapEntry(page, 'page-appointment', 'partner', 1);
    // The partner index counts from 0, so 1 is Dental Care. The first home page remains in the
    // stack under the new one, which makes two.
    await expect(page.locator('page-home')).toHaveCount(2);
    // that home page starts the partner's flow: its disclaimer
    await expect(page.locator('ion-alert')).toContainText('You are leaving the Velmora app');
  });

  test('with the step-up switched on, Claims and Guarantee of Payment meet the one-time password screen', async ({ page, mock: _ }) => {
    await signIn(page, 'S1234567A', 'Secret#123', { until: 'home' });
    // Each round cancels and waits until the password screen is gone, so the second entry again
    // starts from the home page.
    for (const kind of ['claims', 'gop']) {
      await tapEntry(page, 'page-home', kind);
      const send = page.locator('page-send-otp');
      await expect(send).toBeVisible();
      await expect(send.getByTestId('country-code')).toHaveValue('+65');
      // Only the last four digits of the number are readable.
      await expect(send.getByTestId('masked-number')).toHaveValue('****4567');
      await send.getByTestId('cancel').click();
      await expect(send).toHaveCount(0);
    }
    // Cancelling must neither let the member through to the two lists nor leave the loguser
    // marker, which would let Guarantee of Payment open without the password screen.
    await expect(page.locator('page-claims, page-letter-of-guarantee')).toHaveCount(0);
    expect((await readStore(page))['loguser']).toBeUndefined();
  });

  test('with the step-up switched off, Claims opens the list and leaves the marker for Guarantee of Payment', async ({ page, mock: _ }) => {
    // this member has not agreed to the terms yet and has no partner buttons
    await signIn(page, 'S5555555F', 'Terms#555', { until: 'submitted' });
    const terms = page.locator('page-termsconditions-new');
    for (const box of ['terms-box-1', 'terms-box-2', 'terms-box-3']) await terms.getByTestId(box).click();
    await terms.getByTestId('terms-accept').click();
    await expect(page.locator('page-home')).toBeVisible();

    await openMenu(page);
    // Without partners the fixed entries are followed directly by the closing ones.
    expect(await visibleEntries(page)).toEqual([...FIXED, ...END]);
    await page.locator('ion-menu [data-entry="claims"]').click();
    await expect(page.locator('page-claims')).toBeVisible();
    // Polled since the marker may be written after the page is visible. It has to be there before
    // the next tap, which relies on it to pass the password screen.
    await expect.poll(async () => typeof (await readStore(page))['loguser']).toBe('string');

    await tapEntry(page, 'page-claims', 'gop');
    await expect(page.locator('page-letter-of-guarantee')).toBeVisible();
    await expect(page.locator('page-send-otp')).toHaveCount(0);
  });

  test('logout with Remember Me keeps only the remembered login, enciphered afresh', async ({ page, mock: _ }) => {
    await signIn(page, 'S1234567A', 'Secret#123', { remember: true, until: 'home' });
    // Stops at the password screen so that logout starts from a pushed page, not from the home
    // page itself.
    await tapEntry(page, 'page-home', 'claims');
    await expect(page.locator('page-send-otp')).toBeVisible();
    // Full copy of the store, used twice: to show that cancelling changes nothing, and for its
    // enciphered ID, which must differ after the logout.
    const before = await readStore(page);
    expect(before['isRemembered']).toBe('true');
    const u = JSON.parse(before['loginRemInfo'] as string).u as string;

    await tapEntry(page, 'page-send-otp', 'logout');
    await expect(alert(page).locator('.alert-message')).toHaveText('Are you sure you want to logout?');
    await expect(alert(page).locator('.alert-title')).toHaveCount(0);
    // Counts visible buttons only, as the dialog may hold "Logout & Forget" without showing it;
    // the next check passes whether that button is hidden or absent.
    await expect(alert(page).locator('button:visible')).toHaveText(['Yes, Logout', 'No, Cancel']);
    await expect(alert(page).locator('button', { hasText: 'Logout & Forget' })).toBeHidden();
    await snap(page, 'shell-logout');

    await alert(page).locator('button', { hasText: 'No, Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);
    // Compares the whole store, so a logout that began clearing before the answer would show up
    // here.
    expect(await readStore(page)).toEqual(before);

    await tapEntry(page, 'page-send-otp', 'logout');
    await alert(page).locator('button', { hasText: 'Yes, Logout' }).click();
    await expect(page.locator('page-onboard')).toBeVisible();
    // the landing page lies over the ended session
    expect(await stack(page)).toEqual(['page-home', 'page-send-otp', 'page-onboard']);
    const after = await readStore(page);
    // These two keys are all that may survive; member data, bank details and markers must be gone.
    expect(Object.keys(after).sort()).toEqual(['isRemembered', 'loginRemInfo']);
    expect(after['isRemembered']).toBe('true');
    const kept = JSON.parse(after['loginRemInfo'] as string);
    // Key order counts in this comparison, and a further property in the record would fail it.
    expect(Object.keys(kept)).toEqual(['u', 't']);
    expect(kept.t).toBe('member');
    // A different text for what the login screen below still shows as the same ID: the record was
    // enciphered again, not copied across.
    expect(kept.u).not.toBe(u);

    // the login screen offers the same ID again
    await page.getByTestId('onboard-login').click();
    // The field shows a masked form of S1234567A: the first three characters and the last one
    // stay, the five between become asterisks.
    await expect(page.locator('page-login-nonkalvor').getByTestId('membership-id').locator('input')).toHaveValue('S12*****A');
  });

  test('logout without Remember Me empties the store; nothing is sent', async ({ page, mock }) => {
    await signIn(page, 'S1234567A', 'Secret#123', { until: 'home' });
    expect(Object.keys(await readStore(page))).toContain('memInfo');
    // the home page's own start-up requests come first
    await settled(page);
    await homeStarted(mock);
    // Counted only after the start-up requests are through; a late one would otherwise look as if
    // logout had sent it.
    const sent = (await mock.log()).length;
    await tapEntry(page, 'page-home', 'logout');
    // No :visible filter here: without a remembered login the dialog holds just these two buttons.
    await expect(alert(page).locator('button')).toHaveText(['Yes, Logout', 'No, Cancel']);
    await alert(page).locator('button', { hasText: 'Yes, Logout' }).click();
    await expect(page.locator('page-onboard')).toBeVisible();
    expect(await readStore(page)).toEqual({});
    expect((await mock.log()).length).toBe(sent);
  });

  test('back button on the home page: the hint, then a second press within 2000 ms clears the store', async ({ page, mock: _ }) => {
    await signIn(page, 'S1234567A', 'Secret#123', { until: 'home' });
    await expect.poll(async () => Object.keys(await readStore(page))).toEqual(expect.arrayContaining(['logMemberInfo', 'bankDetail']));
    await pressBack(page);
    // Read after the press has returned, so the app's window began slightly earlier than this. The
    // 1500 ms limit below leaves room for that difference.
    const hinted = Date.now();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Press back again to exit App?');
    await snap(page, 'shell-exit-hint');
    expect(Object.keys(await readStore(page))).toContain('memInfo');
    // on a slow machine the screenshot may outlast the 2000 ms: then a press starts the window again first
    if (Date.now() - hinted > 1500) {
      // If the screenshot ended 1700 ms after the hint, this waits 400 ms to reach 2100, past the
      // window. The next press then counts as a first one. Math.max avoids a negative wait on a
      // slower machine.
      await page.waitForTimeout(Math.max(0, hinted + 2100 - Date.now()));
      await pressBack(page);
      // That press only opened a new window, so the member's data must still be there before the
      // second one.
      expect(Object.keys(await readStore(page))).toContain('memInfo');
    }
    await pressBack(page);
    await expect.poll(() => readStore(page)).toEqual({});
    // a browser has no app to end: the landing page becomes the only page, no emptied home page stays
    await expect.poll(() => stack(page)).toEqual(['page-onboard']);
    await expect(page.getByTestId('onboard-login')).toBeVisible();
    await snap(page, 'shell-exit-browser');
  });

  test('back button with Remember Me keeps the remembered login across the exit', async ({ page, mock: _ }) => {
    await signIn(page, 'S1234567A', 'Secret#123', { remember: true, until: 'home' });
    // let the home page's own writes land first: the browser does not end the app after the clear
    await expect.poll(async () => Object.keys(await readStore(page))).toEqual(expect.arrayContaining(['logMemberInfo', 'bankDetail']));
    // Two presses with nothing slow between them, so the second falls within the 2000 ms.
    await pressBack(page);
    await pressBack(page);
    await expect.poll(async () => Object.keys(await readStore(page)).sort()).toEqual(['isRemembered', 'loginRemInfo']);
    await expect.poll(() => stack(page)).toEqual(['page-onboard']);
  });

  // Each record is run through both ways out, giving 3 × 2 = 6 tests. The null entry stands for a
  // store with no record at all.
  const unreadable: [string, string | null][] = [
    // the ID as a build with another token enciphered it (openssl enc -aes-256-cbc -md md5, another pass phrase)
    ['enciphered under another pass phrase', JSON.stringify({ u: 'U2FsdGVkX18FevDzCW19Lq96TlEfaVrxhs8/HDSEvhw=', t: 'member' })],
    ['not JSON', '{u: S1234567A'],
    ['missing', null],
  ];
  for (const [what, record] of unreadable) {
    for (const road of ['Yes, Logout', 'the double-press exit'] as const) {
      test(`a remembered login ${what}: ${road} still leaves, with an empty store`, async ({ page, mock: _ }) => {
        await signIn(page, 'S1234567A', 'Secret#123', { remember: true, until: 'home' });
        // Waits for loginRemInfo as well, so that the app's own write cannot land later and
        // replace the record planted next.
        await expect.poll(async () => Object.keys(await readStore(page))).toEqual(expect.arrayContaining(['logMemberInfo', 'bankDetail', 'loginRemInfo']));
        // The isRemembered flag is left as it was, so the store still claims a remembered login
        // while its record cannot be used.
        await writeStore(page, 'loginRemInfo', record);
        if (road === 'Yes, Logout') {
          await tapEntry(page, 'page-home', 'logout');
          await alert(page).locator('button', { hasText: 'Yes, Logout' }).click();
          await expect(page.locator('page-onboard')).toBeVisible();
          // Logout lays the landing page over the home page, whereas the double press leaves the
          // landing page alone, hence the different stacks.
          expect(await stack(page)).toEqual(['page-home', 'page-onboard']);
        } else {
          await pressBack(page);
          await pressBack(page);
          await expect.poll(() => stack(page)).toEqual(['page-onboard']);
        }
        // not remembered any more: no "true" with nothing behind it
        await expect.poll(() => readStore(page)).toEqual({});
        await page.getByTestId('onboard-login').click();
        // With nothing remembered the field starts empty; remains of the unreadable record must
        // not appear in it.
        await expect(page.locator('page-login-nonkalvor').getByTestId('membership-id').locator('input')).toHaveValue('');
      });
    }
  }

  test('back button elsewhere: a pushed page pops, the login screen gives way to the landing page', async ({ page, mock: _ }) => {
    await signIn(page, 'S1234567A', 'Secret#123', { until: 'home' });
    await tapEntry(page, 'page-home', 'contact');
    await expect(page.locator('page-contactus')).toBeVisible();
    // One press is enough on a pushed page; the hint and the second press belong to the home page.
    await pressBack(page);
    await expect.poll(() => stack(page)).toEqual(['page-home']);

    await openLogin(page);
    await pressBack(page);
    // The landing page is the whole stack now, so the earlier home page is not left underneath.
    await expect.poll(() => stack(page)).toEqual(['page-onboard']);
  });

  test('the member without a mobile number records one and goes on to prove it', async ({ page, mock }) => {
    await signIn(page, 'S3333333D', 'Mobile#333', { until: 'submitted' });
    const capture = page.locator('page-login-via-mobile-number');
    await expect(capture).toBeVisible();
    await expect(capture.getByText('we will require your mobile number for validation.')).toBeVisible();
    await settled(page);
    // A dialable link: an optional plus sign and then digits only, without spaces or hyphens.
    await expect(capture.getByTestId('call-support')).toHaveAttribute('href', /^tel:\+?\d+$/);
    await expect(capture.getByTestId('country-code').locator('input')).toHaveValue('65');
    // With Singapore selected the code is preset and cannot be edited.
    await expect(capture.getByTestId('country-code').locator('input')).toBeDisabled();
    await snap(page, 'shell-mobile-capture');

    // International empties the code and lets the member type one; Singapore brings 65 back
    await capture.getByTestId('country-int').click();
    await expect(capture.getByTestId('country-code').locator('input')).toHaveValue('');
    await expect(capture.getByTestId('country-code').locator('input')).toHaveAttribute('placeholder', '000');
    await capture.getByTestId('country-sg').click();
    await expect(capture.getByTestId('country-code').locator('input')).toHaveValue('65');

    await capture.getByTestId('mobile-number').locator('input').fill('81112222');
    // Submitted with the terms box still unticked. The number is not typed again afterwards, so it
    // must survive the refusal.
    await capture.getByTestId('submit').click();
    await expect(alert(page).locator('.alert-message')).toHaveText('Please confirm that you have agreed on our Terms and Condition.');
    await alert(page).locator('button', { hasText: 'OK' }).click();
    await capture.getByTestId('terms-tick').click();
    await capture.getByTestId('submit').click();

    const send = page.locator('page-send-otp');
    await expect(send).toBeVisible();
    // The last four digits of 81112222, which shows that the code goes to the number just entered.
    await expect(send.getByTestId('masked-number')).toHaveValue('****2222');
    // A single update proves that the refused submit sent nothing. Names, order and spelling are
    // all pinned, including the text 'null' for the alternate address and the upper-case network.
    expect(fields(await mock.log(), 'api/memberdetails/update')).toEqual([
      [
        ['memberid', 'M100005'],
        ['MobileNumber', '81112222'],
        ['network', 'VELMORA'],
        ['PrimaryEmailAddress', 'ethan.goh@example.com'],
        ['AlternateEmailAddress', 'null'],
        ['Country', 'Singapore'],
        ['CountryCode', '65'],
      ],
    ]);
  });

  test('the member without an e-mail address records one and reaches the home page', async ({ page, mock }) => {
    await signIn(page, 'S4444444E', 'Email#444', { until: 'submitted' });
    const capture = page.locator('page-login-via-email-add');
    await expect(capture).toBeVisible();
    await expect(capture.getByText('we will require your email address for validation.')).toBeVisible();
    await settled(page);
    // the record holds "null": the field starts empty
    await expect(capture.getByTestId('email-address').locator('input')).toHaveValue('');
    // This address has no dot in its domain and must be refused. The terms are ticked before the
    // submit, so the alert can only concern the address.
    await capture.getByTestId('email-address').locator('input').fill('fiona.ng@example');
    await capture.getByTestId('terms-tick').click();
    await snap(page, 'shell-email-capture');
    await capture.getByTestId('submit').click();
    await expect(alert(page).locator('.alert-message')).toHaveText('Please enter a valid email address');
    await alert(page).locator('button', { hasText: 'OK' }).click();

    await capture.getByTestId('email-address').locator('input').fill('fiona.ng@example.com');
    await capture.getByTestId('submit').click();
    await expect(page.locator('page-home')).toBeVisible();
    // The capture screen is gone from the stack, so back on the home page cannot lead to it.
    await expect.poll(() => stack(page)).toEqual(['page-home']);
    // Same endpoint as the mobile number update but a different shape: other order, lower-case
    // network and an empty alternate address. Again one request only, as the invalid address was
    // stopped before sending.
    expect(fields(await mock.log(), 'api/memberdetails/update')).toEqual([
      [
        ['PrimaryEmailAddress', 'fiona.ng@example.com'],
        ['network', 'velmora'],
        ['memberid', 'M100006'],
        ['MobileNumber', '94444444'],
        ['AlternateEmailAddress', ''],
        ['Country', 'Singapore'],
        ['CountryCode', '65'],
      ],
    ]);
  });
});
