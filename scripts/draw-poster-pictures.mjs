// Draws our own pictures from the markup below in Chromium: the share poster's
// header and logo (src/static/_share.png, _logo.png) and the flash-order
// list's header (src/static/flash-header.png).
//   node scripts/draw-poster-pictures.mjs
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from './lib/chromium.mjs'

/**
 * Turns each SVG string into a PNG by showing it in a headless page and taking a screenshot of the
 * svg element. Chromium is found first, then one page is used for the three pictures in turn;
 * since they share its viewport and content, each render must be awaited before the next. The
 * files go straight into src/static and replace those of the same name. Chinese text is drawn with
 * the fonts installed on the machine, so the result depends on Noto Sans CJK SC being there.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Built from the script's own location, so the pictures land in the same folder whatever directory
 * the command is run from.
 */
const out = (name) => path.join(root, 'src', 'static', name)

// The top of the poster: sky, a skyline of towers and cranes, the app's name.
const HEADER = `
<svg xmlns="http://www.w3.org/2000/svg" width="322" height="336" viewBox="0 0 322 336">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0b5fe0"/><stop offset="0.65" stop-color="#3d8bff"/><stop offset="1" stop-color="#dbe9ff"/>
    </linearGradient>
    <linearGradient id="tower" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.95"/><stop offset="1" stop-color="#cfe0ff" stop-opacity="0.9"/>
    </linearGradient>
  </defs>
  <rect width="322" height="336" fill="url(#sky)"/>
  <circle cx="262" cy="58" r="26" fill="#ffd466" opacity="0.9"/>
  <g fill="#ffffff" opacity="0.18">
    <rect x="0" y="196" width="322" height="140"/>
  </g>
  <g fill="url(#tower)">
    <rect x="18" y="196" width="34" height="140"/>
    <rect x="58" y="160" width="42" height="176"/>
    <rect x="106" y="212" width="30" height="124"/>
    <rect x="142" y="136" width="48" height="200"/>
    <rect x="196" y="184" width="36" height="152"/>
    <rect x="238" y="150" width="44" height="186"/>
    <rect x="288" y="206" width="30" height="130"/>
  </g>
  <g fill="#3d8bff" opacity="0.55">
    ${Array.from({ length: 7 }, (_, r) =>
      Array.from({ length: 3 }, (_, c) => `<rect x="${148 + c * 14}" y="${150 + r * 22}" width="8" height="12"/>`).join(
        '',
      ),
    ).join('')}
    ${Array.from({ length: 6 }, (_, r) =>
      Array.from({ length: 3 }, (_, c) => `<rect x="${244 + c * 13}" y="${164 + r * 24}" width="8" height="12"/>`).join(
        '',
      ),
    ).join('')}
    ${Array.from({ length: 6 }, (_, r) =>
      Array.from({ length: 2 }, (_, c) => `<rect x="${66 + c * 16}" y="${174 + r * 24}" width="9" height="12"/>`).join(
        '',
      ),
    ).join('')}
  </g>
  <g stroke="#ffb020" stroke-width="4" fill="none" stroke-linecap="round">
    <path d="M118 212 V118 H214"/>
    <path d="M118 134 L134 118"/>
    <path d="M200 118 V142"/>
  </g>
  <rect x="192" y="142" width="16" height="12" fill="#ffb020"/>
  <text x="24" y="64" font-family="Noto Sans CJK SC, sans-serif" font-size="30" font-weight="700" fill="#ffffff">Quillmere</text>
  <text x="24" y="94" font-family="Noto Sans CJK SC, sans-serif" font-size="15" fill="#ffffff" opacity="0.92">建材产业 · 供需对接 · 秒单抢购</text>
</svg>`

// A rounded blue square with a white "Q" and a small beam.
const LOGO = `
<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1476ff"/><stop offset="1" stop-color="#0b4fc4"/>
    </linearGradient>
  </defs>
  <rect x="0" y="0" width="160" height="160" rx="36" fill="url(#g)"/>
  <circle cx="78" cy="76" r="40" fill="none" stroke="#ffffff" stroke-width="16"/>
  <path d="M96 96 L124 126" stroke="#ffb020" stroke-width="16" stroke-linecap="round"/>
</svg>`

// The flash-order list's header: a warm band with a lightning bolt and a clock.
const FLASH_HEADER = `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="260" viewBox="0 0 750 260">
  <defs>
    <linearGradient id="band" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ff7a2e"/><stop offset="1" stop-color="#e8322f"/>
    </linearGradient>
  </defs>
  <rect width="750" height="260" rx="24" fill="url(#band)"/>
  <g fill="#ffffff" opacity="0.12">
    <circle cx="640" cy="40" r="120"/>
    <circle cx="90" cy="250" r="90"/>
  </g>
  <path d="M590 36 L520 140 H572 L548 226 L640 108 H586 L618 36 Z" fill="#ffd34d"/>
  <g transform="translate(670 178)">
    <circle r="44" fill="#ffffff" opacity="0.92"/>
    <circle r="36" fill="none" stroke="#e8322f" stroke-width="6"/>
    <path d="M0 -22 V0 L16 10" stroke="#e8322f" stroke-width="6" fill="none" stroke-linecap="round"/>
  </g>
  <text x="48" y="112" font-family="Noto Sans CJK SC, sans-serif" font-size="64" font-weight="700" fill="#ffffff">工业品秒单</text>
</svg>`

/**
 * Width and height must repeat the size written in the SVG, as the viewport is set from them and
 * the picture is cut to the element.
 */
async function render(page, svg, width, height, file) {
  await page.setViewportSize({ width, height })
  // Replaces the whole document, so the previous picture is gone and the svg locator matches
  // exactly one element. Zero margin keeps the picture at the corner; the browser's default margin
  // would push its edge past the viewport.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // omitBackground drops the white that Chromium paints behind a page. The logo's corners, rounded
  // by 36, thus stay transparent in the PNG.
  await page.locator('svg').screenshot({ path: file, omitBackground: true })
}

const exe = findChromium()
if (!exe) throw new Error('Chromium not found: install the Debian package `chromium` or set CHROMIUM_PATH')
/**
 * The launch stands outside the try: if it fails there is no browser to close.
 */
const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS })
try {
  // A scale of 1 makes one SVG unit one pixel, so the poster header comes out at 322 by 336; a
  // scale of 2 would give 644 by 672.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  await render(page, HEADER, 322, 336, out('_share.png'))
  await render(page, LOGO, 160, 160, out('_logo.png'))
  await render(page, FLASH_HEADER, 750, 260, out('flash-header.png'))
} finally {
  // Runs after a failed render as well, so no Chromium process is left behind; the error still
  // ends the script.
  await browser.close()
}
