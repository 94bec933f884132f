import { useEffect, useRef } from 'react';
import { readingAt } from '../pinyin/pinyin_view';
import { placeOf } from '../reading_place';
import type { CharacterAsked, CharacterSource } from './character_asked';
import type { ReadingRoom } from '../reading_room';
import {
  hanCharacterAt,
  textPointAt,
  type Caret,
  type PickedCharacter,
} from '../text/character_at_point';
import { readableTextNodes } from '../text/reading_text';
import { highlightText } from '../../platform/text_highlight';

/** The style's name for the character a finger holds and whose card is open. */
const kPickedHighlight = 'picked-character';

/** How long a finger rests on a character before its card opens. */
const kLongPressMs = 500;
/** How far a finger may stray and still be resting. */
const kSlopPx = 10;

/**
 * Where a selection from `from` ends with the finger at a point: past the character under it,
 * or before it when the finger went back; else where the text's caret would stand.
 */
function selectionEnd(from: Range, x: number, y: number, roots: Element[]): Caret | null {
  const under = hanCharacterAt(x, y, roots);
  if (!under) return textPointAt(x, y, roots);
  const { range } = under;
  return from.comparePoint(range.startContainer, range.startOffset) >= 0
    ? { node: range.endContainer, offset: range.endOffset }
    : { node: range.startContainer, offset: range.startOffset };
}

const plainText = (roots: Element[]): string =>
  roots
    .map((root) =>
      readableTextNodes(root)
        .map((node) => node.data)
        .join(''),
    )
    .join('\n');

/** Text the reader selected, and where the finger or the pointer left it. */
export type Selected = (range: Range, x: number, y: number) => void;

/**
 * A long press on a Han character of the screen's text opens its card, and so does a tap
 * while pinyin is on; the card's code loads with the first one. A finger that rests and then
 * moves selects the text from that character to where it goes, and so does a mouse as
 * browsers do: `selected` is told where the selection ends. `source` is what the text is,
 * once it has loaded.
 */
export function useCharacterTaps(
  room: ReadingRoom,
  source: CharacterSource | null,
  selected: Selected,
): void {
  const { contentRef, texts, scroller } = room;
  const pinyin = room.settings.pinyin;
  // What a press reads when it ends: the screen settles (its scroller, its text) while a finger
  // rests, and the press goes on.
  const now = useRef({ source, scroller, pinyin, selected });
  useEffect(() => {
    now.current = { source, scroller, pinyin, selected };
  }, [source, scroller, pinyin, selected]);
  useEffect(() => {
    const content = contentRef.current;
    if (!content) return;
    let press: { x: number; y: number; timer: number } | null = null;
    // The character a resting finger picked: its card opens when the finger lifts, so that the
    // lifting never lands on the sheet as it rises.
    let held: PickedCharacter | null = null;
    // A press that opened a card or made a selection does not go on to be a tap.
    let opened = false;
    // The resting finger has moved on: it selects.
    let selecting = false;

    const ask = (picked: PickedCharacter) => {
      const { source, scroller } = now.current;
      if (!source) return;
      const asked: CharacterAsked = {
        char: picked.char,
        reading: readingAt(picked.root, picked.range),
        text: plainText(texts()),
        source,
        place: placeOf(picked.range, scroller),
      };
      document.getSelection()?.removeAllRanges();
      highlightText(kPickedHighlight, picked.range);
      import('./character_card')
        .then(({ presentCharacterCard }) => presentCharacterCard(asked))
        .catch((error: unknown) => console.warn('character card not shown', error))
        .finally(() => highlightText(kPickedHighlight, null));
    };
    const hold = (x: number, y: number): boolean => {
      held = hanCharacterAt(x, y, texts());
      highlightText(kPickedHighlight, held?.range ?? null);
      return held !== null;
    };
    const release = () => {
      if (press) clearTimeout(press.timer);
      press = null;
    };
    const down = (event: PointerEvent) => {
      if (!event.isPrimary || event.button > 0) return;
      release();
      held = null;
      opened = false;
      const { clientX: x, clientY: y } = event;
      press = { x, y, timer: window.setTimeout(() => hold(x, y), kLongPressMs) };
    };
    const move = (event: PointerEvent) => {
      if (held) {
        const from = held.range;
        const to = selectionEnd(from, event.clientX, event.clientY, texts());
        if (!to) return;
        selecting ||=
          to.node !== from.startContainer ||
          to.offset < from.startOffset ||
          to.offset > from.endOffset;
        if (!selecting) return;
        highlightText(kPickedHighlight, null);
        const forward = from.comparePoint(to.node, to.offset) >= 0;
        document
          .getSelection()
          ?.setBaseAndExtent(
            from.startContainer,
            forward ? from.startOffset : from.endOffset,
            to.node,
            to.offset,
          );
        return;
      }
      if (press && Math.hypot(event.clientX - press.x, event.clientY - press.y) > kSlopPx) {
        release();
        if (held) highlightText(kPickedHighlight, null);
        held = null;
      }
    };
    const up = (event: PointerEvent) => {
      release();
      const selection = document.getSelection();
      const range = selection && !selection.isCollapsed ? selection.getRangeAt(0) : null;
      if (selecting || (event.pointerType === 'mouse' && range)) {
        held = null;
        selecting = false;
        opened = true;
        if (range) now.current.selected(range, event.clientX, event.clientY);
        return;
      }
      if (!held) return;
      ask(held);
      held = null;
      opened = true;
    };
    // The browser's own long press (its menu) comes at about the same time: the character is
    // held instead, and a right click opens its card at once.
    const menu = (event: MouseEvent) => {
      if (held) return event.preventDefault();
      if (press) {
        const { x, y } = press;
        release();
        if (hold(x, y)) event.preventDefault();
        return;
      }
      const picked = hanCharacterAt(event.clientX, event.clientY, texts());
      if (!picked) return;
      event.preventDefault();
      ask(picked);
    };
    const click = (event: MouseEvent) => {
      if (opened) {
        opened = false;
        event.preventDefault();
        return;
      }
      const selection = document.getSelection();
      if (!now.current.pinyin || (selection && !selection.isCollapsed)) return;
      const picked = hanCharacterAt(event.clientX, event.clientY, texts());
      if (picked) ask(picked);
    };
    // While a finger selects, the text stays where it is rather than scrolling.
    const keepStill = (event: TouchEvent) => {
      if (held) event.preventDefault();
    };
    // One signal takes every listener off when the screen goes.
    const listening = new AbortController();
    const { signal } = listening;
    content.addEventListener('touchmove', keepStill, { passive: false, signal });
    content.addEventListener('pointerdown', down, { signal });
    content.addEventListener('pointermove', move, { signal });
    content.addEventListener('pointerup', up, { signal });
    content.addEventListener('pointercancel', release, { signal });
    content.addEventListener('contextmenu', menu, { signal });
    content.addEventListener('click', click, { signal });
    return () => {
      release();
      listening.abort();
    };
  }, [contentRef, texts]);
}
