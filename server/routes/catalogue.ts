import type { FastifyInstance } from 'fastify';
import { Categories, type Category } from '../essays/categories';
import { type EssayFilter, Essays } from '../essays/essays';
import { answer } from '../http/answer';
import { ok, okEncoded, Refusal } from '../http/envelope';
import type { Form } from '../http/form';
import { absoluteSources, absoluteUrl } from '../http/public_base';
import { Favourites } from '../users/favourites';
import type { RouteContext } from './context';

/** Reads "zid", the essay an operation is about. */
export function readZid(form: Form): number {
  return Number(form.text('zid', { pattern: /^\d{1,12}$/, invalid: '作文编号不正确' }));
}

/** The filter and page of an essay-list request. */
export function readListRequest(
  form: Form,
  categories: Categories,
): { filter: EssayFilter; page: number } {
  const page = form.count('page', { min: 1 });
  const classid = form.optionalText('classid', { max: 20 });
  const category = classid ? categories.find(classid) : undefined;
  if (classid && !category) throw new Refusal('没有这个作文分类');
  const minzi = form.optionalCount('minzi');
  const maxzi = form.optionalCount('maxzi');
  const tuijian = form.optionalChoice('tuijian', ['0', '1'], '参数 tuijian 只能是 0 或 1');
  const key = form.optionalText('key', { max: 50, invalid: '搜索词不能超过50个字' });
  form.optionalChoice('px', ['0'], '暂不支持这种排序方式');
  return {
    filter: { category, minzi, maxzi, recommended: tuijian === '1', key: key?.trim() },
    page,
  };
}

/** The category tree, essay lists and single essays. */
export function registerCatalogue(app: FastifyInstance, { db, now, base }: RouteContext): void {
  const categories = new Categories(db);
  const essays = new Essays(db);
  const favourites = new Favourites(db, now);
  const withIcon = (origin: string, { classid, classname, ico }: Category): Category => ({
    classid,
    classname,
    ico: absoluteUrl(origin, ico),
  });

  answer(app, '/class/', (_form, request) => {
    const origin = base(request);
    return ok(
      categories.tree().map((top) => ({
        ...withIcon(origin, top),
        data: top.data.map((sub) => withIcon(origin, sub)),
      })),
    );
  });

  answer(app, '/zuowen/', (form) => {
    const { filter, page } = readListRequest(form, categories);
    return okEncoded(essays.list(filter, page));
  });

  answer(app, '/zuowen/info/', (form, request) => {
    const zid = readZid(form);
    const essay = essays.find(zid);
    if (!essay) throw new Refusal('这篇作文不存在或已下架');
    const uid = form.optionalText('uid');
    const category = categories.find(essay.classid);
    const origin = base(request);
    return ok({
      zid: essay.zid,
      name: essay.name,
      zuozhe: essay.zuozhe,
      fbtime: essay.fbtime,
      miaoshu: essay.miaoshu,
      zishu: essay.zishu,
      context: absoluteSources(origin, essay.context),
      fava: uid && favourites.has(uid, zid) ? 1 : 0,
      class: category && withIcon(origin, category),
    });
  });
}
