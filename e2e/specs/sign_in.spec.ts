/*
 * Covers the way into the app: the sign-in form, the session and remembered fields after a reload,
 * the language choice and the error banner for failed requests. Tests open a browser context of
 * their own and close it at the end, so stored values do not carry over. Faults are set through
 * control before the form is submitted, and the request record shows what was really sent.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { demo, fillSignIn, openApp, requestsTo, signIn, text } from '../support/app';
import { control, screenshot, setUpBrowserSpec } from '../support/browser';

const { openPage } = setUpBrowserSpec();

describe('sign-in', () => {
  test('opens on the sign-in screen; screenshots in light and dark', async () => {
    // A new context for either theme keeps the dark setting of the second round out of the first.
    for (const dark of [false, true]) {
      const { page, context } = await openPage();
      // Has to be registered before openApp, so that the setting is in storage when the app
      // starts.
      if (dark) await page.addInitScript(() => localStorage.setItem('is_dark_mode', 'true'));
      await openApp(page);
      await page.getByTestId('login-screen').waitFor();
      await page.getByText(text('login_btn_sign_in')).waitFor();
      await screenshot(page, dark ? 'sign-in-dark' : 'sign-in-light');
      await context.close();
    }
  });

  test('a 4-character password shows the banner and sends nothing', async () => {
    const { page, context } = await openPage();
    await openApp(page);
    await fillSignIn(page, 'demo', 'abcd');
    await page.getByTestId('login-submit').click();
    await page.getByText(text('login_error_fill_fields')).waitFor();
    // Read after the banner has appeared, when the submit has been dealt with; a count taken
    // straight after the click could miss a late request.
    assert.equal((await requestsTo('/prod-api/login')).length, 0);
    await context.close();
  });

  test('a wrong password shows its message and stays', async () => {
    const { page, context } = await openPage();
    await openApp(page);
    await fillSignIn(page, 'demo', 'wrong-password');
    await page.getByTestId('login-submit').click();
    await page.getByText(text('login_incorrect_username_password')).waitFor();
    // The sign-in screen may be shown at the root or at /login, and both count as having stayed.
    assert.match(page.url(), /\/(login)?$/);
    await context.close();
  });

  test('a correct sign-in lands on /post; a reload keeps the session and the user name', async () => {
    const { page, context } = await openPage();
    await signIn(page);
    const login = await requestsTo('/prod-api/login');
    assert.equal(login.length, 1);
    // The offset must have a sign and two-digit hours. A missing header becomes an empty string
    // and fails the match instead of throwing.
    assert.match(login[0].headers['x-timezone'] ?? '', /^\+08:00$/);

    await page.reload();
    await page.waitForURL(/\/post$/);
    await page.getByTestId('dashboard-screen').waitFor();
    assert.equal(await page.getByTestId('login-screen').count(), 0);

    // Back on the sign-in screen the remembered name and password are filled in.
    await page.evaluate(() => localStorage.setItem('isLoggedIn', 'false'));
    await openApp(page, '/login');
    await page.getByTestId('login-screen').waitFor();
    // The fields are filled some time after the screen appears, so the name is polled before the
    // password is read.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="login-username"]') as HTMLInputElement | null)
          ?.value === 'demo',
    );
    assert.equal(await page.getByTestId('login-password').inputValue(), demo.password);
    await context.close();
  });

  test('the token is never kept in clear in local storage', async () => {
    const { page, context } = await openPage();
    await signIn(page);
    // Spreading localStorage copies its entries into a plain object, so the patterns below run
    // over key names as well as values.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    assert.doesNotMatch(stored, new RegExp(demo.password));
    assert.doesNotMatch(stored, /authToken/);
    await context.close();
  });

  test('switching the language relabels the screen', async () => {
    const { page, context } = await openPage();
    await openApp(page);
    await page.getByText(text('login_btn_sign_in')).waitFor();
    await page.getByTestId('language-selector').click();
    await page.getByText('Français').click();
    await page.getByText(text('login_btn_sign_in', 'fr')).waitFor();
    // The label must come back in French without a new choice, which shows that the language was
    // saved.
    await page.reload();
    await page.getByText(text('login_btn_sign_in', 'fr')).waitFor();
    await context.close();
  });
});

describe('languages', () => {
  // The language dialog's rows, as the language store names them.
  const languages: [string, string][] = [
    ['zh', '简体中文'],
    ['es', 'Español'],
    ['pt', 'Português'],
    ['fr', 'Français'],
    ['th', 'ไทย'],
    ['en', 'English'],
  ];
  const tableScript = /\/(es|zh|pt|fr|th)-[0-9a-f]+\.js$/;

  test('each of the six languages can be chosen; a table is fetched only when chosen', async () => {
    const { page, context } = await openPage();
    const fetched: string[] = [];
    // Attached before the app opens, so a table loaded at startup would be recorded too.
    page.on('request', (request) => {
      const match = tableScript.exec(new URL(request.url()).pathname);
      if (match) fetched.push(match[1]);
    });
    await openApp(page);
    await page.getByText(text('login_btn_sign_in')).waitFor();
    // Without this wait the list could be empty merely because a request had not gone out yet.
    await page.waitForLoadState('networkidle');
    assert.deepEqual(fetched, []);
    for (const [code, name] of languages) {
      await page.getByTestId('language-selector').click();
      await page.getByTestId('language-dialog').getByText(name, { exact: true }).click();
      // The label is looked up in the language just chosen, so the wait ends once its table is in
      // use. The next round then starts from that language.
      await page.getByText(text('login_btn_sign_in', code), { exact: true }).waitFor();
      await page.getByText(text('login_remember_password', code), { exact: true }).waitFor();
    }
    // One entry per table, in the order chosen; a second fetch of the same table would add an
    // entry and fail here.
    assert.deepEqual(fetched, ['zh', 'es', 'pt', 'fr', 'th']);
    await context.close();
  });

  test('a language whose table cannot be fetched keeps the current one and says so', async () => {
    const { page, context } = await openPage();
    // Aborts the French script alone, so the app itself still loads.
    await page.route(/\/fr-[0-9a-f]+\.js$/, (route) => route.abort());
    await openApp(page);
    await page.getByText(text('login_btn_sign_in')).waitFor();
    await page.getByTestId('language-selector').click();
    await page.getByTestId('language-dialog').getByText('Français', { exact: true }).click();
    await page
      .getByTestId('snack-bar')
      .getByText(`${text('detail_edit_failed_load')}: Unexpected error occurred`)
      .waitFor();
    // The dialog closes although the choice failed, and the English label stays.
    assert.equal(await page.getByTestId('language-dialog').count(), 0);
    assert.equal(await page.getByText(text('login_btn_sign_in')).count(), 1);

    // Once the script can be fetched again, the same choice goes through.
    await page.unroute(/\/fr-[0-9a-f]+\.js$/);
    // The failed load must not be remembered: choosing French again has to request the script
    // anew.
    await page.getByTestId('language-selector').click();
    await page.getByTestId('language-dialog').getByText('Français', { exact: true }).click();
    await page.getByText(text('login_btn_sign_in', 'fr'), { exact: true }).waitFor();
    await context.close();
  });
});

describe('sign-in failures', () => {
  // Test name, fault settings and expected banner text. Status errors name their code, an
  // unreadable body gives the general message, and a dropped connection is reported as a timeout.
  const faults: [string, Record<string, unknown>, string][] = [
    ['HTTP 500', { kind: 'http500' }, 'Received invalid status code: 500'],
    ['HTTP 404', { kind: 'http404' }, 'Received invalid status code: 404'],
    ['a reply that is not JSON', { kind: 'nonJson' }, 'Unexpected error occurred'],
    ['a dropped connection', { kind: 'drop' }, 'Connection timeout with API server'],
  ];
  for (const [name, fault, message] of faults) {
    test(`${name} shows the error banner; a retry after the fault is cleared signs in`, async () => {
      const { page, context } = await openPage();
      // The spread adds the kind to the shared method and path, so the rows above differ in
      // nothing else.
      await control('POST', '/faults', { method: 'POST', path: '/login', ...fault });
      await openApp(page);
      await fillSignIn(page, demo.username, demo.password);
      await page.getByTestId('login-submit').click();
      const banner = page.getByTestId('error-banner');
      await banner.getByText(text('home_tv_error'), { exact: true }).waitFor();
      await banner.getByText(message, { exact: true }).waitFor();
      assert.match(page.url(), /\/(login)?$/);

      // The fault stays in force until it is deleted, so this must come before the second submit.
      await control('DELETE', '/faults');
      // Nothing is typed again: the name and password must have survived the failure for the retry
      // to sign in.
      await page.getByTestId('login-submit').click();
      await page.waitForURL(/\/post$/);
      await context.close();
    });
  }
});
