import { Injectable, type Type, inject } from '@angular/core';
import { SessionStore } from '../platform/session-store';
import { AppNav } from './app-nav';

/** The stored mark of a finished sign-in; a clear removes it, a kept remembered login does not bring it back. */
const MARK = 'signedIn';

/** What a request remembers of where it was asked: the page on top and the session. */
export interface Asker {
  page: Type<unknown>;
  generation: number;
}

/**
 * Whether a member is signed in, decided in one place. A sign-in counts only once its chain has reached the page
 * it ends on: what an attempt stored before it failed (the member records among it) is no session. Also the one rule
 * for replies that come after a wait: they push and store only while the page that asked is on top and the session
 * that asked is still the current one.
 */
@Injectable({ providedIn: 'root' })
export class MemberSession {
  private readonly store = inject(SessionStore);
  private readonly nav = inject(AppNav);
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

  /** Remembered by a page when it asks; see `stillAsking`. */
  asker(page: Type<unknown>): Asker {
    return { page, generation: this.store.generation };
  }

  /** The reply to `asker` may act: its session is the current one and its page is still on top. */
  async stillAsking(asker: Asker): Promise<boolean> {
    if (!this.isCurrent(asker.generation)) return false;
    const active = await this.nav.activePage();
    return active === asker.page && this.isCurrent(asker.generation);
  }
}
