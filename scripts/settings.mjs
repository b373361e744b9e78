// Settings of the build, read from the environment at build time.
// A release build takes every MEMBER_APP_* variable and refuses to start when one is missing, still holds
// the development value, or lacks the shape the app relies on: an https address of another machine with
// no user name or password where it is an address, a usable header value for the token, and the written
// forms of the fingerprint, push identifier, telephone number and e-mail address. Only the development build
// (asked for explicitly) uses src/environments/dev-settings.json: the local stand-in service and its
// made-up token.
import { readFileSync } from 'node:fs';

export const DEV_SETTINGS = JSON.parse(readFileSync(new URL('../src/environments/dev-settings.json', import.meta.url), 'utf8'));

export const ENV_NAMES = {
  apiUrl: 'MEMBER_APP_API_URL',
  globalImgUrl: 'MEMBER_APP_IMAGE_URL',
  LoginTnC: 'MEMBER_APP_TERMS_ROOT',
  QVTurl: 'MEMBER_APP_APPOINTMENT_URL',
  presetToken: 'MEMBER_APP_PRESET_TOKEN',
  FINGERPRINT: 'MEMBER_APP_CERT_FINGERPRINT',
  pushAppId: 'MEMBER_APP_PUSH_APP_ID',
  telehealthUrl: 'MEMBER_APP_TELEHEALTH_URL',
  publicTermsUrl: 'MEMBER_APP_PUBLIC_TERMS_URL',
  supportTelephone: 'MEMBER_APP_SUPPORT_TELEPHONE',
  supportEmail: 'MEMBER_APP_SUPPORT_EMAIL',
  mapTileUrl: 'MEMBER_APP_MAP_TILE_URL',
  mapRouteUrl: 'MEMBER_APP_MAP_ROUTE_URL',
};

/** The settings that are web addresses, with the shape the app's string building relies on. */
const ADDRESS_SHAPES = {
  apiUrl: [(u) => u.endsWith('/api/'), 'ends in "/api/"'],
  globalImgUrl: [(u) => !u.endsWith('/'), 'has no trailing "/"'],
  LoginTnC: [(u) => u.endsWith('/'), 'ends in "/"'],
  QVTurl: [() => true, ''],
  telehealthUrl: [() => true, ''],
  publicTermsUrl: [() => true, ''],
  mapTileUrl: [(u) => ['{z}', '{x}', '{y}'].every((p) => u.includes(p)), 'holds {z}, {x} and {y}'],
  mapRouteUrl: [(u) => u.endsWith('/'), 'ends in "/"'],
};

/** Addresses the app joins paths onto: a "?" or "#" before them would swallow what is joined. */
const JOINED_ONTO = new Set(['apiUrl', 'globalImgUrl', 'LoginTnC', 'mapRouteUrl']);

