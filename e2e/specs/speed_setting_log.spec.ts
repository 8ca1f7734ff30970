/*
 * Opens the speed-setting log by its address and compares the rows shown with the request bodies
 * sent. It covers a given serial, a blank one and replies that cannot be read. Signing in causes
 * requests of its own, so the record is cleared before the log is opened.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { countText, signIn, text } from '../support/app';
import { bodiesTo, openRoute } from '../support/address';
import { control, faultOnce, setUpBrowserSpec } from '../support/browser';

const { openPage } = setUpBrowserSpec();
const SERIAL = 'KV24A00103';
const LOG_PATH = '/prod-api/app/device/speed_setting/log';

/**
 * Each row has several test ids starting with "speed-row-"; only the one ending in "-speed" is
 * counted, so a row counts once.
 */
async function rowCount(page: Page): Promise<number> {
  return page.locator('[data-testid^="speed-row-"][data-testid$="-speed"]').count();
}

/**
 * Waits only for this log's loading mark to go, unlike the shared helper of the same name used in
 * other specs.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-testid="log-loading"]'));
}

describe('speed-setting log', () => {
  test('opened by its address with a serial; the month chip asks once', async () => {
    const { page, context } = await openPage();
    await signIn(page);
    await control('DELETE', '/requests');
    await openRoute(page, '/speedSettingLog', { deviceId: SERIAL });
    await page.getByTestId('speed-row-0-0').waitFor();
    assert.equal(await page.getByTestId('log-device-id').textContent(), SERIAL);
    // Kept for two checks: the count in the heading must agree with the rows drawn, and the month
    // must show no fewer.
    const weekRows = await rowCount(page);
    assert.equal(
      await page.getByTestId('log-record-count').textContent(),
      countText(weekRows, 'speed_setting_log_records_suffix'),
    );
    assert.match(
      (await page.getByTestId('speed-row-0-0-user').textContent()) ?? '',
      new RegExp(`^${text('speed_setting_log_user')}: `),
    );

    await page.getByTestId('log-range-month').click();
    await settled(page);
    // The month is already chosen, so these two further presses must send nothing: the record
    // holds one week and one month request.
    await page.getByTestId('log-range-month').click();
    await page.getByTestId('log-range-month').click();
    await settled(page);
    assert.deepEqual(await bodiesTo(LOG_PATH), [
      { deviceId: SERIAL, timeRange: 'week' },
      { deviceId: SERIAL, timeRange: 'month' },
    ]);
    assert.ok((await rowCount(page)) >= weekRows);
    await context.close();
  });

  test('without a serial nothing is asked', async () => {
    const { page, context } = await openPage();
    await signIn(page);
    await control('DELETE', '/requests');
    // A serial of blanks counts as none, so the request must not go out with "  " in it.
    await openRoute(page, '/speedSettingLog', { deviceId: '  ' });
    // No pump open either: the page says to open the pump again.
    await page
      .getByTestId('invalid-device')
      .getByText(text('pump_reopen_invalid_device'))
      .waitFor();
    await settled(page);
    assert.deepEqual(await bodiesTo(LOG_PATH), []);
    await context.close();
  });
});

describe('speed-setting log failures', () => {
  test('a body that is not JSON, a cut-off body and an HTML page each show the failure', async () => {
    const { page, context } = await openPage();
    await signIn(page);
    const faults = [
      { kind: 'nonJson' },
      { kind: 'malformed' },
      { kind: 'reply', body: '<html><body>502 Bad Gateway</body></html>' },
    ];
    const failed = page.getByTestId('snack-bar').getByText(text('failed_to_retrieve_data'));
    for (const fault of faults) {
      // Cleared in every round, so the count of 1 below applies to this fault alone.
      await control('DELETE', '/requests');
      await faultOnce({ path: '/app/device/speed_setting/log', ...fault });
      await openRoute(page, '/speedSettingLog', { deviceId: SERIAL });
      // More than one snack bar may carry the text, and waiting on several matches would throw.
      await failed.first().waitFor();
      // Exactly one request means that a failed load is not repeated by itself; the message tells
      // which fault broke this.
      assert.equal((await bodiesTo(LOG_PATH)).length, 1, JSON.stringify(fault));
    }
    await context.close();
  });
});
