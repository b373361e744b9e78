// `ng build` with the settings of the build passed in as a compile-time constant.
import { spawnSync } from 'node:child_process';
import { buildSettings } from './settings.mjs';

const define = `__BUILD_SETTINGS__=${JSON.stringify(buildSettings())}`;
const out = process.env.DIST ? ['--output-path', process.env.DIST] : [];
const args = ['build', '--define', define, ...out, ...process.argv.slice(2)];
const r = spawnSync(process.execPath, ['node_modules/@angular/cli/bin/ng.js', ...args], { stdio: 'inherit' });
process.exit(r.status ?? 1);
