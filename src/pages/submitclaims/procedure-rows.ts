import type { WritableSignal } from '@angular/core';
import { issuedId } from '../../app/parts/attachments/attachment-rules';
import type { FormControl } from '@angular/forms';
import type { Amount, ClaimForm, ClaimPageState, ClaimStore, ProcedureRecord, ProcedureRowRecord } from './claim-form-model';

/** A procedure row of the form: 0, 1 or 2 from the top. */
export type RowIndex = 0 | 1 | 2;

/** The alert of "Add Specialized Procedure" when the row above is not filled in. */
export const ADD_ROW_ALERT = 'No Specialized Procedure selected or<br> Invalid input number';

/** Price of a row that may be added to: digits, at most one point, a digit at the end. */
export const PRICE_PATTERN = /^\d*\.?\d+$/;

const SUFFIX = ['', '1', '2'] as const;

/** The controls and flags of one row. */
export function rowParts(form: ClaimForm, state: ClaimPageState, row: RowIndex) {
  const k = SUFFIX[row];
  const c = form.controls;
  return {
    text: c[`formsp_procedure${k}`] as FormControl<string>,
    price: c[`formsp_procedurePrice${k}`] as FormControl<Amount>,
    copay: c[`formsp_procedurePayh${k}`] as FormControl<Amount>,
    fee: c[`formsp_procedureFeeh${k}`] as FormControl<Amount>,
    open: [state.showSPList, state.showSPList1, state.showSPList2][row] as WritableSignal<boolean>,
    noMatch: [state.showNoSPList, state.showNoSPList1, state.showNoSPList2][row] as WritableSignal<boolean>,
    id: [state.submitSPid, state.submitSPid1, state.submitSPid2][row] as WritableSignal<string | undefined>,
  };
}

/** The leading decimal number of a value's text; NaN for empty text. */
export const leadingNumber = (value: unknown): number => parseFloat(String(value ?? ''));

/** A sum of row values as a total shows it: empty when any value is not a number. */
export function total(...values: unknown[]): number | '' {
  const sum = values.reduce<number>((acc, v) => acc + leadingNumber(v), 0);
  // binary fractions would show 10.1 + 20.2 as 30.299999999999997
  return Number.isNaN(sum) ? '' : Number(sum.toFixed(10));
}

/** Every shown look-up list back to its full list. */
export function initializeItems(state: ClaimPageState): void {
  state.providers.set(state.providers1());
  state.acuteDiagnosisList.set(state.acuteDiagnosisList1());
  state.chronicDiagnosisList.set(state.chronicDiagnosisList1());
  state.spList.set(state.spList1());
}

/** A key release in a row's search field, with the field's current text. */
export function onInputSP(form: ClaimForm, state: ClaimPageState, row: RowIndex, typed: string): void {
  const r = rowParts(form, state, row);
  initializeItems(state);
  if (typed.trim() === '') {
    r.open.set(false);
    return;
  }
  const needle = typed.toLowerCase();
  const full = state.spList1();
  const shown = full.filter((entry) =>
    String(entry.description ?? '')
      .toLowerCase()
      .includes(needle),
  );
  state.spList.set(shown);
  r.open.set(true);
  // before the list has arrived nothing can match, and the row is left alone
  if (!shown.length && full.length) r.noMatch.set(true);
}

/** A tap on the entry at `index` of the shown procedure list, under row `row`. */
export function selectedSP(form: ClaimForm, state: ClaimPageState, row: RowIndex, index: number): void {
  const entry = state.spList()[index];
  const r = rowParts(form, state, row);
  r.open.set(false);
  r.noMatch.set(false);
  if (!entry) return;
  r.text.setValue(entry.description);
  r.price.setValue(entry.price);
  r.copay.setValue(entry.CoPay);
  r.fee.setValue(entry.price);
  recomputeTotals(form, state);
}