// the app's own rule for a mail address it offers
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** An optional scheme word, then the credential in the characters a header value may carry it in. */
const TOKEN = /^(?:([A-Za-z][\w!#$%&'*+.^`|~-]*) +)?([A-Za-z0-9._~+/-]+=*)$/;
const TOKEN_MIN = 16;

/** The settings that are not addresses: what each must look like, and how to say so. */
const TEXT_SHAPES = {
  presetToken: [
    (v) => TOKEN.test(v) && TOKEN.exec(v)[2].length >= TOKEN_MIN,
    `is a header value: an optional scheme such as "Bearer", then a credential of at least ${TOKEN_MIN} letters, digits or "-._~+/="`,
  ],
  FINGERPRINT: [(v) => /^[0-9A-F]{2}( [0-9A-F]{2}){31}$/.test(v), 'is 32 upper-case hexadecimal pairs separated by single blanks'],
  pushAppId: [(v) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(v), 'is a GUID in its 36-character form'],
  supportTelephone: [
    (v) => /^\+?[\d ()./-]+$/.test(v) && (v.match(/\d/g) ?? []).length >= 3,
    'is a number: digits, an optional leading "+", blanks, "-", ".", "/" and brackets',
  ],
  supportEmail: [(v) => EMAIL.test(v), 'is a plain e-mail address'],
};

export class SettingsError extends Error {
  constructor(problems) {
    super(`Settings of the release build are not usable:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.problems = problems;
  }
}

/**
 * A host that is this machine or no machine, in any spelling the address parser leaves: localhost
 * and its subdomains (with or without the closing dot), 127/8 and 0/8, and their IPv6 forms.
 */
export function isLocalHost(hostname) {
  const host = hostname.toLowerCase().replace(/\.+$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (/^(127|0)\.\d+\.\d+\.\d+$/.test(host)) return true;
  if (!host.startsWith('[')) return false;
  const v6 = host.slice(1, -1);
  if (v6 === '::' || v6 === '::1') return true;
  // IPv4-mapped and -compatible: the parser writes ::ffff:127.0.0.1 as ::ffff:7f00:1
  const mapped = /^::(?:ffff:)?([0-9a-f]{1,4}):[0-9a-f]{1,4}$/.exec(v6);
  return mapped !== null && [0x7f, 0].includes(parseInt(mapped[1], 16) >> 8);
}

/** The development token, however it is dressed: with a scheme in front, or in other letter case. */
function isDevelopmentToken(value) {
  const credential = TOKEN.exec(value)?.[2] ?? value;
  const dev = DEV_SETTINGS.presetToken.toLowerCase();
  return credential.toLowerCase() === dev || value.toLowerCase() === dev;
}

/** The development settings; MOCK_PORT moves the stand-in service (so several test runs can share a machine). */
export function developmentSettings(env = process.env) {
  const port = env.MOCK_PORT;
  const out = {};
  for (const [key, value] of Object.entries(DEV_SETTINGS)) {
    out[key] = port && typeof value === 'string' ? value.replace('127.0.0.1:8787', `127.0.0.1:${port}`) : value;
  }
  return out;
}

/** The release settings, all from the environment; throws a SettingsError naming every unusable one. */
export function releaseSettings(env = process.env) {
  const problems = [];
  const out = {};
  for (const [key, name] of Object.entries(ENV_NAMES)) {
    const value = env[name]?.trim();
    if (!value) {
      problems.push(`${name} is not set`);
      continue;
    }
    if (value === DEV_SETTINGS[key] || (key === 'presetToken' && isDevelopmentToken(value))) {
      problems.push(`${name} is still the development value`);
      continue;
    }
    // a line break in a header value or an address splits what the app sends
    // eslint-disable-next-line no-control-regex -- control characters are what this refuses
    if (/[\u0000-\u001f\u007f]/.test(value)) {
      problems.push(`${name} holds a control character (a line break or tab)`);
      continue;
    }
    const problem = ADDRESS_SHAPES[key] ? addressProblem(key, value) : textProblem(key, value);
    if (problem) {
      problems.push(`${name} ${problem}`);
      continue;
    }
    out[key] = value;
  }
  if (problems.length) throw new SettingsError(problems);
  return out;
}

/** What is wrong with an address setting, or null. */
function addressProblem(key, value) {
  let url;
  try {
    url = new URL(value.replace(/[{}]/g, ''));
  } catch {
    return 'is not a web address';
  }
  if (url.protocol !== 'https:') return 'is not an https address';
  // the browser refuses every request to such an address, and the name and password would ship in the app
  if (url.username || url.password) return 'holds a user name or password';
  if (/\s/.test(value)) return 'holds a blank';
  if (isLocalHost(url.hostname)) return `points at this machine (${url.hostname})`;
  if (JOINED_ONTO.has(key) && /[?#]/.test(value)) return 'holds "?" or "#" (the app joins paths onto it)';
  const [fits, rule] = ADDRESS_SHAPES[key];
  return fits(value) ? null : `must be an address that ${rule}`;
}

/** What is wrong with a setting that is not an address, or null. */
function textProblem(key, value) {
  const shape = TEXT_SHAPES[key];
  if (!shape) return null;
  const [fits, rule] = shape;
  return fits(value) ? null : `must be a value that ${rule}`;
}

/** The settings of a build: the development ones only when asked for, else the release ones. */
export function buildSettings(env = process.env, { development = false } = {}) {
  return development ? developmentSettings(env) : releaseSettings(env);
}
