import { Injectable, inject } from '@angular/core';
import { SessionStore } from '../../platform/session-store';

/** The stored mark of a finished sign-in; a clear removes it, a kept remembered login does not bring it back. */
const MARK = 'signedIn';

/**
 * Whether a member is signed in, decided in one place. A sign-in counts only once its chain has reached the page
 * it ends on: what an attempt stored before it failed (the member records among it) is no session. The store's
 * session generation tells a reply whether the session that asked is still the current one.
 */
@Injectable({ providedIn: 'root' })
export class MemberSession {
  private readonly store = inject(SessionStore);
  /** the sign-in wait is up: the hardware back leaves it alone */
  signInWaiting = false;

  async isSignedIn(): Promise<boolean> {
    try {
      return (await this.store.get(MARK)) === true;
    } catch {
      return false;
    }
  }

  /** A sign-in attempt begins: the session before it is over, and this one is not signed in until it ends. */
  beginAttempt(): number {
    const generation = this.store.newGeneration();
    void this.store.remove(MARK).catch(() => undefined);
    return generation;
  }

  /** The attempt of `generation` reached its end; false (and nothing written) when another has begun or the store was cleared. */
  markSignedIn(generation: number): boolean {
    if (generation !== this.store.generation) return false;
    void this.store.set(MARK, true).catch(() => undefined);
    return true;
  }

  /** An attempt that ends with no session (the terms declined). */
  unmark(): void {
    void this.store.remove(MARK).catch(() => undefined);
  }

  get generation(): number {
    return this.store.generation;
  }

  isCurrent(generation: number): boolean {
    return generation === this.store.generation;
  }
}
