import type { Page } from 'playwright-core';

import { control, faultOnce } from './browser';
import { pollRequests } from './poll_requests';

/** The pump the setting screens are tried on, and its serial. */
export const PUMP = { id: 101, sn: 'KV24A00101' };

/** The confirmation code of the browser-test build. */
export const SPEED_CONFIRM_CODE = process.env.E2E_SPEED_CONFIRM_CODE ?? '719';

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/** What the cloud service received on one path, oldest first. */
export async function requestsOn(pathName: string): Promise<SeenRequest[]> {
  return (await control('GET', `/requests?path=${encodeURIComponent(pathName)}`)) as SeenRequest[];
}

/** Waits until the cloud service has received `count` requests on the path; returns them. */
export async function waitForRequests(pathName: string, count: number): Promise<SeenRequest[]> {
  return pollRequests(() => requestsOn(pathName), count, {
    timeout: 10_000,
    interval: 0,
    failWith: `requests on ${pathName}`,
  });
}

/** The next request on the path answers with this body (HTTP 200) instead of the service's. */
export async function replyOnce(method: string, pathName: string, body: unknown): Promise<void> {
  await faultOnce({
    method,
    path: pathName,
    kind: 'reply',
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** A snack bar or banner carrying the text. */
export async function waitForMessage(page: Page, message: string): Promise<void> {
  await page.getByRole('alert').filter({ hasText: message }).first().waitFor();
}

/** Waits until a full page on the dialog host has slid into place, so taps land where aimed. */
export async function waitForFullPage(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    return element !== null && Math.abs(element.getBoundingClientRect().top) < 1;
  }, testId);
}
