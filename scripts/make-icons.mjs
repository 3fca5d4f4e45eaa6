// Renders the app's icon (public/favicon.svg) into the PNG sizes that browsers ask of an installable web app, in
// Debian's Chromium: `node scripts/make-icons.mjs` after a change of the icon. The maskable one fills its square,
// with the letter inside the circle that launchers may cut it to.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath, root } from './setup.mjs';

const svg = readFileSync(join(root, 'public', 'favicon.svg'), 'utf8');
// The same letter and colours on a square without rounded corners, the letter kept to the middle 60 %.
const fullBleed = svg.replace(/<rect[^>]*\/>/, '<rect width="64" height="64" fill="#1f4e8c"/>').replace('<text ', '<text transform="translate(32 32) scale(0.75) translate(-32 -32)" ');
const icons = [
  { file: 'icon-192.png', size: 192, source: svg },
  { file: 'icon-512.png', size: 512, source: svg },
  { file: 'icon-maskable-512.png', size: 512, source: fullBleed },
  { file: 'apple-touch-icon-180.png', size: 180, source: fullBleed },
];

const out = join(root, 'public', 'icons');
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
try {
  for (const { file, size, source } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    const sized = source.replace('<svg ', `<svg width="${size}" height="${size}" `);
    await page.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${sized}`);
    await page.screenshot({ path: join(out, file), omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
    await page.close();
    console.log(`public/icons/${file}`);
  }
} finally {
  await browser.close();
}
