/*
 * Drives the daily line charts of one pump in a browser and compares the screen with the records
 * the cloud holds for the same day. Each test opens its own page, reaches the charts through
 * openDailyCharts and then reads cards, labels, tooltips or logged requests. Expected values are
 * computed from cloudChartDay and todayIn with an explicit time zone, so they follow the pump's
 * day and not that of the machine running the tests. Where a known curve is needed, shapeDay runs
 * before the charts open, so that the first load already gets the shaped day.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openApp, requestsTo, text } from '../support/app';
import { control, screenshot, setUpBrowserSpec } from '../support/browser';
import {
  chartLabels,
  cloudChartDay,
  lastWithData,
  openChartsFromList,
  openDailyCharts,
  pinchChart,
  pressChartAt,
  shapeDay,
  shownValue,
  todayIn,
} from '../support/line_chart';

/**
 * The request log is searched with the /prod-api prefix, while the fault armed in the HTTP 500
 * test names the same endpoint without it. The two forms are not interchangeable here.
 */
const CHART_PATH = '/prod-api/app/timeSeries/chart';
const SHANGHAI = 'Asia/Shanghai';

const { openPage } = setUpBrowserSpec();

/** The day sent by each chart request so far. */
async function requestedDays(): Promise<string[]> {
  // The double cast checks nothing at run time: a logged request without a body would throw in the
  // map below.
  const requests = (await requestsTo(CHART_PATH)) as unknown as { body: { day: string } }[];
  return requests.map((r) => r.body.day);
}

