/*
 * Compares the component gallery with fixed colours, sizes and fonts as Chromium really draws
 * them, and tries out its birth date and code fields. The tests on the page open it through `open`
 * in a given colour scheme. The last test needs no page: it reads the app's build from `dist`,
 * which must exist by then.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './support/test';
import { openThemedPage, screenshotSections } from './support/themed_pages';

const galleryPath = '/gallery/';

function open(page: Page, colorScheme: 'light' | 'dark'): Promise<void> {
  return openThemedPage(page, galleryPath, 'gallery', colorScheme);
}

/**
 * Gives the computed colour as an `rgb(...)` string, so callers compare it with exactly that
 * spelling.
 */
async function background(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

for (const [scheme, pageColor, textColor] of [
  ['light', 'rgb(255, 255, 255)', 'rgb(0, 56, 100)'],
  ['dark', 'rgb(15, 19, 23)', 'rgb(245, 247, 249)'],
] as const) {
  test(`every control and text style in the ${scheme} theme`, async ({ page }, testInfo) => {
    await open(page, scheme);
    expect(await background(page)).toBe(pageColor);
    expect(await page.getByTestId('g.step.bodyLarge').evaluate((node) => getComputedStyle(node).color)).toBe(
      textColor,
    );
    // Content sticking out sideways would push the scroll width above 412.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(412);
    await screenshotSections(page, testInfo, scheme);
  });
}

test('the theme follows the system setting, animating over about 200 ms', async ({ page }) => {
  await open(page, 'light');
  // Sampling starts before the theme changes and notes the background once per frame, up to 120
  // entries. `window.seen` is the same array, so it fills up while the test goes on.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    const sample = (): void => {
      seen.push(getComputedStyle(document.body).backgroundColor);
      if (seen.length < 120) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-brightness', 'dark');
  await expect.poll(() => background(page)).toBe('rgb(15, 19, 23)');
  const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
  // With both end colours removed, what is left are blends. A theme that switched in one step
  // would leave none.
  const between = seen.filter((color) => color !== 'rgb(255, 255, 255)' && color !== 'rgb(15, 19, 23)');
  expect(between.length).toBeGreaterThan(0);
});

test('Latin, Cyrillic and Georgian text is drawn in FiraGO', async ({ page }) => {
  await open(page, 'light');
  // The computed `font-family` only tells which fonts were asked for. The DevTools protocol tells
  // which ones drew the glyphs. Its CSS domain needs the DOM domain enabled first.
  const session = await page.context().newCDPSession(page);
  await session.send('DOM.enable');
  await session.send('CSS.enable');
  const { root } = await session.send('DOM.getDocument', { depth: -1 });
  for (const testId of ['g.georgian', 'g.cyrillic', 'g.step.bodyStrong']) {
    const { nodeId } = await session.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-testid="${testId}"]`,
    });
    const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
    // The list must hold this one name: a single glyph taken from a fallback font would add a
    // second.
    expect(
      fonts.map((font) => font.familyName),
      testId,
    ).toEqual(['FiraGO']);
  }
});

test('a field shapes a birth date while it is typed, and code cells take a pasted code', async ({ page }) => {
  await open(page, 'light');
  const birth = page.getByTestId('g.birth');
  await birth.click();
  // Nine digits are typed: the dots come in after the second and the fourth, and the ninth digit
  // is dropped, which leaves 14.07.1990.
  await page.keyboard.type('140719905');
  await expect(birth).toHaveValue('14.07.1990');

  const code = page.getByTestId('g.code-empty');
  await code.focus();
  // `fill` sets the whole text at once, as a paste does. The spaces are removed, and the cell with
  // index 5 shows the sixth digit.
  await code.fill('12 34 56');
  await expect(code).toHaveValue('123456');
  await expect(page.locator('[data-key="code-empty-5"]')).toHaveText('6');
});

test('the app build holds nothing of the gallery', () => {
  const files = readdirSync('dist', { recursive: true, encoding: 'utf8' });
  // An empty folder would let the loop below pass without checking anything.
  expect(files.length).toBeGreaterThan(0);
  for (const file of files.filter((name) => /\.(html|js|css)$/.test(name))) {
    expect(readFileSync(join('dist', file), 'utf8'), file).not.toContain('Text steps (');
  }
});
