import { memo } from 'react';
import { Highlighted } from '../common/highlight';
import * as api from '../manager/server_api';
import type { CompositionSnapshotModel } from '../model/composition_snapshot_model';
import { appNavigator } from '../platform/navigator';
import { CompositionDetailPage } from './lazy_pages';
import './essay_card.css';

/**
 * Opens an essay. Its request leaves with the tap, while the screen's code and its transition
 * get going, rather than after them.
 */
export function openEssay(zid: string): void {
  void appNavigator.push(<CompositionDetailPage zid={zid} answer={api.essay(zid)} />);
}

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
    if (essay.zid) openEssay(essay.zid);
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
