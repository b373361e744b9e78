/*
 * Walks one long journey with key presses alone, from the landing page through sign-in, claims and
 * the claim form to the side menu, and checks where the focus lands on the way. `focus` reads the
 * focused element inside the page, `pressUntil` presses a key and reads it again until a condition
 * holds, and `tabTo` narrows that to a test id. The steps form a chain: each starts from where the
 * last one left the focus, so moving or dropping one changes what the next has to cross.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settled, still } from './helpers/screen';
import { OTP } from './helpers/sign-in';

/** Where the focus is, through shadow roots: the nearest test id, the element, its name, and what holds it. */
interface Focus {
  /**
   * Taken from the nearest element, the focused one or an ancestor, that carries `data-testid` or
   * `data-tile`; null if there is none.
   */
  testId: string | null;
  tag: string;
  /**
   * The `aria-label` if there is one, else the text content, trimmed and cut to 60 characters, so
   * an exact comparison suits short labels only.
   */
  text: string;
  /** the element name of the page on top of the stack holding it, or of the overlay */
  holder: string;
}

const focus = (page: Page): Promise<Focus> =>
  page.evaluate(() => {
    let el: Element | null = document.activeElement;
    // `document.activeElement` stops at the host of a shadow root, so this steps down through each
    // open root to the element that really has the focus.
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    const path: Element[] = [];
    // Climbs from the focused element outwards, innermost first. A shadow root has no parent node,
    // so the climb goes on from its host; without that it would end inside the component.
    for (let n: Node | null = el; n; n = n instanceof ShadowRoot ? n.host : n.parentNode) if (n instanceof Element) path.push(n);
    // Overlays are looked for before pages, because a page can sit inside one: focus in
    // `page-claimdetails` within a modal gives `ion-modal`, not the page. `ION-APP` is passed over
    // so that the app's root never counts as a page.
    const holder =
      path.find((n) => /^(ION-MODAL|ION-MENU|ION-ALERT|ION-POPOVER)$/.test(n.tagName)) ??
      path.find((n) => n.classList.contains('ion-page') && n.tagName !== 'ION-APP');
    return {
      testId: (() => {
        // Home tiles are marked with `data-tile`, which is why `tabTo(page, 'claims')` finds one.
        // If an element has both marks, `data-testid` wins.
        const marked = path.find((n) => n.hasAttribute('data-testid') || n.hasAttribute('data-tile'));
        return marked?.getAttribute('data-testid') ?? marked?.getAttribute('data-tile') ?? null;
      })(),
      tag: el?.tagName.toLowerCase() ?? '',
      text: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim().slice(0, 60),
      holder: holder?.tagName.toLowerCase() ?? 'body',
    };
  });

/** Presses `key` (Tab by default) until the focus meets `wanted`; fails after `max` presses. */
async function pressUntil(page: Page, wanted: (f: Focus) => boolean, what: string, key = 'Tab', max = 30): Promise<Focus> {
  // The key is pressed before the first look, so an element that already has the focus does not
  // count until the focus comes round to it again.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(key);
    const now = await focus(page);
    if (wanted(now)) return now;
  }
  // The focus is read once more for the message, so a failure tells where the presses ended up.
  throw new Error(`${what}: not reached with ${max} presses of ${key} (focus on ${JSON.stringify(await focus(page))})`);
}
/**
 * Pass `Shift+Tab` as `key` to walk backwards; the limit stays at 30 presses.
 */
const tabTo = (page: Page, testId: string, key = 'Tab') => pressUntil(page, (f) => f.testId === testId, testId, key);

