import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, json } from '../test/fake_server';

vi.mock('../common/common');
vi.mock('../common/pangle_plugin');
vi.mock('../platform/speech');

const { showToast } = await import('../common/common');
const { speechFake, finishUtterance } = await import('../platform/__mocks__/speech');
const { storage } = await import('../platform/storage');
const { systemDark } = await import('../platform/color_scheme');
const { kReadingSettingsKey } = await import('../common/store_keys');
const { ReadingSettings } = await import('./reading_settings');
const { readingSettings } = await import('./reading_settings_store');
const { readAloud } = await import('./read_aloud');
const { CompositionDetailPage } = await import('../pages/composition_detail_page');
const api = await import('../manager/server_api');

/** The page's highlights, as the text of each highlighted range. */
const highlights = new Map<string, { ranges: Range[] }>();
const highlighted = () => highlights.get('read-aloud')?.ranges.map(String) ?? [];

// jsdom lays nothing out: every range measures as an empty box.
Range.prototype.getBoundingClientRect = () => new DOMRect();
Element.prototype.scrollTo = () => {};

beforeEach(() => {
  readingSettings.change({ ...new ReadingSettings() });
  speechFake.reset();
  highlights.clear();
  systemDark.value = false;
  vi.stubGlobal('CSS', { highlights });
  vi.stubGlobal(
    'Highlight',
    class {
      ranges: Range[];
      constructor(...ranges: Range[]) {
        this.ranges = ranges;
      }
    },
  );
});

afterEach(async () => {
  readAloud.stop();
  vi.unstubAllGlobals();
  cleanup();
  // The sheet leaves the page with its screen.
  await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
});

async function openEssay(fields: object = {}) {
  fakeServer().reply(
    json({
      status: 0,
      msg: '',
      results: {
        zid: 'z7',
        name: '长大',
        zishu: '450',
        context: '<p>我长大了。要去<strong>长城</strong>！</p><p>银行</p>',
        ...fields,
      },
    }),
  );
  const view = render(<CompositionDetailPage zid="z7" answer={api.essay('z7')} />);
  await screen.findByRole('heading', { name: '长大' });
  fireEvent.click(screen.getByRole('button', { name: '阅读设置' }));
  await screen.findByRole('button', { name: '增大字号' });
  return view;
}

