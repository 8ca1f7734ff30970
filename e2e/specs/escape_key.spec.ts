/*
 * Drives the detail page in a real browser and checks that Escape closes whichever modal was just
 * opened. A shared helper opens a modal, waits for a test id inside it, requires the focus to be
 * there, presses Escape and waits for that test id to leave the document. The tests chain these
 * calls, so one modal has to be gone before the next is opened.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { text } from '../support/app';
import { setUpBrowserSpec } from '../support/browser';
import { openDetailFromList, openMenuEntry } from '../support/detail';
import { PUMP, waitForMessage } from '../support/pump_settings';

const { openPage } = setUpBrowserSpec();

/** Whether the focus is inside the modal that shows this test id. */
function focusInside(page: Page, testId: string): Promise<boolean> {
  // The callback runs in the browser, so the test id is passed in as an argument, not captured. A
  // missing element and an element outside a modal both give false.
  return page.evaluate((id) => {
    const target = document.querySelector(`[data-testid="${id}"]`);
    const modal = target?.closest('[aria-modal]');
    return modal != null && modal.contains(document.activeElement);
  }, testId);
}

/** Opens a modal, presses Escape at once, and checks it was the one on top. */
async function escapeRightAfterOpening(page: Page, open: () => Promise<void>, shown: string) {
  await open();
  await page.getByTestId(shown).waitFor();
  // Read once, with no retry: the focus must already be inside when the content becomes visible. A
  // modal that took it later would fail here, before Escape is pressed.
  assert.equal(await focusInside(page, shown), true, `the focus is inside ${shown}`);
  await page.keyboard.press('Escape');
  await page.getByTestId(shown).waitFor({ state: 'detached' });
}

describe('Escape and the focus', () => {
  test('the lock menu opened again after a change closes on Escape, every time', async () => {
    const { page, context } = await openPage();
    await openDetailFromList(page, PUMP.id);
    await page.getByTestId('detail-action-lockSetting').click();
    await page.getByTestId('lock-state-Unlocked').waitFor();
    await page.getByTestId('lock-menu').click();
    await page.getByTestId('lock-option-Locked').click();
    await page.getByTestId('lock-state-Locked').waitFor();
    await waitForMessage(page, text('lock_setting_status_success'));
    // A round ends with Escape and picks no option, so the next one starts from the same Locked
    // state.
    for (let round = 0; round < 3; round++) {
      await escapeRightAfterOpening(
        page,
        () => page.getByTestId('lock-menu').click(),
        'lock-option-Unlocked',
      );
      // The focus is back on the button that opened it.
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
        'lock-menu',
      );
    }
    await context.close();
  });

  test('the detail menu, a dialog over the page and the weather sheet close on Escape', async () => {
    const { page, context } = await openPage();
    await openDetailFromList(page, PUMP.id);
    await escapeRightAfterOpening(
      page,
      () => page.getByTestId('detail-menu').click(),
      'detail-menu-rename',
    );
    await escapeRightAfterOpening(page, () => openMenuEntry(page, 'rename'), 'rename-field');
    // The full page of the share code, then a second Escape with nothing open changes nothing.
    await escapeRightAfterOpening(page, () => openMenuEntry(page, 'share'), 'qr-code-screen');
    await page.keyboard.press('Escape');
    const weather = page.getByTestId('detail-weather-card');
    await escapeRightAfterOpening(
      page,
      () => weather.getByTestId('weather-information-button').click(),
      'weather-information-sheet',
    );
    // The power control and the address together show that the extra Escape did not leave the
    // detail page.
    await page.getByTestId('detail-power').waitFor();
    assert.match(page.url(), /\/detail/);
    await context.close();
  });
});
