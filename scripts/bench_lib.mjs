// Set-up shared by the benchmarks that run the app in Chromium against the fake cloud.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildWeb, ensureChromium, freePort, root, serveStatic, startFakeCloud } from './lib.mjs';

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** One goal of the issue: PASS when the ratio measured in this run is within its limit. */
export function printGoal(label, ratio, limit) {
  const verdict = ratio <= limit ? 'PASS' : 'over';
  console.log(`  goal ${verdict.padEnd(4)} ${label}: x${ratio.toFixed(2)} (at most x${limit})`);
}

export function launchChromium(executablePath) {
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/**
 * Builds the app against its own fake cloud (started with `cloudEnv` besides quiet), serves the
 * build and opens Chromium; `close` stops all of it and removes the build.
 */
export async function startBenchApp(name, cloudEnv = {}) {
  const executablePath = ensureChromium();
  const cloudPort = await freePort();
  const webPort = await freePort();
  const cloudUrl = `http://127.0.0.1:${cloudPort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;
  const outDir = path.join(root, 'e2e', 'out', `${name}-${process.pid}`);

  buildWeb(outDir, { EXPO_PUBLIC_API_BASE_URL: cloudUrl, KORRIVANE_ENGINEER_PASSWORD: 'bench' });
  const cloud = await startFakeCloud(cloudPort, { ...cloudEnv, FAKE_CLOUD_QUIET: '1' });
  const web = await serveStatic(outDir, webPort);
  const browser = await launchChromium(executablePath);

  return {
    cloudUrl,
    webUrl,
    browser,
    /** A call to the fake cloud's control interface; its JSON reply. */
    async control(method, pathName, body) {
      const res = await fetch(`${cloudUrl}/__control${pathName}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return res.json();
    },
    /** A phone-sized page context in English. */
    newContext(options = {}) {
      return browser.newContext({
        locale: 'en-US',
        timezoneId: 'Asia/Shanghai',
        viewport: { width: 412, height: 860 },
        ...options,
      });
    },
    async close() {
      await browser.close();
      web.close();
      cloud.kill();
      fs.rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Signs in as the demo user and waits for the pump list. */
export async function signIn(page, webUrl) {
  await page.goto(webUrl);
  await page.getByTestId('login-screen').waitFor();
  for (let attempt = 1; ; attempt += 1) {
    // The remembered credentials load after the first frame and may wipe what was typed before.
    for (let settle = 0; settle < 5; settle += 1) {
      await page.getByTestId('login-username').fill('demo');
      await page.getByTestId('login-password').fill('demo1234');
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      if ((await page.getByTestId('login-username').inputValue()) === 'demo') break;
    }
    await page.getByTestId('login-submit').click();
    try {
      await page.waitForURL(/\/post$/, { timeout: attempt < 3 ? 5000 : 30000 });
      return;
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
}

/** The headers of a request the app sends as the demo user: its token and the zone's offset. */
export async function demoHeaders(cloudUrl) {
  const headers = { 'Content-Type': 'application/json', 'X-Timezone': '+08:00' };
  const reply = await fetch(`${cloudUrl}/prod-api/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ username: 'demo', password: 'demo1234' }),
  });
  const { token } = await reply.json();
  return { 'X-Timezone': headers['X-Timezone'], Authorization: `Bearer ${token}` };
}
