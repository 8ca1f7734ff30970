/*
 * Drives account registration and password reset in a browser and checks both sides: what the page
 * shows and which request bodies reached the backend. Tests fill fields by test id, wait for a
 * visible result, then read the recorded requests, so a request is looked up after the page has
 * reacted to it. Comparisons against a whole list of bodies need a record with nothing from
 * earlier tests on that path. The last block works through lists of prepared faults: it sets one,
 * presses "Send code", waits for the request to be recorded, and then checks that the button is
 * free again.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, requestsTo, signIn, text } from '../support/app';
import { control, faultOnce, screenshot, setUpBrowserSpec } from '../support/browser';
import { pollRequests } from '../support/poll_requests';

const { openPage } = setUpBrowserSpec();

/**
 * The cast goes through unknown, so the compiler does not check that a recorded request really has
 * a body. Callers compare the returned list as a whole, which also pins the number of requests: a
 * submit sent twice would fail the test.
 */
async function bodiesSentTo(path: string): Promise<Record<string, unknown>[]> {
  const seen = (await requestsTo(path)) as unknown as { body: Record<string, unknown> }[];
  return seen.map((request) => request.body);
}

/** The proposed user name, once the start-up request has filled it in. */
async function proposedName(page: Page): Promise<string> {
  const field = page.getByTestId('register-username');
  // The callback runs inside the browser and cannot see variables of the test, which is why the
  // test id is written out again. The instanceof check also covers the moment before the field
  // exists, when querySelector gives null.
  await page.waitForFunction(() => {
    const input = document.querySelector('[data-testid="register-username"]');
    return input instanceof HTMLInputElement && input.value !== '';
  });
  return field.inputValue();
}

describe('registration', () => {
  test('quick registration, then "sign in now" lands on /post with the new account', async () => {
    const { page, context } = await openPage();
    await openApp(page, '/register');
    await page.getByTestId('register-page').waitFor();
    const name = await proposedName(page);
    // The proposal is "pump" and six lowercase hex digits, for example pump0a1b2c. Its digits are
    // not known beforehand, so the checks below use the name read from the field.
    assert.match(name, /^pump[0-9a-f]{6}$/);

    // The blanks are typed in the password but not in the confirmation. Registration gets through
    // only if the two are compared after trimming, and the body checked below carries the trimmed
    // text.
    await page.getByTestId('register-password').fill(' abcde1 ');
    await page.getByTestId('register-confirm').fill('abcde1');
    await page.getByTestId('register-submit').click();
    const dialog = page.getByTestId('register-success-dialog');
    await dialog.waitFor();
    await dialog.getByText(name).waitFor();
    await dialog.getByText('******').waitFor();
    await screenshot(page, 'register-success-dialog');

    await page.getByText(text('register_login_now')).click();
    await page.waitForURL(/\/post$/);
    // One entry with exactly these two keys: an extra field, such as the confirmation, would fail
    // the comparison.
    assert.deepEqual(await bodiesSentTo('/prod-api/register/quick'), [
      { username: name, password: 'abcde1' },
    ]);
    // Narrowed to the user name, so other fields of the login body may change freely. The one-item
    // list still proves that a single login was sent, with the name that was just registered.
    assert.deepEqual(
      (await bodiesSentTo('/prod-api/login')).map((body) => body.username),
      [name],
    );
    await context.close();
  });

  test('a quick registration refused by the backend names the reason', async () => {
    const { page, context } = await openPage();
    await openApp(page, '/register');
    // Waiting for the proposal first matters: if it arrived after the next line, it could replace
    // "demo" and the name would no longer clash.
    await proposedName(page);
    await page.getByTestId('register-username').fill('demo');
    await page.getByTestId('register-password').fill('abcde1');
    await page.getByTestId('register-confirm').fill('abcde1');
    await page.getByTestId('register-submit').click();
    await page.getByText(text('register_msg_username_exists')).waitFor();
    // count() does not wait, so it means something only after the refusal message above has
    // appeared.
    assert.equal(await page.getByTestId('register-success-dialog').count(), 0);
    await context.close();
  });

  test('e-mail registration: the code countdown, then the new account signs in', async () => {
    const { page, context } = await openPage();
    await openApp(page, '/register');
    await page.getByTestId('register-mode-email').click();
    await page.getByTestId('register-email').fill(' new.user@example.com ');
    await page.getByTestId('register-send-code').click();
    await page
      .getByText(`${text('register_msg_verification_code_has_been_sent_to')} new.user@example.com`)
      .waitFor();
    // Matches 59 down to 50 before the label, so the count must be caught in its fifties; 60 or 49
    // would not match. The label goes into the pattern as it is, so it must hold no
    // regular-expression characters.
    await page.getByText(new RegExp(`^5\\d ${text('register_retry')}$`)).waitFor();
    assert.equal(
      await page.getByTestId('register-send-code').getAttribute('aria-disabled'),
      'true',
    );

    await page.getByTestId('register-code').fill('123456');
    await page.getByTestId('register-email-password').fill('secret1');
    await page.getByTestId('register-email-confirm').fill('secret1');
    await page.getByTestId('register-submit').click();
    await page.getByText(text('register_msg_registration_successful')).waitFor();
    // Unlike the quick registration's "sign in now", this one leaves the user on the registration
    // page, so the test signs in by itself next.
    assert.match(page.url(), /\/register$/);

    // The mail address serves as the user name here. A successful sign-in proves that the account
    // exists with the password typed above.
    await signIn(page, { username: 'new.user@example.com', password: 'secret1' });
    await context.close();
  });

  test('the sign-in link goes back to the sign-in screen', async () => {
    const { page, context } = await openPage();
    await openApp(page);
    await page.getByTestId('login-screen').waitFor();
    await page.getByText(text('login_btn_register')).click();
    await page.getByTestId('register-page').waitFor();
    await page.getByTestId('register-login-link').click();
    await page.getByTestId('login-screen').waitFor();
    await context.close();
  });
});

