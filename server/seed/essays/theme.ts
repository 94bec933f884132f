export interface Illustration {
  /** A file under server/media/seed/. */
  file: string;
  alt: string;
}

/**
 * The material of one kind of essay. An essay is an opening, some of the body paragraphs in
 * their order here, and a closing; so every body paragraph must read well on its own.
 * Paragraphs may hold <strong> and <em>.
 */
export interface Theme {
  titles: readonly string[];
  openings: readonly string[];
  bodies: readonly string[];
  closings: readonly string[];
  illustration?: Illustration;
}
