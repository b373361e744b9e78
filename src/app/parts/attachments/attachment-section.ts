import { inject, signal } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular';
import { AttachmentPicker, type PickedFile } from '../../../platform/attachment-picker';
import {
  type AttachmentRecord,
  type AttachmentRemoval,
  type AttachmentSave,
  type AttachmentUpload,
  type ClaimAttachmentUpload,
  type GopAttachmentUpload,
  listedFileAddress,
} from '../../../providers/attachment-records';
import { isEmptyResult, isFailed, uploadErrorOf } from '../../../providers/member-records';
import { SingletonProvider } from '../../../providers/singleton/singleton';
import { LoginNonkalvorPage } from '../../../pages/login-nonkalvor/login-nonkalvor';
import { PreviewPage } from '../../../pages/preview/preview';
import { AppNav } from '../../shell/app-nav';
import { NO_CONFIRMATION, nameQueuedRemoval, removalRefusal } from '../review-modal';
import { RequestRunner } from '../request-runner';
import { MAX_FILE_BYTES, fileNameOf, galleryType, isAllowedType, isPdf, issuedId, previewAddress } from './attachment-rules';

/** The two endpoints a form's own file service offers (method syntax, so either form's service fits). */
export interface AttachmentEndpoints {
  addFile(body: AttachmentUpload, apiurl: string): Promise<unknown>;
  removeFiles(body: AttachmentRemoval, apiurl: string): Promise<unknown>;
}

/**
 * Where the two forms differ. The value readers are called when a file has been read
 * (upload) or when "x" is tapped (removal), so they see the form as it is at that moment.
 */
export interface AttachmentSettings {
  /** 'claim': `tpaclaimid` and `claimtype`, first reply entry's `_ID`, `errormsg` alert, ended session on "Failed"; 'request': `elogid`. */
  form: 'claim' | 'request';
  service: AttachmentEndpoints;
  network: () => string;
  userId: () => string;
  /** `MemberName` of the member chosen in the form's member field */
  memberName: () => string;
  /** `tpaClaimID` or `logGUID`; Browse and Add stay off until it holds an issued identifier */
  recordId: () => string | undefined;
  /** the form's last request for a new identifier failed: the section offers a Retry */
  recordIdFailed?: () => boolean;
  /** asks the service for the identifier again */
  retryRecordId?: () => void;
  /** the claim form's `claimTypeDescription` */
  claimType?: () => string | undefined;
  /** queued removals instead of immediate ones */
  isEdit: () => boolean;
  /** the claim form's focus move when the camera returns nothing on iOS (run 300 ms later) */
  onEmptyCamera?: () => void;
}

/** Items listed by the service, each content turned into a data address by its dotted type. */
export const listedAttachments = (files: readonly AttachmentRecord[]): AttachmentRecord[] =>
  files.map((f) => ({ ...f, _FileContent: listedFileAddress(f._FileType, f._FileContent) }));

/**
 * One form's attachments: pick (camera or gallery), check, read, upload with "Add", list,
 * preview and remove. Create it in a page's field initialiser: it injects the page's own
 * `RequestRunner` and the dialogue controllers.
 */
export class AttachmentSection {
  /** the listed items, in list order */
  readonly imgArray = signal<AttachmentRecord[]>([]);
  /** the name of the picked file waiting for "Add"; empty when nothing waits */
  readonly fileUpload = signal('');
  imageNameBefore = '';
  imgType = '';
  /** the preview address of the waiting file */
  base64ImageBefore = '';
  /** the Base64 text of the waiting file, without prefix */
  imgContent = '';
  addFilesArr: AttachmentUpload | undefined;
  saveFilesArr: AttachmentSave | undefined;
  /** removals of an edited record, sent after its submission */
  deletedFilesArray: AttachmentRemoval[] = [];

  private readonly ui = inject(RequestRunner);
  private readonly alertCtrl = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly picker = inject(AttachmentPicker);
  private readonly singleton = inject(SingletonProvider);
  private readonly nav = inject(AppNav);

  constructor(private readonly settings: AttachmentSettings) {}

  protected get claim(): boolean {
    return this.settings.form === 'claim';
  }

  /** Whether the record has its identifier: files are filed under it, so nothing is picked or sent before. */
  ready(): boolean {
    return issuedId(this.settings.recordId()) !== undefined;
  }

