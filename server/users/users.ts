import { randomUUID } from 'node:crypto';
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database';
import { Refusal } from '../http/envelope';

/** A user as the app reads it: texts, but for the registration time in milliseconds. */
export interface User {
  uid: string;
  /** Null until the user picks a nickname. */
  name: string | null;
  zhuce: number;
  sex: '1' | '2' | null;
  userpic: string | null;
  tel: string;
  lasttime: string;
}

export type ProfileField = 'name' | 'sex' | 'userpic';

const userColumns = 'uid, name, zhuce, sex, userpic, tel, lasttime';

const pad = (n: number): string => String(n).padStart(2, '0');

/** Local date and time as "2026-03-14 08:05:09". */
export function formatDateTime(ms: number): string {
  const d = new Date(ms);
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${date} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export class Users {
  private readonly byUid: Statement<[string], User>;
  private readonly byTel: Statement<[string], User>;
  private readonly insert: Statement<[string, string, string | null, number, string, string]>;
  private readonly touch: Statement<[string, string, string]>;
  private readonly updates: Record<ProfileField, Statement<[string, string]>>;
  private readonly remove: Statement<[string]>;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.byUid = db.prepare(`SELECT ${userColumns} FROM users WHERE uid = ?`);
    this.byTel = db.prepare(`SELECT ${userColumns} FROM users WHERE tel = ?`);
    this.insert = db.prepare(
      'INSERT INTO users (uid, tel, name, zhuce, lasttime, shebei) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.touch = db.prepare('UPDATE users SET lasttime = ?, shebei = ? WHERE uid = ?');
    this.updates = {
      name: db.prepare('UPDATE users SET name = ? WHERE uid = ?'),
      sex: db.prepare('UPDATE users SET sex = ? WHERE uid = ?'),
      userpic: db.prepare('UPDATE users SET userpic = ? WHERE uid = ?'),
    };
    this.remove = db.prepare('DELETE FROM users WHERE uid = ?');
  }

  find(uid: string): User | undefined {
    return this.byUid.get(uid);
  }

  /** The user a request speaks for; refused when the uid is absent or unknown. */
  signedIn(uid: string | undefined): User {
    const user = uid ? this.find(uid) : undefined;
    if (!user) throw new Refusal('请先登录');
    return user;
  }

  /** Records a login of the number, registering it on its first login. */
  login(tel: string, shebei: string): User {
    const now = this.now();
    const existing = this.byTel.get(tel);
    if (existing) {
      this.touch.run(formatDateTime(now), shebei, existing.uid);
      return this.signedIn(existing.uid);
    }
    const uid = randomUUID();
    this.insert.run(uid, tel, null, now, formatDateTime(now), shebei);
    return this.signedIn(uid);
  }

  update(uid: string, field: ProfileField, value: string): User {
    this.updates[field].run(value, uid);
    return this.signedIn(uid);
  }

  /** Deletes the user; their favourites go with them. */
  delete(uid: string): void {
    this.remove.run(uid);
  }
}
