/*
 * Checks the pump detail screen against a test service that records the requests it gets. The
 * tests cover what the screen shows, how it is opened and what its power and refresh buttons send.
 * Where a button is tapped, the message or state on screen is checked together with the recorded
 * commands, so an extra or missing command fails the test even if the screen looks right. Pump 101
 * starts online and on, while pump 102 is locked.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { control, screenshot, setUpBrowserSpec } from '../support/browser';
import { openApp, requestsTo, text } from '../support/app';
import {
  bodiesTo,
  detailPath,
  openDetailFromList,
  signInSteadily,
  snackText,
  waitForSnack,
  waitForRequests,
  useDarkTheme,
} from '../support/detail';

const { openPage } = setUpBrowserSpec();

describe('pump detail', () => {
  test('pump 101 from the list shows its chips, readings, gauge readout and sensors', async () => {
    const { page, context } = await openPage();
    await openDetailFromList(page, 101);
    assert.match(page.url(), /\/detail\?/);
    const chips = page.getByTestId('detail-status-row');
    await chips.getByText(text('device_online')).waitFor();
    await chips.getByText(text('detail_power_status_on')).waitFor();
    assert.equal(await page.getByTestId('detail-speed-readout').innerText(), '2880');
    assert.equal(await page.getByTestId('detail-head-value').innerText(), '32.5');
    await page.getByTestId('speed-gauge').waitFor();
    await page.getByTestId('sensor-ambient-temperature').getByText('24.6').waitFor();
    await page.getByTestId('sensor-soil-moisture').getByText('33.7').waitFor();
    await page.getByTestId('detail-strategy-entry').waitFor();
    await page.getByTestId('detail-title').getByText('Orchard North').waitFor();
    await screenshot(page, 'detail-101-light');
    await page.getByTestId('detail-strategy-entry').scrollIntoViewIfNeeded();
    await screenshot(page, 'detail-101-light-sensors');
    await context.close();
  });

  test('a text id in the web address opens the same pump', async () => {
    const { page, context } = await openPage({ colorScheme: 'dark' });
    await useDarkTheme(page);
    await signInSteadily(page);
    await openApp(page, detailPath({ id: '101' }));
    await page.getByTestId('detail-speed-readout').waitFor();
    assert.equal(await page.getByTestId('detail-speed-readout').innerText(), '2880');
    // Opened by its address, the screen loads the list for the pump's own name.
    await page.getByTestId('detail-title').getByText('Orchard North').waitFor();
    const details = (await requestsTo('/app/detail')) as unknown as { query: { id: string } }[];
    // A single entry proves two things: the detail was read just once, and the id arrived as it
    // stood in the address.
    assert.deepEqual(
      details.map((request) => request.query.id),
      ['101'],
    );
    await screenshot(page, 'detail-101-dark');
    await context.close();
  });

  test('powering off sends one command; a second tap shows the wait', async () => {
    const { page, context } = await openPage();
    await openDetailFromList(page, 101);
    await page.getByTestId('detail-power').click();
    // The cooldown must be showing before the second tap, or that tap could come before the state
    // it is meant to meet.
    await page.getByTestId('detail-power-cooldown').waitFor();
    await page.getByTestId('detail-power').click();
    const waitText = text('detail_power_command_wait');
    // The seconds left depend on how soon the second tap comes, so the fixed parts of the message
    // are compared apart from the number. For a template like "Wait {seconds} s" the parts are
    // "Wait " and " s", and the slice of "Wait 4 s" leaves "4".
    const [before, after] = waitText.split('{seconds}');
    const shown = await snackText(page);
    assert.ok(shown.startsWith(before) && shown.endsWith(after), shown);
    assert.match(shown.slice(before.length, shown.length - after.length), /^[1-5]$/);
    // One body for two taps: the tap during the cooldown sent nothing.
    assert.deepEqual(await bodiesTo('/app/command'), [{ deviceId: 101, command: 'off' }]);
    // The command's success reloads the detail, which now reads off.
    await page
      .getByTestId('detail-status-row')
      .getByText(text('detail_power_status_off'))
      .waitFor();
    // The message may name up to 5 seconds, so 7000 ms leaves room for the whole wait to run out.
    await page.getByTestId('detail-power-cooldown').waitFor({ state: 'detached', timeout: 7000 });
    await context.close();
  });

  test('locked pump 102 refuses to switch and sends nothing', async () => {
    const { page, context } = await openPage();
    await openDetailFromList(page, 102);
    await page.getByTestId('detail-power').click();
    await waitForSnack(page, text('detail_locked_msg'));
    // count() looks once and does not wait. It comes after the snack, when the app has already
    // dealt with the tap.
    assert.equal(await page.getByTestId('detail-power-cooldown').count(), 0);
    assert.equal((await requestsTo('/app/command')).length, 0);
    await context.close();
  });

  test('refresh reads the detail five times when the pump accepts the command', async () => {
    const { page, context } = await openPage();
    await openDetailFromList(page, 101);
    // Clears the recorded requests, so that reads made while the screen was opening do not count
    // towards the five.
    await control('DELETE', '/requests');
    await page.getByTestId('detail-refresh').click();
    assert.equal(await waitForRequests('/app/detail', 5), 5);
    // The five reads go with a single command to the pump.
    assert.deepEqual(await bodiesTo('/app/command'), [{ deviceId: 101, command: 'refresh' }]);
    await context.close();
  });
});
