/*
 * Checks the dashboard shown after sign-in, the managed pump list reached from it, the theme
 * switch and a change of account. signIn leads to the dashboard at /post; the list at /devices is
 * one step further in the history, so a single goBack returns. Several tests count the requests to
 * a path, which shows loads that the screen itself would not give away. Such counts are taken
 * after a wait for visible content, since they do not wait themselves.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { requestsTo, signIn, text } from '../support/app';
import { control, screenshot, settled, setUpBrowserSpec } from '../support/browser';
import { requestsOn } from '../support/pump_settings';

const { openPage } = setUpBrowserSpec();

/** With a newer release on offer, the dashboard offers it once. */
async function dismissUpdateOffer(page: Page): Promise<void> {
  const dialog = page.getByTestId('update-dialog');
  await dialog.waitFor();
  await dialog.getByText(text('home_btn_cancel')).click();
  // The dialog must be gone before the caller goes on, as it could cover the dashboard beneath it.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Gives the computed colour as the browser writes it, for example 'rgb(255, 255, 255)'. The tests
 * compare two readings with each other, so no theme colour is fixed here.
 */
async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);
}

describe('home screen', () => {
  test('after sign-in the dashboard shows the home pump and its weather', async () => {
    const { page, context } = await openPage();
    // The newer release has to be in place before sign-in, because the version is asked for on the
    // way to the dashboard.
    await control('POST', '/release', { newer: true });
    await signIn(page);
    await page.getByTestId('dashboard-screen').waitFor();
    await dismissUpdateOffer(page);
    assert.equal((await requestsTo('/prod-api/app/version')).length, 1);

    // The first pump of the list becomes the home pump; its weather loads into the card.
    const card = page.getByTestId('home-weather-card');
    await card.getByTestId('dashboard-pump-link').getByText('Orchard North').waitFor();
    await card.getByTestId('weather-current-temperature').waitFor();
    await page.getByText(text('dashboard_controller')).waitFor();
    await screenshot(page, 'dashboard');
    await context.close();
  });

  test('from the dashboard the managed list opens, and coming back keeps the dashboard', async () => {
    const { page, context } = await openPage();
    await signIn(page);
    await page.getByTestId('dashboard-nav-devices').click();
    await page.waitForURL(/\/devices$/);
    await page.getByTestId('home-list').waitFor();
    await page.getByTestId('card-title-102').waitFor();
    await page.getByText(text('home_add_device')).waitFor();
    // The list's own bars do not re-check the version.
    assert.equal((await requestsTo('/prod-api/app/version')).length, 1);

    await page.goBack();
    await page.waitForURL(/\/post$/);
    await page.getByTestId('home-weather-card').getByText('Orchard North').waitFor();
    await context.close();
  });

  test('a double click on the pump-list button opens one list', async () => {
    const { page, context } = await openPage();
    await signIn(page);
    await page.getByTestId('dashboard-screen').waitFor();
    // If both clicks took effect there would be a third list load and a second history entry; the
    // checks below look for one and then the other.
    await page.getByTestId('dashboard-nav-devices').dblclick();
    await page.getByTestId('home-list').getByTestId('card-title-102').waitFor();
    // The dashboard's own load and the list's load, nothing more.
    assert.equal((await requestsTo('/prod-api/app/my/device/list')).length, 2);
    // One step back leaves the list: there was only one in the history.
    await page.goBack();
    await page.waitForURL(/\/post$/);
    await page.getByTestId('dashboard-screen').waitFor();
    assert.equal(await page.getByTestId('home-list').count(), 0);
    await context.close();
  });

  test('the theme switch changes the theme and survives a reload', async () => {
    const { page, context } = await openPage();
    await signIn(page);
    await page.getByTestId('dashboard-nav-devices').click();
    await page.getByTestId('home-list').waitFor();
    const light = await backgroundOf(page, 'home-list');

    await page.getByLabel(text('home_switch_to_dark')).click();
    // The button is labelled with the theme it would switch to, so the changed label shows that
    // the switch is done. The colour is read after that, or it could still be the light one.
    await page.getByLabel(text('home_switch_to_light')).waitFor();
    const dark = await backgroundOf(page, 'home-list');
    assert.notEqual(dark, light);
    // localStorage holds strings, so the flag is the text 'true' and not a boolean.
    assert.equal(await page.evaluate(() => localStorage.getItem('is_dark_mode')), 'true');
    await screenshot(page, 'managed-list-dark');

    // A reload discards the page's memory, so the dark theme has to come back from what was
    // stored.
    await page.reload();
    await page.getByTestId('home-list').waitFor();
    await page.getByLabel(text('home_switch_to_light')).waitFor();
    assert.equal(await backgroundOf(page, 'home-list'), dark);

    // And back: the light theme is stored as well.
    await page.getByLabel(text('home_switch_to_light')).click();
    await page.getByLabel(text('home_switch_to_dark')).waitFor();
    assert.equal(await backgroundOf(page, 'home-list'), light);
    await context.close();
  });

  test('after another account signs in, the home pump of the one before is not asked for', async () => {
    const { page, context } = await openPage();
    await signIn(page);
    const card = page.getByTestId('home-weather-card');
    await card.getByTestId('dashboard-pump-link').getByText('Orchard North').waitFor();

    // Signing out and in again within the page keeps the app's memory of the first account.
    await page.getByTestId('dashboard-nav-settings').click();
    await page.getByTestId('settings-logout').click();
    await page.getByTestId('logout-dialog').getByText(text('settings_btn_confirm')).click();
    await page.getByTestId('login-screen').waitFor();
    await page.getByText(text('login_btn_register')).click();
    await page.getByTestId('register-page').waitFor();
    // The app fills in the user name, not the test, so the form is not submitted until the field
    // has a value. While the field is missing, querySelector gives null, instanceof is false and
    // the wait goes on.
    await page.waitForFunction(() => {
      const input = document.querySelector('[data-testid="register-username"]');
      return input instanceof HTMLInputElement && input.value !== '';
    });
    await page.getByTestId('register-password').fill('abcde1');
    await page.getByTestId('register-confirm').fill('abcde1');
    await page.getByTestId('register-submit').click();
    await page.getByTestId('register-success-dialog').waitFor();
    // Deleted after registering and before the new account enters. The first account's weather
    // request was recorded earlier and would otherwise be found by the check at the end.
    await control('DELETE', '/requests');
    await page.getByText(text('register_login_now')).click();
    await page.waitForURL(/\/post$/);

    // The new account has no pumps: the card asks for one, and no weather was asked for.
    await card.getByText(text('dashboard_select_pump')).waitFor();
    // A request that must not happen can be ruled out only after the page has had time to send it.
    await settled(page);
    const weather = await requestsOn('/app/device/weather');
    // The ids are compared instead of their number, so a failure shows which pump was asked for.
    assert.deepEqual(
      weather.map((request) => request.query.deviceId),
      [],
    );
    await context.close();
  });
});
