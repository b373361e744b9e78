import { isEmailAddress } from '../pages/forgot-password/email-pattern';

/**
 * The one rule for addresses that come from outside (service replies, server HTML): they may
 * leave the app only as an absolute web address, a dialler number or a plain mail address.
 * Anything else (script, data, file or relative addresses) is never opened.
 */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string' || text.trim() === '') return false;
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The address itself when it is a web address, else null. */
export function webAddress(text: unknown): string | null {
  return isWebAddress(text) ? text.trim() : null;
}

/**
 * A "tel:" address carrying digits and at most one leading "+", or null when the text holds no
 * number. The number is the first run of digits and the blanks, hyphens, dots and brackets people
 * write between them; what follows it (an extension, a second number, dialler codes such as ";",
 * "*" or "#") is not dialled, so the call never goes to a number glued together from both.
 */
export function telAddress(text: unknown): string | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const run = /\+?\d[\d\s\-.()\u00a0]*/.exec(String(text));
  if (!run) return null;
  const digits = run[0].replace(/\D/g, '');
  return 'tel:' + (run[0].startsWith('+') ? '+' : '') + digits;
}

/**
 * A "mailto:" address for one address that passes the app's address rule, or null. Each side of
 * the "@" is percent-encoded and nothing follows it, so no copy, subject or body can ride along.
 */
export function mailAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const address = text.trim();
  if (!isEmailAddress(address)) return null;
  const at = address.lastIndexOf('@');
  return 'mailto:' + encodeURIComponent(address.slice(0, at)) + '@' + encodeURIComponent(address.slice(at + 1));
}