  /** No identifier, and the last request for one failed. */
  idFailed(): boolean {
    return !this.ready() && (this.settings.recordIdFailed?.() ?? false);
  }

  retryId(): void {
    this.settings.retryRecordId?.();
  }

  /** The notice beside the Retry. */
  get idMissingText(): string {
    return this.claim ? 'This claim has no reference number yet.' : 'This request has no reference number yet.';
  }

  /** The picture a row shows: the PDF icon for the type "pdf", else the item's content. */
  thumbnail(file: AttachmentRecord): string {
    return isPdf(file._FileType) ? 'assets/img/pdf-icon.png' : file._FileContent;
  }

  /** Replaces the list with the service's items, by the listing rule. */
  showListed(files: readonly AttachmentRecord[]): void {
    this.imgArray.set(listedAttachments(files));
  }

  async browseFile(): Promise<void> {
    if (!this.ready()) return;
    const alert = await this.alertCtrl.create({
      header: 'Select Files from',
      buttons: [
        { text: 'Camera', role: 'cancel', handler: () => void this.useCamera() },
        { text: 'Gallery', handler: () => void this.useGallery() },
      ],
    });
    await alert.present();
  }

  async useCamera(): Promise<void> {
    const photo = await this.picker.takePhoto().catch(() => undefined);
    if (!photo) {
      const focus = this.settings.onEmptyCamera;
      if (focus && this.picker.isIos) setTimeout(focus, 300);
      return;
    }
    // a camera picture is a JPEG and gets no type test
    const name = fileNameOf(photo.name);
    this.imgType = 'jpg';
    if (photo.size > MAX_FILE_BYTES) return this.refusePick('File size reached the limit');
    await this.convertImage(photo, name);
  }

  async useGallery(): Promise<void> {
    const file = await this.picker.pickFile().catch(() => undefined);
    if (!file) return;
    await this.resolveFilepath(file);
  }

  /** Type and size checks of a gallery file. */
  async resolveFilepath(file: PickedFile): Promise<void> {
    const name = fileNameOf(file.name);
    const type = galleryType(name);
    this.imgType = type ?? '';
    if (!isAllowedType(type)) return this.refusePick('File not allowed');
    if (file.size > MAX_FILE_BYTES) return this.refusePick('File size reached the limit');
    await this.convertImage(file, name);
  }

