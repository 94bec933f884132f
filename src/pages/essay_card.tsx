import { memo, type ReactNode } from 'react';
import type { CompositionSnapshotModel } from '../model/composition_snapshot_model';
import './essay_card.css';

/** Opens the essay of a `zid`: the essay screen's code loads on first use, from its own table. */
/** Opens an essay; at `startAt` (ten-thousandths of its text) rather than where it was left. */
export type OpenEssay = (zid: string, startAt?: number) => void;

/** How a card draws its title and summary: as they are, or with the words searched for marked. */
export type TextMark = (text: string) => ReactNode;

const asItIs: TextMark = (text) => text;

/** An essay in a list: title, summary, author and time; a tap opens the essay through `open`. */
// Memoised: scrolling redraws the rows in view, and a card's essay never changes in place.
export const EssayCard = memo(function EssayCard({
  essay,
  open,
  mark = asItIs,
}: {
  essay: CompositionSnapshotModel;
  open: OpenEssay;
  mark?: TextMark;
}) {
  const tap = () => {
    if (essay.zid) open(essay.zid);
  };
  return (
    <button type="button" className="essay-card" onClick={tap}>
      <span className="essay-title">{mark(essay.name ?? '')}</span>
      <span className="essay-summary">{mark(essay.miaoshu ?? '')}</span>
      <span className="essay-meta">
        <span>作者:{essay.zuozhe}</span>
        <span>{essay.fbtime}</span>
      </span>
    </button>
  );
});
