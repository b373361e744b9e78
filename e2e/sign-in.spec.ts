/*
 * Drives the sign-in journey of the built app in a browser and checks it from three sides: what
 * the screen shows, which requests reach the mock service, and what is left in the app's store.
 * The helpers at the top open the login screen, enter credentials and submit; they do not wait for
 * an outcome, so a test must wait for the page or alert it expects. Request checks depend on log
 * order, with the login screen's own two requests coming first. Store writes can land after the
 * page has changed, so tests poll for a key before they read the rest.
 */
import type { Page } from '@playwright/test';
import { expect, pressBack, readStore, test } from './fixtures';
import { snap } from './helpers/screen';
import { chooseType, openLogin, sha512 } from './helpers/sign-in';

/**
 * Compared for exact equality with the content type in the mock's log, so the charset part and its
 * spelling count.
 */
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_TYPE = 'application/json';

/**
 * The test ids sit on the wrapping elements, so the inner input is what gets filled. Existing text
 * is replaced, and nothing is submitted.
 */
async function fill(page: Page, id: string, secret: string): Promise<void> {
  await page.getByTestId('membership-id').locator('input').fill(id);
  await page.getByTestId('secret').locator('input').fill(secret);
}

/**
 * Returns right after the click on Login, while the requests may still be running. The remember
 * step is a click and not a set, so it ticks the box only if it starts unticked; on a screen that
 * already remembers a login it would untick it.
 */
async function signIn(page: Page, type: 'Member' | 'Dependent', id: string, secret: string, remember = false): Promise<void> {
  await openLogin(page);
  await chooseType(page, type);
  await fill(page, id, secret);
  if (remember) await page.getByTestId('remember-me').click();
  await page.getByTestId('login-submit').click();
}

/**
 * A locator is looked up again at each assertion, so this can be called before the alert exists.
 */
const alertMessage = (page: Page) => page.locator('ion-alert .alert-message');

/** Whether the side menu opens when asked to. */
const menuOpens = (page: Page) => page.evaluate(async () => (document.querySelector('ion-menu') as HTMLIonMenuElement).open(false));

