/*
 * Checks what a Submit of the claim form does, from the alert messages to the parameters the
 * review opens with. Tests load a fresh form and state, usually through `passing` or
 * `withProcedures`, change a few controls, and compare the resulting message, record or
 * procedure-row list. Order counts in the later groups: `prepareReview` first rebuilds
 * `submitSPArray`, then notes which rows were sent, then builds the record, so a second Submit on
 * the same fixture depends on what the first left behind. The store is shared by the tests, which
 * copy it when they need a different one, while each form belongs to one test.
 */
import { type ClaimSubmissionRecord, ZERO_ID, latestVisitDate } from './claim-form-model';
import {
  buildClaimRecord,
  completenessMessage,
  numbersMessage,
  prepareReview,
  submissionProblem,
  SENT_ROW_HEAD,
  UNLISTED_HEAD,
  updateProcedureRows,
} from './claim-submission';
import { clearProcedureRows, onClickContent, onInputSP, selectedSP } from './procedure-rows';
import { PROCEDURES, claimStore, loadedClaimForm } from './testing/claim-fixtures';

type Fixture = ReturnType<typeof loadedClaimForm>;
const store = claimStore();
/**
 * Month index 2 is March and the time is local, so the submission day is 2026-03-10 in whatever
 * zone the tests run.
 */
const NOW = new Date(2026, 2, 10, 9, 30);
/**
 * The checks read only how many attachments the list holds, so the content of this one never
 * decides a result.
 */
const ATTACHMENT = { _AcutalFileName: 'receipt.jpg', _FileContent: 'data:image/jpeg;base64,AA', _FileType: 'jpg', _ImageContent: 'AA' };

/** A claim that passes both checks: a typed provider, a general-practice type, a typed diagnosis, one attachment. */
function passing(): Fixture {
  const f = loadedClaimForm();
  const c = f.form.controls;
  // Position 0 is a valid choice but not a dependant: `claimMember` looks in the member list only
  // above 0, so this claim is for the stored claim member record.
  c.claimName.setValue(0);
  // Only the text is set and no position in `select_providerName1`, so the record carries this
  // name with an empty `clinicid`.
  c.select_providerName.setValue('Corner Clinic');
  c.select_claimType.setValue(1);
  c.select_acuteDiagnosis1x.setValue('Fever');
  c.total_amount.setValue('120.50');
  // The outer blanks are deliberate: the record must carry remarks untrimmed.
  c.remarks.setValue('  as typed  ');
  f.files.imgArray.set([ATTACHMENT]);
  onClickContent(f.form, f.state);
  return f;
}
/**
 * Builds the record without `updateProcedureRows`, so `isspecializedprocedure` reflects the list
 * as the fixture holds it. Tests about the rows go through `prepareReview` or call the update
 * themselves.
 */
const record = (f: Fixture, now = NOW) => buildClaimRecord(f.form, f.state, store, now);
/**
 * Prices go in by row position, and all three controls are written each time: pass three values,
 * since a shorter list would set the remaining prices to undefined.
 */
const setPrices = (f: Fixture, prices: unknown[]) =>
  (['formsp_procedurePrice', 'formsp_procedurePrice1', 'formsp_procedurePrice2'] as const).forEach((name, i) =>
    f.form.controls[name].setValue(prices[i] as never),
  );

