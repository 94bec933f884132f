import { Observable } from './observable';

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
