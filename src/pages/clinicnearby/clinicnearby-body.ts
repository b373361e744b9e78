/*
 * Shows the look of the nearby list with two fixed entries from `samples`, without asking for a
 * position or calling a service; `gotoAllList` pushes the real locator on top of it.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { IonItem, IonLabel, IonList } from '../../app/elements/form-wrappers';
import { AppNav } from '../../app/shell/app-nav';
import { PageHeader } from '../../app/parts/page-header';
import { ClinicslocatorPage } from '../clinicslocator/clinicslocator';

/** A fixed sample of the nearby list; its All List tab leads to the real locator. */
@Component({
  selector: 'page-clinicnearby',
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel],
  templateUrl: './clinicnearby.html',
  styleUrl: '../clinicslocator/clinicslocator.scss',
})
export class ClinicnearbyPageBody {
  private readonly nav = inject(AppNav);

  /**
   * The distances are ready-made texts in the two-decimal form that `distanceText` gives, so
   * nothing is measured or sorted here.
   */
  protected readonly samples = [
    { name: 'Sample Medical Clinic', address: '1 Sample Road #01-01 000001', distance: '0.50' },
    { name: 'Sample Family Clinic', address: '2 Sample Avenue #02-02 000002', distance: '1.20' },
  ];

  protected gotoAllList(): Promise<void> {
    return this.nav.push(ClinicslocatorPage);
  }
}
