/*
 * Locks and unlocks a pump through its lock screen and checks what the detail then allows.
 * openLockSetting and backToDetail move between the two screens, and choose picks an entry of the
 * lock menu. The first test follows one pump through locking, a refused power press, unlocking and
 * a power command that is sent. The second has the cloud answer with a malformed code and expects
 * the state to stay.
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
  waitForMessage,
  waitForRequests,
} from '../support/pump_settings';

const { openPage } = setUpBrowserSpec();

async function openLockSetting(page: Page): Promise<void> {
  await page.getByTestId('detail-action-lockSetting').click();
  await page.waitForURL(/\/lockSetting/);
  await page.getByTestId('lock-setting-screen').waitFor();
}

/**
 * Returns right after the click without waiting for the cloud, so callers wait for the state or
 * message they expect.
 */
async function choose(page: Page, state: 'Locked' | 'Unlocked' | 'Disabled'): Promise<void> {
  await page.getByTestId('lock-menu').click();
  await page.getByTestId(`lock-option-${state}`).click();
}

async function backToDetail(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForURL(/\/detail/);
  // The address can change before the screen is drawn, so the power button is awaited too.
  await page.getByTestId('detail-power').waitFor();
}

describe('lock setting', () => {
  test('pump 101 locks and unlocks, and switches again once unlocked', async () => {
    const { page, context } = await openPage();
    await openDetailFromList(page, PUMP.id);
    await openLockSetting(page);
    await page.getByTestId('lock-state-Unlocked').waitFor();

    await choose(page, 'Locked');
    await page.getByTestId('lock-state-Locked').waitFor();
    await waitForMessage(page, text('lock_setting_status_success'));
    const [locked] = await requestsOn('/app/device/lock_setting');
    // This request carries the serial number as deviceId, whereas the power command further down
    // carries the numeric id.
    assert.deepEqual(locked.body, { deviceId: PUMP.sn, lockStatus: 'Locked' });
    await screenshot(page, 'lock-setting-locked');

    // The menu offers no entry for the state in force.
    await page.getByTestId('lock-menu').click();
    assert.equal(await page.getByTestId('lock-option-Locked').isDisabled(), true);
    await page.keyboard.press('Escape');
    // The menu must be gone before going back, so that it cannot get in the way of the next step.
    await page.getByTestId('lock-option-Locked').waitFor({ state: 'detached' });

    await backToDetail(page);
    await page.getByTestId('detail-power').click();
    await waitForMessage(page, text('detail_locked_msg'));
    // The message appears and no command is logged: the press was refused in the app and did not
    // reach the cloud.
    assert.equal((await requestsOn('/app/command')).length, 0);

    await openLockSetting(page);
    await page.getByTestId('lock-state-Locked').waitFor();
    await choose(page, 'Unlocked');
    await page.getByTestId('lock-state-Unlocked').waitFor();
    await backToDetail(page);
    await page.getByTestId('detail-power').click();
    const [command] = await waitForRequests('/app/command', 1);
    assert.equal((command.body as { deviceId: number }).deviceId, PUMP.id);
    await context.close();
  });

  test('a code sent as text is a refusal: the state stays', async () => {
    const { page, context } = await openPage();
    await openDetailFromList(page, PUMP.id);
    await openLockSetting(page);
    // The code is the string '200', not the number, so a loose comparison in the app would take
    // this answer for a success.
    await replyOnce('POST', '/app/device/lock_setting', { code: '200', msg: 'locked?' });
    await choose(page, 'Locked');
    await waitForMessage(page, `${text('lock_setting_failed')} locked?`);
    await page.getByTestId('lock-state-Unlocked').waitFor();
    await context.close();
  });
});
