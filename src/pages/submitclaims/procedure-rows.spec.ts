/*
 * Runs the procedure rows of the claim form through the calls the page makes: a search, a pick, a
 * price keystroke, the add button and a tap on the form. The tests that need a form build their
 * own with `loadedClaimForm`, call the functions on its `form` and `state`, and then read controls
 * and signals back. Order matters, because a search leaves a filtered list and a no-match mark in
 * `state`, and a later pick or tap acts on them. The expected sums follow from the picked entries:
 * X-Ray Chest has price 100 and co-payment 10, MRI Knee 250.5 and 25, Ultrasound 80 and 0.
 */
import { numbersMessage } from './claim-submission';
import { ADD_ROW_ALERT, type RowIndex, addSPForm, onClickContent, onInputChangeSPprice, onInputSP, rowParts, selectedSP, total } from './procedure-rows';
import { PROCEDURES, PROVIDERS, claimStore, loadedClaimForm } from './testing/claim-fixtures';

type Fixture = ReturnType<typeof loadedClaimForm>;
/**
 * One store can serve all the tests because `addSPForm` only reads the network and the register ID
 * from it.
 */
const store = claimStore();

/** Searches `text` in a row and picks the first suggestion. */
function pick({ form, state }: Fixture, row: RowIndex, text: string) {
  // The search has to come first: `selectedSP` takes index 0 of the filtered `spList`, so without
  // it the pick would take the first entry of whatever list was shown before.
  onInputSP(form, state, row, text);
  selectedSP(form, state, row, 0);
}
/**
 * Co-payment total first, fee total second; the expected pairs below rely on this order.
 */
const totals = ({ form }: Fixture) => [form.controls.formsp_procedurePay.value, form.controls.formsp_procedureFee.value];

describe('procedure search', () => {
  // Columns are the case name, the typed text, the descriptions shown and whether the row gets
  // marked. Trimming only decides whether the text is blank; the needle keeps its spaces, so
  // "chest " does not match "X-Ray Chest".
  it.each([
    ['a fragment in any case matches in list order', 'r', ['X-Ray Chest', 'MRI Knee', 'Ultrasound'], false],
    ['upper case', 'RAY', ['X-Ray Chest'], false],
    ['a trailing blank has to match too', 'chest ', [], true],
    ['nothing matches', 'dental', [], true],
  ])('%s', (_n, typed, shown, marked) => {
    const f = loadedClaimForm();
    onInputSP(f.form, f.state, 1, typed);
    expect(f.state.spList().map((p) => p.description)).toEqual(shown);
    expect(f.state.showSPList1()).toBe(true);
    expect(f.state.showNoSPList1()).toBe(marked);
    expect(f.state.showNoSPList()).toBe(false);
  });

  it('resets every shown list first, and blank text only closes the suggestions', () => {
    const f = loadedClaimForm();
    f.state.providers.set([PROVIDERS[1]]);
    onInputSP(f.form, f.state, 0, 'mri');
    expect(f.state.providers()).toBe(PROVIDERS);
    onInputSP(f.form, f.state, 0, '   ');
    expect(f.state.showSPList()).toBe(false);
    // Lists are reset before the blank check, so even the early return leaves the full list in
    // place, as the same array and not a copy.
    expect(f.state.spList()).toBe(PROCEDURES);
  });

  it('keeps the no-match mark through a later matching keystroke until a pick in that row', () => {
    const f = loadedClaimForm();
    onInputSP(f.form, f.state, 0, 'xz');
    onInputSP(f.form, f.state, 0, 'x');
    // "x" matches X-Ray Chest, yet a search only ever sets the mark and does not clear it, so a
    // tap at this point would still empty the row.
    expect(f.state.showNoSPList()).toBe(true);
    selectedSP(f.form, f.state, 0, 0);
    expect(f.state.showNoSPList()).toBe(false);
    expect(f.state.showSPList()).toBe(false);
  });

  it('two open rows share the last filtering, and a tap picks for the row it was under', () => {
    const f = loadedClaimForm();
    onInputSP(f.form, f.state, 0, 'x');
    onInputSP(f.form, f.state, 1, 'mri');
    expect([f.state.showSPList(), f.state.showSPList1()]).toEqual([true, true]);
    selectedSP(f.form, f.state, 0, 0);
    // The rows share one `spList`, so the search for "mri" in row 1 replaced what row 0 had found,
    // and index 0 is now MRI Knee for either row.
    expect([f.form.controls.formsp_procedure.value, f.form.controls.formsp_procedure1.value]).toEqual(['MRI Knee', '']);
    expect(f.state.showSPList1()).toBe(true);
  });

  it('before the procedure list has arrived a search marks nothing, so a tap leaves the row alone', () => {
    const f = loadedClaimForm();
    f.state.spList1.set([]);
    f.form.controls.formsp_procedure.setValue('x-ray');
    onInputSP(f.form, f.state, 0, 'x-ray');
    // With a mark set, this tap would erase the text; the empty full list is what keeps
    // `onInputSP` from setting one.
    onClickContent(f.form, f.state);
    expect(f.state.showNoSPList()).toBe(false);
    expect(f.form.controls.formsp_procedure.value).toBe('x-ray');
  });
});

