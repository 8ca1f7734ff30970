// In Chromium, the time from opening the managed list with 3,000 pumps to its first frame of
// rows. Run by scripts/bench.mjs; not a test: it prints figures and passes no judgement.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildWeb, ensureChromium, freePort, root, serveStatic, startFakeCloud } from './lib.mjs';

const FLEET_TOTAL = 3000;
const SEED_PUMPS = 13;
const OPENINGS = 5;

const executablePath = ensureChromium();
const cloudPort = await freePort();
const webPort = await freePort();
const cloudUrl = `http://127.0.0.1:${cloudPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;
const outDir = path.join(root, 'e2e', 'out', `bench-${process.pid}`);

buildWeb(outDir, { EXPO_PUBLIC_API_BASE_URL: cloudUrl, KORRIVANE_ENGINEER_PASSWORD: 'bench' });
const cloud = await startFakeCloud(cloudPort, {
  FAKE_CLOUD_LARGE_FLEET: String(FLEET_TOTAL - SEED_PUMPS),
  FAKE_CLOUD_QUIET: '1',
});
const web = await serveStatic(outDir, webPort);
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

// Notes the first animation frame after the first pump card is in the page.
function watchFirstRows() {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid^="device-"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__firstRowsFrame = performance.now();
    });
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

try {
  const context = await browser.newContext({
    locale: 'en-US',
    timezoneId: 'Asia/Shanghai',
    viewport: { width: 412, height: 860 },
  });
  const page = await context.newPage();
  await page.goto(webUrl);
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await page.waitForURL(/\/post$/);
  await page.addInitScript(watchFirstRows);

  const fromOpen = [];
  const fromReply = [];
  let cards = 0;
  for (let i = 0; i < OPENINGS; i += 1) {
    await page.goto(`${webUrl}/devices`);
    await page.waitForFunction(() => window.__firstRowsFrame !== undefined, null, {
      timeout: 60000,
    });
    const figures = await page.evaluate(() => {
      const list = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/app/my/device/list'))
        .map((entry) => entry.responseEnd);
      return { frame: window.__firstRowsFrame, replyEnd: list.length ? Math.min(...list) : null };
    });
    cards = await page.locator('[data-testid^="device-"]').count();
    fromOpen.push(figures.frame);
    if (figures.replyEnd !== null) fromReply.push(figures.frame - figures.replyEnd);
  }
  const listed = await page.getByTestId('post-list-online-chip').innerText();

  console.log(`\nManaged list in Chromium, ${FLEET_TOTAL} pumps (median of ${OPENINGS} openings)`);
  console.log(`  opening "/devices" to the first frame of rows: ${median(fromOpen).toFixed(0)} ms`);
  if (fromReply.length > 0) {
    console.log(
      `  list reply received to the first frame of rows: ${median(fromReply).toFixed(0)} ms`,
    );
  }
  console.log(`  cards drawn: ${cards} of ${FLEET_TOTAL} (virtualized); chip: ${listed}`);
  await context.close();
} finally {
  await browser.close();
  web.close();
  cloud.kill();
  fs.rmSync(outDir, { recursive: true, force: true });
}
