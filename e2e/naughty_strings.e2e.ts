import Database from 'better-sqlite3';
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dataPaths } from '../server/db/database';
import { isBlank, NaughtyTally, naughtyStrings } from '../testing/fixtures/naughty_strings';
import {
  clearByKeyboard,
  clearWithButton,
  closeLogin,
  logIn,
  loginButton,
  mainScreen,
  openJourney,
  openTab,
  presetStore,
  quickTransitions,
  tapBack,
  toastsShown,
  typeInto,
  type Journey,
} from './harness';

/*
 * The nastiest naughty strings typed through the real screens in Chromium, as phone, feedback,
 * contact and nickname: each reaches the server as typed or is refused with a message, nothing
 * of them runs, and the nickname is shown exactly as typed.
 */

/** Set by a marker payload that ran. */
interface Watched {
  __xss?: unknown;
}

const fromTheList = [
  '<script>alert(123)</script>',
  '&lt;script&gt;alert(&#39;123&#39;);&lt;/script&gt;',
  '<IMG SRC=javascript:alert(String.fromCharCode(88,83,83))>',
  '<plaintext>',
  '\u202btest\u202b',
  '\u200b',
  '\ufeff',
  '👩🏽',
  '1;DROP TABLE users',
  'null',
  'Roses are \u001b[0;31mred\u001b[0m, violets are \u001b[0;34mblue. Hope you enjoy terminal hue',
];
// The list has no template syntax and nothing that would tell this page it ran.
const ofOurOwn = ['{{7*7}}', '${7*7}', '<svg onload=__xss=1>', '<img src=x onerror=__xss=1>'];
const zalgo = naughtyStrings.find((text) => text.startsWith('Ṱ̺̺̕o͞'));
const sample = [...fromTheList, ...(zalgo ? [zalgo] : []), ...ofOurOwn];

let journey: Journey;
const dialogs: string[] = [];
const tally = new NaughtyTally();

beforeAll(async () => {
  expect(naughtyStrings).toEqual(expect.arrayContaining(fromTheList));
  journey = await openJourney();
  const { page, server } = journey;
  server.ads.setEnabled(false);
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await presetStore(page, { key_policy: true });
  await page.goto(server.url);
  await mainScreen(page);
  // These journeys are about texts, not motion.
  await quickTransitions(page);
  await openTab(page, '设置');
});

afterAll(async () => {
  const ran = await journey.page.evaluate(() => (window as Watched).__xss);
  await journey.close();
  expect({ ran, dialogs, errors: journey.errors }).toEqual({
    ran: undefined,
    dialogs: [],
    errors: [],
  });
  console.log(`${tally.line()} (a sample, in Chromium)`);
});

const toastCount = async (page: Page) => (await toastsShown(page)).length;

/** The message of the toast that follows the `count` shown before. */
async function toastAfter(page: Page, count: number): Promise<string> {
  await expect.poll(() => toastCount(page)).toBeGreaterThan(count);
  return (await toastsShown(page))[count] ?? '';
}

const formOf = (request: Request) => new URLSearchParams(request.postData() ?? '');

/**
 * Does `act`, and answers what it sent to `path` (with that "action" when one is given) and
 * the envelope it got back.
 */
async function nextPost(page: Page, path: string, act: () => Promise<void>, action?: string) {
  const answer = page.waitForResponse(
    (response) =>
      response.url().endsWith(path) &&
      (action === undefined || formOf(response.request()).get('action') === action),
  );
  await act();
  const response = await answer;
  return {
    sent: formOf(response.request()),
    body: (await response.json()) as { status: number; msg: string },
  };
}

