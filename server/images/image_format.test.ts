import { describe, expect, it } from 'vitest';
import {
  idat,
  ihdr,
  jpegOfSize,
  png,
  PNG_SIGNATURE,
  pngChunk,
  realJpeg,
  realPng,
} from '../../testing/server/images';
import { imageKind } from './image_format';

const page = '<!doctype html><script>alert(document.domain)</script>';
/** A copy with one bit of one byte changed. */
const flipped = (bytes: Buffer, at: number): Buffer => {
  const copy = Buffer.from(bytes);
  copy.writeUInt8(copy.readUInt8(at) ^ 1, at);
  return copy;
};
const jpegSegment = (marker: number, data: Buffer | string): Buffer => {
  const body = Buffer.from(data);
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
};
const soi = Buffer.from([0xff, 0xd8]);
const eoi = Buffer.from([0xff, 0xd9]);
const jpegHeaders = realJpeg.subarray(0, realJpeg.indexOf(Buffer.from([0xff, 0xda])));
const sos = realJpeg.subarray(jpegHeaders.length, jpegHeaders.length + 14);

describe('imageKind', () => {
  it.each([
    ['a PNG of the bundle', realPng, 'png'],
    ['a 1 × 1 PNG', png(idat()), 'png'],
    ['a PNG whose pixels span several IDAT chunks', png(idat(), pngChunk('IDAT')), 'png'],
    [
      'a palette PNG',
      Buffer.concat([
        PNG_SIGNATURE,
        ihdr(3),
        pngChunk('PLTE', Buffer.alloc(3)),
        idat([0, 0]),
        pngChunk('IEND'),
      ]),
      'png',
    ],
    // Text in an ancillary chunk is part of a picture; nosniff keeps it from being read as a page.
    ['a PNG with markup in a text chunk', png(pngChunk('tEXt', `Comment\0${page}`), idat()), 'png'],
    ['a JPEG of the bundle', realJpeg, 'jpg'],
    ['a JPEG with random scan data', jpegOfSize(5000), 'jpg'],
    [
      'a JPEG with fill bytes, stuffed zeros and restart markers',
      Buffer.concat([
        jpegHeaders,
        sos,
        Buffer.from([1, 0xff, 0, 2, 0xff, 0xd3, 3, 0xff, 0xff]),
        eoi,
      ]),
      'jpg',
    ],
    [
      'a progressive JPEG with tables between its scans',
      Buffer.concat([
        jpegHeaders,
        sos,
        Buffer.from([1, 2]),
        jpegSegment(0xc4, realJpeg.subarray(655, 682)),
        sos,
        Buffer.from([3]),
        eoi,
      ]),
      'jpg',
    ],
  ])('knows %s', (_case, bytes, kind) => {
    expect(imageKind(bytes)).toBe(kind);
  });

  it.each([
    ['a PNG signature followed by a page', Buffer.concat([PNG_SIGNATURE, Buffer.from(page)])],
    ['a page after IEND', Buffer.concat([realPng, Buffer.from(page)])],
    ['one byte after IEND', Buffer.concat([realPng, Buffer.from([0])])],
    ['a chunk whose CRC does not match', flipped(realPng, 50)],
    ['a PNG cut before IEND', realPng.subarray(0, realPng.length - 12)],
    ['a PNG cut inside a chunk', realPng.subarray(0, 100)],
    ['a PNG without pixels', png(pngChunk('tEXt', 'a\0b'))],
    ['an IEND with data', Buffer.concat([PNG_SIGNATURE, ihdr(), idat(), pngChunk('IEND', 'x')])],
    [
      'a chunk before IHDR',
      Buffer.concat([PNG_SIGNATURE, pngChunk('tEXt', 'a\0b'), ihdr(), idat(), pngChunk('IEND')]),
    ],
    ['two IHDR chunks', png(ihdr(), idat())],
    ['IDAT chunks split by another chunk', png(idat(), pngChunk('tEXt', 'a\0b'), idat())],
    ['an unknown critical chunk', png(pngChunk('HTML', page), idat())],
    ['a chunk type that is not letters', png(pngChunk('<a>x', page), idat())],
    [
      'a palette PNG without a palette',
      Buffer.concat([PNG_SIGNATURE, ihdr(3), idat([0, 0]), pngChunk('IEND')]),
    ],
    [
      'a bit depth its colour type has not',
      Buffer.concat([PNG_SIGNATURE, ihdr(2, 4), idat(), pngChunk('IEND')]),
    ],
    [
      'a chunk longer than the file',
      Buffer.concat([realPng.subarray(0, 33), Buffer.from([0x7f, 0, 0, 0]), realPng.subarray(37)]),
    ],
    ['a JPEG start followed by a page', Buffer.concat([soi, Buffer.from(page)])],
    ['a page after EOI', Buffer.concat([realJpeg, Buffer.from(page)])],
    ['a JPEG cut before EOI', realJpeg.subarray(0, realJpeg.length - 2)],
    ['a JPEG cut inside its headers', realJpeg.subarray(0, 700)],
    ['a JPEG without a frame', Buffer.concat([soi, jpegSegment(0xfe, page), eoi])],
    ['a JPEG without a scan', Buffer.concat([jpegHeaders, eoi])],
    ['a scan before the frame', Buffer.concat([soi, sos, Buffer.from([1]), eoi])],
    [
      'a JPEG with a reserved marker',
      Buffer.concat([jpegHeaders, jpegSegment(0x02, page), sos, eoi]),
    ],
    [
      'a segment longer than the file',
      Buffer.concat([soi, Buffer.from([0xff, 0xfe, 0xff, 0xff]), Buffer.from(page)]),
    ],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00')],
    ['a page', Buffer.from(page)],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s', (_case, bytes) => {
    expect(imageKind(bytes)).toBeNull();
  });
});
