/*
 * Runs AttachmentSection as the claim form and as the request form, from picking a file through
 * upload, removal and preview. The settings read the shared `form` object at the moment of each
 * call, so a test can change the record or user between two steps. Requests are caught in
 * `uploads` and `removals` and stay open until the test answers or fails them. That is why most
 * tests start an action without awaiting it, call `settle`, answer, and call `settle` again before
 * looking at the result.
 */
import { TestBed } from '@angular/core/testing';
import { LoginNonkalvorPage } from '../../../pages/login-nonkalvor/login-nonkalvor';
import { PreviewPage } from '../../../pages/preview/preview';
import { AttachmentPicker, type PickedFile } from '../../../platform/attachment-picker';
import type { AttachmentRecord } from '../../../providers/attachment-records';
import { SingletonProvider } from '../../../providers/singleton/singleton';
import { RequestRunner } from '../request-runner';
import { ClosingAlerts, type ModalOptions, type ScreenBed, screenBed, settle } from '../../../testing/kit';
import { AttachmentSection, type AttachmentSettings, listedAttachments } from './attachment-section';

/**
 * The size is stated, not measured from the content, so a file of 5,000,001 bytes can be tested
 * without building one.
 */
const file = (name: string, size = 10, content = 'QUJD'): PickedFile => ({ name, size, readBase64: async () => content });

/**
 * One caught request: the body as it was sent, and the two ways to end it. Until `answer` or
 * `fail` is called, the section's action stays pending.
 */
interface Deferred {
  body: Record<string, unknown>;
  answer(reply: unknown): void;
  fail(): void;
}

