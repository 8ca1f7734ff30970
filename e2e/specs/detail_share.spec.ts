/*
 * Opens the share page of two pumps, one per colour scheme, and checks that the QR code decodes to
 * the same three values as the text beside it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { screenshot, setUpBrowserSpec } from '../support/browser';
import { openDetailFromList, openMenuEntry, useDarkTheme } from '../support/detail';
import { readQrOf } from '../support/qr';

const { openPage } = setUpBrowserSpec();

describe('share code', () => {
  // A code is three parts joined by semicolons. Pump 113 has an empty middle part, and both
  // separators must stay so that the last part keeps its place.
  for (const [id, code, colorScheme] of [
    [101, 'KV24A00101;864512040010117;02:4B:56:00:00:65', 'light'],
    [113, 'KV24A00113;;02:4B:56:00:00:71', 'dark'],
  ] as const) {
    test(`pump ${id}: the code on the page reads ${code}`, async () => {
      const { page, context } = await openPage({ colorScheme });
      if (colorScheme === 'dark') await useDarkTheme(page);
      await openDetailFromList(page, id);
      await openMenuEntry(page, 'share');
      const qr = page.getByTestId('qr-code');
      await qr.waitFor();
      assert.equal(await readQrOf(qr), code);
      const [sn, imei, mac] = code.split(';');
      assert.equal(await page.getByTestId('qr-code-sn').innerText(), `SN: ${sn}`);
      // For pump 113 split gives an empty imei, so the expected text is 'IMEI: ' with a trailing
      // blank that innerText may drop; trimming both sides makes them comparable.
      assert.equal(
        (await page.getByTestId('qr-code-imei').innerText()).trim(),
        `IMEI: ${imei}`.trim(),
      );
      assert.equal(await page.getByTestId('qr-code-mac').innerText(), `MAC: ${mac}`);
      await screenshot(page, `detail-share-${id}-${colorScheme}`);
      await page.getByTestId('full-page-back').click();
      await page.getByTestId('qr-code-screen').waitFor({ state: 'detached' });
      await context.close();
    });
  }
});
