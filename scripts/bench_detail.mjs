// Benchmark of the pump detail screen in Chromium: the time from opening "/detail" of a seeded
// pump to the first frame that shows its speed readout, and the mean time from a detail reply's
// arrival to the first frame that shows it, over the five replies of one refresh.
// Not a test: it prints figures and passes no judgement.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildWeb, ensureChromium, freePort, root, serveStatic, startFakeCloud } from './lib.mjs';

const PUMP_ID = 101;
/**
 * With an odd count the median is one measured opening, not a value between two.
 */
const OPENINGS = 5;
const REFRESHES = 3;

const executablePath = ensureChromium();
const cloudPort = await freePort();
const webPort = await freePort();
const cloudUrl = `http://127.0.0.1:${cloudPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;
/**
 * The process id in the name gives each running benchmark its own build folder, so the clean-up at
 * the end removes only this run's.
 */
const outDir = path.join(root, 'e2e', 'out', `bench-detail-${process.pid}`);
/**
 * The screen takes its arguments as URL-encoded JSON: {"id":101} becomes
 * args=%7B%22id%22%3A101%7D.
 */
const detailUrl = `${webUrl}/detail?args=${encodeURIComponent(JSON.stringify({ id: PUMP_ID }))}`;

// The cloud's address is handed to the build, so its port has to be chosen before this step,
// although the cloud itself starts only afterwards.
buildWeb(outDir, { EXPO_PUBLIC_API_BASE_URL: cloudUrl, KORRIVANE_ENGINEER_PASSWORD: 'bench' });
const cloud = await startFakeCloud(cloudPort, { FAKE_CLOUD_QUIET: '1' });
const web = await serveStatic(outDir, webPort);
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

async function control(method, pathName, body) {
  const res = await fetch(`${cloudUrl}/__control${pathName}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

// In the page: the first frame after the readout appears, and the first frame after each change
// of its text (with the text it shows).
function watchReadout() {
  // The script runs anew in each document it is injected into, so every opening starts with an
  // empty list and index 0 is that opening's first frame.
  window.__readoutFrames = [];
  // The text is the one seen at the change, while the time is taken in the next frame's callback,
  // in milliseconds since the page's navigation began.
  const note = (text) =>
    requestAnimationFrame(() => window.__readoutFrames.push({ text, at: performance.now() }));
  let last = null;
  const check = () => {
    const node = document.querySelector('[data-testid="detail-speed-readout"]');
    const text = node ? node.textContent : null;
    // A missing readout resets the remembered text to null, so a readout that comes back is noted
    // again even with the same text.
    if (text !== null && text !== last) note(text);
    last = text;
  };
  // An init script runs before the page has a body, so observing has to wait for this event.
  document.addEventListener('DOMContentLoaded', () =>
    new MutationObserver(check).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    }),
  );
}

