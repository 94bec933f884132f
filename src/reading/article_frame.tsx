import { IonContent } from '@ionic/react';
import { useCallback, useId, useMemo, useState, type ReactNode } from 'react';
import { decodeOrNull } from '../beans/decoder';
import { isRefusal, type ResponseBean } from '../beans/response_bean';
import { showToast } from '../common/common';
import { kAdPositions } from '../common/ad_positions';
import { LoadFailure } from '../common/load_failure';
import { OfflineNote } from '../common/offline_note';
import { PangleView } from '../common/pangle_plugin';
import { useIsRehearsal } from '../common/rehearsal_context';
import { ScreenProgress } from '../common/screen_progress';
import { useScreenStart } from '../common/use_screen_start';
import { failureMessage, kFailureMessage } from '../manager/http_manager';
import { keepOfflineArticle, offlineArticle } from '../manager/offline_copies';
import { HtmlView } from '../platform/html_view';
import type { JsonValue } from '../platform/json';
import type { CharacterSource } from './characters/character_asked';
import { useCharacterTaps } from './characters/character_taps';
import { offerExcerpt, useExcerptMarks, type ExcerptSource } from './excerpts/excerpt_marks';
import { LengthLine } from './reading_length';
import { ReadingPanel } from './reading_panel';
import { useReadingPlace, type ReadingSubject } from './reading_place';
import { ReadingProgress } from './reading_progress';
import { articleProps, contentProps, ReadingRoomContext, useReadingRoom } from './reading_room';
import './article_frame.css';
import './reading_room.css';

/** What a reading screen shows of its record: the title and the HTML body. */
export interface Article {
  name: string | null;
  context: string | null;
  /** The author, where the screen has one. */
  zuozhe?: string | null;
  /** The word count as the server gives it, where the screen shows the length line. */
  zishu?: string | null;
}

/**
 * The frame of a reading screen: its top bar, the progress indicator until the article is there
 * (or what failed, with 重试), then the title and the body scrolling above the ad view, which
 * stays put below them. The title is the screen's one top-level heading; the body's own
 * headings follow it.
 */
export function ArticleFrame({
  header,
  article,
  subject,
  offline = false,
  failed,
  showLength = false,
  startAt,
}: {
  header: ReactNode;
  article: Article | null;
  /** What the reading history records this screen as; a screen without one is not recorded. */
  subject?: ReadingSubject;
  /** The article is the offline copy, shown because the server could not be reached. */
  offline?: boolean;
  /** The answer that failed to bring the article, and how to ask again; shown in its place. */
  failed?: { what: string; answer: ResponseBean; retry: () => void } | null;
  showLength?: boolean;
  /** Where to open the text, in ten-thousandths of it, rather than where it was left. */
  startAt?: number;
}) {
  const titleId = useId();
  // Pinyin, the reading place and the length line read the whole body, drawn a part at a time.
  const [bodyComplete, setBodyComplete] = useState(false);
  const [bodyCut, setBodyCut] = useState(false);
  const whole = article !== null && bodyComplete;
  const room = useReadingRoom(whole);
  // A rehearsal is no reading: it shows no ad and leaves the reading history as it is.
  const rehearsal = useIsRehearsal();
  useReadingPlace(
    rehearsal ? undefined : subject,
    whole ? (article.name ?? '') : null,
    room.scroller,
    startAt,
  );
  const kind = subject?.kind;
  const id = subject?.id;
  const title = article ? (article.name ?? '') : null;
  const author = article?.zuozhe ?? '';
  const source = useMemo<CharacterSource | null>(
    () => (kind && id && title !== null ? { kind, id, title } : null),
    [kind, id, title],
  );
  const excerptSource = useMemo<ExcerptSource | null>(
    () => (source ? { ...source, author } : null),
    [source, author],
  );
  useExcerptMarks(room, whole ? excerptSource : null);
  const { articleRef, scroller } = room;
  const selected = useCallback(
    (range: Range) => offerExcerpt({ articleRef, scroller }, excerptSource, range),
    [articleRef, scroller, excerptSource],
  );
  useCharacterTaps(room, source, selected);
  return (
    <ReadingRoomContext value={room}>
      {header}
      <IonContent {...contentProps(room)}>
        <ReadingProgress scroller={room.scroller} />
        {article ? (
          // Focusable, so that the keyboard reaches the text and its arrow keys scroll the
          // screen's content, whose scroller lies out of the app's reach inside IonContent.
          <article
            className="article-card"
            tabIndex={0}
            aria-labelledby={titleId}
            {...articleProps(room)}
          >
            {offline && <OfflineNote />}
            <h1 id={titleId} className="article-title">
              {article.name}
            </h1>
            {showLength && <LengthLine wordCount={article.zishu} bodyComplete={bodyComplete} />}
            <HtmlView
              className="article-body"
              html={article.context ?? ''}
              onComplete={() => setBodyComplete(true)}
              onCut={() => setBodyCut(true)}
            />
            {bodyCut && <p className="article-cut">正文过长，后面的部分没有显示</p>}
          </article>
        ) : failed ? (
          <LoadFailure what={failed.what} answer={failed.answer} onRetry={failed.retry} />
        ) : (
          <ScreenProgress />
        )}
      </IonContent>
      <footer className="page-footer">
        {/* Looked up once there is something to read: the body's first part paints first. */}
        {!rehearsal && (article || failed) && (
          <PangleView position={kAdPositions.detailBanner} ratio={2} />
        )}
      </footer>
      <ReadingPanel room={room} />
    </ReadingRoomContext>
  );
}

