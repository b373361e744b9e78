import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { IonIcon, IonInput, IonItem } from '../../elements/form-wrappers';
import type { AttachmentSection } from './attachment-section';

/**
 * The attachment section's controls: the picked name, "Browse" and "Add", and one row per item.
 * The form projects its own heading and hints above them.
 */
@Component({
  selector: 'app-attachment-list',
  imports: [IonItem, IonInput, IonButton, IonIcon],
  templateUrl: './attachment-list.html',
  styleUrl: './attachment-list.scss',
})
export class AttachmentListComponent {
  readonly section = input.required<AttachmentSection>();
}
