import { crc32 } from 'node:zlib';

/** The picture formats an avatar may be stored in, by the file extension it is served with. */
export type ImageKind = 'png' | 'jpg';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * What the bytes are, when they are one whole PNG or JPEG file from its first byte to its last,
 * and nothing else: a file with anything before, after or between its parts could be taken for
 * another kind of file (a page) by whoever reads it later.
 */
export function imageKind(bytes: Buffer): ImageKind | null {
  if (bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) {
    return isWholePng(bytes) ? 'png' : null;
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return isWholeJpeg(bytes) ? 'jpg' : null;
  return null;
}

// Bit depths each PNG colour type allows.
const PNG_DEPTHS: Readonly<Record<number, readonly number[]>> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};
const PNG_MAX_DIMENSION = 2 ** 31 - 1;

function isValidIhdr(data: Buffer): boolean {
  if (data.length !== 13) return false;
  const width = data.readUInt32BE(0);
  const height = data.readUInt32BE(4);
  const [depth, colourType, compression, filter, interlace] = data.subarray(8);
  const depths = colourType === undefined ? undefined : PNG_DEPTHS[colourType];
  return (
    width > 0 &&
    width <= PNG_MAX_DIMENSION &&
    height > 0 &&
    height <= PNG_MAX_DIMENSION &&
    depth !== undefined &&
    depths !== undefined &&
    depths.includes(depth) &&
    compression === 0 &&
    filter === 0 &&
    (interlace === 0 || interlace === 1)
  );
}

/**
 * The chunks from IHDR to IEND, each with its CRC: IHDR first, the IDAT chunks in one run,
 * a palette where the colour type needs one, no critical chunk a decoder would not know, and
 * IEND as the file's last twelve bytes.
 */
function isWholePng(bytes: Buffer): boolean {
  let offset = PNG_SIGNATURE.length;
  let colourType = -1;
  let palette = false;
  let idat: 'none' | 'open' | 'closed' = 'none';
  while (offset + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const end = offset + 12 + length;
    if (length > PNG_MAX_DIMENSION || end > bytes.length) return false;
    const typeBytes = bytes.subarray(offset + 4, offset + 8);
    const type = typeBytes.toString('latin1');
    if (!/^[A-Za-z]{4}$/.test(type)) return false;
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    if (crc32(bytes.subarray(offset + 4, offset + 8 + length)) !== bytes.readUInt32BE(end - 4)) {
      return false;
    }
    const first = offset === PNG_SIGNATURE.length;
    if (first !== (type === 'IHDR')) return false;
    if (idat === 'open' && type !== 'IDAT') idat = 'closed';
    switch (type) {
      case 'IHDR':
        if (!isValidIhdr(data)) return false;
        colourType = data[9] ?? -1;
        break;
      case 'PLTE':
        if (palette || idat !== 'none' || colourType === 0 || colourType === 4) return false;
        if (length === 0 || length % 3 !== 0 || length > 256 * 3) return false;
        palette = true;
        break;
      case 'IDAT':
        if (idat === 'closed' || (colourType === 3 && !palette)) return false;
        idat = 'open';
        break;
      case 'IEND':
        return length === 0 && idat !== 'none' && end === bytes.length;
      default:
        // A critical chunk (upper-case first letter) that no decoder knows.
        if (type.charCodeAt(0) < 0x61) return false;
    }
    offset = end;
  }
  return false;
}

const JPEG_EOI = 0xd9;
const JPEG_SOS = 0xda;

/** Start-of-frame markers: every SOFn except DHT (C4), JPG (C8) and DAC (CC). */
const isFrameMarker = (marker: number): boolean =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** Segments that may stand between the others: tables, restart interval, APPn, comments. */
const isTableOrMiscMarker = (marker: number): boolean =>
  marker === 0xc4 ||
  marker === 0xcc ||
  marker === 0xdb ||
  marker === 0xdd ||
  marker === 0xfe ||
  (marker >= 0xe0 && marker <= 0xef);

/**
 * Where the entropy-coded data of a scan that starts at `offset` ends: at the first marker that
 * is neither a stuffed zero nor a restart marker; -1 when the file ends first.
 */
function endOfScanData(bytes: Buffer, offset: number): number {
  for (let i = offset; i + 1 < bytes.length; i++) {
    if (bytes[i] !== 0xff) continue;
    const next = bytes[i + 1] ?? 0;
    if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) i++;
    else if (next !== 0xff) return i;
  }
  return -1;
}

/**
 * The markers from SOI to EOI: one frame header, then at least one scan, each segment within
 * the file and of a kind a decoder knows, and EOI as the file's last two bytes.
 */
function isWholeJpeg(bytes: Buffer): boolean {
  let offset = 2;
  let frame = false;
  let scan = false;
  while (offset < bytes.length) {
    if (bytes[offset] !== 0xff) return false;
    // A marker may be preceded by any number of fill bytes.
    while (bytes[offset + 1] === 0xff) offset++;
    const marker = bytes[offset + 1];
    if (marker === undefined) return false;
    if (marker === JPEG_EOI) return frame && scan && offset + 2 === bytes.length;
    if (offset + 4 > bytes.length) return false;
    const length = bytes.readUInt16BE(offset + 2);
    const end = offset + 2 + length;
    if (length < 2 || end > bytes.length) return false;
    const segment = bytes.subarray(offset + 4, end);
    if (isFrameMarker(marker)) {
      if (frame || !isValidFrameHeader(segment)) return false;
      frame = true;
      offset = end;
    } else if (marker === JPEG_SOS) {
      const components = segment[0] ?? 0;
      if (!frame || components < 1 || components > 4 || length !== 6 + 2 * components) {
        return false;
      }
      scan = true;
      offset = endOfScanData(bytes, end);
      if (offset < 0) return false;
    } else if (isTableOrMiscMarker(marker)) {
      offset = end;
    } else {
      return false;
    }
  }
  return false;
}

function isValidFrameHeader(segment: Buffer): boolean {
  if (segment.length < 6) return false;
  const height = segment.readUInt16BE(1);
  const width = segment.readUInt16BE(3);
  const components = segment[5] ?? 0;
  return (
    height > 0 &&
    width > 0 &&
    components >= 1 &&
    components <= 4 &&
    segment.length === 6 + 3 * components
  );
}
