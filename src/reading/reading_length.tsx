import { useLayoutEffect, useRef, useState } from 'react';
import { kHan, readableTextNodes } from './text/reading_text';

/**
 * Characters a minute at a pupil's reading pace. The curriculum asks the upper grades to read
 * 300 a minute silently; younger pupils read slower, so 200 suits readers from the first grade up.
 */
export const kPupilCharsPerMinute = 200;

const kHanEverywhere = new RegExp(kHan.source, 'gu');

/** The line under an essay's title: its length and the minutes it takes to read. */
export function lengthLine(chars: number): string {
  const minutes = Math.max(1, Math.ceil(chars / kPupilCharsPerMinute));
  return `共 ${chars} 字 · 约 ${minutes} 分钟`;
}

/** The word count as the essay gives it; null when it is missing or not a whole number. */
function givenCount(wordCount: string | null | undefined): number | null {
  const text = wordCount?.trim() ?? '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The Han characters of the rendered body, readings left out. */
function hanCharsOf(body: Element | null): number {
  if (!body) return 0;
  return readableTextNodes(body).reduce(
    (count, node) => count + (node.data.match(kHanEverywhere)?.length ?? 0),
    0,
  );
}

/**
 * How long the essay is: its word count field, or, when that is missing or not a number, the
 * Han characters of its body as the screen shows it, counted once all of the body is there.
 */
export function LengthLine({
  wordCount,
  bodyComplete,
}: {
  wordCount: string | null | undefined;
  bodyComplete: boolean;
}) {
  const given = givenCount(wordCount);
  const [counted, setCounted] = useState<number | null>(null);
  const line = useRef<HTMLParagraphElement>(null);
  useLayoutEffect(() => {
    if (given !== null || !bodyComplete) return;
    setCounted(
      hanCharsOf(line.current?.closest('article')?.querySelector('.article-body') ?? null),
    );
  }, [given, bodyComplete]);
  const chars = given ?? counted;
  return (
    <p ref={line} className="article-length">
      {chars === null ? '' : lengthLine(chars)}
    </p>
  );
}
