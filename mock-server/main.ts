/*
 * Starts the mock service, then serves the built member app if its folder exists; without it, the
 * service runs alone.
 */
import { existsSync } from 'node:fs';
import { startMockServer } from './server';
import { startStaticServer } from './static';

/**
 * The default covers an unset variable; an empty one becomes port 0.
 */
const apiPort = Number(process.env.MOCK_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 8100);
const appRoot = process.env.APP_ROOT ?? 'dist/member-app/browser';

const mock = await startMockServer(apiPort);
console.log(`stand-in service: ${mock.url}/api/`);
console.log(`one-time password for every member: ${mock.state.otpCode}`);
if (existsSync(appRoot)) {
  const app = await startStaticServer(appRoot, appPort);
  console.log(`member app: ${app.url}  (open it at phone size, e.g. 390x844)`);
}