describe('password reset', () => {
  test('a reset with the mailed code sets the trimmed password', async () => {
    const { page, context } = await openPage();
    await openApp(page, '/forgotPassword');
    await page.getByTestId('forgot-password-page').waitFor();
    await screenshot(page, 'forgot-password');
    // Submitting the empty form must stop at the message. The list of exactly one reset body
    // further down also proves that this first press sent nothing.
    await page.getByTestId('forgot-submit').click();
    await page.getByText(text('register_msg_complete_all_required')).waitFor();

    await page.getByTestId('forgot-email').fill('demo@example.com');
    await page.getByTestId('forgot-send-code').click();
    await page.getByText(new RegExp(`^\\d+ ${text('register_retry')}$`)).waitFor();
    await page.getByTestId('forgot-code').fill('123456');
    // The trailing blank is in the password only, so the reset passes only when both texts are
    // trimmed before they are compared.
    await page.getByTestId('forgot-password').fill('newpass1 ');
    await page.getByTestId('forgot-confirm').fill('newpass1');
    await page.getByTestId('forgot-submit').click();
    await page.getByText(text('register_msg_rest_successful')).waitFor();
    // The page has no separate user name field in this flow; the mail address is expected in both
    // username and email.
    assert.deepEqual(await bodiesSentTo('/prod-api/forgotPassword'), [
      {
        username: 'demo@example.com',
        password: 'newpass1',
        email: 'demo@example.com',
        emailCode: '123456',
      },
    ]);

    // The reset named the account by its mail address, while this signs in by user name, so both
    // must lead to the same account.
    await signIn(page, { username: 'demo', password: 'newpass1' });
    await context.close();
  });

  test('a wrong code shows the server message and keeps the fields', async () => {
    const { page, context } = await openPage();
    await openApp(page, '/forgotPassword');
    await page.getByTestId('forgot-email').fill('demo@example.com');
    await page.getByTestId('forgot-code').fill('000000');
    await page.getByTestId('forgot-password').fill('newpass1');
    await page.getByTestId('forgot-confirm').fill('newpass1');
    await page.getByTestId('forgot-submit').click();
    // This wording comes from the backend's reply and is not one of the app's own texts, so it is
    // written out instead of being looked up with text().
    await page.getByText('验证码错误或已过期').waitFor();
    assert.equal(await page.getByTestId('forgot-code').inputValue(), '000000');
    await context.close();
  });
});

