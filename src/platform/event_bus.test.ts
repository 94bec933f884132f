import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus';

class Ping {
  constructor(readonly n: number) {}
}
class Pong {}

describe('EventBus', () => {
  it('delivers after the firing code has finished, to subscribers of that type only', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Ping, (event) => seen.push(`ping ${event.n}`));
    bus.on(Pong, () => seen.push('pong'));
    bus.fire(new Ping(1));
    seen.push('after fire');
    await Promise.resolve();
    expect(seen).toEqual(['after fire', 'ping 1']);
  });

  it('reaches every subscriber, and none that cancelled before delivery', async () => {
    const bus = new EventBus();
    const first = vi.fn();
    const second = vi.fn();
    bus.on(Ping, first);
    const subscription = bus.on(Ping, second);
    bus.fire(new Ping(2));
    subscription.cancel();
    await Promise.resolve();
    expect(first).toHaveBeenCalledWith(new Ping(2));
    expect(second).not.toHaveBeenCalled();
  });
});
