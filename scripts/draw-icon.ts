// Draws the app icon's raster forms from public/favicon.svg, rendered by Chromium: the
// favicon.ico that browsers and shells ask for by name, and the home-screen icon. Run once
// after changing the drawing:
//   npx tsx scripts/draw-icon.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/support/env';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '../public');
const svg = readFileSync(join(publicDir, 'favicon.svg'), 'utf8');

async function render(page: Page, size: number): Promise<Buffer> {
  await page.setViewportSize({ width: size, height: size });
  const sized = svg.replace(/width="64" height="64"/, `width="${size}" height="${size}"`);
  await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
}

/** An ICO file whose images are PNGs, as every current browser reads them. */
function ico(images: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(images.length, 4);
  let offset = 6 + 16 * images.length;
  const entries = images.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size % 256, 0);
    entry.writeUInt8(size % 256, 1);
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map((i) => i.png)]);
}

const args = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
const page = await browser.newPage({ deviceScaleFactor: 1 });
const sizes = [16, 32, 48];
const images = [];
for (const size of sizes) images.push({ size, png: await render(page, size) });
writeFileSync(join(publicDir, 'favicon.ico'), ico(images));
writeFileSync(join(publicDir, 'apple-touch-icon.png'), await render(page, 180));
await browser.close();
console.log('drew public/favicon.ico and public/apple-touch-icon.png');
