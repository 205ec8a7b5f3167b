/*
 * Turns RGBA pixels into PNG bytes and back. Encoding filters the rows, deflates them and wraps
 * the result in chunks with a length and a checksum; decoding verifies the checksums, joins the
 * image data, inflates it and undoes the filters. Both directions share one predictor and one
 * checksum function, so a change to either affects files already written as well as new ones.
 */
import { constants, deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Holds the checksum remainder of each byte value after eight single-bit steps, so that `crc32`
 * needs one lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** An image as 8-bit RGBA rows, top to bottom, not premultiplied. */
export interface Rgba {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/**
 * Encodes an RGBA image as PNG. The rows are filtered with the filter that leaves the smallest
 * sum of byte magnitudes, and the stream is compressed run-length only: that strategy searches no
 * hash chains, so the bytes depend on the pixels alone and a re-run writes the same file.
 */
export function encodePng(image: Rgba): Buffer {
  const { width, height, data } = image;
  // Without this check a short array would encode silently into a wrong image: reads past its end
  // give undefined, and the mask turns the resulting NaN into 0.
  if (data.length !== width * height * 4) throw new RangeError('RGBA data of the wrong length');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, deflate, adaptive filters, no interlace
  const compressed = deflateSync(filterRows(width, height, data), {
    level: 9,
    memLevel: 9,
    strategy: constants.Z_RLE,
  });
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', compressed),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Reads back a PNG that `encodePng` wrote (8-bit RGBA, one IDAT); for the checks of the images. */
export function decodePng(png: Buffer): Rgba {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('Not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    // The checksum covers the type and the body but not the length field.
    if (
      crc32(png.subarray(offset + 4, offset + 8 + length)) !== png.readUInt32BE(offset + 8 + length)
    ) {
      throw new Error(`Bad CRC in ${type}`);
    }
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6) throw new Error('Only 8-bit RGBA is read here');
    } else if (type === 'IDAT') {
      idat.push(body);
    }
    // Length, type and checksum take 4 bytes each besides the body, so a 13-byte IHDR moves the
    // offset by 25.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  return { width, height, data: unfilterRows(width, height, raw) };
}

/**
 * Puts one filter type byte before each row, hence the `stride + 1`. Predictions use the original
 * pixels, which the decoder will have restored by the time it needs them.
 */
function filterRows(width: number, height: number, data: Uint8Array): Buffer {
  const stride = width * 4;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = data.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? data.subarray((y - 1) * stride, y * stride) : undefined;
    let bestType = 0;
    let bestCost = Infinity;
    let best = Buffer.alloc(stride);
    for (let type = 0; type <= 4; type++) {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= 4 ? row[i - 4]! : 0;
        const b = above ? above[i]! : 0;
        const c = above && i >= 4 ? above[i - 4]! : 0;
        const value = (row[i]! - predict(type, a, b, c)) & 0xff;
        candidate[i] = value;
        // Bytes count as signed distances from zero: 250 stands for -6 and costs 6.
        cost += value < 128 ? value : 256 - value;
      }
      // The strict comparison keeps the lowest type on a tie; changing that would change the bytes
      // of the files.
      if (cost < bestCost) {
        bestCost = cost;
        bestType = type;
        // A copy is needed because the next filter type overwrites `candidate`.
        best = Buffer.from(candidate);
      }
    }
    out[y * (stride + 1)] = bestType;
    best.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

/**
 * Has to go top to bottom and left to right, since each prediction reads bytes already restored in
 * `data`.
 */
function unfilterRows(width: number, height: number, raw: Buffer): Uint8Array {
  const stride = width * 4;
  const data = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)]!;
    for (let i = 0; i < stride; i++) {
      const a = i >= 4 ? data[y * stride + i - 4]! : 0;
      const b = y > 0 ? data[(y - 1) * stride + i]! : 0;
      const c = y > 0 && i >= 4 ? data[(y - 1) * stride + i - 4]! : 0;
      // Wraps modulo 256 to undo the subtraction: 5 predicted as 10 is stored as 251, and 251 + 10
      // = 261 gives 5 again.
      data[y * stride + i] = (raw[y * (stride + 1) + 1 + i]! + predict(type, a, b, c)) & 0xff;
    }
  }
  return data;
}

/**
 * Predicts a byte from the same channel of the pixel to the left (a), above (b) and above left
 * (c); callers pass 0 for neighbours outside the image.
 */
function predict(type: number, a: number, b: number, c: number): number {
  switch (type) {
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4: {
      // Picks the neighbour closest to a + b - c, with ties going to a, then b. For 50, 60 and 52
      // the estimate is 58, the distances are 8, 2 and 6, and the result is 60.
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    }
    default:
      return 0;
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  // Bitwise operators give signed numbers; the unsigned shift yields the range that
  // `writeUInt32BE` accepts and `readUInt32BE` returns.
  return (crc ^ 0xffffffff) >>> 0;
}
