// Draws the app's still pictures (splash and onboarding photos, the still map) as SVG scenes and renders them
// to JPEG with Debian's Chromium: `npx tsx scripts/render_pictures.ts`. The output is committed under
// assets/images/; run this again only to change a picture.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';

/**
 * The canvas, the browser's viewport and the screenshot's clip all share this size. The scenes
 * also hold fixed coordinates laid out for it, such as the sea's edge at 800, so a new size means
 * redrawing them.
 */
const width = 720;
const height = 1280;

/** A small deterministic random source, so a re-run draws the same pictures. */
function random(seed: number): () => number {
  // The state stays an unsigned 32-bit integer. Its product with the multiplier remains below
  // 2^53, so a double holds it exactly; a much larger multiplier would lose the low bits. Seed 7
  // first gives 1025555898 / 2^32, about 0.239, and no result reaches 1.
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

/**
 * Each scene is loaded as a page of its own, which is why several can define a gradient with the
 * id "sky".
 */
function svg(body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * Returns a closed outline filled down to the bottom edge, so whatever is painted later must cover
 * its lower part. Smaller y is higher: base 610, amplitude 120 and 9 steps give ten points 80
 * apart, between 490 and 610. It takes steps + 1 numbers from the caller's source.
 */
function ridge(rand: () => number, base: number, amplitude: number, steps: number): string {
  let path = `M0 ${height}L0 ${base}`;
  for (let i = 0; i <= steps; i += 1) {
    const x = (i / steps) * width;
    const y = base - rand() * amplitude;
    path += `L${x.toFixed(1)} ${y.toFixed(1)}`;
  }
  return `${path}L${width} ${height}Z`;
}

/**
 * Fills the whole width with houses standing on the baseline. It starts at -10 so the left edge
 * shows no gap, and the last house may run off the right, where the canvas cuts it. `lit` is the
 * chance, from 0 to 1, that a window glows.
 */
function houses(rand: () => number, baseline: number, palette: readonly string[], lit: number): string {
  let out = '';
  let x = -10;
  while (x < width) {
    const w = 50 + rand() * 60;
    const h = 90 + rand() * 140;
    const top = baseline - h;
    // The random value is below 1, so the index stays inside the palette; the grey serves only an
    // empty one.
    const color = palette[Math.floor(rand() * palette.length)] ?? '#888';
    out += `<rect x="${x.toFixed(1)}" y="${top.toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" fill="${color}"/>`;
    out += `<path d="M${(x - 4).toFixed(1)} ${top.toFixed(1)}L${(x + w / 2).toFixed(1)} ${(top - 26 - rand() * 14).toFixed(1)}L${(x + w + 4).toFixed(1)} ${top.toFixed(1)}Z" fill="#6b2f24"/>`;
    // The limits keep windows inside the wall: 14 high, they end more than 10 above the baseline.
    // A wall 50 wide gets columns at 10 and 32. Each window takes one random number, so changing
    // the spacing also changes every later house in the row.
    for (let wy = top + 18; wy < baseline - 24; wy += 30) {
      for (let wx = x + 10; wx < x + w - 16; wx += 22) {
        const on = rand() < lit;
        out += `<rect x="${wx.toFixed(1)}" y="${wy.toFixed(1)}" width="10" height="14" rx="2" fill="${on ? '#ffd58a' : '#2b3440'}" opacity="${on ? 0.95 : 0.6}"/>`;
      }
    }
    x += w + 2;
  }
  return out;
}

/**
 * One random source feeds the waves, both ridges and the houses in that order, so moving or adding
 * a call redraws everything after it. Painting order matters separately: the sea hides the ridges
 * below 800, and the houses come last.
 */
function seaside(): string {
  const rand = random(7);
  const defs =
    '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0e2a31"/><stop offset="0.45" stop-color="#2e6ca6"/><stop offset="0.8" stop-color="#f7a062"/><stop offset="1" stop-color="#f76825"/></linearGradient>' +
    '<linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1f6f8b"/><stop offset="1" stop-color="#0a2733"/></linearGradient>' +
    '<radialGradient id="sun" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff4d6"/><stop offset="1" stop-color="#ffb070" stop-opacity="0"/></radialGradient>';
  let waves = '';
  for (let i = 0; i < 60; i += 1) {
    const y = 820 + rand() * 460;
    const x = rand() * width;
    waves += `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${(20 + rand() * 60).toFixed(1)}" height="2" rx="1" fill="#ffd0a0" opacity="${(0.2 + rand() * 0.4).toFixed(2)}"/>`;
  }
  return svg(
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>` +
      `<circle cx="470" cy="640" r="170" fill="url(#sun)"/>` +
      `<path d="${ridge(rand, 610, 120, 9)}" fill="#3b4a63" opacity="0.7"/>` +
      `<path d="${ridge(rand, 690, 90, 14)}" fill="#26324a"/>` +
      `<rect y="800" width="${width}" height="${height - 800}" fill="url(#sea)"/>` +
      waves +
      houses(rand, 800, ['#d9a66f', '#c98a5e', '#e8c79a', '#b97655', '#ddb58a'], 0.55),
    defs,
  );
}

function oldTown(): string {
  const rand = random(11);
  const defs =
    '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5bc4c9"/><stop offset="1" stop-color="#dffeff"/></linearGradient>';
  let body = `<rect width="${width}" height="${height}" fill="url(#sky)"/>`;
  body += `<path d="${ridge(rand, 560, 160, 8)}" fill="#7fa88a"/>`;
  body += `<path d="${ridge(rand, 700, 80, 12)}" fill="#5e8a6c"/>`;
  // Rows run from back to front, each painted over the foot of the one behind. The last baseline
  // lies below the canvas, so the nearest row is cut by the bottom edge.
  const rows = [760, 900, 1040, 1180, 1320];
  rows.forEach((baseline, index) => {
    // Each row has its own seed, so changing one row's houses leaves the others alone. The
    // balconies still draw from the scene's shared source.
    body += houses(
      random(20 + index),
      baseline,
      ['#f5f7f9', '#e4b98a', '#c9d8e4', '#f2d1b3', '#d7a07c'],
      0.15,
    );
    let balconies = '';
    for (let x = 20; x < width; x += 90 + rand() * 40) {
      balconies += `<rect x="${x.toFixed(1)}" y="${(baseline - 70).toFixed(1)}" width="60" height="8" fill="#6b4a3a"/>`;
      // Eight bars, 8 apart, stand on the slab: they end at baseline - 70, where it begins.
      for (let bx = x; bx < x + 60; bx += 8) {
        balconies += `<rect x="${bx.toFixed(1)}" y="${(baseline - 94).toFixed(1)}" width="2.5" height="24" fill="#6b4a3a"/>`;
      }
    }
    body += balconies;
  });
  return svg(body, defs);
}

function mountains(): string {
  const rand = random(23);
  const defs =
    '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#01528e"/><stop offset="0.6" stop-color="#a1ccf8"/><stop offset="1" stop-color="#f1f8ff"/></linearGradient>' +
    '<linearGradient id="snow" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#c0dfff"/></linearGradient>';
  // Unlike ridge, this takes fixed summits, which must be listed from left to right or the outline
  // crosses itself.
  const peaks = (base: number, tops: readonly [number, number][], fill: string): string => {
    let d = `M0 ${height}L0 ${base}`;
    for (const [x, y] of tops) d += `L${x} ${y}`;
    return `<path d="${d}L${width} ${base}L${width} ${height}Z" fill="${fill}"/>`;
  };
  let trees = '';
  for (let i = 0; i < 70; i += 1) {
    const x = rand() * width;
    const y = 980 + rand() * 300;
    const s = 18 + rand() * 26;
    // The size sets the whole tree: 20 makes it 44 tall and 25 wide, with its foot at y.
    trees += `<path d="M${x.toFixed(1)} ${(y - s * 2.2).toFixed(1)}L${(x + s / 1.6).toFixed(1)} ${y.toFixed(1)}L${(x - s / 1.6).toFixed(1)} ${y.toFixed(1)}Z" fill="#0a2119" opacity="0.9"/>`;
  }
  return svg(
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>` +
      peaks(
        760,
        [
          [80, 560],
          [210, 380],
          [330, 520],
          [470, 300],
          [620, 500],
        ],
        'url(#snow)',
      ) +
      peaks(
        860,
        [
          [120, 700],
          [300, 620],
          [520, 720],
          [660, 640],
        ],
        '#8fb3c9',
      ) +
      `<rect y="940" width="${width}" height="${height - 940}" fill="#eaf4fb"/>` +
      `<g transform="translate(360 930)"><rect x="-70" y="-60" width="140" height="60" fill="#7a4a2c"/><path d="M-90 -58L0 -120L90 -58Z" fill="#3b2418"/><path d="M-92 -62L0 -126L92 -62" stroke="#ffffff" stroke-width="10" fill="none"/><rect x="-50" y="-44" width="22" height="22" fill="#ffd58a"/><rect x="28" y="-44" width="22" height="22" fill="#ffd58a"/><rect x="-12" y="-40" width="24" height="40" fill="#2b1a10"/></g>` +
      trees,
    defs,
  );
}

function streetMap(): string {
  const rand = random(31);
  let body = `<rect width="${width}" height="${height}" fill="#f1efe9"/>`;
  for (let i = 0; i < 9; i += 1) {
    const x = 260 + rand() * 420;
    const y = rand() * height;
    body += `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${(60 + rand() * 110).toFixed(1)}" height="${(50 + rand() * 120).toFixed(1)}" rx="14" fill="#cfe8c4"/>`;
  }
  const avenues: string[] = [];
  // Avenues lean left by 80 to 120 on the way down, so the loop goes on past the right edge for
  // those that enter the picture lower. Both ends lie 20 outside the canvas, which hides the round
  // caps.
  for (let x = 300; x < width + 80; x += 110 + rand() * 30) {
    avenues.push(`M${x.toFixed(1)} -20L${(x - 120 + rand() * 40).toFixed(1)} ${height + 20}`);
  }
  const streets: string[] = [];
  for (let y = 40; y < height; y += 70 + rand() * 40) {
    streets.push(`M200 ${y.toFixed(1)}L${width} ${(y + rand() * 60 - 30).toFixed(1)}`);
  }
  // Each kind of road is stroked twice, wide in the edge colour and then narrower in the fill. All
  // edges go down before any fill, so crossings of the same kind stay open; the streets keep an
  // edge of (14 - 10) / 2 = 2 on each side.
  body += `<g fill="none" stroke-linecap="round"><path d="${streets.join('')}" stroke="#d8d4ca" stroke-width="14"/><path d="${streets.join('')}" stroke="#ffffff" stroke-width="10"/>`;
  body += `<path d="${avenues.join('')}" stroke="#e2c98f" stroke-width="22"/><path d="${avenues.join('')}" stroke="#fbe7b4" stroke-width="16"/>`;
  // The water is painted after the streets and avenues, and the coast road after the water, so it
  // covers the shoreline.
  body += `</g><path d="M0 0L250 0C200 300 260 600 170 900C120 1060 140 1180 110 ${height}L0 ${height}Z" fill="#a8d3ec"/>`;
  body += `<g fill="none" stroke-linecap="round"><path d="M230 -20C200 300 250 600 180 900C140 1050 160 1180 130 ${height + 20}" stroke="#e2c98f" stroke-width="24"/><path d="M230 -20C200 300 250 600 180 900C140 1050 160 1180 130 ${height + 20}" stroke="#fbe7b4" stroke-width="18"/></g>`;
  return svg(body);
}

/**
 * Keys are the file names written under assets/images, and each function returns a complete SVG.
 */
const pictures: Record<string, () => string> = {
  'splash-photo.jpg': seaside,
  'onboarding-2-photo.jpg': oldTown,
  'onboarding-3-photo.jpg': mountains,
  'search-map.jpg': streetMap,
};

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width, height } });
  for (const [file, draw] of Object.entries(pictures)) {
    // Without the zero margin the browser's default one would shift the drawing inside the clip.
    // The SVG is inline and loads nothing, so the screenshot needs no wait.
    await page.setContent(`<body style="margin:0">${draw()}</body>`);
    const jpeg = await page.screenshot({ type: 'jpeg', quality: 82, clip: { x: 0, y: 0, width, height } });
    // Overwrites the picture in place; the folder must already exist, as nothing here creates it.
    writeFileSync(new URL(`../assets/images/${file}`, import.meta.url), jpeg);
    console.log(`assets/images/${file}: ${jpeg.length} bytes`);
  }
} finally {
  // Also runs when a picture fails, so no browser is left behind; pictures already written stay.
  await browser.close();
}
