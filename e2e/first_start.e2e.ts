import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openJourney, type Journey } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await openJourney();
});

afterEach(async () => {
  await journey.close();
});

afterAll(closeBrowser);

describe('first start', () => {
  it('asks for consent at phone size, touching nothing outside the app before "同意"', async () => {
    const { page, server, errors } = journey;
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await page.goto(server.url);
    await page.getByText('我已阅读并同意《隐私政策》、《用户协议》').waitFor();
    await page.locator('.document-text').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/consent.png' });
    await page.getByText('同意', { exact: true }).click();
    await page.getByText('请先勾选“我已阅读并同意《隐私政策》、《用户协议》”').waitFor();
    expect(requests.filter((url) => url.includes('/api/app/'))).toEqual([]);
    expect(await page.evaluate(() => (window as { __adSdkCalls?: unknown[] }).__adSdkCalls)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
