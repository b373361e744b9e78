import { type Page, test as base, expect } from '@playwright/test';
import type { LoggedRequest } from '../mock-server/state';
import { APP_ORIGIN, MOCK_ORIGIN, startStandIn } from './stand-in';
import { checkScreen, type ScreenChecks, screensChecked } from './helpers/axe';

const MOCK = `${MOCK_ORIGIN}/__control/`;

/** One request as the stand-in logged it: the stand-in's own type. */
export type { LoggedRequest };

/** Test controls of the stand-in service. */
export class MockControl {
  async post(what: string, body: unknown = {}): Promise<unknown> {
    const r = await fetch(MOCK + what, { method: 'POST', body: JSON.stringify(body) });
    return r.json();
  }
  reset = () => this.post('reset');
  /** Make an endpoint fail: "http500", "drop", "notjson", "empty", "failed" (with message) or "emptyresult". */
  fail = (path: string, mode: string, extra: { message?: string; times?: number } = {}) => this.post('fail', { path, mode, ...extra });
  delay = (ms: number, path = '*') => this.post('delay', { path, ms });
  log = async (): Promise<LoggedRequest[]> => (await fetch(MOCK + 'log')).json() as Promise<LoggedRequest[]>;
  violations = async (): Promise<string[]> => (await fetch(MOCK + 'violations')).json() as Promise<string[]>;
  state = async (): Promise<Record<string, unknown>> => (await fetch(MOCK + 'state')).json() as Promise<Record<string, unknown>>;
}

/** Every key of the app's store "__mydb", read from IndexedDB in the page. */
export async function readStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('__mydb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('keyvaluepairs')) return resolve({});
          const out: Record<string, unknown> = {};
          const cursor = db.transaction('keyvaluepairs').objectStore('keyvaluepairs').openCursor();
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (!c) return resolve(out);
            out[String(c.key)] = c.value;
            c.continue();
          };
        };
      }),
  );
}

/** Writes one key of the app's store as it would be found (null removes it). */
export const writeStore = (page: Page, key: string, value: unknown): Promise<void> =>
  page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('__mydb');
        open.onsuccess = () => {
          const tx = open.result.transaction('keyvaluepairs', 'readwrite');
          if (v === null) tx.objectStore('keyvaluepairs').delete(k as string);
          else tx.objectStore('keyvaluepairs').put(v, k as string);
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );

export interface SignInOptions {
  type?: 'Member' | 'Dependent';
  remember?: boolean;
  /** "settled": the home page with its start-up over (`homeSettled`); "home": the home page shown; "submitted": only Login tapped. */
  until?: 'settled' | 'home' | 'submitted';
}

/**
 * Counts the page's requests still unanswered, from this call on. `quiet` waits until none has been open for a while:
 * the home page's chain asks again a moment after each reply, and a journey that goes offline while one is on its way
 * meets that request's transport alert, not the screen it meant to test.
 */
export function openRequests(page: Page): { quiet: () => Promise<void> } {
  const open = new Set<unknown>();
  page.on('request', (r) => open.add(r));
  const done = (r: unknown) => open.delete(r);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const quiet = () =>
    expect
      .poll(async () => {
        if (open.size > 0) return false;
        await page.waitForTimeout(400);
        return open.size === 0;
      })
      .toBe(true);
  return { quiet };
}

/** The home page on top with its start-up over: its wait came and went and nothing it asked for is on its way. */
export async function homeSettled(page: Page, requests: { quiet: () => Promise<void> }): Promise<void> {
  const home = page.locator('page-home').last();
  await expect(home).toBeVisible();
  // the tiles are inert until the start-up wait is up
  await expect(home.getByTestId('tiles')).not.toHaveAttribute('inert');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await requests.quiet();
}

