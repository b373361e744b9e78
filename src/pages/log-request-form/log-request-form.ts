import { Component, type OnInit, inject, input, signal } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonContent,
  IonInput,
  IonItem,
  IonList,
  IonModal,
  IonNav,
  ModalController,
} from '@ionic/angular';
import { IonDatetime, IonSelect, IonSelectOption } from '../../app/page-elements';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { DateWheels } from '../claims/date-wheels';
import { AppNav } from '../../app/app-nav';
import { localDay } from '../../app/dates';
import { PageUi } from '../../app/page-ui';
import { AttachmentListComponent } from '../../app/attachments/attachment-list';
import { issuedId } from '../../app/attachments/attachment-rules';
import { AttachmentSection } from '../../app/attachments/attachment-section';
import { PageHeader } from '../../app/page-header';
import type { AttachmentRemoval, AttachmentSave } from '../../providers/attachment-records';
import { SessionStore } from '../../platform/session-store';
import { AddlogFileServiceProvider } from '../../providers/addlog-file-service/addlog-file-service';
import { EcardServiceProvider } from '../../providers/ecard-service/ecard-service';
import {
  type AdmissionTypeRecord,
  ElogListServiceProvider,
  type HospitalRecord,
  type HospitalTypeRecord,
} from '../../providers/elog-list-service/elog-list-service';
import {
  type AttachmentRecord,
  type GopRequestRecord,
  type GopRequestSubmission,
  dayMonthYear,
} from '../../providers/elog-list-service/gop-records';
import { LogRequestServiceProvider } from '../../providers/log-request-service/log-request-service';
import { type MemberRecord, type StatusEnvelope, ZERO_ID } from '../../providers/member-records';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { LetterOfGuaranteePage } from '../letter-of-guarantee/letter-of-guarantee';
import { LogRequestDetailsPage } from '../log-request-details/log-request-details';
import { PreviewPage } from '../preview/preview';
import {
  highestAdmissionDate,
  hospitalsOfType,
  isEmpty,
  isTooSoon,
  lastMatch,
  lowestAdmissionDate,
} from './request-rules';

type Position = number | '';

/** A guarantee-of-payment request for a planned admission: new, or an edit while it is New. */
@Component({
  selector: 'page-log-request-form',
  imports: [
    PageHeader, IonButton, IonContent, IonList, IonItem,
    IonSelect, IonSelectOption, IonInput, IonModal, DateWheels, AttachmentListComponent,
  ],
  templateUrl: './log-request-form.html',
  styleUrl: './log-request-form.scss',
  providers: [PageUi, ElogListServiceProvider, LogRequestServiceProvider, EcardServiceProvider, AddlogFileServiceProvider],
})
export class LogRequestFormPage implements OnInit {
  readonly selLogName = input<number>();
  readonly mode = input<string>();
  readonly details = input<GopRequestRecord>();

  private readonly singleton = inject(SingletonProvider);
  private readonly elogService = inject(ElogListServiceProvider);
  private readonly logRequestService = inject(LogRequestServiceProvider);
  private readonly ecardService = inject(EcardServiceProvider);
  private readonly store = inject(SessionStore);
  private readonly nav = inject(AppNav);
  private readonly modals = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly ui = inject(PageUi);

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
    recordIdFailed: () => this.logIdFailed(),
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

