import { queryAllByRole, waitFor, type ByRoleMatcher } from '@testing-library/react';

/**
 * The page and every open shadow root in it: assistive technology reads them as one tree, and
 * Ionic's controls keep their native button in their shadow root.
 */
function treeRoots(): ParentNode[] {
  const found: ParentNode[] = [document.body];
  for (let i = 0; i < found.length; i += 1) {
    for (const element of found[i]?.querySelectorAll('*') ?? []) {
      if (element.shadowRoot) found.push(element.shadowRoot);
    }
  }
  return found;
}

/** Waits until every Ionic element on the page has drawn itself, shadow root and all. */
export async function ionicDrawn(): Promise<void> {
  await waitFor(() => {
    const pending = [...document.body.querySelectorAll('*')].filter(
      (element) => element.tagName.startsWith('ION-') && !element.classList.contains('hydrated'),
    );
    if (pending.length > 0) throw new Error(`not drawn yet: ${pending[0]?.tagName}`);
  });
}

/** The elements anywhere in the tree with this role and exactly this accessible name. */
export function named(role: ByRoleMatcher, name: string): HTMLElement[] {
  return treeRoots().flatMap((root) =>
    // A shadow root is searched like a container: the queries only walk its descendants.
    queryAllByRole(root as HTMLElement, role, { name }),
  );
}

/** Images that assistive technology would announce without a name, such as a bare IonIcon. */
export function unnamedImages(): Element[] {
  return treeRoots().flatMap((root) =>
    [...root.querySelectorAll('[role="img"], img:not([alt])')].filter(
      (image) =>
        !image.closest('[aria-hidden="true"]') &&
        !image.getAttribute('aria-label') &&
        !image.getAttribute('aria-labelledby'),
    ),
  );
}
