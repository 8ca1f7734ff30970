// Benchmark of the totals and the day table in Chromium: from the reply of a 31-day month to the
// first frame that shows the three bar charts with all their bars, and from the reply of a
// 1,440-record day to the first frame of table rows. Its own web build and fake cloud. Not a
// test: it prints figures only.
import { median, signIn, startBenchApp } from './bench_lib.mjs';

const OPENINGS = 5;
const PUMP = 101;
const ZONE = 'Asia/Shanghai';
const BARS = 31;

const app = await startBenchApp('bench-statistics');
const { webUrl } = app;
const control = (pathName, body) => app.control('POST', pathName, body);

// Notes the first animation frame after each of the three charts shows every bar.
function watchBars(bars) {
  window.__barsFrame = undefined;
  const drawn = () =>
    ['power', 'flow', 'minutes'].every(
      (metric) =>
        document.querySelectorAll(`[data-testid="bar-chart-${metric}"] rect[fill^="url(#bar-"]`)
          .length === bars,
    );
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__barsFrame = performance.now();
    });
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
}

// Notes the first animation frame after the table's first row is in the page.
function watchRows() {
  window.__rowsFrame = undefined;
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="time-series-row-0"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__rowsFrame = performance.now();
    });
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

async function replyToFrame(page, frameName, replyPath) {
  await page.waitForFunction((name) => window[name] !== undefined, frameName, { timeout: 60000 });
  return page.evaluate(
    ({ name, pathName }) => {
      const ends = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith(pathName))
        .map((entry) => entry.responseEnd);
      return ends.length ? window[name] - Math.max(...ends) : null;
    },
    { name: frameName, pathName: replyPath },
  );
}

try {
  const context = await app.newContext({ timezoneId: ZONE });
  const page = await context.newPage();
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, dateStyle: 'short' }).format(
    new Date(),
  );
  await control('/dayShapes', { pumpId: PUMP, day: today, shape: 'minutes' });
  // Every daily request answers with a full month of 31 days.
  const month = Array.from({ length: BARS }, (_, i) => ({
    id: i + 1,
    deviceId: `KV24A00${PUMP}`,
    statDate: `2025-01-${String(i + 1).padStart(2, '0')}`,
    totalPower: 8 + (i % 7) * 1.25,
    totalFlow: 30 + (i % 5) * 2.5,
    workMinutes: 300 + (i % 4) * 30,
  }));
  await control('/faults', {
    path: '/business/dailyStat/dayStatByDay',
    kind: 'reply',
    body: JSON.stringify({ code: 200, msg: '查询成功', data: month }),
  });

  await signIn(page, webUrl);
  await page.goto(`${webUrl}/devices`);
  await page.getByTestId(`device-${PUMP}`).click();

  // Openings go by the keyboard: a tap where the previous one pushed a screen a moment ago would
  // be dropped as the second tap of a double tap.
  const bars = [];
  for (let i = 0; i < OPENINGS; i += 1) {
    await page.getByTestId('detail-action-cumulativeAnalysis').waitFor();
    await page.evaluate(() => performance.clearResourceTimings());
    await page.evaluate(watchBars, BARS);
    await page.getByTestId('detail-action-cumulativeAnalysis').press('Enter');
    const figure = await replyToFrame(page, '__barsFrame', '/dayStatByDay');
    if (figure !== null) bars.push(figure);
    await page.goBack();
  }

  await page.getByTestId('detail-action-line').click();
  const rows = [];
  for (let i = 0; i < OPENINGS; i += 1) {
    await page.getByTestId('line-open-table').waitFor();
    await page.evaluate(() => performance.clearResourceTimings());
    await page.evaluate(watchRows);
    await page.getByTestId('line-open-table').press('Enter');
    const figure = await replyToFrame(page, '__rowsFrame', '/app/timeSeries');
    if (figure !== null) rows.push(figure);
    await page.goBack();
  }

  console.log(`\nTotals and day table in Chromium (median of ${OPENINGS} openings)`);
  console.log(
    `  month reply received to the first frame of three ${BARS}-bar charts: ${median(bars).toFixed(0)} ms`,
  );
  console.log(
    `  1,440-record reply received to the first frame of table rows: ${median(rows).toFixed(0)} ms`,
  );
  await context.close();
} finally {
  await app.close();
}