  private async refusePick(message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header: 'Alert', message, buttons: [{ text: 'OK', role: 'cancel' }] });
    void alert.onDidDismiss().then(() => this.fileUpload.set(''));
    await alert.present();
  }

  /** Reads the file and makes it the waiting upload, with the form's values of this moment. */
  async convertImage(file: PickedFile, name: string): Promise<void> {
    let content: string;
    try {
      content = await file.readBase64();
    } catch {
      return;
    }
    this.base64ImageBefore = previewAddress(this.imgType, content);
    this.imgContent = content;
    this.imageNameBefore = name;
    this.addFilesArr = this.uploadBody(name, content);
    this.fileUpload.set(name);
  }

  private uploadBody(filename: string, filecontent: string): AttachmentUpload {
    const s = this.settings;
    const head = { network: s.network(), membername: s.memberName(), internal_LoggedInUserRegisterID: s.userId() };
    if (this.claim) {
      const body: ClaimAttachmentUpload = { ...head, tpaclaimid: s.recordId(), filename, filecontent, claimtype: s.claimType?.() };
      return body;
    }
    const body: GopAttachmentUpload = { ...head, elogid: s.recordId(), filename, filecontent };
    return body;
  }

  /** "Add": uploads the waiting file and lists it. */
  async addImage(): Promise<void> {
    if (!this.ready()) return;
    // the upload makes the offline test and closes the wait at its reply
    await this.ui.underLoader('Please Wait...', (end) => this.uploadPick(end), { offline: 'skip' });
  }

  private async uploadPick(end: () => Promise<void>): Promise<void> {
    if (!this.fileUpload() || !this.addFilesArr) {
      void end();
      return this.ui.alert('Alert', 'Kindly browse file first', { backdropDismiss: false });
    }
    const waiting = this.addFilesArr;
    let upload = waiting;
    // the two forms refuse in their own ways, read below
    const reply = await this.ui.fetch<unknown>(() => {
      // filed under the record's identifier of now: a member change may have brought a new one since the pick
      upload = this.underCurrentId(this.addFilesArr ?? waiting);
      return this.settings.service.addFile(upload, this.singleton.apiUrl);
    });
    if (reply === undefined) return;
    if (this.claim) {
      const refusal = uploadErrorOf(reply);
      if (refusal !== undefined) return this.ui.alert('Alert', refusal, { backdropDismiss: false });
    }
    if (isFailed(reply)) {
      const message = reply.ValidateMessage;
      const ended = this.claim && !isEmptyResult(message);
      return this.ui.alert('Alert', message, { backdropDismiss: false, onOk: ended ? () => void this.nav.setRoot(LoginNonkalvorPage) : undefined });
    }
    const listed = Array.isArray(reply) ? (reply as AttachmentRecord[]) : [];
    // a claim takes the first entry's identifier; a request the last entry with the same name
    const id = issuedId(this.claim ? listed[0]?._ID : listed.filter((f) => f._AcutalFileName === this.imageNameBefore).at(-1)?._ID);
    // without an identifier the file could never be removed or told apart: not an upload; the pick stays for another "Add"
    if (id === undefined) return this.ui.alert('Alert', 'File could not be uploaded. Please try again.', { backdropDismiss: false });
    const item: AttachmentRecord = {
      _AcutalFileName: this.imageNameBefore,
      _FileContent: this.base64ImageBefore,
      _FileType: this.imgType,
      _ImageContent: this.imgContent,
      _ID: id,
    };
    this.imgArray.update((list) => [...list, item]);
    this.saveFilesArr = this.saveBody(upload);
    this.fileUpload.set('');
    this.addFilesArr = undefined;
  }

  private underCurrentId(upload: AttachmentUpload): AttachmentUpload {
    const id = this.settings.recordId();
    return 'tpaclaimid' in upload ? { ...upload, tpaclaimid: id } : { ...upload, elogid: id };
  }

  private saveBody(upload: AttachmentUpload): AttachmentSave {
    const { network, internal_LoggedInUserRegisterID } = upload;
    if ('tpaclaimid' in upload) return { network, internal_LoggedInUserRegisterID, tpaclaimid: upload.tpaclaimid, claimtype: upload.claimtype };
    return { network, internal_LoggedInUserRegisterID, elogid: upload.elogid };
  }

  /** The removal of one item, keyed as the form and the moment ask. */
  removalOf(item: AttachmentRecord, queued: boolean): AttachmentRemoval {
    const s = this.settings;
    const network = s.network();
    const internal_LoggedInUserRegisterID = s.userId();
    if (!this.claim) return { network, elogid: s.recordId(), docid: item._ID, internal_LoggedInUserRegisterID };
    const removal: AttachmentRemoval = { tpaclaimid: s.recordId(), network, docid: item._ID, internal_LoggedInUserRegisterID };
    if (!queued) removal.claimtype = s.claimType?.();
    return removal;
  }

  /** "x": queued in edit mode, else sent at once; the tapped item leaves the list wherever it stands by then. */
  async removeImage(i: number): Promise<void> {
    const item = this.imgArray()[i];
    if (!item) return;
    if (this.settings.isEdit()) {
      const removal = this.removalOf(item, true);
      nameQueuedRemoval(removal, item._AcutalFileName);
      this.deletedFilesArray.push(removal);
      this.imgArray.update((list) => list.filter((x) => x !== item));
      return;
    }
    // no loader here; only a reply text without an error in it says the file is gone
    let told = false;
    const reply = await this.ui.call<unknown>(() => this.settings.service.removeFiles(this.removalOf(item, false), this.singleton.apiUrl), {
      keepLoader: 'always',
      onRefused: (message) => {
        told = true;
        return this.removalAlert(message);
      },
    });
    if (reply === undefined || told) return;
    const refusal = removalRefusal(reply);
    if (refusal === NO_CONFIRMATION) return this.removalAlert(`${item._AcutalFileName ?? 'The file'} could not be removed: ${NO_CONFIRMATION}.`);
    if (refusal !== undefined) return this.removalAlert(refusal);
    this.imgArray.update((list) => list.filter((x) => x !== item));
  }

  private async removalAlert(message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header: 'Alert', message, buttons: [{ text: 'OK', role: 'cancel' }] });
    return alert.present();
  }

  async previewImage(i: number): Promise<void> {
    const modal = await this.modals.create({ component: PreviewPage, componentProps: { imageArray: this.imgArray()[i] } });
    await modal.present();
  }
}
