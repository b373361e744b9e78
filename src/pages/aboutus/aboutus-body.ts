/*
 * Shows the profile page under the shared header. The website goes to the system browser instead
 * of being loaded in the app, and the back control leaves by popping the root stack.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { AppNav } from '../../app/shell/app-nav';
import { PageHeader } from '../../app/parts/page-header';
import { SystemBrowser } from '../../platform/system-browser';

/** The administrator's profile. */
@Component({
  selector: 'page-aboutus',
  imports: [PageHeader, IonContent],
  templateUrl: './aboutus.html',
  styleUrl: './aboutus.scss',
})
export class AboutusPageBody {
  private readonly nav = inject(AppNav);
  private readonly browser = inject(SystemBrowser);
  protected readonly website = 'https://www.example.com/';

  protected openWebsite(): void {
    // Not awaited, so the handler returns without waiting for the browser.
    void this.browser.open(this.website);
  }

  async backButtonClick(): Promise<void> {
    await this.nav.pop();
  }
}