describe('naughty strings typed in Chromium', () => {
  it('as the phone: the field keeps at most eleven, sends them trimmed, or refuses a blank one', async () => {
    const { page } = journey;
    await page.getByText('点我登录').tap();
    const phone = page.getByPlaceholder('请输入手机号');
    const codeButton = page.getByRole('button', { name: '获取验证码' });
    for (const text of sample) {
      await clearWithButton(phone);
      await typeInto(phone, text);
      const held = await phone.inputValue();
      expect(text.startsWith(held) && held.length <= 11, held).toBe(true);
      const toasts = await toastCount(page);
      if (isBlank(held)) {
        expect(await codeButton.isDisabled()).toBe(true);
        await loginButton(page).tap();
        const message = await toastAfter(page, toasts);
        expect(message).toBe('请输入手机号和验证码');
        tally.refuse('phone', message);
        continue;
      }
      const { sent, body } = await nextPost(page, '/user/', () => codeButton.tap(), 'checked');
      expect(sent.get('tel')).toBe(held.trim());
      expect(await toastAfter(page, toasts)).toBe(body.msg);
      if (body.status === 0) tally.accept('phone');
      else tally.refuse('phone', body.msg);
    }
    await closeLogin(page);
  });

  it('as feedback and contact: stored as typed, or refused with the text kept', async () => {
    const { page, dataDir } = journey;
    const feedback = page.getByText('意见反馈');
    const description = page.getByPlaceholder('请输入问题描述，以及您的联系方式');
    const contact = page.getByPlaceholder('请输入联系方式');
    const stored: { context: string; tel: string }[] = [];
    for (const text of sample) {
      if (!(await feedback.isVisible())) {
        await page.getByText('问题反馈').tap();
        await feedback.waitFor();
      }
      await clearByKeyboard(description);
      await typeInto(description, text);
      await clearWithButton(contact);
      await typeInto(contact, text);
      expect([await description.inputValue(), await contact.inputValue()]).toEqual([text, text]);
      const toasts = await toastCount(page);
      const { sent, body } = await nextPost(page, '/tousu/', () =>
        page.getByText('提交反馈').tap(),
      );
      expect([sent.get('context'), sent.get('tel')]).toEqual([text, text]);
      expect(await toastAfter(page, toasts)).toBe(body.msg);
      if (body.status === 0) {
        stored.push({ context: text, tel: text });
        await feedback.waitFor({ state: 'detached' });
        tally.accept('feedback and contact');
      } else {
        expect([await description.inputValue(), await contact.inputValue()]).toEqual([text, text]);
        tally.refuse('feedback and contact', body.msg);
      }
    }
    if (await feedback.isVisible()) await tapBack(page);
    const db = new Database(dataPaths(dataDir).database, { readonly: true });
    const rows = db.prepare('SELECT context, tel FROM feedback ORDER BY id').all();
    db.close();
    expect(rows).toEqual(stored);
  });

  it('as the nickname: shown exactly as typed where the server takes it, always as text', async () => {
    const { page } = journey;
    await page.getByText('点我登录').tap();
    await logIn(journey, '13912345678');
    await page.getByText('昵称未设置').tap();
    const nameRow = page.locator('.setting-page').getByRole('button', { name: /^昵称/ });
    const shown = nameRow.locator('.setting-value');
    let nickname = '';
    for (const text of sample) {
      await nameRow.tap();
      await typeInto(page.getByPlaceholder('请输入昵称'), text);
      const confirm = page.getByRole('button', { name: '确认' });
      if (isBlank(text)) {
        await confirm.tap();
        await page.getByRole('dialog', { name: '修改昵称' }).waitFor({ state: 'detached' });
        tally.refuse('nickname', 'blank, not sent');
        continue;
      }
      const toasts = await toastCount(page);
      const { sent, body } = await nextPost(page, '/user/', () => confirm.tap(), 'update');
      expect(sent.get('name')).toBe(text);
      expect(await toastAfter(page, toasts)).toBe(body.msg);
      if (body.status === 0) {
        nickname = text;
        tally.accept('nickname');
      } else {
        tally.refuse('nickname', body.msg);
      }
      await expect
        .poll(() => shown.evaluate((el) => [el.textContent, el.childElementCount]))
        .toEqual([nickname, 0]);
    }
    await tapBack(page);
    const header = page.locator('.user-name');
    await expect
      .poll(() => header.evaluate((el) => [el.textContent, el.childElementCount]))
      .toEqual([nickname, 0]);
  });
});