describe('completeness check', () => {
  // The Diagnosis line appears although no claim type is chosen, because a claim counts as
  // clinical until a chosen type says otherwise.
  it('lists all five lines in order when nothing is entered', () => {
    const f = loadedClaimForm();
    expect(completenessMessage(f.form, f.state, f.files)).toBe(
      'Please complete all the needed fields:<br><br>-Provider Name<br>-Claim Type<br>-Diagnosis<br>-Total Amount (SGD)<br>-File attachment',
    );
  });

  it('passes a complete claim and leaves the Submit to the number check', () => {
    const f = passing();
    expect(completenessMessage(f.form, f.state, f.files)).toBeUndefined();
  });

  // Each case is a name, one change to a passing claim, and the single line that change must add;
  // undefined means the claim still passes. Since the rest of the claim is complete, a second
  // unexpected line would fail the case too.
  it.each<[string, (f: Fixture) => void, string | undefined]>([
    ['a Provider Name of blanks counts as filled', (f) => f.form.controls.select_providerName.setValue('   '), undefined],
    ['an empty Provider Name', (f) => f.form.controls.select_providerName.setValue(''), '<br>-Provider Name'],
    ['Total Amount 12.345', (f) => f.form.controls.total_amount.setValue('12.345'), '<br>-Total Amount (SGD)'],
    ['Total Amount 12.3', (f) => f.form.controls.total_amount.setValue('12.3'), undefined],
    ['Total Amount 12 as a number', (f) => f.form.controls.total_amount.setValue(12), undefined],
    ['Total Amount "12."', (f) => f.form.controls.total_amount.setValue('12.'), '<br>-Total Amount (SGD)'],
    ['no Total Amount', (f) => f.form.controls.total_amount.setValue(null), '<br>-Total Amount (SGD)'],
    ['no claim type', (f) => f.form.controls.select_claimType.setValue(''), '<br>-Claim Type'],
    [
      'no member and no visit date, which the check does not ask for',
      (f) => {
        f.form.controls.claimName.setValue('');
        f.form.controls.toDate.setValue('');
      },
      undefined,
    ],
    ['no diagnosis on a clinical type', (f) => f.form.controls.select_acuteDiagnosis1x.setValue(''), '<br>-Diagnosis'],
    [
      'a picked diagnosis id without text',
      (f) => {
        // The check asks for a diagnosis only when both the id and the text are empty, so an id
        // alone is enough.
        f.form.controls.select_acuteDiagnosis1x.setValue('');
        f.form.controls.select_acuteDiagnosis1.setValue('D1');
      },
      undefined,
    ],
    [
      'no diagnosis on the first claim type, which is non-clinical',
      (f) => {
        // Position 0 must be read as a choice here. Were it taken for "nothing chosen", the claim
        // would count as clinical and the missing diagnosis would be reported.
        f.form.controls.select_acuteDiagnosis1x.setValue('');
        f.form.controls.select_claimType.setValue(0);
      },
      undefined,
    ],
    [
      'no diagnosis while the section is hidden',
      (f) => {
        f.form.controls.select_acuteDiagnosis1x.setValue('');
        f.state.diagnosisDiv.set(false);
      },
      undefined,
    ],
    ['no attachment', (f) => f.files.imgArray.set([]), '<br>-File attachment'],
  ])('%s', (_n, change, line) => {
    const f = passing();
    change(f);
    // An undefined `line` short-circuits and stays undefined, so passing cases expect no message
    // at all rather than the heading alone.
    expect(completenessMessage(f.form, f.state, f.files)).toBe(line && 'Please complete all the needed fields:<br>' + line);
  });
});

describe('number check', () => {
  // A leading point is accepted (".5") but a trailing one is not ("5."). Null is turned into empty
  // text before the pattern is tried, and empty text fails.
  it.each<[unknown, boolean]>([
    ['5', true],
    ['5.5', true],
    ['.5', true],
    [0, true],
    [100, true],
    ['', false],
    ['5.', false],
    ['-5', false],
    [null, false],
  ])('a price of %j passes: %s', (price, ok) => {
    const f = passing();
    // The zeros on either side are valid, so the one line expected can come only from the middle
    // price.
    setPrices(f, [0, price, 0]);
    expect(numbersMessage(f.form)).toBe(ok ? undefined : 'Please enter a valid number for:<br><br>-Specialized Procedure Price');
  });

  it('tests all three prices, shown or not, one line each, then the total', () => {
    const f = passing();
    // The first two prices fail and "1" passes, giving two identical lines: the message does not
    // say which row is wrong. The emptied total then adds the third line.
    setPrices(f, ['', '5.', '1']);
    f.form.controls.total_amount.setValue('');
    expect(numbersMessage(f.form)).toBe(
      'Please enter a valid number for:<br><br>-Specialized Procedure Price<br>-Specialized Procedure Price<br>-Total Amount (SGD)',
    );
  });

  it('the Submit reports the completeness check before the number check', () => {
    const f = passing();
    // The claim is complete but its prices are blank, so the number check is the first to fail.
    // Once the attachment is removed as well, only the completeness message comes back, because
    // the checks stop at the first one with something to say.
    setPrices(f, ['', '', '']);
    expect(submissionProblem(f.form, f.state, f.files)).toBe(numbersMessage(f.form));
    f.files.imgArray.set([]);
    expect(submissionProblem(f.form, f.state, f.files)).toBe('Please complete all the needed fields:<br><br>-File attachment');
  });
});

