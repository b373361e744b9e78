import type { FormControl } from '@angular/forms';
import { issuedId } from '../../app/parts/attachments/attachment-rules';
import type { ClaimHistoryRecord } from '../../providers/claim-service/claim-service';
import type { MemberRecord } from '../../providers/member-records';
import type { ClaimForm, ClaimPageState, ClaimStore } from './claim-form-model';
import { lastPositionOf } from './claim-lookups';
import {
  type SavedProcedureRow,
  diagnosisText,
  editTotal,
  filledRowCount,
  opensSecondSlot,
  providerName,
  savedProcedureRow,
  savedRows,
  twoDecimals,
} from './claim-prefill';
import * as rows from './procedure-rows';

const lower = (value: unknown): string => String(value ?? '').toLowerCase();

/** The claim's identifier as the form holds it. */
export const editedClaimId = (claim: ClaimHistoryRecord): string | undefined => (claim._ID === undefined || claim._ID === null ? undefined : String(claim._ID));

/** Fills the form with a saved claim once its look-ups are in; returns its saved procedure rows. */
export function fillEditedClaim(form: ClaimForm, state: ClaimPageState, claim: ClaimHistoryRecord, members: readonly MemberRecord[]): SavedProcedureRow[] {
  const c = form.controls;
  state.tpaClaimID.set(editedClaimId(claim));
  state.isEdit.set(true);

  const patient = members.reduce<number | undefined>((found, m, i) => (m.MemberNRIC === claim._PatientNRIC ? i : found), undefined);
  if (patient !== undefined) c.claimName.setValue(patient);

  const procedures = savedRows(claim._SpecializedProcedureDetails);
  const typeAt = lastPositionOf(state.claimTypes(), claim['_ClaimType'], (t) => t.RefColumnName);
  if (typeAt !== undefined) {
    c.select_claimType.setValue(typeAt);
    if (state.claimTypes()[typeAt]!.NonClinical === true) state.diagnosisDiv.set(false);
    else {
      state.diagnosisDiv.set(true);
      state.showSP.set(procedures.length > 0);
    }
  }

  // the claim's own text stays unless the matching provider is the last of the list
  // the name may come percent-escaped; the claim stays linked to its provider
  const provider = providerName(claim._providername);
  state.providers1().forEach((p, i) => {
    if (lower(p.Name) === lower(provider)) {
      c.select_providerName.setValue(p.Name);
      c.select_providerName1.setValue(i);
    } else c.select_providerName.setValue(provider);
  });

  ([1, 2, 3, 4] as const).forEach((k) => {
    const wanted = claim[`_ChronicDiagnosis${k}`];
    const entry = state.chronicDiagnosisList1().find((d) => d.ID === wanted);
    if (!entry) return;
    (c[`select_chronicDiagnosis${k}`] as FormControl<string>).setValue(entry.ID);
    (c[`select_chronicDiagnosis${k}x`] as FormControl<string>).setValue(entry.Description);
  });

  // the all-zero identifier and "null" name no diagnosis, and are neither shown nor sent
  const primary = diagnosisText(claim['_PrimaryDiagnosis']);
  const secondary = diagnosisText(claim['_SecondaryDiagnosis']);
  for (const entry of state.acuteDiagnosisList1()) {
    c.select_acuteDiagnosis1x.setValue(primary);
    if (lower(primary) === lower(entry.Description)) c.select_acuteDiagnosis1.setValue(entry.ID);
    if (opensSecondSlot(secondary)) state.acute2.set(true);
    c.select_acuteDiagnosis2x.setValue(secondary);
    if (lower(secondary) === lower(entry.Description)) c.select_acuteDiagnosis2.setValue(entry.ID);
  }

  c.toDate.setValue(String(claim._Treatmentdate ?? ''));
  c.remarks.setValue(String(claim['_Remarks'] ?? ''));
  // the record comes as the service sent it: a flag may be the boolean or its text
  c.referral.setValue(String(claim['_ReferralLetter']) === 'true');
  c.total_amount.setValue(editTotal(claim['_TotalFeeBeforeGST'], claim['_SpecializedProcedureFeeBeforeGST']));
  c.total_amount_gst.setValue(twoDecimals(claim['_TotalFeeGST']));
  return procedures;
}

/** Fills the form's procedure rows with a saved claim's; returns how many of the form's three it filled. */
export function fillSavedRows(form: ClaimForm, state: ClaimPageState, session: ClaimStore, procedures: SavedProcedureRow[], registerId: string): number {
  const filled = filledRowCount(procedures.length);
  const ids = [state.submitSPid, state.submitSPid1, state.submitSPid2];
  const parts = ([0, 1, 2] as const).map((k) => rows.rowParts(form, state, k));
  for (let k = 0; k < filled; k++) {
    const saved = procedures[k]!;
    const r = parts[k]!;
    ids[k]!.set(String(saved._ID ?? ''));
    r.text.setValue(String(saved._Description ?? ''));
    r.price.setValue(String(saved._Price ?? ''));
    r.fee.setValue(String(saved._Price ?? ''));
    r.copay.setValue(String(saved._Copay ?? ''));
    state.submitSPArray[k] = savedProcedureRow(saved, r.price.value ?? '', session.memberNetwork, state.tpaClaimID(), registerId);
  }
  if (filled >= 2) {
    state.showSP1.set(true);
    state.showSPbtn.set(false);
  }
  if (filled === 3) {
    state.showSP2.set(true);
    state.showSPbtn1.set(false);
  }
  // rows past the form's three are kept, shown and sent as the claim has them
  const extra = procedures.slice(filled);
  state.extraRows.set(
    extra.map((saved) => ({ description: String(saved._Description ?? ''), price: String(saved._Price ?? ''), copay: String(saved._Copay ?? '') })),
  );
  extra.forEach((saved, i) => {
    const record = savedProcedureRow(saved, String(saved._Price ?? ''), session.memberNetwork, state.tpaClaimID(), registerId);
    state.extraRecords[i] = record;
    state.submitSPArray[filled + i] = record;
  });
  // the service holds every saved row
  for (const record of state.submitSPArray) if (issuedId(record.id) !== undefined) state.sentRows.add(rows.sentKey(record.claimid, record.id));
  rows.recomputeTotals(form, state);
  return filled;
}