describe('AttachmentSection', () => {
  // The empty object only gives the four variables their types; they are undefined until
  // `beforeEach` fills them.
  let { alerts, loading, network, nav: host } = {} as ScreenBed<ClosingAlerts>;
  // Tests replace these methods on the object already handed to the injector, so a section built
  // earlier sees the new behaviour too.
  let picker: { takePhoto: () => Promise<PickedFile | undefined>; pickFile: () => Promise<PickedFile | undefined>; isIos: boolean };
  let modals: ModalOptions[];
  let uploads: Deferred[];
  let removals: Deferred[];
  let offlineAlerts: number;
  // What the surrounding form would supply. Tests change its fields or replace the whole object;
  // both are seen because the settings look up this variable on each call.
  let form: { network: string; user: string; member: string; id: string; type: string; edit: boolean };

  // Makes a service method tied to one list, which keeps uploads and removals apart. The promise's
  // own resolve and reject are stored with the body, so the test decides when and in which order
  // replies arrive.
  const call = (list: Deferred[]) => (body: unknown) =>
    new Promise<unknown>((resolve, reject) =>
      list.push({ body: body as Record<string, unknown>, answer: resolve, fail: () => reject(new Error('transport')) }),
    );

  // The section is created with `new`, not by the injector, so it needs the injection context for
  // any `inject()` during construction. `extra` is spread last and can therefore override a
  // default setting.
  function section(kind: AttachmentSettings['form'], extra: Partial<AttachmentSettings> = {}): AttachmentSection {
    return TestBed.runInInjectionContext(
      () =>
        new AttachmentSection({
          form: kind,
          service: { addFile: call(uploads), removeFiles: call(removals) },
          // A function, not a value: with `form.network` passed directly, the section would be
          // stuck with whatever was there when it was built.
          network: () => form.network,
          userId: () => form.user,
          memberName: () => form.member,
          recordId: () => form.id,
          claimType: kind === 'claim' ? () => form.type : undefined,
          isEdit: () => form.edit,
          ...extra,
        }),
    );
  }

  // Awaits the whole gallery path, so the file has been read when this returns. The size is fixed
  // at 10 bytes, which leaves only the name's type as a ground for refusal.
  async function pick(s: AttachmentSection, name = 'receipt.jpg', content = 'QUJD'): Promise<void> {
    picker.pickFile = async () => file(name, 10, content);
    await s.useGallery();
  }

  beforeEach(() => {
    // New arrays must be in place before `section` runs, since `call` holds on to the list it is
    // given.
    uploads = [];
    removals = [];
    offlineAlerts = 0;
    form = { network: 'VELMORA', user: 'reg-1', member: 'Alice Tan', id: 'C-1', type: 'Outpatient', edit: false };
    // By default both picks resolve to undefined, which is how the picker reports that the user
    // cancelled.
    picker = { takePhoto: async () => undefined, pickFile: async () => undefined, isIos: false };
    const bed = screenBed({ stack: [], alerts: new ClosingAlerts(), providers: [RequestRunner, { provide: AttachmentPicker, useValue: picker }] });
    ({ alerts, loading, network, nav: host } = bed);
    // The same array the bed fills, not a copy, so previews opened later appear in it.
    modals = bed.modals.created;
    // Counts the offline alert instead of showing it, so `alerts.shown` holds only the section's
    // other messages.
    TestBed.inject(SingletonProvider).displayNoConnectionAlert = async () => void offlineAlerts++;
  });

  describe('picking', () => {
    it.each([
      // the type is the last dot-part, in any letter case
      ['x.tif', 10, undefined],
      ['x.y.tif', 10, undefined],
      ['scan.JPEG', 10, undefined],
      ['a.b.c.jpg', 10, undefined],
      ['photo.Jpg', 10, undefined],
      ['receipt.2026.03.jpg', 10, undefined],
      ['a.b.png.pdf', 10, 'File not allowed'],
      ['scan.pdf', 10, 'File not allowed'],
      ['scan.PNG.exe', 10, 'File not allowed'],
      ['noextension', 10, 'File not allowed'],
      ['photo.', 10, 'File not allowed'],
      ['big.png', 5_000_000, undefined],
      ['big.png', 5_000_001, 'File size reached the limit'],
      ['big.pdf', 5_000_001, 'File not allowed'],
    ])('a gallery file %s of %d bytes: %s', async (name, size, refusal) => {
      const s = section('request');
      // The folder in front of the name shows that the field keeps only the text after the last
      // "/".
      picker.pickFile = async () => file(`/storage/docs/${name}`, size);
      await s.useGallery();
      if (refusal) {
        // The type is tested before the size: "big.pdf" breaks both rules and is refused for its
        // type. The size limit is inclusive, so 5,000,000 bytes pass and one more does not.
        expect(alerts.last()).toMatchObject({ header: 'Alert', message: refusal, buttons: [{ text: 'OK', role: 'cancel' }] });
        expect(s.fileUpload()).toBe('');
        expect(s.addFilesArr).toBeUndefined();
      } else {
        expect(alerts.shown).toEqual([]);
        expect(s.fileUpload()).toBe(name);
        // The type keeps the letter case of the name: "scan.JPEG" gives "JPEG", and
        // "receipt.2026.03.jpg" gives "jpg" because only the last dot counts.
        expect(s.imgType).toBe(name.slice(name.lastIndexOf('.') + 1));
      }
    });

    it('closing a refusal empties the field, while an earlier waiting upload stays but cannot be sent', async () => {
      const s = section('request');
      await pick(s, 'first.png');
      picker.pickFile = async () => file('second.pdf');
      await s.useGallery();
      // While the refusal is still open the field shows the earlier pick; closing the alert is
      // what empties it.
      expect(s.fileUpload()).toBe('first.png');
      await alerts.dismissLast();
      expect(s.fileUpload()).toBe('');
      expect(s.addFilesArr).toBeDefined();
      // "Add" goes by the field, not by `addFilesArr`: the first file is still waiting, yet the
      // empty field stops the upload.
      await s.addImage();
      expect(alerts.last()).toMatchObject({ message: 'Kindly browse file first', backdropDismiss: false });
      expect(uploads).toEqual([]);
      expect(loading.showing).toBe(0);
    });

    it('a camera picture is typed jpg without a type test, and only its size is checked', async () => {
      const s = section('claim');
      // The ".heic" ending would be refused from the gallery. A camera picture gets through
      // because its type is set to "jpg" whatever its name says, and its size is exactly at the
      // limit.
      picker.takePhoto = async () => file('/cache/IMG_0001.heic', 5_000_000, 'Q0FN');
      await s.useCamera();
      expect(s.imgType).toBe('jpg');
      expect(s.fileUpload()).toBe('IMG_0001.heic');
      expect(s.base64ImageBefore).toBe('data:image/jpeg;base64,Q0FN');
      picker.takePhoto = async () => file('/cache/IMG_0002.jpg', 5_000_001);
      await s.useCamera();
      expect(alerts.last()?.message).toBe('File size reached the limit');
    });

    it.each([
      ['png', 'data:image/png;base64,QUJD'],
      ['TIFF', 'data:image/png;base64,QUJD'],
      ['JPEG', 'data:image/jpeg;base64,QUJD'],
    ])('a picked %s previews as %s', async (type, address) => {
      const s = section('request');
      await pick(s, `scan.${type}`);
      // Only "jpg" and "jpeg", in any letter case, get the JPEG address; the other accepted types,
      // TIFF included, are addressed as PNG.
      expect(s.base64ImageBefore).toBe(address);
      // The bare base64 text is kept beside the preview address, and it is this text without the
      // prefix that an upload sends.
      expect(s.imgContent).toBe('QUJD');
    });

    it('a cancelled or failed pick or read changes nothing and says nothing', async () => {
      const s = section('request');
      await pick(s, 'kept.png');
      picker.pickFile = async () => Promise.reject(new Error('denied'));
      await s.useGallery();
      // Here the pick itself succeeds with an allowed type and size, so the failure comes from the
      // read. The earlier file must survive that as well.
      picker.pickFile = async () => ({ name: 'broken.png', size: 1, readBase64: () => Promise.reject(new Error('unreadable')) });
      await s.useGallery();
      await s.useCamera();
      expect(s.fileUpload()).toBe('kept.png');
      expect(alerts.shown).toEqual([]);
    });

    it('an empty camera moves the claim form focus on iOS after 300 ms, and nowhere else', async () => {
      // Fake timers hold back only the 300 ms delay; promises still settle, so awaiting
      // `useCamera` works as usual.
      vi.useFakeTimers();
      try {
        const focus = vi.fn();
        picker.isIos = true;
        await section('claim', { onEmptyCamera: focus }).useCamera();
        // 299 ms is just short of the delay, and the single millisecond that follows completes it,
        // which fixes the figure at 300.
        vi.advanceTimersByTime(299);
        expect(focus).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(focus).toHaveBeenCalledTimes(1);
        // Off iOS even a full second brings no further call, so the count stays at 1.
        picker.isIos = false;
        await section('claim', { onEmptyCamera: focus }).useCamera();
        vi.advanceTimersByTime(1000);
        expect(focus).toHaveBeenCalledTimes(1);
      } finally {
        // Restored in `finally` so that a failed expectation does not leave later tests on fake
        // time.
        vi.useRealTimers();
      }
    });

    it('"Browse" offers the camera (cancel role) and the gallery', async () => {
      const s = section('request');
      // The spy still runs the real method; the default picker then reports a cancelled pick, so
      // nothing more follows.
      const gallery = vi.spyOn(s, 'useGallery');
      await s.browseFile();
      expect(alerts.last()).toMatchObject({ header: 'Select Files from', buttons: [{ text: 'Camera', role: 'cancel' }, { text: 'Gallery' }] });
      await alerts.tap('Gallery');
      expect(gallery).toHaveBeenCalled();
    });
  });

  describe('upload', () => {
    it.each([
      ['claim', ['network', 'membername', 'internal_LoggedInUserRegisterID', 'tpaclaimid', 'filename', 'filecontent', 'claimtype']],
      ['request', ['network', 'membername', 'internal_LoggedInUserRegisterID', 'elogid', 'filename', 'filecontent']],
    ] as const)('the %s form sends its keys in order, with the values of the moment the file was read and the identifier of now', async (kind, keys) => {
      const s = section(kind);
      await pick(s, 'bill.png', 'Kz8v');
      // Replaces the whole object between picking and adding. Network, member, user and claim type
      // must still be those from the read, while the record identifier must already be "C-2".
      form = { network: 'LATER', user: 'later', member: 'Ben Tan', id: 'C-2', type: 'Dental', edit: false };
      // Not awaited, because the upload stays pending until the test answers it and awaiting here
      // would hang.
      void s.addImage();
      await settle();
      // Compares the names as an ordered list; `toMatchObject` below would accept the same keys in
      // a different order.
      expect(Object.keys(uploads[0]!.body)).toEqual(keys);
      expect(uploads[0]!.body).toMatchObject({
        network: 'VELMORA',
        membername: 'Alice Tan',
        internal_LoggedInUserRegisterID: 'reg-1',
        filename: 'bill.png',
        filecontent: 'Kz8v',
      });
      // the file goes under the record the form will submit
      expect(uploads[0]!.body[kind === 'claim' ? 'tpaclaimid' : 'elogid']).toBe('C-2');
      if (kind === 'claim') expect(uploads[0]!.body['claimtype']).toBe('Outpatient');
      uploads[0]!.answer([{ _ID: 'F1', _AcutalFileName: 'bill.png' }]);
      await settle();
      // The save request names the record the file was uploaded to, so the two cannot point at
      // different records after the identifier has changed.
      expect(s.saveFilesArr).toMatchObject(kind === 'claim' ? { tpaclaimid: 'C-2' } : { elogid: 'C-2' });
    });

    it("a claim upload lists the file with the first reply entry's identifier and writes the save", async () => {
      const s = section('claim');
      await pick(s, 'bill.png');
      void s.addImage();
      await settle();
      // The loader is up while the request is open; the check at the end shows that the reply
      // takes it down.
      expect(loading.showing).toBe(1);
      uploads[0]!.answer([
        { _ID: 'F-9', _AcutalFileName: 'other.png' },
        { _ID: 'F-10', _AcutalFileName: 'bill.png' },
      ]);
      await settle();
      // The claim form takes the first entry's identifier whatever its name: "F-9" belongs to
      // "other.png" and is used all the same, not "F-10". The rest of the item comes from the
      // local pick, not from the reply.
      expect(s.imgArray()).toEqual([
        { _AcutalFileName: 'bill.png', _FileContent: 'data:image/png;base64,QUJD', _FileType: 'png', _ImageContent: 'QUJD', _ID: 'F-9' },
      ]);
      expect(s.saveFilesArr).toEqual({ network: 'VELMORA', internal_LoggedInUserRegisterID: 'reg-1', tpaclaimid: 'C-1', claimtype: 'Outpatient' });
      expect(Object.keys(s.saveFilesArr!)).toEqual(['network', 'internal_LoggedInUserRegisterID', 'tpaclaimid', 'claimtype']);
      expect(s.fileUpload()).toBe('');
      expect(s.addFilesArr).toBeUndefined();
      expect(loading.showing).toBe(0);
    });

    it.each([
      [
        'two entries of that name: the later one',
        [
          { _ID: 'A', _AcutalFileName: 'memo.png' },
          { _ID: 'B', _AcutalFileName: 'x.png' },
          { _ID: 'C', _AcutalFileName: 'memo.png' },
        ],
        'C',
      ],
    ])('a request upload takes the identifier of %s', async (_case, reply, id) => {
      // The request form, unlike the claim form, looks for the entry by file name. "A" and "C"
      // both match "memo.png" and the later one, "C", is taken.
      const s = section('request');
      await pick(s, 'memo.png');
      void s.addImage();
      await settle();
      uploads[0]!.answer(reply);
      await settle();
      expect(s.imgArray()[0]?._ID).toBe(id);
      expect(s.saveFilesArr).toEqual({ network: 'VELMORA', internal_LoggedInUserRegisterID: 'reg-1', elogid: 'C-1' });
    });

    it.each([
      ['claim', 'an empty list', []],
      ['claim', 'null', null],
      ['claim', 'a first entry without an identifier', [{ _AcutalFileName: 'memo.png' }, { _ID: 'B', _AcutalFileName: 'x.png' }]],
      ['claim', 'the all-zero identifier', [{ _ID: '00000000-0000-0000-0000-000000000000', _AcutalFileName: 'memo.png' }]],
      ['claim', 'an object that is no list', {}],
      ['request', 'an empty list', []],
      ['request', 'null', null],
      ['request', 'no entry of that name', [{ _ID: 'A', _AcutalFileName: 'x.png' }]],
      ['request', 'an entry of that name with an empty identifier', [{ _ID: '', _AcutalFileName: 'memo.png' }]],
    ] as const)('a %s upload answered with %s is a failed upload: told, nothing listed, the pick kept', async (kind, _case, reply) => {
      const s = section(kind);
      await pick(s, 'memo.png');
      void s.addImage();
      await settle();
      // For the claim form a first entry without an identifier is a failure even though the second
      // carries "B"; the name is not used as a fallback.
      uploads[0]!.answer(reply);
      await settle();
      expect(alerts.last()).toMatchObject({ header: 'Alert', message: 'File could not be uploaded. Please try again.', backdropDismiss: false });
      expect([s.imgArray(), s.saveFilesArr, s.fileUpload(), loading.showing]).toEqual([[], undefined, 'memo.png', 0]);
      // A reply without a usable identifier is not taken for an ended session, so the user stays
      // on the form.
      expect(host.calls.some(([op]) => op === 'setRoot')).toBe(false);
      // another "Add" sends the same file again
      await alerts.tap('OK');
      void s.addImage();
      await settle();
      // The second request goes out without a new pick, which proves that the waiting file
      // outlived the failure.
      expect(uploads).toHaveLength(2);
      uploads[1]!.answer([{ _ID: 'F-2', _AcutalFileName: 'memo.png' }]);
      await settle();
      expect(s.imgArray().map((f) => f._ID)).toEqual(['F-2']);
    });

    it.each([
      ['claim', { errormsg: 'File too large' }, 'File too large', false],
      ['claim', { Status: 'Failed', ValidateMessage: 'Your active session has ended' }, 'Your active session has ended', true],
      ['claim', { Status: 'Failed', ValidateMessage: 'Records Not Found.' }, 'Records Not Found.', false],
      ['request', { Status: 'Failed', ValidateMessage: 'Session ended' }, 'Session ended', false],
    ] as const)('the %s form refuses %j with an alert; OK ends the session: %s', async (kind, reply, message, ends) => {
      const s = section(kind);
      await pick(s, 'bill.png');
      void s.addImage();
      await settle();
      uploads[0]!.answer(reply);
      await settle();
      expect(alerts.last()).toMatchObject({ header: 'Alert', message, backdropDismiss: false });
      await alerts.tap('OK');
      // Only the claim form's "Your active session has ended" leads to the login page. "Records
      // Not Found." has the same "Failed" status and leaves the user in place, as does "Session
      // ended" on the request form.
      expect(host.calls.some(([op, page]) => op === 'setRoot' && page === LoginNonkalvorPage)).toBe(ends);
      expect(s.imgArray()).toEqual([]);
      expect(s.fileUpload()).toBe('bill.png');
      expect(loading.showing).toBe(0);
    });

    it('a failed exchange closes the loader and keeps the file for another "Add"', async () => {
      const s = section('claim');
      await pick(s, 'bill.png');
      void s.addImage();
      await settle();
      uploads[0]!.fail();
      await settle();
      expect(loading.showing).toBe(0);
      expect(s.fileUpload()).toBe('bill.png');
      void s.addImage();
      await settle();
      expect(uploads).toHaveLength(2);
      // An identifier alone is enough for the claim form, since it does not compare names.
      // Answering also ends the second upload before the test does.
      uploads[1]!.answer([{ _ID: 'F1' }]);
      await settle();
    });

    it('offline, "Add" sends nothing and shows the offline alert', async () => {
      const s = section('claim');
      await pick(s);
      // The connection drops after the pick, so it is "Add" that meets the offline state.
      network.kind = 'none';
      await s.addImage();
      expect(offlineAlerts).toBe(1);
      expect(uploads).toEqual([]);
      expect(loading.showing).toBe(0);
    });
  });

  describe('removal', () => {
    const listed: AttachmentRecord[] = [
      { _AcutalFileName: 'a.jpg', _FileContent: 'data:', _FileType: '.jpg', _ID: 'D1' },
      { _AcutalFileName: 'b.jpg', _FileContent: 'data:', _FileType: '.jpg', _ID: 'D2' },
      { _AcutalFileName: 'c.jpg', _FileContent: 'data:', _FileType: '.jpg', _ID: 'D3' },
    ];

    it.each([
      ['claim', { tpaclaimid: 'C-1', network: 'VELMORA', docid: 'D2', internal_LoggedInUserRegisterID: 'reg-1' }],
      ['request', { network: 'VELMORA', elogid: 'C-1', docid: 'D2', internal_LoggedInUserRegisterID: 'reg-1' }],
    ] as const)('in edit mode the %s form queues the removal and drops the item at once, offline too', async (kind, queued) => {
      form.edit = true;
      // Queuing needs no connection: edit mode sends nothing at this point, so neither a request
      // nor the offline alert may appear.
      network.kind = 'none';
      const s = section(kind);
      // Each test sets a copy, so the shared `listed` array itself is never handed to a section.
      s.imgArray.set([...listed]);
      await s.removeImage(1);
      expect(s.imgArray().map((f) => f._ID)).toEqual(['D1', 'D3']);
      expect(s.deletedFilesArray).toEqual([queued]);
      // `toEqual` overlooks a key whose value is undefined and ignores order; this line checks
      // both. A queued claim removal carries no `claimtype`, whereas one sent at once does.
      expect(Object.keys(s.deletedFilesArray[0]!)).toEqual(Object.keys(queued));
      expect(removals).toEqual([]);
      expect(offlineAlerts).toBe(0);
    });

    it.each([
      ['claim', ['tpaclaimid', 'network', 'docid', 'internal_LoggedInUserRegisterID', 'claimtype']],
      ['request', ['network', 'elogid', 'docid', 'internal_LoggedInUserRegisterID']],
    ] as const)('a new %s record sends the removal at once with its keys in order', async (kind, keys) => {
      const s = section(kind);
      s.imgArray.set([...listed]);
      void s.removeImage(0);
      await settle();
      expect(Object.keys(removals[0]!.body)).toEqual(keys);
      expect(removals[0]!.body['docid']).toBe('D1');
      // A text without an error word in it counts as confirmation, and only then does the item
      // leave the list.
      removals[0]!.answer('"Removed"');
      await settle();
      expect(s.imgArray().map((f) => f._ID)).toEqual(['D2', 'D3']);
      // Removal runs without a loader, unlike upload.
      expect(loading.messages).toEqual([]);
    });

    it.each([
      ['a text with "Err"', 'Err: not removed', 'Err: not removed'],
      ['a lower-case error text', 'error: file not found', 'error: file not found'],
      ['an object with ValidateMessage', { ValidateMessage: 'Cannot remove' }, 'Cannot remove'],
      ['null', null, 'c.jpg could not be removed: no confirmation from the service.'],
      ['false', false, 'c.jpg could not be removed: no confirmation from the service.'],
      ['an empty text', '', 'c.jpg could not be removed: no confirmation from the service.'],
    ])('%s keeps the item and shows the reply', async (_case, reply, message) => {
      const s = section('claim');
      s.imgArray.set([...listed]);
      void s.removeImage(2);
      await settle();
      // An error text is recognised in either letter case. Null, false and an empty text are not
      // taken as success: the item stays, and the message names the file at index 2, "c.jpg".
      removals[0]!.answer(reply);
      await settle();
      expect(alerts.last()).toMatchObject({ header: 'Alert', message, buttons: [{ text: 'OK', role: 'cancel' }] });
      expect(s.imgArray()).toHaveLength(3);
    });

    it('each reply removes its own item wherever it stands by then; a failed exchange keeps the list', async () => {
      const s = section('claim');
      s.imgArray.set([...listed]);
      // All three start while the list is still complete, so indexes 0, 2 and 1 stand for D1, D3
      // and D2. Once D1 is gone, D3 has moved from index 2 to 1, so removing by the old index
      // would miss it. The third request fails, and D2 stays.
      void s.removeImage(0);
      void s.removeImage(2);
      void s.removeImage(1);
      await settle();
      expect(removals.map((r) => r.body['docid'])).toEqual(['D1', 'D3', 'D2']);
      removals[0]!.answer('ok');
      await settle();
      removals[1]!.answer('ok');
      await settle();
      removals[2]!.fail();
      await settle();
      expect(s.imgArray().map((f) => f._ID)).toEqual(['D2']);
    });

    it('offline, an immediate removal sends nothing and shows the offline alert', async () => {
      // The counterpart of the edit-mode case: a new record's removal has to be sent at once, so
      // being offline stops it and the item stays.
      network.kind = 'none';
      const s = section('request');
      s.imgArray.set([...listed]);
      await s.removeImage(0);
      expect(offlineAlerts).toBe(1);
      expect(removals).toEqual([]);
      expect(s.imgArray()).toHaveLength(3);
    });
  });

  describe('record identifier', () => {
    it.each([
      ['none yet', undefined],
      ['the empty text', ''],
      ['blanks', '  '],
      ['the all-zero identifier', '00000000-0000-0000-0000-000000000000'],
    ])('with %s, Browse offers nothing and Add sends nothing', async (_case, id) => {
      const s = section('claim');
      await pick(s, 'bill.png');
      // The file is picked while the identifier is still good, so a missing file cannot be what
      // blocks "Add" here. The cast lets the undefined case through the string type.
      form.id = id as string;
      expect(s.ready()).toBe(false);
      await s.browseFile();
      await s.addImage();
      // Without a usable identifier both buttons do nothing at all: no alert, no request and no
      // loader.
      expect([alerts.shown, uploads, loading.messages]).toEqual([[], [], []]);
      form.id = 'C-9';
      expect(s.ready()).toBe(true);
      // The file picked earlier is still waiting, so it goes out under "C-9" without being picked
      // again.
      void s.addImage();
      await settle();
      expect(uploads[0]!.body['tpaclaimid']).toBe('C-9');
      uploads[0]!.answer([{ _ID: 'F1' }]);
      await settle();
    });

    it('offers its Retry only while the identifier is missing after a failed request', () => {
      let failed = false;
      const retry = vi.fn();
      const s = section('request', { recordIdFailed: () => failed, retryRecordId: retry });
      form.id = undefined as unknown as string;
      // A missing identifier alone may just mean the request is still running, so Retry also needs
      // the reported failure.
      expect(s.idFailed()).toBe(false);
      failed = true;
      expect(s.idFailed()).toBe(true);
      s.retryId();
      expect(retry).toHaveBeenCalledTimes(1);
      // an identifier kept from before needs no Retry
      form.id = 'L-1';
      // The failure flag is still set here; having an identifier outweighs it.
      expect(s.idFailed()).toBe(false);
    });
  });

  describe('listing and preview', () => {
    it('a new section lists nothing, has no save request and queues no removal', () => {
      // The save request starts as undefined rather than as an empty object, so a form can tell
      // that no upload has succeeded yet.
      const s = section('claim');
      expect([s.imgArray(), s.saveFilesArr, s.deletedFilesArray]).toEqual([[], undefined, []]);
    });

    it.each([
      ['.jpg', 'data:image/jpg;base64,QQ=='],
      ['.jpeg', 'data:image/jpg;base64,QQ=='],
      ['.png', 'data:image/png;base64,QQ=='],
      ['.JPG', 'data:image/jpg;base64,QQ=='],
      ['.PNG', 'data:image/png;base64,QQ=='],
      ['.tif', 'data:image/base64,QQ=='],
      ['.pdf', 'data:image/base64,QQ=='],
    ])('a listed %s item shows %s', (type, address) => {
      // Only the content is rewritten into an address; name, type and identifier pass through as
      // they came, with the type's dot and letter case kept.
      expect(listedAttachments([{ _AcutalFileName: 'f', _FileContent: 'QQ==', _FileType: type, _ID: 'X' }])[0]).toEqual({
        _AcutalFileName: 'f',
        _FileContent: address,
        _FileType: type,
        _ID: 'X',
      });
    });

    it.each([
      // bare on a local item, dotted on a listed one: the same last-dot rule
      ['pdf', 'assets/img/pdf-icon.png'],
      ['PDF', 'assets/img/pdf-icon.png'],
      ['.pdf', 'assets/img/pdf-icon.png'],
      ['.Pdf', 'assets/img/pdf-icon.png'],
      ['.png', 'data:image/base64,QQ=='],
      ['png', 'data:image/base64,QQ=='],
      ['.pdf.png', 'data:image/base64,QQ=='],
      ['', 'data:image/base64,QQ=='],
    ])('an item of type %s shows the picture %s', (type, picture) => {
      // ".pdf.png" counts as PNG because only the last dot-part is read, so it shows its own
      // picture, as does an item with an empty type.
      expect(section('claim').thumbnail({ _AcutalFileName: 'f', _FileContent: 'data:image/base64,QQ==', _FileType: type })).toBe(picture);
    });

    it('a tap opens the preview of that item', async () => {
      const s = section('claim');
      s.showListed([
        { _AcutalFileName: 'a.png', _FileContent: 'QQ==', _FileType: '.png' },
        { _AcutalFileName: 'b.png', _FileContent: 'Qg==', _FileType: '.png' },
      ]);
      await s.previewImage(1);
      // The preview receives a single item despite the property's name, and it is the one the
      // section holds at index 1.
      expect(modals).toEqual([{ component: PreviewPage, componentProps: { imageArray: s.imgArray()[1] } }]);
    });
  });
});
