import { Injectable } from '@angular/core';

/** A file the member chose: its name, size, and a reader of its bytes as Base64 without prefix. */
export interface PickedFile {
  name: string;
  size: number;
  readBase64(): Promise<string>;
}

function base64Of(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result ?? '');
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/**
 * The camera and the gallery as sources of an attachment, through the browser's file chooser
 * (which a device web view opens on its camera and photo library). Resolves undefined when
 * the member chooses nothing. The content is only ever read as data.
 */
@Injectable({ providedIn: 'root' })
export class AttachmentPicker {
  /** A photograph; `capture` asks the device for its camera. */
  takePhoto(): Promise<PickedFile | undefined> {
    return this.choose('image/*', true);
  }

  /** Any file, without a type filter. */
  pickFile(): Promise<PickedFile | undefined> {
    return this.choose('', false);
  }

  private choose(accept: string, capture: boolean): Promise<PickedFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (accept) input.accept = accept;
      if (capture) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file ? { name: file.name, size: file.size, readBase64: () => base64Of(file) } : undefined);
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}
