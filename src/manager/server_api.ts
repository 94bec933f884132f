import type { ResponseBean } from '../beans/response_bean';
import { kAdSlotUrl, kVeskAppId } from '../common/constants';
import { HttpManager } from './http_manager';

/*
 * The wire contract in one place: each server operation with its path, its fields in the
 * order they are sent, and whether the loading overlay shows while it runs.
 */

function post(path: string, fields: [string, string | number | null][], showloading = false) {
  return HttpManager.instance.post(path, new Map(fields), { showloading });
}

export function categoryTree(): Promise<ResponseBean> {
  return post('class/', []);
}

export interface EssayListQuery {
  page: number;
  classid: string;
  /** Word-count bounds of the chosen preset; null where the preset has none. */
  minzi: number | null;
  maxzi: number | null;
  /** The words searched for in titles and summaries; the browser lists with none. */
  key?: string;
}

export function essayList({
  page,
  classid,
  minzi,
  maxzi,
  key = '',
}: EssayListQuery): Promise<ResponseBean> {
  return post('zuowen/', [
    ['page', page],
    ['classid', classid],
    ['key', key],
    ['px', 0],
    ['minzi', minzi],
    ['maxzi', maxzi],
  ]);
}

export function recommendedEssays(): Promise<ResponseBean> {
  return post('zuowen/', [
    ['page', 1],
    ['tuijian', 1],
    ['key', ''],
    ['px', 0],
  ]);
}

export function essay(zid: string): Promise<ResponseBean> {
  return post('zuowen/info/', [['zid', zid]]);
}

/** `zt` is the essay's favourite state as last received: 0 asks to add, 1 to remove. */
export function toggleFavourite(zid: string, zt: number): Promise<ResponseBean> {
  return post('/fava/', [
    ['zid', zid],
    ['zt', zt],
  ]);
}

export function favouriteList(page: number, uid: string): Promise<ResponseBean> {
  return post('fava/list/', [
    ['page', page],
    ['uid', uid],
  ]);
}

export function studyArticles(classid: string): Promise<ResponseBean> {
  return post('xiaoxue/', [['classid', classid]]);
}

export function studyArticle(wid: string): Promise<ResponseBean> {
  return post('xiaoxue/info/', [['wid', wid]]);
}

export interface Feedback {
  appname: string;
  appvison: string;
  name: string;
  tel: string;
  context: string;
}

export function sendFeedback(feedback: Feedback): Promise<ResponseBean> {
  return post('/tousu/', [
    ['appname', feedback.appname],
    ['appvison', feedback.appvison],
    ['name', feedback.name],
    ['tel', feedback.tel],
    ['context', feedback.context],
  ]);
}

export function sendSmsCode(tel: string): Promise<ResponseBean> {
  return post(
    '/user/',
    [
      ['tel', tel.trim()],
      ['action', 'checked'],
    ],
    true,
  );
}

export function login(tel: string, checked: string, shebei: string): Promise<ResponseBean> {
  return post('/user/', [
    ['tel', tel.trim()],
    ['checked', checked],
    ['action', 'login'],
    ['shebei', shebei],
  ]);
}

export function userInfo(uid: string): Promise<ResponseBean> {
  return post('/user/', [
    ['action', 'info'],
    ['uid', uid],
  ]);
}

export type ProfileField = 'name' | 'sex' | 'userpic';

/** The avatar update runs inside the upload's own overlay, so it shows none of its own. */
export function updateProfile(
  field: ProfileField,
  value: string,
  uid: string,
): Promise<ResponseBean> {
  return post(
    '/user/',
    [
      [field, value],
      ['action', 'update'],
      ['uid', uid],
    ],
    field !== 'userpic',
  );
}

export function deleteAccount(uid: string): Promise<ResponseBean> {
  return post('/user/', [
    ['action', 'exit'],
    ['uid', uid],
  ]);
}

/** `context` is the image file's bytes in standard Base64 with padding. */
export function uploadAvatar(context: string): Promise<ResponseBean> {
  return post('/file/', [
    ['action', 'base64'],
    ['context', context],
  ]);
}

/** Asks the ad-slot server for the slot of an ad position. */
export function adSlot(position: string, versionCode: string): Promise<ResponseBean> {
  return post(kAdSlotUrl, [
    ['gid', position],
    ['aid', kVeskAppId],
    ['username', 'vesk'],
    ['code', versionCode],
  ]);
}
