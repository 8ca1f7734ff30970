import type { Page } from 'playwright-core';

import { openApp, signIn } from './app';

/** Signs in and opens a pump's detail from the managed list. */
export async function openDetailFromList(page: Page, id: number): Promise<void> {
  await signIn(page);
  await openApp(page, '/devices');
  await page.getByTestId(`device-${id}`).click();
  await page.getByTestId('detail-speed-readout').waitFor();
}

/** The web address of a pump's detail with the given route arguments. */
export function detailPath(args: Record<string, unknown>): string {
  return `/detail?args=${encodeURIComponent(JSON.stringify(args))}`;
}
