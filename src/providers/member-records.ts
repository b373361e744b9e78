/** Records the service returns at sign-in and the app keeps in its session. Replies carry more fields; they are kept whole. */

/** One person of the credential login's list; the first is the one who signed in. */
export interface MemberRecord {
  MemberID: string;
  MemberCompanyID: string;
  Internal_LoggedInUserRegisterID: string;
  MemberNRIC: string;
  MemberName: string;
  CompanyName?: string;
  MemberDoB?: string;
  IsEmployee: boolean;
  IsDependant: boolean;
  IsRequestChangePassword?: boolean;
  Status_Volatile?: boolean;
  CompanyID?: string;
  BenefitPlanID?: string;
  BenefitEndDate?: string;
  [field: string]: unknown;
}

/** The reply of the second password check of a member (never of a dependant). */
export interface ClaimMemberRecord {
  Status_Volatile?: boolean;
  MemberCompanyID: string;
  MemberID: string;
  CompanyID?: string;
  BenefitPlanID?: string;
  Internal_LoggedInUserRegisterID: string;
  [field: string]: unknown;
}

/** The member-details reply. */
export interface MemberContactRecord {
  _MobilePhone: string;
  _PrimaryEmailAddress: string;
  _AlternateEmailAddress: string;
  _CountryCode: string;
  _Country: string;
  _GivenName: string;
  [field: string]: unknown;
}

const CONTACT_FIELDS = ['_MobilePhone', '_PrimaryEmailAddress', '_AlternateEmailAddress', '_CountryCode', '_Country', '_GivenName'];

/** Whether a reply is a member-details record: an object with the details' own fields that is no refusal. */
export function isMemberContactRecord(reply: unknown): reply is MemberContactRecord {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return false;
  return validateMessageOf(reply) === undefined && CONTACT_FIELDS.some((field) => field in reply);
}

export interface GenericButton {
  Enabled: boolean;
  Label: string;
  IconImage: string;
  ServiceType: string;
  ProviderCode: string;
  iFrame: boolean;
  [field: string]: unknown;
}

/** Switches of the signed-in member; held in memory only. */
export interface FeatureSwitches {
  EnableClinicLocator: boolean;
  EnableECard: boolean;
  EnableViewBenefits: boolean;
  EnableClaims: boolean;
  EnableQVT: boolean;
  EnableELOG: boolean;
  EnableCOI: boolean;
  EnableDA: boolean;
  EnableSubmitClaims: boolean;
  EnableMobileNoPasswordReset: boolean;
  EnableEmailPasswordReset: boolean;
  RequireOTP: boolean;
  GenericButtons: GenericButton[];
  [field: string]: unknown;
}

/** The remember-me record, stored as JSON text. */
export interface RememberedLogin {
  /** the membership ID, enciphered */
  u: string;
  t: 'member' | 'dependent';
}

/** The administrator's contact details; the service may answer with `ValidateMessage` alone instead. */
export interface ContactInfoRecord {
  company?: string;
  email?: string;
  telephoneno?: string;
  website?: string;
  ValidateMessage?: string;
  [field: string]: unknown;
}

/** A terms document (claim terms, declaration); or `ValidateMessage` alone. */
export interface TermsDocument {
  title?: string;
  /** HTML, rendered through the sanitizer */
  content?: string;
  ValidateMessage?: string;
}

/** The stored `loginInfo` record. */
export interface LoginInfoRecord {
  hasTPA: boolean;
}

/** The benefits reply as the sign-in reads it, or a failed envelope. */
export interface MemberBenefitsReply {
  Status?: string;
  ValidateMessage?: string;
  tpa_benefits?: unknown[];
  [field: string]: unknown;
}

/** The feature-switch reply: a failed envelope, or the switches under `data`. */
export interface FeatureSwitchReply {
  Status?: string;
  ValidateMessage?: string;
  data?: FeatureSwitches;
}

