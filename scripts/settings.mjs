// Settings of the build, read from the environment at build time.
// A release build takes every MEMBER_APP_* variable and refuses to start when one is missing, is not an
// https address where it is an address, or still holds the development value. Only the development build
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

export class SettingsError extends Error {
  constructor(problems) {
    super(`Settings of the release build are not usable:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.problems = problems;
  }
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\]|0\.0\.0\.0)$/i;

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
    if (value === DEV_SETTINGS[key]) {
      problems.push(`${name} is still the development value`);
      continue;
    }
    const shape = ADDRESS_SHAPES[key];
    if (shape) {
      let url;
      try {
        url = new URL(value.replace(/[{}]/g, ''));
      } catch {
        problems.push(`${name} is not a web address`);
        continue;
      }
      if (url.protocol !== 'https:') {
        problems.push(`${name} is not an https address`);
        continue;
      }
      if (LOOPBACK.test(url.hostname)) {
        problems.push(`${name} points at this machine (${url.hostname})`);
        continue;
      }
      const [fits, rule] = shape;
      if (!fits(value)) {
        problems.push(`${name} must be an address that ${rule}`);
        continue;
      }
    }
    out[key] = value;
  }
  if (problems.length) throw new SettingsError(problems);
  return out;
}

/** The settings of a build: the development ones only when asked for, else the release ones. */
export function buildSettings(env = process.env, { development = false } = {}) {
  return development ? developmentSettings(env) : releaseSettings(env);
}
