/*
 * Drives the pump edit screen in a browser page and checks both what the user sees and what the
 * app posted. The tests reach the screen through openEditScreen, then save or unbind; refuse has
 * to be called before the click whose reply it replaces. Recorded bodies are read after a snack
 * bar has appeared, because by then the request has been made. The values expected of pump 101 are
 * literals here, so they must change together with the data the pumps are served from.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { text } from '../support/app';
import { control, screenshot, setUpBrowserSpec } from '../support/browser';
import { openDetailFromList } from '../support/detail';

const { openPage } = setUpBrowserSpec();

/**
 * The path goes into a query string, so it is encoded: '/app/device/edit' travels as
 * %2Fapp%2Fdevice%2Fedit. Bodies come back as unknown, and callers compare them whole.
 */
async function recordedBodies(path: string): Promise<unknown[]> {
  const requests = (await control('GET', `/requests?path=${encodeURIComponent(path)}`)) as {
    body: unknown;
  }[];
  return requests.map((request) => request.body);
}

/**
 * Opens a pump's detail in the app, then its edit screen by the route name: no control pushes
 * it, and a new history entry (not a page load) keeps the pump store as the detail left it.
 */
async function openEditScreen(page: Page, id: number): Promise<void> {
  await openDetailFromList(page, id);
  await page.evaluate(() => {
    window.history.pushState(null, '', '/detail/edit');
    // pushState fires no popstate event by itself, so one is dispatched by hand to make the app
    // notice the new address.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await page.getByTestId('detail-edit-screen').waitFor();
}

async function snackBar(page: Page, message: string): Promise<void> {
  await page.getByTestId('snack-bar').filter({ hasText: message }).waitFor();
}

async function refuse(path: string, body: string): Promise<void> {
  await control('POST', '/faults', { method: 'POST', path, kind: 'reply', body, times: 1 });
}

/**
 * Confirms the dialog but does not wait for the outcome; the caller waits for the message it
 * expects, success or refusal.
 */
async function unbind(page: Page): Promise<void> {
  await page.getByTestId('detail-edit-unbind').click();
  await page.getByTestId('unbind-dialog').waitFor();
  await page.getByTestId('unbind-confirm').click();
}

describe('pump edit screen', () => {
  test('opens with the pump’s values and saves the whole record', async () => {
    const { page, context } = await openPage();
    await openEditScreen(page, 101);
    assert.equal(await page.getByTestId('bind-note').inputValue(), 'Orchard North');
    assert.equal(await page.getByTestId('bind-group').inputValue(), 'Orchard');
    assert.equal(await page.getByTestId('bind-head').inputValue(), '32.5');
    await page.getByTestId('bind-model').getByText('KV-1500').waitFor();
    await screenshot(page, 'detail-edit');

    await page.getByTestId('bind-note').fill('Orchard North 2');
    // The blanks must not reach the server: ' 30 ' is expected in the body as the string '30', not
    // as a number.
    await page.getByTestId('bind-head').fill(' 30 ');
    await page.getByTestId('detail-edit-submit').click();
    await snackBar(page, text('detail_edit_modified_successfully'));
    assert.deepEqual(await recordedBodies('/app/device/edit'), [
      { deviceId: 101, group: 'Orchard', head: '30', model: 'KV-1500', remark: 'Orchard North 2' },
    ]);
    await context.close();
  });

  test('a refused save shows the server’s message, not a success', async () => {
    const { page, context } = await openPage();
    await openEditScreen(page, 102);
    await refuse('/app/device/edit', '{"code":500,"msg":"设备已锁定"}');
    await page.getByTestId('detail-edit-submit').click();
    // The screens below also show the pump store's message; any of them will do.
    await page.getByText('设备已锁定').first().waitFor();
    // count() does not wait, so this check has meaning only after the refusal text has come up.
    assert.equal(await page.getByText(text('detail_edit_modified_successfully')).count(), 0);
    await context.close();
  });

  test('a refused unbind shows the server’s message and keeps the pump', async () => {
    const { page, context } = await openPage();
    await openEditScreen(page, 103);
    await refuse('/app/unbindDevice', '{"code":500,"msg":"解绑失败"}');
    await unbind(page);
    await snackBar(page, '解绑失败');
    assert.equal(await page.getByText(text('bind_tip_unbind_success')).count(), 0);
    await context.close();
  });

  test('an unbind removes the pump from the list', async () => {
    const { page, context } = await openPage();
    await openEditScreen(page, 101);
    await unbind(page);
    await snackBar(page, text('bind_tip_unbind_success'));
    // An unbind posts the same five fields as a save, here with the values unedited.
    assert.deepEqual(await recordedBodies('/app/unbindDevice'), [
      { deviceId: 101, group: 'Orchard', head: '32.5', model: 'KV-1500', remark: 'Orchard North' },
    ]);

    // Back through the detail to the list, which reloads without the pump.
    await page.goBack();
    // The first step back leaves the entry pushed by openEditScreen, the second leaves the detail.
    // Waiting in between makes sure the first has been handled before the second starts.
    await page.getByTestId('detail-edit-screen').waitFor({ state: 'detached' });
    await page.goBack();
    await page.waitForURL(/\/devices$/);
    // Pump 102 is awaited first, so 101 is found missing from a list that has rows and not from
    // one still loading.
    await page.getByTestId('device-102').waitFor();
    await page.getByTestId('device-101').waitFor({ state: 'detached' });
    await context.close();
  });
});
