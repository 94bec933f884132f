import type { ResponseBean } from '../beans/response_bean';
import { appBar } from '../common/common';
import { StudyArticleModel } from '../model/study_article_model';
import type { JsonValue } from '../platform/json';
import { ArticleScreen, useArticleLoad } from './article_screen';

const readStudyArticle = (results: JsonValue) => StudyArticleModel.fromJson(results);

/** One study article of the info tab; `answer` is its request, sent with the tap that opened it. */
export function DetailPage({ answer }: { answer: Promise<ResponseBean> }) {
  const { record: article } = useArticleLoad(answer, readStudyArticle);
  return <ArticleScreen header={appBar(true, '文章详情')} article={article} />;
}
