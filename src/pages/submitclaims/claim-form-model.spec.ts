/*
 * Pins how the claim form starts out: its controls and their validators, the page state's signals
 * and the dates it offers. Everything is built by plain calls, without a test bed. The first group
 * shares one form that is only read; cases that set a value build their own, so their order does
 * not matter.
 */
import { localDay } from '../../app/rules/dates';
import { ClaimPageState, buildClaimForm, latestVisitDate, visitDateAt } from './claim-form-model';

describe('claim form controls', () => {
  const form = buildClaimForm();
  const names = Object.keys(form.controls);
  const where = (test: (name: string) => boolean) => names.filter(test);

  it('start as the empty text; only the display controls and the file name are disabled', () => {
    expect(Object.values(form.getRawValue()).every((v) => v === '')).toBe(true);
    expect(where((n) => form.get(n)!.disabled).sort()).toEqual(
      [
        'fileUpload',
        'formsp_procedureFee',
        'formsp_procedureFeeh',
        'formsp_procedureFeeh1',
        'formsp_procedureFeeh2',
        'formsp_procedurePay',
        'formsp_procedurePayh',
        'formsp_procedurePayh1',
        'formsp_procedurePayh2',
      ].sort(),
    );
  });

  it('require the member, date, provider, claim type and both amounts', () => {
    // Validators.pattern accepts an empty value, so a blank total is invalid through its required
    // validator alone.
    expect(where((n) => form.get(n)!.invalid).sort()).toEqual(
      ['claimName', 'select_claimType', 'select_providerName', 'toDate', 'total_amount', 'total_amount_gst'].sort(),
    );
    // a position of 0 is a choice
    const fresh = buildClaimForm();
    // Validators.required rejects the empty text but not the number 0, so the first member in the
    // list can be chosen.
    fresh.controls.claimName.setValue(0);
    expect(fresh.controls.claimName.valid).toBe(true);
  });

  it('hold all four acute and chronic slots', () => {
    for (const kind of ['acute', 'chronic']) {
      for (const k of [1, 2, 3, 4]) expect(names).toEqual(expect.arrayContaining([`select_${kind}Diagnosis${k}`, `select_${kind}Diagnosis${k}x`]));
    }
  });

  it.each([
    ['12', true],
    ['12.3', true],
    ['12.30', true],
    ['12.345', false],
    ['12.', false],
    ['.5', false],
    ['-1', false],
  ])('Total Amount %s valid: %s', (value, valid) => {
    const control = buildClaimForm().controls.total_amount;
    control.setValue(value);
    expect(control.valid).toBe(valid);
  });
});

describe('claim page state at creation', () => {
  it('shows the diagnosis section with slot 1, both add buttons, and nothing else', () => {
    const s = new ClaimPageState();
    // Signals are functions, so this calls each one and keeps those holding exactly true; plain
    // arrays and the set are skipped. A new signal that starts as true must join the expected
    // list.
    const on = Object.entries(s)
      .filter(([, v]) => typeof v === 'function' && v() === true)
      .map(([k]) => k);
    expect(on.sort()).toEqual(['acute1', 'chronic1', 'diagnosisDiv', 'showSPbtn', 'showSPbtn1']);
    expect([s.submitSPArray, s.tpaClaimID()]).toEqual([[], undefined]);
  });
});

describe('visit and submission dates', () => {
  it('the picker limit, the start value and the submission date are all the local day', () => {
    // Month 11 is December. Two seconds before midnight, a UTC date would already read 2027-01-01
    // west of UTC.
    const instant = new Date(2026, 11, 31, 23, 59, 58, 7);
    expect(latestVisitDate(instant)).toBe('2026-12-31');
    // The offset is matched by shape only, so the case holds in whichever time zone it runs.
    expect(visitDateAt(instant)).toMatch(/^2026-12-31T23:59:58\.007[+-]\d{2}:\d{2}$/);
    // the start value still names the same instant
    expect(Date.parse(visitDateAt(instant))).toBe(instant.getTime());
    // The opposite edge: one second after midnight, a UTC date east of UTC would still be the day
    // before.
    expect(localDay(new Date(2027, 0, 1, 0, 0, 1))).toBe('2027-01-01');
  });
});
