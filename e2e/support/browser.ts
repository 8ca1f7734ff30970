import fs from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const webUrl = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const cloudUrl = process.env.E2E_CLOUD_URL ?? 'http://127.0.0.1:8787';
export const outDir = process.env.E2E_OUT_DIR ?? path.resolve('e2e/out');

export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

interface PageOptions {
  viewport?: { width: number; height: number };
  locale?: string;
  timezoneId?: string;
  colorScheme?: 'light' | 'dark';
}

export async function newPage(
  browser: Browser,
  options: PageOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    locale: options.locale ?? 'en-US',
    timezoneId: options.timezoneId ?? 'Asia/Shanghai',
    colorScheme: options.colorScheme ?? 'light',
    viewport: options.viewport ?? { width: 412, height: 860 },
  });
  const page = await context.newPage();
  return { context, page };
}

/**
 * Registers a spec file's hooks: one browser for the file, the cloud service reseeded before each
 * test. Returns how a test opens its page in that browser.
 */
export function setUpBrowserSpec(launch: { args?: readonly string[] } = {}): {
  openPage: (options?: PageOptions) => Promise<{ context: BrowserContext; page: Page }>;
} {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser(launch.args);
  });
  after(() => browser?.close());
  beforeEach(async () => {
    await control('POST', '/reset');
  });
  return {
    openPage: (options) => {
      if (browser === undefined) throw new Error('the browser has not started');
      return newPage(browser, options);
    },
  };
}

/**
 * Waits until the page is still: fonts loaded, no running CSS animation (dialog fades) and two
 * painted frames after that, so a screenshot or a check that nothing happened is not early.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  const dir = path.join(outDir, 'screenshots');
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/** Talks to the fake cloud service's control API (faults, reset, recorded requests). */
export async function control(method: string, pathName: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${cloudUrl}/__control${pathName}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

/** The next request matching the fault (method, path) meets it; `times` in it counts more. */
export async function faultOnce(fault: Record<string, unknown>): Promise<void> {
  await control('POST', '/faults', { times: 1, ...fault });
}
