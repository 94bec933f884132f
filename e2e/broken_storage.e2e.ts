import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { Tally, writeFigures } from './faults/figures';
import { pageErrors } from './faults/page_state';
import {
  appUrl,
  freshTel,
  logIn,
  mainScreen,
  openJourney,
  openLogin,
  openTab,
  presetStore,
  registerUser,
  serverPost,
  storedText,
  storeItem,
  type Journey,
} from './harness';

/*
 * Each persisted key holding what the app never wrote: the app starts, takes the value for
 * absent, writes a good one the next time it writes the key, and loses nothing else, also
 * across a restart.
 */

type Corruption = 'invalid JSON' | 'wrong type' | 'huge';

/** The good stored texts of one run, by key. */
type Good = Record<string, string>;

interface PersistedKey {
  key: string;
  wrongType: string;
  /** With the value taken for absent, what the app shows once started. */
  absent(journey: Journey): Promise<void>;
  /** Has the app write the key again; the value is checked afterwards. */
  rewrite(journey: Journey): Promise<void>;
  /** Whether a stored text is a good value of the key, given the good texts of the run. */
  valid(text: string | null, good: Good): boolean;
}

const parses = (text: string | null, check: (value: unknown) => boolean): boolean => {
  if (text === null) return false;
  try {
    return check(JSON.parse(text));
  } catch {
    return false;
  }
};

const isUser = (text: string | null) =>
  parses(text, (user) => typeof (user as { uid?: unknown }).uid === 'string');

const sameJson = (text: string | null, good: string | undefined) =>
  parses(text, (value) => JSON.stringify(value) === JSON.stringify(JSON.parse(good ?? 'null')));

async function logInThroughScreen(journey: Journey): Promise<void> {
  await openLogin(journey.page);
  await logIn(journey, freshTel());
}

const kKeys: readonly PersistedKey[] = [
  {
    key: 'key_policy',
    wrongType: '"true"',
    absent: ({ page }) => page.locator('.consent-panel').waitFor(),
    rewrite: async ({ page }) => {
      await page.getByText('我已阅读并同意《隐私政策》、《用户协议》', { exact: true }).tap();
      await page.getByText('同意', { exact: true }).tap();
      await mainScreen(page);
    },
    valid: (text) => text === 'true',
  },
  {
    key: 'key_user',
    wrongType: '["u1"]',
    absent: async ({ page }) => {
      await openTab(page, '设置');
      await page.getByText('点我登录').waitFor();
    },
    rewrite: logInThroughScreen,
    valid: isUser,
  },
  {
    key: 'storage_categorys',
    wrongType: '{"classid":"1"}',
    // The start-up stores the tree afresh, so the essay browser has its categories.
    absent: ({ page }) => page.getByRole('tab', { name: '小学' }).waitFor(),
    rewrite: async () => {},
    valid: (text, good) => sameJson(text, good['storage_categorys']),
  },
  {
    key: 'key_ad',
    wrongType: '"72"',
    // No suppression record: the essay list has its feed ads.
    // The ad itself, not the room a returning start keeps for it.
    absent: ({ page }) => page.locator('.feed-ad-entry [data-testid="ad-feed"]').first().waitFor(),
    rewrite: async () => {},
    // Nothing writes the record; one that cannot be read is dropped, giving its room back.
    valid: (text) => text === null,
  },
  {
    key: 'storage_last_fullscreen_ad_time_key',
    wrongType: '"yesterday"',
    // No time of a last full-screen ad: the next tab tap shows one.
    absent: ({ page }) => openTab(page, '资讯', { fullscreenAd: true }),
    rewrite: async () => {},
    valid: (text) =>
      parses(text, (ms) => typeof ms === 'number' && Math.abs(Date.now() - ms) < 600_000),
  },
];

const kCorruptions: readonly Corruption[] = ['invalid JSON', 'wrong type', 'huge'];

const survived = new Tally();

afterAll(() => {
  writeFigures('broken_storage', {
    cases: survived.total,
    byKey: Object.fromEntries(survived.groups),
  });
  console.log(
    `storage corruptions survived: ${survived.total.passed} of ${kKeys.length * kCorruptions.length}`,
  );
});

/** The good texts the app would have stored, with a user of this server. */
async function goodTexts(journey: Journey): Promise<Good> {
  const user = await registerUser(journey);
  const tree = await serverPost(journey, 'class/');
  return {
    key_policy: 'true',
    key_user: JSON.stringify(user),
    storage_categorys: JSON.stringify(tree.results),
    key_ad: JSON.stringify({ count: 0, lastTime: 0, finishTime: 0 }),
    storage_last_fullscreen_ad_time_key: String(Date.now()),
  };
}

/**
 * Stores the texts once per tab, then the corrupted one; a huge one takes all the room the
 * store has left.
 */
async function presetCorrupted(page: Page, texts: Good, key: string, value: string) {
  const values = Object.entries(texts).map(([name, text]) => [name, JSON.parse(text) as unknown]);
  await presetStore(page, Object.fromEntries(values), { once: true });
  await page.addInitScript(
    ({ stored, value }) => {
      if (sessionStorage.getItem('corrupted')) return;
      sessionStorage.setItem('corrupted', '1');
      if (value !== 'huge') {
        localStorage.setItem(stored, value);
        return;
      }
      for (let size = 5 * 1024 * 1024; size > 0; size -= 256) {
        try {
          localStorage.setItem(stored, `"${'x'.repeat(size)}"`);
          return;
        } catch {
          // Too big for what is left: try a little smaller.
        }
      }
    },
    { stored: storeItem(key), value },
  );
}

describe.each(kKeys)('$key', (persisted) => {
  it.for(kCorruptions)('%s', async (corruption) => {
    await survived.count(persisted.key, async () => {
      const journey = await openJourney();
      try {
        await runCase(journey, persisted, corruption);
      } finally {
        await journey.close();
      }
    });
  });
});

async function runCase(journey: Journey, persisted: PersistedKey, corruption: Corruption) {
  const { page, server } = journey;
  server.ads.setEnabled(false, { position: '50436' });
  const good = await goodTexts(journey);
  const others = Object.keys(good).filter((key) => key !== persisted.key);
  // A full store must still take what the app writes next: the login of a new user.
  const leftOut = corruption === 'huge' ? [persisted.key, 'key_user'] : [persisted.key];
  const preset = Object.fromEntries(Object.entries(good).filter(([key]) => !leftOut.includes(key)));
  const value = { 'invalid JSON': '{"count": 1,', 'wrong type': persisted.wrongType, huge: 'huge' }[
    corruption
  ];
  await presetCorrupted(page, preset, persisted.key, value);

  await page.goto(appUrl(journey));
  await persisted.absent(journey);
  await persisted.rewrite(journey);
  if (!('key_user' in preset) && persisted.key !== 'key_user') await logInThroughScreen(journey);
  const expectStore = async () => {
    const repaired = await storedText(page, persisted.key);
    expect(persisted.valid(repaired, good), `${persisted.key} repaired`).toBe(true);
    for (const key of others) {
      const text = await storedText(page, key);
      // The user may be a new one, logged in during the case; every other value is as it was.
      const kept = key === 'key_user' ? isUser(text) : sameJson(text, good[key]);
      expect(kept, `${key} kept`).toBe(true);
    }
  };
  await expectStore();

  // A restart finds everything as it was left.
  await page.reload();
  await mainScreen(page);
  await expectStore();
  expect(pageErrors(journey.errors)).toEqual([]);
}
