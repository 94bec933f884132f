import { describe, expect, it } from 'vitest';
import { squareCropGeometry } from './image_cropper';

const photo = { width: 4000, height: 3000 };

describe('squareCropGeometry', () => {
  it.each([
    {
      case: 'a large square shrinks to the largest side',
      framed: { x: 500, y: 0, width: 3000, height: 3000 },
      image: photo,
      source: { x: 500, y: 0, width: 3000, height: 3000 },
      side: 512,
    },
    {
      case: 'a square smaller than the largest side is not enlarged',
      framed: { x: 10, y: 20, width: 300, height: 300 },
      image: photo,
      source: { x: 10, y: 20, width: 300, height: 300 },
      side: 300,
    },
    {
      case: 'a fractional square rounds its output side',
      framed: { x: 0, y: 0, width: 299.6, height: 299.6 },
      image: photo,
      source: { x: 0, y: 0, width: 299.6, height: 299.6 },
      side: 300,
    },
    {
      case: 'a frame reaching past the edges is kept inside the image',
      framed: { x: 3700, y: -4, width: 3004, height: 3004 },
      image: photo,
      source: { x: 1000, y: 0, width: 3000, height: 3000 },
      side: 512,
    },
    {
      case: 'a frame a pixel off square reads a true square',
      framed: { x: 0, y: 0, width: 1001, height: 1000 },
      image: photo,
      source: { x: 0, y: 0, width: 1000, height: 1000 },
      side: 512,
    },
    {
      case: 'a picture of a single pixel still gives one',
      framed: { x: 0, y: 0, width: 1, height: 1 },
      image: { width: 1, height: 1 },
      source: { x: 0, y: 0, width: 1, height: 1 },
      side: 1,
    },
  ])('$case', ({ framed, image, source, side }) => {
    expect(squareCropGeometry(framed, image, 512)).toEqual({ source, side });
  });
});