test.describe('sign-in', () => {
  test('the login screen: fields, labels, the reset link, the eye, and no side menu', async ({ page, mock }) => {
    await page.goto('/');
    await expect(page.locator('page-onboard')).toBeVisible();
    // The false expected here is the menu's own answer that it did not open. The false passed
    // inside menuOpens is a different thing: it turns off the opening animation.
    expect(await menuOpens(page)).toBe(false);
    await page.getByTestId('onboard-login').click();
    const login = page.locator('page-login-nonkalvor');
    await expect(login.getByText('Welcome,')).toBeVisible();
    await expect(login.getByText('Kindly enter the following details in order to access the system')).toBeVisible();
    await expect(page.getByTestId('secret')).toHaveJSProperty('label', 'Password');
    await expect(page.getByTestId('reset-password')).toBeVisible();
    await expect(login.locator('ion-menu-button')).toHaveCount(0);
    expect(await menuOpens(page)).toBe(false);
    await snap(page, 'sign-in-login');

    // the load sends the program list, then the contact request with empty identifiers
    await expect.poll(async () => (await mock.log()).map((r) => r.path)).toEqual(['api/program/list', 'api/ContactUs/ContactInfo']);
    // Index 1 is sure to exist because the poll above has already seen both requests.
    const contact = (await mock.log())[1];
    // Fields are name and value pairs in the order sent, so a reordered or additional field fails
    // this as well as a wrong value.
    expect(contact.fields).toEqual([
      ['network', 'VELMORA'],
      ['membercompanymapid', ''],
      ['internal_LoggedInUserRegisterID', ''],
    ]);

    await chooseType(page, 'Dependent');
    await expect(page.getByTestId('secret')).toHaveJSProperty('label', 'Date of Birth (ddmmyyyy)');
    // A count of 0 means the link is gone from the page, not merely hidden. Switching back to
    // Member afterwards shows that the change works both ways.
    await expect(page.getByTestId('reset-password')).toHaveCount(0);
    await chooseType(page, 'Member');
    await expect(page.getByTestId('secret')).toHaveJSProperty('label', 'Password');
    await expect(page.getByTestId('reset-password')).toBeVisible();

    const secret = page.getByTestId('secret').locator('input');
    await expect(secret).toHaveAttribute('type', 'password');
    await secret.fill('Shown#1');
    await page.getByTestId('toggle-secret').click();
    await expect(secret).toHaveAttribute('type', 'text');
    await snap(page, 'sign-in-login-secret-shown');
    await page.getByTestId('toggle-secret').click();
    await expect(secret).toHaveAttribute('type', 'password');

    // The keys are sent one by one, as a person would type. 25 characters go in (S and 24 digits)
    // and the first 20 stay (S and 19 digits), so the last five are dropped.
    await page.getByTestId('membership-id').locator('input').pressSequentially('S123456789012345678901234');
    await expect(page.getByTestId('membership-id').locator('input')).toHaveValue('S1234567890123456789');
  });

  // A row becomes one test. The type decides which requests and store entries are expected; the
  // last column is the element name of the page where sign-in must end.
  const endings: [who: string, type: 'Member' | 'Dependent', id: string, secret: string, page: string][] = [
    ['member with dependants', 'Member', 'S1234567A', 'Secret#123', 'page-home'],
    ['dependant', 'Dependent', 'T1234567B', '14052012', 'page-home'],
    ['member who must change the password', 'Member', 'S2222222C', 'Change#111', 'page-change-password'],
    ['member without a mobile number', 'Member', 'S3333333D', 'Mobile#333', 'page-login-via-mobile-number'],
    ['member without an e-mail address', 'Member', 'S4444444E', 'Email#444', 'page-login-via-email-add'],
  ];
  // The loop runs while tests are being collected, and Playwright rejects duplicate titles in a
  // file, so a new row needs its own pairing of description and page.
  for (const [who, type, id, secret, target] of endings) {
    test(`a ${who} reaches ${target}`, async ({ page, mock }) => {
      await signIn(page, type, id, secret);
      await expect(page.locator(target)).toBeVisible();
      await snap(page, `sign-in-end-${who.replaceAll(' ', '-')}`);

      // Drops the program list and contact requests of the login screen, so index 0 is the first
      // request of the sign-in itself.
      const chain = (await mock.log()).slice(2);
      const member = type === 'Member';
      // A member's chain has six requests and a dependant's five, since only a member goes through
      // LoginWithNRIC. The cut at that length leaves out whatever the page reached asks for
      // afterwards.
      expect(chain.slice(0, member ? 6 : 5).map((r) => [r.path, r.contentType])).toEqual([
        ['api/loginauthentication/LoginNonKalvorNRIC', FORM],
        ['api/memberbenefits/info', JSON_TYPE],
        ['api/MobileFunctions/GetMobileFunctions', JSON_TYPE],
        ...(member ? [['api/loginauthentication/LoginWithNRIC', FORM]] : []),
        ['api/TandCAgreement/GetTandCAgreement', FORM],
        ['api/MemberDetails/MemberInfo', FORM],
      ]);
      // The type travels in lower case ('Member' becomes 'member'), and the password field carries
      // the SHA-512 digest instead of the typed text.
      expect(chain[0].fields).toEqual([
        ['usernric', id],
        ['network', 'VELMORA'],
        ['membertype', type.toLowerCase()],
        ['playerid', ''],
        ['password', sha512(secret)],
      ]);
      // Index 3 is LoginWithNRIC only in a member's chain; for a dependant the terms request sits
      // there. This request puts the password before the network, unlike the first one.
      if (member)
        expect(chain[3].fields).toEqual([
          ['usernric', id],
          ['password', sha512(secret)],
          ['network', 'VELMORA'],
        ]);

      // The checks below share one reading of the store, so that reading has to wait until this
      // entry has been written.
      await expect.poll(async () => 'logMemberInfo' in (await readStore(page))).toBe(true);
      const store = await readStore(page);
      expect(store['memNetwork']).toBe('VELMORA');
      // This flag is kept as text, 'true' or 'false', whereas isTNC_open is a real boolean.
      expect(store['isRemembered']).toBe('false');
      expect(store['loginRemInfo']).toBeUndefined();
      expect(Object.keys(store)).toEqual(expect.arrayContaining(['memInfo', 'loginInfo', 'employeeCode', 'logMemberInfo']));
      expect('claimMemInfo' in store).toBe(member);
      // neither the secret nor its digest is kept anywhere
      const kept = JSON.stringify(store);
      // Searching the whole store as one string also reaches nested values. It works because the
      // secrets in the table hold no character that JSON would escape.
      expect(kept).not.toContain(secret);
      expect(kept).not.toContain(sha512(secret));
    });
  }

  test('on the home page the side menu is there again', async ({ page, mock: _ }) => {
    await signIn(page, 'Member', 'S1234567A', 'Secret#123');
    await expect(page.locator('page-home')).toBeVisible();
    // Polled because the menu may become available a little after the page shows. A try that
    // succeeds really opens the menu.
    await expect.poll(() => menuOpens(page)).toBe(true);
  });

  test('the terms: Accept waits for all three boxes, records the agreement, and the next sign-in finds it', async ({ page, mock }) => {
    await signIn(page, 'Member', 'S5555555F', 'Terms#555');
    const terms = page.locator('page-termsconditions-new');
    await expect(terms).toBeVisible();
    await expect(terms.getByTestId('terms-part-1')).toContainText('Terms of Use');
    await expect(terms.getByTestId('terms-part-2')).toContainText('Data Protection');
    await expect(terms.getByTestId('terms-part-3')).toContainText('Claims Submission');
    // markup shows; the document's script and handler never run
    await expect(terms.getByTestId('terms-part-1').locator('b')).toHaveText('Velmora');
    expect(await page.evaluate(() => [(window as never)['__termsScriptRan'], (window as never)['__termsHandlerRan']])).toEqual([undefined, undefined]);
    await expect(terms.locator('ion-menu-button')).toHaveCount(0);
    await snap(page, 'sign-in-terms');

    const accept = terms.getByTestId('terms-accept');
    // The state is read from the attribute, which is present and empty while Accept is blocked and
    // absent once it can be pressed.
    await expect(accept).toHaveAttribute('disabled', '');
    await terms.getByTestId('terms-box-1').click();
    await terms.getByTestId('terms-box-2').click();
    await expect(accept).toHaveAttribute('disabled', '');
    await terms.getByTestId('terms-box-3').click();
    await expect(accept).not.toHaveAttribute('disabled');
    // Unticking one box must block Accept again, so the button follows the present state of the
    // boxes and not the fact that all were once ticked.
    await terms.getByTestId('terms-box-2').click();
    await expect(accept).toHaveAttribute('disabled', '');
    await terms.getByTestId('terms-box-2').click();
    // Seeing true here first makes the later wait for false prove a change, since false is also
    // the value the app sets at start-up.
    await expect.poll(async () => (await readStore(page))['isTNC_open']).toBe(true);
    await accept.click();

    await expect(page.locator('page-home')).toBeVisible();
    // If the request was never sent, update is undefined and the comparisons below fail with a
    // readable difference instead of throwing.
    const update = (await mock.log()).find((r) => r.path === 'api/TandCAgreement/UpdateTandCAgreement');
    expect(update?.fields.map(([n]) => n)).toEqual(['memberID', 'network', 'internal_LoggedInUserRegisterID', 'TandCAgreement']);
    expect(update?.fields[3]).toEqual(['TandCAgreement', 'true']);
    // the store's writes are queued behind the screen change
    await expect.poll(async () => (await readStore(page))['isTNC_open']).toBe(false);

    // Relies on the mock having kept the agreement from the first round: the same account now goes
    // straight to the home page.
    await signIn(page, 'Member', 'S5555555F', 'Terms#555');
    await expect(page.locator('page-home')).toBeVisible();
  });

  for (const road of ['back arrow', 'hardware back'] as const) {
    test(`declining the terms by the ${road} returns to the login screen signed out`, async ({ page, mock }) => {
      await signIn(page, 'Member', 'S5555555F', 'Terms#555');
      const terms = page.locator('page-termsconditions-new');
      await expect(terms).toBeVisible();
      // With all three boxes ticked Accept could be pressed, so this shows that leaving the page
      // is never taken as agreement.
      for (const box of ['terms-box-1', 'terms-box-2', 'terms-box-3']) await terms.getByTestId(box).click();
      // Waits until the session entries are really there. Otherwise their absence further down
      // could just mean they had not been written yet.
      await expect.poll(async () => Object.keys(await readStore(page))).toEqual(expect.arrayContaining(['memInfo', 'claimMemInfo', 'loginInfo', 'memNetwork']));
      if (road === 'back arrow') await terms.getByTestId('terms-back').click();
      else await pressBack(page);

      await expect(terms).toHaveCount(0);
      await expect(page.locator('page-login-nonkalvor')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await snap(page, 'sign-in-declined');
      const paths = (await mock.log()).map((r) => r.path);
      expect(paths).not.toContain('api/TandCAgreement/UpdateTandCAgreement');
      // MemberInfo comes right after the terms request in the normal chain, so its absence shows
      // that the chain stopped at the terms.
      expect(paths).not.toContain('api/MemberDetails/MemberInfo');
      const store = await readStore(page);
      for (const key of ['memInfo', 'claimMemInfo', 'loginInfo', 'memNetwork', 'employeeCode', 'logMemberInfo', 'signedIn']) expect(store[key]).toBeUndefined();
      expect(await menuOpens(page)).toBe(false);

      // the form is as typed, and Login asks for the terms again
      await page.getByTestId('login-submit').click();
      // The terms come back because declining recorded no agreement with the service.
      await expect(page.locator('page-termsconditions-new')).toBeVisible();
    });
  }

  test('Remember Me: a new app start shows the masked ID and signs in with the whole ID', async ({ page, mock }) => {
    await signIn(page, 'Member', 'S1234567A', 'Secret#123', true);
    await expect(page.locator('page-home')).toBeVisible();
    // the chain does not wait for its store writes
    await expect.poll(async () => typeof (await readStore(page))['loginRemInfo']).toBe('string');
    const store = await readStore(page);
    expect(store['isRemembered']).toBe('true');
    const remembered = JSON.parse(String(store['loginRemInfo'])) as Record<string, string>;
    // Only the ID (u) and the type (t) may be remembered; a further key, such as one for the
    // password, would fail here.
    expect(Object.keys(remembered)).toEqual(['u', 't']);
    expect(remembered['t']).toBe('member');
    expect(remembered['u']).not.toContain('S1234567A');

    await openLogin(page);
    // The mask keeps the first three characters and the last one: S1234567A has nine, so the five
    // between them, 34567, become stars.
    await expect(page.getByTestId('membership-id').locator('input')).toHaveValue('S12*****A');
    await expect(page.getByTestId('member-type')).toHaveJSProperty('value', 'member');
    await expect(page.getByTestId('remember-me')).toHaveJSProperty('checked', true);
    await snap(page, 'sign-in-remembered');
    // Only the secret is entered. Filling the ID would overwrite the mask, and that would defeat
    // the check on what is sent below.
    await page.getByTestId('secret').locator('input').fill('Secret#123');
    await page.getByTestId('login-submit').click();
    await expect(page.locator('page-home')).toBeVisible();
    // Both logins must carry the full ID, so the masked text on the screen is never what goes to
    // the service.
    const logins = (await mock.log()).filter((r) => r.path === 'api/loginauthentication/LoginNonKalvorNRIC');
    expect(logins.map((r) => r.fields[0])).toEqual([
      ['usernric', 'S1234567A'],
      ['usernric', 'S1234567A'],
    ]);
  });

  // The first two rows expect the same text, so the alert does not tell a wrong password from an
  // unknown ID.
  const refusals: [what: string, id: string, secret: string, message: string][] = [
    ['a wrong password', 'S1234567A', 'Wrong#000', 'Incorrect Membership ID or Password'],
    ['an unknown ID', 'S0000000Z', 'Secret#123', 'Incorrect Membership ID or Password'],
    ['a refused second password check', 'S6666666G', 'Locked#666', 'Incorrect password. Your account will be locked after 3 failed attempts.'],
  ];
  for (const [what, id, secret, message] of refusals) {
    test(`${what} shows "${message}" and stays on the login screen`, async ({ page, mock: _ }) => {
      await signIn(page, 'Member', id, secret);
      await expect(alertMessage(page)).toHaveText(message);
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Alert');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.locator('ion-alert button', { hasText: 'OK' }).click();
      await expect(page.locator('page-login-nonkalvor')).toBeVisible();
      await expect(page.getByTestId('membership-id').locator('input')).toHaveValue(id);
    });
  }

  test('offline at Login: the offline alert, nothing sent, Retry opens the landing page', async ({ page, context, mock }) => {
    await openLogin(page);
    await chooseType(page, 'Member');
    await fill(page, 'S1234567A', 'Secret#123');
    // Both requests of the login screen must have arrived before the connection is cut; a late one
    // would upset the count checked after the click.
    await expect.poll(async () => (await mock.log()).length).toBe(2);
    await context.setOffline(true);
    await page.getByTestId('login-submit').click();
    await expect(alertMessage(page)).toHaveText('No Network Connection');
    await snap(page, 'sign-in-offline');
    expect(await mock.log()).toHaveLength(2);
    await context.setOffline(false);
    // The connection is restored before Retry is pressed, so the landing page opens online.
    await page.locator('ion-alert button', { hasText: 'Retry' }).click();
    // pushed over the login screen
    await expect(page.locator('page-onboard').last()).toBeVisible();
  });

  test('the go key signs in, and a second one while the chain runs is ignored', async ({ page, mock }) => {
    await openLogin(page);
    await chooseType(page, 'Member');
    await fill(page, 'S1234567A', 'Secret#123');
    // Slow replies keep the first chain running while the second Enter arrives. With instant
    // replies the overlap might not happen and the test would prove nothing.
    await mock.delay(300);
    const secret = page.getByTestId('secret').locator('input');
    await secret.press('Enter');
    await secret.press('Enter');
    await expect(page.locator('page-home')).toBeVisible();
    const logins = (await mock.log()).filter((r) => r.path === 'api/loginauthentication/LoginNonKalvorNRIC');
    expect(logins).toHaveLength(1);
  });

  test('the terms from the landing page: read only, and the back arrow closes them', async ({ page, mock: _ }) => {
    await page.goto('/');
    await page.getByText('Read our Terms & Conditions').click();
    const terms = page.locator('page-termsconditions-new');
    await expect(terms.getByTestId('terms-part-3')).toContainText('Claims Submission');
    // These absences are checked only after the third part has loaded; on a page still loading
    // they would hold trivially.
    await expect(terms.locator('ion-checkbox')).toHaveCount(0);
    await expect(terms.getByTestId('terms-accept')).toHaveCount(0);
    await snap(page, 'sign-in-terms-read-only');
    await terms.getByTestId('terms-back').click();
    await expect(terms).toHaveCount(0);
    await expect(page.locator('page-onboard')).toBeVisible();
  });

  test('sign-in time from Login to the home page with 100 ms per reply', async ({ page, mock }) => {
    await openLogin(page);
    await chooseType(page, 'Member');
    await fill(page, 'S1234567A', 'Secret#123');
    // The screen's own requests must be finished before the delay is set and the clock starts, or
    // they would blur the measurement.
    await expect.poll(async () => (await mock.log()).length).toBe(2);
    await mock.delay(100);
    const started = Date.now();
    await page.getByTestId('login-submit').click();
    // The duration is only reported, not limited; the long timeout lets a slow run still give its
    // figures.
    await expect(page.locator('page-home')).toBeVisible({ timeout: 15_000 });
    const took = Date.now() - started;
    // the sign-in's own requests; the home page's start-up follows them
    const chain = (await mock.log()).slice(2, 8);
    // arrival of the first request to the arrival of the last, plus that last reply's delay
    const onTheWire = chain[chain.length - 1].at - chain[0].at + 100;
    // Subtracts a local clock reading from the mock's arrival time, so both must use the same
    // clock. With a start at 1000, a first arrival at 1040 and a last at 1620, this gives 40 ms
    // and onTheWire gives 1620 - 1040 + 100 = 680 ms.
    const before = chain[0].at - started;
    console.log(
      `sign-in with 100 ms per reply: ${took} ms from Login to the home page; ${chain.length} requests, ` +
        `${before} ms from Login to the first request, ${onTheWire} ms from the first request to the last reply`,
    );
    // Confirms that the measured span covers the whole sign-in and ends on its last request, as
    // the printed figures assume.
    expect(chain).toHaveLength(6);
    expect(chain[5].path).toBe('api/MemberDetails/MemberInfo');
  });
});
