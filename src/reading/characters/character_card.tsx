import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { showToast } from '../../common/common';
import { useObservable } from '../../platform/observable';
import { presentSheet } from '../../platform/sheet';
import {
  loadInfo,
  loadStrokes,
  otherReadings,
  sensesFor,
  wordsInText,
  type CharacterInfo,
  type CharacterStrokes,
} from './character_data';
import { notebook } from './character_notebook';
import type { CharacterAsked } from './character_asked';
import { StrokeBoard, type BoardMode } from './stroke_board';
import './character_card.css';

const kBoardSize = 132;

/** What the card has found of its character so far; undefined while it is still looking. */
interface Found {
  reading?: string | null;
  info?: CharacterInfo | null;
  strokes?: CharacterStrokes | null;
}

function useFound(asked: CharacterAsked): Found {
  const [found, setFound] = useState<Found>({});
  useEffect(() => {
    const add = (part: Found) => setFound((before) => ({ ...before, ...part }));
    void asked.reading.then(
      (reading) => add({ reading }),
      () => add({ reading: null }),
    );
    void loadInfo(asked.char).then((info) => add({ info }));
    void loadStrokes(asked.char).then((strokes) => add({ strokes }));
  }, [asked]);
  return found;
}

/** The strokes, with a play control and the tracing practice that counts the mistakes. */
function StrokeOrder({
  char,
  strokes,
}: {
  char: string;
  strokes: CharacterStrokes | null | undefined;
}) {
  const [mode, setMode] = useState<BoardMode>('look');
  const [mistakes, setMistakes] = useState(0);
  const [traced, setTraced] = useState(false);
  if (strokes === undefined) return <div className="character-board-waiting" aria-hidden="true" />;
  if (strokes === null) {
    return (
      <div className="character-no-strokes">
        <span className="character-big" lang="zh">
          {char}
        </span>
        <span>暂无笔顺</span>
      </div>
    );
  }
  const trace = () => {
    setMistakes(0);
    setTraced(false);
    setMode('trace');
  };
  return (
    <div className="character-strokes">
      <StrokeBoard
        char={char}
        strokes={strokes}
        size={kBoardSize}
        mode={mode}
        onPlayed={() => setMode('look')}
        onMistake={setMistakes}
        onTraced={(done) => {
          setMistakes(done.mistakes);
          setTraced(true);
        }}
      />
      <div className="character-stroke-controls">
        <button
          type="button"
          className="character-chip"
          onClick={() => setMode(mode === 'play' ? 'look' : 'play')}
        >
          {mode === 'play' ? '停止' : '播放笔顺'}
        </button>
        <button
          type="button"
          className="character-chip"
          onClick={mode === 'trace' && !traced ? () => setMode('look') : trace}
        >
          {mode === 'trace' && !traced ? '结束描红' : traced ? '再描一次' : '描红'}
        </button>
        <p className="character-trace-note" aria-live="polite">
          {mode === 'trace'
            ? traced
              ? `描完了，错了 ${mistakes} 次`
              : `按笔顺描写，错了 ${mistakes} 次`
            : ''}
        </p>
      </div>
    </div>
  );
}

function AddButton({
  asked,
  reading,
}: {
  asked: CharacterAsked;
  reading: string | null | undefined;
}) {
  const entries = useObservable(notebook);
  const source = asked.source;
  if (!source) return null;
  const kept = entries.some((entry) => entry.char === asked.char);
  const add = () => {
    notebook.add({
      char: asked.char,
      reading: reading ?? null,
      kind: source.kind,
      id: source.id,
      title: source.title,
      place: asked.place,
      time: Date.now(),
      known: false,
    });
    showToast('已加入生字本');
  };
  return (
    <button type="button" className="character-add" disabled={kept} onClick={add}>
      {kept ? '已在生字本中' : '加入生字本'}
    </button>
  );
}

/** The card of one character: what it is, how it is written, and where this text uses it. */
export function CharacterCard({ asked }: { asked: CharacterAsked }) {
  const found = useFound(asked);
  // Read from the store as the card opens, so that the add button knows what is kept.
  useState(() => notebook.load());
  const { info, reading } = found;
  const others = info === undefined || reading === undefined ? [] : otherReadings(info, reading);
  const senses = info === undefined || reading === undefined ? [] : sensesFor(info, reading);
  const words = info ? wordsInText(info.words, asked.text) : [];
  const strokeCount = found.strokes?.strokes.length;
  return (
    <IonContent className="character-card">
      <div className="character-top">
        <StrokeOrder char={asked.char} strokes={found.strokes} />
        <div className="character-facts">
          <p className="character-reading" lang="zh-Latn-pinyin">
            {reading === undefined ? '…' : (reading ?? '—')}
          </p>
          {others.length > 0 && (
            <p className="character-fact">
              其他读音：<span lang="zh-Latn-pinyin">{others.join('、')}</span>
            </p>
          )}
          <p className="character-fact">部首：{info?.radical ?? '—'}</p>
          <p className="character-fact">笔画：{strokeCount ?? '—'}</p>
        </div>
      </div>
      {senses.length > 0 && (
        <p className="character-meaning">
          <span lang="en">{senses.map((sense) => sense.text).join('; ')}</span>
          <span className="character-credit">英文释义：CC-CEDICT（CC BY-SA 4.0）</span>
        </p>
      )}
      <section className="character-words" aria-label="组词">
        <h2 className="character-heading">组词</h2>
        {info === undefined ? null : words.length > 0 ? (
          <p className="character-word-list" lang="zh">
            {words.map((word) => (
              <span key={word} className="character-word">
                {word}
              </span>
            ))}
          </p>
        ) : (
          <p className="character-fact">本文中没有含“{asked.char}”的词</p>
        )}
      </section>
      <AddButton asked={asked} reading={reading} />
    </IonContent>
  );
}

/**
 * Presents the card of a character in a sheet over the lower part of the screen, the text
 * still in sight above it; resolves when the sheet has closed.
 */
export async function presentCharacterCard(asked: CharacterAsked): Promise<void> {
  const host = document.createElement('div');
  const root = createRoot(host);
  root.render(<CharacterCard asked={asked} />);
  try {
    const sheet = await presentSheet(host, {
      label: `“${asked.char}”字卡`,
      handleLabel: '拖动调整字卡高度',
      cssClass: 'character-sheet',
      breakpoints: [0, 0.62, 0.92],
      initialBreakpoint: 0.62,
      backdropBreakpoint: 0.92,
    });
    await sheet.dismissed;
  } finally {
    root.unmount();
  }
}
