import { Component, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar, NavParams } from '@ionic/angular';

/** Placeholder until this screen is built: its title and the parameters it was opened with. */
@Component({
  selector: 'page-clinicslocator',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button /><ion-menu-button /></ion-buttons>
        <ion-title>Clinics Locator</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2 data-testid="page-title">Clinics Locator</h2>
      <pre data-testid="nav-params">{{ params }}</pre>
    </ion-content>
  `,
})
export class ClinicslocatorPage {
  protected readonly params = JSON.stringify(inject(NavParams, { optional: true })?.data ?? {}, null, 1);
}
