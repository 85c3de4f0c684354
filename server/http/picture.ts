import type { Limits } from '../limits.js';
import { Refusal } from './envelope.js';
import { MESSAGES } from './messages.js';

interface Size {
  width: number;
  height: number;
}

/** The size a JPEG declares in its first start-of-frame segment, found by walking the segments. */
function jpegSize(bytes: Buffer): Size | undefined {
  let at = 2;
  while (at + 9 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Markers without a length: restarts, start and end of image, and TEM.
    if ((marker >= 0xd0 && marker <= 0xd9) || marker === 0x01) {
      at += 2;
      continue;
    }
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return undefined;
}

/** Skips a run of GIF data sub-blocks from `at`; returns where the run ends, or undefined if cut off. */
function skipSubBlocks(bytes: Buffer, at: number): number | undefined {
  let next = at;
  while (next < bytes.length) {
    const size = bytes[next]!;
    next += 1 + size;
    if (size === 0) return next;
  }
  return undefined;
}

/**
 * The sizes a GIF decodes at: its logical screen and every frame, each frame with its offset (a browser
 * grows the canvas to hold a frame larger than the screen). A browser shows a cut-off or broken GIF as
 * far as it goes, so the frames up to there are what counts.
 */
function gifSizes(bytes: Buffer): Size[] | undefined {
  if (bytes.length < 13) return undefined;
  const sizes: Size[] = [{ width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) }];
  const colourTable = (packed: number) => (packed & 0x80 ? 3 * 2 ** ((packed & 0x07) + 1) : 0);
  let at: number | undefined = 13 + colourTable(bytes[10]!);
  while (at !== undefined && at < bytes.length) {
    const introducer = bytes[at]!;
    if (introducer === 0x21) {
      at = skipSubBlocks(bytes, at + 2);
    } else if (introducer === 0x2c && at + 10 <= bytes.length) {
      const [left, top] = [bytes.readUInt16LE(at + 1), bytes.readUInt16LE(at + 3)];
      const [width, height] = [bytes.readUInt16LE(at + 5), bytes.readUInt16LE(at + 7)];
      sizes.push({ width: left + width, height: top + height });
      // The local colour table, then the LZW code size, then the image data.
      at = skipSubBlocks(bytes, at + 10 + colourTable(bytes[at + 9]!) + 1);
    } else {
      break; // the trailer, or what a browser stops at
    }
  }
  return sizes;
}

function webpSize(bytes: Buffer): Size | undefined {
  const chunk = bytes.subarray(12, 16).toString('latin1');
  if (chunk === 'VP8 ' && bytes.length >= 30)
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8L' && bytes.length >= 25) {
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X' && bytes.length >= 30)
    return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  return undefined;
}

const one = (size: Size | undefined): Size[] | undefined => (size === undefined ? undefined : [size]);

/** Each kind with the sizes it decodes at: one for most, the screen and each frame for a GIF. */
const KINDS: {
  extension: string;
  matches: (bytes: Buffer) => boolean;
  sizes: (bytes: Buffer) => Size[] | undefined;
}[] = [
  {
    extension: 'png',
    matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
    sizes: (b) => one(b.length >= 24 ? { width: b.readUInt32BE(16), height: b.readUInt32BE(20) } : undefined),
  },
  {
    extension: 'jpg',
    matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
    sizes: (b) => one(jpegSize(b)),
  },
  { extension: 'gif', matches: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8', sizes: gifSizes },
  {
    extension: 'webp',
    matches: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
    sizes: (b) => one(webpSize(b)),
  },
];

/**
 * The file extension for an uploaded picture, judged by its content rather than by what the sender
 * claims. A picture larger than `pictureMaxSide` pixels on a side, or decoding to more than
 * `pictureMaxPixels`, in any of its frames, is refused by the sizes its headers declare, before any pixel
 * is decoded: no phone shows it, and decoding it could exhaust a phone's memory.
 */
export function pictureExtension(
  bytes: Buffer,
  limits: Pick<Limits, 'pictureMaxSide' | 'pictureMaxPixels'>,
): string {
  const kind = KINDS.find((candidate) => candidate.matches(bytes));
  const sizes = kind?.sizes(bytes);
  if (!kind || !sizes || sizes.some((size) => size.width === 0 || size.height === 0))
    throw new Refusal(415, MESSAGES.pictureKind);
  const most = limits.pictureMaxSide;
  if (sizes.some((size) => size.width > most || size.height > most))
    throw new Refusal(422, MESSAGES.pictureTooLarge(most));
  if (sizes.some((size) => size.width * size.height > limits.pictureMaxPixels))
    throw new Refusal(422, MESSAGES.pictureTooManyPixels(limits.pictureMaxPixels));
  return kind.extension;
}
