import { describe, expect, it } from 'vitest';
import { TextEditingLabelsDelegate, textEditingLabelsFor } from './text_editing_labels_delegate';

describe('text-editing labels', () => {
  it.each([
    ['zh-CN', ['剪切', '复制', '粘贴', '全选']],
    ['zh-TW', ['剪切', '复制', '粘贴', '全选']],
    ['zh-Hant-HK', ['剪切', '复制', '粘贴', '全选']],
    ['en-GB', ['Cut', 'Copy', 'Paste', 'Select all']],
    ['fr-FR', ['Cut', 'Copy', 'Paste', 'Select All']],
  ])('%s reads %j', (locale, labels) => {
    const set = textEditingLabelsFor(locale);
    expect([
      set.cutButtonLabel,
      set.copyButtonLabel,
      set.pasteButtonLabel,
      set.selectAllButtonLabel,
    ]).toEqual(labels);
    expect(set.alertDialogLabel).toBe('Alert');
  });

  it.each([
    ['zh', true],
    ['en-US', true],
    ['fr', false],
    // The language in its current form decides, not the tag's first letters: Mandarin's own
    // code stands for "zh", and the withdrawn "zh-hakka" for Hakka ("hak").
    ['cmn-Hans-CN', true],
    ['zh-hakka', false],
    ['', false],
  ])('supports %j: %s, and never asks for a reload', (locale, supported) => {
    expect(TextEditingLabelsDelegate.isSupported(locale)).toBe(supported);
    expect(TextEditingLabelsDelegate.shouldReload()).toBe(false);
  });
});
