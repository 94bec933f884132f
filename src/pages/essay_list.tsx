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

/** An empty box of a feed ad's size in a list, so that the entries below it stay in place. */
export class AdRoom {
  readonly kind = 'ad room';
}

/** The room of an ad still to come, where the list drawn before its answer had one. */
export const kAdRoom = new AdRoom();

/** The room of an ad that did not come: it stays empty until the list is refreshed again. */
export const kEmptyAdRoom = new AdRoom();

/** An entry of an essay list as the server's answers make it: an essay, or a feed ad id. */
export type EssayEntry = CompositionSnapshotModel | string;

/** What a paged essay list shows: its entries, and the rooms kept for ads. */
export type ListedEntry = EssayEntry | AdRoom;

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
export function withoutAd<T extends ListedEntry>(entries: readonly T[], ad: string): readonly T[] {
  const index = entries.findIndex((entry) => entry === ad);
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
  entries: readonly ListedEntry[];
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
    <RefreshList<ListedEntry>
      entries={props.entries}
      entryKey={(entry, i) =>
        entry instanceof AdRoom
          ? `room-${i}`
          : typeof entry === 'string'
            ? `ad-${entry}`
            : `e-${entry.zid ?? i}-${i}`
      }
      renderEntry={(entry) =>
        entry instanceof AdRoom ? (
          <FeedAdEntry />
        ) : typeof entry === 'string' ? (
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
