import { memo, type ReactNode } from 'react';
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

/** How a card draws its title and summary: as they are, or with the words searched for marked. */
export type TextMark = (text: string) => ReactNode;

const asItIs: TextMark = (text) => text;

/** An essay in a list: title, summary, author and time; a tap opens the essay. */
// Memoised: scrolling redraws the rows in view, and a card's essay never changes in place.
export const EssayCard = memo(function EssayCard({
  essay,
  mark = asItIs,
}: {
  essay: CompositionSnapshotModel;
  mark?: TextMark;
}) {
  const open = () => {
    if (essay.zid) openEssay(essay.zid);
  };
  return (
    <button type="button" className="essay-card" onClick={open}>
      <span className="essay-title">{mark(essay.name ?? '')}</span>
      <span className="essay-summary">{mark(essay.miaoshu ?? '')}</span>
      <span className="essay-meta">
        <span>作者:{essay.zuozhe}</span>
        <span>{essay.fbtime}</span>
      </span>
    </button>
  );
});
