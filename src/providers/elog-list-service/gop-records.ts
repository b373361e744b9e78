import { localDayMonthYear, writtenDayMonthYear } from '../../app/rules/dates';

export type { AttachmentRemoval, AttachmentSave, AttachmentUpload, GopAttachmentRemoval, GopAttachmentSave, GopAttachmentUpload } from '../attachment-records';
export { listedFileAddress } from '../attachment-records';

/** One guarantee-of-payment request as the list reply gives it. */
export interface GopRequestRecord {
  ID: string;
  Code: string;
  NRIC: string;
  EmployeeName: string;
  ClaimantName: string;
  HospitalName: string;
  HospitalType: string;
  RoomAndBoardEntitlement: string;
  PlannedAdmissionDate: string;
  AdmissionType: string;
  AdmissionReasons: string;
  PreAuthStatus: string;
}

/** The request as the summary submits it. */
export interface GopRequestSubmission {
  network: string;
  id?: string;
  submissionDate: string;
  memberCompanyid: string;
  hospitaltype: string;
  hospitalid: string;
  doctorname: string;
  policyno: string;
  roomandboardentitlement: string;
  maritalstatus: string;
  hsplan: string;
  claimantname: string;
  claimantnric: string;
  authorisedagentcontactno: string;
  plannedadmissiondate: string;
  admissiontype: string;
  admissionreason: string;
  internal_LoggedInUserRegisterID: string;
}

/** "New" in the three spellings that allow an edit. */
export const isEditable = (status: string | undefined): boolean => status === 'New' || status === 'new' || status === 'NEW';

/** A service date text shown as dd/MM/yyyy; a text that is no date is shown as it came. */
export function dayMonthYear(text: string | null | undefined): string {
  if (!text) return '';
  const written = writtenDayMonthYear(text);
  if (written !== undefined) return written;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? text : localDayMonthYear(d);
}
