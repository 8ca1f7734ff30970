/*
 * Checks the runtime part of the strategy screen: the status polled every few seconds, the paged
 * run history and the detail sheet of a single run. nextPhase moves the cloud's run forward,
 * runIdsOf reads the cloud's own list of runs, and the page is compared with both. Expanding the
 * runtime section comes first in each test, since its contents are read from there. Recorded
 * requests show the spacing of the polls and the pages asked for.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openStrategy, strategyRequests } from '../support/app';
import { control, screenshot, setUpBrowserSpec } from '../support/browser';
import {
  expandRuntime,
  historyRunIds,
  nextPhase,
  RUNS_PATH,
  st,
  statusRequests,
  STATUS_PATH,
  waitForRunCount,
  waitForStatusRequests,
  waitForSubtitle,
} from '../support/strategy_runtime';

const { openPage } = setUpBrowserSpec();
/**
 * This is 2^53 + 1, which a JavaScript number cannot hold, so it is passed around as text.
 */
const BIG_PUMP = '9007199254740993';

/** Waits until the sheet has faded in, so the picture shows it rather than the fade. */
async function sheetShown(page: Page): Promise<void> {
  // Walks from the sheet up through its parents, because a fade on an outer element leaves the
  // sheet's own opacity at 1. Without a sheet in the page the loop ends at once and the wait
  // passes, so the caller must already have seen the sheet open.
  await page.waitForFunction(`(() => {
    for (let n = document.querySelector('[data-testid="strategy-run-detail-sheet"]'); n; n = n.parentElement) {
      if (getComputedStyle(n).opacity !== '1') return false;
    }
    return true;
  })()`);
}

/**
 * The ids come in the order in which the history shows them, newest first, so slices of this list
 * can be compared with the page directly.
 */
async function runIdsOf(id: number | string): Promise<string[]> {
  return ((await control('GET', `/strategy/${id}`)) as { runIds: string[] }).runIds;
}

