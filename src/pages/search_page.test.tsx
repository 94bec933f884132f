import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryBean } from '../beans/category_bean';
import { kCategoriesKey, kRecentSearchesKey } from '../common/store_keys';
import { fakeServer, json } from '../test/fake_server';
import { renderWithListSizes } from '../test/list_sizes';
import { settle } from '../test/settle';

vi.mock('../common/common');
vi.mock('../common/pangle_plugin');
vi.mock('../platform/navigator');

const { feedAdsForPage } = await import('../common/pangle_plugin');
const { appNavigator } = await import('../platform/navigator');
const { storage } = await import('../platform/storage');
const { openEssay, SearchPage } = await import('./lazy_pages');
const { SearchPage: SearchScreen } = await import('./search_page');
const { Tab1Page } = await import('./tab1_page');

vi.mocked(feedAdsForPage).mockImplementation(async () => []);

const kCategories = [
  new CategoryBean({ classid: '1', classname: '小学作文' }),
  new CategoryBean({ classid: '2', classname: '初中作文' }),
];

let server: ReturnType<typeof fakeServer>;
const keysSent = () => server.sent.map(({ fields }) => new Map(fields).get('key'));
const field = () => screen.getByRole('textbox', { name: '搜索作文' });
const texts = (selector: string) =>
  [...document.querySelectorAll(selector)].map((el) => el.textContent);
const recent = () => texts('.search-recent-list button');

function renderSearch(scope = 1) {
  const view = renderWithListSizes(
    <SearchScreen categories={kCategories} scope={scope} openEssay={openEssay} />,
    2000,
  );
  return view;
}

async function searchFor(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.submit(field().closest('form') as HTMLFormElement);
  await settle();
}

beforeEach(() => {
  server = fakeServer();
  storage.set(kRecentSearchesKey, ['春天', '妈妈']);
});

afterEach(() => {
  storage.remove(kRecentSearchesKey);
  storage.remove(kCategoriesKey);
});

describe('the search screen', () => {
  it('is opened from the essay tab with the category it shows', async () => {
    storage.set(
      kCategoriesKey,
      kCategories.map((category) => category.toJson()),
    );
    renderWithListSizes(<Tab1Page />, 2000);
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: '初中' }));
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    const pushed = vi.mocked(appNavigator.push).mock.calls[0]?.[0] as ReactElement;
    expect(isValidElement(pushed) && pushed.type).toBe(SearchPage);
    expect(pushed.props).toEqual({ categories: kCategories, scope: 1, openEssay });
    // The browser itself never searches.
    expect(keysSent()).toEqual(['', '']);
  });

  it('arrives with the focus in the field, its scope and that scope’s word chips, and the last searches', async () => {
    renderSearch(1);
    await act(() => new Promise(requestAnimationFrame));
    expect(document.activeElement).toBe(field());
    expect(field().getAttribute('enterkeyhint')).toBe('search');
    expect(texts('[aria-label="范围"] .chip[aria-pressed="true"]')).toEqual(['初中']);
    expect(texts('[aria-label="字数"] .chip')[1]).toBe('400字以下');
    expect(recent()).toEqual(['春天', '妈妈']);
    expect(server.sent).toEqual([]);
  });

  it('searches a tapped last search again and puts it first; clears them all', async () => {
    server.reply(json({ status: 0, msg: '', results: [{ zid: 'z1', name: '我的妈妈' }] }));
    renderSearch();
    fireEvent.click(screen.getByText('妈妈'));
    await settle();
    expect([keysSent(), (field() as HTMLInputElement).value]).toEqual([['妈妈'], '妈妈']);
    expect(texts('.essay-title mark')).toEqual(['妈妈']);
    fireEvent.change(field(), { target: { value: '' } });
    expect(recent()).toEqual(['妈妈', '春天']);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect([recent(), storage.has(kRecentSearchesKey)]).toEqual([[], false]);
  });

  it('marks every word searched in titles and summaries', async () => {
    server.reply(
      json({
        status: 0,
        msg: '',
        results: [{ zid: 'z1', name: '秋天的落叶', miaoshu: '落叶飘飘，秋天来了' }],
      }),
    );
    renderSearch();
    await searchFor(' 秋天 落叶 ');
    expect(keysSent()).toEqual(['秋天 落叶']);
    expect(texts('.essay-card mark')).toEqual(['秋天', '落叶', '落叶', '秋天']);
    expect(recent()).toEqual([]);
  });

  it('says nothing was found, with the text searched; an empty text sends nothing', async () => {
    server.reply(json({ status: 0, msg: '', results: [] }));
    renderSearch();
    await searchFor('   ');
    expect([server.sent, recent()]).toEqual([[], ['春天', '妈妈']]);
    await searchFor('量子力学');
    await waitFor(() => expect(screen.getByText('没有找到相关作文')).toBeTruthy());
    expect(screen.getByText('“量子力学”')).toBeTruthy();
  });

  it('takes no more than the server takes, and never half a character', async () => {
    server.reply(json({ status: 0, msg: '', results: [] }));
    renderSearch();
    await searchFor(`${'字'.repeat(49)}😀${'字'.repeat(100_000)}`);
    expect(keysSent()).toEqual(['字'.repeat(49)]);
    expect(storage.get(kRecentSearchesKey)).toEqual(['字'.repeat(49), '春天', '妈妈']);
  });
});
