import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openApp, requestsTo, signIn, text } from '../support/app';
import { screenshot, setUpBrowserSpec } from '../support/browser';
import { detailPath, openDetailFromList } from '../support/detail';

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
    await context.close();
  });

  test('a text id in the web address opens the same pump', async () => {
    const { page, context } = await openPage({ colorScheme: 'dark' });
    await signIn(page);
    await openApp(page, detailPath({ id: '101' }));
    await page.getByTestId('detail-speed-readout').waitFor();
    assert.equal(await page.getByTestId('detail-speed-readout').innerText(), '2880');
    // Opened by its address the list is not loaded, so the title is the generic one.
    await page.getByTestId('detail-title').getByText(text('detail_device_detail')).waitFor();
    const details = (await requestsTo('/app/detail')) as unknown as { query: { id: string } }[];
    assert.deepEqual(
      details.map((request) => request.query.id),
      ['101'],
    );
    await screenshot(page, 'detail-101-dark');
    await context.close();
  });
});
