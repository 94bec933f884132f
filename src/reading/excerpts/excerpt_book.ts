import { DecodeError } from '../../beans/decoder';
import { int, recordClass, text } from '../../beans/record_shape';
import { KeptList } from '../../common/kept_list';
import { kExcerptBookKey } from '../../common/store_keys';
import { storage, type KeyValueStore } from '../../platform/storage';
import { isReadingKind, type ReadingKind } from '../reading_history';
import { sharedTitle } from '../share_text';

/** How many excerpts the book keeps. */
export const kExcerptLimit = 1000;

/** The longest stretch kept as one excerpt, in characters: a few paragraphs, not a whole essay. */
export const kExcerptChars = 1000;

/** Whether a selected text is short enough to keep as one excerpt. */
export const fitsExcerpt = (text: string): boolean => Array.from(text).length <= kExcerptChars;

/** A stretch of a text the reader kept, with their note. */
export interface Excerpt {
  /** Told apart from every other excerpt: when it was kept, and where. */
  key: string;
  kind: ReadingKind;
  /** The essay or study article it came from. */
  id: string;
  title: string;
  author: string;
  text: string;
  note: string;
  /** Where it starts in the body's text, in characters (readings over them left out). */
  start: number;
  /** Where in the body it stands, in ten-thousandths from the top, to open it there. */
  place: number;
  /** When it was kept, in milliseconds since the epoch. */
  time: number;
}

class StoredExcerpt extends recordClass('Excerpt', {
  key: text,
  kind: text,
  id: text,
  title: text,
  author: text,
  text: text,
  note: text,
  start: int,
  place: int,
  time: int,
}) {}

/** A stored excerpt; one that this app would not have written throws. */
function readExcerpt(json: unknown): Excerpt {
  const kept = StoredExcerpt.fromJson(json);
  if (
    !kept.key ||
    !kept.id ||
    !kept.text ||
    !fitsExcerpt(kept.text) ||
    !isReadingKind(kept.kind) ||
    kept.time === null ||
    kept.start === null ||
    kept.start < 0
  ) {
    throw new DecodeError('Excerpt: not an excerpt this app writes');
  }
  return {
    key: kept.key,
    kind: kept.kind,
    id: kept.id,
    title: kept.title ?? '',
    author: kept.author ?? '',
    text: kept.text,
    note: kept.note ?? '',
    start: kept.start,
    place: Math.max(kept.place ?? 0, 0),
    time: kept.time,
  };
}

/** The excerpt book, on this device only. */
export function excerptBook(store: KeyValueStore, key: string) {
  return new KeptList<Excerpt>(store, key, kExcerptLimit, {
    read: readExcerpt,
    write: (excerpt) => new StoredExcerpt(excerpt).toJson(),
    key: (excerpt) => excerpt.key,
  });
}

export type ExcerptBook = ReturnType<typeof excerptBook>;

export const excerpts = excerptBook(storage, kExcerptBookKey);

/** The excerpts grouped by the text they came from, the group of the newest first. */
export function byText(kept: readonly Excerpt[]): Excerpt[][] {
  const groups = new Map<string, Excerpt[]>();
  for (const excerpt of kept) {
    const group = `${excerpt.kind} ${excerpt.id}`;
    groups.set(group, [...(groups.get(group) ?? []), excerpt]);
  }
  return [...groups.values()];
}

const kSignature = '墨香阁';

/** An excerpt as it is shared: its text, then where it came from, signed with the app's name. */
export const excerptShareText = (excerpt: Excerpt): string =>
  `${excerpt.text}\n——摘自《${sharedTitle(excerpt.title)}》 ${kSignature}`;
