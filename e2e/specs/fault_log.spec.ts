/*
 * Checks the fault log's cards against cards worked out from the same pump's records, and that
 * certain codes stay out of the ordinary log but show in the engineer's. faultRecordsOf supplies
 * the records and expectedCards turns them into day, code and subtitle; shownCards reads the same
 * three from the page, so both lists are compared whole and in order. The page must be settled
 * before it is read, which openLog sees to on entry and the tests do after changing the range.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { countText, openApp, text } from '../support/app';
import { bodiesTo, openRoute } from '../support/address';
import { control, screenshot, setUpBrowserSpec } from '../support/browser';
import { openDetailFromList } from '../support/detail';
import { expectedCards, faultRecordsOf } from '../support/fault_log_expectations';

const occurrences = (count: number) => countText(count, 'fault_log_occurrences_suffix');

const { openPage } = setUpBrowserSpec();
/**
 * The fallback applies when the variable is unset; one set to an empty string is kept, because ??
 * tests for null and undefined alone.
 */
const engineerPassword = process.env.E2E_ENGINEER_PASSWORD ?? 'e2e-engineer';
const LOG_PATH = '/prod-api/app/fault/log';

/**
 * Passes at once if no loading mark is on the page, so call it after the step that starts a load.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-testid="log-loading"]'));
}

/** Every card on the page as day, display code and subtitle, in screen order. */
async function shownCards(page: Page) {
  // The callback runs in the browser and returns plain data in document order. flatMap removes the
  // level of days: a day with two cards gives two entries with the same day value.
  return page
    .locator('[data-testid^="fault-day-"][data-testid$="-header"]')
    .evaluateAll((headers) =>
      headers.flatMap((header) => {
        const day = header.parentElement!;
        // Ten characters are the length of a date written as YYYY-MM-DD; anything after them in
        // that element stays out of the comparison.
        const title = (header.firstElementChild?.textContent ?? '').slice(0, 10);
        return [...day.querySelectorAll('[data-testid^="fault-card-"][data-testid$="-code"]')].map(
          (code) => {
            // 'fault-card-3-code' becomes 'fault-card-3', from which the subtitle's id is built. A
            // card without a subtitle gives an empty string.
            const id = code.getAttribute('data-testid')!.replace(/-code$/, '');
            return {
              day: title,
              code: code.textContent ?? '',
              subtitle: day.querySelector(`[data-testid="${id}-subtitle"]`)?.textContent ?? '',
            };
          },
        );
      }),
    );
}

/**
 * Has to be called on the detail screen, where the action buttons are.
 */
async function openLog(page: Page, pumpId: number, action: 'faultLog' | 'faultLogDebug') {
  await page.getByTestId(`detail-action-${action}`).click();
  await page
    .getByTestId(action === 'faultLog' ? 'fault-log-screen' : 'fault-log-debug-screen')
    .waitFor();
  await settled(page);
  assert.ok(pumpId > 0);
}

async function switchOnEngineerMode(page: Page): Promise<void> {
  await openApp(page, '/settings');
  await page.getByTestId('settings-page').waitFor();
  // Seven taps on the version line bring up the password field.
  for (let i = 0; i < 7; i += 1) await page.getByTestId('settings-version-subtitle').click();
  const input = page.getByTestId('engineer-password-input');
  await input.fill(engineerPassword);
  await page.getByTestId('engineer-password-confirm').click();
  await page.getByText(text('settings_engineer_mode_enabled')).waitFor();
}

describe('fault log', () => {
  test('pump 103 shows the cards its records give: bursts merged, lone faults left out', async () => {
    const { page, context } = await openPage();
    await openDetailFromList(page, 103);
    // Drops the requests made on the way here, so the next check sees what opening the log sends:
    // one request, for the week, without a chip being tapped.
    await control('DELETE', '/requests');
    await openLog(page, 103, 'faultLog');
    assert.deepEqual(await bodiesTo(LOG_PATH), [{ deviceId: 'KV24A00103', timeRange: 'week' }]);
    const records = await faultRecordsOf('KV24A00103', 'week');
    const expected = expectedCards(records, occurrences);
    // Two empty lists would also be equal, so the comparison below needs at least one expected
    // card.
    assert.ok(expected.length > 0);
    assert.deepEqual(await shownCards(page), expected);
    // Today's day carries its mark.
    const firstTitle = await page.getByTestId('fault-day-0-header').textContent();
    assert.ok(firstTitle?.includes(text('fault_log_today')));
    await screenshot(page, 'fault_log_103');

    // The month chip asks once; tapping it again sends nothing.
    await control('DELETE', '/requests');
    await page.getByTestId('log-range-month').click();
    await settled(page);
    await page.getByTestId('log-range-month').click();
    await settled(page);
    assert.deepEqual(await bodiesTo(LOG_PATH), [{ deviceId: 'KV24A00103', timeRange: 'month' }]);
    const monthly = expectedCards(await faultRecordsOf('KV24A00103', 'month'), occurrences);
    assert.deepEqual(await shownCards(page), monthly);
    await context.close();
  });

  test('hidden codes never show for pumps 104 and 106, but do in the engineer log', async () => {
    const { page, context } = await openPage();
    await openDetailFromList(page, 104);
    await openLog(page, 104, 'faultLog');
    await page.getByTestId('fault-log-screen').getByText(text('no_data_available')).waitFor();

    // Going straight to the engineer log's address must meet the notice while engineer mode is
    // still off.
    await openRoute(page, '/faultLogDebug');
    await page.getByText(text('engineer_mode_required_message')).waitFor();

    await switchOnEngineerMode(page);
    for (const [pump, codes] of [
      [104, ['PE10']],
      [106, ['PP007', 'P07']],
    ] as const) {
      await openApp(page, '/devices');
      await page.getByTestId(`device-${pump}`).click();
      await page.getByTestId('detail-speed-readout').waitFor();
      await openLog(page, pump, 'faultLog');
      await page.getByTestId('fault-log-screen').getByText(text('no_data_available')).waitFor();
      // Back to the detail, from which openLog can reach the second log of the same pump.
      await page.goBack();
      await openLog(page, pump, 'faultLogDebug');
      const shown = (await shownCards(page)).map((card) => card.code);
      // A code may appear on several cards, so repeats are removed, and both sides are sorted
      // because order is not checked here: ['PP007', 'P07'] becomes ['P07', 'PP007'].
      assert.deepEqual([...new Set(shown)].sort(), [...codes].sort());
    }
    await context.close();
  });
});
