import { appBar } from '../common/common';
import { studyArticleCopy } from '../manager/kept_copies';
import * as api from '../manager/server_api';
import { StudyArticleModel } from '../model/study_article_model';
import type { JsonValue } from '../platform/json';
import { ArticleScreen, useArticleLoad } from './article_screen';
import { ShareButton } from './share_button';

const readStudyArticle = (results: JsonValue) => StudyArticleModel.fromJson(results);

/** One study article of the info tab. */
export function DetailPage({ wid }: { wid: string }) {
  const { record: article, offline } = useArticleLoad(
    () => api.studyArticle(wid),
    readStudyArticle,
    studyArticleCopy(wid),
  );
  const header = appBar(
    true,
    '文章详情',
    <ShareButton article={article && { title: article.name, html: article.context }} />,
  );
  return <ArticleScreen header={header} article={article} offline={offline} />;
}
