import { localClockTime, localDay, localDayMonthYear, localInstant, pickedDay, twoDigits, utcDay, writtenDayMonthYear } from './dates';

/** Runs a check with the phone set to a time zone. */
function inZone<T>(zone: string, check: () => T): T {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    return check();
  } finally {
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  }
}

describe('days of an instant', () => {
  // 03:30 on 10 June in Singapore, still 9 June in UTC
  const earlyInSingapore = new Date('2026-06-09T19:30:00.000Z');
  // 22:00 on 31 December in New York, already 1 January in UTC
  const lateInNewYork = new Date('2026-01-01T03:00:00.000Z');

  it.each([
    ['Asia/Singapore', earlyInSingapore, '2026-06-10', '2026-06-09', '10/06/2026', '2026-06-10T03:30:00.000+08:00'],
    ['Asia/Kolkata', earlyInSingapore, '2026-06-10', '2026-06-09', '10/06/2026', '2026-06-10T01:00:00.000+05:30'],
    ['UTC', earlyInSingapore, '2026-06-09', '2026-06-09', '09/06/2026', '2026-06-09T19:30:00.000+00:00'],
    ['America/New_York', earlyInSingapore, '2026-06-09', '2026-06-09', '09/06/2026', '2026-06-09T15:30:00.000-04:00'],
    ['America/New_York', lateInNewYork, '2025-12-31', '2026-01-01', '31/12/2025', '2025-12-31T22:00:00.000-05:00'],
    ['America/St_Johns', lateInNewYork, '2025-12-31', '2026-01-01', '31/12/2025', '2025-12-31T23:30:00.000-03:30'],
  ])('in %s at %s: local day %s, UTC day %s, shown %s, instant %s', (zone, at, local, utc, shown, instant) => {
    inZone(zone, () => {
      expect(localDay(at)).toBe(local);
      expect(utcDay(at)).toBe(utc);
      expect(localDayMonthYear(at)).toBe(shown);
      expect(localInstant(at)).toBe(instant);
      // the local text still names the same instant
      expect(Date.parse(localInstant(at))).toBe(at.getTime());
    });
  });

  it('writes milliseconds as three digits and single-digit months and days as two', () => {
    inZone('UTC', () => {
      const at = new Date('2026-03-05T04:05:06.007Z');
      expect([localDay(at), localInstant(at), localDayMonthYear(at)]).toEqual(['2026-03-05', '2026-03-05T04:05:06.007+00:00', '05/03/2026']);
    });
  });
});

describe('clock time of an instant', () => {
  it.each([
    ['2026-06-10T00:00:05', '12:00:05 AM'],
    ['2026-06-10T09:07:03', '09:07:03 AM'],
    ['2026-06-10T12:30:00', '12:30:00 PM'],
    ['2026-06-10T13:04:59', '01:04:59 PM'],
    ['2026-06-10T23:59:59', '11:59:59 PM'],
  ])('%s on the phone reads %s', (local, shown) => {
    expect(localClockTime(new Date(local))).toBe(shown);
  });
});

describe('days of a text', () => {
  it.each([
    ['2026-03-05', '05/03/2026'],
    ['2026-03-05T10:00:00', '05/03/2026'],
    ['2026-12-31T23:59:59.000+08:00', '31/12/2026'],
    ['5/3/2026', undefined],
    ['null', undefined],
    ['', undefined],
  ])('%j is shown as %j', (text, shown) => {
    expect(writtenDayMonthYear(text)).toBe(shown);
  });

  it.each([
    ['2026-03-05', '2026-03-05'],
    ['2026-03-05T10:00:00.000Z', '2026-03-05'],
    [['2026-03-05'], '2026-03-05'],
    ['2026-03', undefined],
    [[], undefined],
    [20260305, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('a picker value %j holds the day %j', (value, day) => {
    expect(pickedDay(value)).toBe(day);
  });

  it.each([
    [5, '05'],
    [12, '12'],
    [0, '00'],
    [5.5, '05'],
  ])('%d is written %s', (n, text) => {
    expect(twoDigits(n)).toBe(text);
  });
});
