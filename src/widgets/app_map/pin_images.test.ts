/*
 * Checks the map's drawn images through surfaces that record drawing calls, so sizes, stretch
 * zones and call arguments can be compared without real pixels. The first groups draw one image at
 * a time and compare its geometry with worked numbers. A later group runs the whole artist over
 * many pixel ratios, where rounding could produce broken sizes. The last wraps the artist in a
 * cache for the pills and counts surfaces to tell a reused set from a newly drawn one.
 */
import { describe, expect, it } from 'vitest';
import { RecordedSvg, RecordingPaintSurfaces } from '../../platform/recording_paint_surfaces';
import { loadIconSvgText } from '../../theme/app_icon_texts';
import { VelmoraColors } from '../../theme/generated/velmora_colors';
import { AppMapStyle } from './app_map_style';
import {
  housePillImage,
  keepingLastPills,
  labelPill,
  mapArtist,
  pin,
  puckImages,
  recolouredIcon,
} from './pin_images';

const fill = 0xffffffff;
const border = 0xffd0d5dd;
const shadow = 0xff101828;
const icon = new RecordedSvg('<svg/>');

/**
 * Surfaces are recorded in order of creation, so this is the one for the latest image. It throws
 * when there is none, so a test fails with a clear message.
 */
function lastSurface(surfaces: RecordingPaintSurfaces) {
  const surface = surfaces.surfaces.at(-1);
  if (!surface) throw new Error('nothing was drawn');
  return surface;
}

describe('price pin', () => {
  it.each([
    [1, 58, 50, [16, 18], [34, 36]],
    [3, 174, 150, [48, 54], [102, 108]],
    // Every length is rounded on its own: r 42, gap 5, tail 42.
    [2.625, 152, 131, [42, 47], [89, 94]],
  ])('at ratio %s is %s by %s pixels with stretch zones %j and %j', (d, width, height, left, right) => {
    // At ratio 1 the body is corner 16, gap 2, tail 16, gap 2, corner 16, which makes 52, and 6
    // more give 58. The gaps are the stretch zones: being equally wide on both sides of the tail,
    // they keep it undistorted and centred as the label grows.
    const image = pin(new RecordingPaintSurfaces(), fill, border, shadow, d);
    expect([image.pixels.width, image.pixels.height]).toEqual([width, height]);
    expect(image.options.stretchX).toEqual([left, right]);
    expect(image.options.pixelRatio).toBe(d);
  });

  it('paints shadow, ground shadow, body, border and tail in that order, the selected one without border', () => {
    const surfaces = new RecordingPaintSurfaces();
    pin(surfaces, fill, border, shadow, 1);
    const bordered = lastSurface(surfaces);
    // The shadow colour is used twice with its alpha replaced by 0.4 and 0.5. The two white fills
    // that follow are the body and then the tail.
    expect(bordered.callsOf('fill').map((call) => call.args)).toEqual([
      ['rgba(16, 24, 40, 0.400)', 1.5],
      ['rgba(16, 24, 40, 0.500)', 1],
      ['rgba(255, 255, 255, 1.000)'],
      ['rgba(255, 255, 255, 1.000)'],
    ]);
    expect(bordered.callsOf('stroke').map((call) => call.args)).toEqual([['rgba(208, 213, 221, 1.000)', 1]]);
    // The tail starts one logical pixel inside the body and ends 10 below it.
    expect(bordered.callsOf('moveTo').at(-1)?.args).toEqual([18, 33]);
    // The tip is at x 26, midway along the tail's span from 18 to 34.
    expect(bordered.callsOf('lineTo').at(-1)?.args).toEqual([26, 44]);
    expect(bordered.taken).toBe(true);

    pin(surfaces, fill, null, shadow, 1);
    // A null border must leave out the stroke altogether, not draw it in some default colour.
    expect(lastSurface(surfaces).callsOf('stroke')).toEqual([]);
    const image = pin(surfaces, fill, null, shadow, 1);
    // Text may use the 52 by 34 body only; the 6 columns to its right and the 16 rows below it
    // stay outside. The vertical stretch zone lies within the body too, so the tail keeps its
    // height.
    expect(image.options.content).toEqual([0, 0, 52, 34]);
    expect(image.options.stretchY).toEqual([[14, 18]]);
  });
});