describe('strategy runtime', () => {
  test('live status: a running run, a move to cool-down within one poll, polls 5 s apart', async () => {
    // Two steps take pump 101 to a running run before the page opens, so the first status read
    // already finds it.
    assert.equal(await nextPhase(101, 2), 'RUNNING');
    const { page, context } = await openPage();
    await openStrategy(page, 101);
    await expandRuntime(page);
    await waitForSubtitle(page, `${st('actual_ON')} · ${st('phase_RUNNING')}`);
    assert.equal(
      await page.getByTestId('strategy-runtime-status-0').textContent(),
      `${st('runtime_actual')}: ${st('actual_ON')}`,
    );
    assert.equal(
      await page.getByTestId('strategy-runtime-status-1').textContent(),
      `${st('runtime_phase')}: ${st('phase_RUNNING')}`,
    );
    await page.getByTestId('strategy-runtime-active-expand').click();
    await page.getByText(`${st('runtime_source')}: ${st('run_source_SENSOR_STRATEGY')}`).waitFor();
    await screenshot(page, 'strategy-runtime-running');

    assert.equal(await nextPhase(101, 2), 'COOLDOWN');
    // Polls are 5 seconds apart, so 6 seconds leaves room for a single one: the change has to show
    // at the very next poll.
    await waitForSubtitle(page, `${st('actual_OFF')} · ${st('phase_COOLDOWN')}`, 6000);
    assert.equal(
      await page.getByTestId('strategy-runtime-status-1').textContent(),
      `${st('runtime_phase')}: ${st('phase_COOLDOWN')}`,
    );
    // The run ended with the move to cool-down, so the card of the active run must be gone.
    assert.equal(await page.getByTestId('strategy-runtime-active').count(), 0);
    assert.match(
      (await page.getByTestId('strategy-runtime-usage').textContent()) ?? '',
      new RegExp(`^${st('runtime_cooldown')}: \\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2} UTC`),
    );

    const seen = await waitForStatusRequests(4, 20000);
    assert.ok(seen.every((request) => request.query.deviceId === '101'));
    // Four requests give three gaps. The slice starts at the second request, so at index i the one
    // before it is seen[i].
    const gaps = seen.slice(1, 4).map((request, i) => request.at - seen[i].at);
    // The window around 5000 ms allows for timer and request delays, while a doubled or skipped
    // poll falls outside it.
    assert.ok(
      gaps.every((gap) => gap >= 4500 && gap <= 5800),
      `status requests should come 5 s apart, came ${gaps.join(', ')} ms apart`,
    );
    await context.close();
  });

  test('history: 20, then 40, then 45 runs, and "more" goes', async () => {
    const { page, context } = await openPage();
    await openStrategy(page, 101);
    await expandRuntime(page);
    const all = await runIdsOf(101);
    // 45 runs fill two pages of 20 and leave 5 for the third, which is what makes the last page a
    // short one.
    assert.equal(all.length, 45);
    assert.deepEqual(await waitForRunCount(page, 20), all.slice(0, 20));
    await page.getByTestId('strategy-runtime-more').click();
    await waitForRunCount(page, 40);
    await page.getByTestId('strategy-runtime-more').click();
    assert.deepEqual(await waitForRunCount(page, 45), all);
    await page.getByTestId('strategy-runtime-more').waitFor({ state: 'detached' });
    const pages = (await strategyRequests(RUNS_PATH)).map((request) => request.query);
    // Exactly three requests: the short third page ends the list, and no fourth, empty page is
    // asked for.
    assert.deepEqual(pages, [
      { deviceId: '101', pageNum: '1', pageSize: '20' },
      { deviceId: '101', pageNum: '2', pageSize: '20' },
      { deviceId: '101', pageNum: '3', pageSize: '20' },
    ]);
    await context.close();
  });

  test('history: a run pushed onto the next page while paging is listed once', async () => {
    const { page, context } = await openPage();
    await openStrategy(page, 101);
    await expandRuntime(page);
    const first = await waitForRunCount(page, 20);
    // A new run starts: every run moves one place down, the 20th onto page 2.
    assert.equal(await nextPhase(101, 1), 'STARTING');
    const now = await runIdsOf(101);
    // The run that was last on page 1, at index 19, is now at index 20, the first place of page 2,
    // and so will be sent a second time.
    assert.equal(now[20], first[19]);
    await page.getByTestId('strategy-runtime-more').click();
    // Page 2 brings 20 runs, one of them already listed, so the count grows by 19 to 39.
    const ids = await waitForRunCount(page, 39);
    assert.deepEqual(ids, [...first, ...now.slice(21, 40)]);
    assert.equal(new Set(ids).size, ids.length);
    await page.getByTestId('strategy-runtime-more').click();
    // Page 3 now holds 6 of the cloud's 46 runs, which makes 45 here. The missing one is the new
    // run: it stands on page 1, and paging on does not read that again.
    const last = await waitForRunCount(page, 45);
    assert.deepEqual(last, [...first, ...now.slice(21)]);
    await page.getByTestId('strategy-runtime-more').waitFor({ state: 'detached' });

    await page.getByTestId('strategy-runtime-refresh-history').click();
    // Refreshing starts over at page 1, so the new run comes in at the top and the list shrinks
    // back to 20.
    assert.deepEqual(await waitForRunCount(page, 20), now.slice(0, 20));
    await context.close();
  });

  test('detail: frozen rules as sent, readings, commands and log ids past 2^53', async () => {
    const { page, context } = await openPage();
    await openStrategy(page, BIG_PUMP);
    await expandRuntime(page);
    const [newest] = await waitForRunCount(page, 3);
    await page.getByTestId(`strategy-run-${newest}`).click();
    await page.getByTestId('strategy-run-detail-content').waitFor();
    // The sheet's id must be that of the run pressed, the first of the three in this pump's
    // history.
    assert.equal(await page.getByTestId('strategy-run-detail-id').textContent(), newest);
    // The version is 2^53 + 3 and, like the log ids below, would lose its last digit if it were
    // read as a number.
    await page.getByText(`${st('runtime_version')}: 9007199254740995`, { exact: true }).waitFor();
    const rule = (await page.getByTestId('strategy-run-rule-rule-heat').textContent()) ?? '';
    // Its action is not a start, so the run did not match on it.
    assert.match(rule, /^rule-heat · .* 35\.0 °C · /);
    assert.equal(await page.getByTestId('strategy-run-reading-0').count(), 1);
    const commands = page.locator('[data-testid^="strategy-run-command-"]');
    assert.equal(await commands.count(), 2);
    assert.match(
      (await page.getByTestId('strategy-run-command-0').textContent()) ?? '',
      new RegExp(`${st('runtime_log_id')}: 9007199254740999`),
    );
    const logs = await page
      .locator('[data-testid^="strategy-run-log-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
    // Only the first three parts of each log line are compared: the id, the event and the result.
    // What follows them is left open.
    assert.deepEqual(
      logs.map((log) => log.split(' · ').slice(0, 3)),
      [
        ['#9007199254740998', st('runtime_event_REQUEST'), st('runtime_request_accepted')],
        ['#9007199254740999', st('runtime_event_COMMAND'), st('runtime_result_0')],
        ['#9007199254741000', st('runtime_event_COMMAND'), st('runtime_result_0')],
      ],
    );
    const detailRequests = await strategyRequests(`${RUNS_PATH}/${newest}`);
    // One request, with the pump's id in the query and every digit kept.
    assert.deepEqual(
      detailRequests.map((request) => request.query),
      [{ deviceId: BIG_PUMP }],
    );
    // The picture is taken after the fade, and the sheet is known to be open since its content was
    // read above.
    await sheetShown(page);
    await screenshot(page, 'strategy-runtime-detail');
    await page.getByTestId('strategy-run-detail-close').click();
    await page.getByTestId('strategy-run-detail-sheet').waitFor({ state: 'detached' });
    await context.close();
  });

  test('detail: a run the cloud no longer knows offers a retry, and polling goes on', async () => {
    const { page, context } = await openPage();
    await openStrategy(page, 101);
    await expandRuntime(page);
    const [newest] = await waitForRunCount(page, 20);
    // The run is removed after the history has been read, so it can still be pressed in the list
    // although the cloud has no such run any more.
    await control('DELETE', `/strategy/101/runs/${newest}`);
    await page.getByTestId(`strategy-run-${newest}`).click();
    await page
      .getByTestId('strategy-run-detail-failure')
      .getByText(st('runtime_detail_failed'))
      .waitFor();
    await page.getByTestId('strategy-run-detail-retry').click();
    await page.getByTestId('strategy-run-detail-failure').waitFor();
    // One request comes from opening the sheet and one from the retry, so the page does not try
    // again by itself.
    assert.equal((await strategyRequests(`${RUNS_PATH}/${newest}`)).length, 2);
    const before = (await statusRequests()).length;
    // One more poll than before shows that a failed detail read does not stop the status timer,
    // and the strategy screen itself reports no error.
    await waitForStatusRequests(before + 1);
    assert.equal(await page.getByTestId('strategy-load-error').count(), 0);
    await context.close();
  });

  test('stale: a failed status read after a good one keeps the earlier lines', async () => {
    const { page, context } = await openPage();
    await openStrategy(page, 101);
    await expandRuntime(page);
    await waitForSubtitle(page, `${st('actual_OFF')} · ${st('phase_IDLE')}`);
    // Right after a poll has been answered, so the next one is the one that fails.
    await waitForStatusRequests((await statusRequests()).length + 1);
    // The count above tells that a poll was sent, not that it was answered. The refresh button
    // being enabled again shows that the read is over, so the fault cannot hit it.
    await page
      .locator('[data-testid="strategy-runtime-refresh"]:not([aria-disabled="true"])')
      .waitFor();
    // Kept to compare with the lines after the failed read, which must be the same to the letter.
    const lines = await page.getByTestId('strategy-runtime-status').textContent();
    await control('POST', '/faults', { path: STATUS_PATH, kind: 'http500', times: 1 });
    await page.getByTestId('strategy-runtime-failure').getByText(st('runtime_stale')).waitFor({
      timeout: 6000,
    });
    // The stale note goes in front of the last known state and does not replace it.
    await waitForSubtitle(page, `${st('runtime_stale')} ${st('actual_OFF')} · ${st('phase_IDLE')}`);
    assert.equal(await page.getByTestId('strategy-runtime-status').textContent(), lines);
    // The next read succeeds and the status is current again.
    await page
      .getByTestId('strategy-runtime-failure')
      .waitFor({ state: 'detached', timeout: 6000 });
    // A failed status read and its recovery leave the first page of the history in place.
    assert.equal((await historyRunIds(page)).length, 20);
    await context.close();
  });
});
