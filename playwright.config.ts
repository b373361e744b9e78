import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.mjs';

// Each worker starts its own stand-in service and app server (e2e/stand-in.ts): worker n on MOCK_PORT + n and
// APP_PORT + n (8787 and 8100 when unset), all serving the one build in DIST, so journeys run in parallel and
// never share fixture state. E2E_WORKERS sets the number of workers (default: half the cores, at least 4);
// keep the two port bases at least that far apart from each other and from other runs on the machine.
const workers = Number(process.env.E2E_WORKERS) || Math.max(4, Math.floor(availableParallelism() / 2));

export default defineConfig({
  testDir: 'e2e',
  workers,
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'off',
  },
});
