import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** The on-screen keyboard's hide notice; the browser has no such keyboard and never sends it. */
@Injectable({ providedIn: 'root' })
export class KeyboardEvents {
  /** Calls `fn` each time the keyboard has closed; the returned function stops listening. */
  onHide(fn: () => void): () => void {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('Keyboard')) return () => undefined;
    const handle = Keyboard.addListener('keyboardDidHide', fn);
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }
}
