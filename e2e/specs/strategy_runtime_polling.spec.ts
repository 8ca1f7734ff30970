/*
 * Opens the strategy page in a browser and counts the status reads that reach the server, to check
 * when polling runs, pauses and ends. The tests share one pattern: install a movable clock, open
 * the page, wait for the first status read, change a condition (access, visibility or route), then
 * move the clock past several polling periods. The evidence is the list of recorded requests,
 * compared with a count taken just before or with an emptied record.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openStrategy, strategyControl, strategyRequests } from '../support/app';
import { control, setUpBrowserSpec } from '../support/browser';
import { openDetailFromList, waitForRequests } from '../support/detail';
import {
  expandRuntime,
  setPageVisible,
  st,
  statusRequests,
  waitForStatusRequests,
} from '../support/strategy_runtime';

const { openPage } = setUpBrowserSpec();

/** The page's timers run on a clock the test can move on; it also runs on by itself. */
async function openWithClock() {
  const opened = await openPage();
  // Installed before a test opens the strategy page, so the timers that page starts belong to this
  // clock and runFor can fire them.
  await opened.page.clock.install();
  return opened;
}

/** Waits until the status read in flight has been answered (the refresh button is enabled). */
async function statusSettled(page: Page): Promise<void> {
  await page
    .locator('[data-testid="strategy-runtime-refresh"]:not([aria-disabled="true"])')
    .waitFor();
}

describe('strategy runtime polling', () => {
  test('access lost while the page is open: the page says so and polling stops for good', async () => {
    const { page, context } = await openWithClock();
    await openStrategy(page, 101);
    await expandRuntime(page);
    await waitForStatusRequests(1);
    await strategyControl(101, { denied: true });
    await page
      .getByTestId('strategy-load-error')
      .getByText(st('access_denied'), { exact: true })
      .waitFor({ timeout: 8000 });
    // The baseline is counted once the refusal is on screen, so the reads that led up to it are
    // not held against the page.
    const denied = (await statusRequests()).length;
    assert.equal(await page.getByTestId('strategy-runtime').count(), 0);

    // 12 s spans two 5 s periods. Hiding and showing the page follows because that makes a merely
    // paused poll read at once, as the next test shows.
    await page.clock.runFor(12_000);
    await setPageVisible(page, false);
    await setPageVisible(page, true);
    await page.clock.runFor(12_000);
    assert.equal((await statusRequests()).length, denied);
    await context.close();
  });

  test('hidden page: no status read while hidden; showing it reads at once, then every 5 s', async () => {
    const { page, context } = await openWithClock();
    await openStrategy(page, 101);
    await expandRuntime(page);
    await waitForStatusRequests(1);
    await statusSettled(page);

    await setPageVisible(page, false);
    const hidden = (await statusRequests()).length;
    await page.clock.runFor(12_000);
    assert.equal((await statusRequests()).length, hidden);

    await setPageVisible(page, true);
    await waitForStatusRequests(hidden + 1, 2000);
    // The reply must be in before the clock moves. After 4 s there may be no further read; 1 s
    // more completes the 5 s. The clock also runs by itself, so slow steps here eat into that last
    // second.
    await statusSettled(page);
    await page.clock.runFor(4_000);
    assert.equal((await statusRequests()).length, hidden + 1);
    await page.clock.runFor(1_000);
    await waitForStatusRequests(hidden + 2, 2000);
    await context.close();
  });

  test('leaving the strategy page stops the status reads', async () => {
    const { page, context } = await openWithClock();
    await openDetailFromList(page, 101);
    await page.getByTestId('detail-strategy-entry').click();
    await page.getByTestId('strategy-runtime').waitFor();
    await waitForStatusRequests(1);
    await page.goBack();
    await page.getByTestId('detail-speed-readout').waitFor();
    await page.getByTestId('strategy-runtime').waitFor({ state: 'detached' });
    // Emptying the record after the strategy page is detached lets the final checks expect no
    // reads at all instead of comparing counts.
    await control('DELETE', '/requests');

    await page.clock.runFor(12_000);
    await setPageVisible(page, false);
    await setPageVisible(page, true);
    await page.clock.runFor(6_000);
    assert.deepEqual(await statusRequests(), []);
    // The time did pass for the page: the pump list below it refreshed (every 15 s) meanwhile.
    assert.ok((await waitForRequests('/app/my/device/list', 1)) >= 1);
    assert.deepEqual(await strategyRequests('/app/strategy/runs'), []);
    await context.close();
  });
});
