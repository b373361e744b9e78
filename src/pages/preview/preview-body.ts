import { Component, DestroyRef, computed, inject, input } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { base64 } from '@scure/base';
import { IonContent, ModalController } from '@ionic/angular';
import { IonIcon } from '../../app/elements/form-wrappers';
import { type PreviewedFile, attachmentView } from './attachment-view';

/** One attachment, large, with its file name; any tap closes it. */
@Component({
  selector: 'page-preview',
  imports: [IonContent, IonIcon],
  templateUrl: './preview.html',
  styleUrl: './preview.scss',
})
export class PreviewPageBody {
  private readonly modals = inject(ModalController);
  private readonly sanitizer = inject(DomSanitizer);
  private closing = false;
  private blobUrl?: string;

  readonly imageArray = input<PreviewedFile>();

  protected readonly attachmentDetails = computed(() => this.imageArray());
  protected readonly view = computed(() => attachmentView(this.imageArray()));
  protected readonly fromDevice = computed(() => this.imageArray()?._ImageContent !== undefined);

  /**
   * A PDF goes into the frame as a blob of our own making, typed as PDF whatever the data says and only
   * when the data starts as a PDF, so the browser's PDF viewer shows it and nothing in it runs as a page.
   * (A sandboxed frame would be safe too, but Chromium refuses to show a PDF there.)
   */
  protected readonly pdfUrl = computed<SafeResourceUrl | undefined>(() => {
    const view = this.view();
    if (view.kind !== 'pdf') return undefined;
    try {
      const bytes = new Uint8Array(base64.decode(view.base64.replace(/\s+/g, '')));
      if (this.blobUrl) URL.revokeObjectURL(this.blobUrl);
      this.blobUrl = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
      return this.sanitizer.bypassSecurityTrustResourceUrl(this.blobUrl);
    } catch {
      return undefined;
    }
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => this.blobUrl && URL.revokeObjectURL(this.blobUrl));
  }

  async modalClose(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this.modals.dismiss();
  }
}
