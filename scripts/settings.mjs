// Settings of the build, read from the environment at build time. The defaults
// (src/environments/dev-settings.json) point at the local stand-in service and
// carry its made-up development token; a release build sets every MEMBER_APP_* variable.
import { readFileSync } from 'node:fs';

const DEFAULTS = JSON.parse(readFileSync(new URL('../src/environments/dev-settings.json', import.meta.url), 'utf8'));

const ENV_NAMES = {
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

/** MOCK_PORT moves the stand-in service (so several test runs can share a machine). */
export function buildSettings(env = process.env) {
  const port = env.MOCK_PORT;
  const out = {};
  for (const [key, value] of Object.entries(DEFAULTS)) {
    const dev = port && typeof value === 'string' ? value.replace('127.0.0.1:8787', `127.0.0.1:${port}`) : value;
    out[key] = env[ENV_NAMES[key]] ?? dev;
  }
  return out;
}
