import { Component, type OnInit, inject, input, signal } from '@angular/core';
import { AlertController, IonButton, IonContent, IonModal, IonNav, ModalController } from '@ionic/angular';
import { IonInput, IonItem, IonList, IonSelect, IonSelectOption } from '../../app/elements/form-wrappers';
import { DateWheels } from '../claims/date-wheels';
import { AppNav } from '../../app/shell/app-nav';
import { localDay } from '../../app/rules/dates';
import { MemberSelect } from '../../app/parts/member-select';
import { RequestRunner } from '../../app/parts/request-runner';
import { AttachmentListComponent } from '../../app/parts/attachments/attachment-list';
import { AttachmentSection } from '../../app/parts/attachments/attachment-section';
import { PageHeader } from '../../app/parts/page-header';
import type { AttachmentRemoval, AttachmentSave } from '../../providers/attachment-records';
import { AddlogFileServiceProvider } from '../../providers/addlog-file-service/addlog-file-service';
import { EcardServiceProvider } from '../../providers/ecard-service/ecard-service';
import {
  type AdmissionTypeRecord,
  ElogListServiceProvider,
  type HospitalRecord,
  type HospitalTypeRecord,
} from '../../providers/elog-list-service/elog-list-service';
import { type GopRequestRecord, type GopRequestSubmission, dayMonthYear } from '../../providers/elog-list-service/gop-records';
import { LogRequestServiceProvider } from '../../providers/log-request-service/log-request-service';
import { GENERAL_FAILURE, type MemberRecord, ZERO_ID } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { LetterOfGuaranteePage } from '../letter-of-guarantee/letter-of-guarantee';
import { LogRequestDetailsPage } from '../log-request-details/log-request-details';
import { type FormStart, type LookupOutcome, RequestFormFlow, type RequestOwner } from './request-form-flow';
import { hospitalsOfType, isEmpty, isTooSoon, lastMatch, lowestAdmissionDate } from './request-rules';

/**
 * An index into one of the lists, or '' when nothing is chosen. Index 0 is a real choice, so test
 * against '' and not for truthiness.
 */
type Position = number | '';

/** A guarantee-of-payment request for a planned admission: new, or an edit while it is New. */
@Component({
  selector: 'page-log-request-form',
  imports: [
    PageHeader,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    MemberSelect,
    IonInput,
    IonModal,
    DateWheels,
    AttachmentListComponent,
  ],
  templateUrl: './log-request-form.html',
  styleUrl: './log-request-form.scss',
  providers: [RequestRunner, ElogListServiceProvider, LogRequestServiceProvider, EcardServiceProvider, AddlogFileServiceProvider, RequestFormFlow],
})
export class LogRequestFormPageBody implements OnInit {
  /**
   * The patient's position in memberInfo, not a name. An edit may leave it out, as the patient is
   * then found by name.
   */
  readonly selLogName = input<number>();
  /**
   * Only 'new' asks for an identifier; another value takes the edit path and needs details.
   */
  readonly mode = input<string>();
  readonly details = input<GopRequestRecord>();

  private readonly singleton = inject(SingletonProvider);
  private readonly elogService = inject(ElogListServiceProvider);
  private readonly flow = inject(RequestFormFlow);
  private readonly nav = inject(AppNav);
  private readonly modals = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly ui = inject(RequestRunner);

  protected readonly attachments: AttachmentSection = new AttachmentSection({
    form: 'request',
    service: inject(AddlogFileServiceProvider),
    network: () => this.memberNetwork,
    userId: () => this.internal_LoggedInUserRegisterID,
    memberName: (): string => {
      const patient: Position = this.logFormGroup.patient_name();
      return patient === '' ? '' : (this.memberInfo()[patient]?.MemberName ?? '');
    },
    recordId: () => this.logGUID,
    recordIdFailed: () => this.idFailed(),
    retryRecordId: () => void this.retryLogID(),
    isEdit: () => this.isEdit(),
  });
  protected readonly logFormGroup = {
    patient_name: signal<Position>(''),
    hospital_type: signal<Position>(''),
    hospital: signal<Position>(''),
    bed_ward: signal(''),
    admission_date: signal(''),
    admission_type: signal<Position>(''),
    purpose_of_admission: signal(''),
    fileUpload: this.attachments.fileUpload,
  };
  protected readonly memberInfo = signal<MemberRecord[]>([]);
  protected readonly hospitalTypeList = signal<HospitalTypeRecord[]>([]);
  protected readonly hospitalListTemp = signal<HospitalRecord[]>([]);
  protected readonly admissionTypeList = signal<AdmissionTypeRecord[]>([]);
  protected readonly isEdit = signal(false);
  protected readonly isReadOnlyVar = signal(false);
  protected readonly imgArray = this.attachments.imgArray;
  protected minDate = '';
  protected readonly maxDate = signal('');
  /** the look-up the chain stopped at, named for the member; the Retry goes on from it */
  protected readonly lookupFailed = signal<string | undefined>(undefined);
  /** an edited request's attachment list did not come: it cannot be updated until it has */
  protected readonly filesFailed = signal(false);
  /** the request's identifier, held in a signal so that the buttons waiting for it follow it */
  private readonly requestId = signal<string | undefined>(undefined);
  /** the last request for a new identifier ended without one */
  private readonly idFailed = signal(false);

