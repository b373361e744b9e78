import { Component } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { IonInput, IonItem, IonLabel, IonList } from '../../app/elements/form-wrappers';

/** A static mock-up of a procedure modal: nothing opens it and its fields and button do nothing. */
@Component({
  selector: 'page-add-sp',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonInput, IonButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Specialized Procedure</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-list>
        <ion-item>
          <ion-label position="stacked">Specialized Procedure</ion-label>
          <ion-input type="text" />
        </ion-item>
        <ion-item>
          <ion-label position="stacked">Price</ion-label>
          <ion-input type="number" />
        </ion-item>
      </ion-list>
      <ion-button expand="block" data-testid="add">Add</ion-button>
    </ion-content>
  `,
})
export class AddSpPageBody {}
