import type { Locator, Page } from '@playwright/test';
import { expect, shot } from '../fixtures';

/** What every area's journeys share: overlays, loaders, the side menu, the root stack and screenshots. */

export const alert = (page: Page) => page.locator('ion-alert');
export const home = (page: Page) => page.locator('page-home').last();
/** The screen `screen` (its element name) on top of the stack. */
export const top = (page: Page, screen: string) => page.locator(screen).last();
/** Waits until no loader covers the screen. */
export const settled = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);
/** The page classes on the root stack, bottom first, by their element names. */
export const stack = (page: Page) => page.locator('ion-nav#main-nav > [class*="ion-page"]').evaluateAll((els) => els.map((e) => e.tagName.toLowerCase()));
/** What the page's recorded `window.open` was handed (set up by the journey's own init script). */
export const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

/**
 * In the page: true once it has held still for `frames` frames in a row: no finite animation running (page
 * transitions, overlays coming and going, ripples; a spinner's endless turn is not movement), no page waiting to
 * enter, no scroller moving (picker wheels), fonts loaded. False if it is still moving after `ms`.
 */
const quiet = ([frames, ms]: [number, number]) =>
  new Promise<boolean>((resolve) => {
    const deadline = performance.now() + ms;
    const moving = () =>
      document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity) ||
      document.querySelector('.ion-page-invisible') !== null ||
      document.fonts.status !== 'loaded';
    const scrolls = () => {
      const out: string[] = [];
      const walk = (root: Document | ShadowRoot) =>
        root.querySelectorAll('*').forEach((el) => {
          if (el.scrollTop || el.scrollLeft) out.push(`${el.scrollTop},${el.scrollLeft}`);
          if (el.shadowRoot) walk(el.shadowRoot);
        });
      walk(document);
      return out.join(';');
    };
    let last: string | null = null;
    let still = 0;
    const frame = () => {
      const now = moving() ? null : scrolls();
      still = now !== null && now === last ? still + 1 : 0;
      last = now;
      if (still >= frames) resolve(true);
      else if (performance.now() > deadline) resolve(false);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });

/** Waits until the screen has stopped moving: transitions and overlay animations ended, wheels at rest. */
export async function still(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(quiet, [6, 1500] as [number, number]), { message: 'the screen comes to rest' }).toBe(true);
}

/** Waits until `target` keeps its place and size over a few frames (looked up afresh at each try). */
export async function steady(target: Locator): Promise<void> {
  const holds = () =>
    target.evaluate(
      (el) =>
        new Promise<boolean>((resolve) => {
          const box = () => JSON.stringify(el.getBoundingClientRect());
          const before = box();
          requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.isConnected && box() === before))));
        }),
    );
  await expect.poll(holds, { message: 'the element stands still' }).toBe(true);
}

/** A screenshot once the screen has stopped moving. */
export async function snap(page: Page, name: string): Promise<void> {
  await still(page);
  await shot(page, name);
}

/**
 * Checks the top alert's title and message (with a screenshot called `name` if given), then taps its button.
 * An alert just answered may still be closing beneath the new one, so the top one is read.
 */
export async function answerAlert(page: Page, header: string, message: string | RegExp, button = 'OK', name?: string): Promise<void> {
  const shown = alert(page).last();
  await expect(shown.locator('.alert-title')).toHaveText(header);
  await expect(shown.locator('.alert-message')).toHaveText(message);
  if (name) await snap(page, name);
  await shown.locator('button', { hasText: button }).click();
  await expect(alert(page)).toHaveCount(0);
}

/** The app's plain refusal: an alert titled "Alert" with `message`, answered with `button`. */
export const answerRefusal = (page: Page, message: string | RegExp, button = 'OK') => answerAlert(page, 'Alert', message, button);

/** Checks that the top alert shows `text` anywhere (title or message), then taps its button. */
export async function answerAlertContaining(page: Page, text: string, button = 'OK', name?: string): Promise<void> {
  const shown = alert(page).last();
  await expect(shown).toContainText(text);
  if (name) await snap(page, name);
  await shown.locator('button', { hasText: button }).click();
  await expect(alert(page)).toHaveCount(0);
}

/** Taps `button` on the top alert and waits until that alert (not any other) has gone. */
export async function tapAlertButton(page: Page, button: string): Promise<void> {
  const shown = alert(page).last();
  const id = await shown.getAttribute('id');
  expect(id, 'the alert has its overlay id').toBeTruthy();
  await shown.getByRole('button', { name: button }).click();
  await expect(page.locator(`ion-alert[id="${id}"]`)).toHaveCount(0);
}

/** Opens the side menu from the page on top (`screen`, its element name). */
export async function openMenu(page: Page, screen = 'page-home'): Promise<void> {
  await page.locator(`${screen} ion-menu-button`).last().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  // Ionic ignores a close (a tap outside, too) while the menu still slides in
  await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
  // a tap while the menu still slides in is dropped by the menu
  await still(page);
}

/** Opens the side menu from `screen` and taps the entry of `kind` (its `nth` one), then waits for the menu to close. */
export async function tapEntry(page: Page, screen: string, kind: string, nth = 0): Promise<void> {
  await openMenu(page, screen);
  await page.locator(`ion-menu [data-entry="${kind}"]`).nth(nth).click();
  // an open menu would take the next back press for itself
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** From the home page, the side menu entry that reads `entry`. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: entry }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/**
 * Waits until the page holds exactly `count` replies from the address `path` (as its resource timing lists them,
 * whoever answered: the stand-in or a route of the journey) and has had a turn to handle the last one. The browser
 * keeps 250 entries unless told otherwise, about twice what a journey makes.
 */
export async function repliesReceived(page: Page, path: string, count: number): Promise<void> {
  const received = () => page.evaluate((p) => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === `/${p}`).length, path);
  await expect.poll(received, { message: `replies from ${path}` }).toBe(count);
  await page.evaluate(() => new Promise<void>((resolve) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), 0)));
}

/** Every box is there and lies wholly inside a screen of `size`. */
export function expectInsideScreen(boxes: ({ x: number; y: number; width: number; height: number } | null)[], size: { width: number; height: number }): void {
  for (const box of boxes) {
    expect(box).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.y).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(size.width);
    expect(box!.y + box!.height).toBeLessThanOrEqual(size.height);
  }
}
