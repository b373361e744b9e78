import type { Type } from '@angular/core';
import type { NavHost, NavParams } from '../app/app-nav';

type Call = [op: 'push' | 'pop' | 'setRoot', page?: unknown, params?: Record<string, unknown> | null];

/** A root stack that records what was done to it; the real navigation service drives it. */
export class FakeNavHost implements NavHost {
  readonly calls: Call[] = [];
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
  static on(...pages: Type<unknown>[]): FakeNavHost {
    return new FakeNavHost(pages.map((component) => ({ component })));
  }
}

/** Stands in for the navigation service itself and records where a screen went. */
export class FakeNav {
  readonly pushed: [Type<unknown>, NavParams | undefined][] = [];
  readonly roots: [Type<unknown>, NavParams | undefined][] = [];
  pops = 0;
  async push(page: Type<unknown>, params?: NavParams) {
    this.pushed.push([page, params]);
  }
  async setRoot(page: Type<unknown>, params?: NavParams) {
    this.roots.push([page, params]);
  }
  async pop() {
    this.pops += 1;
  }
  async activePage() {
    return undefined;
  }
  async rebuildActive() {}
}