describe('claim record', () => {
  it("carries every key in the service's order with the values of a typed claim", () => {
    const r = record(passing());
    // The order is checked on the key list because the `toEqual` on the whole record below ignores
    // key order. A key moved in `buildClaimRecord` would be noticed only here.
    expect(Object.keys(r)).toEqual([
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
    ]);
    // The typed total "120.50" leaves as the number 120.5, while `treatmentdate` is the visit date
    // control's value unchanged, milliseconds included. `submissionDate` comes from the passed
    // clock and holds the day only.
    expect(r).toEqual<ClaimSubmissionRecord>({
      network: 'NET01',
      id: 'CLAIM-1',
      membercompanyid: 'CM-COMPANY',
      internal_LoggedInUserRegisterID: 'REG0',
      memberid: 'CM-ID',
      clinicid: '',
      clinicname: 'Corner Clinic',
      claimtype: 'GP',
      claimtypedesc: 'General Practitioner',
      receiptno: '',
      referralclinicname: '',
      isreferralletter: false,
      referralclinictype: '',
      mcreason: '',
      primarydiagnosisid: '',
      primarydiagnosisdesc: 'Fever',
      primarychronicdiagnosisid: '',
      primarychronicdiagnosisdesc: '',
      isspecialclaim: 'false',
      remarks: '  as typed  ',
      allowexceedclaimlimit: '',
      isspecializedprocedure: '',
      totalamount: 120.5,
      totalgstamount: 0,
      treatmentdate: '2026-03-10T04:05:06.789Z',
      submissionDate: '2026-03-10',
      secondarydiagnosisid: '',
      secondarydiagnosisdesc: '',
      secondarychronicdiagnosisid: '',
      secondarychronicdiagnosisdesc: '',
    });
  });

  // Empty and 0 take the same path to the claim member record; 2 reads the member list at that
  // index. The register identifier is that of the signed-in user in every case, whoever the claim
  // is for.
  it.each<[string, unknown, string, string]>([
    ['no member selected', '', 'CM-ID', 'CM-COMPANY'],
    ['the signed-in member at 0', 0, 'CM-ID', 'CM-COMPANY'],
    ['a dependant at 2', 2, 'M2', 'MC2'],
  ])('member rule: %s', (_n, chosen, memberid, company) => {
    const f = passing();
    f.form.controls.claimName.setValue(chosen as never);
    expect(record(f)).toMatchObject({ memberid, membercompanyid: company, internal_LoggedInUserRegisterID: 'REG0' });
  });

  it('a signed-in dependant, with no claim member record stored, claims as the first list member', () => {
    const f = passing();
    // With the claim member record null and position 0 chosen, the fallback reaches
    // `memberInfo[0]`. The store is spread into a new object so that other tests keep their
    // record.
    const r = buildClaimRecord(f.form, f.state, { ...store, memberClaimInfo: null }, NOW);
    expect(r).toMatchObject({ memberid: 'M0', membercompanyid: 'MC0' });
  });

  it('sends the first provider of the list, picked, with its code and name, and a position past the list as typed', () => {
    const f = passing();
    // Position 0 guards against a truthiness test on the pick. The typed "alpha clin" must give
    // way to the list's own name.
    f.form.controls.select_providerName1.setValue(0);
    f.form.controls.select_providerName.setValue('alpha clin');
    expect(record(f)).toMatchObject({ clinicid: 'C-ALPHA', clinicname: 'Alpha Clinic' });
    // Nothing stands at position 5, so the claim falls back to an empty id and the typed text
    // instead of losing the provider's name.
    f.form.controls.select_providerName1.setValue(5);
    expect(record(f)).toMatchObject({ clinicid: '', clinicname: 'alpha clin' });
  });

  it('sends a referral clinic only while its section is shown', () => {
    const f = passing();
    f.form.controls.ref_clinic.setValue('Imaging Centre');
    f.form.controls.select_ref_clinicType.setValue('SP');
    f.form.controls.referral.setValue(true);
    f.state.showReferral.set(true);
    expect(record(f)).toMatchObject({ referralclinicname: 'Imaging Centre', referralclinictype: 'SP', isreferralletter: true });
    // typed for an X-ray type, then a switch to a type without the section
    f.state.showReferral.set(false);
    // Hiding the section blanks the clinic and its type, but `isreferralletter` is read straight
    // from its control and stays true.
    expect(record(f)).toMatchObject({ referralclinicname: '', referralclinictype: '', isreferralletter: true });
    f.state.showReferral.set(true);
    // The type control still holds "SP" here. A referral type is sent only together with a clinic
    // name, so emptying the name drops both.
    f.form.controls.ref_clinic.setValue('');
    expect(record(f)).toMatchObject({ referralclinicname: '', referralclinictype: '' });
  });

  // The two kinds of slot differ: an acute slot sends its id and its text independently, while a
  // chronic slot sends its text only when it has an id. That is why "Diabetes" in chronic slot 2
  // disappears and "Asthma" in slot 1, with id CH-1, does not.
  it('diagnosis slots: a pick sends its id with the text as it stands, a chronic description alone sends nothing', () => {
    const f = passing();
    const c = f.form.controls;
    c.select_acuteDiagnosis1.setValue('D-FEV');
    c.select_acuteDiagnosis1x.setValue('Fever, edited');
    c.select_acuteDiagnosis2x.setValue(ZERO_ID);
    c.select_chronicDiagnosis1.setValue('CH-1');
    c.select_chronicDiagnosis1x.setValue('Asthma');
    c.select_chronicDiagnosis2x.setValue('Diabetes');
    expect(record(f)).toMatchObject({
      // the all-zero identifier names no diagnosis
      primarydiagnosisid: 'D-FEV',
      primarydiagnosisdesc: 'Fever, edited',
      secondarydiagnosisid: '',
      secondarydiagnosisdesc: '',
      primarychronicdiagnosisid: 'CH-1',
      primarychronicdiagnosisdesc: 'Asthma',
      secondarychronicdiagnosisid: '',
      secondarychronicdiagnosisdesc: '',
    });
    // The same filled slots are kept on the form, but a non-clinical type blanks every diagnosis
    // key of the record. The filter lists whichever key still has a value, so a failure names it.
    c.select_claimType.setValue(0);
    const nonClinical = record(f);
    expect(Object.entries(nonClinical).filter(([k, v]) => k.includes('diagnosis') && v !== '')).toEqual([]);
  });

  // The comparison trims and ignores case, so " NULL " is caught as well. The values go into both
  // ids and texts, since either could otherwise reach the record or satisfy the completeness
  // check.
  it.each([
    ['the all-zero identifier', ZERO_ID],
    ['"null"', 'null'],
    ['"NULL" with blanks', ' NULL '],
  ])('%s counts as an empty diagnosis: never sent, and Diagnosis 1 is then missing', (_n, value) => {
    const f = passing();
    const c = f.form.controls;
    c.select_acuteDiagnosis1x.setValue(value);
    c.select_acuteDiagnosis2.setValue(value);
    c.select_acuteDiagnosis2x.setValue(value);
    c.select_chronicDiagnosis1.setValue(value);
    c.select_chronicDiagnosis1x.setValue(value);
    expect(record(f)).toMatchObject({
      primarydiagnosisid: '',
      primarydiagnosisdesc: '',
      secondarydiagnosisid: '',
      secondarydiagnosisdesc: '',
      primarychronicdiagnosisid: '',
      primarychronicdiagnosisdesc: '',
    });
    expect(completenessMessage(f.form, f.state, f.files)).toBe('Please complete all the needed fields:<br><br>-Diagnosis');
  });

  it('after local midnight ahead of UTC the submission date and the picker limit are the new local date', () => {
    // a phone at UTC+8, 00:30 on 2 January local time
    const instant = new Date(Date.UTC(2026, 0, 1, 16, 30));
    // Own getters on the instance shadow the local ones of `Date`, so the test imitates a UTC+8
    // phone on a machine in any zone. The instant itself is still 1 January in UTC, so a date
    // taken from its UTC form would give 2026-01-01 and fail.
    const phone = Object.assign(instant, { getFullYear: () => 2026, getMonth: () => 0, getDate: () => 2 });
    expect(record(passing(), phone).submissionDate).toBe('2026-01-02');
    expect(latestVisitDate(phone)).toBe('2026-01-02');
    // and two-digit month and day in any zone
    expect(record(passing(), new Date(2026, 8, 5, 0, 1)).submissionDate).toBe('2026-09-05');
  });
});

