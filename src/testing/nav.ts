/*
 * Keeps a page stack in memory and a log of the calls that changed it, so a spec can check both
 * where navigation ended and how it got there. The four mutating methods log first, then change
 * the stack and resolve to true; reads are not logged. The getters filter that log, so pages
 * seeded through the constructor don't appear in them.
 */
import type { Type } from '@angular/core';
import type { NavHost, NavParams } from '../app/shell/app-nav';

type Call = [op: 'push' | 'pop' | 'setRoot' | 'removeIndex', page?: unknown, params?: Record<string, unknown> | null];

/** A root stack that records what was done to it; the real navigation service drives it. */
export class FakeNavHost implements NavHost {
  readonly calls: Call[] = [];
  /**
   * The given array is used directly, so push, pop and removeIndex change the caller's array until
   * setRoot swaps in a new one.
   */
  constructor(public stack: { component: unknown; params?: Record<string, unknown> }[] = []) {}

  async push(component: unknown, params?: Record<string, unknown> | null) {
    this.calls.push(['push', component, params]);
    this.stack.push({ component, params: params ?? undefined });
    return true;
  }
  async pop() {
    this.calls.push(['pop']);
    this.stack.pop();
    return true;
  }
  async removeIndex(start: number, count: number) {
    // Start and count are not logged; the remaining stack shows which pages went.
    this.calls.push(['removeIndex']);
    this.stack.splice(start, count);
    return true;
  }
  async getByIndex(index: number) {
    return this.stack[index];
  }
  async setRoot(component: unknown, params?: Record<string, unknown> | null) {
    this.calls.push(['setRoot', component, params]);
    this.stack = [{ component, params: params ?? undefined }];
    return true;
  }
  async getActive() {
    return this.stack[this.stack.length - 1];
  }
  async getLength() {
    return this.stack.length;
  }
  top(): unknown {
    return this.stack[this.stack.length - 1]?.component;
  }
  /** pages pushed, with their parameters */
  get pushed(): [Type<unknown>, NavParams | undefined][] {
    return this.moves('push');
  }
  /** pages set as root, with their parameters */
  get roots(): [Type<unknown>, NavParams | undefined][] {
    return this.moves('setRoot');
  }
  get pops(): number {
    return this.calls.filter(([op]) => op === 'pop').length;
  }
  /**
   * The log keeps a null params as passed; it becomes undefined here, matching the stack entries.
   */
  private moves(op: 'push' | 'setRoot'): [Type<unknown>, NavParams | undefined][] {
    return this.calls.filter((c) => c[0] === op).map(([, page, params]) => [page as Type<unknown>, params ?? undefined]);
  }
  static on(...pages: Type<unknown>[]): FakeNavHost {
    return new FakeNavHost(pages.map((component) => ({ component })));
  }
}