const article = () => document.querySelector('article') as HTMLElement;
const content = () => document.querySelector('ion-content') as HTMLElement;
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the reading panel', () => {
  it('changes size, spacing and background on the screen at once and stores them', async () => {
    await openEssay();
    expect(article().dataset).toMatchObject({ readingSize: '2', readingSpacing: '1' });
    expect(content().dataset.readingBackground).toBe('default');
    tap('增大字号');
    tap('增大字号');
    expect(screen.getByRole('button', { name: '增大字号' })).toHaveProperty('disabled', true);
    tap('宽松');
    tap('护眼');
    expect(article().dataset).toMatchObject({ readingSize: '4', readingSpacing: '2' });
    expect(content().dataset.readingBackground).toBe('eye');
    expect(storage.get(kReadingSettingsKey)).toMatchObject({
      fontStep: 4,
      lineStep: 2,
      background: 'eye',
    });
  });

  it('follows the system dark setting both ways while 跟随系统 is chosen', async () => {
    await openEssay();
    expect(screen.getByRole('button', { name: '跟随系统' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    act(() => (systemDark.value = true));
    expect(content().dataset.readingBackground).toBe('night');
    act(() => (systemDark.value = false));
    expect(content().dataset.readingBackground).toBe('default');
    tap('默认');
    act(() => (systemDark.value = true));
    expect(content().dataset.readingBackground).toBe('default');
  });

  it('puts pinyin over the title and body, and takes it away again', async () => {
    await openEssay();
    const pinyin = screen.getByRole('switch', { name: '拼音' });
    fireEvent.click(pinyin);
    await waitFor(() => expect(article().querySelectorAll('rt')).toHaveLength(12));
    expect(document.querySelector('h1 rt')?.textContent).toBe('zhǎng');
    expect(document.querySelector('strong rt')?.textContent).toBe('cháng');
    fireEvent.click(pinyin);
    expect(document.querySelector('.article-body')?.innerHTML).toBe(
      '<p>我长大了。要去<strong>长城</strong>！</p><p>银行</p>',
    );
  });

  it('reads the title, then the body sentence by sentence, the highlight on each', async () => {
    await openEssay();
    fireEvent.click(screen.getByRole('switch', { name: '拼音' }));
    await waitFor(() => expect(article().querySelectorAll('rt').length).toBeGreaterThan(0));
    tap('开始朗读');
    await screen.findByRole('button', { name: '暂停' });
    expect(highlighted()).toEqual(['长zhǎng大dà']);
    await act(async () => finishUtterance());
    await act(async () => finishUtterance());
    expect(highlighted()).toEqual(['要yào去qù长cháng城chéng！']);
    tap('1.5×');
    tap('暂停');
    tap('继续');
    tap('停止');
    expect(highlighted()).toEqual([]);
    expect(speechFake.spoken).toEqual([
      '长大 @1',
      '我长大了。 @1',
      '要去长城！ @1',
      '要去长城！ @1.5',
      '要去长城！ @1.5',
    ]);
    expect(screen.getByRole('button', { name: '开始朗读' })).toBeTruthy();
  });

  it('walks only as much of the text as it has read aloud, however long the text', async () => {
    const steps: { paragraphs: number; nodes: number }[] = [];
    for (const paragraphs of [100, 1600]) {
      const view = await openEssay({
        context: '<p>春天来了。<b>小草</b>绿了。</p>'.repeat(paragraphs),
      });
      await waitFor(() =>
        expect(screen.getByRole('button', { name: '开始朗读' })).toHaveProperty('disabled', false),
      );
      const nextNode = vi.spyOn(TreeWalker.prototype, 'nextNode');
      tap('开始朗读');
      await screen.findByRole('button', { name: '暂停' });
      for (let sentence = 0; sentence < 10; sentence += 1) {
        await act(async () => finishUtterance());
      }
      expect(highlighted()).toEqual(['小草绿了。']);
      steps.push({ paragraphs, nodes: nextNode.mock.calls.length });
      nextNode.mockRestore();
      readAloud.stop();
      view.unmount();
    }
    console.log(
      `nodes walked reading 11 sentences: ${steps.map(({ paragraphs, nodes }) => `${paragraphs} paragraphs → ${nodes}`).join(', ')}`,
    );
    // Eleven sentences lie in the first six paragraphs: a few dozen nodes, whatever follows.
    for (const { nodes } of steps) expect(nodes).toBeLessThan(300);
  });

  it('stops reading when the screen closes', async () => {
    const view = await openEssay();
    tap('开始朗读');
    await screen.findByRole('button', { name: '暂停' });
    view.unmount();
    expect(readAloud.state.value.status).toBe('idle');
    expect(highlighted()).toEqual([]);
  });

  it('offers reading aloud only once the essay is there, and then reads it', async () => {
    const server = fakeServer();
    server.hold();
    render(<CompositionDetailPage zid="z7" answer={api.essay('z7')} />);
    fireEvent.click(screen.getByRole('button', { name: '阅读设置' }));
    const start = await screen.findByRole('button', { name: '开始朗读' });
    expect(start).toHaveProperty('disabled', true);
    fireEvent.click(start);
    await act(async () =>
      server.answer(
        0,
        json({ status: 0, msg: '', results: { zid: 'z7', name: '长大', context: '<p>好。</p>' } }),
      ),
    );
    await screen.findByRole('heading', { name: '长大' });
    expect(speechFake.spoken).toEqual([]);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '开始朗读' })).toHaveProperty('disabled', false),
    );
    tap('开始朗读');
    await screen.findByRole('button', { name: '暂停' });
    expect(speechFake.spoken).toEqual(['长大 @1']);
  });

  it('says so when the device has no Chinese voice, and reads nothing', async () => {
    speechFake.voice = false;
    await openEssay();
    tap('开始朗读');
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('此设备没有中文朗读语音'));
    expect(speechFake.spoken).toEqual([]);
    expect(screen.getByRole('button', { name: '开始朗读' })).toBeTruthy();
  });
});

describe('the length line', () => {
  it.each([
    ['the word count', '450', '共 450 字 · 约 3 分钟'],
    ['the body counted when the count is missing', null, '共 10 字 · 约 1 分钟'],
    ['the body counted when the count is no number', '约五百', '共 10 字 · 约 1 分钟'],
  ])('shows %s', async (_case, zishu, line) => {
    await openEssay({ zishu });
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('counts a long body whole, once the parts drawn after its first are there too', async () => {
    await openEssay({ zishu: null, context: '<p>春天来了小草绿了燕子飞回来了</p>'.repeat(400) });
    expect(await screen.findByText('共 5600 字 · 约 28 分钟')).toBeTruthy();
  });
});
