import { localDay } from '../../app/rules/dates';
import type { AttachmentRecord } from '../../providers/attachment-records';
import type { ClaimMemberRecord, MemberRecord } from '../../providers/member-records';
import {
  type ClaimAttachmentRemoval,
  type ClaimAttachmentSave,
  type ClaimForm,
  type ClaimPageState,
  type ClaimStore,
  type ClaimSubmissionRecord,
  type ClaimTypeRecord,
  type ProcedureRowRecord,
  ZERO_ID,
} from './claim-form-model';
import { issuedId } from '../../app/parts/attachments/attachment-rules';
import { PRICE_PATTERN, emptiedSentRows, registerId, rowParts, rowRecords, sentKey, shownRows, unmatchedRows } from './procedure-rows';
import { diagnosisText, isEmptyDiagnosis } from './claim-prefill';

export const COMPLETENESS_HEAD = 'Please complete all the needed fields:<br>';
export const NUMBERS_HEAD = 'Please enter a valid number for:<br>';
export const UNLISTED_HEAD = 'Please select a Specialized Procedure from the list for:<br>';
export const SENT_ROW_HEAD = 'A Specialized Procedure saved with the claim cannot be removed. Please select one for:<br>';

/** What a Submit reads of the form's attachment section: its list, its last upload's save request, its queued removals. */
export interface ClaimAttachments {
  imgArray(): readonly AttachmentRecord[];
  readonly saveFilesArr: ClaimAttachmentSave | undefined;
  readonly deletedFilesArray: ClaimAttachmentRemoval[];
}

const isUnset = (value: unknown): boolean => value === '' || value === null || value === undefined;

