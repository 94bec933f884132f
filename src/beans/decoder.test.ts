import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeOrNull, DecodeError, FieldReader } from './decoder';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('decodeOrNull', () => {
  it('gives the decoded value, or null for a value that cannot be decoded, warning when asked', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const dizhi = (json: unknown) => () => FieldReader.of(json, 'upload').text('dizhi');
    expect(decodeOrNull(dizhi({ dizhi: 'a.jpg' }), 'unreadable')).toBe('a.jpg');
    expect(decodeOrNull(dizhi([]))).toBeNull();
    expect(warn).not.toHaveBeenCalled();
    expect(decodeOrNull(dizhi({ dizhi: 1 }), 'unreadable')).toBeNull();
    expect(warn).toHaveBeenCalledWith('unreadable', expect.any(DecodeError));
  });

  it('lets any other error through', () => {
    const fault = new TypeError('not a decoding failure');
    expect(() =>
      decodeOrNull(() => {
        throw fault;
      }, 'unreadable'),
    ).toThrow(fault);
  });
});