  private hospitalList: HospitalRecord[] = [];
  private logMode: string | undefined;
  private logDetails: GopRequestRecord | undefined;
  private internal_LoggedInUserRegisterID = '';
  private memberNetwork = '';
  /** the request's identifier, held in a signal so that the buttons waiting for it follow it */
  private readonly requestId = signal<string | undefined>(undefined);
  private get logGUID(): string | undefined {
    return this.requestId();
  }
  private set logGUID(id: string | undefined) {
    this.requestId.set(id);
  }
  /** the last request for a new identifier ended without one */
  private readonly logIdFailed = signal(false);

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.logMode = this.mode();
    this.logDetails = this.details();
    this.minDate = lowestAdmissionDate(new Date());
    const chosen = this.selLogName();
    this.logFormGroup.patient_name.set(chosen === undefined || chosen === null ? '' : Number(chosen));
    void this.load();
  }

  private async load(): Promise<void> {
    await this.ui.showLoader();
    const members = (await this.store.getSealed<MemberRecord[]>('memInfo')) ?? [];
    this.memberInfo.set(members);
    this.internal_LoggedInUserRegisterID = members[0]?.Internal_LoggedInUserRegisterID ?? '';
    this.maxDate.set(highestAdmissionDate(new Date(), members[0] ? (members[0] as unknown as Record<string, unknown>)['BenefitEndDate'] : undefined));
    this.memberNetwork = String((await this.store.get('memNetwork')) ?? '');
    const types = await this.lookup(() => this.elogService.getHospitalTypeAPI(this.lookupFields(), this.singleton.apiUrl));
    if (!types) return;
    this.hospitalTypeList.set(types);
    const hospitals = await this.lookup(() => this.elogService.getHospitalAPI(this.lookupFields(), this.singleton.apiUrl));
    if (!hospitals) return;
    this.hospitalList = hospitals;
    const admissions = await this.lookup(() => this.elogService.getAdmissionTypeAPI(this.lookupFields(), this.singleton.apiUrl));
    if (!admissions) return;
    this.admissionTypeList.set(admissions);
    await this.generateLogID('');
  }

  private lookupFields() {
    return { network: this.memberNetwork, internal_LoggedInUserRegisterID: this.internal_LoggedInUserRegisterID };
  }

  /** One look-up step; undefined stops the load. */
  private async lookup<T>(send: () => Promise<T[] | StatusEnvelope>): Promise<T[] | undefined> {
    const reply = await this.ui.call(send, {
      keepLoader: true,
      refusal: 'failed',
      onRefused: (message) => this.ui.alert('Alert', message, { backdropDismiss: false }),
    });
    if (reply === undefined) return undefined;
    return Array.isArray(reply) ? reply : [];
  }

  async generateLogID(body: string): Promise<void> {
    if (this.logMode === 'new') {
      void this.ui.hideLoader();
      return this.askLogID(body);
    }
    if (!this.logDetails) {
      // rebuilt without parameters: nothing to edit
      void this.ui.hideLoader();
      return;
    }
    this.logGUID = this.logDetails.ID;
    const files = this.getFileList();
    this.displayEditLogs();
    await files;
  }

  /** A new request's identifier; without one, Browse, Add and Proceed stay off and the form offers a Retry. */
  private async askLogID(body: string): Promise<void> {
    this.logIdFailed.set(false);
    // the loader stays for the caller to close; without a connection the Retry is offered at once
    const reply = await this.ui.call(() => this.ecardService.generateClaimID(body, this.singleton.apiUrl), {
      keepLoader: 'always',
      refusal: 'none',
      offline: () => {
        this.logIdFailed.set(true);
        return this.singleton.displayNoConnectionAlert();
      },
    });
    const id = issuedId(reply?.id);
    if (id !== undefined) this.logGUID = id;
    this.logIdFailed.set(id === undefined);
  }

  async retryLogID(): Promise<void> {
    // a second tap while the first is under way asks nothing more
    if (!this.logIdFailed()) return;
    this.logIdFailed.set(false);
    await this.ui.showLoader();
    await this.askLogID('');
    void this.ui.hideLoader();
  }

  async getFileList(): Promise<void> {
    this.logGUID = this.logDetails?.ID;
    const reply = await this.ui.call<AttachmentRecord[] | StatusEnvelope>(() =>
      this.logRequestService.getFilePerLogAPI(
        [['network', this.memberNetwork], ['elogid', this.logGUID], ['internal_LoggedInUserRegisterID', this.internal_LoggedInUserRegisterID]],
        this.singleton.apiUrl,
      ),
    );
    if (Array.isArray(reply)) this.attachments.showListed(reply);
  }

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
    if (type === undefined) return;
    f.hospital_type.set(type);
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
    this.logFormGroup.hospital_type.set(value === '' || value === null || value === undefined ? '' : Number(value));
    this.onChangeHType();
  }

  protected onPosition(control: 'patient_name' | 'hospital' | 'admission_type', value: unknown): void {
    this.logFormGroup[control].set(value === '' || value === null || value === undefined ? '' : Number(value));
  }

  protected onText(control: 'bed_ward' | 'purpose_of_admission', value: unknown): void {
    this.logFormGroup[control].set(String(value ?? ''));
  }

  protected onAdmissionDate(value: unknown): void {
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
    // never a request without its identifier
    if (!this.attachments.ready()) return;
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
    if (this.isEdit()) this.attachments.saveFilesArr = { network: this.memberNetwork, internal_LoggedInUserRegisterID: this.internal_LoggedInUserRegisterID, elogid: this.logGUID };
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
    if (reply === undefined) return;
    // a reply in neither form has nothing to show: say the request did not go through
    if (reply?.Status !== 'Success') return this.ui.alert('Alert', 'Error loading requests');
    await this.ui.alert('Success', reply.ValidateMessage, { onOk: () => void this.nav.push(LetterOfGuaranteePage) });
  }
}
