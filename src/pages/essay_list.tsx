import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { DecodeError } from '../beans/decoder';
import type { ResponseBean } from '../beans/response_bean';
import { showToast } from '../common/common';
import { FeedAdEntry } from '../common/pangle_plugin';
import { failureMessage } from '../manager/http_manager';
import { RefreshList, type ListPlace } from '../common/refresh_list';
import { CompositionSnapshotModel } from '../model/composition_snapshot_model';
import type { JsonValue } from '../platform/json';
import { EssayCard, type OpenEssay, type TextMark } from './essay_card';
import { OfflineNote } from '../common/offline_note';

/** An entry of an essay list: an essay, or a feed ad id. */
export type EssayEntry = CompositionSnapshotModel | string;

/** The essays of a list answer; null, after the reader was told, when it brings none. */
export function essaysOf(answer: ResponseBean): CompositionSnapshotModel[] | null {
  if (answer.status !== 0 || !Array.isArray(answer.results)) {
    showToast(failureMessage(answer));
    return null;
  }
  try {
    return readEssays(answer.results);
  } catch (error) {
    console.warn('essay list unreadable', error);
    showToast('文章列表读取失败，请稍后再试');
    return null;
  }
}

/** The essays of a list's results as kept on the device. */
export function readEssays(results: JsonValue): CompositionSnapshotModel[] {
  if (!Array.isArray(results)) throw new DecodeError('essay list: not a list');
  return results.map((item) => CompositionSnapshotModel.fromJson(item));
}

/** The entries without exactly the dismissed ad, in order; the very same list when it holds none. */
export function withoutAd(entries: readonly EssayEntry[], ad: string): readonly EssayEntry[] {
  const index = entries.indexOf(ad);
  return index < 0 ? entries : entries.filter((_, i) => i !== index);
}

/**
 * What an essay list shows while it has no rows: a spinner while its refresh waits, then
 * whether the load failed or found none.
 */
export function emptyEssays(list: { refreshing: boolean; failed: boolean }): ReactNode {
  if (list.refreshing) return <IonSpinner name="crescent" />;
  return <span>{list.failed ? '加载失败，下拉重试' : '暂无文章，下拉刷新'}</span>;
}

/**
 * A paged list of essays and feed ads; a tapped essay opens through `onOpen`, a dismissed ad
 * leaves through `onDismiss`. The cards draw their texts through `mark`, if given.
 */
export function EssayList(props: {
  entries: readonly EssayEntry[];
  mark?: TextMark;
  onOpen: OpenEssay;
  onDismiss: (ad: string) => void;
  onRefresh: () => Promise<unknown>;
  onLoadMore: () => Promise<boolean>;
  empty: ReactNode;
  /** The entries are the offline copy, shown because the server could not be reached. */
  offline?: boolean;
  /** Where the list stood when it last left the screen. */
  place?: ListPlace;
}) {
  return (
    <RefreshList<EssayEntry>
      entries={props.entries}
      entryKey={(entry, i) =>
        typeof entry === 'string' ? `ad-${entry}` : `e-${entry.zid ?? i}-${i}`
      }
      renderEntry={(entry) =>
        typeof entry === 'string' ? (
          <FeedAdEntry id={entry} onDismiss={() => props.onDismiss(entry)} />
        ) : (
          <EssayCard essay={entry} open={props.onOpen} mark={props.mark} />
        )
      }
      onRefresh={props.onRefresh}
      onLoadMore={props.onLoadMore}
      empty={props.empty}
      note={props.offline ? <OfflineNote /> : undefined}
      place={props.place}
    />
  );
}
