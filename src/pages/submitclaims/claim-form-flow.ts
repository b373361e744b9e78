import { Injectable, type WritableSignal, inject, signal } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { issuedId } from '../../app/attachments/attachment-rules';
import type { AttachmentSection } from '../../app/attachments/attachment-section';
import { PageUi } from '../../app/page-ui';
import { SessionStore } from '../../platform/session-store';
import type { AttachmentRecord } from '../../providers/attachment-records';
import type { ClaimHistoryRecord } from '../../providers/claim-service/claim-service';
import { EcardServiceProvider } from '../../providers/ecard-service/ecard-service';
import type { ClaimMemberRecord, MemberRecord } from '../../providers/member-records';
import { formText } from '../../providers/request-base/encoding';
import { PageRequest } from '../../providers/request-base/page-request';
import { FORM_TYPE } from '../../providers/request-base/request-base';
import { SingletonProvider } from '../../providers/singleton/singleton';
import { SubmitClaimServiceProvider, type ValidateReply } from '../../providers/submit-claim-service/submit-claim-service';
import { SubmitClaimService1Provider } from '../../providers/submit-claim-service1/submit-claim-service1';
import type { ClaimForm, ClaimPageState, ClaimStore } from './claim-form-model';
import { lastPositionOf } from './claim-lookups';
import { diagnosisText, editTotal, filledRowCount, opensSecondSlot, providerName, savedProcedureRow, savedRows, twoDecimals } from './claim-prefill';
import * as rows from './procedure-rows';

const lower = (value: unknown): string => String(value ?? '').toLowerCase();

/** What the claim form shares with its flow: the form, its state and the screen's inputs. */
export interface ClaimFormContext {
  form: ClaimForm;
  s: ClaimPageState;
  session: ClaimStore;
  files: AttachmentSection;
  memberInfo: WritableSignal<MemberRecord[]>;
  /** an edit until its attachment list and prefill are in */
  editPending: WritableSignal<boolean>;
  /** the attachment list of an edited claim failed */
  listFailed: WritableSignal<boolean>;
  /** the member the form opened with */
  chosen: () => number | string | undefined;
  mode: () => string | undefined;
  /** the claim being edited; undefined for a new claim */
  edited: () => ClaimHistoryRecord | undefined;
}

/** Where a deletion ended. */
export type DeleteOutcome =
  | { kind: 'deleted' }
  /** told already (offline, a failed request), or no confirmation of the service's */
  | { kind: 'ended' }
  /** refused with the service's words; `sessionEnded` leads to the login page */
  | { kind: 'refused'; message: string | undefined; sessionEnded: boolean };

/**
 * The claim form's requests: the look-up chain (claim types, providers, acute and chronic diagnoses,
 * then a new identifier or the edited claim's attachments and prefill), the procedure-row identifiers
 * and procedures, and the deletion. Provided by the form, so its loader and claim services are the form's.
 */
@Injectable()
export class ClaimFormFlow {
  private readonly singleton = inject(SingletonProvider);
  private readonly claimService = inject(SubmitClaimServiceProvider);
  private readonly claimService1 = inject(SubmitClaimService1Provider);
  private readonly ecardService = inject(EcardServiceProvider);
  private readonly pageRequest = inject(PageRequest);
  private readonly store = inject(SessionStore);
  private readonly ui = inject(PageUi);

  /** the form's own header set, used only by the deletion */
  private readonly requestOptions = this.pageRequest.headerSet({ 'Content-Type': FORM_TYPE });
  /** the last claim-identifier request of a new claim ended without one */
  readonly claimIdFailed = signal(false);
  /** only the latest claim-identifier request may set it */
  private claimIdAsked = 0;
  /** what the last look-up chain stopped at, named for the member; the Retry resumes there */
  readonly lookupFailed = signal<string | undefined>(undefined);
  private resume?: () => Promise<void>;
  private ctx!: ClaimFormContext;

  /** The form hands over its state before the chain starts. */
  bind(ctx: ClaimFormContext): void {
    this.ctx = ctx;
  }

  private get form(): ClaimForm {
    return this.ctx.form;
  }

  private get s(): ClaimPageState {
    return this.ctx.s;
  }

  private get session(): ClaimStore {
    return this.ctx.session;
  }

  private get files(): AttachmentSection {
    return this.ctx.files;
  }

  /** The signed-in member's register ID, which the attachment, claim and deletion requests carry. */
  registerId(): string {
    return String(this.ctx.memberInfo()[0]?.Internal_LoggedInUserRegisterID ?? '');
  }

  /** The record the look-ups are asked for: the second password check's, or for a dependant (who has none) the first member's. */
  private claimMember(): ClaimMemberRecord | MemberRecord | undefined {
    return this.session.memberClaimInfo ?? this.ctx.memberInfo()[0];
  }

