// Benchmark of the daily line charts in Chromium: from the reply of a 1,440-report day to the first
// frame that shows all six charts drawn, and the time of one pinch step (a pointer move until the
// six charts are redrawn). Its own web build and fake cloud. Not a test: it prints figures only.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildWeb, ensureChromium, freePort, root, serveStatic, startFakeCloud } from './lib.mjs';

const OPENINGS = 5;
const PINCH_STEPS = 30;
const PUMP = 101;
const ZONE = 'Asia/Shanghai';

const executablePath = ensureChromium();
const cloudPort = await freePort();
const webPort = await freePort();
const cloudUrl = `http://127.0.0.1:${cloudPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;
const outDir = path.join(root, 'e2e', 'out', `bench-line-${process.pid}`);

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

// Notes the first animation frame after every chart shows a drawn line.
function watchSixCharts() {
  window.__chartsFrame = undefined;
  const drawn = () =>
    ['power', 'voltage', 'current', 'flow', 'speed', 'temp'].every((type) =>
      [...document.querySelectorAll(`[data-testid="line-chart-${type}"] path`)].some(
        (p) => (p.getAttribute('d') ?? '').length > 1000,
      ),
    );
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__chartsFrame = performance.now();
    });
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
}

// Spreads two touch pointers over the power chart step by step; each step is timed from the move
// to the commit that redraws the charts.
async function pinchSteps(steps) {
  const element = document.querySelector('[data-testid="line-chart-power"]');
  const box = element.getBoundingClientRect();
  const y = box.top + 60;
  const centre = box.left + box.width / 2;
  const fire = (type, pointerId, x) =>
    element.dispatchEvent(
      new PointerEvent(type, {
        pointerId,
        clientX: x,
        clientY: y,
        bubbles: true,
        pointerType: 'touch',
        isPrimary: pointerId === 1,
      }),
    );
  fire('pointerdown', 1, centre - 10);
  fire('pointerdown', 2, centre + 10);
  const times = [];
  for (let k = 1; k <= steps; k += 1) {
    const redrawn = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        observer.disconnect();
        resolve(performance.now());
      });
      observer.observe(document.body, { subtree: true, attributes: true, childList: true });
    });
    const start = performance.now();
    fire('pointermove', 2, centre + 10 + k * 3);
    times.push((await redrawn) - start);
  }
  fire('pointerup', 2, centre + 10 + steps * 3);
  fire('pointerup', 1, centre - 10);
  return times;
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
  await fetch(`${cloudUrl}/__control/dayShapes`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pumpId: PUMP, day: today, shape: 'minutes' }),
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

  const fromReply = [];
  for (let i = 0; i < OPENINGS; i += 1) {
    await page.getByTestId('detail-action-line').waitFor();
    await page.evaluate(() => performance.clearResourceTimings());
    await page.evaluate(watchSixCharts);
    await page.getByTestId('detail-action-line').click();
    await page.waitForFunction(() => window.__chartsFrame !== undefined, null, { timeout: 60000 });
    const figures = await page.evaluate(() => {
      const reply = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/app/timeSeries/chart'))
        .map((entry) => entry.responseEnd);
      return { frame: window.__chartsFrame, replyEnd: reply.length ? Math.max(...reply) : null };
    });
    if (figures.replyEnd !== null) fromReply.push(figures.frame - figures.replyEnd);
    if (i < OPENINGS - 1) await page.goBack();
  }

  const steps = await page.evaluate(pinchSteps, PINCH_STEPS);
  await page.getByTestId('line-zoom-reset').waitFor();

  console.log(`\nDaily line charts in Chromium, a day of 1,440 reports (median of ${OPENINGS})`);
  console.log(
    `  reply received to the first frame of six drawn charts: ${median(fromReply).toFixed(0)} ms`,
  );
  console.log(
    `  one pinch step (move to redrawn charts), median of ${PINCH_STEPS}: ${median(steps).toFixed(1)} ms` +
      `  (slowest ${Math.max(...steps).toFixed(1)} ms)`,
  );
  await context.close();
} finally {
  await browser.close();
  web.close();
  cloud.kill();
  fs.rmSync(outDir, { recursive: true, force: true });
}