/** A key release in a row's "Price", with the field's current text: the row's fee and both totals. */
export function onInputChangeSPprice(form: ClaimForm, state: ClaimPageState, row: RowIndex, typed: string): void {
  rowParts(form, state, row).fee.setValue(typed);
  recomputeTotals(form, state);
}

/**
 * Both totals over every filled row (a row with a procedure text), the saved rows past the form's
 * three included; 0 without any, and empty while a filled row's value is no number.
 */
export function recomputeTotals(form: ClaimForm, state: ClaimPageState): void {
  const filled = ([0, 1, 2] as const).map((k) => rowParts(form, state, k)).filter((r) => String(r.text.value ?? '').trim() !== '');
  const extra = state.extraRows();
  form.controls.formsp_procedurePay.setValue(total(0, ...filled.map((r) => r.copay.value), ...extra.map((r) => r.copay)));
  form.controls.formsp_procedureFee.setValue(total(0, ...filled.map((r) => r.fee.value), ...extra.map((r) => r.price)));
}

/** The records a row yields: one per full-list entry whose description equals the row's text ignoring case. */
export function rowRecords(form: ClaimForm, state: ClaimPageState, store: ClaimStore, row: RowIndex): ProcedureRowRecord[] {
  const r = rowParts(form, state, row);
  const wanted = String(r.text.value ?? '').toLowerCase();
  return state
    .spList1()
    .filter((entry) => String(entry.description ?? '').toLowerCase() === wanted)
    .map((entry) => procedureRow(store, r.id(), state.tpaClaimID(), entry, r.price.value));
}

/** A row record from a matched entry, keys in the order the service reads them. */
export function procedureRow(
  store: ClaimStore,
  id: string | undefined,
  claimId: string | undefined,
  entry: ProcedureRecord,
  price: Amount,
): ProcedureRowRecord {
  // the price as the form holds it; a cleared field goes as empty text
  return {
    network: store.memberNetwork,
    id,
    claimid: claimId,
    specializedprocedureandbenefitplanmapid: entry.specializedprocedureandbenefitplanmappingid,
    procedureid: entry.id,
    description: entry.description,
    price: price ?? '',
    copay: entry.CoPay,
    copaytype: entry.CoPayType,
    copayvalue: '',
    internal_LoggedInUserRegisterID: registerId(store),
  };
}

/** The register ID the claim and its rows carry: that of the first stored member. */
export const registerId = (store: ClaimStore): string => store.memberInfo[0]?.Internal_LoggedInUserRegisterID ?? '';

/** Whether a row's text is that of a listed procedure (ignoring case), as the Submit matches it. */
export function rowMatches(form: ClaimForm, state: ClaimPageState, row: RowIndex): boolean {
  const wanted = String(rowParts(form, state, row).text.value ?? '').toLowerCase();
  return state.spList1().some((entry) => String(entry.description ?? '').toLowerCase() === wanted);
}

/** The key under which a row handed to the service is remembered. */
export const sentKey = (claimId: unknown, rowId: unknown): string => `${String(claimId ?? '')} ${String(rowId ?? '')}`;

/** The form rows on screen: row 0 with the section, rows 1 and 2 once opened. */
export function shownRows(state: ClaimPageState): RowIndex[] {
  if (!state.showSP()) return [];
  const shown = [true, state.showSP1(), state.showSP2()];
  return ([0, 1, 2] as const).filter((k) => shown[k]);
}

/** Whether the service already holds the row's record under the current claim. */
export function rowWasSent(form: ClaimForm, state: ClaimPageState, row: RowIndex): boolean {
  const id = rowParts(form, state, row).id();
  return issuedId(id) !== undefined && state.sentRows.has(sentKey(state.tpaClaimID(), id));
}

/**
 * The rows the service already holds that this Submit would not send, numbered from 1: emptied, or hidden
 * since a claim type without procedures cleared them. Without the procedure section nothing is sent.
 */