  private logMode: string | undefined;
  private logDetails: GopRequestRecord | undefined;
  private hospitalList: HospitalRecord[] = [];
  private failedStep = 0;
  private owner: RequestOwner = { network: '', userId: '' };
  private get internal_LoggedInUserRegisterID(): string {
    return this.owner.userId;
  }
  private get memberNetwork(): string {
    return this.owner.network;
  }
  private get logGUID(): string | undefined {
    return this.requestId();
  }

  ngOnInit(): void {
    this.logMode = this.mode();
    this.logDetails = this.details();
    this.minDate = lowestAdmissionDate(new Date());
    const chosen = this.selLogName();
    // Compares with undefined and null because 0, the first member, must survive. The position is
    // set before the members have loaded and only gains its meaning afterwards.
    this.logFormGroup.patient_name.set(chosen === undefined || chosen === null ? '' : Number(chosen));
    void this.load();
  }

  /** The store's members and network, then the look-up chain up to the identifier, all under one wait. */
  private load(): Promise<void> {
    return this.ui.underLoader(
      'Please Wait...',
      async (end) => {
        let start: FormStart;
        try {
          start = await this.flow.start();
        } catch {
          // unreadable member records: nobody to ask for, so nothing is asked; the member is told and goes back
          await end();
          return this.ui.alert('Alert', GENERAL_FAILURE, { backdropDismiss: false, onOk: () => void this.nav.pop() });
        }
        const { members, maxDate, ...owner } = start;
        this.memberInfo.set(members);
        this.owner = owner;
        this.maxDate.set(maxDate);
        this.lookupFailed.set(undefined);
        if (this.applyLookups(await this.flow.lookups(0, this.owner))) await this.generateLogID('', end);
      },
      // each look-up makes the offline test, after the store has been read
      { offline: 'skip' },
    );
  }

  /** Keeps each list that came and, where the chain stopped, its notice; true when it went through. */
  private applyLookups({ lists, stopped }: LookupOutcome): boolean {
    if (lists.hospitalTypes) this.hospitalTypeList.set(lists.hospitalTypes);
    if (lists.hospitals) this.hospitalList = lists.hospitals;
    if (lists.admissionTypes) this.admissionTypeList.set(lists.admissionTypes);
    if (!stopped) return true;
    this.failedStep = stopped.step;
    this.lookupFailed.set(stopped.notice);
    return false;
  }

  /** A new request's identifier, asked once the wait is closed; an edit's attachment list and prefill, under it. */
  async generateLogID(body: string, end: () => Promise<void>): Promise<void> {
    if (this.logMode === 'new') {
      void end();
      // without an identifier, Browse, Add and Proceed stay off and the form offers a Retry
      this.idFailed.set(false);
      return this.applyId(await this.flow.askId(body));
    }
    // rebuilt without parameters: nothing to edit
    if (!this.logDetails) return;
    this.requestId.set(this.logDetails.ID);
    const files = this.getFileList();
    this.displayEditLogs();
    await files;
  }

  private applyId(id: string | undefined): void {
    if (id !== undefined) this.requestId.set(id);
    this.idFailed.set(id === undefined);
  }

  async retryLogID(): Promise<void> {
    // a second tap while the first is under way asks nothing more
    if (!this.idFailed()) return;
    this.idFailed.set(false);
    this.applyId(await this.flow.retryId());
  }

  /** "Retry" after a look-up stopped the chain: goes on from it, then to the identifier or the edited request. */
  async retryLookups(): Promise<void> {
    if (!this.lookupFailed()) return;
    this.lookupFailed.set(undefined);
    await this.ui.underLoader(
      'Please Wait...',
      async (end) => {
        if (this.applyLookups(await this.flow.lookups(this.failedStep, this.owner))) await this.generateLogID('', end);
      },
      { offline: 'skip' },
    );
  }

  /** "Retry" after an edited request's attachment list did not come. */
  async retryFileList(): Promise<void> {
    // a second tap while the first is under way lists nothing more
    if (!this.filesFailed()) return;
    this.filesFailed.set(false);
    await this.ui.underLoader('Please Wait...', () => this.getFileList(), { offline: 'skip' });
  }

