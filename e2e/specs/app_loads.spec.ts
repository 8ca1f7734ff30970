/*
 * Loads the web build, fails on uncaught script errors, then signs in with a plain request from
 * inside the page, so that the browser applies its cross-origin rules.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { cloudUrl, setUpBrowserSpec, webUrl } from '../support/browser';

const { openPage } = setUpBrowserSpec();

test('the web build loads and can reach the cloud service from its origin', async () => {
  const { page, context } = await openPage();
  const errors: string[] = [];
  // Attached before `goto`, or errors thrown during loading would be missed.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(webUrl);
  await page.waitForLoadState('networkidle');
  assert.deepEqual(errors, []);

  // `cloudUrl` is passed in because page code cannot see this module's variables.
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
