import { Refusal } from './envelope.js';
import { MESSAGES } from './messages.js';

const SIGNATURES: { extension: string; matches: (bytes: Buffer) => boolean }[] = [
  {
    extension: 'png',
    matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { extension: 'jpg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { extension: 'gif', matches: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    extension: 'webp',
    matches: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The file extension for an uploaded picture, judged by its content rather than by what the sender claims. */
export function pictureExtension(bytes: Buffer): string {
  const signature = SIGNATURES.find((candidate) => candidate.matches(bytes));
  if (!signature) throw new Refusal(415, MESSAGES.pictureKind);
  return signature.extension;
}
