import { FieldReader } from '../beans/decoder';
import { appBar } from '../common/common';
import * as api from '../manager/server_api';
import type { JsonValue } from '../platform/json';
import { ArticleScreen, useArticleLoad, type Article } from './article_screen';

function readStudyArticle(results: JsonValue): Article {
  const reader = FieldReader.of(results, 'study article');
  return { name: reader.text('name'), context: reader.text('context') };
}

/** One study article of the info tab. */
export function DetailPage({ wid }: { wid: string }) {
  const { record: article } = useArticleLoad(() => api.studyArticle(wid), readStudyArticle);
  return <ArticleScreen header={appBar(true, '文章详情')} article={article} />;
}
