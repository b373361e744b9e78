import { AttachmentPicker } from './attachment-picker';

describe('AttachmentPicker in the browser', () => {
  afterEach(() => document.querySelectorAll('input[type=file]').forEach((i) => i.remove()));

  function chooseWith(file: File | undefined): void {
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    if (file) {
      // An input's `files` takes no plain array by assignment, so an own property covers the
      // built-in one.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    } else input.dispatchEvent(new Event('cancel'));
  }

  it("hands over the chosen file's name, size and Base64 content, and leaves no input behind", async () => {
    const picking = new AttachmentPicker().pickFile();
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    expect(input.accept).toBe('');
    chooseWith(new File([new Uint8Array([0xff, 0xd8, 0xff])], 'memo.jpg', { type: 'image/jpeg' }));
    const picked = await picking;
    expect([picked?.name, picked?.size]).toEqual(['memo.jpg', 3]);
    await expect(picked!.readBase64()).resolves.toBe('/9j/');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('a photograph asks for the camera; cancelling gives nothing', async () => {
    const picking = new AttachmentPicker().takePhoto();
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', 'environment']);
    chooseWith(undefined);
    await expect(picking).resolves.toBeUndefined();
  });
});
