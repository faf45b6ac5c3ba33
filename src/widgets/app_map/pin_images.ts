import type { MapImage, PixelRange } from '../../platform/map/map_engine';
import type { PaintContext, PaintImage, PaintSurfaces } from '../../platform/paint_surface';
import type { AppMapStyle } from './app_map_style';
import { rgbaColor } from '../../platform/map/map_color';
import { cssColor, withOpacity } from '../../theme/color';
import { housePillImageId, housePillSelectedImageId, pillImageId, pillSelectedImageId } from './map_ids';

// The map's artwork is drawn on the device at its pixel ratio d, so the map never scales it. Every length is a
// logical length times d, rounded on its own (halves away from zero).

/** A logical length in physical pixels. */
export function scaled(length: number, d: number): number {
  const value = length * d;
  return Math.sign(value) * Math.round(Math.abs(value));
}

function drawn(
  surfaces: PaintSurfaces,
  width: number,
  height: number,
  d: number,
  paint: (context: PaintContext) => void,
  zones: { stretchX?: PixelRange[]; stretchY?: PixelRange[]; content?: [number, number, number, number] },
): MapImage {
  const surface = surfaces.create(width, height);
  paint(surface.context);
  return { pixels: surface.takePixels(), options: { pixelRatio: d, ...zones } };
}

/** The price pin: a pill with a tail under its middle and a soft shadow to the lower right. */
export function pin(
  surfaces: PaintSurfaces,
  fill: number,
  border: number | null,
  shadow: number,
  d: number,
): MapImage {
  const r = scaled(16, d);
  const g = scaled(2, d);
  const w = scaled(16, d);
  const t = scaled(10, d);
  const s = scaled(3, d);
  // Room for the shadow to the right and below.
  const margin = scaled(6, d);
  const right = 2 * r + 2 * g + w;
  const bottom = 2 * r + g;
  const x0 = r + g;
  // The tail starts one logical pixel inside the body, so no seam shows between them; on a whole pixel row, so
  // that at a fractional ratio the border's half-covered row is covered too.
  const tailTop = Math.floor(bottom - d);
  const tail = (context: PaintContext, dx: number, dy: number): void => {
    context.moveTo(x0 + dx, tailTop + dy);
    context.lineTo(x0 + w + dx, tailTop + dy);
    context.lineTo(x0 + w / 2 + dx, bottom + t + dy);
    context.closePath();
  };
  return drawn(
    surfaces,
    right + margin,
    bottom + t + margin,
    d,
    (context) => {
      context.beginPath();
      context.roundRect(s, s, right, bottom, r);
      tail(context, s, s);
      context.fill(rgbaColor(shadow, 0.4), s / 2);

      context.beginPath();
      context.ellipse(x0 + w / 2, bottom + t, scaled(10, d) / 2, scaled(4, d) / 2);
      context.fill(rgbaColor(shadow, 0.5), g / 2);

      context.beginPath();
      context.roundRect(0, 0, right, bottom, r);
      context.fill(rgbaColor(fill));

      if (border !== null) {
        context.beginPath();
        context.roundRect(d / 2, d / 2, right - d, bottom - d, r - d / 2);
        context.stroke(rgbaColor(border), d);
      }

      context.beginPath();
      tail(context, 0, 0);
      context.fill(rgbaColor(fill));
    },
    {
      // One gap on each side of the tail, so the tail stays in the middle however wide the pill grows.
      stretchX: [
        [r, r + g],
        [x0 + w, x0 + w + g],
      ],
      // The map fits the body to one line of text plus padding, about 31 logical pixels, a little less than the
      // body's 32 fixed rows; the zone reaches a gap up into the (there nearly vertical) corners, so that the
      // fit only ever stretches it: shrinking a zone past zero overlaps the rows around it, which doubles the
      // shadow into a visible line.
      stretchY: [[r - g, r + g]],
      content: [0, 0, right, bottom],
    },
  );
}

