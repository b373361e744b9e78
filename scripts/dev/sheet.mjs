// Contact sheet of screenshots: node scripts/dev/sheet.mjs out.png a.png b.png ...
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
const [out, ...files] = process.argv.slice(2);
const imgs = files.map((f) => `<figure><img src="data:image/png;base64,${readFileSync(f).toString('base64')}"><figcaption>${f.split('/').pop()}</figcaption></figure>`).join('');
const b = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const p = await b.newPage({ viewport: { width: 4 * 300, height: 700 } });
await p.setContent(`<style>body{margin:0;display:flex;flex-wrap:wrap;font:11px sans-serif}figure{margin:2px;width:296px}img{width:296px}</style>${imgs}`);
await p.screenshot({ path: out, fullPage: true });
await b.close();
