// Run with tsx (npm run bench). Production bundle size and cold-load time of the landing page (median of 5, 4x CPU throttling).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startStaticServer } from '../mock-server/static.ts';

const dist = 'dist/bench';
const build = spawnSync(process.execPath, ['scripts/ng-build.mjs', '--dev-settings'], { stdio: 'inherit', env: { ...process.env, DIST: dist } });
if (build.status !== 0) process.exit(build.status ?? 1);

const root = join(dist, 'browser');
const html = readFileSync(join(root, 'index.html'), 'utf8');
// initial JavaScript: the entry scripts and everything they import statically (not the lazy chunks)
const initial = new Set();
const queue = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
while (queue.length) {
  const file = queue.shift();
  if (initial.has(file)) continue;
  initial.add(file);
  const code = readFileSync(join(root, file), 'utf8');
  for (const m of code.matchAll(/(?:import|export)\s*(?:[^'"();]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) queue.push(m[1]);
}
let raw = 0;
let gz = 0;
for (const file of initial) {
  const bytes = readFileSync(join(root, file));
  raw += bytes.length;
  gz += gzipSync(bytes, { level: 9 }).length;
}

const app = await startStaticServer(root, Number(process.env.BENCH_PORT ?? 8190));
const url = app.url;
const stop = () => app.server.close();

const executablePath = process.env.CHROMIUM_PATH ?? spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'] });
const times = [];
for (let i = 0; i < 5; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  const t = await page.waitForFunction(
    () => {
      const h = document.querySelector('page-onboard .slide h1');
      const r = h?.getBoundingClientRect();
      return r && r.width > 0 && r.height > 0 && getComputedStyle(h).visibility !== 'hidden' ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  times.push(await t.jsonValue());
  await context.close();
}
await browser.close();
stop();

times.sort((a, b) => a - b);
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
console.log(`initial JavaScript: ${kb(raw)} raw, ${kb(gz)} gzip (${initial.size} files)`);
console.log(`landing page first slide visible, cold, 4x CPU throttling: median ${times[2].toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms)`);