/** From a fresh start: the login screen, the member type, the credentials and Login. */
export async function signIn(
  page: Page,
  id: string,
  secret: string,
  { type = 'Member', remember = false, until = 'settled' }: SignInOptions = {},
): Promise<void> {
  const requests = openRequests(page);
  await page.goto('/');
  await page.getByTestId('onboard-login').click();
  const screen = page.locator('page-login-nonkalvor');
  await expect(screen).toBeVisible();
  await screen.getByTestId('member-type').click();
  await page.locator('ion-alert .alert-radio-button', { hasText: type }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await screen.getByTestId('membership-id').locator('input').fill(id);
  await screen.getByTestId('secret').locator('input').fill(secret);
  if (remember) await screen.getByTestId('remember-me').click();
  await screen.getByTestId('login-submit').click();
  if (until === 'submitted') return;
  if (until === 'settled') await homeSettled(page, requests);
  else await expect(page.locator('page-home').last()).toBeVisible();
}

/** Ionic's hardware back button, as the browser delivers it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Waits until Ionic listens for the hardware back button. It starts listening from a chunk of its own fetched in the
 * first idle moment; a journey that goes offline before then would leave the page without it for good. The probe
 * press is taken by a handler above every other, so no page sees it.
 */
export async function backButtonReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    let heard = false;
    const probe = (ev: Event) => {
      heard = true;
      (ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(Number.MAX_SAFE_INTEGER, () => undefined);
    };
    document.addEventListener('ionBackButton', probe);
    document.dispatchEvent(new Event('backbutton'));
    document.removeEventListener('ionBackButton', probe);
    return heard;
  });
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screens/${name}.png` });
  await checkScreen(page, name);
}

/** One refusal of the page's Content-Security-Policy, as the document reports it. */
export interface Refusal {
  directive: string;
  blocked: string;
  source: string;
  /** the start of a refused inline script or handler */
  sample: string;
  /** a refused base address that no `<base>` of the live document carries: met by the sanitizer's inert parse */
  inert?: boolean;
}

/** The stand-in's hostile HTML marks every handler and script it plants with a `window.__…Ran` flag. */
const PLANTED = /\bwindow\.__\w+Ran\b/;

/** What the policy refused during a journey: the documents' reports and the browser's console lines. */
export class PolicyReports {
  readonly events: Refusal[] = [];
  readonly messages: string[] = [];

  /**
   * Everything refused except the stand-in's planted handlers and scripts, and a `<base>` in server HTML
   * that only the sanitizer's inert parse met (and the browser's console line for each): refusing those
   * is the policy doing its work on hostile server HTML. A `<base>` that reaches the page still counts.
   */
  unexpected(): string[] {
    let skip = this.events.filter((e) => PLANTED.test(e.sample)).length;
    let skipBase = this.events.filter((e) => e.inert).length;
    const lines = this.messages.filter(
      (m) =>
        !(skip > 0 && /Executing inline (event handler|script)/.test(m) && skip-- > 0) &&
        !(skipBase > 0 && /Setting the document's base URI/.test(m) && skipBase-- > 0),
    );
    const events = this.events
      .filter((e) => !PLANTED.test(e.sample) && !e.inert)
      .map((e) => `${e.directive} refused ${e.blocked || '(inline)'} at ${e.source}: ${e.sample}`);
    return [...events, ...lines];
  }

  clear(): void {
    this.events.length = 0;
    this.messages.length = 0;
  }
}

export const test = base.extend<{ mock: MockControl; policy: PolicyReports; axe: ScreenChecks; cpu: void }, { standIn: void }>({
  // this worker's own stand-in service and app server, up for all of the worker's journeys
  standIn: [
    async ({}, use) => {
      const stop = await startStandIn();
      await use();
      await stop();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({}, use) => use(APP_ORIGIN),
  mock: async ({}, use) => {
    const mock = new MockControl();
    await mock.reset();
    await use(mock);
    // the app must never send what the service does not take
    expect(await mock.violations(), 'requests the service would refuse').toEqual([]);
  },
  // automatic: every journey runs under the built policy and fails on anything it refuses
  policy: [
    async ({ context }, use) => {
      const reports = new PolicyReports();
      await context.exposeBinding('__policyRefused', (_source, r: Refusal) => void reports.events.push(r));
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __policyRefused(r: unknown): Promise<void> }).__policyRefused;
          const live = Array.from(document.querySelectorAll('base[href]'), (b) => new URL(b.getAttribute('href')!, document.URL).href);
          const inert = e.effectiveDirective === 'base-uri' && !live.includes(e.blockedURI);
          void report({
            directive: e.effectiveDirective,
            blocked: e.blockedURI,
            source: `${e.sourceFile}:${e.lineNumber}:${e.columnNumber}`,
            sample: e.sample,
            inert,
          });
        });
      });
      context.on('console', (m) => {
        if (/Content[- ]Security[- ]Policy/i.test(m.text())) reports.messages.push(`${m.page()?.url() ?? ''}: ${m.text()}`);
      });
      await use(reports);
      expect(reports.unexpected(), 'what the Content-Security-Policy refused').toEqual([]);
    },
    { auto: true },
  ],
  // automatic: E2E_CPU_THROTTLE=n runs every page at 1/n of the CPU, as a slower machine would, to bring timing faults out
  cpu: [
    async ({ context }, use) => {
      const rate = Number(process.env.E2E_CPU_THROTTLE);
      if (rate > 1) {
        // a window the journey opens and closes at once (the system browser's) may be gone before it is slowed
        const slow = (p: Page) =>
          context
            .newCDPSession(p)
            .then((cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate }))
            .catch(() => undefined);
        context.on('page', (p) => void slow(p));
        for (const p of context.pages()) await slow(p);
      }
      await use();
    },
    { auto: true },
  ],
  // automatic: axe on every screen the journey reaches
  axe: [
    async ({ context, baseURL }, use, info) => {
      const found = await screensChecked(context, info.titlePath.join(' > '), baseURL, use);
      expect(found, 'accessibility faults axe found').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