describe('pick and price', () => {
  it('a pick fills the row and sums the totals over the filled rows', () => {
    const f = loadedClaimForm();
    pick(f, 0, 'x-ray');
    const r0 = rowParts(f.form, f.state, 0);
    expect([r0.text.value, r0.price.value, r0.copay.value, r0.fee.value]).toEqual(['X-Ray Chest', 100, 10, 100]);
    expect(totals(f)).toEqual([10, 100]);
    pick(f, 1, 'mri');
    expect(totals(f)).toEqual([35, 350.5]);
    pick(f, 2, 'ultra');
    expect(totals(f)).toEqual([35, 430.5]);
  });

  it('a typed price changes the fee total but not the co-payment', () => {
    const f = loadedClaimForm();
    pick(f, 0, 'x-ray');
    // Only the row's fee control is written here. The price control belongs to the input field
    // itself and still holds 100, which shows that the total is taken from the fee.
    onInputChangeSPprice(f.form, f.state, 0, '120');
    expect(rowParts(f.form, f.state, 0).fee.value).toBe('120');
    expect(totals(f)).toEqual([10, 120]);
  });

  it('a price keystroke in any row sums every filled row again, and an empty price empties the total', () => {
    const f = loadedClaimForm();
    pick(f, 0, 'x-ray');
    pick(f, 1, 'mri');
    pick(f, 2, 'ultra');
    expect(totals(f)).toEqual([35, 430.5]);
    onInputChangeSPprice(f.form, f.state, 1, '50');
    // 100 + 50 + 80 = 230; the next keystroke swaps 100 for 120 and gives 250.
    expect(totals(f)).toEqual([35, 230]);
    onInputChangeSPprice(f.form, f.state, 0, '120');
    expect(totals(f)).toEqual([35, 250]);
    onClickContent(f.form, f.state);
    expect(totals(f)).toEqual([35, 250]);
    onInputChangeSPprice(f.form, f.state, 2, '');
    // An empty fee in a filled row parses to NaN, which spreads through the sum, and `total` shows
    // that as empty text instead of a sum that leaves the row out.
    expect(totals(f)[1]).toBe('');
  });

  it("the saved rows past the form's three count in both totals", () => {
    const f = loadedClaimForm();
    pick(f, 0, 'x-ray');
    f.state.extraRows.set([{ description: 'MRI Knee', price: '395', copay: '5' }]);
    onInputChangeSPprice(f.form, f.state, 0, '100');
    // Extra rows hold their amounts as text, which `total` parses: 10 + 5 = 15 and 100 + 395 =
    // 495.
    expect(totals(f)).toEqual([15, 495]);
  });

  it.each([
    [[10.1, 20.2], 30.3],
    [['12abc', '3'], 15],
    [['', 5], ''],
    [[0, 0, 0], 0],
  ])('sum of %j is %j', (values, sum) => expect(total(...values)).toBe(sum));
});