/** Replies to "Send code" that do not say the code went out. */
const notSent: Record<string, unknown>[] = [
  { kind: 'nonJson' },
  { kind: 'malformed' },
  { kind: 'reply', body: '{"code":"500","msg":"服务繁忙"}' },
  { kind: 'reply', body: '<html><body>502 Bad Gateway</body></html>' },
  { kind: 'reply', body: '{"msg":"no code"}' },
];

/** Transport failures and refusals. */
const sendFailures: Record<string, unknown>[] = [
  { kind: 'http401' },
  { kind: 'http403' },
  { kind: 'http404' },
  { kind: 'http500' },
  { kind: 'body401' },
  { kind: 'reply', body: '{"code":500,"msg":"邮箱格式不正确"}' },
  // Last and until cleared: Chromium sends a POST again once when its connection drops.
  { kind: 'drop', times: 1000 },
];

/**
 * What differs between the two pages with a "Send code" button: how to reach the form and the test
 * ids of its address field and button. Another page added here gets its own test from the loop
 * below.
 */
const codePages = [
  {
    name: 'registration',
    open: async (page: Page) => {
      await openApp(page, '/register');
      await page.getByTestId('register-mode-email').click();
    },
    email: 'register-email',
    button: 'register-send-code',
  },
  {
    name: 'password reset',
    open: (page: Page) => openApp(page, '/forgotPassword'),
    email: 'forgot-email',
    button: 'forgot-send-code',
  },
];

/** Presses "Send code" against each fault in turn; each time the failure shows and the button is free. */
async function sendCodeFails(page: Page, button: string, faults: Record<string, unknown>[]) {
  // A locator is looked up again at each use, so this one also finds snack bars that appear later
  // in the loop.
  const failed = page.getByTestId('snack-bar').filter({ hasText: text('detail_edit_failed_load') });
  for (const [index, fault] of faults.entries()) {
    // The fault has to be set before the press, or the request would get the normal answer. Its
    // path has no /prod-api prefix, although the recorded path below does.
    await faultOnce({ path: '/api/email/sendCode', ...fault });
    await page.getByTestId(button).click();
    // The record grows over the loop, so the expected number is the presses so far: the third
    // fault has index 2 and waits for 3 requests. A fault that makes the browser send twice would
    // upset this count for those after it, so it belongs at the end of a list.
    await pollRequests(() => requestsTo('/prod-api/api/email/sendCode'), index + 1, {
      timeout: 8000,
      interval: 100,
      failWith: 'code requests',
    });
    // The request is out, so the count was shown; the failure frees the button at once.
    await page.getByTestId(button).getByText(text('register_send_verification_code')).waitFor();
    // Accepts both a missing attribute and the text "false".
    assert.notEqual(await page.getByTestId(button).getAttribute('aria-disabled'), 'true');
    // Several failure messages may be on the page at once, and waiting on a locator with more than
    // one match is an error; last() narrows it to one.
    await failed.last().waitFor();
  }
  // Removes what is left of a fault set for many times, so a later press gets a normal answer.
  await control('DELETE', '/faults');
  const sent = text('register_msg_verification_code_has_been_sent_to');
  // Checked once after the loop, for the faults together: none of them may have led to the "code
  // sent" message.
  assert.equal(await page.getByText(sent).count(), 0);
}

describe('"Send code" that did not go out', () => {
  for (const codePage of codePages) {
    // Tests are created while the file loads, one for each entry of codePages, with the page's
    // name in the title.
    test(`${codePage.name}: a reply that is not a yes leaves the button free`, async () => {
      const { page, context } = await openPage();
      await codePage.open(page);
      await page.getByTestId(codePage.email).fill('demo@example.com');
      await sendCodeFails(page, codePage.button, notSent);
      // Once the service answers, the count starts.
      await page.getByTestId(codePage.button).click();
      await page.getByText(new RegExp(`^\\d+ ${text('register_retry')}$`)).waitFor();
      await context.close();
    });
  }

  // These faults include 401 as a status and in the body. The page must stay where it is after
  // them, since the next press looks for the same button.
  test('password reset: a failed request leaves the button free', async () => {
    const { page, context } = await openPage();
    await openApp(page, '/forgotPassword');
    await page.getByTestId('forgot-email').fill('demo@example.com');
    await sendCodeFails(page, 'forgot-send-code', sendFailures);
    await screenshot(page, 'forgot-password-send-failed');
    await context.close();
  });
});
