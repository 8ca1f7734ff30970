// In Chromium, the time from opening the managed list with 3,000 pumps to its first frame of
// rows. Run by scripts/bench.mjs; not a test: it prints figures and passes no judgement.
import { median, signIn, startBenchApp } from './bench_lib.mjs';

const FLEET_TOTAL = 3000;
const SEED_PUMPS = 13;
const OPENINGS = 5;

const app = await startBenchApp('bench', {
  FAKE_CLOUD_LARGE_FLEET: String(FLEET_TOTAL - SEED_PUMPS),
});
const { webUrl } = app;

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

try {
  const context = await app.newContext();
  const page = await context.newPage();
  await signIn(page, webUrl);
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
  await app.close();
}
