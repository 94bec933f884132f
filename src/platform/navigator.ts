import type { ReactElement } from 'react';
import { holdTapsThroughTransitions, type HeldTaps } from './held_taps';
import { transitionBuilder, type TransitionKind } from './transitions';

export interface RouteEntry<Name extends string = string> {
  name: Name;
  builder: () => ReactElement;
  transition: TransitionKind;
}

/** What the navigator needs of `ion-nav`; a view's `component` is the factory it was given. */
export interface NavElement {
  push(component: unknown, props?: null, opts?: object): Promise<boolean>;
  pop(opts?: object): Promise<boolean>;
  setRoot(component: unknown, props?: null, opts?: object): Promise<boolean>;
  removeIndex(startIndex: number, removeCount?: number, opts?: object): Promise<boolean>;
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<{ component: unknown } | undefined>;
}

type Factory = () => ReactElement;

/**
 * The app's one navigator: named routes with their transitions, pushed screen objects, pop,
 * replacing the whole stack, and opening a route while removing screens down to another.
 */
export class Navigator {
  private routes = new Map<string, RouteEntry>();
  private readonly routeOf = new WeakMap<Factory, string>();
  private nav: NavElement | null = null;
  private waiting: ((nav: NavElement) => void)[] = [];
  private log: (line: string) => void = () => {};
  private heldTaps: HeldTaps | null = null;

  configure(routes: readonly RouteEntry[], log: (line: string) => void): void {
    this.routes = new Map(routes.map((route) => [route.name, route]));
    this.log = log;
  }

  /** The factory for a route's screen, remembered as that route so later calls can find it. */
  routeFactory(name: string): Factory {
    const route = this.route(name);
    const factory: Factory = () => route.builder();
    this.routeOf.set(factory, name);
    return factory;
  }

  attach(nav: NavElement | null): void {
    this.heldTaps?.stop();
    this.heldTaps = null;
    this.nav = nav;
    if (!nav) return;
    // The page's own navigator element: a tap while it goes back is kept, not lost.
    if (nav instanceof HTMLElement) this.heldTaps = holdTapsThroughTransitions(nav);
    for (const resolve of this.waiting.splice(0)) resolve(nav);
  }

  async pushNamed(name: string): Promise<void> {
    const nav = await this.ready();
    if (name === '/login' && (await this.topRoute(nav)) === '/login') return;
    this.log(`GOING TO ROUTE ${name}`);
    await nav.push(this.routeFactory(name), null, this.options(name));
  }

  /** Pushes a screen object that is not in the route table, already given its arguments. */
  async push(screen: ReactElement): Promise<void> {
    const nav = await this.ready();
    await nav.push(() => screen, null, {});
  }

  async pop(): Promise<void> {
    const nav = await this.ready();
    if ((await nav.getLength()) < 2) return;
    const top = await this.topRoute(nav);
    this.heldTaps?.hold();
    try {
      await nav.pop(top ? this.options(top) : {});
    } finally {
      this.heldTaps?.release();
    }
  }

  async canPop(): Promise<boolean> {
    const nav = await this.ready();
    return (await nav.getLength()) > 1;
  }

  /** Replaces the whole stack by the route's screen. */
  async replaceAll(name: string): Promise<void> {
    const nav = await this.ready();
    this.log(`REPLACE ROUTE ${name}`);
    await nav.setRoot(this.routeFactory(name), null, this.options(name));
  }

  /** Opens a route and removes the screens above the nearest `until` route beneath it. */
  async pushNamedRemovingUntil(name: string, until: string): Promise<void> {
    const nav = await this.ready();
    const length = await nav.getLength();
    let keep = length;
    for (let index = length - 1; index >= 0; index -= 1) {
      const view = await nav.getByIndex(index);
      if (view && this.routeOf.get(view.component as Factory) === until) {
        keep = index + 1;
        break;
      }
    }
    this.log(`GOING TO ROUTE ${name} UNTIL ${until}`);
    await nav.push(this.routeFactory(name), null, this.options(name));
    if (length > keep) await nav.removeIndex(keep, length - keep, { animated: false });
  }

  private route(name: string): RouteEntry {
    const route = this.routes.get(name);
    if (!route) throw new Error(`no route named ${name}`);
    return route;
  }

  private options(name: string): object {
    const builder = transitionBuilder(this.route(name).transition);
    return builder ? { animationBuilder: builder } : {};
  }

  private async topRoute(nav: NavElement): Promise<string | undefined> {
    const view = await nav.getByIndex((await nav.getLength()) - 1);
    return view ? this.routeOf.get(view.component as Factory) : undefined;
  }

  private ready(): Promise<NavElement> {
    if (this.nav) return Promise.resolve(this.nav);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

export const appNavigator = new Navigator();