  /** Proceed and Update wait for the identifier, and an edit for its attachment list. */
  protected canSubmit(): boolean {
    return this.attachments.ready() && !this.lookupFailed() && !this.filesFailed();
  }

  async getFileList(): Promise<void> {
    const id = this.logDetails?.ID;
    this.requestId.set(id);
    this.filesFailed.set(false);
    const listed = await this.flow.listFiles(id, this.owner);
    this.filesFailed.set(listed === undefined);
    if (listed) this.attachments.showListed(listed);
  }

  /**
   * Needs logDetails to be set and the look-ups loaded, because the record holds names while the
   * controls hold positions. A name without a match leaves its control unchanged. The date is set
   * directly, so it does not pass through the check in admissionDateChange.
   */
  displayEditLogs(): void {
    const log = this.logDetails!;
    const f = this.logFormGroup;
    this.isEdit.set(true);
    f.bed_ward.set(log.RoomAndBoardEntitlement ?? '');
    f.admission_date.set(log.PlannedAdmissionDate ?? '');
    f.purpose_of_admission.set(log.AdmissionReasons ?? '');
    const patient = lastMatch(this.memberInfo(), log.ClaimantName, (m) => m.MemberName);
    if (patient !== undefined) f.patient_name.set(patient);
    const admission = lastMatch(this.admissionTypeList(), log.AdmissionType, (a) => a.AdmissionType);
    if (admission !== undefined) f.admission_type.set(admission);
    const type = lastMatch(this.hospitalTypeList(), log.HospitalType, (t) => t.HospitalTypeName);
    // Without a known type there is no list to find the hospital in, so it stays unchosen.
    if (type === undefined) return;
    f.hospital_type.set(type);
    // Must run between setting the type and matching the hospital: it clears the hospital and
    // builds the list searched next. For example, a hospital at position 1 of the full list can be
    // at position 0 among those of its type.
    this.onChangeHType();
    const hospital = lastMatch(this.hospitalListTemp(), log.HospitalName, (h) => h.Name);
    if (hospital !== undefined) f.hospital.set(hospital);
  }

  onChangeHType(_event?: unknown): void {
    const position = this.logFormGroup.hospital_type();
    const type = position === '' ? undefined : this.hospitalTypeList()[position];
    this.logFormGroup.hospital.set('');
    const { list, locked } = hospitalsOfType(type, this.hospitalList);
    this.isReadOnlyVar.set(locked);
    this.hospitalListTemp.set(list);
  }

  protected onHospitalType(value: unknown): void {
    // Empty values are caught before the conversion because Number('') and Number(null) are 0,
    // which would choose the first entry.
    this.logFormGroup.hospital_type.set(value === '' || value === null || value === undefined ? '' : Number(value));
    this.onChangeHType();
  }

  /**
   * The hospital type is left out of these controls, since changing it must also rebuild the
   * hospital list.
   */
  protected onPosition(control: 'patient_name' | 'hospital' | 'admission_type', value: unknown): void {
    this.logFormGroup[control].set(value === '' || value === null || value === undefined ? '' : Number(value));
  }

  protected onText(control: 'bed_ward' | 'purpose_of_admission', value: unknown): void {
    this.logFormGroup[control].set(String(value ?? ''));
  }

  protected onAdmissionDate(value: unknown): void {
    // An array counts by its first element. Cutting to ten characters drops the time, so
    // '2026-05-01T00:00:00' becomes '2026-05-01'; a value that is not text clears the date.
    const text = Array.isArray(value) ? value[0] : value;
    this.logFormGroup.admission_date.set(typeof text === 'string' ? text.slice(0, 10) : '');
    void this.admissionDateChange();
  }

  async admissionDateChange(): Promise<void> {
    if (!isTooSoon(this.logFormGroup.admission_date(), new Date())) return;
    const alert = await this.alertCtrl.create({
      header: 'Alert',
      message: 'Please call us if the admission date is within five(5) days so that we can assist you immediately',
      buttons: ['OK'],
    });
    // Attached before the alert is presented, so its closing cannot be missed. The date stays in
    // the form until then.
    void alert.onDidDismiss().then(() => this.logFormGroup.admission_date.set(''));
    await alert.present();
  }

  /** The admission date as DD/MM/YYYY. */
  protected shownDate(): string {
    return dayMonthYear(this.logFormGroup.admission_date());
  }

  protected get saveFilesArr(): AttachmentSave | undefined {
    return this.attachments.saveFilesArr;
  }

  protected get deletedFilesArray(): AttachmentRemoval[] {
    return this.attachments.deletedFilesArray;
  }

  useGallery(): Promise<void> {
    return this.attachments.useGallery();
  }

  addImage(): Promise<void> {
    return this.attachments.addImage();
  }

