/** Records of the claim form and its review, as the service sends and takes them. */

export type { ClaimAttachmentRemoval, ClaimAttachmentSave, ClaimAttachmentUpload } from './attachment-records';

/** The all-zero identifier: a submission that stored nothing, or the placeholder procedure row. */
export { ZERO_ID } from './member-records';

/** One entry of the claim-type look-up. `RefColumnName` is compared ignoring letter case. */
export interface ClaimTypeRecord {
  RefColumnName: string;
  ClaimTypeDescription: string;
  NonClinical: boolean;
  [field: string]: unknown;
}

/** One provider (clinic) of the look-up. */
export interface ProviderRecord {
  Name: string;
  Code: string;
  [field: string]: unknown;
}

/** One acute or chronic diagnosis of the look-ups. */
export interface DiagnosisRecord {
  ID: string;
  Description: string;
  [field: string]: unknown;
}

/** One specialised procedure of the member's benefit plan. */
export interface ProcedureRecord {
  id: string;
  description: string;
  price: number | string;
  CoPay: number | string;
  /** "F" fixed amount or "P" percentage; passed on with the row, never interpreted by the form */
  CoPayType: string;
  specializedprocedureandbenefitplanmappingid: string;
  [field: string]: unknown;
}

/** One specialised-procedure row as the review sends the list; keys in the order sent. */
export interface ProcedureRowRecord {
  network: string;
  /** unset while the row's identifier request has not answered: the key is then left out of the JSON */
  id: string | undefined;
  claimid: string | undefined;
  specializedprocedureandbenefitplanmapid: string;
  procedureid: string;
  description: string;
  price: number | string;
  copay: number | string;
  copaytype: string;
  copayvalue: string;
  internal_LoggedInUserRegisterID: string;
}

export const PROCEDURE_ROW_KEYS = [
  'network',
  'id',
  'claimid',
  'specializedprocedureandbenefitplanmapid',
  'procedureid',
  'description',
  'price',
  'copay',
  'copaytype',
  'copayvalue',
  'internal_LoggedInUserRegisterID',
] as const satisfies readonly (keyof ProcedureRowRecord)[];

/** The claim as the form builds it and the review pre-calculates and submits it; keys in the order sent. */
export interface ClaimSubmissionRecord {
  network: string;
  id: string | undefined;
  membercompanyid: string;
  internal_LoggedInUserRegisterID: string;
  memberid: string;
  clinicid: string;
  clinicname: string;
  claimtype: string;
  claimtypedesc: string;
  receiptno: string;
  referralclinicname: string;
  isreferralletter: boolean;
  referralclinictype: string;
  mcreason: string;
  primarydiagnosisid: string;
  primarydiagnosisdesc: string;
  primarychronicdiagnosisid: string;
  primarychronicdiagnosisdesc: string;
  isspecialclaim: 'false';
  remarks: string;
  allowexceedclaimlimit: string;
  isspecializedprocedure: 'true' | '';
  totalamount: number;
  totalgstamount: number;
  treatmentdate: string;
  submissionDate: string;
  secondarydiagnosisid: string;
  secondarydiagnosisdesc: string;
  secondarychronicdiagnosisid: string;
  secondarychronicdiagnosisdesc: string;
  /** appended by the review at Save */
  ischeckedtermsofservice?: boolean;
}

export const CLAIM_SUBMISSION_KEYS = [
  'network',
  'id',
  'membercompanyid',
  'internal_LoggedInUserRegisterID',
  'memberid',
  'clinicid',
  'clinicname',
  'claimtype',
  'claimtypedesc',
  'receiptno',
  'referralclinicname',
  'isreferralletter',
  'referralclinictype',
  'mcreason',
  'primarydiagnosisid',
  'primarydiagnosisdesc',
  'primarychronicdiagnosisid',
  'primarychronicdiagnosisdesc',
  'isspecialclaim',
  'remarks',
  'allowexceedclaimlimit',
  'isspecializedprocedure',
  'totalamount',
  'totalgstamount',
  'treatmentdate',
  'submissionDate',
  'secondarydiagnosisid',
  'secondarydiagnosisdesc',
  'secondarychronicdiagnosisid',
  'secondarychronicdiagnosisdesc',
  'ischeckedtermsofservice',
] as const satisfies readonly (keyof ClaimSubmissionRecord)[];

/** The reply of the claim submission; a `ClaimID` of all zeros means nothing was stored. */
export interface ClaimSubmitReply {
  Status?: string;
  ValidateMessage?: string;
  ClaimID?: string;
  [field: string]: unknown;
}

/** The attachment list request of an edited claim; `claimtype` is unset until a claim type was picked. */
export interface ClaimFileListRequest {
  network: string;
  tpaclaimid: string | undefined;
  internal_LoggedInUserRegisterID: string;
  claimtype: string | undefined;
}