test.describe('keyboard only', () => {
  test('sign-in, a claim opened and closed, a provider picked, the menu opened and closed', async ({ page, mock }) => {
    void mock;
    await page.goto('/');
    await still(page);

    // landing page: Login is reached and pressed
    await tabTo(page, 'onboard-login');
    await page.keyboard.press('Enter');
    const login = page.locator('page-login-nonkalvor');
    await expect(login).toBeVisible();
    // Polled, since a page can be visible a moment before the focus moves into it.
    await expect.poll(async () => (await focus(page)).holder, 'the new page takes the focus').toBe('page-login-nonkalvor');

    await tabTo(page, 'member-type');
    await page.keyboard.press('Enter');
    const types = page.locator('ion-alert');
    await expect(types).toBeVisible();
    await still(page);
    // At most three presses, and a miss is swallowed: the Space below then goes to whatever holds
    // the focus.
    await pressUntil(page, (f) => f.holder === 'ion-alert' && f.text.includes('Member'), 'the Member choice', 'ArrowDown', 3).catch(() => undefined);
    await page.keyboard.press('Space');
    await pressUntil(page, (f) => f.holder === 'ion-alert' && f.text === 'OK', 'OK');
    await page.keyboard.press('Enter');
    await expect(types).toHaveCount(0);
    await expect.poll(async () => (await focus(page)).testId, 'the focus comes back to the field').toBe('member-type');

    await tabTo(page, 'membership-id');
    // `type` sends keys to whatever has the focus, so the text arrives only if `tabTo` ended in
    // the field itself.
    await page.keyboard.type('S1234567A');
    await tabTo(page, 'secret');
    await page.keyboard.type('Secret#123');
    await tabTo(page, 'login-submit');
    await page.keyboard.press('Enter');
    const home = page.locator('page-home').last();
    await expect(home).toBeVisible();
    await settled(page);
    await still(page);
    await expect.poll(async () => (await focus(page)).holder, 'the home page takes the focus after Login').toBe('page-home');

    // the step-up into the claims list
    await tabTo(page, 'claims');
    await page.keyboard.press('Enter');
    const send = page.locator('page-send-otp');
    await expect(send).toBeVisible();
    await still(page);
    await tabTo(page, 'terms-tick');
    await page.keyboard.press('Space');
    await tabTo(page, 'proceed');
    await page.keyboard.press('Enter');
    await expect(page.locator('page-verify-otp')).toBeVisible();
    await expect(page.locator('ion-alert')).toBeVisible();
    await still(page);
    // The alert lies over the password page and has to be answered before the tabbing to its field
    // can start.
    await pressUntil(page, (f) => f.holder === 'ion-alert' && f.text === 'OK', 'OK');
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await tabTo(page, 'otp');
    await page.keyboard.type(OTP);
    await tabTo(page, 'verify');
    await page.keyboard.press('Enter');
    const claims = page.locator('page-claims').last();
    await expect(claims).toBeVisible();
    await settled(page);
    await still(page);

    // a claim's details: the focus goes in, stays in, and comes back to the card
    await tabTo(page, 'claim-card');
    await page.keyboard.press('Enter');
    const details = page.locator('ion-modal page-claimdetails');
    await expect(details).toBeVisible();
    await expect.poll(async () => (await focus(page)).holder, 'the details take the focus').toBe('ion-modal');
    // Each press is checked, not just the last, as the focus could slip out and return within the
    // eight.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      const f = await focus(page);
      expect(f.holder, `Tab ${i + 1} stays in the details (focus on ${JSON.stringify(f)})`).toBe('ion-modal');
    }
    // `inert` takes the whole root stack beneath the modal out of reach of focus and taps. It has
    // to be lifted on closing, which is checked below, or the list would stay dead.
    expect(await page.locator('ion-nav#main-nav').evaluate((n) => (n as HTMLElement).inert)).toBe(true);
    await tabTo(page, 'close');
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(async () => (await focus(page)).testId, 'the focus comes back to the card').toBe('claim-card');
    expect(await page.locator('ion-nav#main-nav').evaluate((n) => (n as HTMLElement).inert)).toBe(false);

    // the claim form: a provider picked from the suggestions with the arrows and Enter
    await tabTo(page, 'add-claims', 'Shift+Tab');
    await page.keyboard.press('Enter');
    const form = page.locator('page-submitclaims');
    await expect(form).toBeVisible();
    await settled(page);
    await expect.poll(async () => (await focus(page)).holder, 'the form takes the focus').toBe('page-submitclaims');
    await tabTo(page, 'provider-name');
    await page.keyboard.type('family');
    const list = form.getByTestId('provider-list');
    // The two names differ only in case, and both must be offered, in this order.
    await expect(list.getByRole('option')).toHaveText(['Family Clinic East', 'FAMILY CLINIC EAST']);
    const field = form.getByTestId('provider-name').locator('input');
    await expect(field).toHaveAttribute('role', 'combobox');
    await expect(field).toHaveAttribute('aria-expanded', 'true');
    // Two presses down go to the first option and then the second; one up returns to the first,
    // and Enter takes it. The mixed case of the resulting value tells it from the second option.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(list.getByRole('option').nth(1)).toHaveAttribute('aria-selected', 'true');
    // The focus itself stays in the input; the highlighted option is made known by its id alone,
    // so the attribute must follow the arrows.
    await expect(field).toHaveAttribute('aria-activedescendant', (await list.getByRole('option').nth(1).getAttribute('id'))!);
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await expect(list).toHaveCount(0);
    await expect(field).toHaveValue('Family Clinic East');
    await expect(field).toHaveAttribute('aria-expanded', 'false');
    // Escape closes the list and keeps the text as typed
    await page.keyboard.press('End');
    // With the caret at the end, Backspace removes just the final letter, leaving "Family Clinic
    // Eas", and the edit brings the list back for Escape to close.
    await page.keyboard.press('Backspace');
    await expect(list).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(list).toHaveCount(0);
    await expect(field).toHaveValue('Family Clinic Eas');

    // the side menu: focus in, Escape closes it, the focus back on the menu button
    await tabTo(page, 'menu-button', 'Shift+Tab');
    await page.keyboard.press('Enter');
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    // Has to hold before the Tab checks, which would otherwise start from the page beneath.
    await expect.poll(async () => (await focus(page)).holder, 'the menu takes the focus').toBe('ion-menu');
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect((await focus(page)).holder, `Tab ${i + 1} stays in the menu`).toBe('ion-menu');
    }
    await page.keyboard.press('Escape');
    await expect(menu).not.toHaveClass(/show-menu/);
    // Closing by Escape must hand the focus back to the button that opened the menu, so that a
    // keyboard user carries on from the same place.
    await expect.poll(async () => (await focus(page)).testId, 'the focus comes back to the menu button').toBe('menu-button');
  });
});
