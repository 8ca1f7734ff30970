// Benchmark of the daily line charts in Chromium: from the reply of a 1,440-report day to the first
// frame that shows all six charts drawn, and the time of one pinch step (a pointer move until the
// six charts are redrawn). Its own web build and fake cloud. Not a test: it prints figures only.
// The page's clock stands on a fixed day whose 1,440 reports are all there, so the run does not
// depend on the hour it starts at.
import { median, signIn, startBenchApp } from './bench_lib.mjs';

const OPENINGS = 5;
const PINCH_STEPS = 30;
const PUMP = 101;
const ZONE = 'Asia/Shanghai';
const DAY = '2025-03-07';
// Noon of that day in the zone (+08:00, no daylight saving).
const PAGE_NOW = Date.parse(`${DAY}T12:00:00+08:00`);

const app = await startBenchApp('bench-line');
const { control, webUrl } = app;

/** Moves the page's wall clock to `now` and lets it run from there; timers are left alone. */
function setWallClock(now) {
  const RealDate = Date;
  const shift = now - RealDate.now();
  function ShiftedDate(...args) {
    if (!new.target) return new RealDate(RealDate.now() + shift).toString();
    return args.length === 0 ? new RealDate(RealDate.now() + shift) : new RealDate(...args);
  }
  ShiftedDate.prototype = RealDate.prototype;
  ShiftedDate.now = () => RealDate.now() + shift;
  ShiftedDate.parse = RealDate.parse;
  ShiftedDate.UTC = RealDate.UTC;
  globalThis.Date = ShiftedDate;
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
  const context = await app.newContext({ timezoneId: ZONE });
  await context.addInitScript(setWallClock, PAGE_NOW);
  const page = await context.newPage();
  await control('POST', '/dayShapes', { pumpId: PUMP, day: DAY, shape: 'minutes' });
  await signIn(page, webUrl);
  await page.goto(`${webUrl}/devices`);
  await page.getByTestId(`device-${PUMP}`).click();

  // Openings go by the keyboard: a tap where the previous one pushed a screen a moment ago would
  // be dropped as the second tap of a double tap.
  const fromReply = [];
  for (let i = 0; i < OPENINGS; i += 1) {
    await page.getByTestId('detail-action-line').waitFor();
    await page.evaluate(() => performance.clearResourceTimings());
    await page.evaluate(watchSixCharts);
    await page.getByTestId('detail-action-line').press('Enter');
    await page.waitForFunction(() => window.__chartsFrame !== undefined, null, { timeout: 60000 });
    const figures = await page.evaluate(() => {
      const reply = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/app/timeSeries/chart'))
        .map((entry) => entry.responseEnd);
      return { frame: window.__chartsFrame, replyEnd: reply.length ? Math.max(...reply) : null };
    });
    if (figures.replyEnd !== null) fromReply.push(figures.frame - figures.replyEnd);
    if (i < OPENINGS - 1) {
      await page.goBack();
      // The detail screen is in front again once the charts have gone.
      await page.getByTestId('line-chart-power').waitFor({ state: 'detached' });
    }
  }

  const asked = await control('GET', '/requests?path=/app/timeSeries/chart');
  const days = new Set(asked.map((request) => request.body?.day));
  if (days.size !== 1 || !days.has(DAY)) {
    throw new Error(`the charts asked for ${[...days].join(', ')} instead of ${DAY}`);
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
  await app.close();
}
