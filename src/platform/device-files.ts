import { Injectable } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64 } from '@scure/base';

/** A folder files are written to: a base directory of the platform and a path inside it. */
export interface WriteFolder {
  directory: Directory;
  /** empty, or ends in "/" */
  path: string;
}

/** A name that stays inside the folder it is joined to: no separators, no "." or "..", no control characters. */
export function isPlainFileName(name: string): boolean {
  // eslint-disable-next-line no-control-regex
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\u0000-\u001f]/.test(name);
}

/**
 * Writing a file into a platform folder and opening it with a viewer. On a device the
 * file opener plugin hands it to an app; in the browser the written file opens in a new tab.
 */
@Injectable({ providedIn: 'root' })
export class DeviceFiles {
  readonly isNative = Capacitor.isNativePlatform();
  readonly isAndroid = Capacitor.getPlatform() === 'android';

  /** Android: the shared Download folder; iOS: the app's documents, which the system backs up; browser: app data. */
  downloadFolder(): WriteFolder {
    if (this.isAndroid) return { directory: Directory.ExternalStorage, path: 'Download/' };
    if (this.isNative) return { directory: Directory.Documents, path: '' };
    return { directory: Directory.Data, path: '' };
  }

  /** Writes `bytes` as `name` in `folder`, replacing a file of that name. */
  async write(folder: WriteFolder, name: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path: this.pathOf(folder, name), directory: folder.directory, data: base64.encode(bytes), recursive: true });
  }

  /** Asks the platform to show the file with a viewer for `contentType`. */
  async open(folder: WriteFolder, name: string, contentType: string): Promise<void> {
    const path = this.pathOf(folder, name);
    if (this.isNative) {
      const { uri } = await Filesystem.getUri({ path, directory: folder.directory });
      await FileOpener.open({ filePath: uri, contentType, openWithDefault: true });
      return;
    }
    const { data } = await Filesystem.readFile({ path, directory: folder.directory });
    const blob = typeof data === 'string' ? new Blob([new Uint8Array(base64.decode(data))], { type: contentType }) : data;
    const url = URL.createObjectURL(blob);
    const tab = window.open(url, '_blank');
    // the tab has loaded the document long before this
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    if (!tab) throw new Error('no viewer');
  }

  private pathOf(folder: WriteFolder, name: string): string {
    if (!isPlainFileName(name)) throw new Error('file name would leave its folder');
    return folder.path + name;
  }
}
