// Builds the app with the development settings (the stand-in service), then serves both.
import { spawnSync, spawn } from 'node:child_process';

const build = spawnSync(process.execPath, ['scripts/ng-build.mjs', '--dev-settings'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'mock-server/main.ts'], { stdio: 'inherit' });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
