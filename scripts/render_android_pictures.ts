// Draws the Android launcher icons and the splash logo from our logo files and renders them to PNG with Debian's
// Chromium, one file per screen density: `npx tsx scripts/render_android_pictures.ts`. The output is committed
// under android/app/src/main/res/; run this again only to change a picture.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';

/** The splash colour, also the launcher icon's background. */
const splashColour = '#0F1317';

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

function svgDataUrl(path: string): string {
  return `data:image/svg+xml;base64,${readFileSync(new URL(path, import.meta.url)).toString('base64')}`;
}

/** The pin mark alone (40 x 40) and the full logo, pin and name (222 x 40). */
const mark = svgDataUrl('../public/favicon.svg');
const logo = svgDataUrl('../assets/illustrations/logo-full.svg');

interface Picture {
  readonly folder: 'mipmap' | 'drawable';
  readonly file: string;
  /** The canvas in dp; everything outside the drawn shapes stays transparent. */
  readonly size: number;
  readonly backdrop?: 'circle' | 'rounded';
  readonly image: string;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

const pictures: readonly Picture[] = [
  // Adaptive icons (Android 8 and later) lay this over the background colour and mask it: the 108 dp layer shows
  // its middle 72 dp at most, and every mask keeps a 66 dp circle, which the pin stays inside.
  {
    folder: 'mipmap',
    file: 'ic_launcher_foreground.png',
    size: 108,
    image: mark,
    imageWidth: 56,
    imageHeight: 56,
  },
  // The fixed icons of older launchers.
  {
    folder: 'mipmap',
    file: 'ic_launcher.png',
    size: 48,
    backdrop: 'rounded',
    image: mark,
    imageWidth: 32,
    imageHeight: 32,
  },
  {
    folder: 'mipmap',
    file: 'ic_launcher_round.png',
    size: 48,
    backdrop: 'circle',
    image: mark,
    imageWidth: 32,
    imageHeight: 32,
  },
  // The system splash draws its icon on 288 dp and shows only a centred circle of 192 dp: the logo fits in it.
  {
    folder: 'drawable',
    file: 'splash_logo.png',
    size: 288,
    image: logo,
    imageWidth: 180,
    imageHeight: (180 * 40) / 222,
  },
];

function page(picture: Picture): string {
  const { size, backdrop, image, imageWidth, imageHeight } = picture;
  const inset = backdrop === 'circle' ? 2 : 3;
  const backdropStyle =
    backdrop === undefined
      ? ''
      : `<div style="position:absolute;inset:${inset}px;border-radius:${backdrop === 'circle' ? '50%' : '9px'};background:${splashColour}"></div>`;
  const left = (size - imageWidth) / 2;
  const top = (size - imageHeight) / 2;
  return (
    `<body style="margin:0;background:transparent"><div style="position:relative;width:${size}px;height:${size}px">` +
    backdropStyle +
    `<img src="${image}" alt="" style="position:absolute;left:${left}px;top:${top}px;width:${imageWidth}px;height:${imageHeight}px">` +
    '</div></body>'
  );
}

const resources = new URL('../android/app/src/main/res/', import.meta.url);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const [density, scale] of Object.entries(densities)) {
    const context = await browser.newContext({
      viewport: { width: 288, height: 288 },
      deviceScaleFactor: scale,
    });
    const tab = await context.newPage();
    for (const picture of pictures) {
      await tab.setContent(page(picture));
      await tab.locator('img').evaluate((image: HTMLImageElement) => image.decode());
      const png = await tab.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: picture.size, height: picture.size },
      });
      const folder = new URL(`${picture.folder}-${density}/`, resources);
      mkdirSync(folder, { recursive: true });
      writeFileSync(new URL(picture.file, folder), png);
      console.log(
        `android/app/src/main/res/${picture.folder}-${density}/${picture.file}: ${png.length} bytes`,
      );
    }
    await context.close();
  }
} finally {
  await browser.close();
}
