import type { Page } from 'playwright-core';
import { openTab as tapTab, tapBack, type Journey, type TabLabel } from '../harness';

export { closeLogin, openLogin } from '../harness';

/** A user as the server answers it and the app stores it under "key_user". */
export type StoredUser = Record<string, unknown> & { uid: string };

let telCounter = 0;

/** A mobile number no other case has used, so the server's resend interval never interferes. */
export function freshTel(): string {
  telCounter += 1;
  return `137${String(10_000_000 + telCounter).slice(-8)}`;
}

async function post(journey: Journey, path: string, fields: Record<string, string>) {
  const response = await fetch(`${journey.server.url}/api/app/${path}`, {
    method: 'POST',
    body: new URLSearchParams({ ...fields, bao: 'com.belmora.tuvo' }),
  });
  return (await response.json()) as { status: number; results: unknown };
}

/** Asks the server for a code for the number and answers it, as the SMS would. */
async function smsCodeFor(journey: Journey, tel: string): Promise<string> {
  await post(journey, 'user/', { tel, action: 'checked' });
  const code = journey.smsCodes.get(tel);
  if (!code) throw new Error(`no SMS code issued for ${tel}`);
  return code;
}

/** Registers a number on the server, as a login would, and answers the user it got. */
export async function registerUser(journey: Journey): Promise<StoredUser> {
  const tel = freshTel();
  const checked = await smsCodeFor(journey, tel);
  const answer = await post(journey, 'user/', { tel, checked, action: 'login', shebei: 'e2e' });
  return answer.results as StoredUser;
}

/** Marks essays as the user's favourites on the server. */
export async function addFavourites(journey: Journey, uid: string, zids: string[]): Promise<void> {
  for (const zid of zids) await post(journey, 'fava/', { zid, zt: '0', uid });
}

/** The app without screen transitions: the suites open and close screens by the hundred. */
export const appUrl = (journey: Journey): string => `${journey.server.url}/?ionic:animated=false`;

export const mainScreen = (page: Page) => page.locator('ion-tab-bar').waitFor();

const kTabLabels: Readonly<Record<1 | 2 | 3 | 4, TabLabel>> = {
  1: '作文',
  2: '资讯',
  3: '收藏',
  4: '设置',
};

/** Taps the main screen's tab by its place, counted from 1. */
export async function openTab(page: Page, tab: 1 | 2 | 3 | 4): Promise<void> {
  await tapTab(page, kTabLabels[tab]);
}

/** Pops the top screen with its back control, and waits until `gone` has left the page. */
export async function back(page: Page, gone: string): Promise<void> {
  await tapBack(page);
  await page.locator(gone).first().waitFor({ state: 'detached' });
}

export const codeButton = (page: Page) => page.locator('.login-code-button');
