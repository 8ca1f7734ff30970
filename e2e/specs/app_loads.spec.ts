import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { cloudUrl, control, launchBrowser, newPage, webUrl } from '../support/browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  await control('POST', '/reset');
});
after(() => browser?.close());

test('the web build loads and can reach the cloud service from its origin', async () => {
  const { page, context } = await newPage(browser);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(webUrl);
  await page.waitForLoadState('networkidle');
  assert.deepEqual(errors, []);

  const reply = await page.evaluate(async (base) => {
    const res = await fetch(`${base}/prod-api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Timezone': '+08:00' },
      body: JSON.stringify({ username: 'demo', password: 'demo1234' }),
    });
    return res.json();
  }, cloudUrl);
  assert.equal(reply.code, 200);
  assert.equal(typeof reply.token, 'string');
  await context.close();
});
