/*
 * Checks the calendar rules behind the day, month and year wheels with fixed dates. Texts are
 * turned into parts, passed through the rule and often turned back into text for comparison.
 * Limits count as allowed days throughout, and "now" is passed in so that results do not depend on
 * the clock.
 */
import { MONTH_NAMES, clampDay, dayText, daysIn, isOutside, partsOf, today, yearsOf } from './date-wheels-rules';

/**
 * Only for valid dates: the assertion hides the undefined that partsOf returns for others.
 */
const p = (text: string) => partsOf(text)!;

describe('date wheels', () => {
  it('month names are the short English ones, in calendar order', () => {
    expect(MONTH_NAMES).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
  });

  // 2026-02-30 matches the pattern but fails on February's 28 days; a time after the date is
  // ignored.
  it.each([
    ['2026-03-10', { year: 2026, month: 3, day: 10 }],
    ['2026-03-10T00:00:00', { year: 2026, month: 3, day: 10 }],
    ['2026-02-30', undefined],
    ['10/03/2026', undefined],
    ['', undefined],
  ])('%s reads as %o', (text, parts) => expect(partsOf(text)).toEqual(parts));

  it.each([
    [2024, 2, 29],
    [2026, 2, 28],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => expect(daysIn(year, month)).toBe(days));

  it.each<[string, string, string | undefined, string | undefined, string]>([
    ["a day at the month's end", '2026-02-28', undefined, undefined, '2026-02-28'],
    ['a day before the lowest', '2026-03-01', '2026-03-10', undefined, '2026-03-10'],
    ['a day after the highest', '2026-05-01', undefined, '2026-04-10', '2026-04-10'],
    ['a day within', '2026-03-20', '2026-03-10', '2026-04-10', '2026-03-20'],
  ])('%s: %s within [%s, %s] shows %s', (_n, day, min, max, shown) => {
    expect(dayText(clampDay(p(day), min ? p(min) : undefined, max ? p(max) : undefined))).toBe(shown);
  });

  it('a month change that leaves the day past its end cuts the day', () => {
    // The cut comes before limits are compared: min(31, 28) gives 28.
    expect(dayText(clampDay({ year: 2026, month: 2, day: 31 }))).toBe('2026-02-28');
  });

  it('the years run over the limits, else twenty back and five ahead, and always hold the shown year', () => {
    const now = { year: 2026, month: 6, day: 10 };
    expect(yearsOf(2026, p('2026-06-10'), p('2026-07-11'), now)).toEqual([2026]);
    // Without a lower limit the list starts at 2026 - 20 = 2006, hence 21 years up to 2026.
    expect(yearsOf(2026, undefined, p('2026-06-10'), now)).toEqual(Array.from({ length: 21 }, (_, i) => 2006 + i));
    expect(yearsOf(1999, undefined, undefined, now).at(0)).toBe(1999);
    expect(yearsOf(2026, undefined, undefined, now).at(-1)).toBe(2031);
  });

  it('marks days outside the limits', () => {
    expect(isOutside(p('2026-03-09'), p('2026-03-10'), p('2026-04-10'))).toBe(true);
    expect(isOutside(p('2026-03-10'), p('2026-03-10'), p('2026-04-10'))).toBe(false);
    expect(isOutside(p('2026-04-11'), p('2026-03-10'), p('2026-04-10'))).toBe(true);
  });

  it("today is the phone's calendar day", () => {
    const before = process.env['TZ'];
    process.env['TZ'] = 'Asia/Singapore';
    try {
      // 19:30 UTC is 03:30 the next morning in Singapore, so the day is 10, not 9.
      expect(today(new Date('2026-06-09T19:30:00Z'))).toEqual({ year: 2026, month: 6, day: 10 });
    } finally {
      // Deleted because assigning undefined would store the text "undefined".
      if (before === undefined) delete process.env['TZ'];
      else process.env['TZ'] = before;
    }
  });
});
