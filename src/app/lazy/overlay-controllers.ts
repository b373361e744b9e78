import { loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { LoadingOptions, ToastOptions } from '@ionic/core/components';
import { registerPageIcons } from '../elements/icons';

// the loader's and the toast's elements, loaded as a chunk of their own (see lazy-overlays.ts)

export function createLoading(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
  defineLoading();
  return loadingController.create(options);
}

export function createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  // the toast defines the icon element too: the pages' icons must be known before it is
  registerPageIcons();
  defineToast();
  return toastController.create(options);
}
