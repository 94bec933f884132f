import { lazyScreen } from './lazy_pages';

// Apart from the other lazy screens: these lists open essays, whose cards open them through those.

export const SearchPage = lazyScreen(() => import('./search_page').then((m) => m.SearchPage));
export const HistoryPage = lazyScreen(() => import('./history_page').then((m) => m.HistoryPage));
