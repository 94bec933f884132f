/**
 * Resolves once the page has drawn a frame: work started after it lands in a task of its own,
 * after that frame's paint, so that what came before it is on the screen first.
 */
export const afterNextFrame = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
