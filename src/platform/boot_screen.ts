import { afterNextFrame } from './frames';

/** Takes away index.html's first paint: the welcome picture and the app's name. */
export function removeBootScreen(): void {
  document.querySelector('.boot-screen')?.remove();
}

/**
 * Takes away the first paint, shown while the code loads, once `screen`, the screen drawn over
 * it, is ready and painted: taken away sooner, a blank page would show between the two.
 */
export async function removeBootScreenUnder(
  screen: HTMLElement & { componentOnReady?(): Promise<unknown> },
): Promise<void> {
  await screen.componentOnReady?.();
  await afterNextFrame();
  removeBootScreen();
}
