/*
 * Exercises the notebook through a `KeyValueStore` of its own, covering both the list in memory
 * and what is written to the store. Tests of lasting changes open a second notebook over the same
 * store and load from it. The later tests start from hand-made stored values to show what loading
 * accepts, repairs or drops.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore } from '../../platform/storage';
import { characterNotebook, kNotebookLimit, type NotebookEntry } from './character_notebook';

const kKey = 'notebook';

function notebookOver(stored?: unknown) {
  const store = new KeyValueStore();
  // Only `undefined` means nothing stored; `null` is written as a value, which the unreadable
  // cases below rely on.
  if (stored !== undefined) store.set(kKey, stored as never);
  return { store, notebook: characterNotebook(store, kKey) };
}

const entry = (char: string, time: number, more: Partial<NotebookEntry> = {}): NotebookEntry => ({
  char,
  reading: 'cháng',
  kind: 'essay',
  id: '7',
  title: '长江',
  place: 1200,
  time,
  known: false,
  ...more,
});

describe('the notebook of new characters', () => {
  it('keeps each character once, newest first, and survives a new start', () => {
    const { store, notebook } = notebookOver();
    notebook.add(entry('长', 1));
    notebook.add(entry('江', 2));
    // The same character again replaces its entry, with the new id and title, and moves to the
    // front.
    notebook.add(entry('长', 3, { id: '9', title: '长城' }));
    expect(notebook.value.map((kept) => kept.char)).toEqual(['长', '江']);
    const again = characterNotebook(store, kKey).load();
    expect(again[0]).toEqual(entry('长', 3, { id: '9', title: '长城' }));
  });

  it(`keeps the newest ${kNotebookLimit} and drops the oldest`, () => {
    const { notebook } = notebookOver();
    // `<=` adds one more than the limit: the entry for 0x4e00 falls out and 0x4e01 becomes the
    // last.
    for (let i = 0; i <= kNotebookLimit; i += 1)
      notebook.add(entry(String.fromCodePoint(0x4e00 + i), i));
    expect(notebook.value).toHaveLength(kNotebookLimit);
    expect(notebook.value.at(-1)?.char).toBe(String.fromCodePoint(0x4e01));
  });

  it('marks a character known, removes one, and clears all', () => {
    const { store, notebook } = notebookOver();
    notebook.add(entry('长', 1));
    notebook.add(entry('江', 2));
    notebook.change(
      (kept) => kept.char === '长',
      (kept) => ({ ...kept, known: true }),
    );
    expect(
      characterNotebook(store, kKey)
        .load()
        .find((kept) => kept.char === '长')?.known,
    ).toBe(true);
    notebook.remove((kept) => kept.char === '江');
    expect(notebook.value.map((kept) => kept.char)).toEqual(['长']);
    notebook.clear();
    expect(notebook.load()).toEqual([]);
    // Clearing takes the key out of the store instead of leaving an empty list there.
    expect(store.get(kKey)).toBeUndefined();
  });

  it.each([
    ['a text', 'broken'],
    ['an object', { char: '长' }],
    ['a number', 42],
    ['null', null],
  ])('reads %s as an empty notebook', (_case, stored) => {
    expect(notebookOver(stored).notebook.load()).toEqual([]);
  });

  it('leaves out the entries it cannot read and keeps the others', () => {
    // `known` is a boolean in memory but 1 or 0 in the store, so this is the stored form.
    const good = { ...entry('长', 1), known: 1 };
    const { notebook } = notebookOver([
      good,
      { ...good, char: '长江' },
      { ...good, kind: 'video' },
      { ...good, time: 'yesterday' },
      { ...good, char: '' },
      'x',
      { ...good, char: '江', reading: '', place: -5 },
    ]);
    // The last entry is mended, not dropped: its empty reading becomes null and its place of -5
    // becomes 0.
    expect(notebook.load()).toEqual([
      entry('长', 1, { known: true }),
      entry('江', 1, { known: true, reading: null, place: 0 }),
    ]);
  });
});
