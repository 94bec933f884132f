import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditMenu } from './text_edit_menu';
import { menuPlace } from './text_edit_menu_view';

const zh = {
  cutButtonLabel: '剪切',
  copyButtonLabel: '复制',
  pasteButtonLabel: '粘贴',
  selectAllButtonLabel: '全选',
};

function setup() {
  const onInput = vi.fn();
  render(
    <>
      <input aria-label="昵称" defaultValue="墨香阁" onInput={onInput} />
      <TextEditMenu labels={zh} />
    </>,
  );
  return { field: screen.getByLabelText<HTMLInputElement>('昵称'), onInput };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('TextEditMenu', () => {
  it("turns the browser's menu down at once and leaves paste out where the clipboard cannot be read", async () => {
    const { field } = setup();
    // The view comes later; the browser's own menu must be refused in the event itself.
    let offered = true;
    await act(async () => {
      offered = fireEvent.contextMenu(field);
    });
    expect(offered).toBe(false);
    expect((await screen.findAllByRole('menuitem')).map((item) => item.textContent)).toEqual([
      '剪切',
      '复制',
      '全选',
    ]);
  });

  it('pastes over the selection and tells the field it changed', async () => {
    const clipboard = { readText: vi.fn(async () => '书'), writeText: vi.fn(async () => {}) };
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard,
      permissions: { query: async () => ({ state: 'granted' }) },
    });
    const { field, onInput } = setup();
    field.setSelectionRange(1, 2);
    await act(async () => void fireEvent.contextMenu(field));
    const paste = await screen.findByRole('menuitem', { name: '粘贴' });
    await act(async () => void fireEvent.click(paste));
    expect(field.value).toBe('墨书阁');
    expect(onInput).toHaveBeenCalled();

    field.setSelectionRange(0, 1);
    await act(async () => void fireEvent.contextMenu(field));
    const cut = await screen.findByRole('menuitem', { name: '剪切' });
    await act(async () => void fireEvent.click(cut));
    expect(clipboard.writeText).toHaveBeenCalledWith('墨');
    expect(field.value).toBe('书阁');
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('stays shut when the reader pressed elsewhere before the menu had come', async () => {
    const { field } = setup();
    await act(async () => {
      fireEvent.contextMenu(field);
      fireEvent.pointerDown(document.body);
      await import('./text_edit_menu_view');
    });
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('closes once the text it was opened on changes', async () => {
    const { field } = setup();
    await act(async () => void fireEvent.contextMenu(field));
    expect(await screen.findByRole('menu')).not.toBeNull();
    fireEvent.input(field, { target: { value: '' } });
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('menuPlace', () => {
  const menu = { width: 200, height: 30 };
  const phone = { width: 390, height: 844 };
  it.each([
    ['centred above the finger', { x: 195, y: 300 }, { left: 95, top: 262 }],
    ['near the left edge, moved right onto the screen', { x: 40, y: 300 }, { left: 8, top: 262 }],
    ['near the right edge, moved left', { x: 380, y: 300 }, { left: 182, top: 262 }],
    ['at the top, below the finger', { x: 195, y: 20 }, { left: 95, top: 28 }],
  ])('%s', (_, press, place) => {
    expect(menuPlace(press, menu, phone)).toEqual(place);
  });
});
