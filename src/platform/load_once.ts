/**
 * A load that runs once and is shared by every caller while it runs and after it succeeded. A
 * load that fails is forgotten rather than kept, so that the next call tries again: the page may
 * have lost its server only for a moment.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