describe('procedure-row list at Submit', () => {
  // Shortens each row to identifier, procedure and price, so one comparison covers which rows are
  // sent, under what identifier, and in what order.
  const ids = (f: Fixture) => f.state.submitSPArray.map((r) => `${r.id}:${r.procedureid}:${r.price}`);
  // Fills rows from the top and shows each one it fills; the first row's controls carry no number,
  // the next two end in 1 and 2. The section is shown even when no rows are given, which leaves an
  // open section with nothing filled in.
  function withProcedures(...rows: [string, unknown][]) {
    const f = passing();
    f.state.showSP.set(true);
    rows.forEach(([text, price], k) => {
      const suffix = ['', '1', '2'][k];
      f.form.controls[`formsp_procedure${suffix}` as 'formsp_procedure'].setValue(text);
      f.form.controls[`formsp_procedurePrice${suffix}` as 'formsp_procedurePrice'].setValue(price as never);
      [f.state.showSP, f.state.showSP1, f.state.showSP2][k]!.set(true);
    });
    return f;
  }

  it('fills an empty list with rows 1 to 3 in order, ignoring case, and marks the claim', () => {
    // Case is ignored in matching, and the price sent is the one on the form: 250 for the MRI row,
    // where a pick from the list would bring 250.50.
    const f = withProcedures(['x-ray chest', '90'], ['MRI KNEE', 250], ['Ultrasound', 80]);
    const review = prepareReview(f.form, f.state, store, f.files, false, NOW);
    expect(ids(f)).toEqual(['ROW-0:P-XR:90', 'ROW-1:P-MRI:250', 'ROW-2:P-US:80']);
    expect(review.details.isspecializedprocedure).toBe('true');
    // Identity, not equality: the review has to hold the page's own array, because later updates
    // change that array in place.
    expect(review.submitSP).toBe(f.state.submitSPArray);
  });

  it.each([
    // rows (text, price), rows shown, the rows the alert names
    [
      'row 1 matching nothing',
      [
        ['X-Ray', '90'],
        ['MRI Knee', 250],
      ],
      [true, true, false],
      [1],
    ],
    [
      'rows 2 and 3 matching nothing',
      [
        ['X-Ray Chest', '90'],
        ['MRI Sc', 250],
        ['ultra', 80],
      ],
      [true, true, true],
      [2, 3],
    ],
    [
      'a hidden row is not looked at',
      [
        ['X-Ray Chest', '90'],
        ['MRI Sc', 250],
      ],
      [true, false, false],
      [],
    ],
    [
      'an empty shown row is no procedure to match',
      [
        ['X-Ray Chest', '90'],
        ['', 0],
      ],
      [true, true, false],
      [],
    ],
  ] as [string, [string, unknown][], boolean[], number[]][])('a Submit with %s', (_n, rows, shown, named) => {
    // `withProcedures` shows every row it fills, so the visibility of each case has to be set
    // afterwards or the hidden-row case would test a shown one.
    const f = withProcedures(...rows);
    [f.state.showSP, f.state.showSP1, f.state.showSP2].forEach((flag, k) => flag.set(shown[k]!));
    // A partial text is no match: "X-Ray" is refused although "X-Ray Chest" is listed. Rows are
    // named by their number on the form, counted from 1.
    const expected = named.length ? UNLISTED_HEAD + named.map((n) => `<br>-Specialized Procedure ${n}`).join('') : undefined;
    expect(submissionProblem(f.form, f.state, f.files)).toBe(expected);
  });

  it('once the unmatched row holds a listed procedure, every row is sent', () => {
    const f = withProcedures(['X-Ray', '90'], ['MRI Knee', 250]);
    f.state.showSP1.set(true);
    expect(submissionProblem(f.form, f.state, f.files)).toBe(UNLISTED_HEAD + '<br>-Specialized Procedure 1');
    f.form.controls.formsp_procedure.setValue('X-Ray Chest');
    expect(submissionProblem(f.form, f.state, f.files)).toBeUndefined();
    const review = prepareReview(f.form, f.state, store, f.files, false, NOW);
    expect(ids(f)).toEqual(['ROW-0:P-XR:90', 'ROW-1:P-MRI:250']);
    expect(review.details.isspecializedprocedure).toBe('true');
  });

  // Matching takes every listed entry with that description, not the first one. Both records share
  // the row's single identifier, so one form row may yield more than one record.
  it('a description listed twice gives two rows', () => {
    const f = withProcedures(['Ultrasound', 80]);
    f.state.spList1.set([...PROCEDURES, { ...PROCEDURES[2], id: 'P-US2', specializedprocedureandbenefitplanmappingid: 'MAP-US2' }]);
    updateProcedureRows(f.form, f.state, store);
    expect(f.state.submitSPArray.map((r) => [r.id, r.description, r.price])).toEqual([
      ['ROW-0', 'Ultrasound', 80],
      ['ROW-0', 'Ultrasound', 80],
    ]);
  });

  it('builds the list anew from the rows shown: a changed row takes its new match, a row matching nothing is not sent', () => {
    const f = withProcedures(['X-Ray Chest', 100], ['MRI Knee', 250]);
    updateProcedureRows(f.form, f.state, store);
    // the member changes row 1, breaks row 2 and fills row 3, then submits again
    f.form.controls.formsp_procedure.setValue('Ultrasound');
    f.form.controls.formsp_procedurePrice.setValue(75);
    // "MRI" is only part of a listed description, so row 2 yields nothing and its earlier record
    // goes. Row 3 then follows row 1 in the list but keeps its own identifier, ROW-2.
    f.form.controls.formsp_procedure1.setValue('MRI');
    f.form.controls.formsp_procedure2.setValue('X-Ray Chest');
    f.form.controls.formsp_procedurePrice2.setValue(60);
    // A changed identifier shows that the row is built from the current state and not patched from
    // the record of the first update.
    f.state.submitSPid.set('ROW-0b');
    f.state.showSP2.set(true);
    updateProcedureRows(f.form, f.state, store);
    expect(ids(f)).toEqual(['ROW-0b:P-US:75', 'ROW-2:P-XR:60']);
    // Repeating the update without a change must leave two rows; appending instead of replacing
    // the content would give four.
    updateProcedureRows(f.form, f.state, store);
    expect(ids(f)).toHaveLength(2);
  });

  // An identifier that is absent, empty or all-zero drops the row, however complete its text and
  // price are. The update runs twice, with a price change in between, to show that an edit does
  // not bring the row in either.
  it.each([undefined, '', ZERO_ID])('a row whose identifier never arrived (%j) is never sent', (id) => {
    const f = withProcedures(['X-Ray Chest', 100], ['MRI Knee', 250]);
    f.state.submitSPid.set(id);
    updateProcedureRows(f.form, f.state, store);
    f.form.controls.formsp_procedurePrice.setValue(55);
    updateProcedureRows(f.form, f.state, store);
    expect(ids(f)).toEqual(['ROW-1:P-MRI:250']);
  });

  it('a list longer than three rows: the form rows take their current match, the rows past the third stay as they are', () => {
    const f = withProcedures(['Ultrasound', 1]);
    const before = [1, 2, 3, 4].map((n) => ({ ...PROCEDURES[0], id: `OLD-${n}` }) as never);
    f.state.submitSPArray.push(...before);
    // What survives is decided by `extraRecords`, not by position in the old list. OLD-1 is left
    // out of it, so the record built from form row 1 takes its place, and OLD-2 to OLD-4 follow it
    // untouched.
    f.state.extraRecords.push(...before.slice(1));
    updateProcedureRows(f.form, f.state, store);
    expect(ids(f)).toEqual(['ROW-0:P-US:1', 'OLD-2:undefined:100', 'OLD-3:undefined:100', 'OLD-4:undefined:100']);
    expect(f.state.submitSPArray.slice(1)).toEqual(before.slice(1));
  });

  it('without a procedure section the list holds one placeholder row, also after a second Submit', () => {
    const f = passing();
    const first = prepareReview(f.form, f.state, store, f.files, false, NOW);
    // The update adds a placeholder only when the list has none, so the second Submit adds
    // nothing. `first.submitSP` is the live list, so the comparison below sees the state after
    // both calls.
    prepareReview(f.form, f.state, store, f.files, false, NOW);
    expect(first.submitSP).toEqual([
      {
        network: 'NET01',
        id: ZERO_ID,
        claimid: 'CLAIM-1',
        specializedprocedureandbenefitplanmapid: ZERO_ID,
        procedureid: ZERO_ID,
        description: '',
        price: '',
        copay: '',
        copaytype: '',
        copayvalue: '',
        internal_LoggedInUserRegisterID: 'REG0',
      },
    ]);
    // The list is not empty, yet the claim is not marked: the mark also needs the procedure
    // section to be shown.
    expect(first.details.isspecializedprocedure).toBe('');
  });

  it('a row picked on the form reaches the list through its description', () => {
    const f = withProcedures();
    onInputSP(f.form, f.state, 0, 'mri');
    // The test sets no price itself, so the 250.50 expected below has to come in with the pick.
    selectedSP(f.form, f.state, 0, 0);
    onClickContent(f.form, f.state);
    updateProcedureRows(f.form, f.state, store);
    expect(ids(f)).toEqual(['ROW-0:P-MRI:250.50']);
  });

  describe('a row emptied after a review', () => {
    // Runs a whole Submit: the first failing check's message, or else the review. Only the second
    // outcome records rows as sent, so a refused Submit leaves `sentRows` unchanged.
    const submit = (f: Fixture) => {
      onClickContent(f.form, f.state);
      return submissionProblem(f.form, f.state, f.files) ?? prepareReview(f.form, f.state, store, f.files, false, NOW);
    };
    // Passes an alert message through and shortens a review to its rows, so one table can expect
    // either outcome.
    const sentRows = (outcome: ReturnType<typeof submit>) =>
      typeof outcome === 'string' ? outcome : outcome.submitSP.map((r) => `${r.id}:${r.description}@${r.price}`);

    it.each([
      // rows at the first review, the row emptied, what the second Submit gives
      [
        'a row the review sent is refused by name',
        [
          ['X-Ray Chest', 60],
          ['MRI Knee', 450],
        ],
        1,
        SENT_ROW_HEAD + '<br>-Specialized Procedure 2',
      ],
      [
        'the first of two sent rows',
        [
          ['X-Ray Chest', 60],
          ['MRI Knee', 450],
        ],
        0,
        SENT_ROW_HEAD + '<br>-Specialized Procedure 1',
      ],
      ['a row opened after the review was never sent: it goes out no more', [['X-Ray Chest', 60]], 1, ['ROW-0:X-Ray Chest@60']],
    ] as [string, [string, number][], number, string | string[]][])('%s', (_n, first, emptied, second) => {
      const f = withProcedures(...first);
      // This first Submit has to succeed, since that is what puts its rows into `sentRows`;
      // otherwise the emptied row would later be treated as never sent.
      expect(typeof submit(f)).toBe('object');
      // Matters for the case with one row: a second row is opened and filled only after the
      // review. Its key is not among the sent ones, so emptying it raises no alert and the row is
      // simply left out.
      f.state.showSP1.set(true);
      if (first.length < 2) f.form.controls.formsp_procedure1.setValue('MRI Knee');
      f.form.controls[(['formsp_procedure', 'formsp_procedure1'] as const)[emptied]!].setValue('');
      expect(sentRows(submit(f))).toEqual(second);
    });

    it('the refused row may take another procedure, sent under its own identifier', () => {
      const f = withProcedures(['X-Ray Chest', 60], ['MRI Knee', 450]);
      submit(f);
      f.form.controls.formsp_procedure1.setValue('');
      // The refusal changes neither the form nor the row's identifier, so the replacement filled
      // in next goes out as ROW-1 and takes the place of the record sent before.
      expect(typeof submit(f)).toBe('string');
      f.form.controls.formsp_procedure1.setValue('Ultrasound');
      f.form.controls.formsp_procedurePrice1.setValue(80);
      expect(sentRows(submit(f))).toEqual(['ROW-0:X-Ray Chest@60', 'ROW-1:Ultrasound@80']);
    });

    it('rows cleared by a claim type without procedures are still held: back on a procedure type the Submit names them', () => {
      const f = withProcedures(['X-Ray Chest', 60], ['MRI Knee', 450]);
      submit(f);
      // With the section closed the Submit in between passes, but the sent keys remain. Reopening
      // and refilling row 1 settles that row only, so the alert names row 2.
      clearProcedureRows(f.form, f.state);
      expect(typeof submit(f)).toBe('object');
      f.state.showSP.set(true);
      f.form.controls.formsp_procedure.setValue('Ultrasound');
      f.form.controls.formsp_procedurePrice.setValue(80);
      expect(sentRows(submit(f))).toBe(SENT_ROW_HEAD + '<br>-Specialized Procedure 2');
    });

    it("under a new claim identifier the earlier rows are another claim's", () => {
      const f = withProcedures(['X-Ray Chest', 60], ['MRI Knee', 450]);
      submit(f);
      // Sent rows are remembered by claim identifier and row identifier together. Under CLAIM-2
      // the emptied row 2 has no sent key, so it is dropped without an alert.
      f.state.tpaClaimID.set('CLAIM-2');
      f.form.controls.formsp_procedure1.setValue('');
      expect(sentRows(submit(f))).toEqual(['ROW-0:X-Ray Chest@60']);
    });
  });
});

