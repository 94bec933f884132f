// Renders the app's icon (public/favicon.svg) into the PNG icons of the web app manifest.
// Usage: node scripts/make_icons.mjs   (needs /usr/bin/chromium)
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';

const OUT_DIR = new URL('../public/icons/', import.meta.url);
const icon = await readFile(new URL('../public/favicon.svg', import.meta.url), 'utf8');
// For launchers that cut their own shape out of it: the tile filled to the edges, the glyph
// already well inside the central safe zone. iOS rounds its home-screen icons the same way.
const fullBleed = icon.replace(' rx="14"', '');

const icons = [
  ['icon-192.png', 192, icon],
  ['icon-512.png', 512, icon],
  ['maskable-512.png', 512, fullBleed],
  ['apple-touch-icon.png', 180, fullBleed],
];

const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
});
try {
  await mkdir(OUT_DIR, { recursive: true });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, size, markup] of icons) {
    await page.setViewportSize({ width: size, height: size });
    const sized = markup.replace('<svg ', `<svg width="${size}" height="${size}" `);
    await page.setContent(
      `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${sized}`,
    );
    const clip = { x: 0, y: 0, width: size, height: size };
    const image = await page.screenshot({ type: 'png', omitBackground: true, clip });
    await writeFile(new URL(name, OUT_DIR), image);
    console.log(`${name}  ${size}x${size}  ${image.length} bytes`);
  }
} finally {
  await browser.close();
}