/** The house icon's SVG with its white strokes in `color`. */
export function recolouredIcon(svgText: string, color: number): string {
  return svgText.replace(/(?<![\w-])stroke=(["'])white\1/g, (_match, quote: string) => {
    return `stroke=${quote}${cssColor(withOpacity(color, 1))}${quote}`;
  });
}

/** The house pill: a full pill with the home icon on the left and room for the count on its right. */
export function housePillImage(
  surfaces: PaintSurfaces,
  icon: PaintImage,
  fill: number,
  border: number,
  shadow: number,
  d: number,
): MapImage {
  const m = scaled(6, d);
  const height = scaled(40, d);
  const iconZone = scaled(34, d);
  const a = height / 2;
  const c = scaled(2, d);
  const s = scaled(3, d);
  // The body's right edge is rounded up, so the image is whole pixels even when the height is odd.
  const right = m + iconZone + 1 + Math.ceil(a);
  const middle = Math.floor(m + a);
  return drawn(
    surfaces,
    right + m,
    m + height + m,
    d,
    (context) => {
      const width = right - m;
      context.beginPath();
      context.roundRect(m + s, m + s, width, height, a);
      context.fill(rgbaColor(shadow, 0.4), s / 2);

      context.beginPath();
      context.roundRect(m, m, width, height, a);
      context.fill(rgbaColor(fill));

      context.beginPath();
      context.roundRect(m + c / 2, m + c / 2, width - c, height - c, a - c / 2);
      context.stroke(rgbaColor(border), c);

      context.drawImage(icon, m + scaled(9, d), m + a - scaled(12, d), 24 * d, 24 * d);
    },
    {
      stretchX: [[m + iconZone, m + iconZone + 1]],
      stretchY: [[middle, middle + 1]],
      content: [m + iconZone, m, right - scaled(12, d), m + height],
    },
  );
}

/** The pill behind the near-me ring's label. */
export function labelPill(surfaces: PaintSurfaces, fill: number, d: number): MapImage {
  const r = scaled(10, d);
  const side = 2 * r + 1;
  return drawn(
    surfaces,
    side,
    side,
    d,
    (context) => {
      context.beginPath();
      context.roundRect(0, 0, side, side, r);
      context.fill(rgbaColor(fill));
    },
    { stretchX: [[r, r + 1]], stretchY: [[r, r + 1]], content: [0, 0, side, side] },
  );
}

/** The position dot (a rim around an accent disc) and the heading cone, pointing up. */
export function puckImages(
  surfaces: PaintSurfaces,
  accent: number,
  rim: number,
  d: number,
): { dot: MapImage; cone: MapImage } {
  const dotSide = scaled(22, d);
  const dot = drawn(
    surfaces,
    dotSide,
    dotSide,
    d,
    (context) => {
      context.beginPath();
      context.arc(dotSide / 2, dotSide / 2, scaled(11, d), 0, Math.PI * 2);
      context.fill(rgbaColor(rim));
      context.beginPath();
      context.arc(dotSide / 2, dotSide / 2, scaled(8, d), 0, Math.PI * 2);
      context.fill(rgbaColor(accent));
    },
    {},
  );
  const coneSide = scaled(120, d);
  const centre = coneSide / 2;
  const cone = drawn(
    surfaces,
    coneSide,
    coneSide,
    d,
    (context) => {
      context.beginPath();
      context.moveTo(centre, centre);
      context.arc(centre, centre, scaled(60, d), (-120 * Math.PI) / 180, (-60 * Math.PI) / 180);
      context.closePath();
      context.fill(rgbaColor(accent, 0.4));
    },
    {},
  );
  return { dot, cone };
}

/** What the map view draws, so that tests can watch it. */
export interface MapArtist {
  /** The four pills of the pins, in the order they are registered. */
  mapPills(style: AppMapStyle, d: number): Promise<Array<readonly [string, MapImage]>>;
  labelPill(fill: number, d: number): MapImage;
  puckImages(accent: number, rim: number, d: number): { dot: MapImage; cone: MapImage };
}

/** Draws on `surfaces`, with the house icon's SVG text from `loadHomeIcon`. */
export function mapArtist(surfaces: PaintSurfaces, loadHomeIcon: () => Promise<string>): MapArtist {
  return {
    async mapPills(style, d) {
      const icon = await surfaces.decodeSvg(recolouredIcon(await loadHomeIcon(), style.clusterText));
      return [
        [pillImageId, pin(surfaces, style.pinFill, style.pinBorder, style.shadow, d)],
        [pillSelectedImageId, pin(surfaces, style.selectedFill, null, style.shadow, d)],
        [
          housePillImageId,
          housePillImage(surfaces, icon, style.clusterFill, style.clusterStroke, style.shadow, d),
        ],
        [
          housePillSelectedImageId,
          housePillImage(surfaces, icon, style.selectedFill, style.clusterStroke, style.shadow, d),
        ],
      ];
    },
    labelPill: (fill, d) => labelPill(surfaces, fill, d),
    puckImages: (accent, rim, d) => puckImages(surfaces, accent, rim, d),
  };
}

/**
 * `artist`, keeping the pills it drew last: the pills drawn ahead of the first map view (`AppMap.prepare`) are
 * the ones it finds, and a map made anew in the same colours draws none.
 */
export function keepingLastPills(artist: MapArtist): MapArtist {
  let last: {
    readonly style: AppMapStyle;
    readonly d: number;
    readonly pills: Promise<Array<readonly [string, MapImage]>>;
  } | null = null;
  return {
    mapPills(style, d) {
      if (last !== null && last.d === d && last.style.equals(style)) return last.pills;
      const entry = { style, d, pills: artist.mapPills(style, d) };
      last = entry;
      // A failed drawing is tried again by the next map.
      entry.pills.catch(() => {
        if (last === entry) last = null;
      });
      return entry.pills;
    },
    labelPill: (fill, d) => artist.labelPill(fill, d),
    puckImages: (accent, rim, d) => artist.puckImages(accent, rim, d),
  };
}
