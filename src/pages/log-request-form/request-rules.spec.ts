/*
 * Pins the date and matching rules behind the admission request form. The date cases matter most:
 * the rules read calendar days from the phone's clock, so each instant is given in UTC and run
 * under a named zone through inZone, which swaps the process time zone around one synchronous
 * call. The remaining groups feed small literal lists and names straight to the rules and share no
 * state.
 */
import { localDay } from '../../app/rules/dates';
import { galleryType, highestAdmissionDate, hospitalsOfType, isAllowedType, isTooSoon, lastMatch, lowestAdmissionDate } from './request-rules';

// these run in the machine's zone unless a case sets the phone's zone
const at = (iso: string) => new Date(iso);

/** Runs with the phone's clock set in another zone. */
function inZone<T>(zone: string, run: () => T): T {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    // The callback has to be synchronous: the finally block puts the old zone back as soon as it
    // returns, so awaited work would run on under the wrong zone.
    return run();
  } finally {
    // A zone that was unset must be deleted, because assigning undefined to an environment
    // variable stores the text "undefined".
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  }
}

describe('admission date range', () => {
  it.each([
    ['Asia/Singapore', '2026-03-09T23:00:00Z', '2026-03-10', '2026-04-10'],
    ['Asia/Singapore', '2026-03-10T01:00:00Z', '2026-03-10', '2026-04-10'],
    ['America/New_York', '2026-03-11T03:30:00Z', '2026-03-10', '2026-04-10'],
    ['UTC', '2026-03-10T23:59:00Z', '2026-03-10', '2026-04-10'],
  ])("in %s at %s the dates run from %s to %s, by the phone's calendar", (zone, now, lowest, highest) => {
    // 03:30 UTC on 11 March is 23:30 on 10 March in New York, so the range still starts on the
    // 10th; 31 days on is 10 April.
    inZone(zone, () => {
      expect(lowestAdmissionDate(at(now))).toBe(lowest);
      expect(highestAdmissionDate(at(now), undefined)).toBe(highest);
    });
  });

  const LIMIT = '2026-04-10';
  it.each<[string, unknown, string]>([
    ['no benefit end', undefined, LIMIT],
    ['an unreadable benefit end', 'soon', LIMIT],
    ['a benefit end after the limit', '2027-12-31', LIMIT],
    ['a benefit end before the limit', '2026-03-20', '2026-03-20'],
    ['a benefit end before the limit, with a time', '2026-03-20T00:00:00', '2026-03-20'],
    ['a benefit end already past', '2026-03-01', '2026-03-01'],
    ['a null benefit end, read as none', null, LIMIT],
  ])('%s', (_n, end, highest) => {
    // Days are compared as YYYY-MM-DD text, so 2026-03-20 sorts before the limit and wins, while
    // 2027-12-31 loses to it.
    expect(highestAdmissionDate(new Date(2026, 2, 10, 12, 0, 0), end)).toBe(highest);
    // the day as written, wherever the phone is
    inZone('Asia/Singapore', () => expect(highestAdmissionDate(new Date(2026, 2, 10, 7, 0, 0), end)).toBe(highest));
    // A bare 2026-03-20 parses as midnight UTC, which is still 19 March in New York; keeping the
    // written day avoids that shift.
    inZone('America/New_York', () => expect(highestAdmissionDate(new Date(2026, 2, 10, 20, 0, 0), end)).toBe(highest));
  });
});

describe('five-day check', () => {
  // The bound is exclusive and works both ways: 14 March and 6 March are four days from the 10th
  // and too soon, 15 March and 5 March are five days away and are not. Text that is no date is
  // never too soon.
  it.each([
    ['2026-03-14', '2026-03-10T01:00:00Z', true],
    ['2026-03-15', '2026-03-10T01:00:00Z', false],
    // by calendar days, whatever the hour: 15 March is five days from 10 March
    ['2026-03-15', '2026-03-10T13:00:00Z', false],
    ['2026-03-15', '2026-03-10T12:00:00Z', false],
    ['2026-03-05', '2026-03-10T01:00:00Z', false],
    ['2026-03-06', '2026-03-10T01:00:00Z', true],
    ['2026-03-15T00:00:00', '2026-03-10T23:00:00Z', false],
    ['', '2026-03-10T01:00:00Z', false],
    ['soon', '2026-03-10T01:00:00Z', false],
  ])('%s picked at %s (UTC) is too soon: %s', (picked, now, soon) => inZone('UTC', () => expect(isTooSoon(picked, at(now))).toBe(soon)));

  // 07:00 and 23:00 on 10 March on the phone's own clock
  it.each([
    ['Asia/Singapore', '2026-03-09T23:00:00Z', '2026-03-10T15:00:00Z'],
    ['America/Los_Angeles', '2026-03-10T14:00:00Z', '2026-03-11T06:00:00Z'],
  ])('in %s the answer is the same at 07:00 and at 23:00 local', (zone, morning, night) => {
    inZone(zone, () => {
      for (const now of [at(morning), at(night)]) {
        // Proves the zone switch took effect; otherwise the answers below could agree without
        // testing two local hours.
        expect(now.getDate()).toBe(10);
        expect([7, 23]).toContain(now.getHours());
        expect(['2026-03-14', '2026-03-15', '2026-03-06', '2026-03-05'].map((day) => isTooSoon(day, now))).toEqual([true, false, true, false]);
      }
    });
  });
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
    // Positions 1 and 2 both match "Alice", and the later one is kept.
    expect(lastMatch([{ n: 'Ben' }, { n: 'ALICE' }, { n: 'alice' }], 'Alice', (x) => x.n)).toBe(2);
    expect(lastMatch([{ n: 'Ben' }], 'Alice', (x) => x.n)).toBeUndefined();
  });

  it('lists the hospitals of a type ignoring case and locks for a government restructured hospital', () => {
    const hospitals = [
      { ID: '1', Name: 'A', ParentHospitalTypeID: 'ht-gov' },
      { ID: '2', Name: 'B', ParentHospitalTypeID: 'HT-PRIV' },
      { ID: '3', Name: 'C', ParentHospitalTypeID: 'HT-GOV' },
    ];
    // The list follows the type's ID and the lock follows its name, so the two are checked
    // together.
    expect(hospitalsOfType({ HospitalTypeID: 'HT-GOV', HospitalTypeName: 'Government Restructured Hospital' }, hospitals)).toEqual({
      list: [hospitals[0], hospitals[2]],
      locked: true,
    });
    expect(hospitalsOfType({ HospitalTypeID: 'HT-NONE', HospitalTypeName: 'Community' }, hospitals)).toEqual({ list: [], locked: false });
  });

  it('the submission date is the local calendar date', () => {
    expect(localDay(new Date(2026, 0, 1, 7, 0))).toBe('2026-01-01');
    // 23:00 UTC on 31 December is already 07:00 on 1 January in Singapore.
    inZone('Asia/Singapore', () => expect(localDay(at('2025-12-31T23:00:00Z'))).toBe('2026-01-01'));
  });
});
