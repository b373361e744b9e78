import { Injectable, inject } from '@angular/core';
import { AlertController, type AlertOptions } from '@ionic/angular';
import { NetworkState } from '../../platform/network-state';
import { SessionStore } from '../../platform/session-store';
import { isFailed, validateMessageOf } from '../../providers/member-records';
import { SingletonProvider, noConnectionAlert } from '../../providers/singleton/singleton';
import { Loaders } from '../lazy/lazy-overlays';

/** The transport alert's words, also what an alert without words of its own says. */
const TRANSPORT_MESSAGE = 'Error loading requests';

/** What a page may add to its plain alert. */
export interface AlertExtras extends Pick<AlertOptions, 'cssClass' | 'backdropDismiss'> {
  /** run by OK */
  onOk?: () => void;
}

/** How `RequestRunner.call` runs one request of a page. */
export interface CallOptions<T> {
  /** a loader with this text comes up once the connection is known; without it a loader the page opened is the one closed */
  loader?: string;
  /**
   * true: leave the loader open after a good reply (the next request of a chain goes on under it);
   * 'always': only offline does the runner close it (the page closes its own).
   */
  keepLoader?: boolean | 'always';
  /**
   * The `end` of the `underLoader` wait this request runs under: the runner closes that wait, and no other, on a road
   * where the chain stops (offline, a transport failure, a refusal, an ended session) and leaves it up on a good reply,
   * for the chain to go on under it. `keepLoader` is then left out.
   */
  wait?: () => Promise<void>;
  /**
   * Offline: 'session' (default) the session's alert whose Retry rebuilds the page; a function shows the screen's own;
   * 'skip' sends without the test (the page made it already, or the screen never makes it).
   */
  offline?: 'session' | 'skip' | (() => unknown);
  /**
   * Which replies are refusals: 'any' (default) every reply the refusal reader reads as one; 'failed' only a `Status`
   * "Failed"; 'none' the reply is the page's to read (`fetch` says so by its name).
   */
  refusal?: 'any' | 'failed' | 'none';
  /** a refusal, with the text to show (never empty); default an "Alert" with it */
  onRefused?: (message: string, reply: T) => unknown;
  /** a request that failed in transport, after the request base's own alert */
  onTransport?: (error: unknown) => unknown;
}

/** How `RequestRunner.fetch` runs a request whose reply the page reads itself: no refusal reader, so nothing is refused. */
export type FetchOptions<T> = Omit<CallOptions<T>, 'refusal' | 'onRefused'>;

/** How `RequestRunner.underLoader` runs its work. */
export interface WaitOptions {
  /** Offline, tested once the wait is open: as `CallOptions.offline`; 'skip' leaves the test to the work. */
  offline?: 'session' | 'skip' | (() => unknown);
  /** true: the work starts while the wait animates in (a close still waits for it), where the first request should not wait on it */
  startAtOnce?: boolean;
}

/**
 * The loader, the offline test and the plain OK alert around a page's requests.
 * A page lists it in its component `providers`, so the loader handle is the page's own.
 */
@Injectable()
export class RequestRunner {
  private readonly loaders = inject(Loaders);
  private readonly alerts = inject(AlertController);
  private readonly network = inject(NetworkState);
  private readonly singleton = inject(SingletonProvider);
  private readonly store = inject(SessionStore);
  /** the loader shown last, from the moment it is asked for, so a hide while it is being made still closes it */
  private loader?: Promise<HTMLIonLoadingElement>;
  /** loaders already closed, so a wait's own close never dismisses one twice */
  private readonly closed = new WeakSet<Promise<HTMLIonLoadingElement>>();
  private covered = false;

  /**
   * The page is the one on top: nothing was pushed over it and it was not left. A reply that would open a page
   * opens it only then, never over a screen the member went on to. Its page tells it (`pageLeaving`, `pageEntering`).
   */
  get onTop(): boolean {
    return !this.covered;
  }

  pageLeaving(): void {
    this.covered = true;
  }

  pageEntering(): void {
    this.covered = false;
  }

  private open(message: string): Promise<HTMLIonLoadingElement> {
    const loader = this.loaders.create({ message });
    this.loader = loader;
    return loader;
  }

  /** Resolves once the loader is on screen. */
  async showLoader(message = 'Please Wait...'): Promise<void> {
    await (await this.open(message)).present();
  }

  /** Resolves once the loader exists; it animates in while the caller goes on, and a hide waits for it. */
  async startLoader(message: string): Promise<void> {
    void (await this.open(message)).present();
  }

  /** Starts closing the loader at once and forgets it; resolves when it is closed. */
  hideLoader(): Promise<void> {
    const loader = this.loader;
    this.loader = undefined;
    if (loader) this.closed.add(loader);
    return loader
      ? loader
          .then((shown) => shown.dismiss())
          .then(
            () => undefined,
            () => undefined,
          )
      : Promise.resolve();
  }

  async isOffline(): Promise<boolean> {
    return (await this.network.type()) === this.singleton.connectionStateString;
  }

  /** Offline: the loader closes and the session object's alert is shown (Retry rebuilds the page); false when online. */
  async offline(): Promise<boolean> {
    if (!(await this.isOffline())) return false;
    void this.hideLoader();
    await this.singleton.displayNoConnectionAlert();
    return true;
  }

