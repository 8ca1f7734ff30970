/*
 * Checks a pump's schedule screen in a browser: adding, switching, editing and deleting schedules,
 * the time picker, and what is shown when the service fails. The tests reach the list through
 * openSchedules, act on it, then compare the requests the server recorded with the exact body or
 * query expected. Prepared replies and faults are meant for one request, so each is set before the
 * step that sends it. A table of failing answers is turned into one test per entry.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { text } from '../support/app';
import { faultOnce, screenshot, settled, setUpBrowserSpec } from '../support/browser';
import { openDetailFromList } from '../support/detail';
import {
  PUMP,
  replyOnce,
  requestsOn,
  waitForFullPage,
  waitForMessage,
  waitForRequests,
} from '../support/pump_settings';

const { openPage } = setUpBrowserSpec();

/**
 * Goes from the list through the detail screen to the schedules. The shown id names the element
 * that proves the load has ended; a failed load has no first card, so that test passes the id of
 * its error block instead.
 */
async function openSchedules(page: Page, shown = 'timer-card-1'): Promise<void> {
  await openDetailFromList(page, PUMP.id);
  await page.getByTestId('detail-timer').click();
  await page.waitForURL(/\/timer/);
  await page.getByTestId(shown).waitFor();
}

/** The next request on the path gets a fault of the fake cloud's kinds ("nonJson", "malformed"). */
const UNEXPECTED = 'Unexpected error occurred';

