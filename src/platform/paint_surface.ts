/** RGBA bytes, not premultiplied, row by row from the top left. */
export interface RgbaPixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** A decoded picture that a surface can draw. */
export interface PaintImage {
  readonly width: number;
  readonly height: number;
}

/**
 * The drawing operations the app's own artwork needs, in physical pixels. A path is built with the path calls
 * and then filled or stroked; `blurSigma` is the standard deviation of a normal blur, in pixels.
 */
export interface PaintContext {
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  roundRect(x: number, y: number, width: number, height: number, radius: number): void;
  ellipse(centreX: number, centreY: number, radiusX: number, radiusY: number): void;
  /** Angles in radians, clockwise in screen coordinates. */
  arc(centreX: number, centreY: number, radius: number, startAngle: number, endAngle: number): void;
  fill(color: string, blurSigma?: number): void;
  stroke(color: string, width: number): void;
  drawImage(image: PaintImage, x: number, y: number, width: number, height: number): void;
}

export interface PaintSurface {
  readonly width: number;
  readonly height: number;
  readonly context: PaintContext;
  /** The drawing so far; the surface is released afterwards. */
  takePixels(): RgbaPixels;
}

export interface PaintSurfaces {
  /** A transparent surface of whole pixels. */
  create(width: number, height: number): PaintSurface;
  /** Decodes SVG text into a picture; rejects when it cannot be decoded. */
  decodeSvg(svgText: string): Promise<PaintImage>;
}

type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

class SvgPicture implements PaintImage {
  constructor(readonly element: HTMLImageElement) {}

  get width(): number {
    return this.element.naturalWidth;
  }

  get height(): number {
    return this.element.naturalHeight;
  }
}

class CanvasPaintContext implements PaintContext {
  constructor(private readonly context: Context2D) {}

  beginPath(): void {
    this.context.beginPath();
  }

  closePath(): void {
    this.context.closePath();
  }

  moveTo(x: number, y: number): void {
    this.context.moveTo(x, y);
  }

  lineTo(x: number, y: number): void {
    this.context.lineTo(x, y);
  }

  roundRect(x: number, y: number, width: number, height: number, radius: number): void {
    this.context.roundRect(x, y, width, height, radius);
  }

  ellipse(centreX: number, centreY: number, radiusX: number, radiusY: number): void {
    this.context.ellipse(centreX, centreY, radiusX, radiusY, 0, 0, Math.PI * 2);
  }

  arc(centreX: number, centreY: number, radius: number, startAngle: number, endAngle: number): void {
    this.context.arc(centreX, centreY, radius, startAngle, endAngle);
  }

  fill(color: string, blurSigma = 0): void {
    this.context.fillStyle = color;
    this.context.filter = blurSigma > 0 ? `blur(${blurSigma}px)` : 'none';
    this.context.fill();
    this.context.filter = 'none';
  }

  stroke(color: string, width: number): void {
    this.context.strokeStyle = color;
    this.context.lineWidth = width;
    this.context.stroke();
  }

  drawImage(image: PaintImage, x: number, y: number, width: number, height: number): void {
    if (!(image instanceof SvgPicture)) throw new Error('drawImage: not a picture of this surface kind');
    this.context.drawImage(image.element, x, y, width, height);
  }
}

function canvasOf(width: number, height: number): { context: Context2D; release: () => void } {
  let canvas: OffscreenCanvas | HTMLCanvasElement;
  let context: Context2D | null;
  if (typeof OffscreenCanvas === 'function') {
    const offscreen = new OffscreenCanvas(width, height);
    canvas = offscreen;
    context = offscreen.getContext('2d');
  } else {
    const element = document.createElement('canvas');
    element.width = width;
    element.height = height;
    canvas = element;
    context = element.getContext('2d');
  }
  if (context === null) throw new Error('2D drawing is not available');
  return {
    context,
    release: () => {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}

/** A canvas rounds a size that is not whole pixels, which would shift every drawing on it. */
export function checkWholePixels(width: number, height: number): void {
  for (const size of [width, height]) {
    if (!Number.isInteger(size) || size <= 0)
      throw new Error(`paint surface size must be whole pixels: ${width} x ${height}`);
  }
}

/** The browser's 2D canvas, offscreen where it can be. */
export const browserPaintSurfaces: PaintSurfaces = {
  create(width, height) {
    checkWholePixels(width, height);
    const { context, release } = canvasOf(width, height);
    return {
      width,
      height,
      context: new CanvasPaintContext(context),
      takePixels() {
        const image = context.getImageData(0, 0, width, height);
        release();
        return { width, height, data: image.data };
      },
    };
  },

  async decodeSvg(svgText) {
    const url = URL.createObjectURL(new Blob([svgText], { type: 'image/svg+xml' }));
    try {
      const element = new Image();
      element.src = url;
      await element.decode();
      return new SvgPicture(element);
    } finally {
      URL.revokeObjectURL(url);
    }
  },
};