/** The terms-agreement read and update replies; the status is `status`, else `Status`. */
export interface AgreementReply {
  status?: string;
  Status?: string;
  ValidateMessage?: string;
  /** "true", "True" or "TRUE" mean accepted */
  TandCAgreement?: unknown;
}

/** The credential login: the member list, or a text, null, an empty list, or a record with `Status_Volatile`. */
export type LoginReply = MemberRecord[] | string | null | { Status_Volatile?: unknown; [field: string]: unknown };

/** The second password check: the member's claim record, or a text. */
export type PasswordCheckReply = ClaimMemberRecord | string | null;

/** The partner disclaimer reply; or `ValidateMessage` alone. */
export interface DisclaimerReply {
  DisclaimerFlag?: unknown;
  DisclaimerContent?: string;
  ProviderLink?: string;
  ValidateMessage?: string;
  [field: string]: unknown;
}

/** The common in-band result of a reply. */
export interface StatusEnvelope {
  Status: 'Success' | 'Failed' | string;
  ValidateMessage?: string;
}

/** Result form of the one-time-password, password-change and member-details update replies. */
export interface ResponseEnvelope {
  response: { status: string; message: string };
}

/** A switch or flag counts as set unless it is false, 0, null, "" or absent. */
export function isSet(value: unknown): boolean {
  return !(value === false || value === 0 || value === null || value === undefined || value === '');
}

/** A contact value counts as missing when it is "", "null" or a single blank. */
export function isMissingContact(value: unknown): boolean {
  return value === '' || value === 'null' || value === ' ';
}

/** The administrator's network code, sent with the requests that name the network. */
export const NETWORK = 'VELMORA';
/** The same code as the requests that take it in lower case send it. */
export const NETWORK_LOWER = NETWORK.toLowerCase();

/** The all-zero identifier: a submission that stored nothing, a placeholder procedure row, a request without a chosen hospital. */
export const ZERO_ID = '00000000-0000-0000-0000-000000000000';

/** An in-band refusal: `Status` "Failed", in any case. */
export function isFailed(reply: unknown): reply is StatusEnvelope {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return false;
  const status = (reply as { Status?: unknown }).Status;
  return typeof status === 'string' && status.toLowerCase() === 'failed';
}

/** The service's way of saying "nothing to show", in any case. */
export function isEmptyResult(message: unknown): boolean {
  return String(message ?? '').toLowerCase() === 'records not found.';
}

/** The claim upload's own refusal: its `errormsg` text ('' when it has none); undefined when the reply carries none. */
export function uploadErrorOf(reply: unknown): string | undefined {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply) || !('errormsg' in reply)) return undefined;
  return String((reply as { errormsg: unknown }).errormsg ?? '');
}

/** The app's own words for a refusal that brought no text of the service. */
export const GENERAL_FAILURE = 'Some Error Occurred! Please try again.';

/** `Status` of a reply (else `status`, the agreement replies' spelling), lower case; '' when it has none. */
function statusOf(reply: object): string {
  const { Status, status } = reply as { Status?: unknown; status?: unknown };
  const value = Status ?? status;
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/**
 * The one refusal rule of the app. A reply is refused when its status is "Failed", or when it carries a message of the
 * service in `ValidateMessage` without saying "Success" (the "message alone" form). An empty or absent `ValidateMessage`
 * is never a refusal by itself. The result is the text to show: the service's message, else the general one, so a refusal
 * is never an empty alert; undefined when the reply is no refusal.
 */
export function validateMessageOf(reply: unknown): string | undefined {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return undefined;
  const status = statusOf(reply);
  const message = hasValidateMessage(reply) ? reply.ValidateMessage : undefined;
  if (status === 'failed') return message ?? GENERAL_FAILURE;
  return status === 'success' ? undefined : message;
}

/** Whether a reply carries a message of the service in `ValidateMessage` (the "message alone" form). */
export function hasValidateMessage(reply: unknown): reply is { ValidateMessage: string } {
  const message = (reply as { ValidateMessage?: unknown } | null | undefined)?.ValidateMessage;
  return typeof message === 'string' && message !== '';
}
