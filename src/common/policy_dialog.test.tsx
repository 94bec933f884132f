import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pressBack } from '../test/back_button';
import { kPolicyKey } from './store_keys';

vi.mock('./common');
vi.mock('../platform/app_exit');
vi.stubGlobal(
  'fetch',
  vi.fn(async () => new Response('<p>隐私政策全文</p>')),
);

const { showToast } = await import('./common');
const { exitApp } = await import('../platform/app_exit');
const { storage } = await import('../platform/storage');
const { showPolicyDialog } = await import('./policy_dialog');

describe('showPolicyDialog', () => {
  it('stays open on back, on the backdrop and on an unticked "同意"; closes on a ticked one', async () => {
    let closed = false;
    void showPolicyDialog().then(() => (closed = true));
    await screen.findByText('隐私政策全文');
    expect(screen.getByRole('dialog').querySelector('h2')?.textContent).toBe('隐私政策');

    await pressBack();
    fireEvent.click(document.querySelector('.policy-dialog-backdrop') as Element);
    fireEvent.click(screen.getByText('同意'));
    expect(showToast).toHaveBeenCalledWith('请先勾选“我已阅读并同意《隐私政策》”');
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(storage.has(kPolicyKey)).toBe(false);

    fireEvent.click(screen.getByText('我已阅读并同意《隐私政策》'));
    fireEvent.click(screen.getByText('同意'));
    await waitFor(() => expect(closed).toBe(true));
    expect(storage.get(kPolicyKey)).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"不同意" closes the app and stores nothing', async () => {
    storage.remove(kPolicyKey);
    let closed = false;
    void showPolicyDialog().then(() => (closed = true));
    await screen.findByText('隐私政策全文');
    fireEvent.click(screen.getByText('不同意'));
    expect(exitApp).toHaveBeenCalled();
    expect(storage.has(kPolicyKey)).toBe(false);

    // The dialog lives in a root of its own: close it, so nothing of it outlives the test.
    fireEvent.click(screen.getByText('我已阅读并同意《隐私政策》'));
    fireEvent.click(screen.getByText('同意'));
    await waitFor(() => expect(closed).toBe(true));
  });
});
