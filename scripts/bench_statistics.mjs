// Benchmark of the totals and the day table in Chromium: from the reply of a 31-day month to the
// first frame that shows the three bar charts with all their bars, and from the reply of a
// 1,440-record day to the first frame of table rows. Its own web build and fake cloud. Not a
// test: it prints figures only.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildWeb, ensureChromium, freePort, root, serveStatic, startFakeCloud } from './lib.mjs';

const OPENINGS = 5;
const PUMP = 101;
const ZONE = 'Asia/Shanghai';
const BARS = 31;

const executablePath = ensureChromium();
const cloudPort = await freePort();
const webPort = await freePort();
const cloudUrl = `http://127.0.0.1:${cloudPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;
const outDir = path.join(root, 'e2e', 'out', `bench-statistics-${process.pid}`);

buildWeb(outDir, { EXPO_PUBLIC_API_BASE_URL: cloudUrl, KORRIVANE_ENGINEER_PASSWORD: 'bench' });
const cloud = await startFakeCloud(cloudPort, { FAKE_CLOUD_QUIET: '1' });
const web = await serveStatic(outDir, webPort);
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function control(pathName, body) {
  await fetch(`${cloudUrl}/__control${pathName}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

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
  const context = await browser.newContext({
    locale: 'en-US',
    timezoneId: ZONE,
    viewport: { width: 412, height: 860 },
  });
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

  await page.goto(webUrl);
  await page.getByTestId('login-screen').waitFor();
  // The form may be refilled from the remembered credentials after typing: type again then.
  for (let attempt = 1; ; attempt += 1) {
    await page.getByTestId('login-username').fill('demo');
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-submit').click();
    try {
      await page.waitForURL(/\/post$/, { timeout: attempt < 3 ? 5000 : 30000 });
      break;
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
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
  await browser.close();
  web.close();
  cloud.kill();
  fs.rmSync(outDir, { recursive: true, force: true });
}