  removeImage(i: number): Promise<void> {
    return this.attachments.removeImage(i);
  }

  backButtonClick(): Promise<void> {
    return this.nav.pop();
  }

  // submission and deletion

  async submitLogRequest(): Promise<void> {
    // never a request without its identifier, nor an edit over attachments it could not list
    if (!this.canSubmit()) return;
    const f = this.logFormGroup;
    let message = 'Please complete all the needed fields:<br>';
    const before = message;
    if (isEmpty(f.hospital_type())) message += '<br>-Hospital Type';
    if (isEmpty(f.bed_ward())) message += '<br>-Bed/Ward';
    if (isEmpty(f.admission_date())) message += '<br>-Admission Date';
    if (isEmpty(f.admission_type())) message += '<br>-Admission Type';
    if (isEmpty(f.purpose_of_admission())) message += '<br>-Purpose of Admission';
    if (this.imgArray().length === 0) message += '<br>-File attachment';
    const patientAt = f.patient_name();
    const patient = patientAt === '' ? undefined : this.memberInfo()[patientAt];
    // an edit whose patient matched nobody has no line of its own, but is not built without one
    if (message === before && !patient) message += '<br>-Patient Name';
    // the lines break where the message says <br>; the alert shows text, not markup
    if (message !== before) return this.ui.alert('Alert', message.replaceAll('<br>', '\n'), { cssClass: 'gop-lines' });

    const hospitalAt = f.hospital();
    const hospital = hospitalAt === '' ? undefined : this.hospitalListTemp()[hospitalAt];
    const type = this.hospitalTypeList()[f.hospital_type() as number];
    const admission = this.admissionTypeList()[f.admission_type() as number];
    const record: GopRequestSubmission = {
      network: this.memberNetwork,
      id: this.logGUID,
      submissionDate: localDay(new Date()),
      memberCompanyid: patient!.MemberCompanyID ?? '',
      hospitaltype: type?.HospitalTypeName ?? '',
      hospitalid: hospital?.ID ?? ZERO_ID,
      doctorname: '',
      policyno: '',
      roomandboardentitlement: f.bed_ward(),
      maritalstatus: '',
      hsplan: '',
      claimantname: patient!.MemberName ?? '',
      claimantnric: patient!.MemberNRIC ?? '',
      authorisedagentcontactno: '',
      plannedadmissiondate: f.admission_date(),
      admissiontype: admission?.AdmissionType ?? '',
      admissionreason: f.purpose_of_admission(),
      internal_LoggedInUserRegisterID: this.internal_LoggedInUserRegisterID,
    };
    if (this.isEdit())
      this.attachments.saveFilesArr = {
        network: this.memberNetwork,
        internal_LoggedInUserRegisterID: this.internal_LoggedInUserRegisterID,
        elogid: this.logGUID,
      };
    // the summary keeps a stack of its own, so the declaration opens above it
    const modal = await this.modals.create({
      component: IonNav,
      componentProps: {
        root: LogRequestDetailsPage,
        rootParams: {
          parameters: record,
          files: this.saveFilesArr,
          isEdit: this.logMode,
          network: this.memberNetwork,
          hospital: hospital?.Name ?? '',
          attachedFile: this.imgArray(),
          deletedFilesArray: this.deletedFilesArray,
        },
      },
    });
    await modal.present();
  }

  async deleteLOG(): Promise<void> {
    // The YES handler does not return the deletion's promise, so the question closes at once and
    // the answer comes in an alert of its own.
    const alert = await this.alertCtrl.create({
      header: 'Are you sure you want to delete this GOP?',
      buttons: [{ text: 'YES', handler: () => void this.confirmDelete() }, { text: 'NO' }],
    });
    await alert.present();
  }

  async confirmDelete(): Promise<void> {
    const fields = { network: this.memberNetwork, id: this.logGUID, internal_LoggedInUserRegisterID: this.internal_LoggedInUserRegisterID };
    // no loader here; both answers are told under their status, with the service's words as they came
    const reply = await this.ui.call(() => this.elogService.deletelogAPI(fields, this.singleton.apiUrl), {
      keepLoader: 'always',
      refusal: 'failed',
      // a refusal without words still needs words in its alert
      onRefused: (message, refused) => this.ui.alert('Failed', refused?.ValidateMessage || message),
    });
    // A refusal has already been told by onRefused and ends here, so no second alert follows it.
    if (reply === undefined) return;
    // a reply in neither form has nothing to show: say the request did not go through
    if (reply?.Status !== 'Success') return this.ui.alert('Alert', 'Error loading requests');
    await this.ui.alert('Success', reply.ValidateMessage, { onOk: () => void this.nav.push(LetterOfGuaranteePage) });
  }
}
