import type { Page } from 'playwright-core';

import { demo, fillSignIn, openApp, requestsTo } from './app';
import { pollRequests } from './poll_requests';

/** The app starts in its dark theme (the stored choice; the browser's scheme is not read). */
export async function useDarkTheme(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('is_dark_mode', 'true'));
}

/**
 * Signs in as the demo user. The sign-in screen fills its fields from the remembered credentials
 * once they have loaded, which can wipe what was typed before; so the fields are checked first.
 */
export async function signInSteadily(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId('login-screen').waitFor();
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await fillSignIn(page, demo.username, demo.password);
    // Two frames later the screen has applied whatever load was still running.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const typed = await page.getByTestId('login-username').inputValue();
    if (typed === demo.username) break;
  }
  await page.getByTestId('login-submit').click();
  await page.waitForURL(/\/post$/);
}

/** Opens a pump's detail from the managed list, once signed in. */
export async function openDetail(page: Page, id: number): Promise<void> {
  await openApp(page, '/devices');
  await page.getByTestId(`device-${id}`).click();
  await page.getByTestId('detail-speed-readout').waitFor();
}

/** Signs in and opens a pump's detail from the managed list. */
export async function openDetailFromList(page: Page, id: number): Promise<void> {
  await signInSteadily(page);
  await openDetail(page, id);
}

/** The web address of a pump's detail with the given route arguments. */
export function detailPath(args: Record<string, unknown>): string {
  return `/detail?args=${encodeURIComponent(JSON.stringify(args))}`;
}

export interface EditBody {
  deviceId: number;
  group: string | null;
  head: string | null;
  model: string | null;
  remark: string | null;
}

/** The JSON bodies the cloud received on one path, oldest first. */
export async function bodiesTo<T>(pathName: string): Promise<T[]> {
  const requests = (await requestsTo(pathName)) as unknown as { body: T }[];
  return requests.map((request) => request.body);
}

/** Waits until the cloud has received `count` requests on a path (and fails after 8 s). */
export async function waitForRequests(pathName: string, count: number): Promise<number> {
  const seen = await pollRequests(() => requestsTo(pathName), count, {
    timeout: 8000,
    interval: 100,
  });
  return seen.length;
}

/** The text of the snack bar shown now. */
export async function snackText(page: Page): Promise<string> {
  const snack = page.getByTestId('snack-bar').last();
  await snack.waitFor();
  return snack.innerText();
}

export async function openMenuEntry(page: Page, action: 'rename' | 'group' | 'share' | 'unbind') {
  await page.getByTestId('detail-menu').click();
  await page.getByTestId(`detail-menu-${action}`).click();
}

/** Waits until a snack bar shows exactly this text. */
export async function waitForSnack(page: Page, message: string): Promise<void> {
  await page.getByTestId('snack-bar').getByText(message, { exact: true }).waitFor();
}
