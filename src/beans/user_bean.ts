import type { JsonObject } from '../platform/json';
import { FieldReader } from './decoder';

/** The user record; a record with no uid (or an empty one) is a logged-out user. */
export class UserBean {
  constructor(
    public uid: string | null = null,
    public name: string | null = null,
    public zhuce: number | null = null,
    public sex: string | null = null,
    public userpic: string | null = null,
    public tel: string | null = null,
    public lasttime: string | null = null,
  ) {}

  static fromJson(json: unknown): UserBean {
    const reader = FieldReader.of(json, 'UserBean');
    return new UserBean(
      reader.text('uid'),
      reader.text('name'),
      reader.int('zhuce'),
      reader.text('sex'),
      reader.text('userpic'),
      reader.text('tel'),
      reader.text('lasttime'),
    );
  }

  toJson(): JsonObject {
    return {
      uid: this.uid,
      name: this.name,
      zhuce: this.zhuce,
      sex: this.sex,
      userpic: this.userpic,
      tel: this.tel,
      lasttime: this.lasttime,
    };
  }
}
