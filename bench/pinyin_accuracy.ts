// The readings the app shows, against the sentences written with their readings marked for it:
// how many of each set's marks it reads as textbooks print them.
import { readingsOf } from '../src/reading/pinyin/pinyin_readings';
import { kPinyinMarkSets, measureMarks } from '../testing/fixtures/pinyin_marks/marked_sentences';
import { printTable } from './report';

const GOAL = 0.99;

export function printPinyinAccuracy(): void {
  const rows = Object.entries(kPinyinMarkSets).map(([name, sentences]) => {
    const { right, marks } = measureMarks(sentences, readingsOf);
    const share = right / Math.max(marks, 1);
    return [
      name,
      String(sentences.length),
      `${right} / ${marks}`,
      `${(100 * share).toFixed(1)} %`,
      `≥ ${GOAL * 100} %: ${share >= GOAL ? 'met' : 'NOT met'}`,
    ];
  });
  printTable(
    'Pinyin readings against the marked sentences',
    ['set', 'sentences', 'marks read right', 'share', 'budget'],
    rows,
  );
}
