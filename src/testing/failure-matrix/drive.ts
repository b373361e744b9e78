import { afterAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { HttpTestingController } from '@angular/common/http/testing';
import { type ScreenBed, settle } from '../kit';
import { type Area, type Cell, type Gap, answerWith, isEndpoint, printed } from './matrix';

/** A screen opened and its request sent, not yet answered. */
export interface Opened {
  http: HttpTestingController;
  /** messages of the alerts shown since the request went out */
  alerts(): (string | undefined)[];
  /** loaders still on screen */
  loadersUp(): number;
  /** pages set as root since the request went out */
  roots(): unknown[];
  /** the member's action still running, when the road started one */
  done?: Promise<unknown>;
  /** checks, after the reply, that the screen can still be used */
  usable?(): unknown;
  /** answers the request itself, for one that does not go through the HTTP client */
  reply?(cell: Cell): void;
  /** answers, happily, what the screen asks next (a chain that goes on after an empty list) */
  rest?(): Promise<void>;
  /** taps OK on the last alert */
  tapOk?(): Promise<void>;
}
/** Opens the screen and sends the request of `cell`; a road shared by several endpoints reads which one from it. */
export type Road = (cell: Cell) => Promise<Opened>;

/** An opened screen over a screen bed; what was shown before now is not counted. */
export function opened(bed: Pick<ScreenBed, 'http' | 'alerts' | 'loading' | 'nav'>, extra: Partial<Opened> = {}): Opened {
  const alertsBefore = bed.alerts.shown.length;
  const rootsBefore = bed.nav.roots.length;
  return {
    http: bed.http,
    alerts: () => bed.alerts.shown.slice(alertsBefore).map((a) => a.message),
    loadersUp: () => bed.loading.showing,
    roots: () => bed.nav.roots.slice(rootsBefore).map(([page]) => page),
    tapOk: () => bed.alerts.tap('OK'),
    ...extra,
  };
}

/** Answers everything pending for `endpoint` with `body` (a happy reply on the way to the request under test). */
export function answer(http: HttpTestingController, endpoint: string, body: unknown): void {
  for (const req of http.match((r) => isEndpoint(r.url, endpoint))) req.flush(typeof body === 'string' ? body : JSON.stringify(body));
}

// the test runner's own process: an error no page code caught reaches it as an unhandled rejection
const nodeProcess = (globalThis as { process?: { on(e: string, f: (x: unknown) => void): void; off(e: string, f: (x: unknown) => void): void } }).process;

const label = (c: Cell) => `${c.endpoint} / ${c.kind} at ${c.road}: ${c.sees.alert === null ? 'no alert' : `"${c.sees.alert}"`}${c.sees.root ? ', then a new root' : ''}${c.sees.afterOk ? ', OK sets a new root' : ''}${c.sees.note ? ` (${c.sees.note})` : ''}`;

/**
 * The generic test of a cell: open the screen by its road, answer the request with the failure, then
 * the member sees the given alert (never an empty one), no loader is left up, the screen is still
 * usable (or the given root is set) and nothing was thrown.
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
      else answerWith(screen.http.expectOne((r) => isEndpoint(r.url, cell.endpoint), cell.endpoint), cell);
      await settle();
      await screen.rest?.();
      await settle();

      expect(thrown).toEqual([]);
      expect(logged.mock.calls).toEqual([]);
      const alerts = screen.alerts();
      expect(alerts.filter((m) => !m?.trim())).toEqual([]);
      if (cell.sees.alert === null) expect(alerts).toEqual([]);
      else expect(alerts[alerts.length - 1]).toBe(cell.sees.alert);
      expect(screen.loadersUp()).toBe(0);
      expect(screen.roots()).toEqual(cell.sees.root ? [cell.sees.root] : []);
      await screen.usable?.();
      if (cell.sees.afterOk !== undefined) {
        await screen.tapOk!();
        await settle();
        expect(screen.roots()).toEqual([cell.sees.afterOk]);
      }
    });
  });
}
