import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, text } from '../support/app';
import { control, screenshot, settled, setUpBrowserSpec } from '../support/browser';
import { openChartsFromList, openDailyCharts, shapeDay, todayIn } from '../support/line_chart';
import { appRequestsTo } from '../support/statistics';

/**
 * "Today" is taken in this zone and not in the runner's: at 20:00 UTC it is already 04:00 of the
 * next day there.
 */
const SHANGHAI = 'Asia/Shanghai';
const TABLE_PATH = '/prod-api/app/timeSeries';

const { openPage } = setUpBrowserSpec();

const title = (day: string) => `${text('daily_data_detail_title')} (${day})`;

/** The cell texts of the row at a position from the top. */
async function rowTexts(page: Page, index: number): Promise<string[]> {
  // The hyphen after the index matters: the prefix for row 1 would otherwise match the cells of
  // row 10 as well.
  return page.locator(`[data-testid^="time-series-cell-${index}-"]`).allTextContents();
}

/** The days the app asked the table for, oldest first. */
async function requestedDays(): Promise<unknown[]> {
  return (await appRequestsTo(TABLE_PATH)).map((r) => r.body.day);
}

/**
 * From the daily charts of pump 101, the table of the day shown. Opened from the keyboard: the
 * table's refresh button sits where the list action was, and a tap there just after a tap that
 * pushed counts as the second tap of a double tap and is dropped.
 */
async function openTableFromCharts(page: Page): Promise<void> {
  await page.getByTestId('line-open-table').press('Enter');
  await page.waitForURL(/\/timeSeries\?/);
}

/** Picks a day of the month shown in the picker. */
async function pickDay(page: Page, day: string): Promise<void> {
  // The day has to lie in the month the picker opens on, since no step here pages to another
  // month.
  await page.getByTestId('time-series-pick-date').click();
  await page.getByTestId(`date-picker-day-${day}`).click();
  await page.getByTestId('date-picker-ok').click();
}

