import { Component, DestroyRef, ElementRef, type OnInit, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { AlertController, IonButton, IonContent, IonModal, IonNav, ModalController } from '@ionic/angular';
import { IonCheckbox, IonDatetime, IonIcon, IonInput, IonItem, IonList, IonSelect, IonSelectOption, IonTextarea } from '../../app/page-elements';
import { map } from 'rxjs';
import { DateWheels } from '../claims/date-wheels';
import { AppNav } from '../../app/app-nav';
import { AttachmentListComponent } from '../../app/attachments/attachment-list';
import { AttachmentSection } from '../../app/attachments/attachment-section';
import { PageHeader } from '../../app/page-header';
import { PageUi } from '../../app/page-ui';
import { KeyboardEvents } from '../../platform/keyboard-events';
import type { ClaimHistoryRecord } from '../../providers/claim-service/claim-service';
import { EcardServiceProvider } from '../../providers/ecard-service/ecard-service';
import type { MemberRecord } from '../../providers/member-records';
import { SubmitClaimServiceProvider } from '../../providers/submit-claim-service/submit-claim-service';
import { SubmitClaimService1Provider } from '../../providers/submit-claim-service1/submit-claim-service1';
import { visitDate } from '../claims/claim-rules';
import { ClaimsPage } from '../claims/claims';
import { SubmitClaimDetailsPage } from '../submit-claim-details/submit-claim-details';
import { LoginNonkalvorPage } from '../login-nonkalvor/login-nonkalvor';
import { ClaimFormFlow } from './claim-form-flow';
import { type ClaimStore, ClaimPageState, acuteSlots, buildClaimForm, latestVisitDate, visitDateAt } from './claim-form-model';
import { diagnosisKeystroke, lastPositionOf, providerKeystroke, typedText } from './claim-lookups';
import { type ClaimAttachments, prepareReview, submissionProblem } from './claim-submission';
import * as rows from './procedure-rows';
import { Typeahead } from '../../app/typeahead';

const PROCEDURE_CODES = ['sp', 'xray_p', 'lab_p'];
const REFERRAL_CODES = ['xray_p', 'lab_p'];

type AcuteSlot = 1 | 2 | 3 | 4;
const lower = (value: unknown): string => String(value ?? '').toLowerCase();

/** The outpatient claim form: a new claim for one member of the family, or an edit of a New claim. */
@Component({
  selector: 'page-submitclaims',
  imports: [
    PageHeader, ReactiveFormsModule, IonButton, IonIcon, IonContent, IonList, IonItem,
    IonSelect, IonSelectOption, IonInput, IonTextarea, IonCheckbox, IonModal, DateWheels, AttachmentListComponent, Typeahead,
  ],
  templateUrl: './submitclaims.html',
  styleUrl: './submitclaims.scss',
  providers: [PageUi, SubmitClaimServiceProvider, SubmitClaimService1Provider, EcardServiceProvider, ClaimFormFlow],
})
export class SubmitclaimsPageBody implements OnInit {
  readonly claimName = input<number | string>();
  readonly mode = input<string>();
  readonly details = input<ClaimHistoryRecord>();

  private readonly claimService = inject(SubmitClaimServiceProvider);
  private readonly flow = inject(ClaimFormFlow);
  private readonly nav = inject(AppNav);
  private readonly modals = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly ui = inject(PageUi);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly claimFormGroup = buildClaimForm();
  protected readonly s = new ClaimPageState();
  /** what the chain read from the store */
  protected readonly session: ClaimStore = { memberNetwork: '', memberInfo: [], memberClaimInfo: undefined };
  protected readonly memberInfo = signal<MemberRecord[]>([]);
  protected readonly maxDate = signal('');
  /** an edit until its attachment list and prefill are in: Submit stays off */
  protected readonly editPending = signal(false);
  /** the attachment list of an edited claim failed: the member may retry it or leave */
  protected readonly listFailed = signal(false);
  /** the form's values, disabled ones included, for what the template shows besides the fields */
  protected readonly values = toSignal(this.claimFormGroup.valueChanges.pipe(map(() => this.claimFormGroup.getRawValue())), {
    initialValue: this.claimFormGroup.getRawValue(),
  });

  /** the three procedure rows: their controls and the flags that show them, their suggestions and their add button */
  protected readonly procedureRows = [
    { index: 0 as const, text: 'formsp_procedure', price: 'formsp_procedurePrice', shown: this.s.showSP, open: this.s.showSPList, button: this.s.showSPbtn },
    { index: 1 as const, text: 'formsp_procedure1', price: 'formsp_procedurePrice1', shown: this.s.showSP1, open: this.s.showSPList1, button: this.s.showSPbtn1 },
    { index: 2 as const, text: 'formsp_procedure2', price: 'formsp_procedurePrice2', shown: this.s.showSP2, open: this.s.showSPList2, button: undefined },
  ];
  /** the four acute diagnosis slots */
  protected readonly diagnosisSlots = acuteSlots(this.s);

  private claimEditDetails: ClaimHistoryRecord | undefined;

  protected readonly files = new AttachmentSection({
    form: 'claim',
    service: this.claimService,
    network: () => this.session.memberNetwork,
    userId: () => this.flow.registerId(),
    memberName: () => {
      const at = this.claimFormGroup.controls.claimName.value;
      return at === '' ? '' : String(this.memberInfo()[at]?.MemberName ?? '');
    },
    recordId: () => this.s.tpaClaimID(),
    recordIdFailed: () => this.flow.claimIdFailed(),
    retryRecordId: () => void this.retryClaimID(),
    claimType: () => this.s.claimTypeDescription(),
    isEdit: () => this.claimEditDetails !== undefined,
    onEmptyCamera: () => this.host.nativeElement.querySelector<HTMLInputElement>('input.my-input')?.focus(),
  });

  constructor() {
    const stop = inject(KeyboardEvents).onHide(() => {
      this.s.showAD1.set(false);
      this.s.showAD2.set(false);
    });
    inject(DestroyRef).onDestroy(stop);
    this.flow.bind({
      form: this.claimFormGroup,
      s: this.s,
      session: this.session,
      files: this.files,
      memberInfo: this.memberInfo,
      editPending: this.editPending,
      listFailed: this.listFailed,
      chosen: () => this.claimName(),
      mode: () => this.mode(),
      edited: () => this.claimEditDetails,
    });
  }

  ngOnInit(): void {
    this.claimEditDetails = this.details();
    this.editPending.set(this.claimEditDetails !== undefined);
    const now = new Date();
    this.maxDate.set(latestVisitDate(now));
    this.claimFormGroup.controls.toDate.setValue(visitDateAt(now));
    // no bank account check: the claims list has already refused a member without one
    void this.flow.start();
  }

  /** A new claim's identifier; while there is none, Browse, Add and Submit stay off and the form offers a Retry. */
  generateClaimID(params: string): Promise<void> {
    return this.flow.generateClaimID(params);
  }

  retryClaimID(): Promise<void> {
    return this.flow.retryClaimID();
  }

  /** "Retry" after a failed attachment list of an edited claim. */
  retryFileList(): Promise<void> {
    return this.flow.retryFileList();
  }

  // ---- claim type and procedure-row identifiers ----

  onChangeClaimType(): void {
    const at = this.claimFormGroup.controls.select_claimType.value;
    const type = at === '' ? undefined : this.s.claimTypes()[at];
    if (!type) return;
    const code = lower(type.RefColumnName);
    this.s.claimTypeDescription.set(type.ClaimTypeDescription);
    this.s.showReferral.set(REFERRAL_CODES.includes(code));
    if (type.NonClinical === true) {
      // a non-clinical claim has no procedures: none of the earlier type's rows may be sent with it
      this.s.diagnosisDiv.set(false);
      rows.clearProcedureRows(this.claimFormGroup, this.s);
      return;
    }
    this.s.diagnosisDiv.set(true);
    if (PROCEDURE_CODES.includes(code)) {
      this.s.showSP.set(true);
      void this.flow.generateSPid();
      void this.flow.generateSPid1();
      void this.flow.generateSPid2();
    } else {
      rows.clearProcedureRows(this.claimFormGroup, this.s);
    }
  }

  // ---- member change ----

  async onChange(_value?: unknown): Promise<void> {
    const at = this.claimFormGroup.controls.claimName.value;
    await this.ui.showLoader();
    const member = at === '' ? undefined : this.memberInfo()[at];
    await this.flow.getClaimTypes(String(member?.MemberCompanyID ?? ''));
  }

  // ---- provider and diagnosis type-ahead ----

  initializeItems(): void {
    rows.initializeItems(this.s);
  }

  onInputChangeProvider(event: unknown): void {
    this.initializeItems();
    const result = providerKeystroke(this.s.providers1(), typedText(event), (p) => p.Name);
    this.s.providers.set(result.shown);
    if (result.open !== undefined) this.s.showProv.set(result.open);
    const c = this.claimFormGroup.controls;
    const at = c.select_providerName1.value;
    const picked = at === '' ? undefined : this.s.providers1()[at];
    // a pick holds only while the field still shows its name: other text is a typed name
    if (result.clearPick || lower(picked?.Name) !== lower(typedText(event))) c.select_providerName1.setValue('');
  }

  selectedProv(index: number): void {
    const picked = this.s.providers()[index];
    this.s.showProv.set(false);
    if (!picked) return;
    const c = this.claimFormGroup.controls;
    c.select_providerName.setValue(picked.Name);
    const at = lastPositionOf(this.s.providers1(), picked.Name, (p) => p.Name);
    if (at !== undefined) c.select_providerName1.setValue(at);
  }

  private acuteControls(k: AcuteSlot) {
    const c = this.claimFormGroup.controls;
    return {
      text: c[`select_acuteDiagnosis${k}x`] as FormControl<string>,
      pick: c[`select_acuteDiagnosis${k}`] as FormControl<string>,
      open: [this.s.showAD1, this.s.showAD2, this.s.showAD3, this.s.showAD4][k - 1]!,
      shown: [this.s.acute1, this.s.acute2, this.s.acute3, this.s.acute4][k - 1]!,
    };
  }

  onInputChangeAD(k: AcuteSlot, event: unknown): void {
    this.initializeItems();
    const slot = this.acuteControls(k);
    const result = diagnosisKeystroke(this.s.acuteDiagnosisList1(), typedText(event), (d) => d.Description);
    this.s.acuteDiagnosisList.set(result.shown);
    slot.open.set(result.open);
    if (result.emptySlot) {
      slot.text.setValue('');
      slot.pick.setValue('');
      return;
    }
    // an edited text is the member's own description, no longer the picked entry
    const picked = this.s.acuteDiagnosisList1().find((d) => d.ID === slot.pick.value);
    if (slot.pick.value !== '' && lower(picked?.Description) !== lower(typedText(event))) slot.pick.setValue('');
  }
  onInputChangeAD1 = (event: unknown) => this.onInputChangeAD(1, event);
  onInputChangeAD2 = (event: unknown) => this.onInputChangeAD(2, event);
  onInputChangeAD3 = (event: unknown) => this.onInputChangeAD(3, event);
  onInputChangeAD4 = (event: unknown) => this.onInputChangeAD(4, event);

  selectedAD(k: AcuteSlot, index: number): void {
    const slot = this.acuteControls(k);
    slot.open.set(false);
    const entry = this.s.acuteDiagnosisList()[index];
    if (!entry) return;
    slot.pick.setValue(entry.ID);
    slot.text.setValue(entry.Description);
  }
  /** Escape in a diagnosis field: its suggestions close, the text stays as typed. */
  closeAD(k: AcuteSlot): void {
    this.acuteControls(k).open.set(false);
  }
  selectedAD1 = (index: number) => this.selectedAD(1, index);
  selectedAD2 = (index: number) => this.selectedAD(2, index);
  selectedAD3 = (index: number) => this.selectedAD(3, index);
  selectedAD4 = (index: number) => this.selectedAD(4, index);

  /** Enter in slot 1 closes the suggestions of slots 1 and 2. */
  handleDiagnosisSelect(): void {
    this.s.showAD1.set(false);
    this.s.showAD2.set(false);
  }

  addAcute(selectID: 'ad_2' | 'ad_3' | 'ad_4'): void {
    const k = Number(selectID.slice(3)) as 2 | 3 | 4;
    const above = ([1, 2, 3] as const).filter((j) => j < k);
    if (above.some((j) => this.acuteControls(j).text.value === '')) {
      void this.ui.alert('Alert', 'Please enter diagnosis');
      return;
    }
    this.acuteControls(k).shown.set(true);
  }

  removeAcute(selectID: 'ad_2' | 'ad_3' | 'ad_4'): void {
    const slot = this.acuteControls(Number(selectID.slice(3)) as 2 | 3 | 4);
    slot.shown.set(false);
    slot.text.setValue('');
    slot.pick.setValue('');
  }

  // ---- procedure rows ----

  onInputSP(row: rows.RowIndex, event: unknown): void {
    rows.onInputSP(this.claimFormGroup, this.s, row, typedText(event));
  }

  selectedSP(row: rows.RowIndex, index: number): void {
    rows.selectedSP(this.claimFormGroup, this.s, row, index);
  }

  onInputChangeSPprice(row: rows.RowIndex, event: unknown): void {
    rows.onInputChangeSPprice(this.claimFormGroup, this.s, row, typedText(event));
  }

  addSPForm(button: 'sp_1' | 'sp_2'): void {
    const outcome = rows.addSPForm(this.claimFormGroup, this.s, this.session, button);
    if (outcome.kind === 'invalid') {
      void this.ui.alert('Alert', outcome.message.replaceAll('<br>', '\n'), { cssClass: 'claim-lines' });
      return;
    }
    if (outcome.row === 1) void this.flow.generateSPid1();
    else void this.flow.generateSPid2();
  }

  onClickContent(): void {
    rows.onClickContent(this.claimFormGroup, this.s);
  }

  // ---- submission ----

  /** The two checks, then the record, the procedure rows and the review modal. */
  async submitClaim(): Promise<void> {
    // never a claim without its identifier
    if (!this.files.ready()) return;
    // an edit whose saved claim has not been filled in yet has nothing of its own to save
    if (this.editPending()) return;
    await this.ui.showLoader();
    // the section of a claim form keys its save request and removals by claim
    const files = this.files as ClaimAttachments;
    const problem = submissionProblem(this.claimFormGroup, this.s, files);
    void this.ui.hideLoader();
    // the lines break where the message says <br>; the alert shows text, not markup
    if (problem) return this.ui.alert('Alert', problem.replaceAll('<br>', '\n'), { cssClass: 'claim-lines' });
    const params = prepareReview(this.claimFormGroup, this.s, this.session, files, this.claimEditDetails !== undefined, new Date());
    // the review keeps a stack of its own, so the terms open above it
    const modal = await this.modals.create({ component: IonNav, componentProps: { root: SubmitClaimDetailsPage, rootParams: { ...params } } });
    await modal.present();
  }

  // ---- template helpers ----

  /** The visit date as DD/MM/YYYY. */
  protected shownDate(): string {
    return visitDate(this.values().toDate);
  }

  /** Enter in a field closes suggestions (slot 1) but never submits the form; the Remarks keep their new lines. */
  protected noImplicitSubmit(event: Event): void {
    if (!(event.target instanceof HTMLTextAreaElement)) event.preventDefault();
  }

  protected onVisitDate(value: unknown): void {
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text === 'string' && text) this.claimFormGroup.controls.toDate.setValue(text);
  }

  // ---- leaving, deletion ----

  backButtonClick(): Promise<void> {
    return this.nav.pop();
  }

  async deleteClaim(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Are you sure you want to delete this claim?',
      buttons: [{ text: 'YES', handler: () => void this.confirmDelete() }, { text: 'NO', role: 'cancel' }],
    });
    await alert.present();
  }

  async confirmDelete(): Promise<void> {
    const outcome = await this.flow.deleteClaim();
    if (outcome.kind === 'ended') return;
    if (outcome.kind === 'refused') {
      // an ended session leads to the login page
      const onOk = outcome.sessionEnded ? () => void this.nav.setRoot(LoginNonkalvorPage) : undefined;
      return this.ui.alert('Alert', outcome.message, { backdropDismiss: false, onOk });
    }
    // a tap beside the alert acts as its OK
    const done = await this.alertCtrl.create({
      header: 'Success',
      message: 'Claim successfully deleted',
      buttons: [{ text: 'OK', role: 'cancel', handler: () => void this.nav.push(ClaimsPage, { successSubmit: 'success' }) }],
    });
    await done.present();
  }


}
