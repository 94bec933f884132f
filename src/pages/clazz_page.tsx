import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { decodeOrNull } from '../beans/decoder';
import { ResponseBean } from '../beans/response_bean';
import { appBar, showToast } from '../common/common';
import { LoadFailure } from '../common/load_failure';
import { failureMessage, kFailureMessage } from '../manager/http_manager';
import { FeedAdEntry, feedAdsForPage, insertFeedToList } from '../common/pangle_plugin';
import * as api from '../manager/server_api';
import { StudyArticleSnapshotModel } from '../model/study_article_snapshot_model';
import type { JsonValue } from '../platform/json';
import { ScreenProgress } from '../common/screen_progress';
import { openStudyArticle } from './detail_page';
import { useScreenStart } from '../common/use_screen_start';
import './clazz_page.css';

/** A list entry is an article or, as a text, a feed ad id. */
type Entry = StudyArticleSnapshotModel | string;

/** The article entries of an answer: none unless it is a list; unreadable entries are left out. */
function readEntries(results: JsonValue): StudyArticleSnapshotModel[] {
  if (!Array.isArray(results)) return [];
  return results.flatMap((item) => {
    const entry = decodeOrNull(
      () => StudyArticleSnapshotModel.fromJson(item),
      'study article entry left out',
    );
    return entry === null ? [] : [entry];
  });
}

/**
 * A subject's articles with feed ads mixed in; the answer is read whatever its status. An
 * answer without a list is a failure: it is shown in a toast and given back, for the screen to
 * say what failed.
 */
async function loadEntries(classid: string): Promise<readonly Entry[] | ResponseBean> {
  const answer = await api.studyArticles(classid);
  if (!Array.isArray(answer.results)) {
    showToast(answer.status === 0 ? kFailureMessage : failureMessage(answer));
    return answer;
  }
  const articles = readEntries(answer.results);
  return insertFeedToList(articles, await feedAdsForPage());
}

/** The article list of one subject, with feed ads mixed in. */
export function ClazzPage({ title, classid }: { title: string; classid: string }) {
  const [entries, setEntries] = useState<readonly Entry[] | ResponseBean | null>(null);

  const load = (isShown: () => boolean) =>
    void loadEntries(classid).then((loaded) => isShown() && setEntries(loaded));
  const isShown = useScreenStart(load);
  const retry = () => {
    setEntries(null);
    load(isShown);
  };

  return (
    <>
      {appBar(true, title)}
      <IonContent>
        {entries === null ? (
          <ScreenProgress />
        ) : entries instanceof ResponseBean ? (
          <LoadFailure what="文章列表" answer={entries} onRetry={retry} />
        ) : (
          <ul className="clazz-list">
            {entries.map((entry, index) => (
              <li key={typeof entry === 'string' ? entry : `${index}-${entry.wid}`}>
                {typeof entry === 'string' ? (
                  <FeedAdEntry id={entry} />
                ) : (
                  <ArticleRow entry={entry} subject={title} />
                )}
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </>
  );
}

function ArticleRow({ entry, subject }: { entry: StudyArticleSnapshotModel; subject: string }) {
  return (
    <button type="button" className="clazz-row" onClick={() => openStudyArticle(entry.wid)}>
      <span className="clazz-row-name">{entry.name}</span>
      <span className="clazz-row-meta">
        <span className="clazz-row-tag">{subject}</span>
        <span className="clazz-row-time">{entry.time}</span>
      </span>
    </button>
  );
}
