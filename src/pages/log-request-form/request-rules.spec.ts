import { galleryType, highestAdmissionDate, hospitalsOfType, isAllowedType, isTooSoon, lastMatch, localDay, lowestAdmissionDate } from './request-rules';

// these run in the machine's zone; the cases pick instants whose dates agree in UTC and locally
const at = (iso: string) => new Date(iso);

describe('admission date range', () => {
  it('the lowest date is the UTC calendar date', () => {
    expect(lowestAdmissionDate(at('2026-03-10T01:00:00Z'))).toBe('2026-03-10');
  });

  // local midnight of the 31st day, as a UTC date (the 9th of April ahead of UTC)
  const LIMIT = new Date(2026, 3, 10).toISOString().slice(0, 10);
  it.each<[string, unknown, string]>([
    ['no benefit end', undefined, LIMIT],
    ['an unreadable benefit end', 'soon', LIMIT],
    ['a benefit end after the limit', '2027-12-31', LIMIT],
    ['a benefit end before the limit', '2026-03-20', '2026-03-20'],
    ['a benefit end already past', '2026-03-01', '2026-03-01'],
    ['a null benefit end, read as the start of the clock', null, '1970-01-01'],
  ])('%s', (_n, end, highest) => {
    expect(highestAdmissionDate(new Date(2026, 2, 10, 12, 0, 0), end)).toBe(highest);
  });
});

describe('five-day check', () => {
  it.each([
    ['2026-03-14', '2026-03-10T01:00:00Z', true],
    ['2026-03-15', '2026-03-10T01:00:00Z', false],
    ['2026-03-15', '2026-03-10T13:00:00Z', true],
    ['2026-03-15', '2026-03-10T12:00:00Z', false],
    ['2026-03-05', '2026-03-10T01:00:00Z', false],
    ['', '2026-03-10T01:00:00Z', false],
  ])('%s picked at %s is too soon: %s', (picked, now, soon) => expect(isTooSoon(picked, at(now))).toBe(soon));
});

describe('gallery file types', () => {
  it.each([
    ['x.tif', true],
    ['x.y.tif', true],
    ['a.b.c.jpg', true],
    ['photo.Jpg', true],
    ['a.b.png.pdf', false],
    ['scan.pdf', false],
    ['noext', false],
    ['scan.JPEG', true],
  ])('%s allowed: %s', (name, ok) => expect(isAllowedType(galleryType(name))).toBe(ok));
});

describe('matching and hospital types', () => {
  it('the last match ignoring case wins', () => {
    expect(lastMatch([{ n: 'Ben' }, { n: 'ALICE' }, { n: 'alice' }], 'Alice', (x) => x.n)).toBe(2);
    expect(lastMatch([{ n: 'Ben' }], 'Alice', (x) => x.n)).toBeUndefined();
  });

  it('lists the hospitals of a type ignoring case and locks for a government restructured hospital', () => {
    const hospitals = [
      { ID: '1', Name: 'A', ParentHospitalTypeID: 'ht-gov' },
      { ID: '2', Name: 'B', ParentHospitalTypeID: 'HT-PRIV' },
      { ID: '3', Name: 'C', ParentHospitalTypeID: 'HT-GOV' },
    ];
    expect(hospitalsOfType({ HospitalTypeID: 'HT-GOV', HospitalTypeName: 'Government Restructured Hospital' }, hospitals)).toEqual({ list: [hospitals[0], hospitals[2]], locked: true });
    expect(hospitalsOfType({ HospitalTypeID: 'HT-NONE', HospitalTypeName: 'Community' }, hospitals)).toEqual({ list: [], locked: false });
  });

  it('the submission date is the local calendar date', () => {
    expect(localDay(new Date(2026, 0, 1, 7, 0))).toBe('2026-01-01');
  });
});
