// Draws the app's own built-in images (src/assets/img/) and the pictures of the stand-in's demo
// notices (e2e/server/fixtures/images/) from small SVG descriptions, rendered by Chromium so the
// Chinese glyphs come out in a CJK font. Run once after changing a drawing; name files to draw
// only those:
//   npx tsx scripts/draw-images.ts [file-name …]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/env';

/**
 * Paths start from the script's own folder, so the result does not depend on the directory it is
 * run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '../src/assets/img');
const standinRoot = join(here, '../e2e/server/fixtures/images');
/**
 * A whole attribute, pasted into the text elements below. The family names need single quotes
 * because the attribute itself uses double ones.
 */
const font = `font-family="'Noto Sans CJK SC','Noto Serif CJK SC',sans-serif"`;

/**
 * One picture to draw. The helpers below build these as plain data; nothing is rendered until main
 * walks the list.
 */
interface Drawing {
  /**
   * The path below the root folder. Its extension also picks the encoding in main: .jpg, .webp,
   * and PNG for everything else.
   */
  file: string;
  /**
   * One number means a square, a pair means width and height. It sets both the pixel size and the
   * viewBox, so the coordinates in svg are pixels of the finished file.
   */
  size: number | [number, number];
  /**
   * Only the inner markup; main adds the svg element around it. The helpers insert their texts
   * unescaped, so a label with an ampersand or an angle bracket would have to be escaped by the
   * caller.
   */
  svg: string;
  /** Where the file goes; the app's images by default. */
  root?: string;
}

/** A round lottery badge: a coloured disc with a short white label. */
function badge(file: string, colour: string, label: string, sub: string): Drawing {
  // The coordinates are fixed for a 120 square, which is why size is no parameter here: the disc
  // of radius 56 around 60 leaves a margin of 4.
  return {
    file,
    size: 120,
    svg: `<circle cx="60" cy="60" r="56" fill="${colour}"/>
      <circle cx="60" cy="60" r="48" fill="none" stroke="#fff" stroke-opacity=".45" stroke-width="3"/>
      <text x="60" y="66" text-anchor="middle" ${font} font-size="40" font-weight="700" fill="#fff">${label}</text>
      <text x="60" y="92" text-anchor="middle" ${font} font-size="14" fill="#fff" fill-opacity=".9">${sub}</text>`,
  };
}

/** A rubber-stamp result mark: a tilted double ring with the result text. */
function stamp(file: string, colour: string, text: string, size = 160): Drawing {
  // Rings and text are placed from the centre, so the mark can be drawn at several sizes. At 160
  // the centre is 80, the rings have radii 74 and 64, and the text is 32 high with its baseline at
  // 91.2. Stroke widths stay the same at every size.
  const c = size / 2;
  // The text sets stroke to none because it would otherwise inherit the group's stroke and come
  // out thickened.
  return {
    file,
    size,
    svg: `<g transform="rotate(-18 ${c} ${c})" fill="none" stroke="${colour}">
        <circle cx="${c}" cy="${c}" r="${c - 6}" stroke-width="6"/>
        <circle cx="${c}" cy="${c}" r="${c - 16}" stroke-width="2"/>
        <text x="${c}" y="${c + size * 0.07}" text-anchor="middle" ${font} font-size="${size * 0.2}"
          font-weight="700" fill="${colour}" stroke="none">${text}</text>
      </g>`,
  };
}

/**
 * The neutral order mark: the stamp's double ring around a blank betting slip, with no word on
 * it, for orders whose status text says all there is (before the tickets are out, or closed).
 */
