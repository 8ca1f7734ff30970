import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { signIn } from '../support/app';
import { control, faultOnce, setUpBrowserSpec } from '../support/browser';

const { openPage } = setUpBrowserSpec();

describe('an expired sign-in', () => {
  test('returns to sign-in with its snack bar, and no dialog stays over it', async () => {
    const { page, context } = await openPage();
    await control('POST', '/release', { newer: true });
    // The dashboard's first list load reports the expiry after the update offer has opened.
    await faultOnce({
      method: 'GET',
      path: '/app/my/device/list',
      kind: 'body401',
      delayMs: 1500,
    });
    await signIn(page);
    await page.getByTestId('update-dialog').waitFor();

    await page.waitForURL(/\/login$/);
    await page.getByTestId('login-screen').waitFor();
    await page.getByText('会话已过期，请重新登录').waitFor();
    await page.getByTestId('update-dialog').waitFor({ state: 'detached' });
    // The sign-in screen takes taps again: nothing covers it.
    await page.getByTestId('login-username').click();
    assert.equal(await page.getByTestId('update-dialog').count(), 0);
    await context.close();
  });
});
