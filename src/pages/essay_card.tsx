import { memo } from 'react';
import type { CompositionSnapshotModel } from '../model/composition_snapshot_model';
import { appNavigator } from '../platform/navigator';
import { CompositionDetailPage } from './lazy_pages';
import './essay_card.css';

/** An essay in a list: title, summary, author and time; a tap opens the essay. */
// Memoised: scrolling redraws the rows in view, and a card's essay never changes in place.
export const EssayCard = memo(function EssayCard({ essay }: { essay: CompositionSnapshotModel }) {
  const open = () => {
    if (essay.zid) void appNavigator.push(<CompositionDetailPage zid={essay.zid} />);
  };
  return (
    <button type="button" className="essay-card" onClick={open}>
      <span className="essay-title">{essay.name}</span>
      <span className="essay-summary">{essay.miaoshu}</span>
      <span className="essay-meta">
        <span>作者:{essay.zuozhe}</span>
        <span>{essay.fbtime}</span>
      </span>
    </button>
  );
});