describe('house pill', () => {
  it('at ratio 1 is 67 by 52 with the icon at (15, 14) and text room from x 40 to 49', () => {
    const surfaces = new RecordingPaintSurfaces();
    const image = housePillImage(surfaces, icon, fill, border, shadow, 1);
    expect([image.pixels.width, image.pixels.height]).toEqual([67, 52]);
    expect(image.options.content).toEqual([40, 6, 49, 46]);
    expect(image.options.stretchX).toEqual([[40, 41]]);
    expect(image.options.stretchY).toEqual([[26, 27]]);
    const surface = lastSurface(surfaces);
    // The body runs from 6 to 61 across and from 6 to 46 down, leaving 6 pixels on each side of
    // the 67 by 52 image. Radius 20 is half the height, so the ends are round.
    expect(surface.callsOf('roundRect')[1]?.args).toEqual([6, 6, 55, 40, 20]);
    // The icon ends at x 39 and the horizontal stretch zone starts at 40, so a wider count does
    // not widen the icon. Its vertical centre, 14 + 12 = 26, is that of the body.
    expect(surface.callsOf('drawImage')[0]?.args).toEqual([icon, 15, 14, 24, 24]);
  });

  it('recolours only the white strokes of the icon', async () => {
    const svg = await loadIconSvgText('iconly-light-home');
    const recoloured = recolouredIcon(svg, 0xff0ab2a4);
    expect(recoloured).toContain('stroke="#0ab2a4"');
    expect(recoloured).not.toContain('"white"');
    expect(recoloured).toContain('stroke-width="2"');
    // Fill and data-stroke keep their white, the single quotes are preserved, and the colour keeps
    // its leading zeros: alpha is dropped and 0x000102 becomes #000102.
    expect(recolouredIcon(`<path fill="white" data-stroke="white" stroke='white'/>`, 0xff000102)).toBe(
      `<path fill="white" data-stroke="white" stroke='#000102'/>`,
    );
  });
});

describe('near-me images', () => {
  it('draws the label pill 21 pixels square at ratio 1, stretching its middle', () => {
    const image = labelPill(new RecordingPaintSurfaces(), fill, 1);
    expect([image.pixels.width, image.pixels.height]).toEqual([21, 21]);
    // A single middle column, 10 + 1 + 10, is stretched, so the rounded ends keep their shape.
    expect(image.options.stretchX).toEqual([[10, 11]]);
    expect(image.options.stretchY).toEqual([[10, 11]]);
  });

  it('draws the dot with its rim and a cone pointing up', () => {
    const surfaces = new RecordingPaintSurfaces();
    const { dot, cone } = puckImages(surfaces, 0xff00aa88, fill, 2);
    expect([dot.pixels.width, cone.pixels.width]).toEqual([44, 240]);
    // The dot is drawn on the first surface and the cone on the second. The rim comes first as a
    // full disc of radius 22, and the centre of radius 16 covers all but a band of 6 pixels, or 3
    // logical ones at ratio 2.
    const [rim, centre] = surfaces.surfaces[0]?.callsOf('arc') ?? [];
    expect([rim?.args[2], centre?.args[2]]).toEqual([22, 16]);
    // Arguments 3 and 4 of a canvas arc are its start and end angles in radians, measured
    // clockwise from the positive x axis, so straight up is −90°.
    const sector = surfaces.surfaces[1]?.callsOf('arc')[0]?.args ?? [];
    const [start, end] = [sector[3] as number, sector[4] as number];
    // Centred on straight up (−90°), 60° wide.
    expect(((start + end) / 2) * (180 / Math.PI)).toBeCloseTo(-90, 9);
    expect((end - start) * (180 / Math.PI)).toBeCloseTo(60, 9);
  });
});

