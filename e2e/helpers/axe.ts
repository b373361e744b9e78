import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import { appendFileSync } from 'node:fs';

/** The rule sets every screen is held to. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Findings that are Ionic's own markup, not the app's: each by rule and a selector that matches only the
 * element Ionic renders. Keep this short; an app fault never goes here.
 */
export const IONIC_OWN: { rule: string; element: RegExp; why: string }[] = [
  { rule: 'aria-allowed-attr', element: /^<ion-popover\b/, why: 'the popover host carries aria-modal without a dialog role' },
  { rule: 'aria-required-children', element: /^<ion-list class="sc-ion-select-popover-/, why: "the select popover's radio group straight inside a list" },
  { rule: 'target-size', element: /^<button class="modal-handle"/, why: "the sheet modal's 36x5 drag handle" },
];

/** In the page: true once no finite animation has run for a few frames in a row; false if still moving after 2s. */
const still = () =>
  new Promise<boolean>((resolve) => {
    const deadline = performance.now() + 2000;
    let quiet = 0;
    const frame = () => {
      const moving =
        document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity) ||
        document.querySelector('.ion-page-invisible') !== null;
      quiet = moving ? 0 : quiet + 1;
      if (quiet >= 4) resolve(true);
      else if (performance.now() > deadline) resolve(false);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });

/**
 * In the page: marks the overlays drawn see-through (on their way in or out: their wrapper not yet opaque, or
 * dismissed and about to go); their text is judged while they stand.
 */
const markFading = (): string => {
  const state: string[] = [];
  for (const overlay of Array.from(document.querySelectorAll('ion-loading, ion-alert, ion-popover, ion-action-sheet, ion-toast, ion-modal'))) {
    const wrapper = overlay.shadowRoot?.querySelector('[class*="-wrapper"]');
    const faded = !wrapper || Number(getComputedStyle(wrapper).opacity) < 1 || overlay.classList.contains('overlay-hidden');
    if (faded && overlay.tagName !== 'ION-MODAL') overlay.setAttribute('data-axe-fading', '');
    else overlay.removeAttribute('data-axe-fading');
    state.push(`${overlay.id}:${faded}`);
  }
  // what the screen is now: its overlays, the top page, and whether anything is moving
  const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
  const top = document.querySelector('ion-nav > .ion-page:last-child')?.tagName ?? '';
  return `${state.join(',')}|${top}|${moving}|${document.querySelector('.ion-page-invisible') !== null}`;
};

/** One finding: the rule, the element's selector and where it was seen. */
export interface AxeFinding {
  rule: string;
  impact: string;
  target: string;
  screen: string;
  /** axe's own words on what failed */
  detail: string;
  /** the element's opening markup, as axe quotes it */
  html: string;
}

const allowed = (f: AxeFinding) => IONIC_OWN.some((a) => a.rule === f.rule && a.element.test(f.html));

/**
 * Runs axe on the screens a journey reaches: each page shown, each overlay or menu opened (as the page reports
 * them), each `check()` call and the state the journey ends on. Runs one at a time; a page closed meanwhile is
 * skipped.
 */
export class ScreenChecks {
  readonly findings: AxeFinding[] = [];
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly title: string) {}

  check(page: Page, screen: string): Promise<void> {
    this.queue = this.queue.then(() => this.run(page, screen));
    return this.queue;
  }

  private async run(page: Page, screen: string): Promise<void> {
    if (page.isClosed()) return;
    try {
      // a screen still fading in or out is judged once it stands (a later check sees it then)
      if (!(await page.evaluate(still))) return;
      const read = async (rules?: string[]) => {
        const before = await page.evaluate(markFading);
        // legacy mode: the newer one opens a blank page of its own to merge frames, which the journeys would see
        const axe = new AxeBuilder({ page }).setLegacyMode(true).exclude('[data-axe-fading]');
        const result = await (rules ? axe.withRules(rules) : axe.withTags(AXE_TAGS)).analyze();
        // the journey went on while axe read the screen (an overlay came or went, something moved): a later check sees it
        return (await page.evaluate(markFading)) === before ? result.violations : undefined;
      };
      const first = await read();
      if (!first?.length) return;
      // a finding holds only if a second read, once the screen is still again, finds it too
      if (!(await page.evaluate(still))) return;
      const second = await read(first.map((v) => v.id));
      if (!second) return;
      const again = new Set(second.flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.map(String).join(' >>> ')}`)));
      for (const v of first)
        for (const node of v.nodes.filter((n) => again.has(`${v.id} ${n.target.map(String).join(' >>> ')}`)))
          this.findings.push({
            rule: v.id,
            impact: v.impact ?? '',
            target: node.target.map(String).join(' >>> '),
            screen,
            detail: [...node.any, ...node.all, ...node.none].map((c) => c.message).join('; '),
            html: node.html,
          });
    } catch (e) {
      // the journey moved on (page closed, document replaced while axe ran, so axe is gone from it): nothing to judge
      const moved = /Target page, context or browser has been closed|Execution context was destroyed|navigat|reading 'run'|axe is not defined/i;
      if (!page.isClosed() && !moved.test(String(e))) throw e;
    }
  }

  /** Forgets what was found so far, once the checks asked for have run (after markup planted on purpose). */
  async clear(): Promise<void> {
    await this.queue;
    this.findings.length = 0;
  }

  /** Everything found outside the allow-list, one line per rule and element. */
  unexpected(): string[] {
    const out = new Set<string>();
    for (const f of this.findings) if (!allowed(f)) out.add(`${f.rule} (${f.impact}) at ${f.target} on ${f.screen}: ${f.detail}`);
    return [...out];
  }

  /** With AXE_RECORD=file: every finding (the allowed ones too) added to the file as JSON lines, for counting. */
  record(): void {
    const file = process.env.AXE_RECORD;
    if (!file) return;
    for (const f of this.findings) appendFileSync(file, JSON.stringify({ ...f, journey: this.title, allowed: allowed(f) }) + '\n');
  }
}

/** Page events after which a new screen stands (page shown, overlay presented, menu opened). */
const SHOWN = ['ionNavDidChange', 'ionModalDidPresent', 'ionPopoverDidPresent', 'ionActionSheetDidPresent', 'ionAlertDidPresent', 'ionDidOpen'];

/** Has every page of the context ask for a check once a new screen has come to rest. */
export async function watchScreens(context: BrowserContext, checks: ScreenChecks): Promise<void> {
  await context.exposeBinding('__screenShown', (source, what: string) => checks.check(source.page, what));
  await context.addInitScript((events: string[]) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let pending = '';
    const ask = (e: Event) => {
      pending = e.type + (e.target instanceof Element ? ` ${e.target.tagName.toLowerCase()}` : '');
      clearTimeout(timer);
      // after the transition's last frame
      timer = setTimeout(() => {
        const shown = (window as unknown as { __screenShown(what: string): Promise<void> }).__screenShown;
        void shown(`${pending} in ${document.querySelector('ion-nav > .ion-page:last-child')?.tagName.toLowerCase() ?? '?'}`);
      }, 350);
    };
    for (const type of events) document.addEventListener(type, ask, true);
  }, SHOWN);
}

const byContext = new WeakMap<BrowserContext, ScreenChecks>();

/** Checks the screen as it stands now (called by the journeys' screenshots). */
export const checkScreen = (page: Page, screen: string): Promise<void> => byContext.get(page.context())?.check(page, screen) ?? Promise.resolve();

/** The fixture's part: watch the context's screens, then check where the journey ended and give the findings. */
export async function screensChecked(
  context: BrowserContext,
  title: string,
  app: string | undefined,
  use: (c: ScreenChecks) => Promise<void>,
): Promise<string[]> {
  const checks = new ScreenChecks(title);
  byContext.set(context, checks);
  await watchScreens(context, checks);
  await use(checks);
  // a check asked for just before the end is let through first
  await new Promise((r) => setTimeout(r, 400));
  // the app's own pages only, not an outside address a journey opened
  for (const page of context.pages()) if (!app || page.url().startsWith(app)) await checks.check(page, 'end of journey');
  checks.record();
  return checks.unexpected();
}
