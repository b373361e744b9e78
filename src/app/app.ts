import { AfterViewInit, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonApp, IonButton, IonContent, IonHeader, IonItem, IonLabel, IonList, IonMenu, IonMenuToggle, IonNav, IonTitle, IonToolbar, Platform } from '@ionic/angular';
import { settings } from '../environments/environment';
import { OnboardPage } from '../pages/onboard/onboard';
import { DeviceShell } from '../platform/device-shell';
import { AppNav, type NavHost } from './app-nav';
import { Events } from './events';
import { IdleWatch } from './idle-watch';
import type { MenuEntry } from './menu';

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
  protected readonly idle = inject(IdleWatch);
  private readonly navRef = viewChild.required('nav', { read: ElementRef });

  /** The first root: the landing page, shown before the platform is ready. */
  readonly rootPage = OnboardPage;
  /** Side-menu entries; none until the first "user:created" of the run. */
  readonly pages = signal<MenuEntry[]>([]);

  constructor() {
    this.initializeApp();
    this.events.subscribe('user:created', () => undefined);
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
    });
  }

  pushInit(): void {
    this.shell.registerPush(settings.pushAppId);
  }

  openPage(_entry: MenuEntry): void {
    // dispatch arrives with the side menu
  }

  /** Starts the idle watch. */
  reset(): void {
    this.idle.reset();
  }
}
