import { Injectable, inject, signal } from '@angular/core';
import { Idle, type InterruptSource, createDefaultInterruptSources } from '@ng-idle/core';

export const IDLE_SECONDS = 300;
export const TIMEOUT_SECONDS = 300;

/**
 * The detector's sources ask zone.js which zone they attach in; the app runs without
 * zone.js, so attach them directly.
 */
function zoneless<T extends InterruptSource>(source: T): T {
  const inner = source as unknown as { attachFn?: (s: InterruptSource) => void; isAttached: boolean };
  source.attach = () => {
    if (!inner.isAttached && inner.attachFn) inner.attachFn(source);
    inner.isAttached = true;
  };
  return source;
}

/** The idle watch: only a status text; it never signs out, clears or navigates. */
@Injectable({ providedIn: 'root' })
export class IdleWatch {
  private readonly idle = inject(Idle);
  readonly idleState = signal('Not started.');
  readonly timedOut = signal(false);
  readonly lastPing = signal<Date | null>(null);

  constructor() {
    this.idle.setIdle(IDLE_SECONDS);
    this.idle.setTimeout(TIMEOUT_SECONDS);
    this.idle.setInterrupts(createDefaultInterruptSources().map(zoneless));
    this.idle.onIdleEnd.subscribe(() => this.idleState.set('No longer idle.'));
    this.idle.onIdleStart.subscribe(() => this.idleState.set("You've gone idle!"));
    this.idle.onTimeoutWarning.subscribe((left: number) => this.idleState.set(`You will time out in ${left} seconds!`));
    // the end of the countdown takes no action and leaves the last text
  }

  reset(): void {
    this.idle.watch();
    this.idleState.set('Started.');
    this.timedOut.set(false);
  }
}
