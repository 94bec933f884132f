import { DecodeError, decodeListHead } from '../beans/decoder';
import { int, recordClass, text } from '../beans/record_shape';
import { Observable } from '../platform/observable';
import { visibleLine } from '../platform/plain_text';
import { kReadingHistoryKey } from '../common/store_keys';
import { storage, type KeyValueStore } from '../platform/storage';

/** How many openings the history keeps. */
export const kHistoryLimit = 200;

/** How many characters of a title an entry keeps: more than a title's line shows. */
export const kHistoryTitleLimit = 200;

/** The whole of a text: how far a reader has come is kept in ten-thousandths of it. */
export const kWholeText = 10_000;

export type ReadingKind = 'essay' | 'article';

/** One essay or study article opened on this device, as the store keeps it. */
class StoredReading extends recordClass('StoredReading', {
  id: text,
  kind: text,
  title: text,
  time: int,
  read: int,
}) {}

export interface Reading {
  id: string;
  kind: ReadingKind;
  title: string;
  /** When it was last opened, in milliseconds since the epoch. */
  time: number;
  /** How far down it was read, from 0 (the top) to `kWholeText` (the end). */
  read: number;
}

export const isReadingKind = (kind: string | null): kind is ReadingKind =>
  kind === 'essay' || kind === 'article';
// The servers' ids are short and plain; one that is not was not written by this app.
const isSoundId = (id: string | null): id is string =>
  id !== null && /^[\x21-\x7e]{1,64}$/u.test(id);
// The milliseconds a date can hold on either side of the epoch.
const kLastTime = 8.64e15;
const isSoundTime = (time: number | null): time is number =>
  time !== null && Math.abs(time) <= kLastTime;
const isSoundTitle = (title: string): boolean =>
  title.length <= 2 * kHistoryTitleLimit && Array.from(title).length <= kHistoryTitleLimit;

/** A stored entry; one the history cannot show and reopen as this app wrote it throws. */
function readEntry(json: unknown): Reading {
  const entry = StoredReading.fromJson(json);
  const title = entry.title ?? '';
  if (
    !isSoundId(entry.id) ||
    !isReadingKind(entry.kind) ||
    !isSoundTime(entry.time) ||
    !isSoundTitle(title)
  ) {
    throw new DecodeError('StoredReading: not an entry this app writes');
  }
  const read = Math.min(Math.max(entry.read ?? 0, 0), kWholeText);
  return { id: entry.id, kind: entry.kind, title, time: entry.time, read };
}

const entryKey = (entry: Pick<Reading, 'id' | 'kind'>): string => `${entry.kind} ${entry.id}`;

const same = (a: Pick<Reading, 'id' | 'kind'>, b: Pick<Reading, 'id' | 'kind'>) =>
  entryKey(a) === entryKey(b);

/**
 * What the reader opened on this device, newest first, each essay or article once. It lives in
 * the store only and is never sent. Entries the store holds that cannot be read are left out.
 */
export class ReadingHistory extends Observable<readonly Reading[]> {
  constructor(
    private readonly store: KeyValueStore,
    private readonly key: string,
  ) {
    super([]);
  }

  /**
   * Reads the history from the store, which opens after this object is made: the newest
   * `kHistoryLimit` entries it can use, and nothing of the store's list past them.
   */
  load(): readonly Reading[] {
    const stored = this.store.get(this.key);
    this.value = decodeListHead(
      stored,
      readEntry,
      entryKey,
      kHistoryLimit,
      'reading history entries unreadable',
    );
    return this.value;
  }

  find(kind: ReadingKind, id: string): Reading | undefined {
    return this.load().find((entry) => same(entry, { kind, id }));
  }

  /** An opening: the entry goes first with its new title and time, and keeps how far it was read. */
  opened(kind: ReadingKind, id: string, title: string, time: number): void {
    const entries = this.load();
    const read = entries.find((entry) => same(entry, { kind, id }))?.read ?? 0;
    const rest = entries.filter((entry) => !same(entry, { kind, id }));
    this.save([{ id, kind, title: visibleLine(title, kHistoryTitleLimit), time, read }, ...rest]);
  }

  /** How far the reader has come in an entry; the order stays. */
  readTo(kind: ReadingKind, id: string, read: number): void {
    const entries = this.load();
    if (!entries.some((entry) => same(entry, { kind, id }))) return;
    const share = Math.min(Math.max(Math.round(read), 0), kWholeText);
    this.save(
      entries.map((entry) => (same(entry, { kind, id }) ? { ...entry, read: share } : entry)),
    );
  }

  remove(kind: ReadingKind, id: string): void {
    this.save(this.load().filter((entry) => !same(entry, { kind, id })));
  }

  clear(): void {
    this.value = [];
    this.store.remove(this.key);
  }

  private save(entries: readonly Reading[]): void {
    this.value = entries.slice(0, kHistoryLimit);
    this.store.set(
      this.key,
      this.value.map((entry) => new StoredReading(entry).toJson()),
    );
  }
}

/** What this device remembers of the reader's reading; none of it is sent. */
export const readingHistory = new ReadingHistory(storage, kReadingHistoryKey);
