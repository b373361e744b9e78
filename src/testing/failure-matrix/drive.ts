import { afterAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { HttpTestingController } from '@angular/common/http/testing';
import { type ScreenBed, settle } from '../kit';
import type { SealedKey } from '../../platform/session-store';
import { type Area, type Cell, type Gap, answerWith, isEndpoint, printed } from './matrix';

/** A screen opened and its request sent, not yet answered. */
export interface Opened {
  http: HttpTestingController;
  /** messages of the alerts shown since the request went out */
  alerts(): (string | undefined)[];
  /** loaders still on screen (a second dismiss of one cannot make up for another left up) */
  loadersUp(): number;
  /** dismisses since the request went out that found no loader up: a dismiss before its present, or a second one */
  strayDismisses(): number;
  /** pages set as root since the request went out */
  roots(): unknown[];
  /** pages popped since the request went out */
  pops(): number;
  /** the navigation's moves since the request went out: push, pop, setRoot, removeIndex */
  moves(): string[];
  /** what the failure wrote over the store's earlier values, or stored of the failed reply itself */
  storedOver(cell: Cell): Promise<string[]>;
  /** the member's action still running, when the road started one */
  done?: Promise<unknown>;
  /** checks, after the reply, that the screen can still be used */
  usable?(): unknown;
  /** the checks of the notes this road's cells carry, by the note's words (one part of a note, between "; ") */
  notes?: Record<string, (cell: Cell) => unknown>;
  /** answers the request itself, for one that does not go through the HTTP client */
  reply?(cell: Cell): void;
  /** answers, happily, what the screen asks next (a chain that goes on after an empty list) */
  rest?(): Promise<void>;
  /** taps OK on the last alert */
  tapOk?(): Promise<void>;
}
/** Opens the screen and sends the request of `cell`; a road shared by several endpoints reads which one from it. */
export type Road = (cell: Cell) => Promise<Opened>;

/** The failed reply's body as the app reads it, when there is one to find in the store. */
function failedBody(cell: Cell): unknown {
  switch (cell.kind) {
    case 'dropped':
      return undefined;
    case 'HTTP 500':
      return 'Internal Server Error';
    case 'not JSON':
      return '<html><body>Service Unavailable</body></html>';
    default:
      if (typeof cell.body !== 'string') return cell.body;
      try {
        return JSON.parse(cell.body) as unknown;
      } catch {
        return cell.body;
      }
  }
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** An opened screen over a screen bed; what was shown before now is not counted. */
export function opened(bed: Pick<ScreenBed, 'http' | 'alerts' | 'loading' | 'nav' | 'backend' | 'store'>, extra: Partial<Opened> = {}): Opened {
  const alertsBefore = bed.alerts.shown.length;
  const rootsBefore = bed.nav.roots.length;
  const popsBefore = bed.nav.pops;
  const callsBefore = bed.nav.calls.length;
  const strayBefore = bed.loading.stray;
  const storedBefore = new Map(bed.backend.data);
  // sealed values are read deciphered; a plain one as it is
  const read = (key: string) => bed.store.getSealed(key as SealedKey).catch(() => bed.backend.data.get(key));
  return {
    http: bed.http,
    alerts: () => bed.alerts.shown.slice(alertsBefore).map((a) => a.message),
    loadersUp: () => bed.loading.open,
    strayDismisses: () => bed.loading.stray - strayBefore,
    roots: () => bed.nav.roots.slice(rootsBefore).map(([page]) => page),
    pops: () => bed.nav.pops - popsBefore,
    moves: () => bed.nav.calls.slice(callsBefore).map(([op]) => op),
    storedOver: async (cell) => {
      const problems: string[] = [];
      const allowed = cell.sees.writes ?? [];
      for (const [key, value] of storedBefore)
        if (!allowed.includes(key) && (!bed.backend.data.has(key) || bed.backend.data.get(key) !== value)) problems.push(`${key} was written over`);
      const body = failedBody(cell);
      if (body === undefined) return problems;
      for (const [key, value] of bed.backend.data) {
        if (storedBefore.get(key) === value) continue;
        const stored = await read(key);
        // an empty value records nothing
        if (stored === null || stored === undefined) continue;
        if (same(stored, body) || (Array.isArray(stored) && stored.some((v) => same(v, body)))) problems.push(`${key} holds the failed reply`);
      }
      return problems;
    },
    tapOk: () => bed.alerts.tap('OK'),
    ...extra,
  };
}

/**
 * Checks of notes that mean the same on every screen: "OK goes back", "OK only closes it", `after "<alert>"` (that
 * alert came before the last one), `never "<alert>"` (no alert starts so), "never an empty alert", "the loader
 * closes", "the success names the file" and "a reply without a result is no success" (the screen goes nowhere).
 */
async function commonNote(part: string, screen: Opened): Promise<boolean> {
  if (part === 'the loader closes') {
    expect(screen.loadersUp(), part).toBe(0);
    return true;
  }
  if (part === 'a reply without a result is no success') {
    expect(screen.moves(), part).toEqual([]);
    return true;
  }
  if (part === 'OK goes back' || part === 'OK only closes it') {
    const popsBefore = screen.pops();
    await screen.tapOk!();
    await settle();
    expect(screen.pops() - popsBefore, part).toBe(part === 'OK goes back' ? 1 : 0);
    expect(screen.roots(), part).toEqual([]);
    return true;
  }
  const before = /^after "(.+)"$/.exec(part);
  if (before) {
    expect(screen.alerts().slice(0, -1), part).toContain(before[1]);
    return true;
  }
  if (part === 'never an empty alert') {
    expect(
      screen.alerts().filter((m) => !m?.trim()),
      part,
    ).toEqual([]);
    return true;
  }
  if (part === 'the success names the file') {
    expect(screen.alerts().at(-1), part).toMatch(/successfully .*could not be removed: file D1/);
    return true;
  }
  const never = /^never "(.+)"$/.exec(part);
  if (never) {
    expect(
      screen.alerts().filter((m) => m?.startsWith(never[1]!)),
      part,
    ).toEqual([]);
    return true;
  }
  return false;
}

/** The value of a screen's signal, read by its name (most are the screen's own). */
export const signalOf = <T = unknown>(screen: unknown, name: string): T => (screen as Record<string, () => T>)[name]!();

/** The checks of a terms or declaration screen whose text did not come. */
export function termsNotes(b: Pick<ScreenBed, 'nav'>, page: unknown): Record<string, () => unknown> {
  return {
    'no terms text': () => expect([signalOf(page, 'termsBody'), signalOf(page, 't1')]).toEqual(['', '']),
    'no declaration text': () => expect([signalOf(page, 'termsBody'), signalOf(page, 't1')]).toEqual(['', '']),
    'the screen can be left': async () => {
      const pops = b.nav.pops;
      await (page as { backButtonClick(): Promise<void> }).backButtonClick();
      expect(b.nav.pops).toBe(pops + 1);
    },
  };
}

/** Answers everything pending for `endpoint` with `body` (a happy reply on the way to the request under test). */
export function answer(http: HttpTestingController, endpoint: string, body: unknown): void {
  for (const req of http.match((r) => isEndpoint(r.url, endpoint))) req.flush(typeof body === 'string' ? body : JSON.stringify(body));
}

// the test runner's own process: an error no page code caught reaches it as an unhandled rejection
const nodeProcess = (globalThis as { process?: { on(e: string, f: (x: unknown) => void): void; off(e: string, f: (x: unknown) => void): void } }).process;

const label = (c: Cell) =>
  `${c.endpoint} / ${c.kind} at ${c.road}: ${c.sees.alert === null ? 'no alert' : `"${c.sees.alert}"`}${c.sees.root ? ', then a new root' : ''}${c.sees.afterOk ? ', OK sets a new root' : ''}${c.sees.note ? ` (${c.sees.note})` : ''}`;

/**
 * The generic test of a cell: open the screen by its road, answer the request with the failure, then
 * the member sees the given alert (never an empty one), no loader is left up and none dismissed twice, the
 * given root (or none) is set and the given pages popped, nothing is stored over good data, the screen is
 * still usable, every part of the cell's note holds, and nothing was thrown.
 */
export function drive(area: Area, roads: Record<string, Road>, cells: Cell[], gaps: Gap[]): void {
  describe(`failures at the screen: ${area}`, () => {
    afterAll(() => console.log(printed(area, cells, gaps, area)));

    it.each(cells.map((c) => [label(c), c] as const))('%s', async (_, cell) => {
      const screen = await roads[cell.road]!(cell);
      await settle();
      const thrown: unknown[] = [];
      const onRejection = (e: unknown) => void thrown.push(e);
      nodeProcess?.on('unhandledRejection', onRejection);
      onTestFinished(() => void nodeProcess?.off('unhandledRejection', onRejection));
      void screen.done?.catch((e: unknown) => thrown.push(e));
      // what Angular's error handler caught (a template or a handler that threw) is logged here
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      onTestFinished(() => void logged.mockRestore());
      if (screen.reply) screen.reply(cell);
      else
        answerWith(
          screen.http.expectOne((r) => isEndpoint(r.url, cell.endpoint), cell.endpoint),
          cell,
        );
      await settle();
      await screen.rest?.();
      await settle();

      expect(thrown).toEqual([]);
      expect(logged.mock.calls).toEqual([]);
      const alerts = screen.alerts();
      expect(alerts.filter((m) => !m?.trim())).toEqual([]);
      if (cell.sees.alert === null) expect(alerts).toEqual([]);
      else expect(alerts[alerts.length - 1]).toBe(cell.sees.alert);
      expect(screen.loadersUp(), 'loaders left up').toBe(0);
      expect(screen.strayDismisses(), 'dismisses of no loader up').toBe(0);
      expect(screen.roots()).toEqual(cell.sees.root ? [cell.sees.root] : []);
      expect(screen.pops(), 'pages popped').toBe(cell.sees.popped ?? 0);
      expect(await screen.storedOver(cell), 'nothing stored over good data').toEqual([]);
      await screen.usable?.();
      // every part of the note is checked, by the road or by the rules every screen shares
      for (const part of cell.sees.note?.split('; ') ?? []) {
        if (await commonNote(part, screen)) continue;
        const check = screen.notes?.[part];
        expect(check, `a check of the note "${part}"`).toBeDefined();
        await check!(cell);
      }
      if (cell.sees.afterOk !== undefined) {
        await screen.tapOk!();
        await settle();
        expect(screen.roots()).toEqual([cell.sees.afterOk]);
      }
    });
  });
}
