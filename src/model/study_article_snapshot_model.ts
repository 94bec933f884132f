import { recordClass, text, type FieldKind } from '../beans/record_shape';

/** An id the entry cannot be opened without. */
const id: FieldKind<string> = {
  initial: '',
  read: (reader, key) => reader.required(key, reader.text(key)),
  write: (value) => value,
};

/** Shown as the server sends it: a text as it is, a number in decimal, anything else as "". */
const shownText: FieldKind<string> = {
  initial: '',
  read: (reader, key) => {
    const value = reader.value(key);
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  },
  write: (value) => value,
};

/** One entry of a study subject's article list. */
export class StudyArticleSnapshotModel extends recordClass('StudyArticleSnapshotModel', {
  wid: id,
  name: text,
  time: shownText,
}) {}
