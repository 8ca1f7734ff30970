/*
 * Walks through the settings page as a signed-in user: flow unit, sign-out, engineer mode, update
 * offer, account deletion and the tutorial videos. Each test signs in on a page of its own and
 * checks what is shown together with what was stored or sent. The state behind the server
 * (recorded requests, release, faults) is steered through `control`, so it has to be set or
 * cleared before the step that depends on it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { demo, openApp, requestsTo, signIn, text } from '../support/app';
import { control, screenshot, settled, setUpBrowserSpec } from '../support/browser';

/**
 * Must be the password the app under test is configured with. It needs at least one lower-case
 * letter, because a test below expects its upper-case form to be refused.
 */
const engineerPassword = process.env.E2E_ENGINEER_PASSWORD ?? 'e2e-engineer';

const { openPage } = setUpBrowserSpec();

async function openSettings(page: Page): Promise<void> {
  await signIn(page);
  await openApp(page, '/settings');
  await page.getByTestId('settings-page').waitFor();
}

async function tapVersion(page: Page, times: number): Promise<void> {
  // The taps are made one after another on the same row, and the app keeps counting across calls:
  // six and then one make seven.
  const row = page.getByTestId('settings-version-subtitle');
  for (let i = 0; i < times; i += 1) await row.click();
}

