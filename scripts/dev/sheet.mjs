// Contact sheet: lays screenshots side by side in one PNG, four to a row, each under its file name,
// to look over a journey's screens at a glance.
//   node scripts/dev/sheet.mjs out.png e2e/screens/clinic*.png
// Uses the machine's Chromium as the journeys do (CHROMIUM_PATH, else the first chromium on PATH).
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { chromiumPath } from '../chromium.mjs';

const [out, ...files] = process.argv.slice(2);
if (!out || files.length === 0) {
  console.error('usage: node scripts/dev/sheet.mjs out.png a.png b.png ...');
  process.exit(2);
}
const shots = files.map((f) => ({ src: `data:image/png;base64,${readFileSync(f).toString('base64')}`, name: basename(f) }));
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: 4 * 300, height: 700 } });
  await page.setContent('<style>body{margin:0;display:flex;flex-wrap:wrap;font:11px sans-serif}figure{margin:2px;width:296px}img{width:296px}</style>');
  // names go in as text, never as markup
  await page.evaluate((list) => {
    for (const { src, name } of list) {
      const figure = document.createElement('figure');
      const img = document.createElement('img');
      img.src = src;
      const caption = document.createElement('figcaption');
      caption.textContent = name;
      figure.append(img, caption);
      document.body.append(figure);
    }
  }, shots);
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.screenshot({ path: out, fullPage: true });
} finally {
  await browser.close();
}
