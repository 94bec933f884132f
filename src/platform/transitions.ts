import { createAnimation, type Animation } from '@ionic/core/components';

export type TransitionKind = 'default' | 'fade' | 'slideUp';

interface NavTransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back';
}

type Builder = (baseEl: HTMLElement, opts: NavTransitionOptions) => Animation;

const DURATION = 300;

function shell(opts: NavTransitionOptions): Animation {
  // The navigator hides a page that is about to enter; every transition must show it again.
  const entering = createAnimation()
    .addElement(opts.enteringEl)
    .beforeRemoveClass('ion-page-invisible');
  return createAnimation().duration(DURATION).easing('linear').addAnimation(entering);
}

// Pops replay the push's builder with direction "back", so each builder plays both ways.
const fade: Builder = (_baseEl, opts) => {
  const root = shell(opts);
  if (opts.direction === 'back') {
    if (opts.leavingEl)
      root.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('opacity', '1', '0'));
  } else {
    root.addAnimation(createAnimation().addElement(opts.enteringEl).fromTo('opacity', '0', '1'));
  }
  return root;
};

const slideUp: Builder = (_baseEl, opts) => {
  const root = shell(opts);
  if (opts.direction === 'back') {
    if (opts.leavingEl) {
      root.addAnimation(
        createAnimation()
          .addElement(opts.leavingEl)
          .fromTo('transform', 'translateY(0)', 'translateY(100%)'),
      );
    }
  } else {
    root.addAnimation(
      createAnimation()
        .addElement(opts.enteringEl)
        .fromTo('transform', 'translateY(100%)', 'translateY(0)'),
    );
  }
  return root;
};

/** The animation for a transition kind; undefined leaves the navigator's own iOS slide. */
export function transitionBuilder(kind: TransitionKind): Builder | undefined {
  switch (kind) {
    case 'fade':
      return fade;
    case 'slideUp':
      return slideUp;
    case 'default':
      return undefined;
  }
}

/**
 * Fetches the page transition that Ionic loads on the first push of a screen, so that the
 * reader's first tap does not wait for it.
 */
export function preloadPushTransition(): Promise<unknown> {
  return import('./push_transition');
}
