import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular';

/**
 * Whether the side menu can be used. Pages shown to nobody signed in (landing, login) switch it
 * off, since the menu still holds the last member's entries after a logout; pages of a signed-in
 * member switch it on again. A disabled menu also hides every menu button.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly menu = inject(MenuController);

  signedOut(): void {
    void this.menu.enable(false);
  }

  signedIn(): void {
    void this.menu.enable(true);
  }

  /** The swipe that opens the menu; once off, the menu opens only from its button. */
  noSwipe(): void {
    void this.menu.swipeGesture(false);
  }
}
