// In Chromium, the managed list with 3,000 pumps: from opening "/devices" to its first frame of
// rows, and from the list's reply to that frame next to a fair baseline measured in the same page
// right after each opening: the same reply fetched, read with JSON.parse and drawn as as many
// plain text rows with the same React Native for the web. Run by scripts/bench.mjs; it prints
// figures and the goals.
import { build } from 'esbuild';

import { demoHeaders, median, printGoal, signIn, startBenchApp } from './bench_lib.mjs';
import { root } from './lib.mjs';

const FLEET_TOTAL = 3000;
const SEED_PUMPS = 13;
const OPENINGS = 7;
const LIST_PATH = '/prod-api/app/my/device/list';
const OPENING_LIMIT_MS = 300;
const REPLY_LIMIT = 1.5;

// The baseline's own React and React Native for the web, bundled from our node_modules.
const BASELINE_SOURCE = `
import { createElement as h } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { StyleSheet, Text, View } from 'react-native';

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
});

window.__listBaseline = async (url, headers, count) => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  // Drawn once before the reply, as the app has drawn its screen before it.
  flushSync(() => root.render(h(View, { style: styles.page }, h(Text, null, 'Loading'))));
  // XMLHttpRequest, as the app's HTTP client sends it.
  const text = await new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', url);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.onload = () => resolve(request.responseText);
    request.onerror = reject;
    request.send();
  });
  const pumps = JSON.parse(text).data.slice(0, count);
  const rows = pumps.map((p) =>
    h(Text, { key: String(p.id), numberOfLines: 1 },
      [p.body ?? p.title, p.voltage, 'V', p.current, 'A', p.power, 'W', p.speed, 'RPM',
        p.lastReportTime].join(' ')),
  );
  flushSync(() => root.render(h(View, { style: styles.page }, rows)));
  const frame = await new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  const reply = performance.getEntriesByName(url).at(-1);
  root.unmount();
  host.remove();
  return frame - reply.responseEnd;
};
`;

async function bundleBaseline() {
  const result = await build({
    stdin: { contents: BASELINE_SOURCE, resolveDir: root, loader: 'js' },
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}

// Notes the first animation frame after the first pump card is in the page, and how many cards
// that frame drew.
function watchFirstRows() {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid^="device-"]')) return;
    observer.disconnect();
    window.__firstRowsCards = document.querySelectorAll('[data-testid^="device-"]').length;
    requestAnimationFrame(() => {
      window.__firstRowsFrame = performance.now();
    });
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

/** Resolves once the page has a long idle stretch (nothing scheduled), or after 3 s. */
function whenQuiet() {
  return new Promise((resolve) => {
    const limit = performance.now() + 3000;
    const check = (deadline) => {
      if (deadline.timeRemaining() >= 45 || performance.now() > limit) resolve();
      else requestIdleCallback(check);
    };
    requestIdleCallback(check);
  });
}

const baselineScript = await bundleBaseline();
const app = await startBenchApp('bench', {
  FAKE_CLOUD_LARGE_FLEET: String(FLEET_TOTAL - SEED_PUMPS),
});
const { cloudUrl, webUrl } = app;

try {
  const context = await app.newContext({ timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  await signIn(page, webUrl);
  await page.addInitScript(watchFirstRows);
  const headers = await demoHeaders(cloudUrl);

  const fromOpen = [];
  const fromReply = [];
  const baseline = [];
  let firstCards = 0;
  for (let i = 0; i < OPENINGS; i += 1) {
    await page.goto(`${webUrl}/devices`);
    await page.waitForFunction(() => window.__firstRowsFrame !== undefined, null, {
      timeout: 60000,
    });
    const figures = await page.evaluate((listPath) => {
      const list = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(listPath))
        .map((entry) => entry.responseEnd);
      return {
        frame: window.__firstRowsFrame,
        cards: window.__firstRowsCards,
        replyEnd: list.length ? Math.min(...list) : null,
      };
    }, LIST_PATH);
    fromOpen.push(figures.frame);
    if (figures.replyEnd !== null) fromReply.push(figures.frame - figures.replyEnd);
    firstCards = figures.cards;

    // The baseline in the same page, once the app has drawn the rest of its rows.
    await page.evaluate(whenQuiet);
    await page.addScriptTag({ content: baselineScript });
    baseline.push(
      await page.evaluate(
        ([url, sent, count]) => window.__listBaseline(url, sent, count),
        [`${cloudUrl}${LIST_PATH}`, headers, firstCards],
      ),
    );
  }
  const listed = await page.getByTestId('post-list-online-chip').innerText();

  const open = median(fromOpen);
  console.log(`\nManaged list in Chromium, ${FLEET_TOTAL} pumps (median of ${OPENINGS} openings)`);
  console.log(`  opening "/devices" to the first frame of rows: ${open.toFixed(0)} ms`);
  console.log(`  cards in that frame: ${firstCards} (virtualized); chip: ${listed}`);
  printGoal(
    `opening to the first frame of rows under ${OPENING_LIMIT_MS} ms (${open.toFixed(0)} ms)`,
    open / OPENING_LIMIT_MS,
    1,
  );
  if (fromReply.length > 0) {
    const reply = median(fromReply);
    const floor = median(baseline);
    console.log(`  list reply received to the first frame of rows: ${reply.toFixed(0)} ms`);
    console.log(
      `  fair baseline, the same reply read with JSON.parse and ${firstCards} plain text rows ` +
        `drawn in the same page: ${floor.toFixed(0)} ms`,
    );
    printGoal(
      `reply to the first frame of rows against the fair baseline (${reply.toFixed(0)} ms / ${floor.toFixed(0)} ms)`,
      reply / floor,
      REPLY_LIMIT,
    );
  }
  await context.close();
} finally {
  await app.close();
}
