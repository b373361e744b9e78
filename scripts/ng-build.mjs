// `ng build` with the settings of the build passed in as a compile-time constant, and the
// Content-Security-Policy made from them written into the built index.html.
// `--dev-settings` builds against the local stand-in service (npm start, the tests); any other build is a
// release build and stops before compiling when a release setting is unusable.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { contentSecurityPolicy, originOf, withPolicy } from './csp.mjs';
import { SettingsError, buildSettings } from './settings.mjs';

const argv = process.argv.slice(2);
const development = argv.includes('--dev-settings');
const ngArgs = argv.filter((a) => a !== '--dev-settings');

let settings;
try {
  settings = buildSettings(process.env, { development });
} catch (e) {
  if (!(e instanceof SettingsError)) throw e;
  console.error(`${e.message}\nSet them (README, "Settings of the build"), or pass --dev-settings for a build against the local stand-in service.`);
  process.exit(1);
}

const dist = process.env.DIST ?? 'dist/member-app';
const define = `__BUILD_SETTINGS__=${JSON.stringify(settings)}`;
const out = process.env.DIST ? ['--output-path', process.env.DIST] : [];
const args = ['build', '--define', define, ...out, ...ngArgs];
// the start-up code goes out as one file (the builder's chunk optimizer) instead of dozens of small shared
// chunks: fewer requests before the first screen, and it compresses better as one
const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
const r = spawnSync(process.execPath, ['node_modules/@angular/cli/bin/ng.js', ...args], { stdio: 'inherit', env });
if (r.status !== 0) process.exit(r.status ?? 1);

const index = join(dist, 'browser', 'index.html');
writeFileSync(index, withPolicy(readFileSync(index, 'utf8'), contentSecurityPolicy(settings)));
// read by capacitor.config.ts: a development build never goes into the native projects
writeFileSync(join(dist, 'settings-kind.txt'), development ? 'development\n' : 'release\n');
// read by the journeys: the stand-in origin written into this build, which each worker's server moves to its own
if (development) writeFileSync(join(dist, 'stand-in-origin.txt'), `${originOf(settings.apiUrl)}\n`);
else rmSync(join(dist, 'stand-in-origin.txt'), { force: true });
