/*
 * Checks the changes a user can make to a pump from its detail screen: name, group, model and
 * unbinding. A change is followed from the menu or field to the request body the test service
 * recorded, and on to what the detail or the list shows afterwards. Bodies are compared whole
 * where the full record matters, because fields the user did not touch are sent along. Refusals
 * are set up on the service before the action that is to meet them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { control, screenshot, setUpBrowserSpec } from '../support/browser';
import { text } from '../support/app';
import {
  bodiesTo,
  openDetailFromList,
  openMenuEntry,
  waitForSnack,
  type EditBody,
  useDarkTheme,
} from '../support/detail';

const { openPage } = setUpBrowserSpec();

/**
 * A refusal is carried in the JSON body: a numeric code of 500 and the message that the app is
 * expected to show. It is made a string because a fault's body is given as text.
 */
const refusal = (msg: string) => JSON.stringify({ code: 500, msg });

describe('pump detail edits', () => {
  test('rename sends the whole edit record and the list shows the new note', async () => {
    const { page, context } = await openPage();
    await openDetailFromList(page, 101);
    await openMenuEntry(page, 'rename');
    const field = page.getByTestId('rename-field');
    assert.equal(await field.inputValue(), 'Orchard North');
    await screenshot(page, 'detail-rename-dialog');
    // The spaces around the name test the trimming: the body below must hold "Orchard Well"
    // without them.
    await field.fill('  Orchard Well  ');
    await page.getByTestId('rename-ok').click();
    await waitForSnack(page, text('detail_edit_modified_successfully'));
    assert.deepEqual(await bodiesTo<EditBody>('/app/device/edit'), [
      { deviceId: 101, group: 'Orchard', head: '32.5', model: 'KV-1500', remark: 'Orchard Well' },
    ]);
    await page.getByTestId('detail-title').getByText('Orchard Well').waitFor();
    await page.goBack();
    await page.getByTestId('device-101').getByText('Orchard Well').waitFor();
    await context.close();
  });

  test('a refused edit and a refused unbind show the server message and no success', async () => {
    const { page, context } = await openPage();
    await openDetailFromList(page, 103);
    // Both faults are set at once and differ by path, so each meets its own request. Their
    // messages differ too, so the wait for the second snack cannot be met by the first.
    await control('POST', '/faults', [
      {
        method: 'POST',
        path: '/app/device/edit',
        kind: 'reply',
        body: refusal('设备离线，无法修改'),
      },
      { method: 'POST', path: '/app/unbindDevice', kind: 'reply', body: refusal('设备正在运行') },
    ]);
    await openMenuEntry(page, 'group');
    await page.getByTestId('group-field').fill('Field');
    await page.getByTestId('group-ok').click();
    await waitForSnack(page, '设备离线，无法修改');
    // The dialog comes back with the failure; cancelling it leaves the group as it was.
    await page.getByTestId('dialog-field-error').getByText('设备离线，无法修改').waitFor();
    // The dialog has to be closed and detached before the menu is used again for the unbind.
    await page.getByTestId('group-cancel').click();
    await page.getByTestId('group-dialog').waitFor({ state: 'detached' });
    await openMenuEntry(page, 'unbind');
    await page.getByTestId('unbind-confirm').click();
    await waitForSnack(page, '设备正在运行');
    // Neither success text may stand beside the refusals. count() does not wait, so these checks
    // follow the snack that ends the second action.
    assert.equal(await page.getByText(text('detail_edit_modified_successfully')).count(), 0);
    assert.equal(await page.getByText(text('bind_tip_unbind_success')).count(), 0);
    assert.equal((await bodiesTo('/app/unbindDevice')).length, 1);
    await context.close();
  });

  test('unbind, then back: the pump has left the list', async () => {
    const { page, context } = await openPage({ colorScheme: 'dark' });
    await useDarkTheme(page);
    await openDetailFromList(page, 104);
    await openMenuEntry(page, 'unbind');
    await page.getByTestId('unbind-dialog').waitFor();
    await screenshot(page, 'detail-unbind-dialog-dark');
    await page.getByTestId('unbind-confirm').click();
    await waitForSnack(page, text('bind_tip_unbind_success'));
    // Unbinding sends the same five fields as an edit, not just the device id.
    assert.deepEqual(await bodiesTo<EditBody>('/app/unbindDevice'), [
      { deviceId: 104, group: 'Greenhouse', head: '12.5', model: 'KV-750', remark: 'Greenhouse 2' },
    ]);
    // The screen stays on the unbound pump until the user leaves it.
    await page.getByTestId('detail-speed-readout').waitFor();
    await page.goBack();
    // Pump 103 is awaited first as the sign that the list has its content. The absence of 104
    // alone would also be true of a list that has not loaded yet.
    await page.getByTestId('device-103').waitFor();
    await page.getByTestId('device-104').waitFor({ state: 'detached' });
    await context.close();
  });

  test('the model picker chooses a model and clears it', async () => {
    const { page, context } = await openPage();
    await openDetailFromList(page, 101);
    await page.getByTestId('detail-model').click();
    await page.getByTestId('model-select-screen').waitFor();
    await page.getByTestId('model-tag-solar').click();
    // KV-1500 leaving the picker shows that the solar tag has been applied; only then are the
    // screenshot and the choice made.
    await page
      .getByTestId('model-select-screen')
      .getByText('KV-1500')
      .waitFor({ state: 'detached' });
    await screenshot(page, 'detail-model-picker-solar');
    // Exact matching keeps a longer model name that contains "KV-750" from being picked.
    await page.getByTestId('model-select-screen').getByText('KV-750', { exact: true }).click();
    await page.getByTestId('detail-model-value').getByText('KV-750', { exact: true }).waitFor();
    await page.getByTestId('detail-model').click();
    await page.getByTestId('model-select-none').click();
    await page.getByTestId('detail-model-value').getByText('-', { exact: true }).waitFor();
    // Clearing the model must send null. The "-" on the detail is only how a missing model is
    // displayed.
    const sent = (await bodiesTo<EditBody>('/app/device/edit')).map((body) => body.model);
    assert.deepEqual(sent, ['KV-750', null]);
    // Models load once per screen.
    assert.equal((await bodiesTo('/app/model/all')).length, 1);
    await context.close();
  });
});
