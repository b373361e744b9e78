/*
 * Builds a test module in which account screens run against recording objects in place of alerts,
 * loader, navigation and network state. `pageKit` creates one set of fakes with matching
 * providers, and `pageBed` registers them and points the real `SessionStore` at an in-memory map.
 * A test calls `pageBed` first, then `openScreen`, and reads afterwards what the screen left in
 * the kit. `settle` is the step in between that lets pending promises finish.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider, Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { AppNav, type NavParams } from '../../../app/app-nav';
import { Events } from '../../../app/events';
import { FakeLoading, FakeNetwork } from '../../../app/testing/shell-fakes';
import { NetworkState } from '../../../platform/network-state';
import { SessionStore, type StoreBackend } from '../../../platform/session-store';
import { SingletonProvider } from '../../../providers/singleton/singleton';
import { Loaders } from '../../../app/lazy-overlays';

/** Test doubles for the account screens: what they show, open and store, without Ionic overlays. */

export interface AlertButton {
  text: string;
  handler?: () => unknown;
}
export interface ShownAlert {
  header?: string;
  message?: string;
  buttons: AlertButton[];
  backdropDismiss?: boolean;
  cssClass?: string;
  /**
   * Starts as false and changes only through the overlay's `dismiss`. Tapping a button leaves it
   * alone.
   */
  dismissed: boolean;
}

export class FakeAlerts {
  readonly shown: ShownAlert[] = [];
  /**
   * Creating an alert records nothing. It enters `shown` when it is presented, so an alert that
   * was built but not presented stays invisible to the tests.
   */
  async create(opts: { header?: string; message?: string; buttons?: (string | AlertButton)[]; backdropDismiss?: boolean; cssClass?: string }) {
    // A button given as a plain string becomes an object without a handler, so `tap` finds both
    // forms by their text. A missing button list becomes an empty one.
    const alert: ShownAlert = {
      header: opts.header,
      message: opts.message,
      backdropDismiss: opts.backdropDismiss,
      cssClass: opts.cssClass,
      buttons: (opts.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b)),
      dismissed: false,
    };
    return {
      present: async () => void this.shown.push(alert),
      // This is the same object that `present` put into `shown`, so the flag can be read there.
      dismiss: async () => void (alert.dismissed = true),
    };
  }
  /** header and message of every alert, in order */
  texts(): [string | undefined, string | undefined][] {
    return this.shown.map((a) => [a.header, a.message]);
  }
  last(): ShownAlert | undefined {
    return this.shown[this.shown.length - 1];
  }
  /** taps a button of the last alert */
  async tap(text = 'OK'): Promise<void> {
    // The text must match exactly, and only the newest alert is searched. With no alert at all the
    // lookup gives undefined and the error below is thrown.
    const button = this.last()?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text} on the last alert`);
    // Awaiting the handler lets an asynchronous one finish before the test goes on, and passes its
    // failure to the test.
    await button.handler?.();
  }
}

/**
 * Records navigation without keeping a real stack: `pop` only counts and does not shorten
 * `pushed`.
 */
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

/**
 * Holds values by reference, without serialising them. A key that was not set reads as undefined.
 */
export class MemoryBackend implements StoreBackend {
  readonly map = new Map<string, unknown>();
  async get(key: string) {
    return this.map.get(key);
  }
  async set(key: string, value: unknown) {
    this.map.set(key, value);
  }
  async remove(key: string) {
    this.map.delete(key);
  }
  async clear() {
    this.map.clear();
  }
  async entries() {
    return [...this.map.entries()];
  }
}

export class EventLog extends Events {
  readonly published: [string, unknown[]][] = [];
  override publish(topic: string, ...args: unknown[]): void {
    // Logged before delivery, so the entry exists even if a subscriber throws, and events
    // published by a subscriber come after the one that caused them.
    this.published.push([topic, args]);
    super.publish(topic, ...args);
  }
}

export interface PageKit {
  alerts: FakeAlerts;
  loading: FakeLoading;
  nav: FakeNav;
  network: FakeNetwork;
  backend: MemoryBackend;
  events: EventLog;
  providers: Provider[];
}

export function pageKit(): PageKit {
  const kit = {
    alerts: new FakeAlerts(),
    loading: new FakeLoading(),
    nav: new FakeNav(),
    network: new FakeNetwork(),
    backend: new MemoryBackend(),
    events: new EventLog(),
  };
  // The providers hand out the very instances in the kit, so a test sees what the screen did.
  // `backend` has no provider here because `pageBed` passes it to the store directly.
  return {
    ...kit,
    providers: [
      { provide: AlertController, useValue: kit.alerts },
      { provide: Loaders, useValue: kit.loading },
      { provide: AppNav, useValue: kit.nav },
      { provide: NetworkState, useValue: kit.network },
      { provide: Events, useValue: kit.events },
    ],
  };
}

export interface PageBed {
  kit: PageKit;
  http: HttpTestingController;
  singleton: SingletonProvider;
  api: string;
  store: SessionStore;
}

/** The test module of an account screen: requests to the testing backend, the kit's fakes, and the real store on the kit's memory backing. */
export function pageBed(): PageBed {
  const kit = pageKit();
  // Must run before the first `inject`, which fixes the module. The testing provider follows
  // `provideHttpClient` so that it replaces the real backend.
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...kit.providers] });
  const http = TestBed.inject(HttpTestingController);
  const singleton = TestBed.inject(SingletonProvider);
  const store = TestBed.inject(SessionStore);
  // Done before a screen exists, so that its first store read already goes to the map.
  store.useBackend(kit.backend);
  return { kit, http, singleton, api: singleton.apiUrl, store };
}

// kept before any test fakes the timers
const realTimeout = globalThis.setTimeout;

/** Lets pending promise chains (store reads, replies) run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
  // Uses the saved timer because under fake timers a plain `setTimeout` would wait for the test to
  // advance the clock, and this await would hang.
  await new Promise((r) => realTimeout(r, 0));
}

/** Creates a screen with its inputs, renders it and lets its arrival (store reads, first requests) run. */
export async function openScreen<T>(screen: Type<T>, inputs: Record<string, unknown> = {}): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(screen);
  // Inputs go in before the first change detection, since that is when `ngOnInit` runs and reads
  // them.
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  await settle();
  return fixture;
}
