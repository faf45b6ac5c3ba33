/*
 * Stands in for the painting interfaces without drawing anything. The factory keeps the surfaces
 * and decoded images it hands out, in order of creation, and a test looks there for the calls made
 * on a surface's context. Pixels follow from the size alone, so no drawing call changes them.
 */
import {
  checkWholePixels,
  type PaintContext,
  type PaintImage,
  type PaintSurface,
  type PaintSurfaces,
  type RgbaPixels,
} from './paint_surface';

// Paint surfaces for unit tests: every drawing call is recorded, and the pixels are transparent.

export interface PaintCall {
  readonly op: keyof PaintContext;
  readonly args: ReadonlyArray<number | string | PaintImage | undefined>;
}

export class RecordedSurface implements PaintSurface {
  readonly calls: PaintCall[] = [];
  taken = false;
  readonly context: PaintContext;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Builds one context method per name: record('arc') gives a function that pushes { op: 'arc',
    // args }. Arrow functions keep `this` on the surface although the methods live on `context`.
    const record =
      (op: keyof PaintContext) =>
      (...args: Array<number | string | PaintImage | undefined>): void => {
        this.calls.push({ op, args });
      };
    this.context = {
      beginPath: record('beginPath'),
      closePath: record('closePath'),
      moveTo: record('moveTo'),
      lineTo: record('lineTo'),
      roundRect: record('roundRect'),
      ellipse: record('ellipse'),
      arc: record('arc'),
      fill: record('fill'),
      stroke: record('stroke'),
      drawImage: record('drawImage'),
    };
  }

  takePixels(): RgbaPixels {
    this.taken = true;
    // Four zero bytes per pixel, so a 2 by 3 surface gives 24 bytes; each call makes a new array.
    return {
      width: this.width,
      height: this.height,
      data: new Uint8ClampedArray(this.width * this.height * 4),
    };
  }

  /** The calls of one kind. */
  callsOf(op: keyof PaintContext): PaintCall[] {
    return this.calls.filter((call) => call.op === op);
  }
}

export class RecordedSvg implements PaintImage {
  readonly width = 24;
  readonly height = 24;

  constructor(readonly text: string) {}
}

export class RecordingPaintSurfaces implements PaintSurfaces {
  readonly surfaces: RecordedSurface[] = [];
  readonly svgs: RecordedSvg[] = [];

  create(width: number, height: number): PaintSurface {
    // Checked first, so that a size it throws on leaves no entry in `surfaces`.
    checkWholePixels(width, height);
    const surface = new RecordedSurface(width, height);
    this.surfaces.push(surface);
    return surface;
  }

  decodeSvg(svgText: string): Promise<PaintImage> {
    const svg = new RecordedSvg(svgText);
    this.svgs.push(svg);
    return Promise.resolve(svg);
  }
}
