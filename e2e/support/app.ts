import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { control, webUrl } from './browser';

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