  private lookupFields(extra: Record<string, string> = {}) {
    return { network: this.session.memberNetwork, ...extra, internal_LoggedInUserRegisterID: String(this.claimMember()?.Internal_LoggedInUserRegisterID ?? '') };
  }

  /** The store's session, then the look-up chain for the member the form opened with. */
  async start(): Promise<void> {
    await this.ui.showLoader();
    this.session.memberNetwork = String((await this.store.get('memNetwork')) ?? '');
    const chosen = this.ctx.chosen();
    if (chosen !== undefined && chosen !== null && chosen !== '') this.form.controls.claimName.setValue(Number(chosen));
    this.session.memberClaimInfo = await this.store.getSealed<ClaimMemberRecord>('claimMemInfo');
    const members = (await this.store.getSealed<MemberRecord[]>('memInfo')) ?? [];
    this.session.memberInfo = members;
    this.ctx.memberInfo.set(members);
    // the box shows its real state even when a look-up stops the chain before the chronic step
    this.form.controls.referral.setValue(false);
    await this.getClaimTypes(String(this.claimMember()?.MemberCompanyID ?? ''));
  }

  /**
   * One look-up: the list, or undefined when the chain stops (offline, failed, refused), which is then named
   * with a Retry that resumes at `step`; `downOnReply` takes the loader down as soon as any reply is in.
   */
  private async lookup<T>(send: () => Promise<T[] | ValidateReply>, what: string, step: () => Promise<void>, downOnReply = false): Promise<T[] | undefined> {
    this.lookupFailed.set(undefined);
    const reply = await this.ui.call(send, { keepLoader: !downOnReply });
    if (reply === undefined) {
      this.resume = step;
      this.lookupFailed.set(`The ${what} could not be loaded.`);
      return undefined;
    }
    return Array.isArray(reply) ? reply : [];
  }

  /** "Retry" after a look-up stopped the chain: it goes on from that look-up. */
  async retryLookup(): Promise<void> {
    const step = this.resume;
    if (!step || !this.lookupFailed()) return;
    this.lookupFailed.set(undefined);
    this.resume = undefined;
    await this.ui.showLoader();
    await step();
  }

  /** The look-up chain: claim types, providers, acute and chronic diagnoses, then a new identifier or the edited claim. */
  async getClaimTypes(membercompanyid: string): Promise<void> {
    const types = await this.lookup(() => this.claimService.loadClaimTypeAPI(this.lookupFields({ membercompanyid }), this.singleton.apiUrl), 'claim types', () => this.getClaimTypes(membercompanyid), true);
    if (!types) return;
    this.s.claimTypes.set(types);
    await this.getProvider();
  }

  async getProvider(): Promise<void> {
    const list = await this.lookup(() => this.claimService.loadProvidersAPI(this.lookupFields(), this.singleton.apiUrl), 'providers', () => this.getProvider());
    if (!list) return;
    this.s.providers.set(list);
    this.s.providers1.set(list);
    await this.getAcuteDiagnosis();
  }

  async getAcuteDiagnosis(): Promise<void> {
    const list = await this.lookup(() => this.claimService.loadAcuteDiagnosisAPI(this.lookupFields(), this.singleton.apiUrl), 'diagnoses', () => this.getAcuteDiagnosis());
    if (!list) return;
    this.s.acuteDiagnosisList.set(list);
    this.s.acuteDiagnosisList1.set(list);
    await this.getChronicDiagnosis();
  }

