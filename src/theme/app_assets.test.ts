/*
 * Checks from two sides that the asset names and the files agree: the lookup functions resolve
 * each listed name through the build's globs, while `root` lets the icon files be read straight
 * from disk. The tests share no changing state, so their order is free.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  boldIconNames,
  iconNames,
  iconUrl,
  illustrationNames,
  illustrationUrl,
  imageNames,
  imageUrl,
} from './app_assets';
import { loadIconSvgText } from './app_icon_texts';

const root = new URL('../../assets/', import.meta.url);

describe('assets', () => {
  it('has a file for every icon, bold variant, illustration and picture the screens name', () => {
    for (const name of iconNames) expect(iconUrl(name)).toBeTruthy();
    for (const name of boldIconNames) expect(iconUrl(name, true)).toBeTruthy();
    for (const name of illustrationNames) expect(illustrationUrl(name)).toBeTruthy();
    for (const name of imageNames) expect(imageUrl(name)).toBeTruthy();
  });

  it('fails at once for a bold variant that does not exist', () => {
    expect(() => iconUrl('iconly-light-search', true)).toThrow('iconly-light-search-bold');
  });

  it('draws every icon on a 24 × 24 view box', () => {
    const files = readdirSync(new URL('icons/', root)).filter((file) => file.endsWith('.svg'));
    // One file for each name, here 25 icons and 1 bold variant, so 26. As the first test finds a
    // file for each name, an equal count rules out an unlisted SVG.
    expect(files).toHaveLength(iconNames.length + boldIconNames.length);
    for (const file of files) {
      expect(readFileSync(new URL(`icons/${file}`, root), 'utf8'), file).toContain('viewBox="0 0 24 24"');
    }
  });

  it('strokes the house icon in white, for the map pins to recolour', async () => {
    const house = await loadIconSvgText('iconly-light-home');
    expect(house).toContain('stroke="white"');
    // Fails if white also appears in another form, such as a fill, which replacing the stroke
    // alone would leave behind.
    expect(house.replaceAll('stroke="white"', 'stroke="#00787d"')).not.toContain('white');
  });

  it('ships the icon licence', () => {
    expect(readFileSync(new URL('icons/LICENSE-tabler-icons.txt', root), 'utf8')).toContain('MIT License');
  });
});
