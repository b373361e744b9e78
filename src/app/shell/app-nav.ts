import { Injectable, Type } from '@angular/core';
import { afterNextPaint } from '../lazy/after-paint';

/** What the root navigation host offers; the root component attaches its `ion-nav` element. */
export interface NavHost {
  push(component: unknown, params?: Record<string, unknown> | null, opts?: { animated?: boolean }): Promise<boolean>;
  pop(): Promise<boolean>;
  removeIndex(start: number, count: number): Promise<boolean>;
  getByIndex(index: number): Promise<unknown>;
  setRoot(component: unknown, params?: Record<string, unknown> | null): Promise<boolean>;
  getActive(): Promise<{ component: unknown; params?: Record<string, unknown> } | undefined>;
  getLength(): Promise<number>;
}

export type NavParams = Record<string, unknown>;

/** The app's one navigation stack. Pages open other pages by class through it. */
@Injectable({ providedIn: 'root' })
export class AppNav {
  private host?: NavHost;
  private readonly ready: Promise<NavHost>;
  private resolveReady!: (host: NavHost) => void;
  private leaveLone?: () => Promise<void>;
  private loneTarget?: () => Promise<Type<unknown>>;

  constructor() {
    this.ready = new Promise((resolve) => (this.resolveReady = resolve));
  }

  attach(host: NavHost): void {
    this.host = host;
    this.resolveReady(host);
  }

  async push(page: Type<unknown>, params?: NavParams): Promise<void> {
    await (await this.ready).push(page, params ?? null);
  }

  /**
   * Opens `page` and takes the pages of the classes in `spent` out from under it, so going back from it never
   * shows them again (the screens of a one-time password once it has been used).
   */
  async pushOver(page: Type<unknown>, params: NavParams | undefined, spent: readonly Type<unknown>[]): Promise<void> {
    const host = await this.ready;
    await host.push(page, params ?? null);
    for (let index = (await host.getLength()) - 2; index >= 0; index--) {
      const view = (await host.getByIndex(index)) as { component?: unknown } | undefined;
      if (spent.includes(view?.component as Type<unknown>)) await host.removeIndex(index, 1);
    }
  }

  /** Where going back from the only page of the stack leads (`target`: the page it opens); the root component sets it. */
  whenAlone(leave: () => Promise<void>, target?: () => Promise<Type<unknown>>): void {
    this.leaveLone = leave;
    this.loneTarget = target;
  }

  /**
   * Going back from `page` (the active page when not given) leads to another page: one lies below it, or its way out
   * alone is not the page itself. A new root sits first while the pages it replaces are still leaving: it counts as alone.
   */
  async canLeave(page?: Type<unknown>): Promise<boolean> {
    const host = await this.ready;
    const first = (await host.getByIndex(0)) as { component?: unknown } | undefined;
    const length = await host.getLength();
    if (length > 1 && !(page && first?.component === page)) return true;
    if (!this.loneTarget) return true;
    return (await this.loneTarget()) !== (page ?? (await host.getActive())?.component);
  }

  async pop(): Promise<void> {
    const host = await this.ready;
    if ((await host.getLength()) > 1) await host.pop();
    // a page left alone (an offline Retry rebuilt it as root) has nothing below it to show
    else await this.leaveLone?.();
  }

  async setRoot(page: Type<unknown>, params?: NavParams): Promise<void> {
    await (await this.ready).setRoot(page, params ?? null);
  }

  /**
   * Makes `page` the only page, as `setRoot` does, but the pages under it are taken down once it has been drawn,
   * so their teardown does not hold up its first frame. Shown at once, with no transition, like a new root.
   */
  async openAsRoot(page: Type<unknown>, params?: NavParams): Promise<void> {
    const host = await this.ready;
    await host.push(page, params ?? null, { animated: false });
    const below = (await host.getLength()) - 1;
    if (below < 1) return;
    const view = await host.getByIndex(below);
    afterNextPaint(() => void this.takeDownBelow(host, view, below));
  }

  private async takeDownBelow(host: NavHost, view: unknown, below: number): Promise<void> {
    // a root set meanwhile has taken them down already; pages opened over this one stay
    if ((await host.getByIndex(below)) === view) await host.removeIndex(0, below);
  }

  /** The page class on top of the root stack (modals are not part of it). */
  async activePage(): Promise<Type<unknown> | undefined> {
    return (await (await this.ready).getActive())?.component as Type<unknown> | undefined;
  }

  /** Builds the active page again as the only page, with the parameters it was opened with. */
  async rebuildActive(): Promise<void> {
    const host = await this.ready;
    const active = await host.getActive();
    if (active) await host.setRoot(active.component, active.params ?? null);
  }
}