/**
 * Sorts a copy, leaving the caller's order alone. Five values give index 2, the middle one; four
 * also give index 2, the upper of the middle pair; an empty list gives undefined.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const mean = (values) => values.reduce((sum, v) => sum + v, 0) / values.length;

try {
  const context = await browser.newContext({
    locale: 'en-US',
    timezoneId: 'Asia/Shanghai',
    viewport: { width: 412, height: 860 },
  });
  const page = await context.newPage();
  await page.goto(webUrl);
  await page.getByTestId('login-screen').waitFor();
  // The remembered credentials load after the first frame and may wipe what was typed before.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await page.getByTestId('login-username').fill('demo');
    await page.getByTestId('login-password').fill('demo1234');
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    // Two frames after typing, a name that is still there counts as settled; otherwise both fields
    // are filled again, at most five times.
    if ((await page.getByTestId('login-username').inputValue()) === 'demo') break;
  }
  await page.getByTestId('login-submit').click();
  await page.waitForURL(/\/post$/);
  // Takes effect from the next navigation on, so it must be registered before the openings below.
  await page.addInitScript(watchReadout);

  const fromOpen = [];
  const fromReply = [];
  let reply = null;
  for (let i = 0; i < OPENINGS; i += 1) {
    // The wait is set up before the navigation and awaited after it, so a fast reply cannot slip
    // by.
    const answered = page.waitForResponse((res) => res.url().includes('/app/detail?'));
    await page.goto(detailUrl);
    // The last opening's reply stays in this variable and is the template for the refresh replies.
    reply = await (await answered).json();
    await page.waitForFunction(() => window.__readoutFrames.length > 0, null, { timeout: 60000 });
    const figures = await page.evaluate(() => {
      const entries = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/app/detail?'));
      return {
        frame: window.__readoutFrames[0].at,
        replyEnd: entries.length ? entries[0].responseEnd : null,
      };
    });
    fromOpen.push(figures.frame);
    if (figures.replyEnd !== null) fromReply.push(figures.frame - figures.replyEnd);
  }

  // Each of a refresh's five detail replies carries its own speed, so each one shows.
  const applyTimes = [];
  for (let round = 0; round < REFRESHES; round += 1) {
    // Round 0 gives 1000 to 1040 and round 2 gives 1200 to 1240. No speed recurs, which matters
    // because the wait below searches all frames noted since the page opened.
    const speeds = [0, 1, 2, 3, 4].map((n) => String(1000 + round * 100 + n * 10));
    await control(
      'POST',
      '/faults',
      speeds.map((speed) => ({
        method: 'GET',
        path: '/app/detail',
        kind: 'reply',
        times: 1,
        body: JSON.stringify({ ...reply, data: { ...reply.data, speed } }),
      })),
    );
    // Both lists keep growing while the page lives; these counts mark where this refresh's share
    // begins.
    const before = await page.evaluate(() => ({
      frames: window.__readoutFrames.length,
      entries: performance.getEntriesByType('resource').length,
    }));
    await page.getByTestId('detail-refresh').click();
    await page.waitForFunction(
      (last) => window.__readoutFrames.some((frame) => frame.text === last),
      speeds.at(-1),
      { timeout: 15000 },
    );
    const figures = await page.evaluate(
      ({ frames, entries, speeds: expected }) => {
        // Requests are put in starting order so that the i-th one pairs with the i-th speed. This
        // relies on the prepared replies being given out in the order they were posted.
        const ends = performance
          .getEntriesByType('resource')
          .slice(entries)
          .filter((entry) => entry.name.includes('/app/detail?'))
          .sort((a, b) => a.startTime - b.startTime)
          .map((entry) => entry.responseEnd);
        const shown = window.__readoutFrames.slice(frames);
        // A speed replaced before the observer saw it has no frame and yields null, which is left
        // out of the mean.
        return expected.map((speed, i) => {
          const frame = shown.find((f) => f.text === speed);
          return frame && ends[i] !== undefined ? frame.at - ends[i] : null;
        });
      },
      { ...before, speeds },
    );
    for (const value of figures) if (value !== null) applyTimes.push(value);
    // Clears the prepared replies so that none is left over to answer the next round.
    await control('DELETE', '/faults');
  }

  console.log(`\nPump detail in Chromium, pump ${PUMP_ID}`);
  console.log(
    `  opening "/detail" to the first frame with the speed readout: ${median(fromOpen).toFixed(0)} ms (median of ${OPENINGS})`,
  );
  if (fromReply.length > 0) {
    console.log(
      `  detail reply received to that frame: ${median(fromReply).toFixed(1)} ms (median of ${fromReply.length})`,
    );
  }
  // An empty list would print NaN as the mean and -Infinity as the worst.
  if (applyTimes.length > 0) {
    console.log(
      `  one detail reply applied to the screen (refresh): ${mean(applyTimes).toFixed(1)} ms mean, ` +
        `${Math.max(...applyTimes).toFixed(1)} ms worst (${applyTimes.length} replies of ${REFRESHES} refreshes)`,
    );
  }
  await context.close();
} finally {
  // Runs after a failure too; the build folder goes last, once its server has been told to close.
  await browser.close();
  web.close();
  cloud.kill();
  fs.rmSync(outDir, { recursive: true, force: true });
}