function slipMark(file: string, colour: string, size = 160): Drawing {
  // The slip is centred in the rings. At 160 it is 57.6 wide and 73.6 high with its top left
  // corner at 51.2, 43.2, which keeps its corners inside the inner ring of radius 64.
  const c = size / 2;
  const w = size * 0.36;
  const h = size * 0.46;
  const x = c - w / 2;
  const y = c - h / 2;
  // Both arguments are shares of the slip: dy of its height, share of its width. Lines start 0.18
  // in from the left, so a share of 0.64 ends at 0.82 and leaves the same margin on the right.
  const line = (dy: number, share: number) =>
    `<line x1="${x + w * 0.18}" y1="${y + h * dy}" x2="${x + w * (0.18 + share)}" y2="${y + h * dy}"/>`;
  // Each side of the outline runs 0.42, 0.16 and 0.42 of the height, which must add up to 1 for
  // the path to close squarely. The middle part is an arc bent inwards, a ticket's notch; its
  // radius is slightly too small for the gap, so SVG enlarges it to a half circle. The three lines
  // at 0.2, 0.36 and 0.76 stay clear of the notch.
  return {
    file,
    size,
    svg: `<g fill="none" stroke="${colour}">
        <circle cx="${c}" cy="${c}" r="${c - 6}" stroke-width="6"/>
        <circle cx="${c}" cy="${c}" r="${c - 16}" stroke-width="2"/>
        <path stroke-width="4" stroke-linejoin="round" d="M${x} ${y}h${w}v${h * 0.42}a${w * 0.09} ${w * 0.09} 0 0 0 0 ${h * 0.16}v${h * 0.42}h${-w}v${-h * 0.42}a${w * 0.09} ${w * 0.09} 0 0 0 0 ${-h * 0.16}z"/>
        <g stroke-width="4" stroke-linecap="round">${line(0.2, 0.64)}${line(0.36, 0.44)}${line(0.76, 0.64)}</g>
      </g>`,
  };
}

/** An entry icon of the "我的" tab: a rounded tile with one character. */
function tile(file: string, colour: string, char: string): Drawing {
  // Drawn for a fixed 96 square: a tile of 88 with a margin of 4 all round, sized for one
  // character.
  return {
    file,
    size: 96,
    svg: `<rect x="4" y="4" width="88" height="88" rx="24" fill="${colour}"/>
      <text x="48" y="63" text-anchor="middle" ${font} font-size="44" font-weight="700" fill="#fff">${char}</text>`,
  };
}

/**
 * Returns a copy with the folder put before the name, so jz.png becomes home/jz.png and the shape
 * helpers need not know where their picture goes.
 */
const home = (d: Drawing): Drawing => ({ ...d, file: `home/${d.file}` });
const detail = (d: Drawing): Drawing => ({ ...d, file: `detail/${d.file}` });
/** A picture of the stand-in's demo content, served under /static/; no part of the app. */
const standin = (d: Drawing): Drawing => ({ ...d, root: standinRoot });

/**
 * Built while the module loads, so the font, the folders and the wrapping helpers must be declared
 * above it. The small squares of QRcode.png come from arithmetic, not from encoded content: column
 * i and row j are filled when (i * 7 + j * 3) % 5 is below 2, so in column 0 row 0 is filled (0),
 * row 1 is not (3) and row 2 is (6 % 5 = 1). The pattern is therefore the same on every run.
 */
