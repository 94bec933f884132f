import { useSyncExternalStore } from 'react';

/**
 * A value holder that tells its observers when the value is replaced, refreshed without
 * replacing, or changed in place.
 */
export class Observable<T> {
  private readonly listeners = new Set<() => void>();
  // Bumped on every notification, so views see in-place changes too.
  private revision = 0;

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    this.refresh();
  }

  refresh(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  update(change: (value: T) => void): void {
    change(this.current);
    this.refresh();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getRevision = (): number => this.revision;
}

/** Reads an observable in a component and re-renders the component on every notification. */
export function useObservable<T>(observable: Observable<T>): T {
  useSyncExternalStore(observable.subscribe, observable.getRevision);
  return observable.value;
}