  /** The offline alert with this screen's own Retry, where rebuilding the page is not what Retry should do. */
  noConnectionAlert(onRetry: () => void): Promise<void> {
    return noConnectionAlert(this.alerts, onRetry);
  }

  /**
   * One request of a page: the offline test, the loader, the transport catch and the refusal reader.
   * Resolves with the reply, or with nothing once the offline alert, the transport alert or the refusal has been shown;
   * the loader is closed on every road but a good reply with `keepLoader` (under a `wait`: that wait, on every road but
   * a good reply).
   */
  async call<T>(request: () => Promise<T>, options: CallOptions<T> = {}): Promise<T | undefined> {
    const { loader, keepLoader = false, offline = 'session', refusal = 'any', wait } = options;
    // the wait the chain stops under: the given one (gone before what follows shows), else the loader shown last
    const stop = async (): Promise<void> => {
      if (wait) await wait();
      else void this.hideLoader();
    };
    const close = () => (keepLoader === 'always' && !wait ? undefined : stop());
    if (offline !== 'skip' && (await this.isOffline())) {
      await stop();
      if (offline === 'session') await this.singleton.displayNoConnectionAlert();
      else await offline();
      return undefined;
    }
    if (loader !== undefined) await this.showLoader(loader);
    // a reply that comes after its session ended (a logout, an exit, a new sign-in) is nobody's: it does nothing
    const generation = this.store.generation;
    const over = () => {
      if (this.store.generation === generation) return false;
      void stop();
      return true;
    };
    let reply: T;
    try {
      reply = await request();
      if (over()) return undefined;
    } catch (error) {
      if (over()) return undefined;
      // the request base has shown "Error loading requests"
      await close();
      await options.onTransport?.(error);
      return undefined;
    }
    const message = refusal === 'none' || (refusal === 'failed' && !isFailed(reply)) ? undefined : validateMessageOf(reply);
    if (message !== undefined) {
      await close();
      if (options.onRefused) await options.onRefused(message, reply);
      else await this.alert('Alert', message);
      return undefined;
    }
    if (!keepLoader && !wait) void this.hideLoader();
    return reply;
  }

  /**
   * A request whose reply is the page's to read: the offline test, the loader and the transport catch of `call`,
   * never an alert for a refusal. Resolves with the reply, or with nothing when offline, after a transport failure
   * or once its session ended.
   */
  fetch<T>(request: () => Promise<T>, options: FetchOptions<T> = {}): Promise<T | undefined> {
    return this.call(request, { ...options, refusal: 'none' });
  }

  /**
   * The wait with this text over `work` (requests, store reads, device calls): once it is on screen the offline test
   * follows, and it is closed on every road: the work's end, its throw (which goes on to the caller) and offline.
   * The work is handed `end`, which closes this wait at once (before an alert or a push the chain goes on to) and
   * resolves once it is closed; a request inside may close it too. Either way it is closed only once.
   * Resolves with what the work gave, or with nothing when offline (after that alert).
   * A wait opened since by another choice of the page is that choice's: only this wait's own loader closes then.
   */
  underLoader<T>(text: string, work: (end: () => Promise<void>) => Promise<T>, options: WaitOptions & { offline: 'skip' }): Promise<T>;
  underLoader<T>(text: string, work: (end: () => Promise<void>) => Promise<T>, options?: WaitOptions): Promise<T | undefined>;
  async underLoader<T>(
    text: string,
    work: (end: () => Promise<void>) => Promise<T>,
    { offline = 'session', startAtOnce = false }: WaitOptions = {},
  ): Promise<T | undefined> {
    const mine = this.open(text);
    const close = (): Promise<void> => {
      if (this.closed.has(mine)) return Promise.resolve();
      if (this.loader === mine) return this.hideLoader();
      this.closed.add(mine);
      return mine
        .then((shown) => shown.dismiss())
        .then(
          () => undefined,
          () => undefined,
        );
    };
    try {
      // on screen before anything else goes: an alert over a loader still animating in can be left behind it
      if (startAtOnce) void (await mine).present();
      else await (await mine).present();
      if (offline !== 'skip' && (await this.isOffline())) {
        void close();
        if (offline === 'session') await this.singleton.displayNoConnectionAlert();
        else await offline();
        return undefined;
      }
      return await work(close);
    } finally {
      void close();
    }
  }

  /** An alert with one OK button. */
  async alert(header: string, message: string | undefined, { onOk, cssClass, backdropDismiss }: AlertExtras = {}): Promise<void> {
    // a reply with neither a status nor words of its own would give an empty alert: say the request did not go through
    const words = message?.trim() ? message : header === 'Alert' ? TRANSPORT_MESSAGE : (message ?? '');
    const options: AlertOptions = { header, message: words, buttons: [{ text: 'OK', handler: onOk }] };
    // Ionic assigns every given key to the element, so an undefined one would switch its default off
    if (cssClass !== undefined) options.cssClass = cssClass;
    if (backdropDismiss !== undefined) options.backdropDismiss = backdropDismiss;
    const alert = await this.alerts.create(options);
    await alert.present();
  }
}
