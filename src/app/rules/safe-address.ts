import { isEmailAddress } from '../../pages/forgot-password/email-pattern';

/**
 * Characters that change how an address reads without being seen: control characters (the address
 * parser drops tabs and line breaks silently), and format characters such as the right-to-left
 * override, the other bidi marks and the zero-width ones.
 */
const HIDDEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/** The parsed address when the text may leave the app as a web address, else null. */
function parseWeb(text: unknown): URL | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '' || HIDDEN.test(trimmed)) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  // a user name in front of the host disguises it ("https://www.velmora.example@evil.example/")
  if (url.username !== '' || url.password !== '') return null;
  return url;
}

/**
 * The one rule for addresses that come from outside (service replies, server HTML): they may
 * leave the app only as an absolute web address, a dialler number or a plain mail address.
 * Anything else (script, data, file or relative addresses) is never opened, nor is a web address
 * with a user name or password or with hidden characters in it.
 */
export function isWebAddress(text: unknown): text is string {
  return parseWeb(text) !== null;
}

/**
 * The address in its parsed, normalised form when it is a web address, else null: a host in
 * look-alike letters shows as its "xn--" form, and what is opened is what was checked.
 */
export function webAddress(text: unknown): string | null {
  return parseWeb(text)?.href ?? null;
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
