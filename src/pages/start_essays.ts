import { decodeOrNull, FieldReader } from '../beans/decoder';
import { kStartEssaysKey } from '../common/store_keys';
import { CompositionSnapshotModel } from '../model/composition_snapshot_model';
import type { JsonValue } from '../platform/json';
import { cutToUnits } from '../platform/plain_text';
import { storage, type KeyValueStore } from '../platform/storage';
import { AdRoom, kAdRoom, type ListedEntry } from './essay_list';

/*
 * The essay tab's first list as the last start showed it, kept in the key-value store, which is
 * read before anything shows: a returning start draws it in the main screen's first frame, and
 * the answer takes its place when it comes. Where an ad stood, its room is kept, empty.
 */

/** A screenful of entries, on any phone; the rest is not drawn before the answer comes. */
const kKeptEntries = 12;
/** More than a card draws of any text. */
const kKeptTextLength = 200;

const cut = (text: string | null): string | null =>
  text === null ? null : cutToUnits(text, kKeptTextLength);

/**
 * The entries kept for the first list of the category `classid`; none when the copy is of
 * another category, or cannot be read.
 */
export function startEssays(classid: string, store: KeyValueStore = storage): ListedEntry[] {
  const stored = store.get(kStartEssaysKey);
  if (stored === undefined) return [];
  const entries = decodeOrNull(() => {
    const copy = FieldReader.of(stored, 'kept first essays');
    if (copy.text('classid') !== classid) return [];
    return copy
      .required('entries', copy.list('entries'))
      .slice(0, kKeptEntries)
      .map((entry) => (entry === null ? kAdRoom : CompositionSnapshotModel.fromJson(entry)));
  }, 'kept first essays unreadable');
  return entries ?? [];
}

/** Keeps the head of the first list of the category `classid`, as its cards draw it. */
export function keepStartEssays(
  classid: string,
  list: readonly ListedEntry[],
  store: KeyValueStore = storage,
): void {
  // A room that stayed empty is no ad: the next start keeps none there.
  const entries: JsonValue[] = list
    .filter((entry): entry is CompositionSnapshotModel | string => !(entry instanceof AdRoom))
    .slice(0, kKeptEntries)
    .map((entry) =>
      typeof entry === 'string'
        ? null
        : {
            zid: entry.zid,
            name: cut(entry.name),
            zuozhe: cut(entry.zuozhe),
            fbtime: cut(entry.fbtime),
            miaoshu: cut(entry.miaoshu),
          },
    );
  // Only a start drawn sooner hangs on it: a device whose store is full goes without.
  store.set(kStartEssaysKey, { classid, entries }, { dispensable: true });
}
