import { describe, expect, it, vi } from 'vitest';
import { Navigator, type NavElement } from './navigator';

/** ion-nav reduced to its stack, recording the options of each transition. */
function fakeNav() {
  const stack: { component: unknown }[] = [];
  const calls: { op: string; opts?: object }[] = [];
  const nav: NavElement = {
    push: async (component, _props, opts) => {
      stack.push({ component });
      calls.push({ op: 'push', opts });
      return true;
    },
    pop: async (opts) => {
      stack.pop();
      calls.push({ op: 'pop', opts });
      return true;
    },
    setRoot: async (component, _props, opts) => {
      stack.splice(0, stack.length, { component });
      calls.push({ op: 'setRoot', opts });
      return true;
    },
    removeIndex: async (start, count = 1) => {
      stack.splice(start, count);
      calls.push({ op: `remove ${start}+${count}` });
      return true;
    },
    getLength: async () => stack.length,
    getByIndex: async (index) => stack[index],
  };
  return { nav, stack, calls };
}

function setup() {
  const navigator = new Navigator();
  const screen = (name: string) => () => <p>{name}</p>;
  const log = vi.fn();
  navigator.configure(
    [
      { name: '/welcome', builder: screen('welcome'), transition: 'default' },
      { name: '/mainpage', builder: screen('main'), transition: 'fade' },
      { name: '/login', builder: screen('login'), transition: 'slideUp' },
    ],
    log,
  );
  const fake = fakeNav();
  navigator.attach(fake.nav);
  const names = () =>
    fake.stack.map(
      (view) => (view.component as () => { props: { children: string } })().props.children,
    );
  return { navigator, ...fake, names, log };
}

describe('Navigator', () => {
  it('gives each route its transition, also when it is popped', async () => {
    const { navigator, calls } = setup();
    await navigator.replaceAll('/mainpage');
    await navigator.pushNamed('/login');
    await navigator.pop();
    await navigator.push(<p>detail</p>);
    const kinds = calls.map((call) => [call.op, 'animationBuilder' in (call.opts ?? {})]);
    expect(kinds).toEqual([
      ['setRoot', true],
      ['push', true],
      ['pop', true],
      ['push', false],
    ]);
  });

  it('ignores "/login" while the login screen is on top', async () => {
    const { navigator, names } = setup();
    await navigator.replaceAll('/mainpage');
    await navigator.pushNamed('/login');
    await navigator.pushNamed('/login');
    expect(names()).toEqual(['main', 'login']);
  });

  it('opens a route while removing the screens above the given one', async () => {
    const { navigator, names } = setup();
    await navigator.replaceAll('/mainpage');
    await navigator.push(<p>settings</p>);
    await navigator.push(<p>crop</p>);
    await navigator.pushNamedRemovingUntil('/login', '/mainpage');
    expect(names()).toEqual(['main', 'login']);
  });

  it('never pops the root, and waits for ion-nav before acting', async () => {
    const navigator = new Navigator();
    navigator.configure(
      [{ name: '/mainpage', builder: () => <p>main</p>, transition: 'fade' }],
      vi.fn(),
    );
    const pending = navigator.replaceAll('/mainpage');
    const fake = fakeNav();
    navigator.attach(fake.nav);
    await pending;
    await navigator.pop();
    expect(fake.stack).toHaveLength(1);
    expect(await navigator.canPop()).toBe(false);
  });
});
