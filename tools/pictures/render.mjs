// Renders the app's logos (SVG below) to transparent PNGs in public/assets/images/.
// Run: node tools/pictures/render.mjs
/* global document */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { chromium } from 'playwright-core';

/**
 * The URL ends in a slash, so paths are appended to it without a separator, and the script works
 * from whatever folder it is started in.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
/**
 * Plain Node may not load a TypeScript module, so Vite transforms this one first.
 */
const { module: chromiumTools } = await runnerImport(`${root}tools/chromium.ts`);

/**
 * Base64 lets the page carry the font inside its own style sheet. Only the latin subset is read,
 * so other characters in a picture would fall back to another font.
 */
const font = (weight) =>
  readFileSync(`${root}node_modules/@fontsource/roboto/files/roboto-latin-${weight}-normal.woff2`).toString('base64');

const LIGHT = '#FFFFFF';
const DARK = '#111111';

// A viewfinder with barcode bars: the scan that the app is about.
const mark = (color) => `
  <g fill="none" stroke="${color}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round">
    <path d="M10 60 V24 a14 14 0 0 1 14-14 H60"/>
    <path d="M140 10 H176 a14 14 0 0 1 14 14 V60"/>
    <path d="M190 140 V176 a14 14 0 0 1-14 14 H140"/>
    <path d="M60 190 H24 a14 14 0 0 1-14-14 V140"/>
  </g>
  <g fill="${color}">
    <rect x="44" y="52" width="12" height="96"/><rect x="66" y="52" width="6" height="96"/>
    <rect x="82" y="52" width="16" height="96"/><rect x="106" y="52" width="6" height="96"/>
    <rect x="120" y="52" width="10" height="96"/><rect x="140" y="52" width="16" height="96"/>
  </g>
  <rect x="28" y="96" width="144" height="8" rx="4" fill="${color}" opacity="0.55"/>`;

const wordmark = (color) => `
  <g transform="translate(236 0)" fill="${color}" font-family="Roboto" font-size="132">
    <text y="146"><tspan font-weight="700">kor</tspan><tspan font-weight="300">Terminal</tspan></text>
  </g>`;

const fromKorvane = (color) => `
  <text y="100" fill="${color}" font-family="Roboto" font-size="84">
    <tspan font-weight="300">from </tspan><tspan font-weight="700" letter-spacing="2">korvane</tspan>
  </text>`;

// The maker's mark: a rounded tile with a cut "k".
const korvaneMark = () => `
  <rect x="0" y="0" width="200" height="200" rx="44" fill="${DARK}"/>
  <g fill="${LIGHT}">
    <rect x="56" y="40" width="26" height="120" rx="6"/>
    <path d="M88 104 L132 44 H162 L114 108 Z"/>
    <path d="M102 96 L162 160 H130 L88 114 Z"/>
  </g>`;

/**
 * `height` is the PNG's height in pixels. The width follows from the drawn art, so a longer text
 * gives a wider file.
 */
const pictures = [
  { file: 'logo-dark.png', body: mark(LIGHT) + wordmark(LIGHT), height: 240 },
  { file: 'logo-light.png', body: mark(DARK) + wordmark(DARK), height: 240 },
  { file: 'from-korvane-dark.png', body: fromKorvane(LIGHT), height: 96 },
  { file: 'korvane.png', body: korvaneMark(), height: 128 },
];

const html = `<!doctype html><html><head><style>
  @font-face { font-family: Roboto; font-weight: 300; src: url(data:font/woff2;base64,${font(300)}) format('woff2'); }
  @font-face { font-family: Roboto; font-weight: 700; src: url(data:font/woff2;base64,${font(700)}) format('woff2'); }
  html, body { margin: 0; background: transparent; }
  svg { display: block; }
</style></head><body></body></html>`;

const browser = await chromium.launch({ executablePath: chromiumTools.chromiumPath(), args: chromiumTools.chromiumArgs });
const page = await browser.newPage();
await page.setContent(html);
// A declared font loads only when it is used, and the page has no text yet. Without this wait the
// first text could be measured and drawn in a fallback font. The weight picks the face; the 20px
// size has no effect on the result.
await page.evaluate(() => document.fonts.load('700 20px Roboto').then(() => document.fonts.load('300 20px Roboto')));

for (const { file, body, height } of pictures) {
  // This function runs in the browser and can't see Node's variables, so the values go in as an
  // argument.
  await page.evaluate(
    ({ body, height }) => {
      // Replacing the whole body leaves one `svg` at a time, which the screenshot's locator relies
      // on.
      document.body.innerHTML = `<svg xmlns="http://www.w3.org/2000/svg"><g id="art">${body}</g></svg>`;
      const svg = document.querySelector('svg');
      // The box leaves out stroke width, and the viewfinder's 14-wide strokes reach 7 units past
      // it. The padding has to cover that.
      const box = document.getElementById('art').getBBox();
      const pad = Math.max(box.width, box.height) * 0.04;
      // For korvane.png the box is 0 0 200 200 and the padding 8, giving -8 -8 216 216 and a
      // picture 128 by 128.
      const vb = [box.x - pad, box.y - pad, box.width + 2 * pad, box.height + 2 * pad];
      svg.setAttribute('viewBox', vb.join(' '));
      svg.setAttribute('height', String(height));
      svg.setAttribute('width', String(Math.round((height * vb[2]) / vb[3])));
    },
    { body, height },
  );
  await page.locator('svg').screenshot({ path: `${root}public/assets/images/${file}`, omitBackground: true });
  console.log(file);
}
await browser.close();
