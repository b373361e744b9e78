import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startMockServer } from '../mock-server/server';
import { startStaticServer } from '../mock-server/static';

// Each Playwright worker runs its own stand-in service and app server, so journeys in parallel never share
// fixture state. Worker n listens on MOCK_PORT + n and APP_PORT + n (8787 and 8100 when unset).
const worker = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
const mockPort = Number(process.env.MOCK_PORT ?? 8787) + worker;
const appPort = Number(process.env.APP_PORT ?? 8100) + worker;
const dist = process.env.DIST ?? 'dist/member-app';

/** This worker's stand-in service, e.g. `http://127.0.0.1:8787` (no trailing "/"). */
export const MOCK_ORIGIN = `http://127.0.0.1:${mockPort}`;
/** This worker's copy of the built app. */
export const APP_ORIGIN = `http://127.0.0.1:${appPort}`;

/** Starts both servers; the build's stand-in address is moved to this worker's in what the app server sends. */
export async function startStandIn(): Promise<() => Promise<void>> {
  const originFile = join(dist, 'stand-in-origin.txt');
  if (!existsSync(originFile)) throw new Error(`${originFile} is missing: build first with node scripts/ng-build.mjs --dev-settings`);
  const from = readFileSync(originFile, 'utf8').trim();
  const mock = await startMockServer(mockPort);
  const app = await startStaticServer(join(dist, 'browser'), appPort, { standIn: { from, to: MOCK_ORIGIN } });
  return async () => {
    await mock.close();
    await new Promise<void>((r) => app.server.close(() => r()));
  };
}
