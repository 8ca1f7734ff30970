/*
 * Checks the statistics screen against figures fetched by the test itself, so no total of the demo
 * data has to be written down for the ordinary pump. The app is driven through its day, month and
 * year periods, then the cards, bar labels and tooltips are compared with those figures and the
 * bodies sent with what the period calls for. Dates are worked out in the Shanghai time zone, so
 * the result does not depend on the zone of the machine. Two pumps with missing or odd data are
 * compared with fixed values.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openRoute } from '../support/address';
import { text } from '../support/app';
import { control, screenshot, settled, setUpBrowserSpec } from '../support/browser';
import { todayIn } from '../support/line_chart';
import {
  barChart,
  barLabels,
  cloudStatistics,
  metricText,
  openStatistics,
  appRequestsTo,
  openStatisticsFromList,
  pressBar,
} from '../support/statistics';

const SHANGHAI = 'Asia/Shanghai';
const DAY_PATH = '/prod-api/business/dailyStat/dayStatByDay';
const MONTH_PATH = '/prod-api/business/dailyStat/monthStatByMonth';
const YEAR_PATH = '/prod-api/business/dailyStat/yearStatByYear';

const { openPage } = setUpBrowserSpec();

/**
 * An entry whose value is missing or not a number adds 0, so one gap does not turn the whole sum
 * into NaN.
 */
const sum = (entries: Record<string, unknown>[], key: string) =>
  entries.reduce((s, e) => s + (typeof e[key] === 'number' ? (e[key] as number) : 0), 0);

/**
 * The labels a chart of `count` bars writes under them: every bar below 8, else every other and
 * the last, which the one right before it makes way for.
 */
function expectedAxisIndices(count: number): number[] {
  // With 7 bars all are labelled. With 8 the indices are 0, 2, 4 and 7: 6 would be due but stands
  // right before the last. With 31 they are 0, 2 and so on up to 30, and nothing has to give way.
  const step = count < 8 ? 1 : 2;
  return Array.from({ length: count }, (_, i) => i).filter(
    (i) => i === count - 1 || (i % step === 0 && !(step > 1 && i === count - 2)),
  );
}

