import type { RouteEntry } from '../platform/navigator';
import { LoginPage } from '../pages/lazy_pages';
import { MainPage } from '../pages/main_page';
import { WelcomePage } from '../pages/welcome_page';

export type RouteName = '/welcome' | '/mainpage' | '/login';

/** The named routes; every other screen is pushed as a screen object with its arguments. */
export const AppPages = {
  routes: [
    { name: '/welcome', builder: () => <WelcomePage />, transition: 'default' },
    { name: '/mainpage', builder: () => <MainPage />, transition: 'fade' },
    { name: '/login', builder: () => <LoginPage />, transition: 'slideUp' },
  ] satisfies RouteEntry<RouteName>[],
};
