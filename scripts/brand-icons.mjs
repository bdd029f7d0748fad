// Draws the app's icons from its brand tile (the white rounded tile with an italic black "K", as the
// loading view shows it) in Chromium, into public/: the web app manifest's icons, the Apple touch
// icon and favicon.ico. Run it again after the tile changes: `node scripts/brand-icons.mjs`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public');
const font = readFileSync(
  join(root, 'node_modules/@expo-google-fonts/noto-sans-thai/900Black/NotoSansThai_900Black.ttf'),
).toString('base64');

/** The tile at `size` pixels: rounded on a clear ground, or (maskable) filling the square with the letter in the safe zone. */
function tileHtml(size, maskable) {
  const radius = maskable ? 0 : size / 4;
  const letter = maskable ? size * 0.5 : size * 0.67;
  return `<!doctype html><style>
@font-face { font-family: Brand; src: url(data:font/ttf;base64,${font}); }
html, body { margin: 0; background: transparent; }
div { width: ${size}px; height: ${size}px; border-radius: ${radius}px; background: #FFFFFF; color: #050406;
  display: flex; align-items: center; justify-content: center;
  font: italic 900 ${letter}px/1 Brand, sans-serif; }
</style><div>K</div>`;
}

/** favicon.ico holding PNG images (every current browser reads those). */
function ico(pngs) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = 6 + 16 * pngs.length;
  const entries = pngs.map(({ size, data }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(data.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += data.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pngs.map((png) => png.data)]);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
async function draw(size, maskable = false) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(tileHtml(size, maskable));
  await page.evaluate(() => document.fonts.ready);
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
}

mkdirSync(join(out, 'icons'), { recursive: true });
writeFileSync(join(out, 'icons', 'icon-192.png'), await draw(192));
writeFileSync(join(out, 'icons', 'icon-512.png'), await draw(512));
writeFileSync(join(out, 'icons', 'maskable-512.png'), await draw(512, true));
writeFileSync(join(out, 'icons', 'apple-touch-icon.png'), await draw(180, true));
writeFileSync(
  join(out, 'favicon.ico'),
  ico([
    { size: 16, data: await draw(16) },
    { size: 32, data: await draw(32) },
    { size: 48, data: await draw(48) },
  ]),
);
await browser.close();
console.log('icons written to public/');
