import { Component } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { IonCheckbox, IonInput, IonSelect, IonSelectOption } from '../../app/elements/form-wrappers';

/** A static registration form: nothing is bound, nothing is sent. Retired: nothing opens it. */
@Component({
  selector: 'page-register',
  imports: [IonContent, IonInput, IonSelect, IonSelectOption, IonCheckbox, IonButton],
  templateUrl: './register.html',
  styleUrl: './register.scss',
})
export class RegisterPageBody {}