describe('review parameters', () => {
  it('an edit rebuilds the attachment save request without claim type and hands over the queued removals', () => {
    const f = passing();
    f.state.tpaClaimID.set('CLAIM-EDIT');
    const removal = { tpaclaimid: 'CLAIM-EDIT', network: 'NET01', docid: 'DOC-1', internal_LoggedInUserRegisterID: 'REG0' };
    f.files.deletedFilesArray.push(removal);
    const review = prepareReview(f.form, f.state, store, f.files, true, NOW);
    // Comparing entries checks the key order and also that no `claimtype` is present. The request
    // is built from the store and the claim identifier, whatever the last upload left behind.
    expect(Object.entries(review.files ?? {})).toEqual([
      ['network', 'NET01'],
      ['internal_LoggedInUserRegisterID', 'REG0'],
      ['tpaclaimid', 'CLAIM-EDIT'],
    ]);
    expect(review).toMatchObject({ isEdit: 'yes', network: 'NET01', deletedFilesArray: [removal] });
  });

  it('a new claim hands over the save request of its last upload', () => {
    const f = passing();
    // Unlike an edit, a new claim passes on the last upload's request as it is, `claimtype`
    // included. Without any upload request, `files` would be undefined.
    const upload = { network: 'NET01', internal_LoggedInUserRegisterID: 'REG0', tpaclaimid: 'CLAIM-1', claimtype: 'General Practitioner' };
    f.files.saveFilesArr = upload;
    expect(prepareReview(f.form, f.state, store, f.files, false, NOW)).toMatchObject({ files: upload, isEdit: '' });
  });
});
