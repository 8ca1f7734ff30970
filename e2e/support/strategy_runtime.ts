import type { Page } from 'playwright-core';

import { strategyRequests, text, type RecordedRequest } from './app';
import { control } from './browser';
import { pollRequests } from './poll_requests';

export const STATUS_PATH = '/app/strategy/status';
export const RUNS_PATH = '/app/strategy/runs';

const RUN_ROW = /^strategy-run-([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})$/;

/** The English text of a strategy key. */
export const st = (suffix: string) => text(`strategy_${suffix}`);

/** Opens the runtime card of the strategy screen shown. */
export async function expandRuntime(page: Page): Promise<void> {
  await page.getByTestId('strategy-runtime-expand').click();
  await page.getByTestId('strategy-runtime-refresh').waitFor();
}

export async function runtimeSubtitle(page: Page): Promise<string> {
  return (await page.getByTestId('strategy-runtime-section-subtitle').textContent()) ?? '';
}

/** Waits until the card's subtitle reads `expected` (within `timeout` ms). */
export async function waitForSubtitle(page: Page, expected: string, timeout = 6000): Promise<void> {
  await page
    .getByTestId('strategy-runtime-section-subtitle')
    .getByText(expected, { exact: true })
    .waitFor({ timeout });
}

export async function statusRequests(): Promise<(RecordedRequest & { at: number })[]> {
  return (await strategyRequests(STATUS_PATH)) as (RecordedRequest & { at: number })[];
}

/** Waits until the fake cloud has recorded at least `count` status requests. */
export async function waitForStatusRequests(
  count: number,
  timeout = 8000,
): Promise<(RecordedRequest & { at: number })[]> {
  return pollRequests(statusRequests, count, {
    timeout,
    interval: 50,
    failWith: 'status requests',
  });
}

/** The run ids of the history rows, top to bottom. */
export async function historyRunIds(page: Page): Promise<string[]> {
  const ids = await page
    .getByTestId('strategy-runtime-history')
    .locator('[data-testid^="strategy-run-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.flatMap((id) => {
    const match = RUN_ROW.exec(id);
    return match ? [match[1]] : [];
  });
}

/** Waits until the history lists exactly `count` runs. */
export async function waitForRunCount(page: Page, count: number): Promise<string[]> {
  await page.waitForFunction(
    (expected) =>
      Array.from(
        document.querySelectorAll(
          '[data-testid="strategy-runtime-history"] [data-testid^="strategy-run-"]',
        ),
      ).filter((node) =>
        /^strategy-run-[0-9a-f-]{36}$/.test(node.getAttribute('data-testid') ?? ''),
      ).length === expected,
    count,
  );
  return historyRunIds(page);
}

/** Hides or shows the page as a phone app going to the background and back. */
export async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  // A script text: the test runner's transform would add helpers to a function that the page lacks.
  await page.evaluate(`(() => {
    const state = ${JSON.stringify(visible ? 'visible' : 'hidden')};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return state; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return state === 'hidden'; } });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** Moves the fake cloud's runtime of a pump on by `steps` phases; returns the phase reached. */
export async function nextPhase(id: number | bigint | string, steps = 1): Promise<string> {
  let summary = { phase: '' };
  for (let i = 0; i < steps; i++) {
    summary = (await control('POST', `/strategy/${String(id)}/next-phase`)) as { phase: string };
  }
  return summary.phase;
}
