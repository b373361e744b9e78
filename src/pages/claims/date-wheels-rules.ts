import { twoDigits } from '../../app/rules/dates';

/** The calendar arithmetic of the day, month-name and year wheels; dates are YYYY-MM-DD texts. */

export const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export interface DayParts {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
}

export const dayText = ({ year, month, day }: DayParts): string => `${String(year).padStart(4, '0')}-${twoDigits(month)}-${twoDigits(day)}`;

/** The parts of a text that begins with YYYY-MM-DD; undefined for anything else. */
export function partsOf(text: unknown): DayParts | undefined {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  if (!m) return undefined;
  const parts = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  return parts.month >= 1 && parts.month <= 12 && parts.day >= 1 && parts.day <= daysIn(parts.year, parts.month) ? parts : undefined;
}

export const daysIn = (year: number, month: number): number => new Date(year, month, 0).getDate();

/** The phone's today. */
export function today(now = new Date()): DayParts {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** A day moved into [min, max], its day first cut to the month's length. */
export function clampDay(parts: DayParts, min?: DayParts, max?: DayParts): DayParts {
  const fitted = { ...parts, day: Math.min(parts.day, daysIn(parts.year, parts.month)) };
  const text = dayText(fitted);
  if (min && text < dayText(min)) return { ...min };
  if (max && text > dayText(max)) return { ...max };
  return fitted;
}

/** The years a wheel offers: the limits when given, else twenty back and five ahead, always holding the shown year. */
export function yearsOf(shown: number, min?: DayParts, max?: DayParts, now = today()): number[] {
  const from = Math.min(min?.year ?? now.year - 20, shown);
  const to = Math.max(max?.year ?? now.year + 5, shown);
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/** Whether a day lies outside the limits. */
export function isOutside(parts: DayParts, min?: DayParts, max?: DayParts): boolean {
  const text = dayText(parts);
  return (min !== undefined && text < dayText(min)) || (max !== undefined && text > dayText(max));
}
