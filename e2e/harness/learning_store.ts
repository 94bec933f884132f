/**
 * What a reader has kept from 第一次做饭 (the seed's essay 1): a character in 生字本, the essay
 * half read, and one excerpt with a note; stored values as the app writes them.
 */
export function keptLearning(): Record<string, unknown> {
  const kept = { kind: 'essay', title: '第一次做饭', time: 1_700_000_000_000 };
  return {
    key_character_notebook: [{ ...kept, char: '妈', reading: 'mā', id: '1', place: 0, known: 0 }],
    key_reading_history: [{ ...kept, id: '1', read: 5000 }],
    key_excerpt_book: [
      {
        ...kept,
        key: 'a',
        id: '1',
        author: '赵宇轩',
        text: '一只手慢慢地切',
        note: '写得细',
        start: 0,
        place: 0,
      },
    ],
  };
}
