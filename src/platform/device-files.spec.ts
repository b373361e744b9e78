/*
 * Writes a file through `DeviceFiles`, checks the stored text through `Filesystem`, then opens the
 * file and compares the bytes that reach the viewer. The stubbed `URL` catches the Blob on its way
 * to the new tab.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { DeviceFiles } from './device-files';

describe('DeviceFiles in the browser', () => {
  // every byte value, so no character of the Base64 alphabet is left out
  const BYTES = Uint8Array.from({ length: 256 }, (_, i) => i);
  const folder = { directory: Directory.Data, path: '' };

  afterEach(() => vi.unstubAllGlobals());

  function bytesOf(blob: Blob): Promise<number[]> {
    return new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
      reader.readAsArrayBuffer(blob);
    });
  }

  it('writes the bytes as Base64 and opens the very same bytes, typed as asked', async () => {
    const files = new DeviceFiles();
    await files.write(folder, 'all-bytes.pdf', BYTES);
    const stored = await Filesystem.readFile({ path: 'all-bytes.pdf', directory: Directory.Data });
    // Bytes 0, 1, 2 encode to "AAEC" and 3, 4, 5 to "AwQF", so this start also rules out a "data:"
    // prefix.
    expect(typeof stored.data === 'string' && stored.data.startsWith('AAECAwQF')).toBe(true);

    let opened: Blob | undefined;
    // Extending the real class keeps `new URL()` working while the two static methods are
    // replaced.
    vi.stubGlobal(
      'URL',
      class extends URL {
        static override createObjectURL = (blob: Blob) => ((opened = blob), 'blob:x');
        static override revokeObjectURL = () => undefined;
      },
    );
    // `open` throws "no viewer" when it gets no window back, so any truthy object will do as the
    // tab.
    vi.stubGlobal('open', () => ({}));
    await files.open(folder, 'all-bytes.pdf', 'application/pdf');
    expect(opened?.type).toBe('application/pdf');
    expect(await bytesOf(opened!)).toEqual([...BYTES]);
  });
});
