import {
  ApplicationRef,
  type ComponentRef,
  Directive,
  ElementRef,
  EnvironmentInjector,
  Injector,
  type OnDestroy,
  type OnInit,
  type Type,
  createComponent,
  inject,
  reflectComponentType,
} from '@angular/core';
import { AlertController, IonModalToken } from '@ionic/angular';
import { NetworkState } from '../../platform/network-state';
import { GENERAL_FAILURE } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { AppNav } from '../shell/app-nav';
import { Loaders } from './lazy-overlays';
import { RequestRunner } from '../parts/request-runner';

/** How long a body may take before the wait comes up, so one fetched quickly shows none. */
export const BODY_WAIT_MS = 150;

/** Imports a module by its address, past the bundler. */
export type FreshImport = (address: string) => Promise<Record<string, unknown>>;

const importAddress: FreshImport = (address) => import(/* @vite-ignore */ address);

/**
 * The chunk a body loader imports and the export it takes, read from the loader's own code
 * (`() => import("./chunk-X.js").then((m) => m.Body)`); nothing when its code does not show them.
 */
export function chunkOf(fetch: () => unknown): { path: string; name: string } | undefined {
  const source = String(fetch);
  const path = /\bimport\(\s*([`'"])([^`'"]+)\1\s*\)/.exec(source)?.[2];
  const name = /\.then\(\s*\(?\s*([\w$]+)\s*\)?\s*=>\s*\1\.([\w$]+)\s*\)/.exec(source)?.[2];
  return path && name ? { path, name } : undefined;
}

/**
 * A page's implementation, fetched as a chunk of its own; once fetched it is kept for the run.
 * The browser keeps a failed import failed for the life of the document, without asking again: after a failure the
 * chunk is imported under a fresh address of its own (the same file, with a query), so a later opening really
 * fetches it again.
 */
export class BodyLoader {
  private type?: Type<unknown>;
  private pending?: Promise<Type<unknown>>;
  private failures = 0;

  constructor(
    private readonly fetch: () => Promise<Type<unknown>>,
    private readonly importFresh: FreshImport = importAddress,
    private readonly base: string = import.meta.url,
  ) {}

  /** the implementation, when it has been fetched */
  get loaded(): Type<unknown> | undefined {
    return this.type;
  }

  load(): Promise<Type<unknown>> {
    this.pending ??= this.attempt().then(
      (type) => (this.type = type),
      (err: unknown) => {
        // a later opening fetches again (a tab that was offline may be back)
        this.failures++;
        this.pending = undefined;
        throw err;
      },
    );
    return this.pending;
  }

  private async attempt(): Promise<Type<unknown>> {
    const chunk = this.failures > 0 ? chunkOf(this.fetch) : undefined;
    if (!chunk) return this.fetch();
    const address = new URL(chunk.path, this.base);
    address.searchParams.set('retry', String(this.failures));
    const type = (await this.importFresh(address.href))[chunk.name];
    if (typeof type !== 'function') throw new Error(`${chunk.path} has no ${chunk.name}`);
    return type as Type<unknown>;
  }
}

/** A page class whose implementation is a body fetched on demand. */
export interface LazyPageType extends Type<LazyPage> {
  readonly body: BodyLoader;
}

export function isLazyPage(page: unknown): page is LazyPageType {
  return typeof page === 'function' && (page as Partial<LazyPageType>).body instanceof BodyLoader;
}

type Lifecycle = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave' | 'ionViewWillUnload';
type Instance = Record<string, unknown>;

/**
 * The page class the navigation opens: it draws its body into its own element, so the DOM stays
 * page > ion-header + ion-content as Ionic's layout and transitions need. A page declares its body's inputs;
 * the parameters it is given and Ionic's page events go on to the body. With the body fetched ahead of time
 * it is built in the same pass as the page; if it cannot be fetched, the member is told and the page is left
 * (offline: the session's alert, whose Retry builds the page again).
 */
@Directive()
export abstract class LazyPage implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentInjector);
  private readonly app = inject(ApplicationRef);
  private readonly modal = inject(IonModalToken, { optional: true });
  private readonly nav = inject(AppNav);
  private readonly alerts = inject(AlertController);
  private readonly network = inject(NetworkState);
  private readonly singleton = inject(SingletonProvider);
  private readonly loaders = inject(Loaders);
  private ref?: ComponentRef<Instance>;
  /** the wait shown while the body is on its way */
  private wait?: Promise<HTMLIonLoadingElement>;
  private waitTimer?: ReturnType<typeof setTimeout>;
  /** page events that came before the body */
  private early: [Lifecycle, unknown][] = [];
  private gone = false;

  /** the body's instance, once built */
  get bodyInstance(): unknown {
    return this.ref?.instance;
  }

  ngOnInit(): void {
    const body = (this.constructor as LazyPageType).body;
    if (body.loaded) return this.build(body.loaded);
    // a slow fetch is no blank screen: the wait comes up until the body is there
    this.waitTimer = setTimeout(() => {
      this.waitTimer = undefined;
      if (this.gone || this.ref) return;
      this.wait = this.loaders.create({ message: 'Please Wait...' });
      void this.wait.then((w) => w.present()).catch(() => undefined);
    }, BODY_WAIT_MS);
    body.load().then(
      (type) => this.build(type),
      () => void this.fail(),
    );
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.endWait();
    this.ref?.destroy();
  }

  private endWait(): void {
    if (this.waitTimer !== undefined) clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
    const wait = this.wait;
    this.wait = undefined;
    void wait?.then((w) => w.dismiss()).catch(() => undefined);
  }

  ionViewWillEnter(detail?: unknown): void {
    this.relay('ionViewWillEnter', detail);
  }
  ionViewDidEnter(detail?: unknown): void {
    this.relay('ionViewDidEnter', detail);
  }
  ionViewWillLeave(detail?: unknown): void {
    this.relay('ionViewWillLeave', detail);
  }
  ionViewDidLeave(detail?: unknown): void {
    this.relay('ionViewDidLeave', detail);
  }
  ionViewWillUnload(detail?: unknown): void {
    this.relay('ionViewWillUnload', detail);
  }

  private build(type: Type<unknown>): void {
    this.endWait();
    if (this.gone) return;
    const ref = createComponent(type as Type<Instance>, { environmentInjector: this.environment, elementInjector: this.injector, hostElement: this.element });
    this.ref = ref;
    // the parameters Ionic handed to the page (its inputs are the body's), and the overlay's own reference
    const given = this as unknown as Instance;
    for (const { propName } of reflectComponentType(this.constructor as Type<unknown>)?.inputs ?? []) {
      if (Object.hasOwn(given, propName)) ref.setInput(propName, given[propName]);
    }
    for (const key of ['modal', 'popover']) if (given[key] !== undefined) ref.instance[key] = given[key];
    this.app.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    const early = this.early;
    this.early = [];
    for (const [name, detail] of early) this.relay(name, detail);
  }

  private relay(name: Lifecycle, detail: unknown): void {
    if (!this.ref) {
      this.early.push([name, detail]);
      return;
    }
    // the body's own runner knows whether its page is the one on top
    const ui = this.ref.injector.get(RequestRunner, null, { self: true, optional: true });
    if (name === 'ionViewWillLeave') ui?.pageLeaving();
    if (name === 'ionViewWillEnter') ui?.pageEntering();
    const hook = this.ref.instance[name];
    if (typeof hook !== 'function') return;
    (hook as (detail: unknown) => void).call(this.ref.instance, detail);
    this.ref.changeDetectorRef.markForCheck();
  }

  private async fail(): Promise<void> {
    this.endWait();
    if (this.gone) return;
    // offline, the session's alert: its Retry builds this page again (and fetches its body again)
    if (!this.modal && (await this.network.type()) === 'none') return this.singleton.displayNoConnectionAlert();
    // a page with nothing to go back to (the home page as root) is built again, never left blank
    const page = this.constructor as Type<unknown>;
    const stuck = !this.modal && !(await this.nav.canLeave(page));
    const alert = await this.alerts.create({
      header: 'Alert',
      message: GENERAL_FAILURE,
      buttons: [stuck ? 'Retry' : 'OK'],
      ...(stuck ? { backdropDismiss: false } : {}),
    });
    await alert.present();
    await alert.onDidDismiss();
    if (this.gone) return;
    if (this.modal) await this.modal.dismiss();
    // asked again: the pages below a new root may have been taken down meanwhile
    else if (await this.nav.canLeave(page)) await this.nav.pop();
    else await this.nav.rebuildActive();
  }
}

/** The bodies of `pages` fetched ahead of time; one that cannot be fetched is tried again when its page opens. */
export function preloadPageBodies(pages: readonly unknown[]): Promise<unknown> {
  return Promise.all(pages.filter(isLazyPage).map((page) => page.body.load().catch(() => undefined)));
}
