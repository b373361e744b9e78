import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { randomBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';

/**
 * OpenSSL's salted pass-phrase format ("Salted__" + 8-byte salt + AES-256-CBC,
 * key and IV by EVP_BytesToKey over MD5, one round), as one line of Base64.
 * Values stored before a release must stay readable, so the format is fixed.
 */

const MAGIC = new TextEncoder().encode('Salted__');
const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export class CipherError extends Error {
  override readonly name = 'CipherError';
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function deriveKeyIv(pass: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const d1 = md5(concat(pass, salt));
  const d2 = md5(concat(d1, pass, salt));
  const d3 = md5(concat(d2, pass, salt));
  return { key: concat(d1, d2), iv: d3 };
}

function fromBase64(text: string): Uint8Array {
  try {
    return base64.decode(text);
  } catch {
    throw new CipherError('not Base64');
  }
}

/**
 * The values that pass through both operations unchanged: those that equal the
 * empty text under loose comparison (null, absent, "", 0, false, [], [null], [""], [[]] ...).
 */
export function isPassThrough(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  switch (typeof value) {
    case 'string':
      return value === '';
    case 'number':
      return value === 0;
    case 'boolean':
      return value === false;
    case 'object':
      return Array.isArray(value) && arrayText(value) === '';
    default:
      return false;
  }
}

// Array-to-text as the loose comparison does it: elements joined by commas, null and absent as "".
function arrayText(list: unknown[]): string {
  return list
    .map((v) => (v === null || v === undefined ? '' : Array.isArray(v) ? arrayText(v) : typeof v === 'object' ? '[object Object]' : String(v)))
    .join(',');
}

export function encipher<T>(value: T, passPhrase: string): T | string {
  if (isPassThrough(value)) return value;
  const plain = utf8.encode(JSON.stringify(value));
  const salt = randomBytes(8);
  const { key, iv } = deriveKeyIv(utf8.encode(passPhrase), salt);
  const body = cbc(key, iv).encrypt(plain); // PKCS#7 padding is the default
  return base64.encode(concat(MAGIC, salt, body));
}

export function decipher(value: unknown, passPhrase: string): unknown {
  if (isPassThrough(value)) return value;
  if (typeof value !== 'string') throw new CipherError('not a cipher text');
  const bytes = fromBase64(value);
  if (bytes.length < 32 || (bytes.length - 16) % 16 !== 0 || !MAGIC.every((b, i) => bytes[i] === b)) {
    throw new CipherError('not the salted format');
  }
  const salt = bytes.subarray(8, 16);
  const { key, iv } = deriveKeyIv(utf8.encode(passPhrase), salt);
  let plain: Uint8Array;
  try {
    plain = cbc(key, iv).decrypt(bytes.subarray(16)); // checks the padding
  } catch {
    throw new CipherError('wrong pass phrase or damaged text');
  }
  try {
    return JSON.parse(strictUtf8.decode(plain));
  } catch {
    throw new CipherError('not a JSON text');
  }
}
