import { Injectable } from '@angular/core';
import type { LoadingOptions, ToastOptions } from '@ionic/core/components';

/**
 * The loader and the toast come from a chunk of their own, fetched the first time one is shown, so their
 * elements stay out of the first screen. Where the chunk cannot be fetched (a browser tab started offline)
 * the overlay is skipped rather than stopping the page; the next one tries the fetch again.
 */

interface Overlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

const absent: Overlay = { present: () => Promise.resolve(), dismiss: () => Promise.resolve(false) };

let chunk: Promise<typeof import('./overlay-controllers')> | undefined;

function controllers(): Promise<typeof import('./overlay-controllers')> {
  chunk ??= import('./overlay-controllers').catch((err: unknown) => {
    chunk = undefined;
    throw err;
  });
  return chunk;
}

/** Fetches the chunk ahead of the first loader (after the first screen); a failure is left to the next try. */
export function preloadOverlays(): Promise<void> {
  return controllers().then(
    () => undefined,
    () => undefined,
  );
}

@Injectable({ providedIn: 'root' })
export class Loaders {
  async create(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    let m: Awaited<ReturnType<typeof controllers>>;
    try {
      m = await controllers();
    } catch {
      return absent as HTMLIonLoadingElement;
    }
    return m.createLoading(options);
  }
}

@Injectable({ providedIn: 'root' })
export class Toasts {
  async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    let m: Awaited<ReturnType<typeof controllers>>;
    try {
      m = await controllers();
    } catch {
      return absent as HTMLIonToastElement;
    }
    return m.createToast(options);
  }
}
