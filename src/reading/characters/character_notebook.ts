import { DecodeError } from '../../beans/decoder';
import { int, recordClass, text } from '../../beans/record_shape';
import { KeptList } from '../../common/kept_list';
import { kCharacterNotebookKey } from '../../common/store_keys';
import { storage, type KeyValueStore } from '../../platform/storage';
import { isReadingKind, type ReadingKind } from '../reading_history';

/** How many characters the notebook keeps. */
export const kNotebookLimit = 500;

/** A character the reader added, where they met it. */
export interface NotebookEntry {
  char: string;
  /** Its reading where it was met, or null where it had none. */
  reading: string | null;
  kind: ReadingKind;
  /** The essay or study article it was met in. */
  id: string;
  title: string;
  /** Where in that text, in ten-thousandths of it from the top. */
  place: number;
  /** When it was added, in milliseconds since the epoch. */
  time: number;
  /** Written once in practice without a mistake. */
  known: boolean;
}

class StoredEntry extends recordClass('NotebookEntry', {
  char: text,
  reading: text,
  kind: text,
  id: text,
  title: text,
  place: int,
  time: int,
  known: int,
}) {}

/** A stored entry; one that this app would not have written throws. */
function readEntry(json: unknown): NotebookEntry {
  const entry = StoredEntry.fromJson(json);
  if (
    !entry.char ||
    [...entry.char].length !== 1 ||
    !entry.id ||
    !isReadingKind(entry.kind) ||
    entry.time === null
  ) {
    throw new DecodeError('NotebookEntry: not an entry this app writes');
  }
  return {
    char: entry.char,
    reading: entry.reading || null,
    kind: entry.kind,
    id: entry.id,
    title: entry.title ?? '',
    place: Math.max(entry.place ?? 0, 0),
    time: entry.time,
    known: entry.known === 1,
  };
}

/** The notebook of new characters, on this device only; a character is in it once. */
export function characterNotebook(store: KeyValueStore, key: string) {
  return new KeptList<NotebookEntry>(store, key, kNotebookLimit, {
    read: readEntry,
    write: (entry) => new StoredEntry({ ...entry, known: entry.known ? 1 : 0 }).toJson(),
    key: (entry) => entry.char,
  });
}

export type CharacterNotebook = ReturnType<typeof characterNotebook>;

export const notebook = characterNotebook(storage, kCharacterNotebookKey);
