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
import { NetworkState } from '../platform/network-state';
import { GENERAL_FAILURE } from '../providers/member-records';
import { SingletonProvider } from '../providers/singleton/singleton';
import { AppNav } from './app-nav';

/** A page's implementation, fetched as a chunk of its own; once fetched it is kept for the run. */
export class PageBody {
  private type?: Type<unknown>;
  private pending?: Promise<Type<unknown>>;

  constructor(private readonly fetch: () => Promise<Type<unknown>>) {}

  /** the implementation, when it has been fetched */
  get loaded(): Type<unknown> | undefined {
    return this.type;
  }

  load(): Promise<Type<unknown>> {
    this.pending ??= this.fetch().then(
      (type) => (this.type = type),
      (err: unknown) => {
        // a later opening fetches again (a tab that was offline may be back)
        this.pending = undefined;
        throw err;
      },
    );
    return this.pending;
  }
}

/** A page class whose implementation is a body fetched on demand. */
export interface LazyPageType extends Type<LazyPage> {
  readonly body: PageBody;
}

export function isLazyPage(page: unknown): page is LazyPageType {
  return typeof page === 'function' && (page as Partial<LazyPageType>).body instanceof PageBody;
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
  private ref?: ComponentRef<Instance>;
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
    body.load().then(
      (type) => this.build(type),
      () => void this.fail(),
    );
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.ref?.destroy();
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
    const hook = this.ref.instance[name];
    if (typeof hook !== 'function') return;
    (hook as (detail: unknown) => void).call(this.ref.instance, detail);
    this.ref.changeDetectorRef.markForCheck();
  }

  private async fail(): Promise<void> {
    if (this.gone) return;
    // offline, the session's alert: its Retry builds this page again (and fetches its body again)
    if (!this.modal && (await this.network.type()) === 'none') return this.singleton.displayNoConnectionAlert();
    const alert = await this.alerts.create({ header: 'Alert', message: GENERAL_FAILURE, buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
    if (this.gone) return;
    if (this.modal) await this.modal.dismiss();
    else await this.nav.pop();
  }
}

/** The bodies of `pages` fetched ahead of time; one that cannot be fetched is tried again when its page opens. */
export function preloadPageBodies(pages: readonly unknown[]): Promise<unknown> {
  return Promise.all(pages.filter(isLazyPage).map((page) => page.body.load().catch(() => undefined)));
}
