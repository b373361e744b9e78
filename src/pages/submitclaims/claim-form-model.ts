import { type Signal, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { localDay, localInstant } from '../../app/rules/dates';
import type { ClaimTypeRecord, DiagnosisRecord, ProcedureRecord, ProcedureRowRecord, ProviderRecord } from '../../providers/claim-form-records';
import type { ClaimMemberRecord, MemberRecord } from '../../providers/member-records';

/** A position in a list (member, claim type, provider), or '' while none is chosen. */
export type Position = number | '';
/** A number field as the form holds it: typed text, a number written by the rules, or empty. */
export type Amount = string | number | null;

export type {
  ClaimAttachmentRemoval,
  ClaimAttachmentSave,
  ClaimSubmissionRecord,
  ClaimTypeRecord,
  DiagnosisRecord,
  ProcedureRecord,
  ProcedureRowRecord,
  ProviderRecord,
} from '../../providers/claim-form-records';
export { ZERO_ID } from '../../providers/claim-form-records';

/** What the form read from the store when its chain started. */
export interface ClaimStore {
  /** the stored network code */
  memberNetwork: string;
  /** the member list; the first is the signed-in member, whose register ID the claim and its rows carry */
  memberInfo: readonly MemberRecord[];
  /** absent for a signed-in dependant */
  memberClaimInfo: ClaimMemberRecord | null | undefined;
}

/** The latest selectable visit date: the phone's own today (a UTC date is yesterday early in the morning east of UTC). */
export const latestVisitDate = (now: Date): string => localDay(now);
/** The visit date a fresh form starts with: the instant in the phone's local time with its offset, so its day is the member's day. */
export const visitDateAt = (now: Date): string => localInstant(now);

/** Total Amount: digits, optionally a point and one or two decimals. */
export const TOTAL_AMOUNT_PATTERN = /^[0-9]+(\.[0-9]{1,2})?$/;

const text = (required = false) => new FormControl<string>('', { nonNullable: true, validators: required ? [Validators.required] : [] });
const shown = () => new FormControl<Amount>('', { nonNullable: true });
const locked = () => new FormControl<Amount>({ value: '', disabled: true }, { nonNullable: true });
const position = (required = false) => new FormControl<Position>('', { nonNullable: true, validators: required ? [Validators.required] : [] });

/**
 * Builds the claim form's controls, every one starting as the empty text. Submit's completeness check reads the
 * validity of the provider, the claim type and the total. The member, the visit date and the GST amount are marked
 * required as well but Submit never asks for them: no member chosen means the claim member, and a new claim has no GST.
 */
export function buildClaimForm() {
  return new FormGroup({
    claimName: position(true),
    toDate: text(true),
    select_providerName: text(true),
    select_providerName1: position(),
    select_claimType: position(true),
    referral: new FormControl<boolean | ''>('', { nonNullable: true }),
    ref_clinic: text(),
    select_ref_clinicType: text(),
    select_acuteDiagnosis1: text(),
    select_acuteDiagnosis1x: text(),
    select_acuteDiagnosis2: text(),
    select_acuteDiagnosis2x: text(),
    select_acuteDiagnosis3: text(),
    select_acuteDiagnosis3x: text(),
    select_acuteDiagnosis4: text(),
    select_acuteDiagnosis4x: text(),
    select_chronicDiagnosis1: text(),
    select_chronicDiagnosis1x: text(),
    select_chronicDiagnosis2: text(),
    select_chronicDiagnosis2x: text(),
    select_chronicDiagnosis3: text(),
    select_chronicDiagnosis3x: text(),
    select_chronicDiagnosis4: text(),
    select_chronicDiagnosis4x: text(),
    fileUpload: new FormControl<string>({ value: '', disabled: true }, { nonNullable: true }),
    remarks: text(),
    total_amount: new FormControl<Amount>('', { nonNullable: true, validators: [Validators.required, Validators.pattern(TOTAL_AMOUNT_PATTERN)] }),
    total_amount_gst: new FormControl<Amount>('', { nonNullable: true, validators: [Validators.required] }),
    formsp_procedure: text(),
    formsp_procedure1: text(),
    formsp_procedure2: text(),
    formsp_procedurePrice: shown(),
    formsp_procedurePrice1: shown(),
    formsp_procedurePrice2: shown(),
    formsp_procedurePayh: locked(),
    formsp_procedurePayh1: locked(),
    formsp_procedurePayh2: locked(),
    formsp_procedureFeeh: locked(),
    formsp_procedureFeeh1: locked(),
    formsp_procedureFeeh2: locked(),
    formsp_procedurePay: locked(),
    formsp_procedureFee: locked(),
  });
}
export type ClaimForm = ReturnType<typeof buildClaimForm>;

/** One acute diagnosis slot as the form shows it: its text control, whether it and its suggestions show, its buttons. */
export interface AcuteSlotView {
  k: 1 | 2 | 3 | 4;
  text: 'select_acuteDiagnosis1x' | 'select_acuteDiagnosis2x' | 'select_acuteDiagnosis3x' | 'select_acuteDiagnosis4x';
  shown: Signal<boolean>;
  open: Signal<boolean>;
  add?: 'ad_2' | 'ad_4';
  remove?: 'ad_2' | 'ad_3' | 'ad_4';
  /** the test handle of the field, and through it of its list and buttons: slots 1 and 2 only */
  testId?: string;
}

/** The four acute slots; slot 2 has no add button, so slots 3 and 4 never open. */
export const acuteSlots = (s: ClaimPageState): readonly AcuteSlotView[] => [
  { k: 1, text: 'select_acuteDiagnosis1x', shown: s.acute1, open: s.showAD1, add: 'ad_2', testId: 'diagnosis-1' },
  { k: 2, text: 'select_acuteDiagnosis2x', shown: s.acute2, open: s.showAD2, remove: 'ad_2', testId: 'diagnosis-2' },
  { k: 3, text: 'select_acuteDiagnosis3x', shown: s.acute3, open: s.showAD3, add: 'ad_4', remove: 'ad_3' },
  { k: 4, text: 'select_acuteDiagnosis4x', shown: s.acute4, open: s.showAD4, remove: 'ad_4' },
];

/** A saved procedure row past the form's three: shown, counted and sent as the claim has it. */
export interface ExtraProcedureRow {
  description: string;
  price: string;
  copay: string;
}

/** The claim form's page state besides its controls, as it stands when the page is created. */
export class ClaimPageState {
  // sections and slots
  readonly diagnosisDiv = signal(true);
  readonly acute1 = signal(true);
  readonly acute2 = signal(false);
  readonly acute3 = signal(false);
  readonly acute4 = signal(false);
  readonly chronic1 = signal(true);
  readonly chronic2 = signal(false);
  readonly chronic3 = signal(false);
  readonly chronic4 = signal(false);
  readonly showReferral = signal(false);
  readonly isEdit = signal(false);
  // procedure section, its rows and their add buttons
  readonly showSP = signal(false);
  readonly showSP1 = signal(false);
  readonly showSP2 = signal(false);
  readonly showSPbtn = signal(true);
  readonly showSPbtn1 = signal(true);
  // suggestion lists open
  readonly showProv = signal(false);
  readonly showAD1 = signal(false);
  readonly showAD2 = signal(false);
  readonly showAD3 = signal(false);
  readonly showAD4 = signal(false);
  readonly showCD1 = signal(false);
  readonly showCD2 = signal(false);
  readonly showCD3 = signal(false);
  readonly showCD4 = signal(false);
  readonly showSPList = signal(false);
  readonly showSPList1 = signal(false);
  readonly showSPList2 = signal(false);
  // no-match marks
  readonly showNoSPList = signal(false);
  readonly showNoSPList1 = signal(false);
  readonly showNoSPList2 = signal(false);
  readonly showNoCD1 = signal(false);
  readonly showNoCD2 = signal(false);

  /** The procedure rows for the review: the review receives this very list, so it is only changed in place. */
  readonly submitSPArray: ProcedureRowRecord[] = [];
  /** an edited claim's rows past the third; their records follow the form's rows in `submitSPArray` */
  readonly extraRows = signal<ExtraProcedureRow[]>([]);
  /** the records of those rows, sent as the claim has them */
  readonly extraRecords: ProcedureRowRecord[] = [];
  /**
   * Rows the service may hold, as "claim row": a saved claim's, and every row handed to a review. The
   * service keeps rows by identifier and has no way to drop one, so such a row may not be left empty.
   */
  readonly sentRows = new Set<string>();

  readonly tpaClaimID = signal<string | undefined>(undefined);
  readonly submitSPid = signal<string | undefined>(undefined);
  readonly submitSPid1 = signal<string | undefined>(undefined);
  readonly submitSPid2 = signal<string | undefined>(undefined);
  readonly claimTypeDescription = signal<string | undefined>(undefined);

  // look-up lists: the full list as it arrived, and the working copy the type-ahead filters
  readonly claimTypes = signal<ClaimTypeRecord[]>([]);
  readonly providers1 = signal<ProviderRecord[]>([]);
  readonly providers = signal<ProviderRecord[]>([]);
  readonly acuteDiagnosisList1 = signal<DiagnosisRecord[]>([]);
  readonly acuteDiagnosisList = signal<DiagnosisRecord[]>([]);
  readonly chronicDiagnosisList1 = signal<DiagnosisRecord[]>([]);
  readonly chronicDiagnosisList = signal<DiagnosisRecord[]>([]);
  readonly spList1 = signal<ProcedureRecord[]>([]);
  readonly spList = signal<ProcedureRecord[]>([]);
}
