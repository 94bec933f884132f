import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { DecodeError, FieldReader } from '../beans/decoder';
import { appBar } from '../common/common';
import { FeedAdEntry, insertFeedToList, preloadFeedAd } from '../common/pangle_plugin';
import * as api from '../manager/server_api';
import type { JsonValue } from '../platform/json';
import { appNavigator } from '../platform/navigator';
import { ScreenProgress } from './article_screen';
import { DetailPage } from './detail_page';
import { useScreenStart } from './use_screen_start';
import './clazz_page.css';

/** One entry of a subject's article list. */
interface ArticleEntry {
  wid: string;
  name: string | null;
  /** Shown as the server sends it: a text as it is, a number in decimal. */
  time: string;
}

/** A list entry is an article or, as a text, a feed ad id. */
type Entry = ArticleEntry | string;

/** The article entries of an answer: none unless it is a list; unreadable entries are left out. */
function readEntries(results: JsonValue): ArticleEntry[] {
  if (!Array.isArray(results)) return [];
  return results.flatMap((item) => {
    try {
      const reader = FieldReader.of(item, 'study article entry');
      const wid = reader.text('wid');
      if (wid === null) throw new DecodeError('study article entry.wid: missing');
      const time = reader.value('time');
      return [
        {
          wid,
          name: reader.text('name'),
          time: typeof time === 'string' || typeof time === 'number' ? String(time) : '',
        },
      ];
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      console.warn('study article entry left out', error);
      return [];
    }
  });
}

/** A subject's articles with feed ads mixed in; the answer is read whatever its status. */
async function loadEntries(classid: string): Promise<readonly Entry[]> {
  const answer = await api.studyArticles(classid);
  const articles = readEntries(answer.results);
  let ads: readonly string[] = [];
  try {
    ads = await preloadFeedAd('50430', 2);
  } catch (error) {
    // Without ads the articles are still worth showing.
    console.warn('feed ads failed', error);
  }
  return insertFeedToList(articles, ads);
}

/** The article list of one subject, with feed ads mixed in. */
export function ClazzPage({ title, classid }: { title: string; classid: string }) {
  const [entries, setEntries] = useState<readonly Entry[] | null>(null);

  useScreenStart((isShown) => {
    void loadEntries(classid).then((loaded) => isShown() && setEntries(loaded));
  });

  return (
    <>
      {appBar(true, title)}
      <IonContent>
        {entries === null ? (
          <ScreenProgress />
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

function ArticleRow({ entry, subject }: { entry: ArticleEntry; subject: string }) {
  return (
    <button
      type="button"
      className="clazz-row"
      onClick={() => void appNavigator.push(<DetailPage wid={entry.wid} />)}
    >
      <span className="clazz-row-name">{entry.name}</span>
      <span className="clazz-row-meta">
        <span className="clazz-row-tag">{subject}</span>
        <span className="clazz-row-time">{entry.time}</span>
      </span>
    </button>
  );
}
