// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event classes take any arguments
type EventClass<E> = abstract new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

/**
 * A broadcast publish/subscribe channel selected by event class. Delivery is asynchronous:
 * subscribers run after the code that fired the event has finished its synchronous work.
 */
export class EventBus {
  private readonly handlers = new Map<EventClass<unknown>, Set<(event: unknown) => void>>();

  on<E>(type: EventClass<E>, handler: (event: E) => void): Subscription {
    const set = this.handlers.get(type) ?? new Set();
    this.handlers.set(type, set);
    const entry = handler as (event: unknown) => void;
    set.add(entry);
    return { cancel: () => set.delete(entry) };
  }

  fire(event: object): void {
    const set = this.handlers.get(event.constructor as EventClass<unknown>);
    if (!set) return;
    for (const handler of [...set]) {
      queueMicrotask(() => {
        // A subscription cancelled before delivery no longer receives the event.
        if (set.has(handler)) handler(event);
      });
    }
  }
}
