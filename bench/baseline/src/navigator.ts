import type { ReactElement } from 'react';

/** The root `ion-nav`, kept so that any screen can push and pop. */
class Navigator {
  private nav: HTMLIonNavElement | null = null;

  attach = (nav: HTMLIonNavElement | null): void => {
    this.nav = nav;
  };

  push(screen: ReactElement): void {
    void this.nav?.push(() => screen);
  }

  pop(): void {
    void this.nav?.pop();
  }
}

export const navigator = new Navigator();
