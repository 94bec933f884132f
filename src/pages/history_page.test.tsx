import { fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kReadingHistoryKey } from '../common/store_keys';

vi.mock('../common/common');
vi.mock('../common/dialogs');
vi.mock('../platform/navigator');

const { showConfirmDialog } = await import('../common/dialogs');
const { appNavigator } = await import('../platform/navigator');
const { storage } = await import('../platform/storage');
const { DetailPage } = await import('./detail_page');
const { readingHistory } = await import('../reading/reading_history');
const { HistoryPage } = await import('./history_page');
const { CompositionDetailPage, openEssay } = await import('./lazy_pages');

const titles = () => [...document.querySelectorAll('.history-title')].map((el) => el.textContent);
const pushed = () => vi.mocked(appNavigator.push).mock.calls.at(-1)?.[0] as ReactElement;

beforeEach(() => {
  readingHistory.opened('essay', 'z1', '秋天的公园', new Date(2026, 2, 9, 7, 5).getTime());
  readingHistory.opened('article', 'w1', '拼音', new Date(2026, 2, 10, 18, 30).getTime());
  readingHistory.opened('essay', 'z2', '', new Date(2026, 2, 11, 9, 0).getTime());
});

afterEach(() => storage.remove(kReadingHistoryKey));

describe('the reading history screen', () => {
  it('lists the openings newest first, with their kind and time', () => {
    render(<HistoryPage openEssay={openEssay} />);
    expect(titles()).toEqual(['无标题', '拼音', '秋天的公园']);
    expect([...document.querySelectorAll('.history-meta')].map((el) => el.textContent)).toEqual([
      '作文2026-03-11 09:00',
      '资讯2026-03-10 18:30',
      '作文2026-03-09 07:05',
    ]);
  });

  it.each([
    ['拼音', DetailPage, { wid: 'w1' }],
    ['秋天的公园', CompositionDetailPage, { zid: 'z1' }],
  ])('opens "%s" again on a tap', (title, type, props) => {
    render(<HistoryPage openEssay={openEssay} />);
    fireEvent.click(screen.getByText(title));
    expect(isValidElement(pushed()) && [pushed().type, pushed().props]).toEqual([
      type,
      { ...props, answer: expect.any(Promise) },
    ]);
  });

  it('removes the entry whose swipe option is tapped, and only that', () => {
    render(<HistoryPage openEssay={openEssay} />);
    fireEvent.click(screen.getAllByText('删除')[1] as HTMLElement);
    expect(titles()).toEqual(['无标题', '秋天的公园']);
    expect(readingHistory.load().map((entry) => entry.id)).toEqual(['z2', 'z1']);
  });

  it('empties the list only once "清空" is confirmed', async () => {
    render(<HistoryPage openEssay={openEssay} />);
    fireEvent.click(screen.getByText('清空'));
    expect(titles()).toHaveLength(3);
    const question = vi.mocked(showConfirmDialog).mock.calls[0]?.[0];
    expect(question?.confirmText).toBe('清空');
    await question?.onConfirm();
    await screen.findByText('还没有阅读记录');
    expect([
      storage.has(kReadingHistoryKey),
      screen.queryByRole('button', { name: '清空' }),
    ]).toEqual([false, null]);
  });

  it('shows no entry whose time no date can hold', () => {
    storage.set(kReadingHistoryKey, [
      { id: 'z3', kind: 'essay', title: '远方', time: 1e20, read: 0 },
      { id: 'z1', kind: 'essay', title: '秋天的公园', time: 0, read: 0 },
    ]);
    render(<HistoryPage openEssay={openEssay} />);
    expect(titles()).toEqual(['秋天的公园']);
    expect(document.querySelector('.history-meta')?.textContent).not.toContain('NaN');
  });
});