describe('Add Specialized Procedure', () => {
  it('opens row 1 for a picked procedure with a valid price, keeping row 0 in the list', () => {
    const f = loadedClaimForm();
    pick(f, 0, 'x-ray');
    expect(addSPForm(f.form, f.state, store, 'sp_1')).toEqual({ kind: 'opened', row: 1 });
    onClickContent(f.form, f.state);
    expect([f.state.showSP1(), f.state.showSPbtn(), f.state.showSPbtn1()]).toEqual([true, false, true]);
    // Row 1 is open but has no text yet, so the tap gave it the price 0.
    expect(f.form.controls.formsp_procedurePrice1.value).toBe(0);
    expect(f.state.submitSPArray).toEqual([
      {
        network: 'NET01',
        id: 'ROW-0',
        claimid: 'CLAIM-1',
        specializedprocedureandbenefitplanmapid: 'MAP-XR',
        procedureid: 'P-XR',
        description: 'X-Ray Chest',
        price: 100,
        copay: 10,
        copaytype: 'Fixed',
        copayvalue: '',
        internal_LoggedInUserRegisterID: 'REG0',
      },
    ]);
  });

  // Two checks are needed: "0.0" fits the price pattern and is refused only for being zero, while
  // "5." and "-5" are non-zero numbers that only the pattern refuses.
  it.each<[string, string, unknown]>([
    ['price 0', 'X-Ray Chest', 0],
    ['price "0.0"', 'X-Ray Chest', '0.0'],
    ['empty price', 'X-Ray Chest', ''],
    ['price "5."', 'X-Ray Chest', '5.'],
    ['negative price', 'X-Ray Chest', '-5'],
    ['erased text', '', 100],
  ])('refuses row 0 with %s and opens nothing', (_n, text, price) => {
    const f = loadedClaimForm();
    f.form.controls.formsp_procedure.setValue(text);
    f.form.controls.formsp_procedurePrice.setValue(price as never);
    expect(addSPForm(f.form, f.state, store, 'sp_1')).toEqual({ kind: 'invalid', message: ADD_ROW_ALERT });
    expect([f.state.showSP1(), f.state.showSPbtn()]).toEqual([false, true]);
    // the record of a matching row is kept whatever the check says
    expect(f.state.submitSPArray.length).toBe(text ? 1 : 0);
  });

  // The check asks only for some text, whereas a record needs the whole description to match,
  // ignoring case.
  it('a partial text passes the check but yields no record', () => {
    const f = loadedClaimForm();
    f.form.controls.formsp_procedure.setValue('X-Ray');
    f.form.controls.formsp_procedurePrice.setValue('40');
    expect(addSPForm(f.form, f.state, store, 'sp_1').kind).toBe('opened');
    expect(f.state.submitSPArray).toEqual([]);
  });

  it("row 1's button checks both rows, opens row 2 and adds no second record", () => {
    const f = loadedClaimForm();
    pick(f, 0, 'x-ray');
    addSPForm(f.form, f.state, store, 'sp_1');
    onClickContent(f.form, f.state);
    expect(addSPForm(f.form, f.state, store, 'sp_2').kind).toBe('invalid');
    pick(f, 1, 'mri');
    expect(addSPForm(f.form, f.state, store, 'sp_2')).toEqual({ kind: 'opened', row: 2 });
    expect([f.state.showSP2(), f.state.showSPbtn1()]).toEqual([true, false]);
    // `addSPForm` adds records only while the array is empty, and only those of row 0, so row 1
    // has none at this stage.
    expect(f.state.submitSPArray.map((r) => r.procedureid)).toEqual(['P-XR']);
  });
});

describe('tap on the form', () => {
  it('gives a form without procedures the price 0 and zero totals, which the number check accepts', () => {
    const f = loadedClaimForm();
    f.state.showProv.set(true);
    f.form.controls.total_amount.setValue('12');
    onClickContent(f.form, f.state);
    expect(f.state.showProv()).toBe(false);
    for (const row of [0, 1, 2] as const) {
      const r = rowParts(f.form, f.state, row);
      expect([r.price.value, r.copay.value, r.fee.value]).toEqual([0, 0, 0]);
    }
    expect(totals(f)).toEqual([0, 0]);
    expect(numbersMessage(f.form)).toBeUndefined();
  });

  it('empties a marked row, and its empty price then fails the number check', () => {
    const f = loadedClaimForm();
    pick(f, 0, 'x-ray');
    // `onInputSP` does not write the text control, so the test sets it by hand to let the tap have
    // something to empty.
    f.form.controls.formsp_procedure1.setValue('dental');
    onInputSP(f.form, f.state, 1, 'dental');
    onClickContent(f.form, f.state);
    const r1 = rowParts(f.form, f.state, 1);
    expect([r1.text.value, r1.price.value, r1.copay.value, r1.fee.value]).toEqual(['', '', '', '']);
    // the emptied row 1 is no longer filled, so only row 0 counts
    expect(totals(f)).toEqual([10, 100]);
    // the next tap empties it again
    onClickContent(f.form, f.state);
    // The tap leaves the mark set, so the row takes the marked branch again and stays at empty
    // text; an unmarked empty row would get 0.
    expect(r1.price.value).toBe('');
    f.form.controls.total_amount.setValue('12');
    expect(numbersMessage(f.form)).toBe('Please enter a valid number for:<br><br>-Specialized Procedure Price');
  });

  it('a marked row 2 takes the totals of rows 0 and 1; a row with text and no mark is left alone', () => {
    const f = loadedClaimForm();
    pick(f, 0, 'x-ray');
    f.form.controls.formsp_procedure1.setValue('typed by hand');
    f.form.controls.formsp_procedurePrice1.setValue('7');
    f.form.controls.formsp_procedurePayh1.setValue(2);
    f.form.controls.formsp_procedureFeeh1.setValue('7');
    onInputSP(f.form, f.state, 2, 'zz');
    onClickContent(f.form, f.state);
    expect(f.form.controls.formsp_procedure1.value).toBe('typed by hand');
    expect(f.form.controls.formsp_procedurePrice1.value).toBe('7');
    // Row 2 has no text, so its emptied amounts stay out of the sums and cannot blank them: 10 + 2
    // = 12 and 100 + 7 = 107.
    expect(totals(f)).toEqual([12, 107]);
  });
});
