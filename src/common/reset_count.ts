/**
 * Counts the resets of a list. An answer asked for before the latest reset is stale: it is
 * dropped rather than merged into a list that no longer holds what it was asked for.
 */
export class ResetCount {
  private count = 0;

  reset(): void {
    this.count += 1;
  }

  /** A check that tells, whenever it is asked, whether the list has been reset since this call. */
  watch(): () => boolean {
    const at = this.count;
    return () => at !== this.count;
  }
}
