/*
 * Serves the user route, where the form's action field selects one of five handlers. A handler
 * reads and checks its fields, calls the user or SMS code store, and wraps the result in an
 * envelope; problems leave it as a thrown Refusal. The info, update and exit handlers first
 * resolve the uid to a signed-in user.
 */
import type { FastifyInstance } from 'fastify';
import { answer } from '../http/answer';
import { type Envelope, ok, Refusal } from '../http/envelope';
import type { Form } from '../http/form';
import { SmsCodes } from '../users/sms_codes';
import { type ProfileField, Users } from '../users/users';
import type { RouteContext } from './context';

const actions = ['checked', 'login', 'info', 'update', 'exit'] as const;
const profileFields: readonly ProfileField[] = ['name', 'sex', 'userpic'];

const readTel = (form: Form): string =>
  form.text('tel', {
    pattern: /^1[3-9]\d{9}$/,
    missing: '请输入手机号',
    invalid: '请输入正确的11位手机号',
  });

/**
 * Each field has its own rule, and the caller has already made sure that exactly one field was
 * sent.
 */
function readProfileValue(form: Form, field: ProfileField): string {
  switch (field) {
    case 'name': {
      // The nickname is kept as typed, spaces included; only a blank one is refused.
      const name = form.text('name', {
        max: 20,
        missing: '昵称不能为空',
        invalid: '昵称不能超过20个字',
      });
      if (name.trim() === '') throw new Refusal('昵称不能为空');
      return name;
    }
    case 'sex':
      return form.choice('sex', ['1', '2'], '性别只能是男或女');
    case 'userpic':
      return form.text('userpic', {
        max: 500,
        pattern: /^https?:\/\/\S+$/,
        missing: '缺少头像地址',
        invalid: '头像地址不正确',
      });
  }
}

/** Accounts: SMS code, login (which registers a new number), profile and deletion. */
export function registerUser(app: FastifyInstance, { db, now, onSmsCode }: RouteContext): void {
  const users = new Users(db, now);
  const codes = new SmsCodes(db, now, onSmsCode);

  // Keyed by the action list, so adding an action without a handler fails to compile.
  const handlers: Record<(typeof actions)[number], (form: Form) => Envelope> = {
    checked: (form) => {
      codes.send(readTel(form));
      return ok(null, '验证码已发送');
    },
    login: (form) => {
      const tel = readTel(form);
      const code = form.text('checked', {
        pattern: /^\d{6}$/,
        missing: '请输入验证码',
        invalid: '请输入6位数字验证码',
      });
      // Read before the code is redeemed, so an overlong device id can't use up a good code.
      const shebei = form.optionalText('shebei', { max: 200 }) ?? '';
      // Must come before users.login, which registers unknown numbers: a wrong or expired code
      // throws here, before any account is created.
      codes.redeem(tel, code);
      return ok(users.login(tel, shebei), '登录成功');
    },
    info: (form) => ok(users.signedIn(form.optionalText('uid'))),
    update: (form) => {
      const user = users.signedIn(form.optionalText('uid'));
      // Counts the fields present, not their values, so an empty name still counts as given and
      // gets its own message later.
      const given = profileFields.filter((field) => form.has(field));
      const [field] = given;
      if (field === undefined) throw new Refusal('请选择要修改的资料');
      if (given.length > 1) throw new Refusal('一次只能修改一项资料');
      return ok(users.update(user.uid, field, readProfileValue(form, field)), '修改成功');
    },
    exit: (form) => {
      users.delete(users.signedIn(form.optionalText('uid')).uid);
      return ok(null, '账号已注销');
    },
  };

  answer(app, '/user/', (form) => handlers[form.choice('action', actions, '不支持的操作')](form));
}