/** Waits until a condition outside the page holds, checking it every 50 ms. */
async function until(condition: () => Promise<boolean>, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The condition is checked before the deadline, so one that already holds returns without a
  // pause. The deadline is looked at between checks, so a slow check can run past it.
  while (!(await condition())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function otherDayOfMonth(today: string): string {
  // Stays in the month of the given day so that pickDay can reach the result: 2025-03-15 gives
  // 2025-03-01, and 2025-03-01 gives 2025-03-02.
  return today.endsWith('-01') ? `${today.slice(0, 8)}02` : `${today.slice(0, 8)}01`;
}

describe('time-series table', () => {
  test("the charts' list action opens the table on their day, last report first", async () => {
    const today = todayIn(SHANGHAI);
    await shapeDay(101, today, 'single');
    const { page } = await openPage();
    await openDailyCharts(page);
    await openTableFromCharts(page);
    await page.getByText(title(today), { exact: true }).first().waitFor();
    await page.getByTestId('time-series-row-0').waitFor();
    const row = await rowTexts(page, 0);
    assert.equal(row[0], '08:05');
    assert.equal(await page.getByTestId('time-series-row-1').count(), 0);
    // Comparing the whole list also rules out a second load: opening the table sends exactly one
    // request.
    assert.deepEqual(
      (await appRequestsTo(TABLE_PATH)).map((r) => r.body),
      [{ deviceId: 101, queryType: 'day', day: today }],
    );
  });

  test('another day changes the title at once and is sent; a late earlier reply is dropped', async () => {
    const today = todayIn(SHANGHAI);
    const other = otherDayOfMonth(today);
    await shapeDay(101, today, 'single');
    await shapeDay(101, other, 'irregular');
    const { page } = await openPage();
    await openDailyCharts(page);
    // Today's table answers late; the day picked meanwhile answers sooner, after it.
    await control('POST', '/faults', [
      { path: '/app/timeSeries', kind: 'delay', delayMs: 3000, times: 1 },
      { path: '/app/timeSeries', kind: 'delay', delayMs: 1000, times: 1 },
    ]);
    // Starts listening before the table is opened, so the reply cannot be missed. Both days use
    // the same path, so the day in the request body tells them apart.
    const lateReply = page.waitForResponse(
      (r) =>
        new URL(r.url()).pathname === TABLE_PATH &&
        r.request().postData()?.includes(today) === true,
    );
    await openTableFromCharts(page);
    await page.getByTestId('time-series-loading').waitFor();
    await pickDay(page, other);
    // The title follows the pick at once, while its load still runs.
    await page.getByText(title(other), { exact: true }).first().waitFor();
    // The loading mark is still there, which proves that the new title did not wait for the picked
    // day's reply.
    assert.equal(await page.getByTestId('time-series-loading').count(), 1);
    await page.getByTestId('time-series-row-4').waitFor();
    assert.deepEqual(await requestedDays(), [today, other]);

    // Today's reply is held for 3 s and the picked day's for 1 s, so the older request is answered
    // last.
    await lateReply;
    // The late reply has been handled once a refresh sent after it has come back.
    await page.getByTestId('time-series-refresh').click();
    // Waits for the third request first; otherwise the wait for the loading mark to go could pass
    // before the refresh had even started.
    await until(async () => (await requestedDays()).length === 3);
    await page.getByTestId('time-series-loading').waitFor({ state: 'detached' });
    await page.getByTestId('time-series-row-4').waitFor();
    assert.deepEqual(await requestedDays(), [today, other, other]);
    assert.equal(await page.getByText(title(today), { exact: true }).count(), 0);
    // 09:00 tops the 'irregular' day; had the late reply replaced the rows, the 'single' day's
    // 08:05 would stand here.
    assert.equal((await rowTexts(page, 0))[0], '09:00');
  });

  test('loose records in m³/h: times, dashes, converted flows and a dimmed gap', async () => {
    const today = todayIn(SHANGHAI);
    await shapeDay(101, today, 'irregular');
    const { page } = await openPage();
    await openDailyCharts(page);
    await openApp(page, '/settings');
    await page.getByTestId('settings-flow-unit').click();
    await page.getByTestId('flow-unit-m3_h').click();
    await page.getByTestId('settings-flow-unit-subtitle').getByText('m³/h').waitFor();
    await openChartsFromList(page);
    await openTableFromCharts(page);
    await page
      .getByTestId('time-series-table')
      .getByText(`${text('flow')}(m³/h)`, { exact: true })
      .waitFor();
    await page.getByTestId('time-series-row-4').waitFor();
    const rows = [];
    // Rows are read one after another from the top, so the array keeps the order on screen.
    for (let i = 0; i < 5; i += 1) rows.push(await rowTexts(page, i));
    // The cells are time, voltage, current, power and flow. A missing value becomes a dash in its
    // own column, and a row without a time keeps its place in the list.
    assert.deepEqual(rows, [
      ['09:00', '-', '-', '-', '-'],
      ['-', '229.5', '1.20', '350', '-'],
      ['-', '229.5', '1.20', '-', '0.75'],
      ['08:05', '229.5', '1.20', '350', '0.75'],
      ['07:05', '229.5', '1.20', '350', '0.75'],
    ]);
    // The report without data is drawn dimmed; the second row from the top is tinted.
    const look = (i: number) =>
      page.getByTestId(`time-series-row-${i}`).evaluate((row) => ({
        text: getComputedStyle(row.querySelector('[data-testid^="time-series-cell-"]') as Element)
          .color,
        background: getComputedStyle(row).backgroundColor,
      }));
    const [first, second, third] = [await look(0), await look(1), await look(2)];
    // A computed colour is written as rgba when it is translucent, so the pattern matches the
    // dimmed text by its 0.62 alpha.
    assert.match(first.text, /^rgba\(.*, 0\.62\)$/);
    assert.notEqual(second.text, first.text);
    assert.equal(third.text, second.text);
    assert.notEqual(second.background, first.background);
    // The first and third rows share a background although one is dimmed and the other is not, so
    // the tint depends on position and not on data.
    assert.equal(third.background, first.background);
    await screenshot(page, 'time_series_irregular');
  });

  test('at 360 px a value too wide for its column is scaled down, not cut', async () => {
    // The numbers are longer than a narrow column holds. The timestamp is shortened by the table
    // itself: '2025-03-04 07:05:00' is shown as 07:05.
    const wide = {
      timestamp: '2025-03-04 07:05:00',
      voltage: '229.51234',
      current: '12.345678',
      power: '1234567.891',
      flow: '98765432.1',
      hasData: true,
    };
    const { page } = await openPage({ viewport: { width: 360, height: 780 } });
    await openDailyCharts(page);
    await control('POST', '/faults', {
      path: '/app/timeSeries',
      kind: 'reply',
      body: JSON.stringify({ code: 200, msg: '查询成功', data: [wide] }),
      times: 1,
    });
    await openTableFromCharts(page);
    await page.getByTestId('time-series-row-0').waitFor();
    // Text contents are complete even when a cell is visually clipped, so this shows that the
    // values are unrounded; the width check below shows that they fit.
    assert.deepEqual(await rowTexts(page, 0), [
      '07:05',
      '229.51234',
      '12.345678',
      '1234567.891',
      '98765432.1',
    ]);
    // Each cell shows its whole text once fitted: no ellipsis, the type shrunk where needed.
    await page.waitForFunction(() => {
      // Content wider than its cell makes scrollWidth exceed clientWidth. At least one font below
      // 12 px is required too, so the test cannot pass merely because the values happened to fit.
      // The check is repeated until it holds, which leaves time for the fitting.
      const cells = [...document.querySelectorAll('[data-testid^="time-series-cell-0-"]')];
      return (
        cells.length === 5 &&
        cells.every((cell) => cell.scrollWidth <= cell.clientWidth) &&
        cells.some((cell) => parseFloat(getComputedStyle(cell).fontSize) < 12)
      );
    });
    await screenshot(page, 'time_series_fitted_360');
  });

  test('the picked day goes into the address; a reload there asks nothing for no pump', async () => {
    const { page } = await openPage();
    await openDailyCharts(page);
    await openTableFromCharts(page);
    const today = todayIn(SHANGHAI);
    await page.getByText(title(today), { exact: true }).first().waitFor();
    await page.getByTestId('time-series-pick-date').click();
    const other = otherDayOfMonth(today);
    await page.getByTestId(`date-picker-day-${other}`).click();
    await page.getByTestId('date-picker-ok').click();
    await page.getByText(title(other), { exact: true }).first().waitFor();
    await page.waitForURL((url) => (url.searchParams.get('args') ?? '').includes(`"${other}T`));
    // The open pump lives in memory only: after a reload the table has none to ask for.
    await page.reload();
    await page.getByTestId('invalid-device').waitFor();
    assert.match(new URL(page.url()).searchParams.get('args') ?? '', new RegExp(`"${other}T`));
    await settled(page);
    assert.deepEqual(await requestedDays(), [today, other]);
  });

  test('a refused refresh keeps the rows and shows the message', async () => {
    const today = todayIn(SHANGHAI);
    await shapeDay(101, today, 'single');
    const { page } = await openPage();
    await openDailyCharts(page);
    await openTableFromCharts(page);
    await page.getByTestId('time-series-row-0').waitFor();
    // Queued after the first rows are drawn, so the refresh meets the refusal and not the opening
    // load.
    await control('POST', '/faults', {
      path: '/app/timeSeries',
      kind: 'reply',
      body: '{"code":500,"msg":"查询超时"}',
      times: 1,
    });
    await page.getByTestId('time-series-refresh').click();
    await page.getByText(`${text('failed_to_retrieve_data')}: 查询超时`).waitFor();
    assert.equal((await rowTexts(page, 0))[0], '08:05');
  });
});
