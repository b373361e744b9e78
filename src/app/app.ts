import { AfterViewInit, Component, DestroyRef, ElementRef, inject, viewChild } from '@angular/core';
import { IonApp, IonButton, IonContent, IonHeader, IonMenu, IonMenuToggle, IonNav, IonTitle, IonToolbar, Platform } from '@ionic/angular';
import { IonItem, IonLabel, IonList } from './elements/frame-wrappers';
import { settings } from '../environments/environment';
import { OnboardPage } from '../pages/onboard/onboard';
import { DeviceShell } from '../platform/device-shell';
import { SessionStore } from '../platform/session-store';
import type { FeatureSwitches } from '../providers/member-records';
import { AppNav, type NavHost } from './shell/app-nav';
import { BackButtonRules } from './shell/back-button';
import { Events } from './shell/events';
import { FocusKeeper } from './shell/focus-keeper';
import { IdleWatch } from './shell/idle-watch';
import type { MenuEntry } from './shell/menu';
import { MenuDispatch } from './shell/menu-dispatch';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonMenuToggle, IonItem, IonLabel, IonNav, IonButton],
  templateUrl: './app.html',
  styleUrl: './app.scss',
})
export class MyApp implements AfterViewInit {
  private readonly platform = inject(Platform);
  private readonly shell = inject(DeviceShell);
  private readonly events = inject(Events);
  private readonly appNav = inject(AppNav);
  private readonly backButton = inject(BackButtonRules);
  private readonly store = inject(SessionStore);
  private readonly menu = inject(MenuDispatch);
  protected readonly idle = inject(IdleWatch);
  private readonly navRef = viewChild.required('nav', { read: ElementRef });

  /** The first root: the landing page, shown before the platform is ready. */
  readonly rootPage = OnboardPage;
  /** Side-menu entries; none until the first "user:created" of the run. */
  readonly pages = this.menu.pages;

  constructor() {
    // a terms screen left open when the app was closed must not trap the back button
    void this.store.set('isTNC_open', false);
    this.appNav.whenAlone(
      () => this.backButton.leaveLonePage(),
      () => this.backButton.lonePageTarget(),
    );
    this.initializeApp();
    inject(DestroyRef).onDestroy(inject(FocusKeeper).install());
    this.events.subscribe('user:created', (_members, _network, _hasTPA, switches) => this.menu.buildAfterNextPage(switches as FeatureSwitches));
    this.events.subscribe('loguser:created', () => undefined);
    this.reset();
  }

  ngAfterViewInit(): void {
    this.appNav.attach(this.navRef().nativeElement as NavHost);
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      this.shell.styleStatusBar();
      this.shell.hideSplash();
      this.pushInit();
      this.backButton.install();
    });
  }

  pushInit(): void {
    this.shell.registerPush(settings.pushAppId);
  }

  /** Called with the tapped entry once the menu has closed. */
  openPage(entry: MenuEntry): void {
    void this.menu.openPage(entry);
  }

  /** Starts the idle watch. */
  reset(): void {
    this.idle.reset();
  }

  /** Nothing calls it. */
  async logTimedOut(): Promise<void> {
    await this.store.clear();
    this.reset();
    await this.appNav.setRoot(OnboardPage);
  }

  /** Nothing calls it. */
  savePlayerID(_id: string): void {}

  /** Nothing calls it, and nothing listens. */
  clickMenu(item: unknown): void {
    this.events.publish('menu:clicked', item);
  }
}
