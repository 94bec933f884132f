import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kReadingHistoryKey } from '../common/store_keys';
import { ReadingHistory } from './reading_history';
import { KeyValueStore } from '../platform/storage';
import { fakeServer, json } from '../test/fake_server';
import { settle } from '../test/settle';
import type { SizeWatch } from './reading_place';

vi.mock('../common/common');
vi.mock('../common/pangle_plugin');
vi.mock('../platform/navigator');
vi.mock('../controllers/user_controller');

const { storage } = await import('../platform/storage');
const { CompositionDetailPage } = await import('../pages/composition_detail_page');
const { DetailPage } = await import('../pages/detail_page');
const api = await import('../manager/server_api');
const { readingHistory } = await import('./reading_history');
const { ReadingPlace, readShare } = await import('./reading_place');

/** A scroller of `size.height` px of text showing `size.shown` px of it, at the top. */
function scroller(height: number, shown: number) {
  const size = { height, shown };
  const element = document.createElement('div');
  Object.defineProperties(element, {
    scrollHeight: { get: () => size.height },
    clientHeight: { get: () => size.shown },
    scrollTop: { value: 0, writable: true },
  });
  return { element, size };
}

/** A size watch that the test fires by hand. */
function sizeWatch() {
  const watching = new Set<() => void>();
  const watch: SizeWatch = (_element, changed) => {
    watching.add(changed);
    return () => watching.delete(changed);
  };
  return { watch, resized: () => watching.forEach((changed) => changed()) };
}

function scrollTo(element: HTMLElement, top: number): void {
  element.scrollTop = top;
  element.dispatchEvent(new Event('scroll'));
}

/** A history in which essay "z1" was last left `read` ten-thousandths down. */
function historyWith(read: number | null) {
  const history = new ReadingHistory(new KeyValueStore(), 'history');
  if (read !== null) {
    history.opened('essay', 'z1', '秋天', 1);
    history.readTo('essay', 'z1', read);
  }
  return history;
}

describe('ReadingPlace', () => {
  it.each([
    ['never opened', null, 2000, 0, false],
    ['left at the top', 0, 2000, 0, false],
    ['left halfway', 5000, 2000, 1000, true],
    ['read to the end', 10_000, 2000, 0, false],
    ['left halfway, now fitting the screen', 5000, 1000, 0, false],
  ])('for a text %s (read %s, %i px high) scrolls to %i px', (_case, read, height, top, back) => {
    const history = historyWith(read);
    const { element } = scroller(height, 1000);
    const place = new ReadingPlace(history, { kind: 'essay', id: 'z1' }, '秋天的公园', 2);
    expect([place.follow(element, sizeWatch().watch), element.scrollTop]).toEqual([back, top]);
    expect(history.find('essay', 'z1')).toMatchObject({ title: '秋天的公园', time: 2 });
  });

  it('holds the place while the screen settles, until the reader moves the text', () => {
    const history = historyWith(2500);
    const { element, size } = scroller(4000, 1000);
    const { watch, resized } = sizeWatch();
    const place = new ReadingPlace(history, { kind: 'essay', id: 'z1' }, '秋天', 5);
    place.follow(element, watch);
    // The ad below the text appears: the scroller shrinks, and the browser had clamped the offset.
    size.shown = 800;
    scrollTo(element, 900);
    resized();
    expect(element.scrollTop).toBe(1000);
    element.dispatchEvent(new Event('touchstart'));
    scrollTo(element, 2000);
    resized();
    place.stop();
    expect([element.scrollTop, history.find('essay', 'z1')?.read]).toEqual([2000, 5000]);
  });

  it('keeps how far the reader scrolled when it stops, and nothing after', () => {
    const history = historyWith(null);
    const { element } = scroller(3000, 1000);
    const place = new ReadingPlace(history, { kind: 'essay', id: 'z1' }, '秋天', 5);
    place.follow(element, sizeWatch().watch);
    scrollTo(element, 1500);
    place.stop();
    scrollTo(element, 1800);
    place.keep();
    expect(history.find('essay', 'z1')?.read).toBe(5000);
  });

  it('keeps what an earlier opening read when the reader does not scroll', () => {
    const history = historyWith(2500);
    const place = new ReadingPlace(history, { kind: 'essay', id: 'z1' }, '秋天', 5);
    place.stop();
    expect(history.find('essay', 'z1')?.read).toBe(2500);
  });

  it.each([
    [0, 3000, 1000, 0],
    [1500, 3000, 1000, 5000],
    [1999, 3000, 1000, 10_000],
    [2600, 3000, 1000, 10_000],
    [0, 800, 1000, null],
  ])('reads top %i of %i px in %i px as %s', (top, height, shown, share) => {
    expect(readShare(top, height, shown)).toBe(share);
  });
});

describe('the reading screens', () => {
  let server: ReturnType<typeof fakeServer>;
  beforeEach(() => {
    server = fakeServer();
    readingHistory.clear();
  });
  afterEach(() => storage.remove(kReadingHistoryKey));

  it('record an essay and a study article once they have loaded, newest first', async () => {
    server.reply(
      json({
        status: 0,
        msg: '',
        results: { zid: 'z7', name: '春天的脚步', context: '<p>春</p>' },
      }),
      json({ status: 0, msg: '', results: { name: '拼音', context: '<p>a o e</p>' } }),
    );
    const essay = render(<CompositionDetailPage zid="z7" answer={api.essay('z7')} />);
    await settle();
    essay.unmount();
    render(<DetailPage wid="w3" answer={api.studyArticle('w3')} />);
    await settle();
    const entries = readingHistory.load();
    expect(entries.map(({ kind, id, title }) => [kind, id, title])).toEqual([
      ['article', 'w3', '拼音'],
      ['essay', 'z7', '春天的脚步'],
    ]);
    expect(storage.get(kReadingHistoryKey)).toHaveLength(2);
  });

  it('record nothing for a screen whose record did not load', async () => {
    server.reply(json({ status: 1, msg: '没有这篇文章' }));
    render(<CompositionDetailPage zid="z7" answer={api.essay('z7')} />);
    await settle();
    expect(readingHistory.load()).toEqual([]);
  });
});
