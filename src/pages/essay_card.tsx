import { memo } from 'react';
import { Highlighted } from '../common/highlight';
import type { CompositionSnapshotModel } from '../model/composition_snapshot_model';
import { appNavigator } from '../platform/navigator';
import { CompositionDetailPage } from './lazy_pages';
import './essay_card.css';

const kNoWords: readonly string[] = [];

/**
 * An essay in a list: title, summary, author and time; a tap opens the essay. The words searched
 * for, if any, are marked in the title and the summary.
 */
// Memoised: scrolling redraws the rows in view, and a card's essay never changes in place.
export const EssayCard = memo(function EssayCard({
  essay,
  words = kNoWords,
}: {
  essay: CompositionSnapshotModel;
  words?: readonly string[];
}) {
  const open = () => {
    if (essay.zid) void appNavigator.push(<CompositionDetailPage zid={essay.zid} />);
  };
  return (
    <button type="button" className="essay-card" onClick={open}>
      <span className="essay-title">
        <Highlighted text={essay.name ?? ''} words={words} />
      </span>
      <span className="essay-summary">
        <Highlighted text={essay.miaoshu ?? ''} words={words} />
      </span>
      <span className="essay-meta">
        <span>作者:{essay.zuozhe}</span>
        <span>{essay.fbtime}</span>
      </span>
    </button>
  );
});
