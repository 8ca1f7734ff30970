import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { control, webUrl } from './browser';
import { pollRequests } from './poll_requests';

const langDir = path.resolve(__dirname, '../../assets/lang');

/** The app's own text of a key, so tests follow the string tables rather than copies. */
export function text(key: string, lang = 'en'): string {
  const table = JSON.parse(fs.readFileSync(path.join(langDir, `${lang}.json`), 'utf8')) as Record<
    string,
    unknown
  >;
  const value = table[key];
  assert.equal(typeof value, 'string', `missing key ${key} in ${lang}`);
  return value as string;
}

/** An English count followed by its counted words: the singular form for one. */
export function countText(count: number, suffixKey: string): string {
  return `${count}${text(count === 1 ? `${suffixKey}_one` : suffixKey)}`;
}

export const demo = { username: 'demo', password: 'demo1234' };

export async function openApp(page: Page, pathName = '/'): Promise<void> {
  await page.goto(new URL(pathName, webUrl).toString());
}

export async function fillSignIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
}

export async function signIn(page: Page, user = demo): Promise<void> {
  await openApp(page);
  await page.getByTestId('login-screen').waitFor();
  await fillSignIn(page, user.username, user.password);
  await page.getByTestId('login-submit').click();
  await page.waitForURL(/\/post$/);
}

export async function requestsTo(
  pathName: string,
): Promise<{ headers: Record<string, string | undefined> }[]> {
  return (await control('GET', `/requests?path=${encodeURIComponent(pathName)}`)) as {
    headers: Record<string, string | undefined>;
  }[];
}

/** The web address of a pump's strategy screen, as the app writes it (every digit kept). */
export function strategyPath(id: number | bigint | string): string {
  return `/device/strategy?args=${encodeURIComponent(`{"id":${String(id)}}`)}`;
}

/** Signs in and opens the strategy screen of a pump by its address; waits until it settles. */
export async function openStrategy(page: Page, id: number | bigint | string): Promise<void> {
  await signIn(page);
  await openApp(page, strategyPath(id));
  await page
    .getByTestId('strategy-draft-status')
    .or(page.getByTestId('strategy-load-error'))
    .waitFor();
}

/**
 * Drives the fake cloud's strategy of a pump: `bumpVersion` (another phone saves), `denied`,
 * `controlMode`, `executionReady`, `baseRunSeconds`. Returns the strategy's summary.
 */
export async function strategyControl(
  id: number | bigint | string,
  patch?: Record<string, unknown>,
): Promise<{ version: string | number; controlMode: string }> {
  return (await control(patch ? 'POST' : 'GET', `/strategy/${String(id)}`, patch)) as {
    version: string | number;
    controlMode: string;
  };
}

export interface RecordedRequest {
  method?: string;
  query: Record<string, string>;
  body: unknown;
  rawBody: string;
}

/** The requests the fake cloud recorded for an API path such as "/app/strategy". */
export async function strategyRequests(pathName: string): Promise<RecordedRequest[]> {
  return (await requestsTo(pathName)) as unknown as RecordedRequest[];
}

/** The rule ids of the strategy screen's cards, top to bottom. */
export async function strategyRuleIds(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="strategy-edit-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')!.slice(14)));
}

/** Waits until the strategy screen's status line reads the text of `key`. */
export async function waitForStrategyStatus(page: Page, key: string): Promise<void> {
  await page.getByTestId('strategy-draft-status').getByText(text(key), { exact: true }).waitFor();
}

/** Waits until the fake cloud has recorded at least `count` requests of a path (and method). */
export async function waitForStrategyRequests(
  pathName: string,
  count: number,
  method?: string,
): Promise<RecordedRequest[]> {
  return pollRequests(
    async () =>
      (await strategyRequests(pathName)).filter(
        (request) => method === undefined || request.method === method,
      ),
    count,
    { timeout: 5000, interval: 50 },
  );
}

/** Whether a control of the page is disabled (react-native-web marks it with aria-disabled). */
export async function isDisabled(page: Page, testId: string): Promise<boolean> {
  return (await page.getByTestId(testId).getAttribute('aria-disabled')) === 'true';
}
