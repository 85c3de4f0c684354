/*
 * Holds an RGB picture in memory and encodes it as a PNG. Shapes are written into one shared pixel
 * buffer, either as hard-edged fills or through `blend` for partly covered pixels, so the order of
 * drawing calls decides what ends up on top. `toPng` then copies the rows into the PNG layout,
 * compresses them and frames the parts with `chunk`; it leaves the pixels as they are.
 */
import { crc32, deflateSync } from 'node:zlib';

/** A plain RGB canvas with the few shapes the fallback picture needs, encoded as PNG by hand. */
export class Canvas {
  /**
   * Three bytes per pixel in the order red, green, blue, row after row from the top left, with no
   * padding.
   */
  private readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: number,
  ) {
    this.pixels = Buffer.alloc(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  /** Lays a colour over the pixel at `alpha` (0 to 1), for shapes drawn with smoothed edges. */
  blend(x: number, y: number, colour: number, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const at = (y * this.width + x) * 3;
    if (alpha >= 1) {
      this.set(x, y, colour);
      return;
    }
    const keep = 1 - alpha;
    // Red laid over white at alpha 0.25 leaves green and blue at 255 * 0.75, rounded to 191.
    this.pixels[at] = Math.round(this.pixels[at]! * keep + ((colour >> 16) & 255) * alpha);
    this.pixels[at + 1] = Math.round(this.pixels[at + 1]! * keep + ((colour >> 8) & 255) * alpha);
    this.pixels[at + 2] = Math.round(this.pixels[at + 2]! * keep + (colour & 255) * alpha);
  }

  private set(x: number, y: number, colour: number): void {
    // Shapes may reach past the canvas. Without this test, x = -1 would land on the last pixel of
    // the row above.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 3;
    this.pixels[at] = (colour >> 16) & 255;
    this.pixels[at + 1] = (colour >> 8) & 255;
    this.pixels[at + 2] = colour & 255;
  }

  fillRect(x: number, y: number, w: number, h: number, colour: number, radius = 0): void {
    for (let py = y; py < y + h; py++) {
      for (let px = x; px < x + w; px++) {
        // Measures from the pixel's centre to the nearest corner circle's centre, and gives 0
        // along the straight parts. With radius 2, the corner pixel has dx = dy = 1.5, and 4.5 > 4
        // leaves it out.
        const dx = Math.max(x + radius - px - 0.5, 0, px + 0.5 - (x + w - radius));
        const dy = Math.max(y + radius - py - 0.5, 0, py + 0.5 - (y + h - radius));
        if (radius === 0 || dx * dx + dy * dy <= radius * radius) this.set(px, py, colour);
      }
    }
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, colour: number): void {
    for (let py = Math.floor(cy - ry); py <= cy + ry; py++) {
      for (let px = Math.floor(cx - rx); px <= cx + rx; px++) {
        const nx = (px + 0.5 - cx) / rx;
        const ny = (py + 0.5 - cy) / ry;
        if (nx * nx + ny * ny <= 1) this.set(px, py, colour);
      }
    }
  }

  /** The colour at a point as [red, green, blue]. */
  rgb(x: number, y: number): [number, number, number] {
    const at = (y * this.width + x) * 3;
    return [this.pixels[at]!, this.pixels[at + 1]!, this.pixels[at + 2]!];
  }

  toPng(): Buffer {
    // One extra byte per row, for the filter type that PNG puts before the pixels; 0 means the row
    // is stored unfiltered.
    const rowLength = this.width * 3 + 1;
    const raw = Buffer.alloc(rowLength * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * rowLength] = 0;
      this.pixels.copy(raw, y * rowLength + 1, y * this.width * 3, (y + 1) * this.width * 3);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    // These fields have to agree with the pixel buffer: 8 bits per channel, RGB without alpha.
    header.set([8, 2, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, so those two are joined first.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, checksum]);
}
