import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

export const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
export const JSON_TYPE = 'application/json';

export type BodyKind = 'form' | 'json' | 'none';

/** A request as the routes see it. */
export interface ParsedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  raw: string;
  /** form fields in the order sent (form bodies and query strings) */
  fields: [string, string][];
  /** parsed JSON body, when it is one */
  json?: unknown;
}

export function parseForm(text: string): [string, string][] {
  if (!text) return [];
  return text.split('&').map((pair) => {
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    // the app encodes blanks as %20; a "+" stays a plus sign
    return [decodeURIComponent(name), decodeURIComponent(value)];
  });
}

export function field(req: ParsedRequest, name: string): string | undefined {
  return req.fields.find(([n]) => n === name)?.[1];
}

/** 128 lower-case hex characters: the SHA-512 digest the app sends for secrets. */
export const isDigest = (v: string | undefined): boolean => !!v && /^[0-9a-f]{128}$/.test(v);

/** The problems with a request's fields, against the names the endpoint takes in their order. */
export function checkFieldOrder(req: ParsedRequest, expected: readonly string[]): string[] {
  const got = req.fields.map(([n]) => n);
  if (got.join('&') === expected.join('&')) return [];
  return [`fields ${JSON.stringify(got)} but expected ${JSON.stringify(expected)}`];
}

/** Problems with the JSON body's members and their order. */
export function checkJsonMembers(req: ParsedRequest, expected: readonly string[]): string[] {
  const body = req.json;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return ['body is not a JSON object'];
  return checkMembers(body as Record<string, unknown>, expected);
}

/** A JSON object's members and their order, with `optional` members allowed to be left out (an unset value). */
export function checkMembers(body: Record<string, unknown>, expected: readonly string[], optional: readonly string[] = []): string[] {
  const got = Object.keys(body);
  const want = expected.filter((k) => !optional.includes(k) || k in body);
  return got.join(',') === want.join(',') ? [] : [`members ${JSON.stringify(got)} but expected ${JSON.stringify(expected)}`];
}

/** The all-zero identifier: a submission that stored nothing. */
export const ZERO_ID = '00000000-0000-0000-0000-000000000000';

export const sha512 = (text: string): string => createHash('sha512').update(text, 'utf8').digest('hex');

/** Fields that must carry a value. */
export const required = (req: ParsedRequest, names: string[]): string[] => names.filter((n) => !field(req, n)).map((n) => `${n} is empty`);

/** Fields that must be SHA-512 digests. */
export const digests = (req: ParsedRequest, names: string[]): string[] =>
  names.filter((n) => !isDigest(field(req, n))).map((n) => `${n} is not a SHA-512 digest`);
