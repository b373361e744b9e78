/*
 * Supplies the data that claim form specs start from: constant look-up lists, a store of members,
 * and a form with its page state already filled. The lists are module-level constants shared by
 * every caller, while the store, form, state and attachment values are built anew on each call. A
 * spec may therefore change what the functions return, but an in-place edit of a list would carry
 * over into later specs in the same module instance.
 */
import { signal } from '@angular/core';
import type { AttachmentRecord } from '../../../providers/attachment-records';
import type { MemberRecord } from '../../../providers/member-records';
import {
  type ClaimAttachmentRemoval,
  type ClaimAttachmentSave,
  type ClaimStore,
  type ClaimTypeRecord,
  type ProcedureRecord,
  type ProviderRecord,
  ClaimPageState,
  buildClaimForm,
} from '../claim-form-model';
import type { ClaimAttachments } from '../claim-submission';

/** Look-up lists and stored records for claim form specs. */
export const CLAIM_TYPES: ClaimTypeRecord[] = [
  { RefColumnName: 'ADMIN_FEE', ClaimTypeDescription: 'Administrative Fee', NonClinical: true },
  { RefColumnName: 'GP', ClaimTypeDescription: 'General Practitioner', NonClinical: false },
  { RefColumnName: 'SP', ClaimTypeDescription: 'Specialist', NonClinical: false },
  { RefColumnName: 'XRAY_P', ClaimTypeDescription: 'X-Ray', NonClinical: false },
];
export const PROVIDERS: ProviderRecord[] = [
  { Name: 'Alpha Clinic', Code: 'C-ALPHA' },
  { Name: 'Beta Medical Centre', Code: 'C-BETA' },
];
/**
 * Amounts come as numbers and as strings on purpose of coverage: adding without conversion would
 * join text, so '250.50' + 100 gives '250.50100', not 350.5.
 */
export const PROCEDURES: ProcedureRecord[] = [
  { id: 'P-XR', description: 'X-Ray Chest', price: 100, CoPay: 10, CoPayType: 'Fixed', specializedprocedureandbenefitplanmappingid: 'MAP-XR' },
  { id: 'P-MRI', description: 'MRI Knee', price: '250.50', CoPay: '25', CoPayType: 'Percent', specializedprocedureandbenefitplanmappingid: 'MAP-MRI' },
  { id: 'P-US', description: 'Ultrasound', price: 80, CoPay: 0, CoPayType: 'Fixed', specializedprocedureandbenefitplanmappingid: 'MAP-US' },
];

/**
 * Every id derives from n, so member(1) gets M1, MC1 and REG1 and is a dependant; only 0 gives the
 * employee. Values in extra are spread last and win.
 */
const member = (n: number, extra: Partial<MemberRecord> = {}): MemberRecord => ({
  MemberID: `M${n}`,
  MemberCompanyID: `MC${n}`,
  Internal_LoggedInUserRegisterID: `REG${n}`,
  MemberNRIC: `S000000${n}A`,
  MemberName: `Member ${n}`,
  IsEmployee: n === 0,
  IsDependant: n > 0,
  BenefitPlanID: `BP${n}`,
  ...extra,
});

/**
 * The memberClaimInfo ids match no entry in memberInfo, so an assertion can tell which of the two
 * a value came from.
 */
export const claimStore = (): ClaimStore => ({
  memberNetwork: 'NET01',
  memberInfo: [member(0), member(1), member(2)],
  memberClaimInfo: { MemberID: 'CM-ID', MemberCompanyID: 'CM-COMPANY', Internal_LoggedInUserRegisterID: 'CM-REG', BenefitPlanID: 'CM-BP' },
});

/** The attachment values a Submit reads, as a fresh section holds them. */
const claimAttachments = () =>
  ({
    imgArray: signal<AttachmentRecord[]>([]),
    saveFilesArr: undefined as ClaimAttachmentSave | undefined,
    deletedFilesArray: [] as ClaimAttachmentRemoval[],
  }) satisfies ClaimAttachments;

/** A fresh form and state with the look-up lists loaded, as after the chain of a new claim, and an empty attachment section. */
export function loadedClaimForm() {
  const form = buildClaimForm();
  const state = new ClaimPageState();
  state.claimTypes.set(CLAIM_TYPES);
  // Both provider signals receive the same array object, as do both procedure signals below.
  state.providers1.set(PROVIDERS);
  state.providers.set(PROVIDERS);
  state.spList1.set(PROCEDURES);
  state.spList.set(PROCEDURES);
  state.tpaClaimID.set('CLAIM-1');
  // The three row ids differ so that a mix-up between them shows.
  state.submitSPid.set('ROW-0');
  state.submitSPid1.set('ROW-1');
  state.submitSPid2.set('ROW-2');
  form.controls.referral.setValue(false);
  form.controls.toDate.setValue('2026-03-10T04:05:06.789Z');
  return { form, state, files: claimAttachments() };
}
