import { describe, expect, it, vi } from 'vitest';
import { share, type ShareBackend } from './share';

const content = { title: '春天的脚步', text: '春天的脚步\n——来自墨香阁' };

type Way = 'native' | 'webShare' | 'copy';

/** A device offering the given ways, each answering as told: done, or failing with an error. */
function device(ways: Partial<Record<Way, Error | 'ok'>>) {
  const calls: [Way, unknown][] = [];
  const way =
    (name: Way) =>
    async (arg: unknown): Promise<void> => {
      calls.push([name, arg]);
      const outcome = ways[name];
      if (outcome !== 'ok') throw outcome;
    };
  const backend: ShareBackend = {
    native: ways.native ? way('native') : null,
    webShare: ways.webShare ? way('webShare') : null,
    copy: ways.copy ? way('copy') : null,
    toast: vi.fn(),
  };
  return { backend, calls };
}

const abort = () => new DOMException('aborted by the user', 'AbortError');

describe('share', () => {
  it.each<[string, Partial<Record<Way, Error | 'ok'>>, string, Way[]]>([
    [
      'native build: the plugin',
      { native: 'ok', webShare: 'ok', copy: 'ok' },
      'shared',
      ['native'],
    ],
    ['browser with a share sheet', { webShare: 'ok', copy: 'ok' }, 'shared', ['webShare']],
    ['browser without one: the clipboard', { copy: 'ok' }, 'copied', ['copy']],
    [
      'the reader closes the plugin sheet',
      { native: new Error('Share canceled'), copy: 'ok' },
      'cancelled',
      ['native'],
    ],
    [
      'the reader closes the browser sheet',
      { webShare: abort(), copy: 'ok' },
      'cancelled',
      ['webShare'],
    ],
    [
      'a browser sheet refused falls back to the clipboard',
      { webShare: new DOMException('no', 'NotAllowedError'), copy: 'ok' },
      'copied',
      ['webShare', 'copy'],
    ],
    [
      'a failing plugin falls back to the browser sheet',
      { native: new Error('no activity'), webShare: 'ok' },
      'shared',
      ['native', 'webShare'],
    ],
    [
      'the clipboard refused too',
      { copy: new DOMException('no', 'NotAllowedError') },
      'failed',
      ['copy'],
    ],
    ['no way at all', {}, 'failed', []],
  ])('%s', async (_, ways, outcome, tried) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { backend, calls } = device(ways);
    expect(await share(content, backend)).toBe(outcome);
    expect(calls.map(([name]) => name)).toEqual(tried);
    expect(vi.mocked(backend.toast).mock.calls).toEqual(outcome === 'copied' ? [['已复制']] : []);
    warn.mockRestore();
  });

  it('gives the sheets the title and the text, and the clipboard the text alone', async () => {
    const { backend, calls } = device({ webShare: new Error('broken'), copy: 'ok' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await share(content, backend);
    expect(calls).toEqual([
      ['webShare', content],
      ['copy', content.text],
    ]);
  });
});