/**
 * Reads a reading screen's record from its answer when the screen opens, and keeps what it
 * read as the offline copy under `offlineKey`; the first request was sent with the tap that
 * opened the screen. A refusal, or an answer that cannot be read, is shown in a toast; then,
 * unless the server refused, the offline copy from an earlier visit shows, or else the failed
 * answer, for the screen to say what failed. `retry` asks again with `request`; nothing is asked again by itself. The toast
 * is not part of the screen, so it shows even when the reader has left by then.
 */
export function useArticleLoad<T>(
  answer: Promise<ResponseBean>,
  request: () => Promise<ResponseBean>,
  read: (results: JsonValue) => T,
  offlineKey: string,
) {
  const [record, setRecord] = useState<T | null>(null);
  const [offline, setOffline] = useState(false);
  const [failure, setFailure] = useState<ResponseBean | null>(null);
  const rehearsal = useIsRehearsal();
  const load = async (answered: ResponseBean, shown: () => boolean) => {
    const outcome = readAnswer(answered, read);
    if ('record' in outcome) {
      if (!rehearsal) keepOfflineArticle(offlineKey, answered.results);
      if (shown()) setRecord(outcome.record);
      return;
    }
    showToast(outcome.failure);
    // A refusal says the article is not to be read: only one out of reach falls back.
    const kept = outcome.refused ? null : await offlineArticle(offlineKey, read);
    if (!shown()) return;
    if (kept === null) {
      setFailure(answered);
      return;
    }
    setOffline(true);
    setRecord(kept);
  };
  const isShown = useScreenStart((shown) => void answer.then((answered) => load(answered, shown)));
  const retry = () => {
    setFailure(null);
    void request().then((answered) => load(answered, isShown));
  };
  return { record, setRecord, isShown, offline, failure, retry };
}

function readAnswer<T>(
  answer: ResponseBean,
  read: (results: JsonValue) => T,
): { record: T } | { failure: string; refused: boolean } {
  if (answer.status !== 0) return { failure: failureMessage(answer), refused: isRefusal(answer) };
  const record = decodeOrNull(() => read(answer.results), 'article unreadable');
  return record === null ? { failure: kFailureMessage, refused: false } : { record };
}
