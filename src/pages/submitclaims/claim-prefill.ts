import { ZERO_ID, type ProcedureRowRecord } from '../../providers/claim-form-records';

/** One procedure row of a saved claim, as the claim history gives it. */
export interface SavedProcedureRow {
  _ID?: unknown;
  _Description?: unknown;
  _Price?: unknown;
  _Copay?: unknown;
  _CopayType?: unknown;
  _ParentSpecializedProcedureAndBenefitPlanMappingID?: unknown;
  _ParentProcedureID?: unknown;
  [field: string]: unknown;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A saved provider name, percent-decoded as a whole; the text as it came when it does not decode ("10% off"). */
export function providerName(value: unknown): string {
  const raw = text(value);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The leading decimal number of a value; NaN when it has none. */
export const decimal = (value: unknown): number => parseFloat(text(value));

/** The claim's total without its procedures, with two decimals (120.5 less 20 is "100.50"). */
export const editTotal = (fee: unknown, procedureFee: unknown): string => (decimal(fee) - decimal(procedureFee)).toFixed(2);

/** A value with two decimals. */
export const twoDecimals = (value: unknown): string => decimal(value).toFixed(2);

/** A diagnosis value that names nothing: empty, the all-zero identifier, or the text "null". */
export function isEmptyDiagnosis(value: unknown): boolean {
  const t = text(value).trim();
  return t === '' || t === ZERO_ID || t.toLowerCase() === 'null';
}

/** A diagnosis value as the form holds and sends it: the empty text for one that names nothing. */
export const diagnosisText = (value: unknown): string => (isEmptyDiagnosis(value) ? '' : text(value));

/** Slot 2 opens for a secondary diagnosis that names one. */
export const opensSecondSlot = (secondary: unknown): boolean => !isEmptyDiagnosis(secondary);

/** The claim's own procedure rows; anything but a list counts as none. */
export const savedRows = (details: unknown): SavedProcedureRow[] => (Array.isArray(details) ? (details as SavedProcedureRow[]) : []);

/** How many form rows the saved rows fill: up to three; the rest are kept beside them. */
export const filledRowCount = (count: number): number => Math.min(count, 3);

/** The review's row built from a saved row; its price is what the form's row holds. */
export function savedProcedureRow(
  row: SavedProcedureRow,
  price: string | number,
  network: string,
  claimid: string | undefined,
  registerId: string,
): ProcedureRowRecord {
  return {
    network,
    id: text(row._ID),
    claimid,
    specializedprocedureandbenefitplanmapid: text(row._ParentSpecializedProcedureAndBenefitPlanMappingID),
    procedureid: text(row._ParentProcedureID),
    description: text(row._Description),
    price,
    copay: text(row._Copay),
    copaytype: text(row._CopayType),
    copayvalue: '',
    internal_LoggedInUserRegisterID: registerId,
  };
}

/** The sum of decimal values; empty text when one of them is not a number, as the totals show it. */
export function sumOf(values: unknown[]): string | number {
  const total = values.reduce<number>((sum, v) => sum + decimal(v), 0);
  return Number.isNaN(total) ? '' : total;
}
