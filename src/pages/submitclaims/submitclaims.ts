import { Component, DestroyRef, ElementRef, type OnInit, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonMenuButton,
  IonModal,
  IonNav,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { IonCheckbox, IonDatetime, IonSelect, IonSelectOption, IonTextarea } from '../../app/page-elements';
import { addIcons } from 'ionicons';
import { addCircle, arrowBack, close, removeCircle } from 'ionicons/icons';
import { map } from 'rxjs';
import { DateWheels } from '../claims/date-wheels';
import { AppNav } from '../../app/app-nav';
import { AttachmentListComponent } from '../../app/attachments/attachment-list';
import { issuedId } from '../../app/attachments/attachment-rules';
import { AttachmentSection } from '../../app/attachments/attachment-section';
import { PageUi } from '../../app/page-ui';
import { KeyboardEvents } from '../../platform/keyboard-events';
import { SessionStore } from '../../platform/session-store';
import type { AttachmentRecord } from '../../providers/attachment-records';
import type { ClaimHistoryRecord } from '../../providers/claim-service/claim-service';
import { EcardServiceProvider } from '../../providers/ecard-service/ecard-service';
import { type ClaimMemberRecord, type MemberRecord } from '../../providers/member-records';
import { PageRequest } from '../../providers/request-base/page-request';
import { formText } from '../../providers/request-base/encoding';
import { FORM_TYPE } from '../../providers/request-base/request-base';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { SubmitClaimServiceProvider, type ValidateReply } from '../../providers/submit-claim-service/submit-claim-service';
import { SubmitClaimService1Provider } from '../../providers/submit-claim-service1/submit-claim-service1';
import { visitDate } from '../claims/claim-rules';
import { ClaimsPage } from '../claims/claims';
import { SubmitClaimDetailsPage } from '../submit-claim-details/submit-claim-details';
import { LoginNonkalvorPage } from '../login-nonkalvor/login-nonkalvor';
import { type ClaimStore, ClaimPageState, acuteSlots, buildClaimForm, latestVisitDate, visitDateAt } from './claim-form-model';
import { diagnosisKeystroke, lastPositionOf, providerKeystroke, typedText } from './claim-lookups';
import { diagnosisText, editTotal, filledRowCount, opensSecondSlot, savedProcedureRow, savedRows, twoDecimals } from './claim-prefill';
import { type ClaimAttachments, prepareReview, submissionProblem } from './claim-submission';
import * as rows from './procedure-rows';

const PROCEDURE_CODES = ['sp', 'xray_p', 'lab_p'];
const REFERRAL_CODES = ['xray_p', 'lab_p'];

type AcuteSlot = 1 | 2 | 3 | 4;
const lower = (value: unknown): string => String(value ?? '').toLowerCase();

/** The outpatient claim form: a new claim for one member of the family, or an edit of a New claim. */
@Component({
  selector: 'page-submitclaims',
  imports: [
    ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonMenuButton, IonTitle, IonContent, IonList, IonItem,
    IonSelect, IonSelectOption, IonInput, IonTextarea, IonCheckbox, IonModal, DateWheels, AttachmentListComponent,
  ],
  templateUrl: './submitclaims.html',
  styleUrl: './submitclaims.scss',
  providers: [PageUi, SubmitClaimServiceProvider, SubmitClaimService1Provider, EcardServiceProvider],
})
export class SubmitclaimsPage implements OnInit {
  readonly claimName = input<number | string>();
  readonly mode = input<string>();
  readonly details = input<ClaimHistoryRecord>();

  private readonly singleton = inject(SingletonProvider);
  private readonly claimService = inject(SubmitClaimServiceProvider);
  private readonly claimService1 = inject(SubmitClaimService1Provider);
  private readonly ecardService = inject(EcardServiceProvider);
  private readonly pageRequest = inject(PageRequest);
  private readonly store = inject(SessionStore);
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

  /** the form's own header set, used only by the deletion */
  private readonly requestOptions = this.pageRequest.headerSet({ 'Content-Type': FORM_TYPE });
  private claimEditDetails: ClaimHistoryRecord | undefined;
  /** the last claim-identifier request of a new claim ended without one */
  private readonly claimIdFailed = signal(false);
  /** only the latest claim-identifier request may set it */
  private claimIdAsked = 0;

  protected readonly files = new AttachmentSection({
    form: 'claim',
    service: this.claimService,
    network: () => this.session.memberNetwork,
    userId: () => this.registerId(),
    memberName: () => {
      const at = this.claimFormGroup.controls.claimName.value;
      return at === '' ? '' : String(this.memberInfo()[at]?.MemberName ?? '');
    },
    recordId: () => this.s.tpaClaimID(),
    recordIdFailed: () => this.claimIdFailed(),
    retryRecordId: () => void this.retryClaimID(),
    claimType: () => this.s.claimTypeDescription(),
    isEdit: () => this.claimEditDetails !== undefined,
    onEmptyCamera: () => this.host.nativeElement.querySelector<HTMLInputElement>('input.my-input')?.focus(),
  });

  constructor() {
    addIcons({ arrowBack, close, addCircle, removeCircle });
    const stop = inject(KeyboardEvents).onHide(() => {
      this.s.showAD1.set(false);
      this.s.showAD2.set(false);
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
    void this.getNetwork();
  }

  /** The signed-in member's register ID, which the attachment, claim and deletion requests carry. */
  private registerId(): string {
    return String(this.memberInfo()[0]?.Internal_LoggedInUserRegisterID ?? '');
  }

  /** The record the look-ups are asked for: the second password check's, or for a dependant (who has none) the first member's. */
  private claimMember(): ClaimMemberRecord | MemberRecord | undefined {
    return this.session.memberClaimInfo ?? this.memberInfo()[0];
  }

  private lookupFields(extra: Record<string, string> = {}) {
    return { network: this.session.memberNetwork, ...extra, internal_LoggedInUserRegisterID: String(this.claimMember()?.Internal_LoggedInUserRegisterID ?? '') };
  }

  async getNetwork(): Promise<void> {
    await this.ui.showLoader();
    this.session.memberNetwork = String((await this.store.get('memNetwork')) ?? '');
    const chosen = this.claimName();
    if (chosen !== undefined && chosen !== null && chosen !== '') this.claimFormGroup.controls.claimName.setValue(Number(chosen));
    this.session.memberClaimInfo = await this.store.getSealed<ClaimMemberRecord>('claimMemInfo');
    const members = (await this.store.getSealed<MemberRecord[]>('memInfo')) ?? [];
    this.session.memberInfo = members;
    this.memberInfo.set(members);
    await this.getClaimTypes(String(this.claimMember()?.MemberCompanyID ?? ''));
  }

  /** One look-up: the list, or undefined when the chain stops; `downOnReply` takes the loader down as soon as any reply is in. */
  private async lookup<T>(send: () => Promise<T[] | ValidateReply>, downOnReply = false): Promise<T[] | undefined> {
    const reply = await this.ui.call(send, { keepLoader: !downOnReply });
    if (reply === undefined) return undefined;
    return Array.isArray(reply) ? reply : [];
  }

  /** The look-up chain: claim types, providers, acute and chronic diagnoses, then a new identifier or the edited claim. */
  async getClaimTypes(membercompanyid: string): Promise<void> {
    const types = await this.lookup(() => this.claimService.loadClaimTypeAPI(this.lookupFields({ membercompanyid }), this.singleton.apiUrl), true);
    if (!types) return;
    this.s.claimTypes.set(types);
    await this.getProvider();
  }

  async getProvider(): Promise<void> {
    const list = await this.lookup(() => this.claimService.loadProvidersAPI(this.lookupFields(), this.singleton.apiUrl));
    if (!list) return;
    this.s.providers.set(list);
    this.s.providers1.set(list);
    await this.getAcuteDiagnosis();
  }

  async getAcuteDiagnosis(): Promise<void> {
    const list = await this.lookup(() => this.claimService.loadAcuteDiagnosisAPI(this.lookupFields(), this.singleton.apiUrl));
    if (!list) return;
    this.s.acuteDiagnosisList.set(list);
    this.s.acuteDiagnosisList1.set(list);
    await this.getChronicDiagnosis();
  }

  async getChronicDiagnosis(): Promise<void> {
    this.claimFormGroup.controls.referral.setValue(false);
    const list = await this.lookup(() => this.claimService.loadChronicDiagnosisAPI(this.lookupFields(), this.singleton.apiUrl));
    if (!list) return;
    this.s.chronicDiagnosisList.set(list);
    this.s.chronicDiagnosisList1.set(list);
    if (this.claimEditDetails) await this.getFileList();
    else if (this.files.imgArray().length) {
      // uploads are filed under the current identifier: after a member change the claim keeps it, so they stay its own
      void this.ui.hideLoader();
    } else await this.generateClaimID('');
  }

  /**
   * A new claim's identifier. A reply without one, a refusal or a failed exchange keeps the earlier identifier;
   * while there is none, Browse, Add and Submit stay off and the form offers a Retry.
   */
  async generateClaimID(params: string): Promise<void> {
    const asked = ++this.claimIdAsked;
    this.claimIdFailed.set(false);
    let offline = false;
    // the loader is closed here once the answer is known to be this request's
    const reply = await this.ui.call(() => this.ecardService.generateClaimID(params, this.singleton.apiUrl), {
      keepLoader: 'always',
      refusal: 'none',
      offline: async () => {
        offline = true;
        await this.singleton.displayNoConnectionAlert();
        this.claimIdFailed.set(true);
      },
    });
    if (offline || asked !== this.claimIdAsked) return;
    const id = issuedId(reply?.id);
    // files uploaded meanwhile are filed under the identifier they went with: it stays the claim's
    if (id !== undefined && !this.files.imgArray().length) this.s.tpaClaimID.set(id);
    this.claimIdFailed.set(id === undefined);
    void this.ui.hideLoader();
  }

  async retryClaimID(): Promise<void> {
    // a second tap while the first is under way asks nothing more
    if (!this.claimIdFailed()) return;
    this.claimIdFailed.set(false);
    await this.ui.showLoader();
    await this.generateClaimID('');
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
      void this.generateSPid();
      void this.generateSPid1();
      void this.generateSPid2();
    } else {
      rows.clearProcedureRows(this.claimFormGroup, this.s);
    }
  }

  /** One row identifier into `target`; false when it was not fetched. */
  private async rowId(target: (id: string | undefined) => void): Promise<boolean> {
    const reply = await this.ui.call(() => this.ecardService.generateClaimID('', this.singleton.apiUrl), { keepLoader: true, refusal: 'none' });
    if (reply === undefined) return false;
    target(reply?.id);
    return true;
  }

  async generateSPid(): Promise<void> {
    await this.ui.showLoader();
    await this.rowId((id) => this.s.submitSPid.set(id));
  }

  async generateSPid1(): Promise<void> {
    await this.rowId((id) => this.s.submitSPid1.set(id));
  }

  async generateSPid2(): Promise<void> {
    if (await this.rowId((id) => this.s.submitSPid2.set(id))) await this.getSpecializedProcedure();
  }

  async getSpecializedProcedure(): Promise<void> {
    const at = this.claimFormGroup.controls.claimName.value;
    const member = at !== '' && at > 0 ? this.memberInfo()[at] : this.claimMember();
    const fields = { network: this.session.memberNetwork, benefitplanid: String(member?.BenefitPlanID ?? ''), internal_LoggedInUserRegisterID: this.lookupFields().internal_LoggedInUserRegisterID };
    // a refusal only hides the procedures, without an alert
    const reply = await this.ui.call<unknown>(() => this.claimService1.loadSpecializedProcedureAPI(fields, this.singleton.apiUrl), {
      onRefused: () => this.s.showSP.set(false),
    });
    if (reply === undefined) return;
    const list = Array.isArray(reply) ? reply : [];
    this.s.spList.set(list);
    this.s.spList1.set(list);
  }

  // ---- member change ----

  async onChange(_value?: unknown): Promise<void> {
    const at = this.claimFormGroup.controls.claimName.value;
    await this.ui.showLoader();
    const member = at === '' ? undefined : this.memberInfo()[at];
    await this.getClaimTypes(String(member?.MemberCompanyID ?? ''));
  }

  // ---- edit prefill ----

  async getFileList(): Promise<void> {
    const claim = this.claimEditDetails!;
    this.s.tpaClaimID.set(claim._ID === undefined || claim._ID === null ? undefined : String(claim._ID));
    this.listFailed.set(false);
    // until the list and the prefill are in, a Submit would send an empty form over the saved claim
    this.editPending.set(true);
    const failed = () => this.listFailed.set(true);
    const reply = await this.ui.call<AttachmentRecord[] | ValidateReply>(
      () =>
        this.claimService.getFilePerClaimAPI(
          { network: this.session.memberNetwork, tpaclaimid: this.s.tpaClaimID(), internal_LoggedInUserRegisterID: this.registerId(), claimtype: this.s.claimTypeDescription() },
          this.singleton.apiUrl,
        ),
      {
        offline: () => this.singleton.displayNoConnectionAlert().then(failed),
        onTransport: failed,
        onRefused: (refusal) => {
          failed();
          return this.ui.alert('Alert', refusal);
        },
      },
    );
    if (reply === undefined) return;
    this.files.showListed(Array.isArray(reply) ? reply : []);
    this.displayEditClaims();
  }

  /** "Retry" after a failed attachment list of an edited claim: asks for the list again. */
  async retryFileList(): Promise<void> {
    await this.ui.showLoader();
    await this.getFileList();
  }

  displayEditClaims(): void {
    const claim = this.claimEditDetails;
    if (this.mode() !== 'edit' || !claim) return;
    const c = this.claimFormGroup.controls;
    const s = this.s;
    s.tpaClaimID.set(claim._ID === undefined || claim._ID === null ? undefined : String(claim._ID));
    s.isEdit.set(true);
    this.editPending.set(false);

    const patient = this.memberInfo().reduce<number | undefined>((found, m, i) => (m.MemberNRIC === claim._PatientNRIC ? i : found), undefined);
    if (patient !== undefined) c.claimName.setValue(patient);

    const procedures = savedRows(claim._SpecializedProcedureDetails);
    const typeAt = lastPositionOf(s.claimTypes(), claim['_ClaimType'], (t) => t.RefColumnName);
    if (typeAt !== undefined) {
      c.select_claimType.setValue(typeAt);
      if (s.claimTypes()[typeAt]!.NonClinical === true) s.diagnosisDiv.set(false);
      else {
        s.diagnosisDiv.set(true);
        s.showSP.set(procedures.length > 0);
      }
    }

    // the claim's own text stays unless the matching provider is the last of the list
    s.providers1().forEach((p, i) => {
      if (lower(p.Name) === lower(claim._providername)) {
        c.select_providerName.setValue(p.Name);
        c.select_providerName1.setValue(i);
      } else c.select_providerName.setValue(String(claim._providername ?? ''));
    });

    ([1, 2, 3, 4] as const).forEach((k) => {
      const wanted = claim[`_ChronicDiagnosis${k}`];
      const entry = s.chronicDiagnosisList1().find((d) => d.ID === wanted);
      if (!entry) return;
      (c[`select_chronicDiagnosis${k}`] as FormControl<string>).setValue(entry.ID);
      (c[`select_chronicDiagnosis${k}x`] as FormControl<string>).setValue(entry.Description);
    });

    // the all-zero identifier and "null" name no diagnosis, and are neither shown nor sent
    const primary = diagnosisText(claim['_PrimaryDiagnosis']);
    const secondary = diagnosisText(claim['_SecondaryDiagnosis']);
    for (const entry of s.acuteDiagnosisList1()) {
      c.select_acuteDiagnosis1x.setValue(primary);
      if (lower(primary) === lower(entry.Description)) c.select_acuteDiagnosis1.setValue(entry.ID);
      if (opensSecondSlot(secondary)) s.acute2.set(true);
      c.select_acuteDiagnosis2x.setValue(secondary);
      if (lower(secondary) === lower(entry.Description)) c.select_acuteDiagnosis2.setValue(entry.ID);
    }

    c.toDate.setValue(String(claim._Treatmentdate ?? ''));
    c.remarks.setValue(String(claim['_Remarks'] ?? ''));
    // the record comes as the service sent it: a flag may be the boolean or its text
    c.referral.setValue(String(claim['_ReferralLetter']) === 'true');
    c.total_amount.setValue(editTotal(claim['_TotalFeeBeforeGST'], claim['_SpecializedProcedureFeeBeforeGST']));
    c.total_amount_gst.setValue(twoDecimals(claim['_TotalFeeGST']));

    if (!s.showSP()) {
      void this.ui.hideLoader();
      return;
    }
    void this.getSpecializedProcedure();
    if (procedures.length) this.prefillRows(procedures);
    else {
      void this.generateSPid();
      void this.generateSPid1();
      void this.generateSPid2();
    }
  }

  private prefillRows(procedures: ReturnType<typeof savedRows>): void {
    const filled = filledRowCount(procedures.length);
    const s = this.s;
    const ids = [s.submitSPid, s.submitSPid1, s.submitSPid2];
    const parts = ([0, 1, 2] as const).map((k) => rows.rowParts(this.claimFormGroup, s, k));
    for (let k = 0; k < filled; k++) {
      const saved = procedures[k]!;
      const r = parts[k]!;
      ids[k]!.set(String(saved._ID ?? ''));
      r.text.setValue(String(saved._Description ?? ''));
      r.price.setValue(String(saved._Price ?? ''));
      r.fee.setValue(String(saved._Price ?? ''));
      r.copay.setValue(String(saved._Copay ?? ''));
      s.submitSPArray[k] = savedProcedureRow(saved, r.price.value ?? '', this.session.memberNetwork, s.tpaClaimID(), this.registerId());
    }
    if (filled >= 2) {
      s.showSP1.set(true);
      s.showSPbtn.set(false);
    }
    if (filled === 3) {
      s.showSP2.set(true);
      s.showSPbtn1.set(false);
    }
    // rows past the form's three are kept, shown and sent as the claim has them
    const extra = procedures.slice(filled);
    s.extraRows.set(extra.map((saved) => ({ description: String(saved._Description ?? ''), price: String(saved._Price ?? ''), copay: String(saved._Copay ?? '') })));
    extra.forEach((saved, i) => {
      s.submitSPArray[filled + i] = savedProcedureRow(saved, String(saved._Price ?? ''), this.session.memberNetwork, s.tpaClaimID(), this.registerId());
    });
    rows.recomputeTotals(this.claimFormGroup, s);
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
    if (outcome.row === 1) void this.generateSPid1();
    else void this.generateSPid2();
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
    await this.ui.showLoader();
    const query = formText([
      ['network', this.session.memberNetwork],
      ['claimid', this.s.tpaClaimID()],
      ['internal_LoggedInUserRegisterID', this.registerId()],
    ]);
    const reply = await this.ui.call(() => this.pageRequest.send<{ Status?: string; ValidateMessage?: string } | null>('GET', this.singleton.apiUrl + 'tpaclaim/delete?' + query, this.requestOptions), {
      refusal: 'failed',
      // an ended session leads to the login page
      onRefused: (_message, refused) => {
        const message = refused?.ValidateMessage;
        const ended = lower(message).includes('active session');
        return this.ui.alert('Alert', message, { backdropDismiss: false, onOk: ended ? () => void this.nav.setRoot(LoginNonkalvorPage) : undefined });
      },
    });
    if (reply === undefined) return;
    // only the service's own success deletes: an empty or unknown reply is no confirmation
    if (reply?.Status !== 'Success') return this.ui.alert('Alert', 'Error loading requests');
    // a tap beside the alert acts as its OK
    const done = await this.alertCtrl.create({
      header: 'Success',
      message: 'Claim successfully deleted',
      buttons: [{ text: 'OK', role: 'cancel', handler: () => void this.nav.push(ClaimsPage, { successSubmit: 'success' }) }],
    });
    await done.present();
  }
}
