import type { ReadingKind } from '../reading_history';

/** The essay or study article a character was met in. */
export interface CharacterSource {
  kind: ReadingKind;
  id: string;
  title: string;
}

/** A character the reader asked about, where it stands. */
export interface CharacterAsked {
  char: string;
  /** Its reading here: the one over it while pinyin is on. */
  reading: Promise<string | null>;
  /** The whole text of the screen, for the words in it that hold the character. */
  text: string;
  source: CharacterSource | null;
  /** Where it stands, in ten-thousandths of the text, a little above it. */
  place: number;
}
