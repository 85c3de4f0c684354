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

const KINDS: {
  extension: string;
  matches: (bytes: Buffer) => boolean;
  size: (bytes: Buffer) => Size | undefined;
}[] = [
  {
    extension: 'png',
    matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
    size: (b) => (b.length >= 24 ? { width: b.readUInt32BE(16), height: b.readUInt32BE(20) } : undefined),
  },
  { extension: 'jpg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff, size: jpegSize },
  {
    extension: 'gif',
    matches: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8',
    size: (b) => (b.length >= 10 ? { width: b.readUInt16LE(6), height: b.readUInt16LE(8) } : undefined),
  },
  {
    extension: 'webp',
    matches: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
    size: webpSize,
  },
];

/**
 * The file extension for an uploaded picture, judged by its content rather than by what the sender
 * claims. A picture larger than `maxSide` pixels on a side is refused by the size its header declares,
 * before any pixel is decoded: no phone shows it, and decoding it could exhaust a phone's memory.
 */
export function pictureExtension(bytes: Buffer, maxSide: number): string {
  const kind = KINDS.find((candidate) => candidate.matches(bytes));
  const size = kind?.size(bytes);
  if (!kind || !size || size.width === 0 || size.height === 0) throw new Refusal(415, MESSAGES.pictureKind);
  if (size.width > maxSide || size.height > maxSide)
    throw new Refusal(422, MESSAGES.pictureTooLarge(maxSide));
  return kind.extension;
}
