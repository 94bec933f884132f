import type { FastifyInstance } from 'fastify';
import { answer } from '../http/answer';
import { ok, Refusal } from '../http/envelope';
import { absoluteSources } from '../http/public_base';
import { StudyArticles } from '../study/study_articles';
import type { RouteContext } from './context';

/** The study articles of the five primary-school subjects. */
export function registerStudy(app: FastifyInstance, { db, base }: RouteContext): void {
  const articles = new StudyArticles(db);

  answer(app, '/xiaoxue/', (form) => {
    const classid = form.text('classid', { max: 20 });
    if (!articles.hasSubject(classid)) throw new Refusal('没有这个科目');
    return ok(articles.list(classid));
  });

  answer(app, '/xiaoxue/info/', (form, request) => {
    const wid = form.text('wid', { pattern: /^\d{1,12}$/, invalid: '文章编号不正确' });
    const article = articles.find(Number(wid));
    if (!article) throw new Refusal('这篇文章不存在或已下架');
    return ok({ name: article.name, context: absoluteSources(base(request), article.context) });
  });
}
