/*
 * Checks what the app does when the service fails or sends something that is not a proper answer:
 * no success message, the typed text kept, and a later attempt that works. The tests mostly follow
 * one order: set a fault, act, then wait for the failure on screen before checking what must be
 * absent. Tables of faults drive the loops, and the save dialogs are described as data so that one
 * test body serves both. The last suites cover an edit screen without its model list and first
 * loads that fail.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, strategyPath, text, waitForStrategyStatus } from '../support/app';
import { control, faultOnce, screenshot, setUpBrowserSpec } from '../support/browser';
import {
  bodiesTo,
  detailPath,
  openDetailFromList,
  openMenuEntry,
  signInSteadily,
  waitForSnack,
  waitForRequests,
  type EditBody,
} from '../support/detail';
import { SPEED_CONFIRM_CODE } from '../support/pump_settings';

const { openPage } = setUpBrowserSpec();

/**
 * Replies that are not an answer: a gateway page, a code given as text, a cut body. Two in a row
 * never show the same text, so each wait meets the new message, not the one before.
 */
const notAnswers = [
  { fault: { kind: 'nonJson' }, message: 'Unexpected error occurred' },
  { fault: { kind: 'reply', body: '{"code":"500","msg":"服务繁忙"}' }, message: '服务繁忙' },
  { fault: { kind: 'malformed' }, message: 'Unexpected error occurred' },
] as const;

/**
 * Looks once and does not wait, so it belongs after the failure has appeared. Called earlier, it
 * would pass before any message had the time to show.
 */
async function noSuccessShown(page: Page, key: string): Promise<void> {
  assert.equal(await page.getByText(text(key), { exact: true }).count(), 0);
}

describe('replies that are not an answer', () => {
  test('unbind: each shows a failure, never "Pump unbound"', async () => {
    const { page, context } = await openPage();
    await openDetailFromList(page, 104);
    for (const [index, { fault, message }] of notAnswers.entries()) {
      // The fault is set before the action that is to meet it. Spreading the entry passes its kind
      // and, where there is one, its body.
      await faultOnce({ method: 'POST', path: '/app/unbindDevice', ...fault });
      await openMenuEntry(page, 'unbind');
      await page.getByTestId('unbind-confirm').click();
      // The recorded requests are not cleared between rounds, so the number awaited is the running
      // total: 1, 2, then 3.
      await waitForRequests('/app/unbindDevice', index + 1);
      await waitForSnack(page, message);
      await noSuccessShown(page, 'bind_tip_unbind_success');
    }
    // Three rounds must leave exactly three requests, so the app did not repeat a failed unbind by
    // itself.
    assert.equal((await bodiesTo('/app/unbindDevice')).length, notAnswers.length);
    await context.close();
  });

  test('speed command: each shows a failure and the screen stays', async () => {
    const { page, context } = await openPage();
    await openDetailFromList(page, 101);
    await page.getByTestId('detail-action-speedSetting').click();
    await page.getByTestId('speed-input').waitFor();
    for (const [index, { fault, message }] of notAnswers.entries()) {
      await faultOnce({ method: 'POST', path: '/app/device/speed_setting', ...fault });
      await page.getByTestId('speed-input').fill('2500');
      await page.getByTestId('speed-submit').click();
      // The confirmation code is typed anew in each round, as a failed command does not carry the
      // confirmation over to the next attempt.
      await page.getByTestId('speed-confirm-input').fill(SPEED_CONFIRM_CODE);
      await page.getByTestId('speed-confirm-submit').click();
      await waitForRequests('/app/device/speed_setting', index + 1);
      await page.getByTestId('error-banner').filter({ hasText: message }).waitFor();
      // The next round types and taps on this same screen, so the overlay must be gone first.
      await page.getByTestId('busy-overlay').waitFor({ state: 'detached' });
      await noSuccessShown(page, 'speed_setting_success');
      // Staying on the speed screen also lets the next round start at the input without opening it
      // again.
      assert.match(page.url(), /\/speedSetting/);
    }
    await context.close();
  });

  test('rename: each shows a failure and the dialog comes back with the typed name', async () => {
    const { page, context } = await openPage();
    await openDetailFromList(page, 101);
    await openMenuEntry(page, 'rename');
    // Filled once, outside the loop. Later rounds send whatever the dialog brought back, so a lost
    // or changed name would show both in the field and in the request.
    await page.getByTestId('rename-field').fill('Orchard Well');
    for (const [index, { fault, message }] of notAnswers.entries()) {
      await faultOnce({ method: 'POST', path: '/app/device/edit', ...fault });
      await page.getByTestId('rename-ok').click();
      await waitForRequests('/app/device/edit', index + 1);
      await page.getByTestId('dialog-field-error').getByText(message, { exact: true }).waitFor();
      assert.equal(await page.getByTestId('rename-field').inputValue(), 'Orchard Well');
      await noSuccessShown(page, 'detail_edit_modified_successfully');
    }
    await screenshot(page, 'detail-rename-failed');
    // Once the service answers, the same text is saved.
    await page.getByTestId('rename-ok').click();
    await waitForSnack(page, text('detail_edit_modified_successfully'));
    await page.getByTestId('rename-dialog').waitFor({ state: 'detached' });
    const remarks = (await bodiesTo<EditBody>('/app/device/edit')).map((body) => body.remark);
    // Three failed attempts and the final save make four requests, all with the same remark.
    assert.deepEqual(remarks, Array(notAnswers.length + 1).fill('Orchard Well'));
    await page.getByTestId('detail-title').getByText('Orchard Well').waitFor();
    await context.close();
  });
});

