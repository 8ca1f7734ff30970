/*
 * Checks two sides of going back in the web app. The first group is driven by a table: each case
 * opens a dialog or full page over a pump's screens, fills it in where needed, and uses the
 * browser's back; the dialog must go with its screen, send nothing and leave the screen below
 * usable. The second group opens screens directly by address, and checks that their arrow or close
 * button still leads to the home or sign-in screen. The last test is the counterpart, with a
 * screen pushed from inside the app.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, requestsTo, signIn, strategyPath, text } from '../support/app';
import { screenshot, settled, setUpBrowserSpec } from '../support/browser';
import { openDetailFromList, openMenuEntry } from '../support/detail';
import { SPEED_CONFIRM_CODE, waitForFullPage } from '../support/pump_settings';

const { openPage } = setUpBrowserSpec();

interface DialogCase {
  /** Opens the dialog over a screen reached from the pump list's detail. */
  open: (page: Page) => Promise<void>;
  /** The dialog or full page that must not outlive its screen. */
  dialog: string;
  /** Fills in what the user would send, before leaving. */
  fill?: (page: Page) => Promise<void>;
  /** The control that would send it. */
  confirm: string;
  /** Where the browser's back lands, and the paths that must see no request. */
  landsOn: string;
  /**
   * Written without /prod-api, which the loop adds before it asks for the requests.
   */
  silent: string[];
}

/**
 * The keys become test titles. `landsOn` depends on the depth: what opens right over the detail
 * goes back to the list, while the speed and schedule cases sit on a screen of their own above the
 * detail and go back to it.
 */
const cases: Record<string, DialogCase> = {
  'the rename dialog': {
    open: (page) => openMenuEntry(page, 'rename'),
    dialog: 'rename-dialog',
    fill: (page) => page.getByTestId('rename-field').fill('Lost name'),
    confirm: 'rename-ok',
    landsOn: 'home-list',
    silent: ['/app/device/edit'],
  },
  'the head dialog': {
    // No `fill` here: the dialog is left just as it opened.
    open: (page) => page.getByTestId('detail-head').click(),
    dialog: 'head-dialog',
    confirm: 'head-ok',
    landsOn: 'home-list',
    silent: ['/app/device/edit'],
  },
  'the model picker (a full page)': {
    open: async (page) => {
      await page.getByTestId('detail-model').click();
      await waitForFullPage(page, 'model-select-screen');
    },
    dialog: 'model-select-screen',
    confirm: 'model-select-none',
    landsOn: 'home-list',
    silent: ['/app/device/edit'],
  },
  'the speed confirmation': {
    // The confirmation appears only after a speed has been submitted, so opening this case takes
    // three steps.
    open: async (page) => {
      await page.getByTestId('detail-action-speedSetting').click();
      await page.getByTestId('speed-input').fill('1200');
      await page.getByTestId('speed-submit').click();
    },
    dialog: 'speed-confirm-dialog',
    // With the code filled in, the dialog is one tap away from sending, so the silence checked
    // later is not owed to an incomplete form.
    fill: (page) => page.getByTestId('speed-confirm-input').fill(SPEED_CONFIRM_CODE),
    confirm: 'speed-confirm-submit',
    landsOn: 'detail-speed-readout',
    silent: ['/app/device/speed_setting'],
  },
  'the schedule form (a full page)': {
    open: async (page) => {
      await page.getByTestId('detail-timer').click();
      await page.getByTestId('timer-add').click();
      await waitForFullPage(page, 'schedule-form');
    },
    dialog: 'schedule-form',
    confirm: 'schedule-save',
    landsOn: 'detail-speed-readout',
    silent: ['/app/addScheduleTask'],
  },
};

describe("the browser's back closes what the screen had open", () => {
  for (const [name, dialogCase] of Object.entries(cases)) {
    test(`${name} goes with its screen, and nothing is sent`, async () => {
      const { page, context } = await openPage();
      await openDetailFromList(page, 101);
      await dialogCase.open(page);
      const dialog = page.getByTestId(dialogCase.dialog);
      await dialog.waitFor();
      // Cases without a `fill` skip this step.
      await dialogCase.fill?.(page);

      await page.goBack();
      await page.getByTestId(dialogCase.landsOn).waitFor();
      // Waits for removal from the document; a dialog merely hidden would still count as attached
      // and time out here.
      await dialog.waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId(dialogCase.confirm).count(), 0);
      // An empty request list proves something only once the page has come to rest; asked sooner,
      // a late request could slip past.
      await settled(page);
      for (const path of dialogCase.silent) {
        assert.deepEqual(await requestsTo(`/prod-api${path}`), [], `nothing sent to ${path}`);
      }
      // Nothing covers the screen: it takes taps again.
      if (dialogCase.landsOn === 'home-list') {
        await page.getByTestId('device-102').click();
        await page.getByTestId('detail-speed-readout').waitFor();
      } else {
        await page.getByTestId('detail-timer').click();
        await page.waitForURL(/\/timer/);
      }
      await context.close();
    });
  }
});

describe('a screen opened by its address has a way back', () => {
  // Each pair is an address and the test id that shows its screen has arrived.
  for (const [path, shown] of [
    ['/settings', 'settings-page'],
    [strategyPath(101), 'strategy-draft-status'],
  ]) {
    test(`${path} has a back arrow that leads home`, async () => {
      const { page, context } = await openPage();
      await signIn(page);
      // Loads the address directly instead of pushing it from another screen, so the arrow cannot
      // count on one beneath it.
      await openApp(page, path);
      await page.getByTestId(shown).waitFor();
      await page.getByTestId('home-back').click();
      await page.waitForURL(/\/post$/);
      await page.getByTestId('dashboard-screen').waitFor();
      await context.close();
    });
  }

  test('the invalid-pump page shows the arrow, and it leads home', async () => {
    const { page, context } = await openPage();
    await signIn(page);
    // The strategy address without a pump in it, unlike the one `strategyPath` builds above.
    await openApp(page, '/device/strategy');
    await page.getByTestId('invalid-device').waitFor();
    await screenshot(page, 'invalid-device-by-address');
    await page.getByTestId('home-back').click();
    await page.getByTestId('dashboard-screen').waitFor();
    await context.close();
  });

  test('the engineer-mode notice closes to the home screen', async () => {
    const { page, context } = await openPage();
    await signIn(page);
    await openApp(page, '/faultLogDebug');
    await page.getByText(text('engineer_mode_required_message')).waitFor();
    await page.getByTestId('engineer-mode-close').click();
    await page.waitForURL(/\/post$/);
    await page.getByTestId('dashboard-screen').waitFor();
    await context.close();
  });

  test('signed out, a registration page by address leads back to sign-in', async () => {
    const { page, context } = await openPage();
    await openApp(page, '/register');
    // The same arrow as in the tests above, but with nobody signed in it ends at /login instead of
    // /post.
    await page.getByTestId('home-back').click();
    await page.waitForURL(/\/login$/);
    await page.getByTestId('login-screen').waitFor();
    await context.close();
  });

  test('a screen pushed in the app keeps its ordinary back arrow', async () => {
    const { page, context } = await openPage();
    await openDetailFromList(page, 101);
    // The list was opened by its address: it leads home; the detail above it does not.
    assert.equal(await page.getByTestId('home-back').isVisible(), false);
    await page.goBack();
    await page.getByTestId('home-back').click();
    await page.getByTestId('dashboard-screen').waitFor();
    await context.close();
  });
});
