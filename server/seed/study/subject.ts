export interface StudyArticleSeed {
  name: string;
  /** Shown as written, e.g. "2026-02-18". */
  time: string;
  context: string;
}

export interface StudySubjectSeed {
  classid: string;
  name: string;
  articles: readonly StudyArticleSeed[];
}

/** An article body: blocks that start with a tag are kept, any other text becomes a paragraph. */
export function html(...blocks: string[]): string {
  return blocks.map((block) => (block.startsWith('<') ? block : `<p>${block}</p>`)).join('\n');
}

/** An ordered list of steps or points. */
export function steps(...items: string[]): string {
  return `<ol>${items.map((item) => `<li>${item}</li>`).join('')}</ol>`;
}
