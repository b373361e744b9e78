import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { AppNav } from '../app/app-nav';
import { Events } from '../app/events';
import { Loaders } from '../app/lazy-overlays';
import { PageUi } from '../app/page-ui';
import { NetworkState } from '../platform/network-state';
import { SessionStore } from '../platform/session-store';
import { SingletonProvider } from '../providers/singleton/singleton';
import { FakeAlerts } from './alerts';
import { FakeLoading } from './loaders';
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

export interface FlowBed extends ShellBed {
  backend: MemoryBackend;
  api: string;
}

/** The test module of a flow service: the shell fakes, the page runner, the real store on an empty memory backing, and `providers`. */
export function flowBed(...providers: Provider[]): FlowBed {
  const bed = shellBed([], PageUi, ...providers);
  const backend = new MemoryBackend();
  TestBed.inject(SessionStore).useBackend(backend);
  return { ...bed, backend, api: TestBed.inject(SingletonProvider).apiUrl };
}

export interface PageKit {
  alerts: FakeAlerts;
  loading: FakeLoading;
  /** the root stack under the real navigation service */
  nav: FakeNavHost;
  network: FakeNetwork;
  backend: MemoryBackend;
  events: EventLog;
  providers: Provider[];
}

/** The fakes of a screen spec that stands in for navigation itself, and the providers that put them in place. */
export function pageKit(): PageKit {
  const kit = {
    alerts: new FakeAlerts(),
    loading: new FakeLoading(),
    // deep enough that every back step a screen takes is taken
    nav: new FakeNavHost(Array.from({ length: 8 }, () => ({ component: undefined }))),
    network: new FakeNetwork(),
    backend: new MemoryBackend(),
    events: new EventLog(),
  };
  return {
    ...kit,
    providers: [
      { provide: AlertController, useValue: kit.alerts },
      { provide: Loaders, useValue: kit.loading },
      {
        provide: AppNav,
        useFactory: () => {
          const nav = new AppNav();
          nav.attach(kit.nav);
          return nav;
        },
      },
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

/** The test module of a screen: requests to the testing backend, the kit's fakes, and the real store on the kit's memory backing. */
export function pageBed(): PageBed {
  const kit = pageKit();
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...kit.providers] });
  const http = TestBed.inject(HttpTestingController);
  const singleton = TestBed.inject(SingletonProvider);
  const store = TestBed.inject(SessionStore);
  store.useBackend(kit.backend);
  return { kit, http, singleton, api: singleton.apiUrl, store };
}
