// In Chromium, the operation log and the speed-setting log with 10,000 records each: the longest
// main-thread block from the tap that opens the log until the page is quiet again, and the same
// for a change of period, next to a baseline measured in the same page: the same reply read with
// JSON.parse. Its own web build and fake cloud, which holds the records over the last week.
// Run by scripts/bench.mjs; it prints figures and the goals.
import { demoHeaders, median, printGoal, signIn, startBenchApp } from './bench_lib.mjs';

const RECORDS = 10_000;
const OPENINGS = 3;
const PUMP = 103;
const BLOCK_LIMIT_MS = 200;

/** Notes every long task (over 50 ms) from now on in `window.__blocks`. */
function watchBlocks() {
  window.__blocks = [];
  window.__blockObserver?.disconnect();
  window.__blockObserver = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__blocks.push(entry.duration);
  });
  window.__blockObserver.observe({ type: 'longtask' });
}

/** Resolves once the page has a long idle stretch (nothing scheduled), or after 5 s. */
function whenQuiet() {
  return new Promise((resolve) => {
    const limit = performance.now() + 5000;
    let calm = 0;
    const check = (deadline) => {
      calm = deadline.timeRemaining() >= 45 ? calm + 1 : 0;
      if (calm >= 3 || performance.now() > limit) resolve();
      else requestIdleCallback(check);
    };
    requestIdleCallback(check);
  });
}

/** The longest block since `watchBlocks`, once the page is quiet; 0 when none passed 50 ms. */
async function longestBlock(page) {
  await page.evaluate(whenQuiet);
  return page.evaluate(() => Math.max(0, ...window.__blocks));
}

/** How long the page takes to read a reply with JSON.parse, the least any reader needs. */
function parseBaseline(text) {
  const started = performance.now();
  const records = JSON.parse(text).data.length;
  return { ms: performance.now() - started, records };
}

/** The log's reply for a month, as the cloud sends it to the demo user. */
async function replyText(cloudUrl, logPath) {
  const reply = await fetch(`${cloudUrl}/prod-api${logPath}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(await demoHeaders(cloudUrl)) },
    body: JSON.stringify({ deviceId: `KV24A00${PUMP}`, timeRange: 'month' }),
  });
  return reply.text();
}

function blockText(ms) {
  return ms === 0 ? 'under 50 ms (no long task)' : `${ms.toFixed(0)} ms`;
}

async function measureLog(page, { label, entry, firstRow, replyText }) {
  const opening = [];
  const periodChange = [];
  for (let i = 0; i < OPENINGS; i += 1) {
    await page.evaluate(watchBlocks);
    await page.getByTestId(entry).waitFor();
    await page.getByTestId(entry).press('Enter');
    await page.getByTestId(firstRow).waitFor({ timeout: 60000 });
    opening.push(await longestBlock(page));

    await page.evaluate(watchBlocks);
    await page.getByTestId('log-range-month').press('Enter');
    await page.waitForFunction(() => !document.querySelector('[data-testid="log-loading"]'));
    await page.getByTestId(firstRow).waitFor({ timeout: 60000 });
    periodChange.push(await longestBlock(page));
    await page.goBack();
  }
  const baselines = [];
  for (let i = 0; i < OPENINGS; i += 1)
    baselines.push(await page.evaluate(parseBaseline, replyText));
  const baseline = median(baselines.map((b) => b.ms));
  const opened = median(opening);
  const change = median(periodChange);
  console.log(`  ${label}:`);
  console.log(`    longest block on opening: ${blockText(opened)}`);
  console.log(`    longest block on a change of period: ${blockText(change)}`);
  console.log(
    `    baseline, the month's reply (${baselines[0].records} records, ` +
      `${(replyText.length / 1e6).toFixed(1)} MB) read with JSON.parse: ${baseline.toFixed(0)} ms`,
  );
  printGoal(
    `${label}, opening blocks under ${BLOCK_LIMIT_MS} ms (${blockText(opened)})`,
    opened / BLOCK_LIMIT_MS,
    1,
  );
  printGoal(
    `${label}, a change of period blocks under ${BLOCK_LIMIT_MS} ms (${blockText(change)})`,
    change / BLOCK_LIMIT_MS,
    1,
  );
}

const app = await startBenchApp('bench-logs');
const { cloudUrl, webUrl } = app;

try {
  await app.control('POST', '/logRecords', {
    pumpId: PUMP,
    operations: RECORDS,
    speedSettings: RECORDS,
  });
  const operationReply = await replyText(cloudUrl, '/app/device/operation/log');
  const speedReply = await replyText(cloudUrl, '/app/device/speed_setting/log');

  const context = await app.newContext();
  const page = await context.newPage();
  await signIn(page, webUrl);
  await page.goto(`${webUrl}/devices`);
  await page.getByTestId(`device-${PUMP}`).click();

  console.log(
    `\nLogs in Chromium, ${RECORDS.toLocaleString('en')} records (median of ${OPENINGS})`,
  );
  // Openings go by the keyboard: a tap where the previous one pushed a screen a moment ago would
  // be dropped as the second tap of a double tap.
  await measureLog(page, {
    label: 'operation log',
    entry: 'detail-action-deviceOperationLog',
    firstRow: 'operation-tile-0-0',
    replyText: operationReply,
  });
  await page.getByTestId('detail-action-speedSetting').press('Enter');
  await measureLog(page, {
    label: 'speed-setting log',
    entry: 'speed-log-entry',
    firstRow: 'speed-row-0-0',
    replyText: speedReply,
  });
  await context.close();
} finally {
  await app.close();
}