export function emptiedSentRows(form: ClaimForm, state: ClaimPageState): number[] {
  if (!state.showSP()) return [];
  const shown = shownRows(state);
  return ([0, 1, 2] as const)
    .filter((k) => rowWasSent(form, state, k) && (!shown.includes(k) || String(rowParts(form, state, k).text.value ?? '').trim() === ''))
    .map((k) => k + 1);
}

/** The shown rows whose text names no listed procedure, numbered from 1 as the member counts them. */
export function unmatchedRows(form: ClaimForm, state: ClaimPageState): number[] {
  const shown = [state.showSP(), state.showSP1(), state.showSP2()];
  return ([0, 1, 2] as const)
    .filter((k) => shown[k] && String(rowParts(form, state, k).text.value ?? '').trim() !== '' && !rowMatches(form, state, k))
    .map((k) => k + 1);
}

/** A claim type without procedures: no row, no record, no total is left of the earlier type. */
export function clearProcedureRows(form: ClaimForm, state: ClaimPageState): void {
  state.submitSPArray.length = 0;
  state.extraRows.set([]);
  state.extraRecords.length = 0;
  for (const k of [0, 1, 2] as const) {
    const r = rowParts(form, state, k);
    for (const control of [r.text, r.price, r.copay, r.fee] as FormControl<unknown>[]) control.setValue('');
    r.open.set(false);
    r.noMatch.set(false);
  }
  state.showSP.set(false);
  state.showSP1.set(false);
  state.showSP2.set(false);
  state.showSPbtn.set(true);
  state.showSPbtn1.set(true);
  form.controls.formsp_procedurePay.setValue('');
  form.controls.formsp_procedureFee.setValue('');
}

/** Whether a row may be added to: a text, and a price that is a number other than zero. */
export function rowIsFilled(form: ClaimForm, state: ClaimPageState, row: RowIndex): boolean {
  const r = rowParts(form, state, row);
  const price = r.price.value;
  if (!r.text.value || price === '' || price === null || price === undefined) return false;
  return leadingNumber(price) !== 0 && PRICE_PATTERN.test(String(price));
}

/** What "Add Specialized Procedure" asks the page to do: show the alert, or fetch the new row's identifier. */
export type AddRowOutcome = { kind: 'invalid'; message: string } | { kind: 'opened'; row: 1 | 2 };

/**
 * "Add Specialized Procedure" of row 0 ("sp_1") or row 1 ("sp_2"). Opens the next row at once;
 * the page then fetches its identifier (`generateSPid1` / `generateSPid2`).
 */
export function addSPForm(form: ClaimForm, state: ClaimPageState, store: ClaimStore, button: 'sp_1' | 'sp_2'): AddRowOutcome {
  if (!state.submitSPArray.length) state.submitSPArray.push(...rowRecords(form, state, store, 0));
  const invalid: AddRowOutcome = { kind: 'invalid', message: ADD_ROW_ALERT };
  if (!rowIsFilled(form, state, 0)) return invalid;
  if (button === 'sp_1') {
    state.showSP1.set(true);
    state.showSPbtn.set(false);
    return { kind: 'opened', row: 1 };
  }
  if (!rowIsFilled(form, state, 1)) return invalid;
  state.showSP2.set(true);
  state.showSPbtn1.set(false);
  return { kind: 'opened', row: 2 };
}

/**
 * Every tap on the form's content: closes the provider suggestions, empties a row whose last search
 * found nothing, gives an empty row the price 0, and sums the totals again.
 */
export function onClickContent(form: ClaimForm, state: ClaimPageState): void {
  state.showProv.set(false);
  const rows = ([0, 1, 2] as const).map((k) => rowParts(form, state, k));
  rows.forEach((r) => {
    const fill = (v: '' | 0) => {
      r.price.setValue(v);
      r.copay.setValue(v);
      r.fee.setValue(v);
    };
    if (r.noMatch()) {
      r.text.setValue('');
      fill('');
    } else if ((r.text.value ?? '') === '') {
      fill(0);
    }
  });
  recomputeTotals(form, state);
}
