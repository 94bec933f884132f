import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import type { CategoryBean } from '../beans/category_bean';
import { appNavigator } from '../platform/navigator';
import { openEssay, SearchPage } from './lazy_pages';

/** Opens the search over the essays, scoped at first to the category the browser shows. */
export function SearchControl(props: { categories: readonly CategoryBean[]; scope: number }) {
  return (
    <button
      type="button"
      className="search-control"
      aria-label="搜索"
      onClick={() =>
        void appNavigator.push(
          <SearchPage categories={props.categories} scope={props.scope} openEssay={openEssay} />,
        )
      }
    >
      <IonIcon icon={search} aria-hidden="true" />
    </button>
  );
}
