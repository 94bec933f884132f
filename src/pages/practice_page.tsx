import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { appBar } from '../common/common';
import { appNavigator } from '../platform/navigator';
import { loadStrokes, type CharacterStrokes } from '../reading/characters/character_data';
import { notebook, type NotebookEntry } from '../reading/characters/character_notebook';
import { StrokeBoard } from '../reading/characters/stroke_board';
import './practice_page.css';

const kBoardSize = 240;

/** The characters to write: those not yet known first, each group newest first. */
function practiceOrder(entries: readonly NotebookEntry[]): NotebookEntry[] {
  return [...entries.filter((entry) => !entry.known), ...entries.filter((entry) => entry.known)];
}

/** The strokes of a character, undefined while they load and null where there are none. */
function useStrokes(char: string | undefined): CharacterStrokes | null | undefined {
  const [strokes, setStrokes] = useState<{ char: string; strokes: CharacterStrokes | null }>();
  useEffect(() => {
    if (char === undefined) return;
    let shown = true;
    void loadStrokes(char).then((loaded) => shown && setStrokes({ char, strokes: loaded }));
    return () => {
      shown = false;
    };
  }, [char]);
  return strokes && strokes.char === char ? strokes.strokes : undefined;
}

/**
 * Practice with the notebook: each character traced in turn, stroke by stroke; one written
 * without a mistake is marked known. At the end, how many were written right.
 */
export function PracticePage() {
  const [entries] = useState(() => practiceOrder(notebook.load()));
  const [at, setAt] = useState(0);
  const [round, setRound] = useState(0);
  const [mistakes, setMistakes] = useState(0);
  const [result, setResult] = useState<number | null>(null);
  const [right, setRight] = useState(0);
  const entry = entries[at];
  const strokes = useStrokes(entry?.char);

  const traced = (count: number) => {
    setResult(count);
    if (count === 0 && entry) {
      setRight((before) => before + 1);
      notebook.change(
        (kept) => kept.char === entry.char,
        (kept) => ({ ...kept, known: true }),
      );
    }
  };
  const next = () => {
    setAt((before) => before + 1);
    setMistakes(0);
    setResult(null);
  };
  const again = () => {
    setRound((before) => before + 1);
    setMistakes(0);
    setResult(null);
  };

  return (
    <>
      {appBar(true, '生字练习')}
      <IonContent className="practice-page">
        {!entry ? (
          <div className="practice-done">
            <p aria-live="polite">
              练习完成：{entries.length} 个生字，写对 {right} 个
            </p>
            <button
              type="button"
              className="practice-button"
              onClick={() => void appNavigator.pop()}
            >
              返回生字本
            </button>
          </div>
        ) : (
          <div className="practice-card">
            <p className="practice-count">
              第 {at + 1} / {entries.length} 个
            </p>
            <p className="practice-reading" lang="zh-Latn-pinyin">
              {entry.reading ?? '—'}
            </p>
            <p className="practice-source">《{entry.title || '无标题'}》</p>
            {strokes === undefined ? (
              <div className="practice-board-waiting" aria-hidden="true" />
            ) : strokes === null ? (
              <p className="practice-note">这个字暂无笔顺，跳过它吧</p>
            ) : (
              <StrokeBoard
                key={`${entry.char}-${round}`}
                char={entry.char}
                strokes={strokes}
                size={kBoardSize}
                mode="trace"
                onMistake={setMistakes}
                onTraced={({ mistakes: count }) => traced(count)}
              />
            )}
            <p className="practice-note" aria-live="polite">
              {result === null
                ? `按笔顺描写，错了 ${mistakes} 次`
                : result === 0
                  ? '全对！已标记为掌握'
                  : `写完了，错了 ${result} 次`}
            </p>
            <div className="practice-controls">
              {result !== null && result > 0 && (
                <button type="button" className="practice-button" onClick={again}>
                  再写一次
                </button>
              )}
              <button type="button" className="practice-button" onClick={next}>
                {at + 1 < entries.length ? '下一个' : '完成'}
              </button>
            </div>
          </div>
        )}
      </IonContent>
    </>
  );
}
