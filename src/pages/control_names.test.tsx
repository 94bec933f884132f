import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ionicDrawn, named, unnamedImages } from '../test/accessible';

vi.mock('../common/pangle_plugin');
vi.mock('../platform/navigator');
vi.mock('../controllers/user_controller');

const { appBar } = await import('../common/common');
const { DocumentArea, TickRow } = await import('../common/consent_parts');
const { StandardAppBar } = await import('../common/standard_app_bar');
const { TextField } = await import('../common/text_field');
const { AdCloseButton } = await import('../platform/ad_sdk/ad_parts');
const { BannerAdView } = await import('../platform/ad_sdk/banner_ad_view');
const { FeedAdView } = await import('../platform/ad_sdk/feed_ad_view');
const { ArticleFrame } = await import('../reading/article_frame');
const { FeedbackPage } = await import('./feedback_page');
const { ConsentRow } = await import('./login_parts');
const { LoginPage } = await import('./login_page');

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A text field being edited, which shows its clear control. */
function EditedField() {
  return <TextField value="138" onChange={() => {}} placeholder="请输入手机号" />;
}

const kControls: [
  control: string,
  view: () => ReactElement,
  role: 'button' | 'checkbox' | 'textbox',
  name: string,
][] = [
  ['the top bar back control', () => appBar(true, '文章详情'), 'button', '返回'],
  ['the toolkit bar back control', () => <StandardAppBar title="意见反馈" />, 'button', '返回'],
  ['the login screen close control', () => <LoginPage />, 'button', '关闭'],
  ['the text field clear control', () => <EditedField />, 'button', '清除'],
  [
    'the consent tick, unticked',
    () => <TickRow ticked={false} onToggle={() => {}} text="我已阅读并同意《隐私政策》" />,
    'button',
    '我已阅读并同意《隐私政策》',
  ],
  [
    'the consent tick, ticked',
    () => <TickRow ticked onToggle={() => {}} text="我已阅读并同意《隐私政策》" />,
    'button',
    '我已阅读并同意《隐私政策》',
  ],
  [
    'the login consent box, unticked',
    () => <ConsentRow agree={false} onToggle={() => {}} />,
    'checkbox',
    '同意隐私政策和用户协议',
  ],
  [
    'the login consent box, ticked',
    () => <ConsentRow agree onToggle={() => {}} />,
    'checkbox',
    '同意隐私政策和用户协议',
  ],
  [
    'the ad close control',
    () => <AdCloseButton className="" testId="close" onClick={() => {}} />,
    'button',
    '关闭广告',
  ],
  ['the feed ad dislike control', () => <FeedAdView id="feed-1" />, 'button', '不喜欢此广告'],
  [
    'the feedback description, by its heading',
    () => <FeedbackPage />,
    'textbox',
    '问题和建议 (*必填)',
  ],
  ['the feedback contact, by its label', () => <FeedbackPage />, 'textbox', '联系方式：'],
];

describe('every control has one name, in Chinese, and its icons are not announced', () => {
  it.each(kControls)('%s', async (_control, view, role, name) => {
    render(view());
    const field = document.querySelector('input');
    if (field) fireEvent.focus(field);
    await ionicDrawn();
    expect(named(role, name)).toHaveLength(1);
    expect(unnamedImages().map((image) => image.outerHTML.slice(0, 60))).toEqual([]);
  });
});

describe('text that scrolls on its own is a named stop of the keyboard', () => {
  it.each(['隐私政策', '用户协议'])('the document area of %s', async (title) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<p>第一条</p>')),
    );
    render(<DocumentArea path="assets/files/policy.html" reload={0} title={title} />);
    const area = screen.getByRole('region', { name: title });
    expect(area.tabIndex).toBe(0);
    expect((await screen.findByText('第一条')).closest('[role="region"]')).toBe(area);
  });

  it("a reading screen's article, named by its title, the screen's one top-level heading", () => {
    const article = { name: '春天的脚步', context: '<h2>春风</h2><p>柳枝发芽了。</p>' };
    render(<ArticleFrame header={null} article={article} />);
    expect(screen.getByRole('article', { name: '春天的脚步' }).tabIndex).toBe(0);
    const headings = screen.getAllByRole('heading').map((h) => [h.tagName, h.textContent]);
    expect(headings).toEqual([
      ['H1', '春天的脚步'],
      ['H2', '春风'],
    ]);
  });

  it("leaves an ad's headline out of the page's headings", () => {
    render(<BannerAdView slot="b1" width={390} height={195} />);
    expect(screen.getByTestId('ad-banner').textContent).not.toBe('');
    expect(screen.queryAllByRole('heading')).toEqual([]);
  });
});
