// A valid PNG too large for a browser to decode (30000×30000 black pixels): a picture a shopper can
// upload that every engine loads and then refuses to draw. Built by hand in under a megabyte: its
// pixels are one deflate block whose codes make every repeat of 258 zero bytes two zero bits.

class BitWriter {
  private bytes: Uint8Array;
  private bit = 0;

  constructor(size: number) {
    this.bytes = new Uint8Array(size);
  }

  /** `count` bits of `value`, least significant first (the order of deflate's extra bits and fields). */
  bits(value: number, count: number): void {
    for (let i = 0; i < count; i++, this.bit++) {
      if ((value >> i) & 1) this.bytes[this.bit >> 3]! |= 1 << (this.bit & 7);
    }
  }

  /** A Huffman code, most significant bit first. */
  code(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) this.bits((value >> i) & 1, 1);
  }

  skip(count: number): void {
    this.bit += count;
  }

  done(): Uint8Array {
    return this.bytes.subarray(0, Math.ceil(this.bit / 8));
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(
    [...type].map((c) => c.charCodeAt(0)),
    4,
  );
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** The zlib stream of `length` zero bytes. */
function zeros(length: number): Uint8Array {
  const literals = 1 + ((length - 1) % 258);
  const repeats = (length - literals) / 258;
  const out = new BitWriter(64 + Math.ceil((repeats * 2 + literals * 2) / 8));
  out.bits(0x78, 8);
  out.bits(0x01, 8);
  // one final block with its own codes: repeat-258 "0", literal zero "10", end "11"; distance 1 "0"
  out.bits(1, 1);
  out.bits(2, 2);
  out.bits(286 - 257, 5);
  out.bits(1 - 1, 5);
  out.bits(18 - 4, 4);
  // code length codes, in their fixed order: 18 takes one bit, 1 and 2 take two
  for (const symbol of [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1]) {
    out.bits(symbol === 18 ? 1 : symbol === 1 || symbol === 2 ? 2 : 0, 3);
  }
  // the code lengths, in those codes ("0" a run of zeros, "10" length 1, "11" length 2):
  // literal 0: 2, literals 1-255: 0, end 256: 2, lengths 257-284: 0, length 285: 1; distance 0: 1
  const lengthTwo = (): void => out.code(0b11, 2);
  const lengthOne = (): void => out.code(0b10, 2);
  const zeroRun = (count: number): void => {
    out.code(0b0, 1);
    out.bits(count - 11, 7);
  };
  lengthTwo();
  zeroRun(138);
  zeroRun(117);
  lengthTwo();
  zeroRun(28);
  lengthOne();
  lengthOne();
  // the pixels: literal zeros, then repeats of 258 zeros, "0" for its length and "0" for its distance
  for (let i = 0; i < literals; i++) out.code(0b10, 2);
  out.skip(repeats * 2);
  // the end of the block
  out.code(0b11, 2);
  const body = out.done();
  const adler = new Uint8Array(4);
  new DataView(adler.buffer).setUint32(0, (((length % 65521) << 16) | 1) >>> 0);
  const stream = new Uint8Array(body.length + 4);
  stream.set(body);
  stream.set(adler, body.length);
  return stream;
}

export function oversizedPicture(side = 30_000): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, side);
  view.setUint32(4, side);
  header.set([8, 0, 0, 0, 0], 8);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zeros(side * (side + 1))),
    chunk('IEND', new Uint8Array()),
  ];
  const png = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    png.set(part, at);
    at += part.length;
  }
  return png;
}
