import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';

/** Real pictures of the app's own bundle, as an upload would carry them. */
export const realPng = readFileSync(
  new URL('../../public/assets/images/def_head.png', import.meta.url),
);
export const realJpeg = readFileSync(
  new URL('../../public/assets/images/welcome.jpg', import.meta.url),
);

export const PNG_SIGNATURE = realPng.subarray(0, 8);

/** One PNG chunk: length, type, data and its CRC. */
export function pngChunk(type: string, data: Buffer | string = Buffer.alloc(0)): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), Buffer.from(data)]);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(body.length - 4);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

/** The header of a 1 × 1 picture of the given colour type and bit depth. */
export function ihdr(colourType = 6, depth = 8): Buffer {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(1, 0);
  data.writeUInt32BE(1, 4);
  data.set([depth, colourType, 0, 0, 0], 8);
  return pngChunk('IHDR', data);
}

/** Compressed pixels: by default the one scan line of a red 1 × 1 RGBA picture. */
export function idat(scanlines: readonly number[] = [0, 255, 0, 0, 255]): Buffer {
  return pngChunk('IDAT', deflateSync(Buffer.from(scanlines)));
}

/** A 1 × 1 RGBA PNG with the given chunks between IHDR and IEND. */
export function png(...middle: Buffer[]): Buffer {
  return Buffer.concat([PNG_SIGNATURE, ihdr(), ...middle, pngChunk('IEND')]);
}

/** Where the real JPEG's entropy-coded data starts (after its only SOS segment). */
const jpegScanStart = (() => {
  const sos = realJpeg.indexOf(Buffer.from([0xff, 0xda]));
  return sos + 2 + realJpeg.readUInt16BE(sos + 2);
})();

/**
 * A JPEG of exactly `size` bytes: the real picture's headers, then random scan data (as hard to
 * compress as a photo) with no marker in it, then EOI.
 */
export function jpegOfSize(size: number): Buffer {
  const data = randomBytes(size - jpegScanStart - 2);
  for (let i = 0; i < data.length; i++) if (data[i] === 0xff) data[i] = 0xfe;
  return Buffer.concat([realJpeg.subarray(0, jpegScanStart), data, Buffer.from([0xff, 0xd9])]);
}