describe('daily line charts', () => {
  test('from a pump detail: six cards with their titles and latest values', async () => {
    const { page } = await openPage();
    await openDailyCharts(page);
    const records = await cloudChartDay(101, todayIn(SHANGHAI), SHANGHAI);
    // A day still under way can end in records without values, so the expected numbers come from
    // the last record that has data, not from the last one in the list.
    const last = lastWithData(records);
    assert.ok(last, 'the seeded pump reports something today');
    // Each entry holds the test id suffix, the title and the formatted value. The suffix and the
    // text key can differ: the last card is "temp" in its id but "temperature" in its title.
    const cards: [string, string, string][] = [
      ['power', `${text('power')}(W)`, `${shownValue(last.power)} W`],
      ['voltage', `${text('voltage')}(V)`, `${shownValue(last.voltage)} V`],
      ['current', `${text('current')}(A)`, `${shownValue(last.current)} A`],
      ['flow', `${text('flow')}(L/min)`, `${shownValue(last.flow)} L/min`],
      ['speed', `${text('speed')}(RPM)`, `${shownValue(last.speed)} RPM`],
      ['temp', `${text('temperature')}(℃)`, `${shownValue(last.temp)} ℃`],
    ];
    for (const [valueType, title, value] of cards) {
      await page.getByTestId(`line-chart-${valueType}`).waitFor();
      await page.getByText(title, { exact: true }).waitFor();
      // The exact match keeps "5 W" from being found inside "15 W". The same value may stand in
      // more than one place, and waitFor throws on several matches, hence first().
      await page.getByText(value, { exact: true }).first().waitFor();
    }
    assert.equal(await page.getByTestId('line-chart-day').textContent(), todayIn(SHANGHAI));
    await screenshot(page, 'line_chart_cards');
  });

  test('a day with a gap shows the legend; a press inside the band reads no data', async () => {
    await shapeDay(101, todayIn(SHANGHAI), 'gap');
    const { page } = await openPage();
    await openDailyCharts(page);
    await page.getByText(text('no_reported_data'), { exact: true }).waitFor();

    // 144 reports from 00:00, the range (0, 143); 09:00 is report 54, inside the band.
    const press = await pressChartAt(page, 'voltage', 54, { minX: 0, maxX: 143 });
    // The press gives the time of the report even where there is no value, so the tooltip must
    // show both 09:00 and the no-data text.
    await press.tooltip.getByText(/\d{4}\/\d+\/\d+ 09:00/).waitFor();
    await press.tooltip.getByText(text('no_reported_data')).waitFor();
    await press.release();
    // The first tooltip has to be gone before the next press, or the checks below could read the
    // old one.
    await page.getByTestId('chart-tooltip').waitFor({ state: 'detached' });

    // With 144 reports a day one comes every 10 minutes, so report 120 is 1200 minutes after
    // midnight, which is the 20:00 expected below.
    const onData = await pressChartAt(page, 'voltage', 120, { minX: 0, maxX: 143 });
    await onData.tooltip.getByText(/ 20:00$/).waitFor();
    await onData.tooltip.getByText(/^\d+(\.\d)? V$/).waitFor();
    await onData.release();
  });

  test('picking another day asks for that day and shows it in the header', async () => {
    const { page } = await openPage();
    await openDailyCharts(page);
    const today = todayIn(SHANGHAI);
    // Stays within the current month so the picker needs no paging: the 14th gives the 01 of that
    // month, and the 1st gives the 02. The slice keeps the year, the month and both dashes.
    const other = today.endsWith('-01') ? `${today.slice(0, 8)}02` : `${today.slice(0, 8)}01`;

    await page.getByText(text('daily_data_line_chart_select_date'), { exact: true }).click();
    await page.getByTestId(`date-picker-day-${other}`).click();
    await page.getByTestId('date-picker-ok').click();
    await page.getByTestId('line-chart-day').getByText(other).waitFor();
    await page.getByTestId('line-chart-progress').waitFor({ state: 'detached' });
    // Comparing the whole list also proves that nothing was asked twice. It holds only if the log
    // has no chart request from before this test.
    assert.deepEqual(await requestedDays(), [today, other]);
  });

  test('in Los Angeles the time labels are the wall-clock times of the reply', async () => {
    const zone = 'America/Los_Angeles';
    const day = todayIn(zone);
    await shapeDay(101, day, 'gap');
    const records = await cloudChartDay(101, day, zone);
    const { page } = await openPage({ timezoneId: zone });
    await openDailyCharts(page);
    await page.getByTestId('line-chart-day').getByText(day).waitFor();
    // The range (0, 143) puts labels every 48 reports: 48 and 96.
    const expected = [48, 96].map((i) => records[i].timestamp.slice(11, 16));
    // Checks the expectation itself first: reports 48 and 96 lie 480 and 960 minutes after
    // midnight. Without this, a wrongly shaped day could agree with equally wrong labels.
    assert.deepEqual(expected, ['08:00', '16:00']);
    // Only texts of the form HH:mm are compared, so numbers from a value axis drop out.
    const labels = (await chartLabels(page, 'power')).filter((t) => /^\d\d:\d\d$/.test(t));
    assert.deepEqual(labels, expected);
  });

  test('the flow unit L/s from the settings titles the flow card', async () => {
    const { page } = await openPage();
    await openDailyCharts(page);
    await openApp(page, '/settings');
    await page.getByTestId('settings-flow-unit').click();
    await page.getByTestId('flow-unit-l_s').click();
    // Waiting for the subtitle makes sure the new unit has been taken before the test leaves the
    // settings.
    await page.getByTestId('settings-flow-unit-subtitle').getByText('L/s').waitFor();
    await openChartsFromList(page);
    await page.getByText(`${text('flow')}(L/s)`, { exact: true }).waitFor();
  });

  test('a one-off HTTP 500 on a refresh keeps the charts and shows the banner', async () => {
    const { page } = await openPage();
    await openDailyCharts(page);
    const today = todayIn(SHANGHAI);
    const last = lastWithData(await cloudChartDay(101, today, SHANGHAI))!;
    const voltage = `${shownValue(last.voltage)} V`;
    await page.getByText(voltage, { exact: true }).first().waitFor();

    // Armed only once the first load is on screen; set earlier, that load would use up the single
    // failure and the refresh would succeed.
    await control('POST', '/faults', { path: '/app/timeSeries/chart', kind: 'http500', times: 1 });
    // Picking today again reloads the day.
    await page.getByText(text('daily_data_line_chart_select_date'), { exact: true }).click();
    await page.getByTestId(`date-picker-day-${today}`).click();
    await page.getByTestId('date-picker-ok').click();
    await page.getByTestId('line-chart-error').getByText(text('failed_to_retrieve_data')).waitFor();
    // The value from before the failure must still be there, next to the banner.
    await page.getByText(voltage, { exact: true }).first().waitFor();
    assert.equal(await page.getByTestId('line-chart-power').count(), 1);

    await page.getByTestId('line-chart-error').getByRole('button').click();
    await page.getByTestId('line-chart-error').waitFor({ state: 'detached' });
  });

  test('a two-finger pinch shows the zoom reset, which removes itself', async () => {
    await shapeDay(101, todayIn(SHANGHAI), 'gap');
    const { page } = await openPage();
    await openDailyCharts(page);
    // count() does not wait, so this reads the state as it is before the pinch.
    assert.equal(await page.getByTestId('line-zoom-reset').count(), 0);
    const before = await chartLabels(page, 'power');

    await pinchChart(page, 'power');
    await page.getByTestId('line-zoom-reset').waitFor();
    // The axis labels stand for the visible range: they must differ after the pinch, and after the
    // reset be exactly those read before it.
    assert.notDeepEqual(await chartLabels(page, 'power'), before);
    await page.getByTestId('line-zoom-reset').click();
    await page.getByTestId('line-zoom-reset').waitFor({ state: 'detached' });
    assert.deepEqual(await chartLabels(page, 'power'), before);
  });

  test('the list action opens the day table of the day shown', async () => {
    const { page } = await openPage();
    await openDailyCharts(page);
    await page.getByTestId('line-open-table').click();
    await page.waitForURL(/\/timeSeries\?/);
    // A missing parameter becomes an empty string, so the match below fails with a readable
    // message.
    const args = new URL(page.url()).searchParams.get('args') ?? '';
    // The time of day cannot be foreseen, so only its shape is checked: three digits of
    // milliseconds, then the closing quote, which rules out a zone suffix.
    assert.match(
      args,
      new RegExp(`"selectedDate":"${todayIn(SHANGHAI)}T\\d\\d:\\d\\d:\\d\\d\\.\\d{3}"`),
    );
  });
});
