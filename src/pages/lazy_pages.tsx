import * as api from '../manager/server_api';
import { appNavigator } from '../platform/navigator';
import { lazyScreen } from '../common/lazy_screen';
import { preloadPushTransition } from '../platform/transitions';

// Every screen whose code loads when it is first opened. The screens here import none of this
// table: a screen that opens another one of them is handed the opener by the screen that opens it.

export const CompositionDetailPage = lazyScreen(() =>
  import('./composition_detail_page').then((m) => m.CompositionDetailPage),
);
export const LoginPage = lazyScreen(() => import('./login_page').then((m) => m.LoginPage));
export const SettingPage = lazyScreen(() => import('./setting_page').then((m) => m.SettingPage));
export const FeedbackPage = lazyScreen(() => import('./feedback_page').then((m) => m.FeedbackPage));
export const LocalHtmlPage = lazyScreen(() =>
  import('./local_html_page').then((m) => m.LocalHtmlPage),
);
export const ClazzPage = lazyScreen(() => import('./clazz_page').then((m) => m.ClazzPage));
export const SearchPage = lazyScreen(() => import('./search_page').then((m) => m.SearchPage));
export const HistoryPage = lazyScreen(() => import('./history_page').then((m) => m.HistoryPage));
export const NotebookPage = lazyScreen(() => import('./notebook_page').then((m) => m.NotebookPage));
export const ExcerptBookPage = lazyScreen(() =>
  import('./excerpt_book_page').then((m) => m.ExcerptBookPage),
);
export const PracticePage = lazyScreen(() => import('./practice_page').then((m) => m.PracticePage));

/**
 * Opens an essay, at `startAt` when given. Its request leaves with the tap, while the screen's
 * code and its transition get going, rather than after them.
 */
export function openEssay(zid: string, startAt?: number): void {
  void appNavigator.push(
    <CompositionDetailPage zid={zid} answer={api.essay(zid)} startAt={startAt} />,
  );
}

/**
 * Fetches the code of the essay screen and of the transition that pushes it, and draws the
 * screen once out of sight, so that a reader's first tap on an essay waits neither for the code
 * nor for the first use of its parts.
 */
export function preloadEssayScreen(): void {
  CompositionDetailPage.preload();
  import('./composition_detail_page').then(
    (m) => m.rehearseEssayScreen(),
    (error: unknown) => console.warn('screen code not fetched', error),
  );
  preloadPushTransition().catch((error: unknown) => console.warn('transition not fetched', error));
}

/** Fetches the code of the login, the screen a reader opens next most often. */
export function preloadLoginScreen(): void {
  LoginPage.preload();
}
