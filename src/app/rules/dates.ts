/**
 * Calendar days as the app sends them (YYYY-MM-DD) and shows them (DD/MM/YYYY). A day the member means is the
 * phone's own calendar day: early in the morning east of UTC, the UTC day is still yesterday.
 */

/** A whole number as at least two digits. */
export const twoDigits = (n: number): string => String(Math.trunc(n)).padStart(2, '0');

/** The phone's calendar day of an instant, YYYY-MM-DD. */
export function localDay(at: Date): string {
  return `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
}

/** The UTC calendar day of an instant, YYYY-MM-DD: only for a day the service checks against its own UTC clock. */
export function utcDay(at: Date): string {
  return at.toISOString().slice(0, 10);
}

/**
 * An instant in the phone's local time with its offset and milliseconds (2026-06-10T03:30:00.000+08:00):
 * its day is the member's day, and it still names the same instant.
 */
export function localInstant(at: Date): string {
  const offset = -at.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const zone = `${sign}${twoDigits(Math.abs(offset) / 60)}:${twoDigits(Math.abs(offset) % 60)}`;
  const millis = String(at.getMilliseconds()).padStart(3, '0');
  return `${localDay(at)}T${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}:${twoDigits(at.getSeconds())}.${millis}${zone}`;
}

/** A text that begins with YYYY-MM-DD as DD/MM/YYYY, the rest of the text dropped; undefined for any other text. */
export function writtenDayMonthYear(text: string): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : undefined;
}

/** The phone's clock time of an instant on the twelve-hour clock, hh:mm:ss AM/PM. */
export function localClockTime(at: Date): string {
  const hours = at.getHours() % 12 || 12;
  return `${twoDigits(hours)}:${twoDigits(at.getMinutes())}:${twoDigits(at.getSeconds())} ${at.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** The phone's calendar day of an instant as DD/MM/YYYY. */
export function localDayMonthYear(at: Date): string {
  return `${twoDigits(at.getDate())}/${twoDigits(at.getMonth() + 1)}/${at.getFullYear()}`;
}

/** The day part (YYYY-MM-DD) of a date picker's value, which may come as a list of one; undefined without one. */
export function pickedDay(value: unknown): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text.length >= 10 ? text.slice(0, 10) : undefined;
}
