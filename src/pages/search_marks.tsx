import { Fragment } from 'react';
import { wholeCharacters } from '../platform/plain_text';
import './search_marks.css';

/** A piece of a text, and whether it is one of the words searched for. */
export interface TextPiece {
  text: string;
  hit: boolean;
}

/** The distinct words of a search text, split at white space, of whole characters only. */
export function searchWords(text: string): string[] {
  return [
    ...new Set(
      wholeCharacters(text)
        .split(/\s+/)
        .filter((word) => word !== ''),
    ),
  ];
}

// Latin letters match whatever their case, as the server matches them; nothing else is folded,
// so the folded text keeps the length and the positions of the original.
const foldCase = (text: string): string => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/**
 * A text cut into the pieces that are the words and those between them, by plain comparison, so
 * that no character in a word has a meaning of its own. Where two words start at the same place
 * the longer one wins. Words are matched by their whole characters: half of a pair never marks
 * half of one in the text.
 */
export function markedPieces(text: string, words: readonly string[]): TextPiece[] {
  const folded = foldCase(text);
  const wanted = words
    .map((word) => foldCase(wholeCharacters(word)))
    .filter((word) => word !== '')
    .sort((a, b) => b.length - a.length);
  if (wanted.length === 0) return text === '' ? [] : [{ text, hit: false }];
  const pieces: TextPiece[] = [];
  let plainFrom = 0;
  let at = 0;
  while (at < text.length) {
    const word = wanted.find((candidate) => folded.startsWith(candidate, at));
    if (!word) {
      at += 1;
      continue;
    }
    if (at > plainFrom) pieces.push({ text: text.slice(plainFrom, at), hit: false });
    pieces.push({ text: text.slice(at, at + word.length), hit: true });
    at += word.length;
    plainFrom = at;
  }
  if (plainFrom < text.length) pieces.push({ text: text.slice(plainFrom), hit: false });
  return pieces;
}

/** A text with the words searched for marked. */
export function SearchMarks({ text, words }: { text: string; words: readonly string[] }) {
  return markedPieces(text, words).map((piece, i) =>
    piece.hit ? (
      <mark key={i} className="search-hit">
        {piece.text}
      </mark>
    ) : (
      <Fragment key={i}>{piece.text}</Fragment>
    ),
  );
}
