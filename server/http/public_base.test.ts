import { describe, expect, it } from 'vitest';
import { publicBase, serverOrigin } from './public_base';

const listening = { host: '127.0.0.1', port: 8686 };

describe('publicBase', () => {
  it.each([
    ['127.0.0.1:8686', 'http://127.0.0.1:8686'],
    ['localhost:8686', 'http://localhost:8686'],
    ['[::1]:8686', 'http://[::1]:8686'],
    ['evil.example:8686', 'http://127.0.0.1:8686'],
    ['127.0.0.1:9999', 'http://127.0.0.1:8686'],
    ['127.0.0.1:8686/elsewhere', 'http://127.0.0.1:8686'],
    ['attacker@127.0.0.1:8686', 'http://127.0.0.1:8686'],
    ['%%%', 'http://127.0.0.1:8686'],
    [undefined, 'http://127.0.0.1:8686'],
  ])('takes the Host header %j as %s', (host, base) => {
    expect(publicBase(host, listening)).toBe(base);
  });
});

describe('serverOrigin', () => {
  it.each([
    ['0.0.0.0', 'http://127.0.0.1:80'],
    ['::', 'http://127.0.0.1:80'],
    ['::1', 'http://[::1]:80'],
    ['192.168.1.20', 'http://192.168.1.20:80'],
  ])('reaches a server bound to %s at %s', (host, origin) => {
    expect(serverOrigin({ host, port: 80 })).toBe(origin);
  });
});
