import { Canvas } from './png.js';

// A short showroom clip, encoded by hand as H.264 in MP4: every frame is a key frame whose macroblocks carry
// raw samples (I_PCM), which needs no transform or entropy coder, only the stream and container headers.

const WIDTH = 128;
const HEIGHT = 80;
const FRAMES = 24;
const FRAME_MS = 100;

class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private filled = 0;

  bit(value: number): void {
    this.current = (this.current << 1) | (value & 1);
    if (++this.filled === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.filled = 0;
    }
  }

  bits(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i--) this.bit((value >> i) & 1);
  }

  /** Unsigned Exp-Golomb code. */
  ue(value: number): void {
    const code = value + 1;
    const length = Math.floor(Math.log2(code));
    this.bits(0, length);
    this.bits(code, length + 1);
  }

  se(value: number): void {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  align(): void {
    while (this.filled !== 0) this.bit(0);
  }

  byte(value: number): void {
    this.bits(value, 8);
  }

  /** Stop bit and zero padding, then the bytes. */
  finish(): Buffer {
    this.bit(1);
    this.align();
    return Buffer.from(this.bytes);
  }
}

/** A NAL unit: header byte, then the payload with emulation prevention bytes inserted. */
function nal(type: number, payload: Buffer): Buffer {
  const out: number[] = [0x60 | type];
  let zeros = 0;
  for (const byte of payload) {
    if (zeros === 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

function sequenceParameters(): Buffer {
  const w = new BitWriter();
  w.byte(66); // baseline profile
  w.byte(0xc0); // constrained baseline
  w.byte(30); // level 3.0
  w.ue(0); // seq_parameter_set_id
  w.ue(0); // log2_max_frame_num_minus4
  w.ue(2); // pic_order_cnt_type
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  w.ue(WIDTH / 16 - 1);
  w.ue(HEIGHT / 16 - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  return nal(7, w.finish());
}

function pictureParameters(): Buffer {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // entropy_coding_mode_flag (CAVLC)
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  w.bit(1); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  return nal(8, w.finish());
}

function drawFrame(index: number): Canvas {
  const canvas = new Canvas(WIDTH, HEIGHT, 0xf1e9e2);
  canvas.fillRect(0, 56, WIDTH, 24, 0xb9ada0);
  canvas.fillRect(12, 10, 22, 16, 0xffffff, 2);
  canvas.fillRect(14, 12, 18, 12, 0xbcd4e6);
  const x = Math.round(-50 + (index / (FRAMES - 1)) * 120);
  canvas.fillEllipse(x + 30, 58, 30, 3, 0xa89c90);
  canvas.fillRect(x + 6, 30, 48, 16, 0x23645f, 5);
  canvas.fillRect(x + 2, 42, 56, 12, 0x2b7a78, 3);
  canvas.fillRect(x, 36, 9, 18, 0x23645f, 4);
  canvas.fillRect(x + 51, 36, 9, 18, 0x23645f, 4);
  canvas.fillRect(x + 3, 54, 3, 4, 0x6b4a2f);
  canvas.fillRect(x + 54, 54, 3, 4, 0x6b4a2f);
  return canvas;
}

// Samples of 0 are avoided: they are reserved in raw macroblocks by older decoders.
const sample = (value: number) => Math.max(1, Math.min(255, Math.round(value)));

function keyFrame(index: number): Buffer {
  const canvas = drawFrame(index);
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I, all slices
  w.ue(0); // pic_parameter_set_id
  w.bits(0, 4); // frame_num
  w.ue(index % 2); // idr_pic_id, different for neighbouring key frames
  w.bit(0); // no_output_of_prior_pics_flag
  w.bit(0); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc
  for (let my = 0; my < HEIGHT / 16; my++) {
    for (let mx = 0; mx < WIDTH / 16; mx++) {
      w.ue(25); // mb_type I_PCM
      w.align();
      const luma: number[] = [];
      const cb: number[] = [];
      const cr: number[] = [];
      for (let y = 0; y < 16; y++) {
        for (let x = 0; x < 16; x++) {
          const [r, g, b] = canvas.rgb(mx * 16 + x, my * 16 + y);
          luma.push(sample(16 + 0.257 * r + 0.504 * g + 0.098 * b));
        }
      }
      for (let y = 0; y < 16; y += 2) {
        for (let x = 0; x < 16; x += 2) {
          const [r, g, b] = canvas.rgb(mx * 16 + x, my * 16 + y);
          cb.push(sample(128 - 0.148 * r - 0.291 * g + 0.439 * b));
          cr.push(sample(128 + 0.439 * r - 0.368 * g - 0.071 * b));
        }
      }
      for (const value of [...luma, ...cb, ...cr]) w.byte(value);
    }
  }
  return nal(5, w.finish());
}

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const header = Buffer.alloc(8);
  header.writeUInt32BE(body.length + 8);
  header.write(type, 4, 'latin1');
  return Buffer.concat([header, body]);
}

function u32(...values: number[]): Buffer {
  const out = Buffer.alloc(values.length * 4);
  values.forEach((value, i) => out.writeUInt32BE(value >>> 0, i * 4));
  return out;
}

function u16(...values: number[]): Buffer {
  const out = Buffer.alloc(values.length * 2);
  values.forEach((value, i) => out.writeUInt16BE(value & 0xffff, i * 2));
  return out;
}

const MATRIX = u32(0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000);

function movie(sps: Buffer, pps: Buffer, samples: Buffer[], mdatOffset: number): Buffer {
  const duration = samples.length * FRAME_MS;
  const avcC = box(
    'avcC',
    Buffer.from([1, sps[1]!, sps[2]!, sps[3]!, 0xff, 0xe1]),
    u16(sps.length),
    sps,
    Buffer.from([1]),
    u16(pps.length),
    pps,
  );
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1, 0, 0),
    Buffer.alloc(12),
    u16(WIDTH, HEIGHT),
    u32(0x480000, 0x480000, 0),
    u16(1),
    Buffer.alloc(32),
    u16(0x18, 0xffff),
    avcC,
  );
  const offsets: number[] = [];
  let offset = mdatOffset;
  for (const s of samples) {
    offsets.push(offset);
    offset += s.length;
  }
  const stbl = box(
    'stbl',
    box('stsd', u32(0, 1), avc1),
    box('stts', u32(0, 1, samples.length, FRAME_MS)),
    box('stsc', u32(0, 1, 1, samples.length, 1)),
    box('stsz', u32(0, 0, samples.length, ...samples.map((s) => s.length))),
    box('stco', u32(0, 1, offsets[0] ?? mdatOffset)),
  );
  const minf = box(
    'minf',
    box('vmhd', u32(1), u16(0, 0, 0, 0)),
    box('dinf', box('dref', u32(0, 1), box('url ', u32(1)))),
    stbl,
  );
  const mdia = box(
    'mdia',
    box('mdhd', u32(0, 0, 0, 1000, duration), u16(0x55c4, 0)),
    box(
      'hdlr',
      u32(0, 0),
      Buffer.from('vide', 'latin1'),
      u32(0, 0, 0),
      Buffer.from('VideoHandler\0', 'latin1'),
    ),
    minf,
  );
  const tkhd = box(
    'tkhd',
    u32(3, 0, 0, 1, 0, duration, 0, 0),
    u16(0, 0, 0, 0),
    MATRIX,
    u32(WIDTH << 16, HEIGHT << 16),
  );
  const mvhd = box(
    'mvhd',
    u32(0, 0, 0, 1000, duration, 0x10000),
    u16(0x100, 0),
    u32(0, 0),
    MATRIX,
    u32(0, 0, 0, 0, 0, 0, 2),
  );
  return box('moov', mvhd, box('trak', tkhd, mdia));
}

/** The clip as an MP4 file: a sofa gliding across a showroom for 2.4 seconds. */
export function buildShowroomVideo(): Buffer {
  const sps = sequenceParameters();
  const pps = pictureParameters();
  const samples = Array.from({ length: FRAMES }, (_, i) => {
    const frame = keyFrame(i);
    return Buffer.concat([u32(frame.length), frame]);
  });
  const ftyp = box(
    'ftyp',
    Buffer.from('isom', 'latin1'),
    u32(0x200),
    Buffer.from('isomiso2avc1mp41', 'latin1'),
  );
  // The movie box comes first so playback can start before the whole file has arrived.
  const moovSize = movie(sps, pps, samples, 0).length;
  const moov = movie(sps, pps, samples, ftyp.length + moovSize + 8);
  return Buffer.concat([ftyp, moov, box('mdat', ...samples)]);
}
