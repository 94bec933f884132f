import { fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  showActionSheetDialog,
  showConfirmDialog,
  showTextFieldDialog,
  type ActionSheetItem,
} from './dialogs';

const kAvatarSources: ActionSheetItem<string | number>[] = [
  { title: '拍照', value: 1 },
  { title: '相册', value: 2 },
];
const kSexes: ActionSheetItem<string | number>[] = [
  { title: '男', value: '1' },
  { title: '女', value: '2' },
];

async function opened(tag: 'ion-action-sheet' | 'ion-alert'): Promise<HTMLElement> {
  await waitFor(() => expect(document.querySelector(`${tag}:not(.overlay-hidden)`)).not.toBeNull());
  return document.querySelector(`${tag}:not(.overlay-hidden)`) as HTMLElement;
}

function button(overlay: HTMLElement, label: string): HTMLElement {
  const found = [...overlay.querySelectorAll('button')].find((b) => b.textContent === label);
  if (!found) throw new Error(`no button "${label}"`);
  return found;
}

const labels = (overlay: Element, selector: string) =>
  [...overlay.querySelectorAll(selector)].map((element) => element.textContent);

const tapOutside = (overlay: HTMLElement) =>
  fireEvent.click(overlay.querySelector('ion-backdrop') as Element);

describe('showActionSheetDialog', () => {
  it.each([
    { title: null, items: kAvatarSources, message: [] },
    { title: '选择性别', items: kSexes, message: ['选择性别'] },
    { title: null, items: [] as ActionSheetItem<string | number>[], message: [] },
  ])('with title $title shows $items.length items, then a separate 取消', async (sheet) => {
    void showActionSheetDialog(sheet.title, sheet.items);
    const overlay = await opened('ion-action-sheet');
    expect(labels(overlay, '.action-sheet-title')).toEqual(sheet.message);
    const [choices, cancel] = overlay.querySelectorAll('.action-sheet-group');
    expect(labels(choices as Element, 'button')).toEqual(sheet.items.map((item) => item.title));
    expect(labels(cancel as Element, 'button.action-sheet-cancel')).toEqual(['取消']);
    tapOutside(overlay);
  });

  it.each([
    ['拍照', kAvatarSources, 1],
    ['相册', kAvatarSources, 2],
    ['男', kSexes, '1'],
    ['女', kSexes, '2'],
  ])('answers the value of "%s" as it was given', async (label, items, value) => {
    const answer = showActionSheetDialog(null, items);
    fireEvent.click(button(await opened('ion-action-sheet'), label));
    expect(await answer).toBe(value);
  });

  it.each([
    ['取消', (overlay: HTMLElement) => fireEvent.click(button(overlay, '取消'))],
    ['a tap outside', tapOutside],
  ])('answers nothing after %s', async (_case, close) => {
    const answer = showActionSheetDialog(null, kAvatarSources);
    close(await opened('ion-action-sheet'));
    expect(await answer).toBeNull();
  });
});

describe('showTextFieldDialog', () => {
  async function openField() {
    const answer = showTextFieldDialog('修改昵称', '请输入昵称');
    const overlay = await opened('ion-alert');
    const input = overlay.querySelector('input') as HTMLInputElement;
    await waitFor(() => expect(document.activeElement).toBe(input));
    return { answer, overlay, input };
  }

  it('opens with the title, the hint, an empty focused field, then "取消" and "确认"', async () => {
    const { overlay, input } = await openField();
    expect(overlay.querySelector('.alert-title')?.textContent).toBe('修改昵称');
    expect([input.value, input.placeholder]).toEqual(['', '请输入昵称']);
    expect(labels(overlay, 'button')).toEqual(['取消', '确认']);
    tapOutside(overlay);
  });

  it.each(['  小明 ', '   ', ''])('answers "%s" exactly as typed on 确认', async (typed) => {
    const { answer, overlay, input } = await openField();
    fireEvent.input(input, { target: { value: typed } });
    fireEvent.click(button(overlay, '确认'));
    expect(await answer).toBe(typed);
  });

  it.each([
    ['取消', (overlay: HTMLElement) => fireEvent.click(button(overlay, '取消'))],
    ['a tap outside', tapOutside],
  ])('answers nothing after %s, whatever was typed', async (_case, close) => {
    const { answer, overlay, input } = await openField();
    fireEvent.input(input, { target: { value: '小明' } });
    close(overlay);
    expect(await answer).toBeNull();
  });
});

describe('showConfirmDialog', () => {
  function ask() {
    let finish: () => void = () => {};
    const onConfirm = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const closed = showConfirmDialog({
      title: '注销帐号',
      message: '将会删除您帐号中的所有数据，确定注销？',
      confirmText: '注销',
      onConfirm,
    });
    return { closed, onConfirm, finish: () => finish() };
  }

  it('shows the question and its buttons', async () => {
    const { closed } = ask();
    const overlay = await opened('ion-alert');
    expect(labels(overlay, '.alert-title, .alert-message, button')).toEqual([
      '注销帐号',
      '将会删除您帐号中的所有数据，确定注销？',
      '取消',
      '注销',
    ]);
    tapOutside(overlay);
    await closed;
  });

  it.each([
    ['取消', (overlay: HTMLElement) => fireEvent.click(button(overlay, '取消'))],
    ['a tap outside', tapOutside],
  ])('closes without the work after %s', async (_case, close) => {
    const { closed, onConfirm } = ask();
    close(await opened('ion-alert'));
    await closed;
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('runs the work once over the open dialog and closes when it is done', async () => {
    const { closed, onConfirm, finish } = ask();
    const overlay = await opened('ion-alert');
    fireEvent.click(button(overlay, '注销'));
    fireEvent.click(button(overlay, '注销'));
    const backdrop = overlay.querySelector('ion-backdrop') as HTMLIonBackdropElement;
    await waitFor(() => expect(backdrop.tappable).toBe(false));
    tapOutside(overlay);
    // One turn of the event loop: long enough for a dismissal that had been started to land.
    await new Promise((resolve) => setTimeout(resolve));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(overlay.isConnected).toBe(true);
    finish();
    await closed;
    expect(overlay.isConnected).toBe(false);
  });
});