  async getChronicDiagnosis(): Promise<void> {
    this.form.controls.referral.setValue(false);
    const list = await this.lookup(() => this.claimService.loadChronicDiagnosisAPI(this.lookupFields(), this.singleton.apiUrl), 'chronic diagnoses', () => this.getChronicDiagnosis());
    if (!list) return;
    this.s.chronicDiagnosisList.set(list);
    this.s.chronicDiagnosisList1.set(list);
    if (this.ctx.edited()) await this.getFileList();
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

  // ---- procedure-row identifiers ----

  /** The last request for the row's identifier ended without one, and the row holds none: rows 0 to 2. */
  readonly rowIdFailed = [signal(false), signal(false), signal(false)] as const;
  /** only the latest request of a row may set its identifier */
  private readonly rowIdAsked = [0, 0, 0];

  /**
   * Whether every row on screen holds a real identifier: a row is sent under it, so the Submit waits
   * for it. A row that never had one says so, with a Retry.
   */
  rowIdsReady(): boolean {
    return rows.shownRows(this.s).every((k) => issuedId(rows.rowParts(this.form, this.s, k).id()) !== undefined);
  }

  /** One row identifier; false when no reply came. A reply without an identifier leaves the earlier one in place. */
  private async rowId(row: rows.RowIndex): Promise<boolean> {
    // a row the service holds keeps its identifier: under a new one the service would keep both
    if (rows.rowWasSent(this.form, this.s, row)) return true;
    const asked = ++this.rowIdAsked[row]!;
    const failed = this.rowIdFailed[row];
    const target = rows.rowParts(this.form, this.s, row).id;
    failed.set(false);
    const reply = await this.ui.call(() => this.ecardService.generateClaimID('', this.singleton.apiUrl), { keepLoader: true, refusal: 'none' });
    if (asked !== this.rowIdAsked[row]) return false;
    const id = issuedId(reply?.id);
    if (id !== undefined) target.set(id);
    failed.set(issuedId(target()) === undefined);
    return reply !== undefined;
  }

  async generateSPid(): Promise<void> {
    await this.ui.showLoader();
    await this.rowId(0);
  }

  async generateSPid1(): Promise<void> {
    await this.rowId(1);
  }

  async generateSPid2(): Promise<void> {
    if (await this.rowId(2)) await this.getSpecializedProcedure();
  }

  /** "Retry" for the rows on screen that have no identifier. */
  async retryRowIds(): Promise<void> {
    const missing = rows.shownRows(this.s).filter((k) => this.rowIdFailed[k]());
    if (!missing.length) return;
    await this.ui.showLoader();
    await Promise.all(missing.map((k) => [() => this.rowId(0), () => this.generateSPid1(), () => this.generateSPid2()][k]!()));
    void this.ui.hideLoader();
  }

  async getSpecializedProcedure(): Promise<void> {
    const at = this.form.controls.claimName.value;
    const member = at !== '' && at > 0 ? this.ctx.memberInfo()[at] : this.claimMember();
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

  // ---- edit prefill ----

  async getFileList(): Promise<void> {
    const claim = this.ctx.edited()!;
    this.s.tpaClaimID.set(claim._ID === undefined || claim._ID === null ? undefined : String(claim._ID));
    this.ctx.listFailed.set(false);
    // until the list and the prefill are in, a Submit would send an empty form over the saved claim
    this.ctx.editPending.set(true);
    const failed = () => this.ctx.listFailed.set(true);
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
    const claim = this.ctx.edited();
    if (this.ctx.mode() !== 'edit' || !claim) return;
    const c = this.form.controls;
    const s = this.s;
    s.tpaClaimID.set(claim._ID === undefined || claim._ID === null ? undefined : String(claim._ID));
    s.isEdit.set(true);
    this.ctx.editPending.set(false);

    const patient = this.ctx.memberInfo().reduce<number | undefined>((found, m, i) => (m.MemberNRIC === claim._PatientNRIC ? i : found), undefined);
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
    // the name may come percent-escaped; the claim stays linked to its provider
    const provider = providerName(claim._providername);
    s.providers1().forEach((p, i) => {
      if (lower(p.Name) === lower(provider)) {
        c.select_providerName.setValue(p.Name);
        c.select_providerName1.setValue(i);
      } else c.select_providerName.setValue(provider);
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
    const parts = ([0, 1, 2] as const).map((k) => rows.rowParts(this.form, s, k));
    for (let k = 0; k < filled; k++) {
      const saved = procedures[k]!;
      const r = parts[k]!;
      ids[k]!.set(String(saved._ID ?? ''));
      // a saved row without an identifier cannot be sent as it is: the form offers to fetch one
      this.rowIdFailed[k]!.set(issuedId(saved._ID) === undefined);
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
      const record = savedProcedureRow(saved, String(saved._Price ?? ''), this.session.memberNetwork, s.tpaClaimID(), this.registerId());
      s.extraRecords[i] = record;
      s.submitSPArray[filled + i] = record;
    });
    // the service holds every saved row
    for (const record of s.submitSPArray) if (issuedId(record.id) !== undefined) s.sentRows.add(rows.sentKey(record.claimid, record.id));
    rows.recomputeTotals(this.form, s);
  }

  // ---- deletion ----

  /** Deletes the edited claim under the loader; only the service's own success counts. */
  async deleteClaim(): Promise<DeleteOutcome> {
    await this.ui.showLoader();
    const query = formText([
      ['network', this.session.memberNetwork],
      ['claimid', this.s.tpaClaimID()],
      ['internal_LoggedInUserRegisterID', this.registerId()],
    ]);
    let refusal: DeleteOutcome | undefined;
    const reply = await this.ui.call(() => this.pageRequest.send<{ Status?: string; ValidateMessage?: string } | null>('GET', this.singleton.apiUrl + 'tpaclaim/delete?' + query, this.requestOptions), {
      refusal: 'failed',
      onRefused: (_message, refused) => {
        const message = refused?.ValidateMessage;
        refusal = { kind: 'refused', message, sessionEnded: lower(message).includes('active session') };
      },
    });
    if (refusal) return refusal;
    if (reply === undefined) return { kind: 'ended' };
    // an empty or unknown reply is no confirmation
    if (reply?.Status !== 'Success') {
      await this.ui.alert('Alert', 'Error loading requests');
      return { kind: 'ended' };
    }
    return { kind: 'deleted' };
  }
}
