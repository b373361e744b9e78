import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.mjs';

const mockPort = Number(process.env.MOCK_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 8100);
const appRoot = `${process.env.DIST ?? 'dist/member-app'}/browser`;

/**
 * Outside CI, a server already answering on the mock port is reused and keeps the APP_ROOT it was
 * started with.
 */
export default defineConfig({
  testDir: 'e2e',
  // one stand-in service holds the fixture state, so journeys run one at a time
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] },
    trace: 'off',
  },
  webServer: {
    command: 'node node_modules/tsx/dist/cli.mjs mock-server/main.ts',
    url: `http://127.0.0.1:${mockPort}/__control/log`,
    env: { MOCK_PORT: String(mockPort), APP_PORT: String(appPort), APP_ROOT: appRoot },
    reuseExistingServer: !process.env.CI,
    stdout: 'pipe',
    timeout: 30_000,
  },
});
