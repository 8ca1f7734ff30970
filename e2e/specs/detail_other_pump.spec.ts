/*
 * Checks that the detail screen does not take one pump's data for another's. The test service is
 * told to answer detail requests with the record of pump 108 while the app asks for 101, first on
 * opening and then on a refresh. In both cases the foreign speed must stay off the screen, and the
 * commands sent must be for 101 or none at all. The last test gives the wrong name in the address
 * and expects the pump's own name once its detail has loaded.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openApp, requestsTo } from '../support/app';
import { control, setUpBrowserSpec } from '../support/browser';
import {
  bodiesTo,
  detailPath,
  openDetailFromList,
  signInSteadily,
  waitForRequests,
} from '../support/detail';

const { openPage } = setUpBrowserSpec();

/** A detail of pump 108 that reads nothing like pump 101 (off, 1234 r/min). */
const OTHER_PUMP_DETAIL = JSON.stringify({
  code: 200,
  msg: '查询成功',
  data: {
    id: 108,
    sn: 'KV24A00108',
    status: '0',
    online: '1',
    speed: '1234',
    lockStatus: 'Unlocked',
  },
});

/**
 * Matches GET requests for the detail path, so commands, which are POSTs to another path, still
 * get their usual answers.
 */
async function answerDetailsWithPump108(): Promise<void> {
  await control('POST', '/faults', {
    method: 'GET',
    path: '/app/detail',
    kind: 'reply',
    body: OTHER_PUMP_DETAIL,
  });
}

describe("another pump's detail", () => {
  test('as the first answer: the failure with its retry, nothing of it shown or commanded', async () => {
    const { page, context } = await openPage();
    await signInSteadily(page);
    await answerDetailsWithPump108();
    // Cleared after sign-in and before the detail is opened, so the requests checked at the end
    // come from the first load and the retry.
    await control('DELETE', '/requests');
    await openApp(page, detailPath({ id: 101 }));
    await page.getByTestId('detail-load-error').waitFor();
    assert.equal(
      await page.getByTestId('detail-load-error-message').textContent(),
      'Unexpected error occurred',
    );
    // The foreign record gives 1234 as its speed and pump 101 reads 2880, so a 1234 on screen
    // would show that the wrong record had been used.
    assert.equal(await page.getByText('1234', { exact: true }).count(), 0);
    assert.equal(await page.getByTestId('detail-power').count(), 0);

    // The fault has to go before the retry, which must now get pump 101's own record.
    await control('DELETE', '/faults');
    await page.getByTestId('detail-retry').click();
    await page.getByTestId('detail-speed-readout').getByText('2880').waitFor();
    const asked = (await requestsTo('/app/detail')) as unknown as { query: { id: string } }[];
    // The retry asks for 101 again: the id comes from the address, not from the record that was
    // received.
    assert.ok(asked.every((request) => request.query.id === '101'));
    assert.deepEqual(await bodiesTo('/app/command'), []);
    await context.close();
  });

  test('as the answer to a refresh: pump 101 stays shown and the power button commands 101', async () => {
    const { page, context } = await openPage();
    await openDetailFromList(page, 101);
    await answerDetailsWithPump108();
    await control('DELETE', '/requests');
    await page.getByTestId('detail-refresh').click();
    // The refresh reads the detail at once, after the command and after 1, 2 and 3 seconds.
    await waitForRequests('/app/detail', 5);
    await page
      .getByTestId('error-banner')
      .filter({ hasText: 'Unexpected error occurred' })
      .first()
      .waitFor();
    assert.equal(await page.getByTestId('detail-speed-readout').textContent(), '2880');
    assert.equal(await page.getByText('1234', { exact: true }).count(), 0);

    // Removed only after the five reads have arrived. Removed earlier, a late read would get the
    // proper record and the refresh would not be tested throughout.
    await control('DELETE', '/faults');
    // Pump 101 is on, so the button switches it off.
    await page.getByTestId('detail-power').click();
    // The refresh has already sent one command, so the power button's command is the second.
    await waitForRequests('/app/command', 2);
    assert.deepEqual(await bodiesTo('/app/command'), [
      { deviceId: 101, command: 'refresh' },
      { deviceId: 101, command: 'off' },
    ]);
    await context.close();
  });
});

describe('a name in the address', () => {
  test("is the title only until the pump's detail has loaded; then the pump's own name", async () => {
    const { page, context } = await openPage();
    await signInSteadily(page);
    // The id belongs to one pump and the note is another's name, so the title shows which of the
    // two the screen goes by.
    await openApp(page, detailPath({ id: 108, note: 'Orchard North' }));
    await page.getByTestId('detail-speed-readout').waitFor();
    await page.getByTestId('detail-title').getByText('Irrigation East').waitFor();
    assert.equal(await page.getByTestId('detail-title').getByText('Orchard North').count(), 0);
    await context.close();
  });
});
