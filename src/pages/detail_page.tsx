import type { ResponseBean } from '../beans/response_bean';
import { appBar } from '../common/common';
import { offlineStudyArticleKey } from '../manager/offline_copies';
import * as api from '../manager/server_api';
import { StudyArticleModel } from '../model/study_article_model';
import type { JsonValue } from '../platform/json';
import { appNavigator } from '../platform/navigator';
import { ArticleFrame, useArticleLoad } from '../reading/article_frame';
import { ReadingPanelButton } from '../reading/reading_panel';
import { ShareButton } from '../reading/share_button';

const readStudyArticle = (results: JsonValue) => StudyArticleModel.fromJson(results);

/** One study article of the info tab; `answer` is its request, sent with the tap that opened it. */
export function DetailPage({
  wid,
  answer,
  startAt,
}: {
  wid: string;
  answer: Promise<ResponseBean>;
  startAt?: number;
}) {
  const {
    record: article,
    offline,
    failure,
    retry,
  } = useArticleLoad(
    answer,
    () => api.studyArticle(wid),
    readStudyArticle,
    offlineStudyArticleKey(wid),
  );
  const header = appBar(
    true,
    '文章详情',
    <>
      <ReadingPanelButton />
      <ShareButton article={article && { title: article.name, html: article.context }} />
    </>,
  );
  return (
    <ArticleFrame
      header={header}
      article={article}
      subject={{ kind: 'article', id: wid }}
      offline={offline}
      failed={failure && { what: '文章', answer: failure, retry }}
      startAt={startAt}
    />
  );
}

/**
 * Opens a study article, at `startAt` when given; its request leaves with the tap, alongside
 * the screen's transition.
 */
export function openStudyArticle(wid: string, startAt?: number): void {
  void appNavigator.push(<DetailPage wid={wid} answer={api.studyArticle(wid)} startAt={startAt} />);
}
