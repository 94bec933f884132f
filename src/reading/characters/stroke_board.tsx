import HanziWriter from 'hanzi-writer';
import { useEffect, useRef, useState } from 'react';
import type { CharacterStrokes } from './character_data';
import './stroke_board.css';

/** What the board is doing: showing the character, playing its strokes, or tracing them. */
export type BoardMode = 'look' | 'play' | 'trace';

/** The end of a tracing: how many strokes were wrong on the way. */
export interface Traced {
  mistakes: number;
}

/**
 * The board's colours from the theme's variables, as the colour values the writer reads: each
 * resolved by a probe that takes it as its text colour.
 */
function themeColours(board: HTMLElement) {
  const probe = document.createElement('span');
  board.append(probe);
  const colour = (variable: string) => {
    probe.style.color = `var(${variable})`;
    return getComputedStyle(probe).color;
  };
  const colours = {
    strokeColor: colour('--stroke-color'),
    radicalColor: colour('--stroke-radical-color'),
    outlineColor: colour('--stroke-outline-color'),
    highlightColor: colour('--stroke-highlight-color'),
    drawingColor: colour('--stroke-drawing-color'),
  };
  probe.remove();
  return colours;
}

/**
 * A character drawn from its strokes on a square of `size` px with a cross in it: shown still,
 * its stroke order played, or traced by the reader stroke by stroke (描红), each wrong stroke
 * counted. `mode` says which; `onTraced` is told when a tracing ends, and `onPlayed` when
 * the strokes have played.
 */
export function StrokeBoard({
  char,
  strokes,
  size,
  mode,
  onMistake,
  onTraced,
  onPlayed,
}: {
  char: string;
  strokes: CharacterStrokes;
  size: number;
  mode: BoardMode;
  onMistake?: (mistakes: number) => void;
  onTraced?: (traced: Traced) => void;
  onPlayed?: () => void;
}) {
  const board = useRef<HTMLDivElement>(null);
  const [writer, setWriter] = useState<HanziWriter | null>(null);
  const told = useRef({ onMistake, onTraced, onPlayed });
  useEffect(() => {
    told.current = { onMistake, onTraced, onPlayed };
  });

  useEffect(() => {
    const element = board.current;
    if (!element) return;
    let created: HanziWriter | null = null;
    let frame = 0;
    // The theme's colours are known once the board is on the page: a sheet takes it in after
    // it was drawn.
    const create = () => {
      if (!element.isConnected) {
        frame = requestAnimationFrame(create);
        return;
      }
      created = HanziWriter.create(element, char, {
        width: size,
        height: size,
        padding: Math.round(size / 20),
        showOutline: true,
        ...themeColours(element),
        // The strokes come with the card: the writer never fetches anything itself.
        charDataLoader: (_char, onLoad) => onLoad(strokes),
      });
      setWriter(created);
    };
    create();
    // A finger tracing a stroke writes; the sheet around the board must not take it as a drag.
    const keep = (event: Event) => event.stopPropagation();
    const kept = ['touchstart', 'touchmove', 'mousedown', 'pointerdown'] as const;
    for (const type of kept) element.addEventListener(type, keep);
    return () => {
      for (const type of kept) element.removeEventListener(type, keep);
      cancelAnimationFrame(frame);
      created?.cancelQuiz();
      setWriter(null);
      element.querySelector('svg')?.remove();
    };
  }, [char, strokes, size]);

  useEffect(() => {
    if (!writer) return;
    if (mode === 'play') {
      void writer.showCharacter();
      void writer.animateCharacter({
        onComplete: ({ canceled }) => {
          if (!canceled) told.current.onPlayed?.();
        },
      });
    } else if (mode === 'trace') {
      void writer.quiz({
        onMistake: ({ totalMistakes }) => told.current.onMistake?.(totalMistakes),
        onComplete: ({ totalMistakes }) => told.current.onTraced?.({ mistakes: totalMistakes }),
      });
    } else {
      void writer.showCharacter();
    }
    return () => {
      writer.cancelQuiz();
      void writer.pauseAnimation();
    };
  }, [writer, mode]);

  return (
    <div
      ref={board}
      className="stroke-board"
      data-mode={mode}
      style={{ width: size, height: size }}
      role="img"
      aria-label={mode === 'trace' ? `描红：${char}，按笔顺描写` : `${char}的笔顺`}
    />
  );
}
