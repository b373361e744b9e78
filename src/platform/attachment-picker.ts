import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { base64 } from '@scure/base';

/** A file the member chose: its name, size, and a reader of its bytes as Base64 without prefix. */
export interface PickedFile {
  name: string;
  size: number;
  readBase64(): Promise<string>;
}

function base64Of(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(base64.encode(new Uint8Array(reader.result as ArrayBuffer)));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(file);
  });
}

const afterSlash = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The camera and the gallery as sources of an attachment. On a device: the camera plugin
 * (pictures scaled to 1000 by 1000, not saved to the album), on Android the system file
 * chooser, on iOS the photo library. In the browser: the file chooser. Resolves undefined
 * when the member chooses nothing. The content is only ever read as data.
 */
@Injectable({ providedIn: 'root' })
export class AttachmentPicker {
  private readonly platform = Capacitor.getPlatform();

  get isIos(): boolean {
    return this.platform === 'ios';
  }

  takePhoto(): Promise<PickedFile | undefined> {
    if (this.platform === 'web') return this.choose('image/*', true);
    return this.fromCamera('camera');
  }

  pickFile(): Promise<PickedFile | undefined> {
    if (this.platform === 'ios') return this.fromCamera('photos');
    if (this.platform === 'android') return this.fromChooser();
    return this.choose('', false);
  }

  // the plugins are fetched on first use: no screen needs them at start
  private async fromCamera(from: 'camera' | 'photos'): Promise<PickedFile | undefined> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const source = from === 'camera' ? CameraSource.Camera : CameraSource.Photos;
    const photo = await Camera.getPhoto({ source, resultType: CameraResultType.Uri, width: 1000, height: 1000, saveToGallery: false });
    const address = photo.webPath ?? photo.path;
    if (!address) return undefined;
    const blob = await (await fetch(address)).blob();
    return { name: afterSlash(photo.path ?? address), size: blob.size, readBase64: () => base64Of(blob) };
  }

  private async fromChooser(): Promise<PickedFile | undefined> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    const file = (await FilePicker.pickFiles({ limit: 1, readData: false })).files[0];
    if (!file?.path) return undefined;
    const path = file.path;
    return {
      name: afterSlash(path),
      size: file.size,
      readBase64: async () => {
        const read = await Filesystem.readFile({ path });
        return typeof read.data === 'string' ? read.data : base64Of(read.data);
      },
    };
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
