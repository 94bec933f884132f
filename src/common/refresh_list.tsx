import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { alertCircle, arrowDown, arrowUp, sync } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Virtuoso, type StateSnapshot, type VirtuosoHandle } from 'react-virtuoso';
import { kRefreshSettings } from './constants';
import { useLoadMoreGesture } from './load_more_gesture';
import './refresh_list.css';

/** Where the load of the next page stands: ready, waiting for its answer, or failed. */
type FooterState = 'idle' | 'loading' | 'failed';

const kFooterLooks: Record<FooterState, { icon: string; text: string }> = {
  idle: { icon: arrowUp, text: '上拉加载更多' },
  loading: { icon: sync, text: '加载中…' },
  failed: { icon: alertCircle, text: '加载失败，上拉重试' },
};

interface ListContext {
  /** Shown above the rows, if anything. */
  note: ReactNode | undefined;
  footer: FooterState;
  loadMore: () => Promise<void>;
}

/** Above the rows: the list's note, if it has one. */
function ListHeader({ context }: { context: ListContext }) {
  return context.note === undefined ? null : (
    <div className="refresh-list-note">{context.note}</div>
  );
}

/** Below the rows: the load-more state. */
function ListFooter({ context }: { context: ListContext }) {
  const { icon, text } = kFooterLooks[context.footer];
  return (
    <button
      type="button"
      className={`refresh-list-footer ${context.footer}`}
      onClick={() => void context.loadMore()}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </button>
  );
}

/**
 * A row's usual height, an essay card's (the same for every card): given to the list up front,
 * it lays out its first rows at once instead of drawing one alone first to measure it, and a
 * card drawn later moves nothing. Rows are still measured.
 */
function usualRowHeight(): number {
  const root = getComputedStyle(document.documentElement);
  const rem = parseFloat(root.fontSize) || 16;
  return (parseFloat(root.getPropertyValue('--app-essay-card-height')) || 7.5) * rem;
}

// Fixed objects: Virtuoso redraws its parts when it is handed new ones.
const kListParts = { Header: ListHeader, Footer: ListFooter };
const kNoListParts = { Header: ListHeader };

/**
 * Where a list stood when it last left the screen: its scroll position and measured rows. A
 * list drawn again with the same place stands where it stood.
 */
export interface ListPlace {
  snapshot?: StateSnapshot;
}

export interface RefreshListProps<T> {
  entries: readonly T[];
  renderEntry: (entry: T, index: number) => ReactNode;
  entryKey: (entry: T, index: number) => string;
  /** Reloads the list; the refresh indicator closes when it settles. */
  onRefresh: () => Promise<unknown>;
  /** Loads the next page; resolves false when it failed (and the reader has been told). */
  onLoadMore: () => Promise<boolean>;
  /** Shown in place of the footer while the list has no rows. */
  empty?: ReactNode;
  /** Shown above the rows, about what the list shows. */
  note?: ReactNode;
  /** Kept by the owner while the list is off the screen, to come back where the reader was. */
  place?: ListPlace;
}

/**
 * A virtualised list with pull-to-refresh and load-more: only the rows near the viewport exist
 * in the page, however many entries are loaded. The next page loads only when the reader asks:
 * by scrolling to the end, pulling up past it, or tapping the footer; never because rows were
 * drawn. After a failed load the next pull asks again.
 */
export function RefreshList<T>(props: RefreshListProps<T>) {
  const { entries, renderEntry, entryKey, onRefresh, onLoadMore, empty, note, place } = props;
  const [footer, setFooter] = useState<FooterState>('idle');
  const busy = useRef(false);
  const [rowHeight] = useState(usualRowHeight);
  const virtuoso = useRef<VirtuosoHandle>(null);
  const [restored] = useState(() => place?.snapshot);
  // Rows the list has as it is first drawn (kept from the last start) are drawn in that very
  // frame, a screenful of them, rather than a frame later, once the list has measured its box.
  const [firstRows] = useState(() =>
    restored ? 0 : Math.min(entries.length, Math.ceil(window.innerHeight / rowHeight)),
  );
  // The place is taken as the list leaves, while its rows are still measured.
  useLayoutEffect(() => {
    const list = virtuoso.current;
    return () =>
      list?.getState((snapshot) => {
        if (place) place.snapshot = snapshot;
      });
  }, [place]);
  // A list emptied for a reload starts again with a ready footer.
  if (entries.length === 0 && footer === 'failed') setFooter('idle');

  const loadMore = async () => {
    if (busy.current || entries.length === 0) return;
    busy.current = true;
    setFooter('loading');
    let loaded = false;
    try {
      loaded = await onLoadMore();
    } finally {
      busy.current = false;
      setFooter(loaded ? 'idle' : 'failed');
    }
  };

  const refresh = async (event: CustomEvent<{ complete(): void }>) => {
    try {
      await onRefresh();
    } finally {
      event.detail.complete();
    }
  };

  // A reader's scroll that brings the footer on screen has reached the end.
  const gesture = useLoadMoreGesture(() => void loadMore(), kRefreshSettings.footerHeight);

  return (
    <IonContent className="refresh-list" scrollY={false}>
      <IonRefresher
        slot="fixed"
        pullMin={kRefreshSettings.triggerDistance}
        pullMax={kRefreshSettings.maxDistance}
        onIonRefresh={(event) => void refresh(event)}
      >
        {/* An icon of our own keeps Ionic's JS refresher (and its distances) on iOS too. */}
        <IonRefresherContent pullingIcon={arrowDown} refreshingSpinner="crescent" />
      </IonRefresher>
      <Virtuoso
        ref={virtuoso}
        restoreStateFrom={restored}
        className="ion-content-scroll-host refresh-list-scroller"
        data={entries}
        computeItemKey={(index, entry) => entryKey(entry, index)}
        itemContent={(index, entry) => (
          <div className="refresh-list-row">{renderEntry(entry, index)}</div>
        )}
        increaseViewportBy={{ top: 200, bottom: 400 }}
        defaultItemHeight={rowHeight}
        initialItemCount={firstRows}
        context={{ note, footer, loadMore }}
        components={entries.length > 0 ? kListParts : kNoListParts}
        {...gesture}
      />
      {/*
       * The empty state lies over the list rather than in it: when the first rows arrive it
       * goes, and nothing that was on screen moves down to make room for them.
       */}
      {entries.length === 0 && (
        <div slot="fixed" className="refresh-list-empty">
          {empty}
        </div>
      )}
    </IonContent>
  );
}
