import type { FastifyInstance } from 'fastify';
import { Essays } from '../essays/essays';
import { answer } from '../http/answer';
import { ok, okEncoded, Refusal } from '../http/envelope';
import { Favourites } from '../users/favourites';
import { Users } from '../users/users';
import { readZid } from './catalogue';
import type { RouteContext } from './context';

/** Adding, removing and listing a user's favourite essays. */
export function registerFavourites(app: FastifyInstance, { db, now }: RouteContext): void {
  const essays = new Essays(db);
  const favourites = new Favourites(db, now);
  const users = new Users(db, now);

  answer(app, '/fava/', (form) => {
    const user = users.signedIn(form.optionalText('uid'));
    const zid = readZid(form);
    const zt = form.choice('zt', ['0', '1'], '参数 zt 只能是 0 或 1');
    if (!essays.exists(zid)) throw new Refusal('这篇作文不存在或已下架');
    if (zt === '0') {
      favourites.add(user.uid, zid);
      return ok(null, '收藏成功');
    }
    favourites.remove(user.uid, zid);
    return ok(null, '已取消收藏');
  });

  answer(app, '/fava/list/', (form) => {
    const user = users.signedIn(form.optionalText('uid'));
    return okEncoded(favourites.page(user.uid, form.count('page', { min: 1 })));
  });
}
