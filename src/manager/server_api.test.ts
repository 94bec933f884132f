/*
 * Pins down what each server operation puts on the wire: the URL, the form fields in their order,
 * and whether the loading overlay is asked for. The calls run through the real HttpManager to a
 * fake server that records the last request, so the fields the manager adds or drops are covered
 * too. What the server answers is not looked at.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer } from '../test/fake_server';
import { kAdPositions } from '../common/ad_positions';

vi.mock('../common/common');

const { showLoading } = await import('../common/common');
const api = await import('./server_api');

/**
 * Paths are appended as they stand, so one with a leading slash, such as '/fava/', is expected
 * with a double slash after app.
 */
const base = 'http://127.0.0.1:8686/api/app/';
/**
 * HttpManager sets this field after the operation's own, hence its place at the end. No identity
 * provider is set here, so the manager adds no uid; where a row lists one, the operation itself
 * sent it.
 */
const bao = ['bao', 'com.belmora.tuvo'];

// prettier-ignore
describe('the wire contract', () => {
  // The rows share one mock, so without clearing it the calls of earlier rows would count towards
  // a later row's overlay.
  beforeEach(() => vi.mocked(showLoading).mockClear());

  // A row holds its name, the call, the path, the expected fields and whether the overlay shows.
  // Values are strings because the form encoding turns numbers into text. A null bound is left out
  // altogether: minzi 500 with maxzi null sends minzi alone. An empty string is still sent, as
  // with key or uid.
  it.each([
    ['category tree', () => api.categoryTree(), 'class/', [], false],
    [
      'essay list with a bounded preset',
      () => api.essayList({ page: 2, classid: '11', minzi: 200, maxzi: 300 }),
      'zuowen/',
      [['page', '2'], ['classid', '11'], ['key', ''], ['px', '0'], ['minzi', '200'], ['maxzi', '300']],
      false,
    ],
    [
      'essay list with the last preset of a set',
      () => api.essayList({ page: 1, classid: '1', minzi: 500, maxzi: null }),
      'zuowen/',
      [['page', '1'], ['classid', '1'], ['key', ''], ['px', '0'], ['minzi', '500']],
      false,
    ],
    [
      'essay list with "全部" words',
      () => api.essayList({ page: 1, classid: '4', minzi: null, maxzi: null }),
      'zuowen/',
      [['page', '1'], ['classid', '4'], ['key', ''], ['px', '0']],
      false,
    ],
    [
      'essay search',
      () => api.essayList({ page: 3, classid: '2', minzi: 400, maxzi: 500, key: '秋天 落叶' }),
      'zuowen/',
      [['page', '3'], ['classid', '2'], ['key', '秋天 落叶'], ['px', '0'], ['minzi', '400'], ['maxzi', '500']],
      false,
    ],
    [
      'recommended essays',
      () => api.recommendedEssays(),
      'zuowen/',
      [['page', '1'], ['tuijian', '1'], ['key', ''], ['px', '0']],
      false,
    ],
    ['essay', () => api.essay('z9'), 'zuowen/info/', [['zid', 'z9']], false],
    ['favourite toggle', () => api.toggleFavourite('z9', 0), '/fava/', [['zid', 'z9'], ['zt', '0']], false],
    ['favourites list', () => api.favouriteList(3, 'u1'), 'fava/list/', [['page', '3'], ['uid', 'u1']], false],
    ['study articles', () => api.studyArticles('5'), 'xiaoxue/', [['classid', '5']], false],
    ['study article', () => api.studyArticle('w1'), 'xiaoxue/info/', [['wid', 'w1']], false],
    [
      'feedback',
      () => api.sendFeedback({ appname: '墨香阁', appvison: '1.0.0', name: '', tel: '', context: '闪退' }),
      '/tousu/',
      [['appname', '墨香阁'], ['appvison', '1.0.0'], ['name', ''], ['tel', ''], ['context', '闪退']],
      false,
    ],
    [
      'SMS code',
      () => api.sendSmsCode(' 13800138000 '),
      '/user/',
      [['tel', '13800138000'], ['action', 'checked']],
      true,
    ],
    [
      'login',
      () => api.login('13800138000 ', '123456', ''),
      '/user/',
      [['tel', '13800138000'], ['checked', '123456'], ['action', 'login'], ['shebei', '']],
      false,
    ],
    ['user info', () => api.userInfo(''), '/user/', [['action', 'info'], ['uid', '']], false],
    [
      'nickname update',
      () => api.updateProfile('name', ' 小 明 ', 'u1'),
      '/user/',
      [['name', ' 小 明 '], ['action', 'update'], ['uid', 'u1']],
      true,
    ],
    [
      'sex update',
      () => api.updateProfile('sex', '2', 'u1'),
      '/user/',
      [['sex', '2'], ['action', 'update'], ['uid', 'u1']],
      true,
    ],
    [
      'avatar update',
      () => api.updateProfile('userpic', 'http://x/a.jpg', 'u1'),
      '/user/',
      [['userpic', 'http://x/a.jpg'], ['action', 'update'], ['uid', 'u1']],
      false,
    ],
    ['account deletion', () => api.deleteAccount('u1'), '/user/', [['action', 'exit'], ['uid', 'u1']], false],
    ['avatar upload', () => api.uploadAvatar('AAE='), '/file/', [['action', 'base64'], ['context', 'AAE=']], false],
  ] as const)('%s', async (_name, call, path, fields, overlay) => {
    // The server has to be in place before the call, which is why the rows hold functions and not
    // promises already started.
    const server = fakeServer();
    await call();
    // The arrays are compared in order, so a swapped, extra or missing field fails the row.
    expect(server.last()).toEqual({ url: base + path, fields: [...fields, bao] });
    expect(vi.mocked(showLoading).mock.calls.length).toBe(overlay ? 1 : 0);
  });

  // The manager puts its own domain before a path unless the path starts with 'http', so this URL
  // must arrive unchanged. The bao field is added here as well.
  it('asks the ad-slot server at its own absolute URL', async () => {
    const server = fakeServer();
    await api.adSlot(kAdPositions.splash, '7');
    expect(server.last()).toEqual({
      url: 'http://127.0.0.1:8686/vesk/api/app/',
      fields: [
        ['gid', kAdPositions.splash],
        ['aid', '30417'],
        ['username', 'vesk'],
        ['code', '7'],
        bao,
      ],
    });
  });
});
