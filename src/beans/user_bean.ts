import { int, recordClass, text } from './record_shape';

/** The user record; a record with no uid (or an empty one) is a logged-out user. */
export class UserBean extends recordClass('UserBean', {
  uid: text,
  name: text,
  zhuce: int,
  sex: text,
  userpic: text,
  tel: text,
  lasttime: text,
}) {}
