import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';
import { AppNav } from '../app/shell/app-nav';
import { isLazyPage } from '../app/lazy/lazy-page';
import { Events } from '../app/shell/events';
import { Loaders } from '../app/lazy/lazy-overlays';
import { NetworkState } from '../platform/network-state';
import { type SealedKey, SessionStore, type StoreKey } from '../platform/session-store';
import { SingletonProvider } from '../providers/singleton/singleton';
import { encipher } from '../providers/singleton/cipher';
import { FakeAlerts } from './alerts';
import { FakeLoading } from './loaders';
import { FakeModals } from './modals';
import { FakeNavHost } from './nav';
import { MemoryBackend } from './store';

export class FakeNetwork {
  kind = 'wifi';
  async type() {
    return this.kind;
  }
}

export class EventLog extends Events {
  readonly published: [string, unknown[]][] = [];
  override publish(topic: string, ...args: unknown[]): void {
    this.published.push([topic, args]);
    super.publish(topic, ...args);
  }
}

export interface ServiceBed {
  http: HttpTestingController;
  /** the message of every alert shown, in order */
  alerts: string[];
  alertFake: FakeAlerts;
}

/** The test module of a service spec: requests go to the testing backend and alerts are recorded; `providers` come last, so they can replace either. */
export function serviceBed(...providers: Provider[]): ServiceBed {
  const alertFake = new FakeAlerts();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: AlertController, useValue: alertFake }, ...providers],
  });
  return { http: TestBed.inject(HttpTestingController), alerts: alertFake.messages, alertFake };
}

export interface ScreenBedOptions<A extends FakeAlerts = FakeAlerts> {
  /** the root stack's pages, bottom first; without it, a stack deep enough for every back step a screen takes */
  stack?: Type<unknown>[];
  /** keys the store starts with, as they are stored */
  stored?: Partial<Record<StoreKey, unknown>>;
  /** keys the store starts with enciphered, as the store seals them */
  sealed?: Partial<Record<SealedKey, unknown>>;
  /** an alert fake of the spec's own (one whose alerts can be closed, say) */
  alerts?: A;
  /** further providers, last, so they can replace any fake */
  providers?: Provider[];
}

export interface ScreenBed<A extends FakeAlerts = FakeAlerts> {
  http: HttpTestingController;
  alerts: A;
  loading: FakeLoading;
  network: FakeNetwork;
  /** the root stack under the real navigation service */
  nav: FakeNavHost;
  modals: FakeModals;
  events: EventLog;
  /** the store's memory backing */
  backend: MemoryBackend;
  store: SessionStore;
  singleton: SingletonProvider;
  api: string;
}

/**
 * The test module of a screen or a piece of one: requests to the testing backend; the alert, loader,
 * modal, network and event fakes; the real navigation service over a recording root stack; the real
 * store on a memory backing.
 */
export function screenBed<A extends FakeAlerts = FakeAlerts>(options: ScreenBedOptions<A> = {}): ScreenBed<A> {
  const alerts = options.alerts ?? (new FakeAlerts() as A);
  const fakes = {
    alerts,
    loading: new FakeLoading(),
    network: new FakeNetwork(),
    modals: new FakeModals(),
    events: new EventLog(),
    backend: new MemoryBackend(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AlertController, useValue: fakes.alerts },
      { provide: Loaders, useValue: fakes.loading },
      { provide: NetworkState, useValue: fakes.network },
      { provide: ModalController, useValue: fakes.modals },
      { provide: Events, useValue: fakes.events },
      ...(options.providers ?? []),
    ],
  });
  // deep enough that every back step a screen takes is taken
  const nav = options.stack ? FakeNavHost.on(...options.stack) : new FakeNavHost(Array.from({ length: 8 }, () => ({ component: undefined })));
  TestBed.inject(AppNav).attach(nav);
  const store = TestBed.inject(SessionStore);
  store.useBackend(fakes.backend);
  const singleton = TestBed.inject(SingletonProvider);
  // written straight into the backing, as the store itself would write them
  for (const [key, value] of Object.entries(options.stored ?? {})) fakes.backend.data.set(key, value);
  for (const [key, value] of Object.entries(options.sealed ?? {})) fakes.backend.data.set(key, encipher(value, singleton.presetToken));
  return { ...fakes, nav, store, singleton, api: singleton.apiUrl, http: TestBed.inject(HttpTestingController) };
}

/** Compiles screens whose deferred blocks must be resolved before their first render; call before the bed. */
export async function compileDeferred(...screens: Type<unknown>[]): Promise<void> {
  TestBed.configureTestingModule({ imports: await Promise.all(screens.map((s) => (isLazyPage(s) ? s.body.load() : s))) });
  await TestBed.compileComponents();
}