describe('schedules', () => {
  test('adding with the defaults sends 07:00 to 18:00, daily and on', async () => {
    const { page, context } = await openPage();
    await openSchedules(page);
    await page.getByTestId('timer-add').click();
    await waitForFullPage(page, 'schedule-form');
    await page.getByTestId('schedule-save').click();
    // The form closes after the save, so the recorded request can be read right away without
    // polling for it.
    await page.getByTestId('schedule-form').waitFor({ state: 'detached' });
    const [added] = await requestsOn('/app/addScheduleTask');
    // Times go out with seconds although the list shows 07:00, and the status is text, not a
    // number. The device is named by its sn here, while the screens are opened by its id.
    assert.deepEqual(added.body, {
      deviceId: PUMP.sn,
      onTime: '07:00:00',
      offTime: '18:00:00',
      loopType: 'DAILY',
      status: '1',
    });
    // The list reloads with the new schedule.
    await page
      .getByTestId('timer-list')
      .getByText(`${text('timer_start_time_label')}: 07:00`)
      .waitFor();
    await screenshot(page, 'timer-list');
    await context.close();
  });

  test('the switch sends the schedule with its new status', async () => {
    const { page, context } = await openPage();
    await openSchedules(page);
    await page.getByTestId('timer-switch-2').click();
    // No form closes after a switch, so the test has to wait for the request itself.
    const [edit] = await waitForRequests('/app/editScheduleTask', 1);
    // The whole schedule is sent, not just the status; the strict comparison would fail if the
    // remark or a time were lost.
    assert.deepEqual(edit.body, {
      id: 2,
      deviceId: PUMP.sn,
      onTime: '15:00:00',
      offTime: '19:00:00',
      loopType: 'DAILY',
      status: '0',
      remark: 'Evening watering',
    });
    await page
      .getByTestId('timer-card-2')
      .getByText(text('timer_disable'), { exact: true })
      .waitFor();
    // The switch alone acts: the press does not reach the card and open the form over the list.
    await settled(page);
    // count() does not wait, so a zero means something only after the page has settled.
    assert.equal(await page.getByTestId('schedule-form').count(), 0);
    assert.equal(await page.getByText(text('timer_edit_task')).count(), 0);
    await context.close();
  });

  test('an edit keeps the remark and sends the picked time', async () => {
    const { page, context } = await openPage();
    await openSchedules(page);
    await page.getByTestId('timer-card-1').click();
    await waitForFullPage(page, 'schedule-form');
    await page.getByText(text('timer_edit_task')).waitFor();
    await page.getByTestId('schedule-on-time').click();
    await page.getByTestId('time-picker').waitFor();
    await page.getByTestId('time-picker-hour-05').click();
    await page.getByTestId('time-picker-minute-45').click();
    await screenshot(page, 'timer-time-picker');
    await page.getByTestId('time-picker-ok').click();
    // The picker only fills in the form. Seeing 05:45 there first makes sure that the save sends
    // the picked time.
    await page.getByTestId('schedule-on-time').getByText('05:45').waitFor();
    await page.getByTestId('schedule-save').click();
    await page.getByTestId('schedule-form').waitFor({ state: 'detached' });
    const [edit] = await requestsOn('/app/editScheduleTask');
    // Only onTime differs from the stored schedule; the end time and the remark must come through
    // the edit unchanged.
    assert.deepEqual(edit.body, {
      id: 1,
      deviceId: PUMP.sn,
      onTime: '05:45:00',
      offTime: '11:00:00',
      loopType: 'DAILY',
      status: '1',
      remark: '早间灌溉',
    });
    await page.getByTestId('timer-card-1').getByText('05:45', { exact: false }).waitFor();
    await page.getByTestId('timer-card-1').getByText('早间灌溉', { exact: false }).waitFor();
    await context.close();
  });

  test('the time picker opens with the chosen hour and minute in view', async () => {
    const { page, context } = await openPage();
    await openSchedules(page);
    // A new schedule starts at 07:00 and ends at 18:00; the first schedule ends at 11:00.
    for (const [open, field, hour, minute] of [
      ['timer-add', 'schedule-on-time', '07', '00'],
      ['timer-add', 'schedule-off-time', '18', '00'],
      ['timer-card-1', 'schedule-off-time', '11', '00'],
    ] as const) {
      // Each round opens the form afresh and cancels at the end, so no round changes the times
      // another one expects.
      await page.getByTestId(open).click();
      await waitForFullPage(page, 'schedule-form');
      await page.getByTestId(field).click();
      await page.getByTestId('time-picker').waitFor();
      // The boxes below are measured once, so any movement has to be over by then.
      await settled(page);
      for (const [column, value] of [
        ['time-picker-hour', hour],
        ['time-picker-minute', minute],
      ]) {
        // The plural id is the visible column and the singular one with a value is a row in it:
        // time-picker-hours holds time-picker-hour-07.
        const shown = (await page.getByTestId(`${column}s`).boundingBox())!;
        const row = (await page.getByTestId(`${column}-${value}`).boundingBox())!;
        // The whole row must lie within the column, with half a pixel allowed for fractional
        // layout. For a column from 100 to 300, a row starting at 99.6 passes and one starting at
        // 99.4 fails.
        assert.ok(
          row.y >= shown.y - 0.5 && row.y + row.height <= shown.y + shown.height + 0.5,
          `${field}: ${value} is out of view (row at ${row.y}, column ${shown.y}-${shown.y + shown.height})`,
        );
      }
      // Closed from the inside out, each waited for, so that the next round does not find the old
      // form still on the page.
      await page.getByTestId('time-picker-cancel').click();
      await page.getByTestId('time-picker').waitFor({ state: 'detached' });
      await page.getByTestId('schedule-form-back').click();
      await page.getByTestId('schedule-form').waitFor({ state: 'detached' });
    }
    await context.close();
  });

  test('a confirmed delete removes the schedule', async () => {
    const { page, context } = await openPage();
    await openSchedules(page);
    await page.getByTestId('timer-card-3').click();
    await waitForFullPage(page, 'schedule-form');
    await page.getByTestId('schedule-delete').click();
    await page.getByTestId('timer-delete-dialog').waitFor();
    await page.getByTestId('confirm-ok').click();
    await page.getByTestId('schedule-form').waitFor({ state: 'detached' });
    const [deleted] = await requestsOn('/app/deleteScheduleTask');
    // The id travels in the address, so it is compared as text.
    assert.equal(deleted.query.id, '3');
    await page.getByTestId('timer-card-3').waitFor({ state: 'detached' });
    // An emptied list would also pass the wait above; the first card shows that only the third
    // schedule went.
    await page.getByTestId('timer-card-1').waitFor();
    await context.close();
  });

  test('a refused save keeps the form open with the reason', async () => {
    const { page, context } = await openPage();
    await openSchedules(page);
    await replyOnce('POST', '/app/addScheduleTask', { code: 500, msg: '定时任务数量已达上限' });
    await page.getByTestId('timer-add').click();
    await waitForFullPage(page, 'schedule-form');
    await page.getByTestId('schedule-save').click();
    await waitForMessage(page, `${text('timer_save_failed')}: 定时任务数量已达上限`);
    await page.getByTestId('schedule-form').waitFor();
    // The save button must be usable again, so that the user can retry without reopening the form.
    assert.equal(await page.getByTestId('schedule-save').isEnabled(), true);
    await screenshot(page, 'timer-form-refused');
    await context.close();
  });

  // Each fault is a function, so it is set inside its own test and not while this table is being
  // built.
  const unanswered: {
    name: string;
    open: string;
    button: string;
    requestPath: string;
    fault: () => Promise<void>;
    message: string;
  }[] = [
    {
      name: 'an add answered by a gateway page',
      open: 'timer-add',
      button: 'schedule-save',
      requestPath: '/app/addScheduleTask',
      // A reply that is not JSON carries no message from the service, so the general error text is
      // expected.
      fault: () => faultOnce({ method: 'POST', path: '/app/addScheduleTask', kind: 'nonJson' }),
      message: `${text('timer_save_failed')}: ${UNEXPECTED}`,
    },
    {
      name: 'an edit answered with the text code "500"',
      open: 'timer-card-1',
      button: 'schedule-save',
      requestPath: '/app/editScheduleTask',
      // The body is given as a string to keep the code as the text "500"; the other refusals here
      // send it as a number.
      fault: () =>
        replyOnce('POST', '/app/editScheduleTask', '{"code":"500","msg":"定时服务繁忙"}'),
      message: `${text('timer_save_failed')}: 定时服务繁忙`,
    },
    {
      name: 'a delete answered by a cut-off body',
      open: 'timer-card-3',
      button: 'schedule-delete',
      requestPath: '/app/deleteScheduleTask',
      // Deleting is a GET request, and the fault has to name the same method to apply.
      fault: () => faultOnce({ method: 'GET', path: '/app/deleteScheduleTask', kind: 'malformed' }),
      message: `${text('timer_deletion_failed')}: ${UNEXPECTED}`,
    },
  ];
  for (const c of unanswered) {
    test(`${c.name} is a failure: the form stays open and says so`, async () => {
      const { page, context } = await openPage();
      await openSchedules(page);
      // Set after the list has loaded and before the button that sends the request is pressed.
      await c.fault();
      await page.getByTestId(c.open).click();
      await waitForFullPage(page, 'schedule-form');
      await page.getByTestId(c.button).click();
      // Only a delete asks for confirmation; its request goes out after the dialog is accepted.
      if (c.button === 'schedule-delete') {
        await page.getByTestId('timer-delete-dialog').waitFor();
        await page.getByTestId('confirm-ok').click();
      }
      await waitForMessage(page, c.message);
      await page.getByTestId('schedule-form').waitFor();
      assert.equal(await page.getByTestId(c.button).isEnabled(), true);
      // One recorded request shows that the failed action was not quietly sent a second time.
      assert.equal((await requestsOn(c.requestPath)).length, 1);
      await context.close();
    });
  }

  test('a schedule list answered with code 500 says it failed, not that there are none', async () => {
    const { page, context } = await openPage();
    // The list is requested as the screen opens, so the refusal has to be in place before that.
    await replyOnce('GET', '/app/scheduleTaskList', { code: 500, msg: '服务繁忙' });
    await openSchedules(page, 'timer-load-failed');
    await waitForMessage(page, `${text('timer_loading_failed')}: 服务繁忙`);
    await page.getByTestId('timer-load-failed').getByText(text('timer_loading_failed')).waitFor();
    // The text for an empty list would wrongly tell the user that the pump has no schedules.
    assert.equal(await page.getByText(text('timer_no_schedule_task')).count(), 0);
    await screenshot(page, 'timer-list-load-failed');
    // Once the service answers again, the retry shows the schedules.
    await page.getByTestId('timer-load-failed-retry').click();
    // The prepared refusal was for one request only, so the retry gets the real list.
    await page.getByTestId('timer-card-1').waitFor();
    await context.close();
  });
});