describe('settings', () => {
  test('the flow unit chosen survives a reload', async () => {
    const { page, context } = await openPage();
    await openSettings(page);
    await page.getByTestId('settings-flow-unit-subtitle').getByText('L/min').waitFor();
    await screenshot(page, 'settings');
    await page.getByTestId('settings-flow-unit').click();
    await page.getByTestId('flow-unit-m3_h').click();
    await page.getByTestId('settings-flow-unit-subtitle').getByText('m³/h').waitFor();
    await page.reload();
    // The reload drops all that the page held in memory, so the unit shown now must have been
    // stored.
    await page.getByTestId('settings-flow-unit-subtitle').getByText('m³/h').waitFor();
    await context.close();
  });

  test('sign-out returns to sign-in and the next request carries no token', async () => {
    const { page, context } = await openPage();
    await openSettings(page);
    await page.getByTestId('settings-logout').click();
    await page.getByTestId('logout-dialog').getByText(text('settings_btn_confirm')).click();
    await page.getByTestId('login-screen').waitFor();
    await page.waitForURL(/\/login$/);

    // Drops what was sent while signed in, so the request found below can only come from after the
    // sign-out.
    await control('DELETE', '/requests');
    await page.getByText(text('login_btn_register')).click();
    await page.getByTestId('register-page').waitFor();
    // The name field is filled by the reply, so a value in it means that the request has been made
    // and can be looked up.
    await page.waitForFunction(() => {
      const input = document.querySelector('[data-testid="register-username"]');
      return input instanceof HTMLInputElement && input.value !== '';
    });
    const next = await requestsTo('/prod-api/register/randomUsername');
    assert.equal(next.length, 1);
    // Undefined means the header is absent altogether, not merely empty.
    assert.equal(next[0].headers.authorization, undefined);

    // A reload stays signed out; the remembered name is still offered.
    await openApp(page, '/settings');
    // The settings address leads to sign-in when nobody is signed in.
    await page.getByTestId('login-screen').waitFor();
    await page.waitForFunction(
      (name) =>
        (document.querySelector('[data-testid="login-username"]') as HTMLInputElement | null)
          ?.value === name,
      demo.username,
    );
    await context.close();
  });

  test('engineer mode switches on with the configured password and off again', async () => {
    const { page, context } = await openPage();
    await openSettings(page);
    await tapVersion(page, 6);
    // Gives a dialog opened by the sixth tap time to appear; without this the count of 0 could be
    // read too early.
    await settled(page);
    assert.equal(await page.getByTestId('engineer-password-dialog').count(), 0);
    await tapVersion(page, 1);
    const input = page.getByTestId('engineer-password-input');
    await input.waitFor();

    // Upper and lower case count: with the default, "E2E-ENGINEER" is refused and the dialog stays
    // open for the next try.
    await input.fill(engineerPassword.toUpperCase());
    await page.getByTestId('engineer-password-confirm').click();
    await page.getByText(text('settings_engineer_password_error')).waitFor();
    // Blanks around the password are ignored, and Enter confirms just as the button does.
    await input.fill(`  ${engineerPassword} `);
    await input.press('Enter');
    await page.getByText(text('settings_engineer_mode_enabled')).waitFor();
    assert.equal(await page.getByTestId('engineer-password-dialog').count(), 0);
    // The flag is stored as text; switching off further down writes 'false' and does not remove
    // the entry.
    assert.equal(await page.evaluate(() => localStorage.getItem('engineer_mode_enabled')), 'true');
    // The typed password is kept nowhere in the browser's storage.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    assert.doesNotMatch(stored, new RegExp(engineerPassword));

    // The engineer's log works on the open pump: it is opened from a pump's detail.
    await openApp(page, '/devices');
    await page.getByTestId('device-101').click();
    await page.getByTestId('detail-action-faultLogDebug').click();
    await page.getByTestId('fault-log-debug-screen').waitFor();
    assert.equal(await page.getByText(text('engineer_mode_required_message')).count(), 0);

    await openApp(page, '/settings');
    await page.getByTestId('settings-page').waitFor();
    // With the mode on, the same seven taps lead to the question whether to switch it off.
    await tapVersion(page, 7);
    await page.getByTestId('engineer-disable-dialog').getByTestId('confirm-ok').click();
    await page.getByText(text('settings_engineer_mode_disabled')).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('engineer_mode_enabled')), 'false');
    await context.close();
  });

  test('a newer release opens the update dialog, which a tap outside does not close', async () => {
    const { page, context } = await openPage();
    await control('POST', '/release', { newer: true });
    await openSettings(page);
    await page.getByTestId('settings-check-update').click();
    const dialog = page.getByTestId('update-dialog');
    await dialog.waitFor();
    await dialog.getByText(`${text('home_tv_latest_version')}: 1.4.0+20`).waitFor();
    // A point in the corner of the window, outside the dialog.
    await page.mouse.click(5, 5);
    // A closing dialog needs a moment to leave the page, so the count is taken only after it had
    // the chance.
    await settled(page);
    assert.equal(await dialog.count(), 1);
    await dialog.getByText(text('home_btn_cancel')).click();
    await dialog.waitFor({ state: 'detached' });
    await context.close();
  });

  test('deleting the account needs the typed word and ends at sign-in', async () => {
    const { page, context } = await openPage();
    await openSettings(page);
    await page.getByTestId('settings-delete-account').click();
    const input = page.getByTestId('delete-account-input');
    // The word must be typed in capitals: "delete" leaves the button disabled, "DELETE" enables
    // it.
    await input.fill('delete');
    assert.equal(
      await page.getByTestId('delete-account-confirm').getAttribute('aria-disabled'),
      'true',
    );
    await input.fill('DELETE');
    await page.getByTestId('delete-account-confirm').click();
    await page.getByTestId('login-screen').waitFor();
    assert.equal((await requestsTo('/prod-api/app/account/deleteAccount')).length, 1);

    // The password that signed in at the start of the test is now refused, which shows that the
    // account is gone and not just the session.
    await page.getByTestId('login-password').fill(demo.password);
    await page.getByTestId('login-submit').click();
    await page.getByText(text('login_incorrect_username_password')).waitFor();
    await context.close();
  });

  test('a refused deletion keeps the user signed in', async () => {
    const { page, context } = await openPage();
    await openSettings(page);
    // Set without a number of times and removed by hand at the end, so the refusal holds for as
    // long as the test needs it.
    await control('POST', '/faults', { path: '/app/account/deleteAccount', kind: 'body401' });
    await page.getByTestId('settings-delete-account').click();
    await page.getByTestId('delete-account-input').fill('DELETE');
    await page.getByTestId('delete-account-confirm').click();
    await page.getByText(text('settings_delete_account_failed')).waitFor();
    // Elsewhere a body401 reply ends the session and leads to sign-in; here the user has to stay
    // on the settings page.
    assert.match(page.url(), /\/settings$/);
    await control('DELETE', '/faults');
    await context.close();
  });

  test('the tutorial list shows the videos of the current language and opens one', async () => {
    const { page, context } = await openPage();
    await context.route('https://videos.example.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body: 'video' }),
    );
    await signIn(page);
    await openApp(page, '/tutorialVideoList');
    await page.getByText('Installing your pump').waitFor();
    assert.equal(await page.getByText('水泵安装入门').count(), 0);
    await page
      .getByTestId('tutorial-video-0-category')
      .getByText(text('video_tutorial_category_install'))
      .waitFor();
    await screenshot(page, 'tutorial-videos');

    // The wait is started before the click; started after it, it could miss a page that opens at
    // once.
    const opened = context.waitForEvent('page');
    await page.getByText('Installing your pump').click();
    const video = await opened;
    await video.waitForURL('https://videos.example.com/tutorial/en/install.mp4');
    await video.close();

    // The last video's detail carries no link.
    await page.getByTestId('tutorial-video-4').click();
    await page.getByText(text('video_tutorial_open_link_failed')).waitFor();
    const details = await requestsTo('/prod-api/app/tutorial/video/15');
    assert.equal(details.length, 1);
    await context.close();
  });
});
