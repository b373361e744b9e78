import { Component, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppNav } from '../../app/app-nav';
import { SystemBrowser } from '../../platform/system-browser';

/** The administrator's profile. */
@Component({
  selector: 'page-aboutus',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton, IonIcon, IonContent],
  templateUrl: './aboutus.html',
  styleUrl: './aboutus.scss',
})
export class AboutusPage {
  private readonly nav = inject(AppNav);
  private readonly browser = inject(SystemBrowser);
  protected readonly website = 'https://www.example.com/';

  constructor() {
    addIcons({ arrowBack });
  }

  protected openWebsite(): void {
    void this.browser.open(this.website);
  }

  async backButtonClick(): Promise<void> {
    await this.nav.pop();
  }
}
