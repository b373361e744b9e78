import { Component, DestroyRef, ElementRef, type OnInit, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { AlertController, IonButton, IonContent, IonModal, IonNav, ModalController } from '@ionic/angular';
import { IonCheckbox, IonIcon, IonInput, IonItem, IonList, IonSelect, IonSelectOption, IonTextarea } from '../../app/elements/form-wrappers';
import { map } from 'rxjs';
import { DateWheels } from '../claims/date-wheels';
import { AppNav } from '../../app/shell/app-nav';
import { AttachmentListComponent } from '../../app/parts/attachments/attachment-list';
import { issuedId } from '../../app/parts/attachments/attachment-rules';
import { AttachmentSection } from '../../app/parts/attachments/attachment-section';
import { PageHeader } from '../../app/parts/page-header';
import { RequestRunner } from '../../app/parts/request-runner';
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
import { ClaimFormFlow, type EndWait, type LookupOutcome, NO_WAIT } from './claim-form-flow';
import { type ClaimStore, ClaimPageState, acuteSlots, buildClaimForm, latestVisitDate, visitDateAt } from './claim-form-model';
import { editedClaimId, fillEditedClaim, fillSavedRows } from './edited-claim';
import { diagnosisKeystroke, lastPositionOf, providerKeystroke, typedText } from './claim-lookups';
import type { SavedProcedureRow } from './claim-prefill';
import { type ClaimAttachments, prepareReview, submissionProblem } from './claim-submission';
import * as rows from './procedure-rows';
import { Typeahead } from '../../app/parts/typeahead';

const PROCEDURE_CODES = ['sp', 'xray_p', 'lab_p'];
const REFERRAL_CODES = ['xray_p', 'lab_p'];

type AcuteSlot = 1 | 2 | 3 | 4;
const lower = (value: unknown): string => String(value ?? '').toLowerCase();

/** The outpatient claim form: a new claim for one member of the family, or an edit of a New claim. */
@Component({
  selector: 'page-submitclaims',
  imports: [
    PageHeader,
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonTextarea,
    IonCheckbox,
    IonModal,
    DateWheels,
    AttachmentListComponent,
    Typeahead,
  ],
  templateUrl: './submitclaims.html',
  styleUrl: './submitclaims.scss',
  providers: [RequestRunner, SubmitClaimServiceProvider, SubmitClaimService1Provider, EcardServiceProvider, ClaimFormFlow],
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
  private readonly ui = inject(RequestRunner);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly claimFormGroup = buildClaimForm();
  /** the form's state besides its controls: sections, suggestion lists, look-up lists and identifiers */
  protected readonly formState = new ClaimPageState();
  /** what the chain read from the store */
  protected readonly session: ClaimStore = { memberNetwork: '', memberInfo: [], memberClaimInfo: undefined };
  protected readonly memberInfo = signal<MemberRecord[]>([]);
  protected readonly maxDate = signal('');
  /** an edit until its attachment list and prefill are in: Submit stays off */
  protected readonly editPending = signal(false);
  /** the attachment list of an edited claim failed: the member may retry it or leave */
  protected readonly listFailed = signal(false);
  /** what the last look-up chain stopped at, named for the member; the Retry resumes there */
  protected readonly lookupFailed = signal<string | undefined>(undefined);
  private resume?: (end: EndWait) => Promise<void>;
  /** the last claim-identifier request of a new claim ended without one */
  private readonly claimIdFailed = signal(false);
  /** the last request for the row's identifier ended without one, and the row holds none: rows 0 to 2 */
  private readonly rowIdFailed = [signal(false), signal(false), signal(false)] as const;
  /** the form's values, disabled ones included, for what the template shows besides the fields */
  protected readonly values = toSignal(this.claimFormGroup.valueChanges.pipe(map(() => this.claimFormGroup.getRawValue())), {
    initialValue: this.claimFormGroup.getRawValue(),
  });

  /** the three procedure rows: their controls and the flags that show them, their suggestions and their add button */
  protected readonly procedureRows = [
    {
      index: 0 as const,
      text: 'formsp_procedure',
      price: 'formsp_procedurePrice',
      shown: this.formState.showSP,
      open: this.formState.showSPList,
      button: this.formState.showSPbtn,
    },
    {
      index: 1 as const,
      text: 'formsp_procedure1',
      price: 'formsp_procedurePrice1',
      shown: this.formState.showSP1,
      open: this.formState.showSPList1,
      button: this.formState.showSPbtn1,
    },
    {
      index: 2 as const,
      text: 'formsp_procedure2',
      price: 'formsp_procedurePrice2',
      shown: this.formState.showSP2,
      open: this.formState.showSPList2,
      button: undefined,
    },
  ];
  /** the four acute diagnosis slots */
  protected readonly diagnosisSlots = acuteSlots(this.formState);

  private claimEditDetails: ClaimHistoryRecord | undefined;

  protected readonly files = new AttachmentSection({
    form: 'claim',
    service: this.claimService,
    network: () => this.session.memberNetwork,
    userId: () => this.registerId(),
    memberName: () => {
      const at = this.claimFormGroup.controls.claimName.value;
      return at === '' ? '' : String(this.memberInfo()[at]?.MemberName ?? '');
    },
    recordId: () => this.formState.tpaClaimID(),
    recordIdFailed: () => this.claimIdFailed(),
    retryRecordId: () => void this.retryClaimID(),
    claimType: () => this.formState.claimTypeDescription(),
    isEdit: () => this.claimEditDetails !== undefined,
    onEmptyCamera: () => this.host.nativeElement.querySelector<HTMLInputElement>('input.my-input')?.focus(),
  });

  constructor() {
    const stop = inject(KeyboardEvents).onHide(() => {
      this.formState.showAD1.set(false);
      this.formState.showAD2.set(false);
    });
    inject(DestroyRef).onDestroy(stop);
  }

  ngOnInit(): void {
    this.claimEditDetails = this.details();
    this.editPending.set(this.claimEditDetails !== undefined);
    const now = new Date();
    this.maxDate.set(latestVisitDate(now));
    this.claimFormGroup.controls.toDate.setValue(visitDateAt(now));
    // no bank account check: the claims list has already refused a member without one
    void this.start();
  }

  /** The signed-in member's register ID, which the attachment, claim and deletion requests carry. */
  private registerId(): string {
    return String(this.memberInfo()[0]?.Internal_LoggedInUserRegisterID ?? '');
  }

  /** The store's session, then the look-up chain for the member the form opened with, under one wait. */
  private start(): Promise<void> {
    // each request makes the offline test; the claim types' reply or the chain's stop ends the wait
    return this.underWait((end) => this.readAndLook(end));
  }

  /** One wait over a chain of the form's, which ends it where it should. */
  private underWait<T>(work: (end: EndWait) => Promise<T>): Promise<T> {
    return this.ui.underLoader('Please Wait...', work, { offline: 'skip' });
  }

  private async readAndLook(end: EndWait): Promise<void> {
    const stored = await this.flow.readStore();
    const chosen = this.claimName();
    if (chosen !== undefined && chosen !== null && chosen !== '') this.claimFormGroup.controls.claimName.setValue(Number(chosen));
    Object.assign(this.session, stored);
    this.memberInfo.set(stored.memberInfo);
    // the box shows its real state even when a look-up stops the chain before the chronic step
    this.claimFormGroup.controls.referral.setValue(false);
    await this.getClaimTypes(String(this.flow.claimMember(this.session)?.MemberCompanyID ?? ''), end);
  }

  // ---- the look-up chain: claim types, providers, acute and chronic diagnoses, then a new identifier or the edited claim ----

  /** A look-up's list, or undefined when the chain stopped there: it is then named, with a Retry that resumes at `step`. */
  private listed<T>(outcome: LookupOutcome<T>, step: (end: EndWait) => Promise<void>): T[] | undefined {
    if (outcome.kind === 'listed') return outcome.list;
    this.resume = step;
    this.lookupFailed.set(outcome.notice);
    return undefined;
  }

  /** The chain from the claim types; `end` is the chain's wait, which the claim types' reply ends. */
  async getClaimTypes(membercompanyid: string, end: EndWait = NO_WAIT): Promise<void> {
    this.lookupFailed.set(undefined);
    const types = this.listed(await this.flow.claimTypes(this.session, membercompanyid, end), (again) => this.getClaimTypes(membercompanyid, again));
    if (!types) return;
    this.formState.claimTypes.set(types);
    await this.getProvider(end);
  }

  private async getProvider(end: EndWait): Promise<void> {
    this.lookupFailed.set(undefined);
    const list = this.listed(await this.flow.providers(this.session, end), (again) => this.getProvider(again));
    if (!list) return;
    this.formState.providers.set(list);
    this.formState.providers1.set(list);
    await this.getAcuteDiagnosis(end);
  }

  private async getAcuteDiagnosis(end: EndWait): Promise<void> {
    this.lookupFailed.set(undefined);
    const list = this.listed(await this.flow.acuteDiagnoses(this.session, end), (again) => this.getAcuteDiagnosis(again));
    if (!list) return;
    this.formState.acuteDiagnosisList.set(list);
    this.formState.acuteDiagnosisList1.set(list);
    await this.getChronicDiagnosis(end);
  }

  private async getChronicDiagnosis(end: EndWait): Promise<void> {
    this.claimFormGroup.controls.referral.setValue(false);
    this.lookupFailed.set(undefined);
    const list = this.listed(await this.flow.chronicDiagnoses(this.session, end), (again) => this.getChronicDiagnosis(again));
    if (!list) return;
    this.formState.chronicDiagnosisList.set(list);
    this.formState.chronicDiagnosisList1.set(list);
    if (this.claimEditDetails) await this.getFileList(end);
    // uploads are filed under the current identifier: after a member change the claim keeps it, so they stay its own
    else if (!this.files.imgArray().length) await this.generateClaimID('', end);
  }

  /** "Retry" after a look-up stopped the chain: it goes on from that look-up, under a wait of its own. */
  async retryLookup(): Promise<void> {
    const step = this.resume;
    if (!step || !this.lookupFailed()) return;
    this.lookupFailed.set(undefined);
    this.resume = undefined;
    await this.underWait(step);
  }

  /**
   * A new claim's identifier. A reply without one, a refusal or a failed exchange keeps the earlier identifier;
   * while there is none, Browse, Add and Submit stay off and the form offers a Retry.
   */
  async generateClaimID(params: string, end: EndWait = NO_WAIT): Promise<void> {
    this.claimIdFailed.set(false);
    const outcome = await this.flow.claimId(params, end);
    if (outcome.kind === 'offline') return this.claimIdFailed.set(true);
    if (outcome.kind === 'superseded') return;
    // files uploaded meanwhile are filed under the identifier they went with: it stays the claim's
    if (outcome.id !== undefined && !this.files.imgArray().length) this.formState.tpaClaimID.set(outcome.id);
    this.claimIdFailed.set(outcome.id === undefined);
  }

  async retryClaimID(): Promise<void> {
    // a second tap while the first is under way asks nothing more
    if (!this.claimIdFailed()) return;
    this.claimIdFailed.set(false);
    await this.underWait((end) => this.generateClaimID('', end));
  }

  // ---- procedure-row identifiers ----

  /**
   * Whether every row on screen holds a real identifier: a row is sent under it, so the Submit waits
   * for it. A row that never had one says so, with a Retry.
   */
  protected rowIdsReady(): boolean {
    return rows.shownRows(this.formState).every((k) => issuedId(rows.rowParts(this.claimFormGroup, this.formState, k).id()) !== undefined);
  }

  /** A row on screen whose identifier request ended without one. */
  protected rowIdMissing(): boolean {
    return rows.shownRows(this.formState).some((k) => this.rowIdFailed[k]());
  }

  /** One row identifier; false when no reply came. A reply without an identifier leaves the earlier one in place. */
  private async rowId(row: rows.RowIndex, end: EndWait): Promise<boolean> {
    // a row the service holds keeps its identifier: under a new one the service would keep both
    if (rows.rowWasSent(this.claimFormGroup, this.formState, row)) return true;
    const failed = this.rowIdFailed[row];
    const target = rows.rowParts(this.claimFormGroup, this.formState, row).id;
    failed.set(false);
    const outcome = await this.flow.rowId(row, end);
    if (outcome.kind !== 'answered') return false;
    if (outcome.id !== undefined) target.set(outcome.id);
    failed.set(issuedId(target()) === undefined);
    return outcome.replied;
  }

  /** Row 3's identifier, then the procedure list again, whose answer ends the rows' wait. */
  private async generateSPid2(end: EndWait): Promise<void> {
    if (await this.rowId(2, end)) await this.getSpecializedProcedure(end);
  }

  /** All three row identifiers and the procedure list, under one wait; the list's answer or a failed exchange ends it. */
  private generateRowIds(): Promise<unknown> {
    return this.underWait((end) => Promise.all([this.rowId(0, end), this.rowId(1, end), this.generateSPid2(end)]));
  }

  /** "Retry" for the rows on screen that have no identifier. */
  async retryRowIds(): Promise<void> {
    const missing = rows.shownRows(this.formState).filter((k) => this.rowIdFailed[k]());
    if (!missing.length) return;
    await this.underWait((end) => Promise.all(missing.map((k) => (k === 2 ? this.generateSPid2(end) : this.rowId(k, end)))));
  }

  private async getSpecializedProcedure(end: EndWait): Promise<void> {
    const at = this.claimFormGroup.controls.claimName.value;
    const member = at !== '' && at > 0 ? this.memberInfo()[at] : this.flow.claimMember(this.session);
    const outcome = await this.flow.procedures(this.session, member, end);
    // a refusal only hides the procedures, without an alert
    if (outcome.kind === 'refused') this.formState.showSP.set(false);
    if (outcome.kind !== 'listed') return;
    this.formState.spList.set(outcome.list);
    this.formState.spList1.set(outcome.list);
  }

  // ---- edit prefill ----

  private async getFileList(end: EndWait): Promise<void> {
    const claim = this.claimEditDetails!;
    this.formState.tpaClaimID.set(editedClaimId(claim));
    this.listFailed.set(false);
    // until the list and the prefill are in, a Submit would send an empty form over the saved claim
    this.editPending.set(true);
    const outcome = await this.flow.fileList(this.session, this.formState.tpaClaimID(), this.registerId(), this.formState.claimTypeDescription(), end);
    if (outcome.kind === 'failed') this.listFailed.set(true);
    if (outcome.kind !== 'listed') return;
    this.files.showListed(outcome.files);
    this.displayEditClaims();
  }

  /** "Retry" after a failed attachment list of an edited claim: asks for the list again. */
  async retryFileList(): Promise<void> {
    await this.underWait((end) => this.getFileList(end));
  }

  private displayEditClaims(): void {
    const claim = this.claimEditDetails;
    if (this.mode() !== 'edit' || !claim) return;
    this.editPending.set(false);
    const procedures = fillEditedClaim(this.claimFormGroup, this.formState, claim, this.memberInfo());
    // the list's wait ended at its reply
    if (!this.formState.showSP()) return;
    void this.getSpecializedProcedure(NO_WAIT);
    if (procedures.length) this.prefillRows(procedures);
    else void this.generateRowIds();
  }

  private prefillRows(procedures: SavedProcedureRow[]): void {
    const filled = fillSavedRows(this.claimFormGroup, this.formState, this.session, procedures, this.registerId());
    // a saved row without an identifier cannot be sent as it is: the form offers to fetch one
    for (let k = 0; k < filled; k++) this.rowIdFailed[k]!.set(issuedId(procedures[k]!._ID) === undefined);
  }

  // ---- claim type and procedure-row identifiers ----

  onChangeClaimType(): void {
    const at = this.claimFormGroup.controls.select_claimType.value;
    const type = at === '' ? undefined : this.formState.claimTypes()[at];
    if (!type) return;
    const code = lower(type.RefColumnName);
    this.formState.claimTypeDescription.set(type.ClaimTypeDescription);
    this.formState.showReferral.set(REFERRAL_CODES.includes(code));
    if (type.NonClinical === true) {
      // a non-clinical claim has no procedures: none of the earlier type's rows may be sent with it
      this.formState.diagnosisDiv.set(false);
      rows.clearProcedureRows(this.claimFormGroup, this.formState);
      return;
    }
    this.formState.diagnosisDiv.set(true);
    if (PROCEDURE_CODES.includes(code)) {
      this.formState.showSP.set(true);
      void this.generateRowIds();
    } else {
      rows.clearProcedureRows(this.claimFormGroup, this.formState);
    }
  }

  // ---- member change ----

  async onChange(_value?: unknown): Promise<void> {
    const at = this.claimFormGroup.controls.claimName.value;
    const member = at === '' ? undefined : this.memberInfo()[at];
    await this.underWait((end) => this.getClaimTypes(String(member?.MemberCompanyID ?? ''), end));
  }

  // ---- provider and diagnosis type-ahead ----

  initializeItems(): void {
    rows.initializeItems(this.formState);
  }

  onInputChangeProvider(event: unknown): void {
    this.initializeItems();
    const result = providerKeystroke(this.formState.providers1(), typedText(event), (p) => p.Name);
    this.formState.providers.set(result.shown);
    if (result.open !== undefined) this.formState.showProv.set(result.open);
    const c = this.claimFormGroup.controls;
    const at = c.select_providerName1.value;
    const picked = at === '' ? undefined : this.formState.providers1()[at];
    // a pick holds only while the field still shows its name: other text is a typed name
    if (result.clearPick || lower(picked?.Name) !== lower(typedText(event))) c.select_providerName1.setValue('');
  }

  selectedProv(index: number): void {
    const picked = this.formState.providers()[index];
    this.formState.showProv.set(false);
    if (!picked) return;
    const c = this.claimFormGroup.controls;
    c.select_providerName.setValue(picked.Name);
    const at = lastPositionOf(this.formState.providers1(), picked.Name, (p) => p.Name);
    if (at !== undefined) c.select_providerName1.setValue(at);
  }

  private acuteControls(k: AcuteSlot) {
    const c = this.claimFormGroup.controls;
    return {
      text: c[`select_acuteDiagnosis${k}x`] as FormControl<string>,
      pick: c[`select_acuteDiagnosis${k}`] as FormControl<string>,
      open: [this.formState.showAD1, this.formState.showAD2, this.formState.showAD3, this.formState.showAD4][k - 1]!,
      shown: [this.formState.acute1, this.formState.acute2, this.formState.acute3, this.formState.acute4][k - 1]!,
    };
  }

  onInputChangeAD(k: AcuteSlot, event: unknown): void {
    this.initializeItems();
    const slot = this.acuteControls(k);
    const result = diagnosisKeystroke(this.formState.acuteDiagnosisList1(), typedText(event), (d) => d.Description);
    this.formState.acuteDiagnosisList.set(result.shown);
    slot.open.set(result.open);
    if (result.emptySlot) {
      slot.text.setValue('');
      slot.pick.setValue('');
      return;
    }
    // an edited text is the member's own description, no longer the picked entry
    const picked = this.formState.acuteDiagnosisList1().find((d) => d.ID === slot.pick.value);
    if (slot.pick.value !== '' && lower(picked?.Description) !== lower(typedText(event))) slot.pick.setValue('');
  }
  onInputChangeAD1 = (event: unknown) => this.onInputChangeAD(1, event);
  onInputChangeAD2 = (event: unknown) => this.onInputChangeAD(2, event);
  onInputChangeAD3 = (event: unknown) => this.onInputChangeAD(3, event);
  onInputChangeAD4 = (event: unknown) => this.onInputChangeAD(4, event);

  selectedAD(k: AcuteSlot, index: number): void {
    const slot = this.acuteControls(k);
    slot.open.set(false);
    const entry = this.formState.acuteDiagnosisList()[index];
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
    this.formState.showAD1.set(false);
    this.formState.showAD2.set(false);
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
    rows.onInputSP(this.claimFormGroup, this.formState, row, typedText(event));
  }

  selectedSP(row: rows.RowIndex, index: number): void {
    rows.selectedSP(this.claimFormGroup, this.formState, row, index);
  }

  onInputChangeSPprice(row: rows.RowIndex, event: unknown): void {
    rows.onInputChangeSPprice(this.claimFormGroup, this.formState, row, typedText(event));
  }

  addSPForm(button: 'sp_1' | 'sp_2'): void {
    const outcome = rows.addSPForm(this.claimFormGroup, this.formState, this.session, button);
    if (outcome.kind === 'invalid') {
      void this.ui.alert('Alert', outcome.message.replaceAll('<br>', '\n'), { cssClass: 'claim-lines' });
      return;
    }
    // the new row's identifier comes without a wait of its own
    if (outcome.row === 1) void this.rowId(1, NO_WAIT);
    else void this.generateSPid2(NO_WAIT);
  }

  onClickContent(): void {
    rows.onClickContent(this.claimFormGroup, this.formState);
  }

  // ---- submission ----

  /** The two checks, then the record, the procedure rows and the review modal. */
  async submitClaim(): Promise<void> {
    // never a claim without its identifier
    if (!this.files.ready()) return;
    // an edit whose saved claim has not been filled in yet has nothing of its own to save
    if (this.editPending()) return;
    // nor a procedure row without its own
    if (!this.rowIdsReady()) return;
    // nor with the look-ups of another member
    if (this.lookupFailed()) return;
    // the section of a claim form keys its save request and removals by claim
    const files = this.files as ClaimAttachments;
    const problem = await this.underWait(async () => submissionProblem(this.claimFormGroup, this.formState, files));
    // the lines break where the message says <br>; the alert shows text, not markup
    if (problem) return this.ui.alert('Alert', problem.replaceAll('<br>', '\n'), { cssClass: 'claim-lines' });
    const params = prepareReview(this.claimFormGroup, this.formState, this.session, files, this.claimEditDetails !== undefined, new Date());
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
      buttons: [
        { text: 'YES', handler: () => void this.confirmDelete() },
        { text: 'NO', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  async confirmDelete(): Promise<void> {
    const outcome = await this.flow.deleteClaim(this.session, this.formState.tpaClaimID(), this.registerId());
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
