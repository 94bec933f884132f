import { describe, expect, it } from 'vitest';
import { imageUrl } from './image_url';

describe('imageUrl', () => {
  it.each([
    ['an https address', 'https://img.example.cn/a.jpg', 'https://img.example.cn/a.jpg'],
    [
      'an upload of the demo server',
      'http://127.0.0.1:8686/uploads/a.jpg',
      'http://127.0.0.1:8686/uploads/a.jpg',
    ],
    [
      'an address in capitals with blanks around it',
      ' HTTPS://IMG.example.cn/A.jpg ',
      'https://img.example.cn/A.jpg',
    ],
    [
      'an asset of the app',
      '/assets/images/def_head.png',
      `${location.origin}/assets/images/def_head.png`,
    ],
    [
      'an asset path without its slash',
      'assets/images/top.png',
      `${location.origin}/assets/images/top.png`,
    ],
  ])('loads %s', (_case, address, loaded) => {
    expect(imageUrl(address)).toBe(loaded);
  });

  it.each([
    ['nothing', null],
    ['an empty address', ''],
    ['a javascript: address', 'javascript:alert(1)'],
    ['a javascript: address in disguise', ' Java\tScript:alert(1)'],
    ['a vbscript: address', 'vbscript:msgbox(1)'],
    [
      'an SVG data address',
      'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>',
    ],
    ['a PNG data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['a blob address', `blob:${location.origin}/0b1e6a46-7c3d-4c52-9f5e-0d7f0f1d2c3b`],
    ['a file address', 'file:///etc/passwd'],
    ['an ftp address', 'ftp://img.example.cn/a.jpg'],
    ['a scheme-relative address', '//img.example.cn/a.jpg'],
    ['another path of the app', '/uploads/a.jpg'],
    ['a path that climbs out of the assets', '/assets/../index.html'],
    ['an encoded climb out of the assets', '/assets/%2e%2e/index.html'],
  ])('refuses %s', (_case, address) => {
    expect(imageUrl(address)).toBeNull();
  });
});