describe('whole pixels at any ratio', () => {
  it.each([1, 1.25, 1.5, 1.75, 2, 2.625, 2.75, 3, 3.5, 4])('every image at ratio %s', async (d) => {
    // The recording surfaces refuse a size that is not whole pixels, as a canvas would round it.
    const surfaces = new RecordingPaintSurfaces();
    const artist = mapArtist(surfaces, () => Promise.resolve('<svg stroke="white"/>'));
    const pills = await artist.mapPills(AppMapStyle.fromPalette(VelmoraColors.light), d);
    const images = [...pills.map(([, image]) => image), artist.labelPill(fill, d)];
    const { dot, cone } = artist.puckImages(fill, fill, d);
    for (const image of [...images, dot, cone]) {
      const { width, height } = image.pixels;
      for (const [from, to] of [...(image.options.stretchX ?? []), ...(image.options.stretchY ?? [])]) {
        // A zone must start and end on whole pixels and may not be empty, even when a small ratio
        // rounds its length down.
        expect(Number.isInteger(from) && Number.isInteger(to) && from < to).toBe(true);
      }
      // An image without a content box is treated as usable over its full size.
      const [left, top, right, bottom] = image.options.content ?? [0, 0, width, height];
      expect(left >= 0 && top >= 0 && right <= width && bottom <= height).toBe(true);
    }
    expect(pills.map(([id]) => id)).toEqual([
      'app-map-pill',
      'app-map-pill-selected',
      'app-map-house-pill',
      'app-map-house-pill-selected',
    ]);
  });
});

describe('the pills kept for the next map', () => {
  const light = AppMapStyle.fromPalette(VelmoraColors.light);
  const dark = AppMapStyle.fromPalette(VelmoraColors.dark);

  // Each call makes its own surfaces and its own cache, so no test sees pills kept by another.
  function keeping(icon: () => Promise<string> = () => Promise.resolve('<svg/>')) {
    const surfaces = new RecordingPaintSurfaces();
    return { surfaces, artist: keepingLastPills(mapArtist(surfaces, icon)) };
  }

  it('are the last ones drawn, for the same colours and ratio', async () => {
    const { surfaces, artist } = keeping();
    const first = await artist.mapPills(light, 2.625);
    const drawn = surfaces.surfaces.length;
    // The style is a new object with the same colours, so reuse has to go by value. The very same
    // result is returned, and the unchanged surface count shows that nothing was drawn.
    expect(await artist.mapPills(AppMapStyle.fromPalette(VelmoraColors.light), 2.625)).toBe(first);
    expect(surfaces.surfaces).toHaveLength(drawn);
  });

  it.each([
    ['other colours', dark, 2.625],
    ['another ratio', light, 3],
  ])('are drawn anew for %s, and those are kept then', async (_case, style, d) => {
    const { surfaces, artist } = keeping();
    const first = await artist.mapPills(light, 2.625);
    const other = await artist.mapPills(style, d);
    expect(other).not.toBe(first);
    expect(await artist.mapPills(style, d)).toBe(other);
    // Two sets of four pills were drawn; the third request was served from the second set.
    expect(surfaces.surfaces).toHaveLength(8);
  });

  it('are drawn again after a drawing that failed', async () => {
    let icons = 0;
    // The first icon load fails and later ones succeed, which imitates a passing loss of
    // connection.
    const { artist } = keeping(() =>
      ++icons === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('<svg/>'),
    );
    await expect(artist.mapPills(light, 1)).rejects.toThrow('offline');
    // A failed drawing must not be kept, or each later request with the same colours and ratio
    // would fail too.
    expect(await artist.mapPills(light, 1)).toHaveLength(4);
    // One load for each attempt: the two house pills of a set share a single icon load.
    expect(icons).toBe(2);
  });
});
