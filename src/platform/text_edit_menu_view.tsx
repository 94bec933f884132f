import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useObservable } from './observable';
import {
  fieldMenu,
  selectionMenu,
  type EditMenuLabels,
  type Field,
  type FieldPress,
  type SelectionAction,
} from './text_edit_menu_state';
import './text_edit_menu_view.css';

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

/** The menu over selected text, while one is offered. */
function SelectionEditMenu({ labels }: { labels: EditMenuLabels }) {
  const menu = useObservable(selectionMenu);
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

/** The cut, copy, paste and select-all menu of the field pressed, while it is open. */
function FieldEditMenu({ labels }: { labels: EditMenuLabels }) {
  const press = useObservable(fieldMenu);
  const [paste, setPaste] = useState<{ press: FieldPress; canPaste: boolean } | null>(null);
  useEffect(() => {
    if (!press) return;
    let current = true;
    void clipboardReadable().then((canPaste) => {
      if (current) setPaste({ press, canPaste });
    });
    return () => {
      current = false;
    };
  }, [press]);

  // Shown once it is known whether paste is offered for this press.
  if (!press || paste?.press !== press) return null;
  const { field } = press;
  const act = (action: () => Promise<void> | void) => () => {
    fieldMenu.value = null;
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
    ...(paste.canPaste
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
    <PlacedMenu x={press.x} y={press.y}>
      {items.map((item) => (
        <button key={item.label} type="button" role="menuitem" onClick={act(item.run)}>
          {item.label}
        </button>
      ))}
    </PlacedMenu>
  );
}

/** The view of the edit menus that `TextEditMenu` brings in with the first one asked for. */
export default function EditMenuView({ labels }: { labels: EditMenuLabels }) {
  return (
    <>
      <SelectionEditMenu labels={labels} />
      <FieldEditMenu labels={labels} />
    </>
  );
}
