// What the edit menus show: set by the listeners on the app's start path and by reading screens,
// drawn by the view that comes with the first menu.

import { Observable } from './observable';

export interface EditMenuLabels {
  readonly cutButtonLabel: string;
  readonly copyButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
}

export type Field = HTMLInputElement | HTMLTextAreaElement;

/** A press on a field that asked for its edit menu: the field, and where it was pressed. */
export interface FieldPress {
  readonly field: Field;
  readonly x: number;
  readonly y: number;
}

/** An action of the menu over text selected outside a field: the copy action, or one of its own. */
export type SelectionAction = { copy: () => Promise<void> } | { label: string; run: () => void };

export interface SelectionMenu {
  readonly x: number;
  readonly y: number;
  readonly actions: readonly SelectionAction[];
}

/** The field menu that is open, if any. */
export const fieldMenu = new Observable<FieldPress | null>(null);

/** The menu over selected text, while one is offered. */
export const selectionMenu = new Observable<SelectionMenu | null>(null);

/**
 * Offers the edit menu over text the reader selected outside a field (a reading screen's), at
 * the point given: its copy action and the screen's own actions beside it. A tap anywhere else
 * closes it.
 */
export function showSelectionMenu(x: number, y: number, actions: readonly SelectionAction[]) {
  selectionMenu.value = { x, y, actions };
}