const drawings: Drawing[] = [
  home(badge('jz.png', '#1f9d55', '足', '竞彩足球')),
  home(badge('jl.png', '#e8772e', '篮', '竞彩篮球')),
  home(badge('bjdc1.png', '#2f6fd6', '北', '北京单场')),
  home(badge('pls.png', '#7a4fd0', '3', '排列三')),
  home(stamp('wzj2.png', '#8a8f98', '未中奖')),
  home(stamp('gxzj1.jpg', '#d93a3a', '已中奖')),
  home(stamp('dkj1.png', '#2f6fd6', '待开奖')),
  home(stamp('dkj.png', '#2f6fd6', '待开奖', 120)),
  home(slipMark('tzd.png', '#6b7a90')),
  home(tile('dpgl.png', '#2f6fd6', '店')),
  home(tile('yggl.png', '#1f9d55', '员')),
  home(tile('zfqd.png', '#0e9aa7', '付')),
  home(tile('tcxh.png', '#e8772e', '套')),
  home(tile('jfbd.png', '#d4a017', '积')),
  home(tile('czjl.png', '#d93a3a', '充')),
  home(tile('zhjf.png', '#7a4fd0', '转')),
  home(tile('sqjl.png', '#3b7dd8', '申')),
  home(tile('tgdp.png', '#16a085', '推')),
  home(tile('xgmm.png', '#5d6d7e', '密')),
  home(tile('bjgl.png', '#8e44ad', '背')),
  home(tile('yjfk.png', '#27ae60', '馈')),
  home(tile('jcbb.png', '#2980b9', '版')),
  home(tile('zxzh.png', '#c0392b', '销')),
  home({
    file: 'defaultuser.png',
    size: 120,
    svg: `<circle cx="60" cy="60" r="60" fill="#dfe3e8"/>
      <circle cx="60" cy="46" r="22" fill="#a9b1bb"/>
      <path d="M20 104c6-22 22-32 40-32s34 10 40 32a60 60 0 0 1-80 0z" fill="#a9b1bb"/>`,
  }),
  home({
    file: 'jczq.png',
    size: [160, 120],
    svg: `<rect width="160" height="120" rx="10" fill="#2e8b57"/>
      <g fill="none" stroke="#fff" stroke-opacity=".85" stroke-width="3">
        <rect x="10" y="10" width="140" height="100"/>
        <line x1="80" y1="10" x2="80" y2="110"/>
        <circle cx="80" cy="60" r="16"/>
        <rect x="10" y="38" width="18" height="44"/>
        <rect x="132" y="38" width="18" height="44"/>
      </g>`,
  }),
  home({
    file: 'loadingbackgroud.webp',
    size: [390, 844],
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#2f6fd6"/><stop offset="1" stop-color="#1f9d55"/></linearGradient></defs>
      <rect width="390" height="844" fill="url(#g)"/>
      <circle cx="195" cy="360" r="64" fill="#fff" fill-opacity=".15"/>
      <text x="195" y="470" text-anchor="middle" ${font} font-size="28" fill="#fff">Orvanta</text>`,
  }),
  detail({
    file: 'QRcode.png',
    size: 160,
    svg: `<rect width="160" height="160" fill="#fff"/>
      ${[
        [12, 12],
        [104, 12],
        [12, 104],
      ]
        .map(
          ([x, y]) => `<rect x="${x}" y="${y}" width="44" height="44" fill="#222"/>
          <rect x="${x! + 7}" y="${y! + 7}" width="30" height="30" fill="#fff"/>
          <rect x="${x! + 14}" y="${y! + 14}" width="16" height="16" fill="#222"/>`,
        )
        .join('')}
      ${[64, 76, 88, 100, 112, 124, 136]
        .flatMap((x, i) =>
          [64, 76, 88, 100, 112, 124, 136].filter((_, j) => (i * 7 + j * 3) % 5 < 2).map((y) => [x, y]),
        )
        .map(([x, y]) => `<rect x="${x}" y="${y}" width="10" height="10" fill="#222"/>`)
        .join('')}`,
  }),
  detail(stamp('wkj_min.png', '#8a8f98', '未开奖', 80)),
  standin({
    file: 'notice-season.jpg',
    size: [720, 300],
    svg: `<defs><linearGradient id="turf" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#1f7a45"/><stop offset="1" stop-color="#2fa866"/></linearGradient></defs>
      <rect width="720" height="300" fill="url(#turf)"/>
      ${[0, 1, 2, 3, 4, 5]
        .map((i) => `<rect x="${i * 120}" width="60" height="300" fill="#fff" fill-opacity=".05"/>`)
        .join('')}
      <g fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="4">
        <line x1="540" y1="0" x2="540" y2="300"/>
        <circle cx="540" cy="150" r="70"/>
        <rect x="660" y="80" width="60" height="140"/>
      </g>
      <circle cx="560" cy="170" r="44" fill="#fff"/>
      <path d="M560 146l20 14-8 24h-24l-8-24z" fill="#222"/>
      <g stroke="#222" stroke-width="3"><line x1="560" y1="146" x2="560" y2="127"/>
        <line x1="580" y1="160" x2="600" y2="154"/><line x1="572" y1="184" x2="584" y2="202"/>
        <line x1="548" y1="184" x2="536" y2="202"/><line x1="540" y1="160" x2="520" y2="154"/></g>
      <text x="48" y="118" ${font} font-size="64" font-weight="700" fill="#fff">竞彩足球</text>
      <text x="50" y="182" ${font} font-size="36" fill="#fff">新赛季 火热开售</text>
      <rect x="50" y="214" width="236" height="44" rx="22" fill="#ffd54a"/>
      <text x="168" y="244" text-anchor="middle" ${font} font-size="22" font-weight="700" fill="#1f5f38">到店或手机下单</text>`,
  }),
  standin({
    file: 'notice-responsible.jpg',
    size: [600, 360],
    svg: `<defs><linearGradient id="warm" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#fff4e5"/><stop offset="1" stop-color="#ffe0c2"/></linearGradient></defs>
      <rect width="600" height="360" fill="url(#warm)"/>
      <circle cx="300" cy="112" r="64" fill="#d8312e"/>
      <path d="M300 150c-30-22-50-38-50-60a24 24 0 0 1 50-8a24 24 0 0 1 50 8c0 22-20 38-50 60z" fill="#fff"/>
      <text x="300" y="232" text-anchor="middle" ${font} font-size="52" font-weight="700" fill="#b3261e">理性购彩</text>
      <text x="300" y="280" text-anchor="middle" ${font} font-size="28" fill="#7a4a2a">量力而行 · 快乐参与</text>
      <text x="300" y="328" text-anchor="middle" ${font} font-size="20" fill="#9a6a4a">未满 18 周岁不得购买彩票</text>`,
  }),
];

async function main() {
  const args = ['--disable-gpu', '--no-first-run'];
  // Chromium refuses to start as root with its sandbox on. getuid does not exist on Windows, where
  // the optional call gives undefined and the flag is left out.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  const page = await browser.newPage();
  // The first two entries are the Node program and this script; the rest are the names asked for.
  const chosen = process.argv.slice(2);
  // Without names everything is drawn. A name is matched against the end of the path, so jz.png
  // finds home/jz.png, and .jpg alone picks every JPEG. A name that matches nothing is passed over
  // without a message.
  for (const d of drawings.filter((d) => !chosen.length || chosen.some((name) => d.file.endsWith(name)))) {
    const [w, h] = typeof d.size === 'number' ? [d.size, d.size] : d.size;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${d.svg}</svg>`;
    // The screenshots below take the whole viewport, so its size becomes the size of the picture.
    await page.setViewportSize({ width: w, height: h });
    // Without the zero margin the browser's default body margin would shift the drawing and cut
    // off its far edges.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // evaluate waits for the promise the page function returns, so this line holds until the
    // document's fonts have finished loading.
    await page.evaluate(() => document.fonts.ready);
    const target = join(d.root ?? root, d.file);
    // Creates missing parent folders too, and does not fail when the folder is already there.
    mkdirSync(dirname(target), { recursive: true });
    let bytes: Buffer;
    if (d.file.endsWith('.jpg')) {
      // JPEG has no transparency, so the page is set again on white; the area around the round
      // stamp in gxzj1.jpg comes out white.
      await page.setContent(`<html><body style="margin:0;background:#fff">${svg}</body></html>`);
      bytes = await page.screenshot({ type: 'jpeg', quality: 90 });
    } else if (d.file.endsWith('.webp')) {
      // Playwright takes screenshots as PNG or JPEG, so a WebP goes through the page's canvas. The
      // PNG travels there as base64 text, since arguments to evaluate have to be serialisable.
      const png = (await page.screenshot({ omitBackground: true })).toString('base64');
      const dataUrl = await page.evaluate(async (src) => {
        const img = new Image();
        img.src = `data:image/png;base64,${src}`;
        // Before the image is decoded its natural size may still be 0 and there would be nothing
        // to draw.
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        canvas.getContext('2d')!.drawImage(img, 0, 0);
        return canvas.toDataURL('image/webp', 0.8);
      }, png);
      // Base64 text contains no comma, so the part after the first one is the complete image data.
      bytes = Buffer.from(dataUrl.split(',')[1]!, 'base64');
    } else {
      // omitBackground removes the white the browser would paint behind the page, so what lies
      // outside a badge or tile stays transparent.
      bytes = await page.screenshot({ omitBackground: true });
    }
    // An existing picture of that name is overwritten.
    writeFileSync(target, bytes);
    console.log(`${d.file}  ${bytes.length} bytes`);
  }
  // One browser and one page serve all the drawings; left open, the browser would keep the process
  // running.
  await browser.close();
}

// Awaited at the top level, so a failed drawing ends the script with an error and a non-zero exit
// code; pictures written before it stay.
await main();
