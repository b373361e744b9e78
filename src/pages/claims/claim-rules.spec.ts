/*
 * Pins the pure claim rules and the two reply checks of the member records with tables of input
 * and expected output. No test bed is needed, since the functions take plain values and return new
 * ones. The tables concentrate on the edges: odd escapes, texts that merely look like numbers,
 * letter case, and missing records.
 */
import { chosenRecord, decodeClaim, decodeClaimField, independentLimits, twoDecimals, visitDate } from './claim-rules';
import { type ClaimMemberRecord, type MemberRecord, isEmptyResult, isFailed } from '../../providers/member-records';

describe('claim rules', () => {
  // The first percent sign is kept as a literal and the rest is decoded: "Family%20Clinic%20East"
  // is guarded to "Family%2520Clinic%20East", which decodes to "Family%20Clinic East". "%2F" stays
  // because decodeURI keeps reserved characters escaped. In "50% and 20%" the last sign is no
  // valid escape, so decoding throws and the text comes back whole.
  it.each([
    ['10%', '10%'],
    ['Family%20Clinic%20East', 'Family%20Clinic East'],
    ['x%41%2F%42', 'x%41%2FB'],
    [45.5, '45.5'],
    [100, '100'],
    [true, 'true'],
    [null, 'null'],
    ['50% and 20%', '50% and 20%'],
    ['plain', 'plain'],
  ])('shows the claim value %j as %j', (value, shown) => {
    expect(decodeClaimField(value)).toBe(shown);
  });

  it('decodes every field of a claim but keeps the procedure rows a list', () => {
    const rows = [{ _ID: 'P1', _Price: 10 }];
    const decoded = decodeClaim({
      _ClaimStatus: null,
      _TotalDeductAmount: 45.5,
      _SpecializedProcedureDetails: rows,
      _PendingReasons: [{ _LongDescription: 'x' }],
    });
    expect(decoded).toEqual({
      _ClaimStatus: 'null',
      _TotalDeductAmount: '45.5',
      _SpecializedProcedureDetails: rows,
      _PendingReasons: '[{"_LongDescription":"x"}]',
    });
  });

  // 0.125 is exact in binary, so it is a true half and shows the rounding away from zero on both
  // sides. "1,000" and "S$100" do not match the number pattern and stay as they came.
  it.each([
    [12.5, '12.50'],
    ['100', '100.00'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    ['1e3', '1000.00'],
    [' 7 ', '7.00'],
    ['.5', '0.50'],
    ['1,000', '1,000'],
    ['S$100', 'S$100'],
    ['Unlimited', 'Unlimited'],
    ['', ''],
    [undefined, undefined],
    ['GP', 'GP'],
  ])('a table cell %j shows %j', (value, shown) => {
    expect(twoDecimals(value)).toBe(shown);
  });

  // The value is lowercased but not trimmed, so "Na" goes while " NA" with its leading space
  // stays.
  it('leaves out only unlimited and na, whole value in any case, untrimmed', () => {
    const rows = independentLimits({ a: 'Unlimited', b: 'NA', c: '500.00', d: 'n/a', e: ' NA', f: 'UNLIMITED', g: 'Na' });
    expect(rows).toEqual([
      { key: 'c', value: '500.00' },
      { key: 'd', value: 'n/a' },
      { key: 'e', value: ' NA' },
    ]);
    expect(independentLimits(undefined)).toEqual([]);
  });

  it.each([
    ['records not found.', true],
    ['RECORDS NOT FOUND.', true],
    ['Records Not Found.', true],
    ['records not found', false],
    ['Session ended', false],
  ])('%j is an empty result: %s', (message, empty) => {
    expect(isEmptyResult(message)).toBe(empty);
  });

  it('tells a failed envelope from a list or a plain reply', () => {
    expect(isFailed({ Status: 'Failed', ValidateMessage: 'x' })).toBe(true);
    expect(isFailed([])).toBe(false);
    expect(isFailed({ Status: 'Success' })).toBe(false);
    expect(isFailed(null)).toBe(false);
  });

  it('asks for the signed-in member with the claim record, for a dependant with the dependant record', () => {
    const members = [{ MemberCompanyID: 'M0' }, { MemberCompanyID: 'M1' }] as MemberRecord[];
    const claim = { MemberCompanyID: 'CLAIM' } as ClaimMemberRecord;
    expect(chosenRecord(0, members, claim).MemberCompanyID).toBe('CLAIM');
    expect(chosenRecord(1, members, claim).MemberCompanyID).toBe('M1');
    // a dependant's own sign-in stores no claim record
    expect(chosenRecord(0, members, null).MemberCompanyID).toBe('M0');
  });

  // The text "null" is what decoding makes of a missing date, so it has to pass through unchanged.
  it.each([
    ['2026-03-02T00:00:00', '02/03/2026'],
    ['2019-12-31', '31/12/2019'],
    ['null', 'null'],
  ])('visit date %j shows %j', (value, shown) => {
    expect(visitDate(value)).toBe(shown);
  });
});
