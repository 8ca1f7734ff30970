/*
 * Sets a pump's speed through the screen and its confirmation code, then checks the request the
 * cloud received and the message shown. Both tests go through openSpeedSetting and submitWithCode;
 * a refusal has to be queued with replyOnce between the two. Success leads back to the detail
 * screen, while a refusal keeps the speed screen open.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { text } from '../support/app';
import { screenshot, setUpBrowserSpec } from '../support/browser';
import { openDetailFromList } from '../support/detail';
import {
  PUMP,
  replyOnce,
  requestsOn,
  SPEED_CONFIRM_CODE,
  waitForMessage,
  waitForRequests,
} from '../support/pump_settings';

const { openPage } = setUpBrowserSpec();

/**
 * Arrives by way of the list and the detail, so there is a detail screen to return to when this
 * one closes.
 */
async function openSpeedSetting(page: Page): Promise<void> {
  await openDetailFromList(page, PUMP.id);
  await page.getByTestId('detail-action-speedSetting').click();
  await page.waitForURL(/\/speedSetting/);
  await page.getByTestId('speed-input').waitFor();
}

async function submitWithCode(page: Page, speed: string): Promise<void> {
  await page.getByTestId('speed-input').fill(speed);
  await page.getByTestId('speed-submit').click();
  const dialog = page.getByTestId('speed-confirm-dialog');
  await dialog.waitFor();
  // The first two characters of the code must show the error and keep the submit button disabled;
  // the full code then replaces them.
  await page.getByTestId('speed-confirm-input').fill(SPEED_CONFIRM_CODE.slice(0, 2));
  await dialog.getByText(text('speed_setting_confirm_input_error')).waitFor();
  assert.equal(await page.getByTestId('speed-confirm-submit').isDisabled(), true);
  await page.getByTestId('speed-confirm-input').fill(SPEED_CONFIRM_CODE);
  await page.getByTestId('speed-confirm-submit').click();
  await dialog.waitFor({ state: 'detached' });
}

describe('speed setting', () => {
  test('999 goes as 1000 after the code, and the screen closes after the success', async () => {
    const { page, context } = await openPage();
    await openSpeedSetting(page);
    await submitWithCode(page, '999');
    // The field itself changes from 999 to 1000, so the user sees the value that is sent.
    assert.equal(await page.getByTestId('speed-input').inputValue(), '1000');
    const [sent] = await waitForRequests('/app/device/speed_setting', 1);
    // The request names the pump by its sn, whereas the list opened it by id, and the speed is a
    // number, not text.
    assert.deepEqual(sent.body, { deviceId: PUMP.sn, speed: 1000 });
    await waitForMessage(page, text('speed_setting_success'));
    await screenshot(page, 'speed-setting-success');
    // Back on the detail once the banner has gone.
    await page.waitForURL(/\/detail/);
    await page.getByTestId('detail-speed-readout').waitFor();
    await context.close();
  });

  test('a refused speed shows the pump’s message and the screen stays', async () => {
    const { page, context } = await openPage();
    await openSpeedSetting(page);
    await replyOnce('POST', '/app/device/speed_setting', {
      code: 500,
      msg: '设备离线，转速未设置',
    });
    await submitWithCode(page, '2500');
    await waitForMessage(page, '设备离线，转速未设置');
    // Exactly one request: a refused speed is not sent again by itself.
    assert.equal((await requestsOn('/app/device/speed_setting')).length, 1);
    assert.equal(await page.getByText(text('speed_setting_success')).count(), 0);
    assert.match(page.url(), /\/speedSetting/);
    // The busy overlay must go after a refusal too, or the screen would stay blocked.
    await page.getByTestId('busy-overlay').waitFor({ state: 'detached' });
    await context.close();
  });
});