/** The position a selector holds, or undefined while none is chosen. */
export function chosenPosition(value: unknown): number | undefined {
  if (isUnset(value)) return undefined;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

/** The claim type chosen under "Claim Type", if any. */
export function chosenClaimType(form: ClaimForm, state: ClaimPageState): ClaimTypeRecord | undefined {
  const at = chosenPosition(form.controls.select_claimType.value);
  return at === undefined ? undefined : state.claimTypes()[at];
}

/** A claim is clinical unless a chosen claim type says it is not. */
export const isClinical = (form: ClaimForm, state: ClaimPageState): boolean => chosenClaimType(form, state)?.NonClinical !== true;

/**
 * The first check of a Submit: the alert message listing what is missing, or undefined when nothing is.
 * The form's own validators decide the provider, the claim type and the total; member and visit date are not asked for.
 */
export function completenessMessage(form: ClaimForm, state: ClaimPageState, files: ClaimAttachments): string | undefined {
  const c = form.controls;
  const lines: string[] = [];
  // required: blanks count as a name, position 0 is a choice
  if (c.select_providerName.invalid) lines.push('<br>-Provider Name');
  if (c.select_claimType.invalid) lines.push('<br>-Claim Type');
  if (
    isClinical(form, state) &&
    state.diagnosisDiv() &&
    isEmptyDiagnosis(c.select_acuteDiagnosis1.value) &&
    isEmptyDiagnosis(c.select_acuteDiagnosis1x.value)
  ) {
    lines.push('<br>-Diagnosis');
  }
  // required and the amount pattern
  if (c.total_amount.invalid) lines.push('<br>-Total Amount (SGD)');
  if (!files.imgArray().length) lines.push('<br>-File attachment');
  return lines.length ? COMPLETENESS_HEAD + lines.join('') : undefined;
}

/** The second check: every price, shown or not, and the total must read as a plain number. */
export function numbersMessage(form: ClaimForm): string | undefined {
  const c = form.controls;
  const valid = (value: unknown) => PRICE_PATTERN.test(String(value ?? ''));
  const lines = [c.formsp_procedurePrice, c.formsp_procedurePrice1, c.formsp_procedurePrice2]
    .filter((price) => !valid(price.value))
    .map(() => '<br>-Specialized Procedure Price');
  if (!valid(c.total_amount.value)) lines.push('<br>-Total Amount (SGD)');
  return lines.length ? NUMBERS_HEAD + lines.join('') : undefined;
}

/** A third check: a shown row whose text names no listed procedure would not be sent, so the Submit waits for a pick. */
export function unlistedMessage(form: ClaimForm, state: ClaimPageState): string | undefined {
  const rows = unmatchedRows(form, state);
  return rows.length ? UNLISTED_HEAD + rows.map((n) => `<br>-Specialized Procedure ${n}`).join('') : undefined;
}

/** A fourth check: a row the service already holds cannot be taken off the claim, so it may not be left empty. */
export function sentRowMessage(form: ClaimForm, state: ClaimPageState): string | undefined {
  const rows = emptiedSentRows(form, state);
  return rows.length ? SENT_ROW_HEAD + rows.map((n) => `<br>-Specialized Procedure ${n}`).join('') : undefined;
}

/**
 * The member a claim is for: the chosen list member above position 0, else the claim member record;
 * a signed-in dependant has none stored, so the first list member stands in, as on the claims list.
 */
export function claimMember(form: ClaimForm, store: ClaimStore): MemberRecord | ClaimMemberRecord | undefined {
  const at = chosenPosition(form.controls.claimName.value);
  return at !== undefined && at > 0 ? store.memberInfo[at] : (store.memberClaimInfo ?? store.memberInfo[0]);
}

/** `clinicid` and `clinicname`: the picked provider (position 0 too), else an empty id and the typed name. */
export function claimProvider(form: ClaimForm, state: ClaimPageState): { clinicid: string; clinicname: string } {
  const at = chosenPosition(form.controls.select_providerName1.value);
  const picked = at === undefined ? undefined : state.providers1()[at];
  // a position left over from a longer list reads as a typed name rather than losing the name
  if (picked) return { clinicid: String(picked.Code ?? ''), clinicname: String(picked.Name ?? '') };
  return { clinicid: '', clinicname: form.controls.select_providerName.value ?? '' };
}

type Slot = 1 | 2;
// the all-zero identifier and "null" name no diagnosis
function acute(form: ClaimForm, slot: Slot): [string, string] {
  const id = diagnosisText(form.controls[`select_acuteDiagnosis${slot}`].value);
  const text = diagnosisText(form.controls[`select_acuteDiagnosis${slot}x`].value);
  return [id, text];
}
function chronic(form: ClaimForm, slot: Slot): [string, string] {
  const id = diagnosisText(form.controls[`select_chronicDiagnosis${slot}`].value);
  return id ? [id, diagnosisText(form.controls[`select_chronicDiagnosis${slot}x`].value)] : ['', ''];
}

/**
 * The claim record of a Submit that passed both checks, keys in the service's order. Run it after
 * `updateProcedureRows`: `isspecializedprocedure` reads the list as the Submit leaves it.
 */
export function buildClaimRecord(form: ClaimForm, state: ClaimPageState, store: ClaimStore, now: Date): ClaimSubmissionRecord {
  const c = form.controls;
  const member = claimMember(form, store);
  const type = chosenClaimType(form, state);
  const provider = claimProvider(form, state);
  const clinical = isClinical(form, state);
  const none: [string, string] = ['', ''];
  const [pId, pDesc] = clinical ? acute(form, 1) : none;
  const [sId, sDesc] = clinical ? acute(form, 2) : none;
  const [pcId, pcDesc] = clinical ? chronic(form, 1) : none;
  const [scId, scDesc] = clinical ? chronic(form, 2) : none;
  // the referral fields count only while their section is shown
  const referralName = state.showReferral() ? (c.ref_clinic.value ?? '') : '';
  return {
    network: store.memberNetwork,
    id: state.tpaClaimID(),
    membercompanyid: String(member?.MemberCompanyID ?? ''),
    internal_LoggedInUserRegisterID: registerId(store),
    memberid: String(member?.MemberID ?? ''),
    clinicid: provider.clinicid,
    clinicname: provider.clinicname,
    claimtype: String(type?.RefColumnName ?? ''),
    claimtypedesc: String(type?.ClaimTypeDescription ?? ''),
    receiptno: '',
    referralclinicname: referralName ? referralName : '',
    isreferralletter: c.referral.value === true,
    referralclinictype: referralName ? (c.select_ref_clinicType.value ?? '') : '',
    mcreason: '',
    primarydiagnosisid: pId,
    primarydiagnosisdesc: pDesc,
    primarychronicdiagnosisid: pcId,
    primarychronicdiagnosisdesc: pcDesc,
    isspecialclaim: 'false',
    remarks: c.remarks.value ?? '',
    allowexceedclaimlimit: '',
    isspecializedprocedure: state.showSP() && state.submitSPArray.length > 0 ? 'true' : '',
    totalamount: parseFloat(String(c.total_amount.value)),
    totalgstamount: 0,
    treatmentdate: c.toDate.value,
    submissionDate: localDay(now),
    secondarydiagnosisid: sId,
    secondarydiagnosisdesc: sDesc,
    secondarychronicdiagnosisid: scId,
    secondarychronicdiagnosisdesc: scDesc,
  };
}

/** The row of a claim without procedures. */
export function placeholderRow(state: ClaimPageState, store: ClaimStore): ProcedureRowRecord {
  return {
    network: store.memberNetwork,
    id: ZERO_ID,
    claimid: state.tpaClaimID(),
    specializedprocedureandbenefitplanmapid: ZERO_ID,
    procedureid: ZERO_ID,
    description: '',
    price: '',
    copay: '',
    copaytype: '',
    copayvalue: '',
    internal_LoggedInUserRegisterID: registerId(store),
  };
}

const isPlaceholder = (row: ProcedureRowRecord): boolean => row.id === ZERO_ID && row.procedureid === ZERO_ID && row.description === '';

/**
 * Builds `state.submitSPArray` anew, in place (the review holds the same list), from the rows the form
 * shows: each filled row with its identifier yields its records, then an edited claim's rows past the
 * third as it has them. A row emptied is not sent; without the section the list holds one placeholder.
 */
export function updateProcedureRows(form: ClaimForm, state: ClaimPageState, store: ClaimStore): void {
  const list = state.submitSPArray;
  if (!state.showSP()) {
    if (!list.some(isPlaceholder)) list.push(placeholderRow(state, store));
    return;
  }
  const built = shownRows(state)
    .filter((k) => String(rowParts(form, state, k).text.value ?? '').trim() !== '')
    // a row goes out only under the identifier the service gave it
    .filter((k) => issuedId(rowParts(form, state, k).id()) !== undefined)
    .flatMap((k) => rowRecords(form, state, store, k));
  list.splice(0, list.length, ...built, ...state.extraRecords);
}

/** The attachment save request the review posts: rebuilt when editing, else what the last upload left. */
export function attachmentSave(state: ClaimPageState, store: ClaimStore, files: ClaimAttachments, editing: boolean): ClaimAttachmentSave | undefined {
  if (!editing) return files.saveFilesArr;
  return { network: store.memberNetwork, internal_LoggedInUserRegisterID: registerId(store), tpaclaimid: state.tpaClaimID() };
}

/** What the review modal is opened with. */
export interface ClaimReviewParams {
  details: ClaimSubmissionRecord;
  files: ClaimAttachmentSave | undefined;
  isEdit: 'yes' | '';
  network: string;
  /** the page's own list, not a copy */
  submitSP: ProcedureRowRecord[];
  /** the section's own queue, not a copy */
  deletedFilesArray: ClaimAttachmentRemoval[];
}

/** The checks of a Submit, in order: the first failing alert message, or undefined when the claim may go on. */
export const submissionProblem = (form: ClaimForm, state: ClaimPageState, files: ClaimAttachments): string | undefined =>
  completenessMessage(form, state, files) ?? numbersMessage(form) ?? unlistedMessage(form, state) ?? sentRowMessage(form, state);

/**
 * The part of a Submit after both checks passed: brings the procedure rows up to date, completes the
 * attachment save request and builds the record. `editing`: the form was opened with `details`.
 */
export function prepareReview(
  form: ClaimForm,
  state: ClaimPageState,
  store: ClaimStore,
  files: ClaimAttachments,
  editing: boolean,
  now: Date,
): ClaimReviewParams {
  updateProcedureRows(form, state, store);
  // the review sends them as it opens
  for (const row of state.submitSPArray) if (issuedId(row.id) !== undefined) state.sentRows.add(sentKey(row.claimid, row.id));
  const save = attachmentSave(state, store, files, editing);
  return {
    details: buildClaimRecord(form, state, store, now),
    files: save,
    isEdit: editing ? 'yes' : '',
    network: store.memberNetwork,
    submitSP: state.submitSPArray,
    deletedFilesArray: files.deletedFilesArray,
  };
}
