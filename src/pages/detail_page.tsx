import { appBar } from '../common/common';
import * as api from '../manager/server_api';
import { StudyArticleModel } from '../model/study_article_model';
import type { JsonValue } from '../platform/json';
import { ArticleScreen, useArticleLoad } from './article_screen';
import { ReadingPanelButton } from './reading_panel';

const readStudyArticle = (results: JsonValue) => StudyArticleModel.fromJson(results);

/** One study article of the info tab. */
export function DetailPage({ wid }: { wid: string }) {
  const { record: article } = useArticleLoad(() => api.studyArticle(wid), readStudyArticle);
  return (
    <ArticleScreen header={appBar(true, '文章详情', <ReadingPanelButton />)} article={article} />
  );
}
