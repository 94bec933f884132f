import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Observable, useObservable } from './observable';
import './text_edit_menu.css';

export interface EditMenuLabels {
  readonly cutButtonLabel: string;
  readonly copyButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

interface OpenMenu {
  field: Field;
  x: number;
  y: number;
  canPaste: boolean;
}

/** The room kept between the menu and the screen's edges, and between the menu and the finger. */
const kMargin = 8;

/**
 * Where the menu stands: centred above the point pressed, moved sideways to stay within the
 * screen, and below the point when there is no room above it.
 */
export function menuPlace(
  press: { x: number; y: number },
  menu: { width: number; height: number },
  screen: { width: number; height: number },
): { left: number; top: number } {
  const widest = Math.max(kMargin, screen.width - menu.width - kMargin);
  const left = Math.min(Math.max(press.x - menu.width / 2, kMargin), widest);
  const above = press.y - menu.height - kMargin;
  const top = above >= kMargin ? above : Math.min(press.y + kMargin, screen.height - menu.height);
  return { left, top };
}

/** The menu's box at the point pressed, measured before it shows and placed by `menuPlace`. */
function PlacedMenu({ x, y, children }: { x: number; y: number; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);
  useLayoutEffect(() => {
    const drawn = box.current;
    if (!drawn) return;
    const size = drawn.getBoundingClientRect();
    setPlace(menuPlace({ x, y }, size, { width: innerWidth, height: innerHeight }));
  }, [x, y]);
  return (
    <div
      ref={box}
      className="text-edit-menu"
      role="menu"
      style={place ?? { left: 0, top: 0, visibility: 'hidden' }}
    >
      {children}
    </div>
  );
}

function fieldOf(event: Event): Field | null {
  // Ionic's fields keep the native one inside; the first element of the path is the real target.
  const target = event.composedPath()[0];
  if (target instanceof HTMLTextAreaElement) return target;
  if (target instanceof HTMLInputElement && ['text', 'tel', 'search', ''].includes(target.type)) {
    return target;
  }
  return null;
}

/** Whether the page may read the clipboard; where it may not, the menu offers no paste. */
async function clipboardReadable(): Promise<boolean> {
  if (typeof navigator.clipboard?.readText !== 'function') return false;
  try {
    const status = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName });
    return status.state !== 'denied';
  } catch {
    return false;
  }
}

function replaceSelection(field: Field, text: string): void {
  field.setRangeText(text, field.selectionStart ?? 0, field.selectionEnd ?? 0, 'end');
  // Tell the field's owner (React, Ionic) that the value changed.
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

function selectedText(field: Field): string {
  return field.value.slice(field.selectionStart ?? 0, field.selectionEnd ?? 0);
}

/** An action of the menu over text selected outside a field: the copy action, or one of its own. */
export type SelectionAction = { copy: () => Promise<void> } | { label: string; run: () => void };

interface SelectionMenu {
  x: number;
  y: number;
  actions: readonly SelectionAction[];
}

const selectionMenu = new Observable<SelectionMenu | null>(null);

/**
 * Offers the edit menu over text the reader selected outside a field (a reading screen's), at
 * the point given: its copy action and the screen's own actions beside it. A tap anywhere else
 * closes it.
 */
export function showSelectionMenu(x: number, y: number, actions: readonly SelectionAction[]) {
  selectionMenu.value = { x, y, actions };
}

/** The menu over selected text, while one is offered. */
function SelectionEditMenu({ labels }: { labels: EditMenuLabels }) {
  const menu = useObservable(selectionMenu);
  useEffect(() => {
    if (!menu) return;
    const close = (event: Event) => {
      if (!(event.target instanceof Element && event.target.closest('.text-edit-menu'))) {
        selectionMenu.value = null;
      }
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [menu]);
  if (!menu) return null;
  const act = (action: SelectionAction) => () => {
    selectionMenu.value = null;
    if ('copy' in action) {
      action.copy().catch((error: unknown) => console.warn('edit menu', error));
    } else {
      action.run();
    }
  };
  return (
    <PlacedMenu x={menu.x} y={menu.y}>
      {menu.actions.map((action) => {
        const label = 'copy' in action ? labels.copyButtonLabel : action.label;
        return (
          <button key={label} type="button" role="menuitem" onClick={act(action)}>
            {label}
          </button>
        );
      })}
    </PlacedMenu>
  );
}

/**
 * The edit menu that the app's own text fields show on a long press or a right click: cut,
 * copy, paste and select all, labelled in the device's language; and over text selected
 * elsewhere, copy beside the actions that its screen offers (`showSelectionMenu`).
 */
export function TextEditMenu({ labels }: { labels: EditMenuLabels }) {
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const selection = <SelectionEditMenu labels={labels} />;

  useEffect(() => {
    const open = (event: MouseEvent) => {
      const field = fieldOf(event);
      if (!field) return;
      event.preventDefault();
      const { clientX: x, clientY: y } = event;
      void clipboardReadable().then((canPaste) => setMenu({ field, x, y, canPaste }));
    };
    const close = (event: Event) => {
      if (!(event.target instanceof Element && event.target.closest('.text-edit-menu')))
        setMenu(null);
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
    if (!menu) return;
    const close = () => setMenu(null);
    menu.field.addEventListener('input', close);
    return () => menu.field.removeEventListener('input', close);
  }, [menu]);

  if (!menu) return selection;
  const { field } = menu;
  const act = (action: () => Promise<void> | void) => () => {
    setMenu(null);
    field.focus();
    void Promise.resolve(action()).catch((error: unknown) => console.warn('edit menu', error));
  };
  const items = [
    {
      label: labels.cutButtonLabel,
      run: async () => {
        await navigator.clipboard.writeText(selectedText(field));
        replaceSelection(field, '');
      },
    },
    {
      label: labels.copyButtonLabel,
      run: () => navigator.clipboard.writeText(selectedText(field)),
    },
    ...(menu.canPaste
      ? [
          {
            label: labels.pasteButtonLabel,
            run: async () => replaceSelection(field, await navigator.clipboard.readText()),
          },
        ]
      : []),
    { label: labels.selectAllButtonLabel, run: () => field.select() },
  ];

  return (
    <PlacedMenu x={menu.x} y={menu.y}>
      {items.map((item) => (
        <button key={item.label} type="button" role="menuitem" onClick={act(item.run)}>
          {item.label}
        </button>
      ))}
    </PlacedMenu>
  );
}
