import { lazy, Suspense, useEffect } from 'react';
import { useObservable } from './observable';
import { fieldMenu, selectionMenu, type EditMenuLabels, type Field } from './text_edit_menu_state';

function fieldOf(event: Event): Field | null {
  // Ionic's fields keep the native one inside; the first element of the path is the real target.
  const target = event.composedPath()[0];
  if (target instanceof HTMLTextAreaElement) return target;
  if (target instanceof HTMLInputElement && ['text', 'tel', 'search', ''].includes(target.type)) {
    return target;
  }
  return null;
}

// The menus' view comes with the first menu asked for; the start of the app does without it.
const EditMenuView = lazy(() => import('./text_edit_menu_view'));

/**
 * The edit menu that the app's own text fields show on a long press or a right click: cut,
 * copy, paste and select all, labelled in the device's language; and over text selected
 * elsewhere, copy beside the actions that its screen offers (`showSelectionMenu`).
 */
export function TextEditMenu({ labels }: { labels: EditMenuLabels }) {
  const field = useObservable(fieldMenu);
  const selection = useObservable(selectionMenu);

  // The browser's own menu is turned down here at once, before the view may have come.
  useEffect(() => {
    const open = (event: MouseEvent) => {
      const target = fieldOf(event);
      if (!target) return;
      event.preventDefault();
      fieldMenu.value = { field: target, x: event.clientX, y: event.clientY };
    };
    const close = (event: Event) => {
      if (event.target instanceof Element && event.target.closest('.text-edit-menu')) return;
      fieldMenu.value = null;
      selectionMenu.value = null;
    };
    document.addEventListener('contextmenu', open);
    document.addEventListener('pointerdown', close);
    return () => {
      document.removeEventListener('contextmenu', open);
      document.removeEventListener('pointerdown', close);
    };
  }, []);

  // The menu acts on the text as it was: once the text changes, its selection is gone.
  useEffect(() => {
    if (!field) return;
    const close = () => {
      fieldMenu.value = null;
    };
    field.field.addEventListener('input', close);
    return () => field.field.removeEventListener('input', close);
  }, [field]);

  if (!field && !selection) return null;
  return (
    <Suspense fallback={null}>
      <EditMenuView labels={labels} />
    </Suspense>
  );
}
