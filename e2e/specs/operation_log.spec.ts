/*
 * Checks the operation log from both ends: the request bodies the page sends for a chosen type,
 * and how the returned entries are drawn. The first test reads the bodies by position, counted
 * from the moment the log was emptied, so the order of its steps fixes the indexes. The second
 * looks at entries with values the app does not know or cannot read.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { signIn, text } from '../support/app';
import { bodiesTo, openRoute } from '../support/address';
import { control, screenshot, setUpBrowserSpec } from '../support/browser';

const { openPage } = setUpBrowserSpec();
const SERIAL = 'KV24A00103';
const LOG_PATH = '/prod-api/app/device/operation/log';

describe('operation log', () => {
  test('"all" sends no type, a chosen type is sent, and a snapshot keeps its numbers', async () => {
    const { page, context } = await openPage();
    await signIn(page);
    await control('DELETE', '/requests');
    await openRoute(page, '/deviceOperationLog', { deviceId: SERIAL });
    await page.getByTestId('operation-tile-0-0').waitFor();
    assert.equal(await page.getByTestId('log-device-id').textContent(), SERIAL);
    // Exactly one body, and deep equality also rules out an extra `operationType` key, even one
    // holding null.
    assert.deepEqual(await bodiesTo(LOG_PATH), [{ deviceId: SERIAL, timeRange: 'week' }]);

    await page.getByTestId('operation-type-field').click();
    await page.getByTestId('operation-type-SET_SPEED').click();
    await page
      .getByTestId('operation-type-selected')
      .getByText(text('operation_log_type_set_speed'))
      .waitFor();
    // The field shows the chosen type on its own account, so the entries are read only once the
    // loading mark is gone.
    await page.waitForFunction(() => !document.querySelector('[data-testid="log-loading"]'));
    const bodies = await bodiesTo(LOG_PATH);
    // Index 0 is the request of the first opening, 1 the one for the chosen type, and 2 the return
    // to all types further down.
    assert.deepEqual(bodies[1], {
      deviceId: SERIAL,
      timeRange: 'week',
      operationType: 'SET_SPEED',
    });

    // The newest speed setting of this pump failed; its old value holds 42.0 and a 17-digit id.
    const tile = page.getByTestId('operation-tile-0-0');
    assert.equal(
      await tile.getByTestId('operation-tile-0-0-result').textContent(),
      text('operation_log_result_failure'),
    );
    await page.getByTestId('operation-tile-0-0-toggle').click();
    const old = await page.getByTestId('operation-tile-0-0-old').textContent();
    // Parsing into JavaScript numbers and printing again would turn `42.0` into `42` and
    // 9007199254740993, which is 2^53 + 1, into 9007199254740992. The exact string shows that the
    // digits were kept as sent.
    assert.equal(old, '{\n  "speed": 42.0,\n  "serial": 9007199254740993,\n  "limits": {}\n}');
    // A value that is not JSON appears unchanged instead of being laid out.
    assert.equal(
      await page.getByTestId('operation-tile-0-0-new').textContent(),
      'speed=2900 (not JSON)',
    );
    await screenshot(page, 'operation_log');

    // Back to every type: the body again carries no type.
    await page.getByTestId('operation-type-field').click();
    await page.getByTestId('operation-type-ALL').click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="log-loading"]'));
    assert.deepEqual((await bodiesTo(LOG_PATH))[2], { deviceId: SERIAL, timeRange: 'week' });
    await context.close();
  });

  test('an unreadable operation time shows at its creation time; an unknown type as sent', async () => {
    const { page, context } = await openPage();
    await signIn(page);
    // Opens the page with `sn`, where the test above used `deviceId`; both must lead to the
    // entries.
    await openRoute(page, '/deviceOperationLog', { sn: SERIAL });
    await page.getByTestId('operation-tile-0-0').waitFor();
    // The list draws its rows in batches after the first frame.
    const reboot = await page
      .waitForFunction(() =>
        [...document.querySelectorAll('[data-testid^="operation-tile-"][data-testid$="-title"]')]
          .find((n) => n.textContent === 'REBOOT')
          ?.getAttribute('data-testid')
          ?.replace(/-title$/, ''),
      )
      .then((found) => found.jsonValue());
    // Holds the tile's test id without its ending, so `operation-tile-1-2-title` would give
    // `operation-tile-1-2`. The checks below append their own endings to it.
    assert.ok(reboot, 'the unknown type is shown as sent');
    // Read from the creation time, so it sorts among the dated days with a clock time.
    assert.match(
      (await page.getByTestId(`${reboot}-time`).textContent()) ?? '',
      /^\d\d:\d\d:\d\d$/,
    );
    assert.equal(await page.getByTestId(`${reboot}-source`).textContent(), 'app');
    // A result is likewise shown as its raw value, here `3`.
    assert.equal(await page.getByTestId(`${reboot}-result`).textContent(), '3');
    await context.close();
  });
});
