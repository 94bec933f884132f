import { describe, expect, it } from 'vitest';
import { readingsOf } from './pinyin_readings';
import { decodeReadings, encodeReadings } from './pinyin_wire';

describe('the pinyin wire', () => {
  it.each([
    ['plain Chinese', '我长大了'],
    ['a NUL in the middle', '长\u0000大了'],
    ['NULs and control characters around the text', '\u0000\u001b银行\u0000'],
    ['a character outside the basic plane and punctuation', '𠀀好，“走”'],
    ['nothing', ''],
  ])('carries %s unchanged', (_case, text) => {
    const readings = readingsOf(text);
    // Across the wire as a worker's message goes: a structured clone.
    expect(decodeReadings(structuredClone(encodeReadings(readings)))).toEqual(readings);
  });

  it('keeps every character after a NUL read', () => {
    const after = decodeReadings(encodeReadings(readingsOf('题\u0000目长大')));
    expect(after.map(({ reading }) => reading)).toEqual(['tí', null, 'mù', 'zhǎng', 'dà']);
  });
});
