import type { Page } from 'playwright-core';

import { requestsTo } from './app';
import { webUrl } from './browser';

/** Opens a route by its address, its arguments as the app writes them into the query. */
export async function openRoute(page: Page, route: string, args?: unknown): Promise<void> {
  const url = new URL(route, webUrl);
  if (args !== undefined) url.searchParams.set('args', JSON.stringify(args));
  await page.goto(url.toString());
}

/** The JSON bodies the fake cloud received on one path, oldest first. */
export async function bodiesTo(pathName: string): Promise<Record<string, unknown>[]> {
  const seen = (await requestsTo(pathName)) as unknown as { body: unknown }[];
  return seen.map((r) => r.body as Record<string, unknown>);
}
