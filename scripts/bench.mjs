// Run with tsx (npm run bench). Builds the app and a bare Ionic shell (scripts/bench/shell) the same way, then
// measures at 4x CPU throttling and 390x844: initial JavaScript and first screen against the shell (loads
// alternated in one browser), the long lists' first rows, scrolling, the heap, and a sign-in with slow replies.
// BENCH_BEFORE_DIST=dist/x (a build of an earlier commit, same MOCK_PORT) measures it side by side with this build.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startMockServer } from '../mock-server/server.ts';
import { startStaticServer } from '../mock-server/static.ts';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 10);
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);
// BENCH_ONLY=screen,signin,claims,clinics: some of the measurements
const only = new Set((process.env.BENCH_ONLY ?? 'screen,signin,claims,clinics').split(','));
const mockPort = Number(process.env.MOCK_PORT ?? 8797);
const appPort = Number(process.env.APP_PORT ?? 8190);
const ng = join(process.cwd(), 'node_modules/@angular/cli/bin/ng.js');

// BENCH_APP_DIST: measure a build made before (e.g. of an earlier commit) instead of building the app
const appDist = process.env.BENCH_APP_DIST ?? 'dist/bench';
// BENCH_BEFORE_DIST: a second build (made with the same MOCK_PORT) measured side by side with the app, run by run
// alternated, on APP_PORT+1; the first-screen comparison with the shell is then left out
const beforeDist = process.env.BENCH_BEFORE_DIST;
if (beforeDist) only.delete('screen');
const shellDist = 'dist/bench-shell';
const env = { ...process.env, MOCK_PORT: String(mockPort) };
if (!process.env.BENCH_APP_DIST) {
  const built = spawnSync(process.execPath, ['scripts/ng-build.mjs', '--dev-settings'], { stdio: 'inherit', env: { ...env, DIST: appDist } });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
if (!beforeDist) {
  // built the way scripts/ng-build.mjs builds the app (its chunk optimizer on), so the two compare fairly
  const shellEnv = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
  const shellBuilt = spawnSync(process.execPath, [ng, 'build'], { stdio: 'inherit', cwd: 'scripts/bench/shell', env: shellEnv });
  if (shellBuilt.status !== 0) process.exit(shellBuilt.status ?? 1);
}

/** The entry scripts of a build and everything they import statically (not the lazy chunks). */
function initialJs(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const files = new Set();
  const queue = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  while (queue.length) {
    const file = queue.shift();
    if (files.has(file)) continue;
    files.add(file);
    const code = readFileSync(join(root, file), 'utf8');
    for (const m of code.matchAll(/(?:import|export)\s*(?:[^'"();]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) queue.push(m[1]);
  }
  let raw = 0;
  let gz = 0;
  for (const file of files) {
    const bytes = readFileSync(join(root, file));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gz, files: files.size };
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)];
const range = (xs) => `${ms(Math.min(...xs))} to ${ms(Math.max(...xs))}`;
/** Two-sided 97.5% Student t quantiles by degrees of freedom. */
const T975 = [NaN, 12.71, 4.3, 3.18, 2.78, 2.57, 2.45, 2.36, 2.31, 2.26, 2.23, 2.2, 2.18, 2.16, 2.14, 2.13, 2.12, 2.11, 2.1, 2.09, 2.09];
/** Geometric mean of paired ratios and its 95% interval (t interval on the logarithms). */
function ratioInterval(ratios) {
  const logs = ratios.map(Math.log);
  const n = logs.length;
  const mean = logs.reduce((a, b) => a + b, 0) / n;
  const sd = Math.sqrt(logs.reduce((a, b) => a + (b - mean) ** 2, 0) / (n - 1));
  const half = (T975[n - 1] ?? 1.96) * (sd / Math.sqrt(n));
  return { mean: Math.exp(mean), low: Math.exp(mean - half), high: Math.exp(mean + half) };
}

const appJs = initialJs(join(appDist, 'browser'));
const shellJs = beforeDist ? initialJs(join(beforeDist, 'browser')) : initialJs(join(shellDist, 'browser'));

const mock = await startMockServer(mockPort);
const control = (what, body = {}) => fetch(`${mock.url}/__control/${what}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
const app = await startStaticServer(join(appDist, 'browser'), appPort);
const shell = await startStaticServer(join(beforeDist ?? shellDist, 'browser'), appPort + 1);
/** the origin the measurements open; the side-by-side mode points it at each build in turn */
let origin = app.url;

const executablePath = process.env.CHROMIUM_PATH ?? spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'] });

/** A fresh context at phone size, 4x throttled, no cache; `throttle: false` leaves the CPU as it is. */
async function openPage({ throttle = true, geolocation = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: origin });
  if (geolocation) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 1.3048, longitude: 103.8318 });
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const rate = (r) => cdp.send('Emulation.setCPUThrottlingRate', { rate: r });
  if (throttle) await rate(4);
  return { context, page, cdp, rate };
}

/** performance.now() at the first animation frame in which the selector's first element is on screen. */
async function visibleAt(page, selector, timeout = 120_000) {
  const t = await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      const r = el?.getBoundingClientRect();
      return r && r.width > 0 && r.height > 0 && r.top < innerHeight && getComputedStyle(el).visibility !== 'hidden' ? performance.now() : false;
    },
    selector,
    { polling: 'raf', timeout },
  );
  return t.jsonValue();
}

/** Milliseconds from the end of the last reply whose address holds `part` to the first row on screen. */
async function replyToRows(page, part, selector) {
  const shown = await visibleAt(page, selector);
  const end = await page.evaluate(
    (p) =>
      Math.max(
        ...performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(p))
          .map((e) => e.responseEnd),
      ),
    part,
  );
  return shown - end;
}

async function firstScreen(url, selector) {
  const { context, page } = await openPage();
  await page.goto(url, { waitUntil: 'commit' });
  const t = await visibleAt(page, selector, 30_000);
  await context.close();
  return t;
}

const noLoader = (page) => page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: 120_000 });

async function fillLogin(page, id, secret) {
  await page.goto('/');
  await page.getByTestId('onboard-login').click();
  const screen = page.locator('page-login-nonkalvor');
  await screen.getByTestId('member-type').click();
  await page.locator('ion-alert .alert-radio-button', { hasText: 'Member' }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await screen.getByTestId('membership-id').locator('input').fill(id);
  await screen.getByTestId('secret').locator('input').fill(secret);
  return screen.getByTestId('login-submit');
}

async function signIn(page) {
  await (await fillLogin(page, 'S1234567A', 'Secret#123')).click();
  await page.locator('page-home [data-tile]').first().waitFor();
  await noLoader(page);
}

/** Login tap to the home page's tiles, every reply 100 ms late. */
async function signInTime() {
  await control('reset');
  const { context, page } = await openPage();
  const login = await fillLogin(page, 'S1234567A', 'Secret#123');
  await page.evaluate(() => document.addEventListener('click', () => (window.__tap = performance.now()), { capture: true, once: true }));
  // Playwright compiles its polling script in the page at the first wait; done here, it is not timed as the app's
  await page.waitForFunction(() => true, undefined, { polling: 'raf' });
  await control('delay', { path: '*', ms: 100 });
  await login.click();
  const shown = await visibleAt(page, 'page-home [data-tile]', 30_000);
  const tap = await page.evaluate(() => window.__tap);
  await context.close();
  return shown - tap;
}

async function claimsTime() {
  await control('reset');
  await control('scale', { claims: 1000 });
  const { context, page, rate } = await openPage({ throttle: false });
  await signIn(page);
  await page.locator('page-home').last().locator('[data-tile="claims"]').click();
  const send = page.locator('page-send-otp');
  await send.getByTestId('terms-tick').click();
  await send.getByTestId('proceed').click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await page.locator('page-verify-otp').getByTestId('otp').locator('input').fill(mock.state.otpCode);
  await rate(4);
  await page.locator('page-verify-otp').getByTestId('verify').click();
  const t = await replyToRows(page, 'tpaclaimsearch', 'page-claims [data-testid="claim-card"]');
  const elements = await page.evaluate(() => document.querySelectorAll('*').length);
  await context.close();
  return { t, elements };
}

/** The 5,000-clinic list: first rows, the heap once listed, and scroll frames while flung through it. */
async function clinicsTime() {
  await control('reset');
  await control('scale', { clinics: 5000 });
  const { context, page, cdp, rate } = await openPage({ throttle: false, geolocation: true });
  await signIn(page);
  await page.locator('page-home ion-menu-button').last().click();
  await page.locator('ion-menu ion-item', { hasText: 'Clinics Locator' }).click();
  await rate(4);
  const t = await replyToRows(page, 'ClinicSearch', 'page-clinicslocator [data-testid="clinic-row"]');
  await noLoader(page);
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const elements = await page.evaluate(() => document.querySelectorAll('*').length);
  const frames = await page.evaluate(async () => {
    const host = document.querySelector('page-clinicslocator');
    const viewport = host?.querySelector('cdk-virtual-scroll-viewport');
    const content = host?.querySelector('ion-content');
    const scroller = viewport ?? (await content?.getScrollElement());
    if (!scroller) return [];
    const gaps = [];
    let last = performance.now();
    return new Promise((done) => {
      const step = (now) => {
        gaps.push(now - last);
        last = now;
        scroller.scrollTop += 400;
        if (gaps.length < 120) requestAnimationFrame(step);
        else done(gaps.slice(1));
      };
      requestAnimationFrame(step);
    });
  });
  await context.close();
  const sorted = [...frames].sort((a, b) => a - b);
  return { t, heap: usedSize, elements, p95: sorted[Math.floor(sorted.length * 0.95)] ?? NaN };
}

// first screen: the app and the shell alternate load by load, order swapped every round
const appTimes = [];
const shellTimes = [];
if (only.has('screen')) await firstScreen(shell.url, 'ion-button'); // warm the browser itself
for (let i = 0; i < (only.has('screen') ? ROUNDS : 0); i++) {
  const pair = async (first) => {
    if (first === 'app') {
      appTimes.push(await firstScreen(app.url, 'page-onboard .slide h1'));
      shellTimes.push(await firstScreen(shell.url, 'shell-page ion-button'));
    } else {
      shellTimes.push(await firstScreen(shell.url, 'shell-page ion-button'));
      appTimes.push(await firstScreen(app.url, 'page-onboard .slide h1'));
    }
  };
  await pair(i % 2 ? 'shell' : 'app');
}
const screen = appTimes.length > 1 ? ratioInterval(appTimes.map((t, i) => t / shellTimes[i])) : undefined;

/** Runs a measurement LIST_RUNS times; side by side, the two builds alternate run by run, order swapped every round. */
async function runs(what, measure) {
  const now = [];
  const before = [];
  for (let i = 0; i < (only.has(what) ? LIST_RUNS : 0); i++) {
    const order = beforeDist && i % 2 ? ['before', 'app'] : ['app', 'before'];
    for (const build of beforeDist ? order : ['app']) {
      origin = build === 'app' ? app.url : shell.url;
      (build === 'app' ? now : before).push(await measure());
    }
  }
  origin = app.url;
  return { now, before };
}
const { now: signIns, before: signInsBefore } = await runs('signin', signInTime);
const { now: claims, before: claimsBefore } = await runs('claims', claimsTime);
const { now: clinics, before: clinicsBefore } = await runs('clinics', clinicsTime);

await browser.close();
app.server.close();
shell.server.close();
await mock.close();

console.log(`\nAt 4x CPU throttling, 390x844.`);
const other = beforeDist ? 'before' : 'shell';
console.log(
  `initial JavaScript (gzip, eager closure): app ${kb(appJs.gz)} in ${appJs.files} files (${kb(appJs.raw)} raw), ${other} ${kb(shellJs.gz)} in ${shellJs.files} files: ${(appJs.gz / shellJs.gz).toFixed(2)}x`,
);
if (screen) {
  console.log(
    `first screen, cold (${ROUNDS} rounds alternated): app median ${ms(median(appTimes))} (${range(appTimes)}), shell median ${ms(median(shellTimes))} (${range(shellTimes)})`,
  );
  console.log(`first screen ratio app/shell: ${screen.mean.toFixed(2)}x, 95% interval ${screen.low.toFixed(2)}x to ${screen.high.toFixed(2)}x`);
}
report('', signIns, claims, clinics);
if (beforeDist) {
  console.log(`\nbefore: ${beforeDist}, alternated run by run with the app`);
  report('before: ', signInsBefore, claimsBefore, clinicsBefore);
}

function report(label, signIns, claims, clinics) {
  if (signIns.length) console.log(`${label}sign-in, every reply 100 ms late, Login tap to home tiles: median ${ms(median(signIns))} (${range(signIns)})`);
  if (claims.length)
    console.log(
      `${label}claims, 1,000: reply to first rows drawn median ${ms(median(claims.map((c) => c.t)))} (${range(claims.map((c) => c.t))}), ${median(claims.map((c) => c.elements))} DOM elements`,
    );
  if (clinics.length) {
    console.log(
      `${label}clinics, 5,000: reply to first rows drawn median ${ms(median(clinics.map((c) => c.t)))} (${range(clinics.map((c) => c.t))}), ${median(clinics.map((c) => c.elements))} DOM elements`,
    );
    console.log(`${label}clinics, 5,000: 95th-percentile scroll frame median ${ms(median(clinics.map((c) => c.p95)))} (${range(clinics.map((c) => c.p95))})`);
    console.log(
      `${label}clinics, 5,000: JS heap after collection median ${(median(clinics.map((c) => c.heap)) / 1048576).toFixed(1)} MB (${clinics.map((c) => (c.heap / 1048576).toFixed(1)).join(', ')} MB)`,
    );
  }
}
