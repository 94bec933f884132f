import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kUserKey } from '../common/store_keys';
import { after, fakeServer, json } from '../test/fake_server';

vi.mock('../common/common');

const { showToast } = await import('../common/common');
const { HttpManager } = await import('../manager/http_manager');
const { KeyValueStore } = await import('../platform/storage');
const { EventLogin, UserController } = await import('./user_controller');

const fullUser = {
  uid: 'u-1',
  name: '小明',
  zhuce: 1,
  sex: '1',
  userpic: null,
  tel: '13800138000',
  lasttime: null,
};

let stopListening = () => {};

/** A fresh start of the app: a store holding `stored`, its controller, and the request spine. */
async function start(stored: Record<string, unknown> = {}) {
  const storage = new KeyValueStore();
  for (const [key, value] of Object.entries(stored)) storage.set(key, value as never);
  const controller = new UserController({ store: storage });
  HttpManager.instance.useIdentity(() => controller);
  const logins: number[] = [];
  const subscription = UserController.eventBus.on(EventLogin, (event) => logins.push(event.type));
  stopListening = () => subscription.cancel();
  return {
    EventLogin,
    UserController,
    controller,
    storage,
    logins,
    showToast: vi.mocked(showToast),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  stopListening();
});

describe('UserController state', () => {
  it('starts logged out with an empty record on a fresh install', async () => {
    const { controller } = await start();
    expect(controller.user.value).not.toBeNull();
    expect(controller.user.value?.toJson()).toEqual(
      Object.fromEntries(Object.keys(fullUser).map((k) => [k, null])),
    );
    expect(controller.logined).toBe(false);
    expect(controller.uid).toBe('');
  });

  it.each([
    ['a full record', { ...fullUser }, true, 'u-1'],
    ['a record whose uid is empty', { ...fullUser, uid: '' }, false, ''],
  ])('restores %s', async (_name, record, logined, uid) => {
    const { controller } = await start({ [kUserKey]: record });
    expect(controller.logined).toBe(logined);
    expect(controller.uid).toBe(uid);
  });

  it.each([
    ['a record of the wrong shape', { uid: 5 }],
    ['a value that is not a record', 'u-1'],
  ])('drops %s and counts as logged out', async (_name, stored) => {
    const { controller, storage } = await start({ [kUserKey]: stored });
    expect(controller.logined).toBe(false);
    expect(storage.has(kUserKey)).toBe(false);
  });

  it('setUser stores the record and fires nothing', async () => {
    const { controller, storage, logins } = await start();
    const { UserBean } = await import('../beans/user_bean');
    controller.setUser(UserBean.fromJson(fullUser));
    await vi.advanceTimersByTimeAsync(0);
    expect(storage.get(kUserKey)).toEqual(fullUser);
    expect(controller.logined).toBe(true);
    expect(logins).toEqual([]);
  });

  it('logout empties the user and fires one EventLogin 1, seen after key_user is gone', async () => {
    const { controller, storage, EventLogin, UserController } = await start({
      [kUserKey]: fullUser,
    });
    let storedWhenDelivered: boolean | undefined;
    const types: number[] = [];
    UserController.eventBus.on(EventLogin, (event) => {
      types.push(event.type);
      storedWhenDelivered = storage.has(kUserKey);
    });
    await controller.logout();
    await vi.advanceTimersByTimeAsync(0);
    expect(types).toEqual([1]);
    expect(storedWhenDelivered).toBe(false);
    expect(controller.user.value).toBeNull();
    expect(controller.logined).toBe(false);
    expect(controller.uid).toBe('');
  });

  it('saveStorage removes key_user while the user is nothing', async () => {
    const { controller, storage } = await start({ [kUserKey]: fullUser });
    controller.user.value = null;
    controller.saveStorage();
    expect(storage.has(kUserKey)).toBe(false);
  });
});