/** Every way a save can fail: transport failures, refusals and replies that are no answer. */
const saveFaults: Record<string, unknown>[] = [
  { kind: 'http401' },
  { kind: 'http403' },
  { kind: 'http404' },
  { kind: 'http500' },
  { kind: 'body401' },
  { kind: 'nonJson' },
  { kind: 'malformed' },
  { kind: 'reply', body: '{"code":500,"msg":"设备离线"}' },
  { kind: 'reply', body: '{"code":"500","msg":"服务繁忙"}' },
  { kind: 'reply', body: '{"msg":"no code"}' },
  { kind: 'reply', body: '<html><body>502 Bad Gateway</body></html>' },
  // Last and until cleared: Chromium sends a POST again once when its connection drops.
  { kind: 'drop', times: 1000 },
];

/**
 * Holds what differs between the two dialogs: how each is opened, its test ids, the text typed in
 * a round and the body field that carries it.
 */
const savingDialogs = [
  {
    name: 'group',
    open: (page: Page) => openMenuEntry(page, 'group'),
    field: 'group-field',
    ok: 'group-ok',
    dialog: 'group-dialog',
    // Gives a different text for each round: "Field 0" for the first fault and "Field 11" for the
    // last of the twelve.
    typed: (index: number) => `Field ${index}`,
    sent: (body: EditBody) => body.group,
  },
  {
    name: 'head',
    // The head dialog opens by a tap on the detail itself, the group dialog through the menu.
    open: (page: Page) => page.getByTestId('detail-head').click(),
    field: 'head-field',
    ok: 'head-ok',
    dialog: 'head-dialog',
    // The head takes a number, so the rounds type "40" to "51". It is compared as a string, which
    // is also how the body carries it.
    typed: (index: number) => String(40 + index),
    sent: (body: EditBody) => body.head,
  },
];

describe('a failed save in a dialog', () => {
  // Each dialog gets a test with a page of its own, so the request counts of one do not mix with
  // the other's.
  for (const dialog of savingDialogs) {
    test(`${dialog.name}: every fault kind brings the dialog back with the typed text and why`, async () => {
      const { page, context } = await openPage();
      await openDetailFromList(page, 101);
      await dialog.open(page);
      const field = page.getByTestId(dialog.field);
      for (const [index, fault] of saveFaults.entries()) {
        // A new text each round, so the field's error is the new failure's.
        await field.fill(dialog.typed(index));
        await faultOnce({ method: 'POST', path: '/app/device/edit', ...fault });
        await page.getByTestId(dialog.ok).click();
        // A dropped POST may be recorded twice, which would put this running total out for the
        // rounds after it. As the last entry, the drop has no round after it.
        await waitForRequests('/app/device/edit', index + 1);
        const error = page.getByTestId('dialog-field-error');
        await error.waitFor();
        // The reasons differ between the faults, so the test only asks that some text is shown.
        // The fault itself is the assertion message and tells which round failed.
        assert.notEqual((await error.innerText()).trim(), '', JSON.stringify(fault));
        assert.equal(await field.inputValue(), dialog.typed(index), JSON.stringify(fault));
        await noSuccessShown(page, 'detail_edit_modified_successfully');
      }
      if (dialog.name === 'head') await screenshot(page, 'detail-head-failed');
      // The drop is set for up to 1000 requests and would also meet the next save, which has to
      // succeed.
      await control('DELETE', '/faults');
      await page.getByTestId(dialog.ok).click();
      await waitForSnack(page, text('detail_edit_modified_successfully'));
      await page.getByTestId(dialog.dialog).waitFor({ state: 'detached' });
      const sent = (await bodiesTo<EditBody>('/app/device/edit')).map(dialog.sent);
      // Each typed text was sent (a dropped one perhaps twice), the last one once more.
      assert.deepEqual([...new Set(sent)], [...saveFaults.keys()].map(dialog.typed));
      // The last body is the save that succeeded. It repeats the text of the last round, "Field
      // 11" for the group and "51" for the head, without the field being filled again.
      assert.equal(sent.at(-1), dialog.typed(saveFaults.length - 1));
      await context.close();
    });
  }
});

