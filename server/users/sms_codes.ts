import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database';
import { Refusal } from '../http/envelope';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const RESEND_INTERVAL_MS = 60_000;
export const MAX_WRONG_TRIES = 5;

interface CodeRow {
  salt: Buffer;
  code_hash: Buffer;
  issued_at: number;
  expires_at: number;
  failed_tries: number;
  used: number;
}

// Codes are kept only as salted hashes, so the database never holds one in the clear.
const hash = (salt: Buffer, code: string): Buffer =>
  createHash('sha256').update(salt).update(code).digest();

/** Login codes sent by SMS: one per number at a time, short-lived, with few tries. */
export class SmsCodes {
  private readonly current: Statement<[string], CodeRow>;
  private readonly store: Statement<[string, Buffer, Buffer, number, number]>;
  private readonly wrongTry: Statement<[string]>;
  private readonly use: Statement<[string]>;

  constructor(
    db: Db,
    private readonly now: () => number,
    private readonly deliver: (tel: string, code: string) => void,
  ) {
    this.current = db.prepare(
      'SELECT salt, code_hash, issued_at, expires_at, failed_tries, used FROM sms_codes WHERE tel = ?',
    );
    this.store = db.prepare(
      `INSERT OR REPLACE INTO sms_codes (tel, salt, code_hash, issued_at, expires_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    this.wrongTry = db.prepare(
      'UPDATE sms_codes SET failed_tries = failed_tries + 1 WHERE tel = ?',
    );
    this.use = db.prepare('UPDATE sms_codes SET used = 1 WHERE tel = ?');
  }

  /** Issues a new code for the number, replacing any earlier one, and hands it to `deliver`. */
  send(tel: string): void {
    const now = this.now();
    const previous = this.current.get(tel);
    if (previous && now - previous.issued_at < RESEND_INTERVAL_MS) {
      const wait = Math.ceil((previous.issued_at + RESEND_INTERVAL_MS - now) / 1000);
      throw new Refusal(`验证码已发送，请${wait}秒后再试`);
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(16);
    this.store.run(tel, salt, hash(salt, code), now, now + CODE_LIFETIME_MS);
    this.deliver(tel, code);
  }

  /** Accepts the code once; refuses a wrong, expired, used or exhausted one. */
  redeem(tel: string, code: string): void {
    const row = this.current.get(tel);
    if (!row || row.used) throw new Refusal('请先获取验证码');
    if (this.now() >= row.expires_at) throw new Refusal('验证码已过期，请重新获取');
    if (row.failed_tries >= MAX_WRONG_TRIES) {
      throw new Refusal('验证码错误次数过多，请重新获取');
    }
    if (!timingSafeEqual(hash(row.salt, code), row.code_hash)) {
      this.wrongTry.run(tel);
      const left = MAX_WRONG_TRIES - row.failed_tries - 1;
      throw new Refusal(
        left > 0 ? `验证码错误，还可以再试${left}次` : '验证码错误次数过多，请重新获取',
      );
    }
    this.use.run(tel);
  }
}
