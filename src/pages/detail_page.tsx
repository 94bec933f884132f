import type { ResponseBean } from '../beans/response_bean';
import { appBar } from '../common/common';
import * as api from '../manager/server_api';
import { StudyArticleModel } from '../model/study_article_model';
import type { JsonValue } from '../platform/json';
import { appNavigator } from '../platform/navigator';
import { ArticleScreen, useArticleLoad } from './article_screen';

const readStudyArticle = (results: JsonValue) => StudyArticleModel.fromJson(results);

/** One study article of the info tab; `answer` is its request, sent with the tap that opened it. */
export function DetailPage({ wid, answer }: { wid: string; answer: Promise<ResponseBean> }) {
  const { record: article } = useArticleLoad(answer, readStudyArticle);
  return (
    <ArticleScreen
      header={appBar(true, '文章详情')}
      article={article}
      subject={{ kind: 'article', id: wid }}
    />
  );
}

/** Opens a study article; its request leaves with the tap, alongside the screen's transition. */
export function openStudyArticle(wid: string): void {
  void appNavigator.push(<DetailPage wid={wid} answer={api.studyArticle(wid)} />);
}