describe('the edit screen after a failed model list', () => {
  test('a note change sends the pump’s own model', async () => {
    const { page, context } = await openPage();
    await openDetailFromList(page, 101);
    // Set while the detail is already showing, so that the model list is what fails and not the
    // pump's own record.
    await control('POST', '/faults', { method: 'GET', path: '/app/model/all', kind: 'http500' });
    // pushState changes the address without loading the page, but it fires no popstate event, so
    // one is dispatched for the app to notice the new route. Loading the address instead would
    // throw away what the running app holds in memory about the open pump.
    await page.evaluate(() => {
      window.history.pushState(null, '', '/detail/edit');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await page.getByTestId('detail-edit-screen').waitFor();
    await page
      .getByTestId('snack-bar')
      .filter({ hasText: text('detail_edit_failed_load') })
      .waitFor();
    // The pump's own model must be shown even though the list of models failed. Waiting for it
    // here means the form is filled before the note is changed and sent.
    await page.getByTestId('bind-model').getByText('KV-1500').waitFor();
    await page.getByTestId('bind-note').fill('Well 8');
    await page.getByTestId('detail-edit-submit').click();
    await waitForSnack(page, text('detail_edit_modified_successfully'));
    assert.deepEqual(await bodiesTo<EditBody>('/app/device/edit'), [
      { deviceId: 101, group: 'Orchard', head: '32.5', model: 'KV-1500', remark: 'Well 8' },
    ]);
    await context.close();
  });
});

describe('a failed first load', () => {
  const kinds = ['http401', 'http403', 'http404', 'http500', 'body401', 'nonJson', 'drop'];

  test('the detail shows why with a retry, for every fault kind, and the retry recovers', async () => {
    const { page, context } = await openPage();
    await signInSteadily(page);
    // One page serves all seven kinds. Each round clears its fault and recovers before the next
    // begins, and the kind is passed as the assertion message to tell the rounds apart.
    for (const kind of kinds) {
      await control('POST', '/faults', { method: 'GET', path: '/app/detail', kind });
      await openApp(page, detailPath({ id: 103 }));
      await page.getByTestId('detail-load-error').waitFor();
      assert.equal(await page.getByTestId('busy-overlay').count(), 0, kind);
      // The app bar and its menu stay as they are.
      await page.getByTestId('detail-menu').waitFor();
      if (kind === 'http500') await screenshot(page, 'detail-load-failed');
      // Cleared before the retry is tapped, so that the retry gets a proper answer.
      await control('DELETE', '/faults');
      await page.getByTestId('detail-retry').click();
      await page.getByTestId('detail-speed-readout').waitFor();
      // The error has to give way to the loaded detail, not stay beside it.
      assert.equal(await page.getByTestId('detail-load-error').count(), 0, kind);
    }
    await context.close();
  });

  // Here each kind is a separate test with a fresh page, so one that fails does not keep the
  // others from running.
  for (const kind of ['http500', 'http404', 'nonJson', 'drop', 'body401']) {
    test(`a strategy load that meets ${kind} recovers through its retry`, async () => {
      const { page, context } = await openPage();
      await signInSteadily(page);
      // Set after sign-in and before the screen is opened, so the first load of the strategy is
      // the one that meets it.
      await control('POST', '/faults', { method: 'GET', path: '/app/strategy', kind });
      await openApp(page, strategyPath(101));
      await page.getByTestId('strategy-load-error').waitFor();
      await control('DELETE', '/faults');
      await page.getByTestId('strategy-retry').click();
      // The loaded status shows that the retry has finished; the absence of the error is checked
      // only after that, because count() does not wait.
      await waitForStrategyStatus(page, 'strategy_loaded');
      assert.equal(await page.getByTestId('strategy-load-error').count(), 0);
      await context.close();
    });
  }
});