describe('UserController and the server', () => {
  it('refreshes one second after creation, with uid "" on a fresh install; a refusal changes nothing', async () => {
    const server = fakeServer();
    server.reply(json({ status: 1, msg: '用户不存在', results: null }));
    const { controller, storage, showToast } = await start();
    await vi.advanceTimersByTimeAsync(999);
    expect(server.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.sent.map((request) => request.fields)).toEqual([
      [
        ['action', 'info'],
        ['uid', ''],
        ['bao', 'com.belmora.tuvo'],
      ],
    ]);
    expect(controller.user.value?.uid).toBeNull();
    expect(storage.has(kUserKey)).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('stores the refreshed record exactly as the server sent it', async () => {
    const server = fakeServer();
    const answer = { ...fullUser, name: '小红', vip: 2 };
    server.reply(json({ status: 0, msg: '', results: answer }));
    const { controller, storage } = await start({ [kUserKey]: fullUser });
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.last().fields).toContainEqual(['uid', 'u-1']);
    expect(controller.user.value?.name).toBe('小红');
    expect(storage.get(kUserKey)).toEqual(answer);
  });

  it('keeps the record when the refreshed one cannot be read', async () => {
    const server = fakeServer();
    server.reply(json({ status: 0, msg: '', results: { uid: 42 } }));
    const { controller, storage } = await start({ [kUserKey]: fullUser });
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.uid).toBe('u-1');
    expect(storage.get(kUserKey)).toEqual(fullUser);
  });

  it('logoff accepted: logged out, one EventLogin 1, key_user removed', async () => {
    const server = fakeServer();
    const { controller, storage, logins } = await start({ [kUserKey]: fullUser });
    server.reply(json({ status: 0, msg: '已注销' }));
    await controller.logoff();
    await vi.advanceTimersByTimeAsync(0);
    expect(server.last().fields.slice(0, 2)).toEqual([
      ['action', 'exit'],
      ['uid', 'u-1'],
    ]);
    expect(logins).toEqual([1]);
    expect(controller.logined).toBe(false);
    expect(storage.has(kUserKey)).toBe(false);
  });

  it('logoff accepted: what the device kept for that reader is removed', async () => {
    vi.useRealTimers();
    const { IDBFactory, IDBKeyRange } = await import('fake-indexeddb');
    const { OfflineStore } = await import('../platform/offline_store');
    const copies = await import('../manager/offline_copies');
    const store = new OfflineStore({ backend: { indexedDB: new IDBFactory(), IDBKeyRange } });
    copies.offlineCopies.store = () => Promise.resolve(store);
    await store.keepArticle(copies.offlineEssayKey('z7', 'u-1'), { zid: 'z7', fava: 1 });
    await store.keepList(copies.offlineFavouritesKey('u-1'), [{ zid: 'z7' }]);
    const server = fakeServer();
    const { controller } = await start({ [kUserKey]: fullUser });
    server.reply(json({ status: 0, msg: '已注销' }));
    await controller.logoff();
    await vi.waitFor(async () =>
      expect(await store.list(copies.offlineFavouritesKey('u-1'))).toBeUndefined(),
    );
    expect(await store.article(copies.offlineEssayKey('z7', 'u-1'))).toBeUndefined();
  });

  it.each([
    ['with its msg', { status: 3, msg: '注销失败' }, '注销失败'],
    ['without a msg', { status: 3 }, '服务器被火星人劫持了～'],
  ])(
    'logoff refused %s: toast, still logged in, no event, key_user kept',
    async (_, body, told) => {
      const server = fakeServer();
      const { controller, storage, logins, showToast } = await start({ [kUserKey]: fullUser });
      server.reply(json(body));
      await controller.logoff();
      await vi.advanceTimersByTimeAsync(0);
      expect(showToast).toHaveBeenCalledWith(told);
      expect(logins).toEqual([]);
      expect(controller.logined).toBe(true);
      expect(storage.get(kUserKey)).toEqual(fullUser);
    },
  );
});

describe('a user-info answer that comes late', () => {
  const otherUser = { ...fullUser, uid: 'u-2', name: '小刚' };
  type Started = Awaited<ReturnType<typeof start>>;

  it.each<[string, (started: Started) => Promise<unknown>, string | null, unknown]>([
    ['a logout', ({ controller }) => controller.logout(), null, undefined],
    ['an account deletion', ({ controller }) => controller.logoff(), null, undefined],
    [
      'a switch to another account',
      async ({ controller }) => {
        const { UserBean } = await import('../beans/user_bean');
        controller.setUser(UserBean.fromJson(otherUser));
      },
      'u-2',
      otherUser,
    ],
  ])('is dropped after %s', async (_name, meanwhile, uid, stored) => {
    const server = fakeServer();
    server.reply(after(500, json({ status: 0, msg: '', results: { ...fullUser, name: '旧' } })));
    const started = await start({ [kUserKey]: fullUser });
    await vi.advanceTimersByTimeAsync(1200);
    await meanwhile(started);
    await vi.advanceTimersByTimeAsync(1000);
    expect(started.controller.user.value?.uid ?? null).toBe(uid);
    expect(started.storage.get(kUserKey)).toEqual(stored);
  });

  it('is dropped when it describes another user than the one asked for', async () => {
    const server = fakeServer();
    server.reply(json({ status: 0, msg: '', results: otherUser }));
    const { controller, storage } = await start({ [kUserKey]: fullUser });
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.user.value?.name).toBe('小明');
    expect(storage.get(kUserKey)).toEqual(fullUser);
  });

  it('still installs the record of nobody that answers the start-up refresh of nobody', async () => {
    const server = fakeServer();
    const nobody = { uid: null, name: null, vip: 0 };
    server.reply(json({ status: 0, msg: '', results: nobody }));
    const { controller, storage } = await start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.logined).toBe(false);
    expect(storage.get(kUserKey)).toEqual(nobody);
  });
});
