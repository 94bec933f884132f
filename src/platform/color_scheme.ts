import { Observable } from './observable';
import { setStatusBarText } from './status_bar';

/**
 * Whether the system is set to dark, kept up to date while the app runs. A platform without
 * media queries counts as light.
 */
function systemDarkObservable(): Observable<boolean> {
  const query =
    typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;
  const dark = new Observable(query?.matches ?? false);
  query?.addEventListener('change', (event) => {
    dark.value = event.matches;
  });
  return dark;
}

export const systemDark = systemDarkObservable();

/** The class on the root that turns the app's colours to the dark theme (theme.css). */
export const kDarkThemeClass = 'ion-palette-dark';

/**
 * Draws the app in its dark or its light theme: the root's class, and the browser's own parts
 * (scroll bars, form controls) and a device's status bar text to match.
 */
export function showDarkTheme(dark: boolean): void {
  document.documentElement.classList.toggle(kDarkThemeClass, dark);
  document
    .querySelector('meta[name="color-scheme"]')
    ?.setAttribute('content', dark ? 'dark' : 'light');
  void setStatusBarText({ darkTheme: dark });
}
