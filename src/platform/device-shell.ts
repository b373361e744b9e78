import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/**
 * Status bar, splash screen, push registration and app exit. Each call is
 * fire-and-forget: a facility the platform lacks (the browser) is skipped.
 */
@Injectable({ providedIn: 'root' })
export class DeviceShell {
  readonly isNative = Capacitor.isNativePlatform();
  readonly isAndroid = Capacitor.getPlatform() === 'android';

  private has(plugin: string): boolean {
    return this.isNative && Capacitor.isPluginAvailable(plugin);
  }

  private quietly(step: () => Promise<unknown> | unknown): void {
    try {
      void Promise.resolve(step()).catch(() => undefined);
    } catch {
      // a failing platform step leaves the next ones to run
    }
  }

  styleStatusBar(): void {
    if (!this.has('StatusBar')) return;
    this.quietly(() => StatusBar.setStyle({ style: Style.Default }));
    this.quietly(() => StatusBar.setOverlaysWebView({ overlay: false }));
    if (this.isAndroid) this.quietly(() => StatusBar.setStyle({ style: Style.Dark }));
    else this.quietly(() => StatusBar.setBackgroundColor({ color: '#fff' }));
  }

  hideSplash(): void {
    this.quietly(() => SplashScreen.hide());
  }

  /**
   * Registers with the push service under the app's push identifier. An opened
   * notification leads nowhere; the permission answer is not kept.
   */
  registerPush(pushAppId: string): void {
    if (!this.has('PushNotifications') || !pushAppId) return;
    this.quietly(() => PushNotifications.addListener('pushNotificationActionPerformed', () => undefined));
    this.quietly(async () => {
      const answer = await PushNotifications.requestPermissions();
      if (answer.receive === 'granted') await PushNotifications.register();
    });
  }

  /** Ends the app where the platform can; false when it cannot (the browser, a platform that refuses). */
  async exitApp(): Promise<boolean> {
    if (!this.has('App')) return false;
    try {
      await App.exitApp();
      return true;
    } catch {
      return false;
    }
  }
}
