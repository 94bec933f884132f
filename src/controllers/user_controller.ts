import { UserBean } from '../beans/user_bean';
import { showToast } from '../common/common';
import { log } from '../common/log';
import { kUserKey } from '../common/store_keys';
import { failureMessage } from '../manager/http_manager';
import { forgetReaderCopies } from '../manager/offline_copies';
import * as api from '../manager/server_api';
import { EventBus } from '../platform/event_bus';
import { Observable } from '../platform/observable';
import { storage, type KeyValueStore } from '../platform/storage';

/** The login state has just changed: 0 after a login, 1 after a logout. */
export class EventLogin {
  constructor(readonly type: 0 | 1) {}
}

/** A favourite was added or removed: favourite lists are stale. */
export class EventFava {}

const kStartupRefreshDelayMs = 1000;

/** What a controller is made with; the app's own store and timer where none is given. */
export interface UserControllerDeps {
  readonly store?: KeyValueStore;
  readonly runLater?: (task: () => void, delayMs: number) => void;
}

/** Who is logged in: the current user record, kept in step with the store. */
export class UserController {
  private static _instance: UserController | null = null;
  private static _eventBus: EventBus | null = null;

  static get instance(): UserController {
    UserController._instance ??= new UserController();
    return UserController._instance;
  }

  static get eventBus(): EventBus {
    UserController._eventBus ??= new EventBus();
    return UserController._eventBus;
  }

  /** An empty record (logged out), a full record, or null after a logout. */
  readonly user = new Observable<UserBean | null>(new UserBean());

  private readonly store: KeyValueStore;

  /** Restores the stored record at once, and asks the server for a fresh one a second later. */
  constructor({
    store = storage,
    runLater = (task, delayMs) => void setTimeout(task, delayMs),
  }: UserControllerDeps = {}) {
    this.store = store;
    const stored = store.get(kUserKey);
    if (stored !== undefined) {
      try {
        this.user.value = UserBean.fromJson(stored);
      } catch (error) {
        // A record that cannot be read counts as logged out, and is dropped.
        console.warn('user record unreadable, logged out', error);
        store.remove(kUserKey);
      }
    }
    runLater(() => {
      if (this.user.value !== null) void this.reqUserInfo();
    }, kStartupRefreshDelayMs);
  }

  get logined(): boolean {
    return !!this.user.value?.uid;
  }

  get uid(): string {
    return this.user.value?.uid ?? '';
  }

  /** Installs a record and stores it; fires no event. */
  setUser(user: UserBean): void {
    this.user.value = user;
    this.store.set(kUserKey, user.toJson());
  }

  saveStorage(): void {
    const user = this.user.value;
    if (user === null) this.store.remove(kUserKey);
    else this.store.set(kUserKey, user.toJson());
  }

  async logout(): Promise<void> {
    this.user.value = null;
    UserController.eventBus.fire(new EventLogin(1));
    this.store.remove(kUserKey);
  }

  /**
   * Refreshes the record from the server; any refusal or failure is ignored silently. An answer
   * that is no longer about the current user (a logout, switch or deletion came first) is
   * dropped, so that it cannot log that user back in.
   */
  async reqUserInfo(): Promise<void> {
    const asked = this.uid;
    const answer = await api.userInfo(asked);
    if (answer.status !== 0) return;
    log(JSON.stringify(answer.results));
    let user: UserBean;
    try {
      user = UserBean.fromJson(answer.results);
    } catch (error) {
      console.warn('user info unreadable, kept the current record', error);
      return;
    }
    const current = this.user.value;
    if (current === null || (current.uid ?? '') !== asked || (user.uid ?? '') !== asked) return;
    this.user.value = user;
    this.store.set(kUserKey, answer.results);
  }

  /** Deletes the account on the server, then logs out; a refusal is shown and changes nothing. */
  async logoff(): Promise<void> {
    const uid = this.uid;
    const answer = await api.deleteAccount(uid);
    if (answer.status === 0) {
      // What the device kept for the account goes with it.
      void forgetReaderCopies(uid);
      await this.logout();
    } else showToast(failureMessage(answer));
  }
}