describe('cumulative statistics', () => {
  test('from a pump detail: three cards with the days of the month and their sums', async () => {
    const { page } = await openPage();
    await openStatistics(page);
    const today = todayIn(SHANGHAI);
    const days = await cloudStatistics(
      'dayStatByDay',
      { deviceId: 'KV24A00101', day: today },
      SHANGHAI,
    );
    await page.getByTestId('cumulative-day').getByText(today).waitFor();
    // The first name is the one in the test ids, the second the field of the server's entries that
    // is summed for the card.
    for (const [metric, key, title, unit] of [
      ['power', 'totalPower', text('total_power'), 'kW·h'],
      ['flow', 'totalFlow', text('total_flow'), 'm³'],
      ['minutes', 'workMinutes', text('work_minutes'), 'min'],
    ] as const) {
      const card = page.getByTestId(`cumulative-card-${metric}`);
      await card.getByText(`${title}(${unit})`, { exact: true }).waitFor();
      await card.getByText(`${metricText(sum(days, key))} ${unit}`, { exact: true }).waitFor();
      await barChart(page, metric).locator('text').first().waitFor();
    }
    const labels = await barLabels(page, 'power');
    // Characters 8 and 9 of the date are the day: "2025-03-09 00:00:00" gives "09".
    const under = expectedAxisIndices(days.length).map((i) =>
      String(days[i].statDate).slice(8, 10),
    );
    // The chart has other texts before the labels under the bars, so only as many as expected are
    // taken from the end.
    assert.deepEqual(labels.slice(-under.length), under);
    assert.deepEqual(
      (await appRequestsTo(DAY_PATH)).map((r) => r.body),
      [{ deviceId: 'KV24A00101', day: today }],
    );

    // The last day's bar: its date, then its energy.
    const last = days[days.length - 1];
    // The press is held until release is called, because the tooltip is there only during it; the
    // screenshot is taken in between for that reason.
    const press = await pressBar(page, 'power', days.length - 1, days.length);
    await press.tooltip.getByText(String(last.statDate).slice(0, 10), { exact: true }).waitFor();
    await press.tooltip
      .getByText(`${metricText(last.totalPower as number)} kW·h`, { exact: true })
      .waitFor();
    await screenshot(page, 'statistics_days');
    await press.release();
    await page.getByTestId('chart-tooltip').waitFor({ state: 'detached' });
  });

  test('the month and year segments send their field as null and hide the date button', async () => {
    const { page } = await openPage();
    await openStatistics(page);
    await page.getByTestId('cumulative-pick-date').waitFor();
    await barChart(page, 'power').waitFor();

    // Months and years are not tied to a day, so both the day shown and the button to pick one
    // must go.
    await page.getByTestId('cumulative-period-month').click();
    await page.getByTestId('cumulative-day').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('cumulative-pick-date').count(), 0);
    const months = await cloudStatistics(
      'monthStatByMonth',
      { deviceId: 'KV24A00101', month: null },
      SHANGHAI,
    );
    // Waiting for the newest label proves that the new period's data is drawn and not the bars of
    // the one before.
    const lastMonth = String(months[months.length - 1].monthLabel);
    await barChart(page, 'flow').locator('text', { hasText: lastMonth }).waitFor();

    await page.getByTestId('cumulative-period-year').click();
    const years = await cloudStatistics(
      'yearStatByYear',
      { deviceId: 'KV24A00101', year: null },
      SHANGHAI,
    );
    await barChart(page, 'flow')
      .locator('text', { hasText: String(years[years.length - 1].yearLabel) })
      .waitFor();
    await page
      .getByTestId('cumulative-card-minutes')
      .getByText(`${metricText(sum(years, 'yearlyWorkMinutes'))} min`, { exact: true })
      .waitFor();

    // The raw text is compared because the field has to be present with null; a body that leaves
    // it out would be a different request.
    const raw = async (path: string) => (await appRequestsTo(path)).map((r) => r.rawBody);
    assert.deepEqual(await raw(MONTH_PATH), ['{"deviceId":"KV24A00101","month":null}']);
    assert.deepEqual(await raw(YEAR_PATH), ['{"deviceId":"KV24A00101","year":null}']);
    await screenshot(page, 'statistics_years');
  });

  test('the picker offers no day after today; another day is loaded and shown', async () => {
    const { page } = await openPage();
    await openStatistics(page);
    await barChart(page, 'power').waitFor();
    const today = todayIn(SHANGHAI);
    await page.getByTestId('cumulative-pick-date').click();
    await page.getByTestId('date-picker').waitFor();
    // Shanghai keeps no summer time, so 24 hours later is always the next calendar day there.
    const tomorrow = todayIn(SHANGHAI, new Date(Date.now() + 24 * 3600 * 1000));
    // On the last day of a month tomorrow is not on the page shown: for 2025-03-31 it is
    // 2025-04-01, so the way to the next month must be closed instead of the day.
    if (tomorrow.slice(0, 7) === today.slice(0, 7)) {
      assert.equal(
        await page.getByTestId(`date-picker-day-${tomorrow}`).getAttribute('aria-disabled'),
        'true',
      );
    } else {
      assert.equal(
        await page.getByTestId('date-picker-next-month').getAttribute('aria-disabled'),
        'true',
      );
    }
    await page.getByTestId('date-picker-prev-month').click();
    const [year, month] = today.split('-').map(Number);
    // In January the month before lies in the previous year: 2025-01 becomes 2024-12. The 15th
    // exists in every month and, a month back, is always before today.
    const previous = month === 1 ? [year - 1, 12] : [year, month - 1];
    const earlier = `${previous[0]}-${String(previous[1]).padStart(2, '0')}-15`;
    await page.getByTestId(`date-picker-day-${earlier}`).click();
    await page.getByTestId('date-picker-ok').click();
    await page.getByTestId('cumulative-day').getByText(earlier).waitFor();
    // The same number may also stand on the value axis; the labels under the bars come last.
    await barChart(page, 'power').getByText('15', { exact: true }).last().waitFor();
    // The order counts too: today is loaded on opening, the picked day after it, and nothing in
    // between.
    assert.deepEqual(
      (await appRequestsTo(DAY_PATH)).map((r) => r.body).map((b) => b.day),
      [today, earlier],
    );
  });

  test('a body code 500 shows the failure text and the server message', async () => {
    // Set before the page is opened, because the day load starts with the screen. It applies once,
    // so the load after the change of period gets a proper reply.
    await control('POST', '/faults', {
      path: '/business/dailyStat/dayStatByDay',
      kind: 'reply',
      body: '{"code":500,"msg":"统计服务繁忙"}',
      times: 1,
    });
    const { page } = await openPage();
    await openStatistics(page);
    await page
      .getByTestId('cumulative-error')
      .getByText(`${text('failed_to_retrieve_data')}：统计服务繁忙`, { exact: true })
      .waitFor();
    // A change of period loads again.
    await page.getByTestId('cumulative-period-month').click();
    await barChart(page, 'power').waitFor();
    assert.equal(await page.getByTestId('cumulative-error').count(), 0);
  });

  test('a pump without totals says so; odd daily entries keep their labels', async () => {
    const { page } = await openPage();
    await openStatistics(page, 113);
    await page.getByTestId('cumulative-empty').getByText(text('no_data_available')).waitFor();

    await openStatisticsFromList(page, 111);
    await barChart(page, 'power').locator('text', { hasText: '2025-3-7' }).waitFor();
    // Sorted by their texts: no date, 2025-03-08, 2025-03-09 00:00:00, 2025-3-7.
    const under = (await barLabels(page, 'power')).slice(-4);
    // A full date is shortened to its day, "2025-3-7" is kept whole and a missing date gives an
    // empty label. Sorting by text puts "2025-3-7" last, as "3" comes after the "0" of "03".
    assert.deepEqual(under, ['', '08', '09', '2025-3-7']);
    await page.getByTestId('cumulative-card-power').getByText('18 kW·h', { exact: true }).waitFor();
    // The undated entry sorts first, so it is bar 0; its tooltip shows a dash for the date but
    // still its energy.
    const undated = await pressBar(page, 'power', 0, 4);
    await undated.tooltip.getByText('-', { exact: true }).waitFor();
    await undated.tooltip.getByText('1.5 kW·h', { exact: true }).waitFor();
    await undated.release();
    // Bar 1 is the entry of 2025-03-08, which must read 0 min and still open a tooltip.
    const empty = await pressBar(page, 'minutes', 1, 4);
    await empty.tooltip.getByText('2025-03-08', { exact: true }).waitFor();
    await empty.tooltip.getByText('0 min', { exact: true }).waitFor();
    await empty.release();
  });

  test('"/monthBarChart" by its address has no pump open and asks for none', async () => {
    const { page } = await openPage();
    // A pump is opened first, so that the test shows it is lost when the address is opened, and
    // not that there never was one.
    await openStatistics(page);
    await barChart(page, 'power').waitFor();
    await control('DELETE', '/requests');
    // The open pump lives in memory only; the month period itself is a unit test of the routes.
    await openRoute(page, '/monthBarChart');
    await page
      .getByTestId('invalid-device')
      .getByText(text('pump_reopen_invalid_device'))
      .waitFor();
    assert.equal(await page.getByTestId('cumulative-period-month').count(), 0);
    await settled(page);
    // Neither the month asked for by the address nor the day period may be requested without a
    // pump.
    assert.equal((await appRequestsTo(MONTH_PATH)).length, 0);
    assert.equal((await appRequestsTo(DAY_PATH)).length, 0);
  });
});
