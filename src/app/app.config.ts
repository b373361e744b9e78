import { provideHttpClient, withFetch } from '@angular/common/http';
import { type EnvironmentProviders, type Provider, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { provideNgIdle } from '@ng-idle/core';

/** The facilities of the app and their settings. */
export const appProviders: (Provider | EnvironmentProviders)[] = [
  provideBrowserGlobalErrorListeners(),
  provideZonelessChangeDetection(),
  provideIonicAngular({
    useSetInputAPI: true,
    statusTap: false,
    // the browser has no hardware back button of its own; its "backbutton" event stands in for it
    hardwareBackButton: true,
  }),
  // no request interceptor
  provideHttpClient(withFetch()),
  // periods are set by the idle watch
  provideNgIdle(),
];
