import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider, Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { AppNav, type NavHost } from '../app-nav';
import { NetworkState } from '../../platform/network-state';
import { SessionStore, type StoreBackend } from '../../platform/session-store';
import { Loaders } from '../lazy-overlays';

/** A store backing in memory, so a test starts from exactly the keys it sets. */
export function memoryBackend(initial: Record<string, unknown> = {}): StoreBackend & { data: Map<string, unknown> } {
  const data = new Map<string, unknown>(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key),
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
    clear: async () => data.clear(),
    entries: async () => [...data.entries()],
  };
}

/** The real session store on a memory backing that starts with `initial`. */
export function memoryStore(initial: Record<string, unknown> = {}): SessionStore {
  const store = TestBed.inject(SessionStore);
  store.useBackend(memoryBackend(initial));
  return store;
}

type Call = [op: 'push' | 'pop' | 'setRoot', page?: unknown, params?: Record<string, unknown> | null];

/** A root stack that records what was done to it. */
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

export interface AlertButton {
  text: string;
  role?: string;
  cssClass?: string;
  handler?: () => unknown;
}
export interface ShownAlert {
  header?: string;
  message?: string;
  backdropDismiss?: boolean;
  buttons: AlertButton[];
}

/** Alerts as they would be shown; a test taps their buttons. */
export class FakeAlerts {
  readonly shown: ShownAlert[] = [];
  async create(opts: { header?: string; message?: string; backdropDismiss?: boolean; buttons?: (string | AlertButton)[] }) {
    // header and message always present, so a spec can expect an alert without a message
    const alert: ShownAlert = { ...opts, header: opts.header, message: opts.message, buttons: (opts.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b)) };
    return { present: async () => void this.shown.push(alert), dismiss: async () => true };
  }
  last(): ShownAlert | undefined {
    return this.shown[this.shown.length - 1];
  }
  async tap(text: string): Promise<void> {
    const button = this.last()?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" on the last alert`);
    await button.handler?.();
  }
}

/** Alerts that can also be closed, so what runs on their dismissal runs. */
export class ClosingAlerts extends FakeAlerts {
  private readonly closers: (() => void)[] = [];
  override async create(opts: Parameters<FakeAlerts['create']>[0]) {
    const alert = await super.create(opts);
    let closed!: () => void;
    const done = new Promise<void>((r) => (closed = r));
    this.closers.push(closed);
    return { ...alert, onDidDismiss: () => done };
  }
  /** closes the last alert without a tap (a tap outside it) */
  async dismissLast(): Promise<void> {
    this.closers[this.closers.length - 1]!();
    await settle();
  }
  /** taps a button of the last alert, then closes it */
  async close(text = 'OK'): Promise<void> {
    await this.tap(text);
    await this.dismissLast();
  }
  /** title and message of every alert shown */
  texts(): [string | undefined, string | undefined][] {
    return this.shown.map((a) => [a.header, a.message]);
  }
}

export class FakeToasts {
  readonly shown: { message: string; duration: number; position: string }[] = [];
  async create(opts: { message: string; duration: number; position: string }) {
    return { present: async () => void this.shown.push(opts) };
  }
}

/** Loaders as shown; `showing` counts those not yet dismissed. */
export class FakeLoading {
  readonly messages: string[] = [];
  showing = 0;
  async create(opts: { message?: string }) {
    return {
      present: async () => {
        this.messages.push(opts.message ?? '');
        this.showing += 1;
      },
      dismiss: async () => {
        this.showing -= 1;
        return true;
      },
    };
  }
}

export class FakeNetwork {
  kind = 'wifi';
  async type() {
    return this.kind;
  }
}

/** Lets pending promise chains (store reads, replies) run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Lets pending work run, then renders what it changed. */
export async function rerender(fixture: ComponentFixture<unknown>): Promise<void> {
  await settle();
  fixture.detectChanges();
  await fixture.whenStable();
}

export interface ShellBed {
  http: HttpTestingController;
  alerts: FakeAlerts;
  loading: FakeLoading;
  network: FakeNetwork;
  host: FakeNavHost;
}

/**
 * The test module of a page spec over the root stack: requests to the testing backend, the alert,
 * loader and network fakes, and `stack` as the root stack's pages; `providers` come last, so they can replace any.
 */
export function shellBed(stack: Type<unknown>[], ...providers: Provider[]): ShellBed {
  const fakes = { alerts: new FakeAlerts(), loading: new FakeLoading(), network: new FakeNetwork() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AlertController, useValue: fakes.alerts },
      { provide: Loaders, useValue: fakes.loading },
      { provide: NetworkState, useValue: fakes.network },
      ...providers,
    ],
  });
  const host = FakeNavHost.on(...stack);
  TestBed.inject(AppNav).attach(host);
  return { ...fakes, host, http: TestBed.inject(HttpTestingController) };
}
