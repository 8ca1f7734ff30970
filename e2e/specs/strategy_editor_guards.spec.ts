/*
 * Drives a browser through the strategy editor of device 101 and checks its input limits, the
 * question asked before unsaved edits are lost, and how it copes with refused, dropped and late
 * answers. Each test opens its own page and closes the context at the end. Server behaviour is set
 * through strategyControl or control before the step whose request should meet it. After an action
 * the tests wait for a status text or an element before using count() or inputValue(), because
 * those read the page once and do not wait for a match.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  openStrategy,
  strategyControl,
  text,
  waitForStrategyRequests,
  waitForStrategyStatus,
} from '../support/app';
import { control, screenshot, setUpBrowserSpec } from '../support/browser';
import { openDetailFromList } from '../support/detail';

const { openPage } = setUpBrowserSpec();

/**
 * Builds the expected wording from the translated template. Placeholders without a value stay as
 * they are, and a value whose placeholder is not in the template changes nothing. With min: 1, a
 * "{min}" in the template becomes "1".
 */
function filled(key: string, values: Record<string, string | number>): string {
  let result = text(key);
  for (const [name, value] of Object.entries(values)) {
    // Splitting and joining replaces every occurrence and takes the braces literally, with no
    // pattern to escape.
    result = result.split(`{${name}}`).join(String(value));
  }
  return result;
}

describe('strategy editor limits and leaving', () => {
  test('the rule editor refuses 35.555 and takes "36,5"; the base range follows the limits', async () => {
    const { page, context } = await openPage();
    await openStrategy(page, 101);
    await page.getByTestId('strategy-edit-rule-moisture').click();
    const help = filled('strategy_threshold_help', { min: 0, max: 100, unit: '%' });
    await page.getByTestId('strategy-threshold-help').getByText(help).waitFor();
    // 35.555 lies within 0 to 100, so the refusal cannot come from the range; 36.5 passes further
    // down with a single decimal.
    await page.getByTestId('strategy-threshold').fill('35.555');
    await page.getByTestId('strategy-apply-rule').click();
    // The error repeats the help wording, so it is looked up under its own test id; otherwise the
    // help line already on the page would satisfy the wait.
    await page.getByTestId('strategy-threshold-error').getByText(help).waitFor();
    await screenshot(page, 'strategy-rule-editor-error');
    await page.getByTestId('strategy-threshold').fill('36,5');
    await page.getByTestId('strategy-apply-rule').click();
    await page.getByTestId('strategy-rule-editor').waitFor({ state: 'detached' });
    // The comma typed as the decimal sign comes back as a point in the rule's row.
    await page
      .getByTestId('strategy-rule-rule-moisture')
      .getByText(`${text('strategy_below')} 36.5 %`)
      .waitFor();
    // Applying a rule only changes the draft. Nothing has been saved yet, so the status has to say
    // so.
    await waitForStrategyStatus(page, 'strategy_unsaved');

    // Max run 3600 s and daily 7200 s: 1 to 60 minutes.
    await page.getByTestId('strategy-base').click();
    // The tighter limit wins: 3600 / 60 = 60 minutes against 7200 / 60 = 120.
    const range = filled('strategy_integer_range', { min: 1, max: 60 });
    await page.getByTestId('strategy-base-minutes-help').getByText(range).waitFor();
    assert.equal(await page.getByTestId('strategy-base-minutes').inputValue(), '10');
    // 61 is one past the limit and 60 is the limit itself, so the two attempts together pin the
    // upper bound as inclusive.
    await page.getByTestId('strategy-base-minutes').fill('61');
    await page.getByTestId('strategy-apply-base').click();
    await page.getByTestId('strategy-base-minutes-error').getByText(range).waitFor();
    await page.getByTestId('strategy-base-minutes').fill('60');
    await page.getByTestId('strategy-apply-base').click();
    await page
      .getByTestId('strategy-base-value')
      .getByText(`60 ${text('strategy_minutes')}`)
      .waitFor();
    await context.close();
  });

  test('applying the base editor unchanged keeps 150 seconds', async () => {
    // Set before the page opens, so that the first load already carries the 150 seconds.
    await strategyControl(101, { baseRunSeconds: 150 });
    const { page, context } = await openPage();
    await openStrategy(page, 101);
    await page.getByTestId('strategy-base').click();
    // 150 s is 2.5 minutes, but the field holds whole minutes and shows 2. Writing that back would
    // turn the run into 120 s, which the 2.5 expected below would catch.
    assert.equal(await page.getByTestId('strategy-base-minutes').inputValue(), '2');
    await page.getByTestId('strategy-apply-base').click();
    await page.getByTestId('strategy-base-editor').waitFor({ state: 'detached' });
    // An untouched apply must not count as an edit, hence the loaded status and not the unsaved
    // one.
    await waitForStrategyStatus(page, 'strategy_loaded');
    await page
      .getByTestId('strategy-base-value')
      .getByText(`2.5 ${text('strategy_minutes')}`)
      .waitFor();
    await context.close();
  });

  test('leaving an edited rule editor by the browser back asks first', async () => {
    const { page, context } = await openPage();
    await openStrategy(page, 101);
    await page.getByTestId('strategy-edit-rule-heat').click();
    assert.equal(await page.getByTestId('strategy-threshold').inputValue(), '35.0');
    // The value is typed but not applied, so it exists only in the open editor and a plain back
    // would lose it.
    await page.getByTestId('strategy-threshold').fill('40');
    await page.goBack();
    await page.getByTestId('strategy-discard-dialog').waitFor();
    await page.getByTestId('strategy-keep-editing').click();
    // Keeping on must preserve the typed 40, not refill the field with the loaded 35.0.
    assert.equal(await page.getByTestId('strategy-threshold').inputValue(), '40');

    // Having answered once must not silence the question for the next back. Discarding here closes
    // only the rule editor and ends on the strategy screen with the old threshold.
    await page.goBack();
    await page.getByTestId('strategy-discard').click();
    await page.getByTestId('strategy-rule-editor').waitFor({ state: 'detached' });
    await waitForStrategyStatus(page, 'strategy_loaded');
    await page
      .getByTestId('strategy-rule-rule-heat')
      .getByText(`${text('strategy_above')} 35 °C`)
      .waitFor();
    await context.close();
  });

  test('an editor page reloaded by the browser comes back as the strategy screen', async () => {
    const { page, context } = await openPage();
    await openStrategy(page, 101);
    await page.getByTestId('strategy-edit-rule-heat').click();
    // Without this wait the reload could come before the editor had opened, and the zero count
    // below would prove nothing.
    await page.getByTestId('strategy-rule-editor').waitFor();
    assert.match(page.url(), /\/device\/strategy\?/);
    await page.reload();
    await waitForStrategyStatus(page, 'strategy_loaded');
    assert.equal(await page.getByTestId('strategy-rule-editor').count(), 0);
    await context.close();
  });

  test('the browser back with unsaved edits asks, and "discard" leaves', async () => {
    const { page, context } = await openPage();
    // Coming through the list and the detail screen gives the browser back a page to land on.
    await openDetailFromList(page, 101);
    await page.getByTestId('detail-strategy-entry').click();
    await waitForStrategyStatus(page, 'strategy_loaded');
    await page.getByTestId('strategy-enabled-rule-rain').click();
    await waitForStrategyStatus(page, 'strategy_unsaved');

    await page.goBack();
    await page.getByTestId('strategy-discard-dialog').waitFor();
    await page.getByTestId('strategy-keep-editing').click();
    await waitForStrategyStatus(page, 'strategy_unsaved');

    await page.goBack();
    await page.getByTestId('strategy-discard').click();
    // With no rule editor open, discarding leaves the strategy screen itself and shows the detail
    // screen again.
    await page.getByTestId('detail-speed-readout').waitFor();
    assert.equal(await page.getByTestId('strategy-screen').count(), 0);
    await context.close();
  });
});

describe('the discard question and the browser back', () => {
  test('back over the open question keeps editing, and asks no second time', async () => {
    const { page, context } = await openPage();
    await editFromDetail(page);
    await page.goBack();
    // A locator is looked up anew at each use, so this one serves for both times the question
    // shows.
    const question = page.getByTestId('strategy-discard-dialog');
    await question.waitFor();
    // A back while the question is open counts as "keep editing": the question goes, and both the
    // draft and the address stay.
    await page.goBack();
    await question.waitFor({ state: 'detached' });
    await waitForStrategyStatus(page, 'strategy_unsaved');
    assert.equal(await question.count(), 0);
    assert.match(page.url(), /\/device\/strategy\?/);

    // The next back asks once again, and one "keep editing" answers it.
    await page.goBack();
    await question.waitFor();
    // A question left over from the first round would make this 2.
    assert.equal(await question.count(), 1);
    await page.getByTestId('strategy-keep-editing').click();
    await question.waitFor({ state: 'detached' });
    await waitForStrategyStatus(page, 'strategy_unsaved');
    await context.close();
  });
});

/** Records whether the discard question ever showed, however briefly. */
async function watchDiscardQuestion(page: Page): Promise<() => Promise<boolean>> {
  // An init script only runs in documents loaded after it is added, so this has to be called
  // before the app is opened. It observes the document itself because the body may not exist yet
  // at that point.
  await page.addInitScript(() => {
    const seen = { asked: false };
    (window as unknown as { discardAsked: typeof seen }).discardAsked = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="strategy-discard-dialog"]')) seen.asked = true;
    }).observe(document, { childList: true, subtree: true });
  });
  // Reads the flag of the current document. Nothing sets it back to false, but a full page load
  // starts a new one.
  return () =>
    page.evaluate(
      () => (window as unknown as { discardAsked: { asked: boolean } }).discardAsked.asked,
    );
}

/**
 * Leaves one unsaved edit, with the list and the detail screen behind the strategy screen in the
 * history. The jump of two entries relies on that order to reach the list.
 */
async function editFromDetail(page: Page): Promise<void> {
  await openDetailFromList(page, 101);
  await page.getByTestId('detail-strategy-entry').click();
  await waitForStrategyStatus(page, 'strategy_loaded');
  await page.getByTestId('strategy-enabled-rule-rain').click();
  await waitForStrategyStatus(page, 'strategy_unsaved');
}

describe('strategy editor and the history', () => {
  test('a jump of two history entries with unsaved edits asks first', async () => {
    const { page, context } = await openPage();
    await editFromDetail(page);

    // The jump skips the detail screen, so undoing a single step would not bring the strategy
    // address back.
    await page.evaluate(() => history.go(-2));
    await page.getByTestId('strategy-discard-dialog').waitFor();
    await page.getByTestId('strategy-keep-editing').click();
    await waitForStrategyStatus(page, 'strategy_unsaved');
    await page.waitForURL(/\/device\/strategy\?/);

    // The same jump must reach the list again, which shows that keeping on restored the place in
    // the history. Discarding has to complete both steps and not stop at the detail screen.
    await page.evaluate(() => history.go(-2));
    await page.getByTestId('strategy-discard').click();
    await page.waitForURL(/\/devices$/);
    await page.getByTestId('home-list').waitFor();
    assert.equal(await page.getByTestId('strategy-screen').count(), 0);
    await context.close();
  });

  test('an expired sign-in goes to sign-in over unsaved edits without asking', async () => {
    const { page, context } = await openPage();
    const discardAsked = await watchDiscardQuestion(page);
    // Installed before the app loads, so that its refresh timer is created on the clock the test
    // can move.
    await page.clock.install();
    await editFromDetail(page);
    // The pump list below refreshes every 15 s; its next answer says the sign-in has expired.
    await control('POST', '/faults', {
      method: 'GET',
      path: '/app/my/device/list',
      kind: 'body401',
      times: 1,
    });
    // Moves past the 15 s refresh without a real wait. The fault was set only after
    // editFromDetail, so the list loaded on the way in could not use up its single turn.
    await page.clock.runFor(16_000);
    await page.getByTestId('login-screen').waitFor();
    await page.getByText('会话已过期，请重新登录').waitFor();
    // The recorded flag also catches a question that had already closed by the time sign-in
    // showed.
    assert.equal(await discardAsked(), false);
    assert.equal(await page.getByTestId('strategy-screen').count(), 0);
    await context.close();
  });
});

describe('strategy editor failures', () => {
  test("a pump that is not the user's shows access denied with a retry", async () => {
    await strategyControl(101, { denied: true });
    const { page, context } = await openPage();
    await openStrategy(page, 101);
    await page
      .getByTestId('strategy-load-error')
      .getByText(text('strategy_access_denied'))
      .waitFor();
    await page.getByTestId('strategy-retry').waitFor();
    // Access is restored before the retry, so the same page has to recover without being opened
    // again.
    await strategyControl(101, { denied: false });
    await page.getByTestId('strategy-retry').click();
    await waitForStrategyStatus(page, 'strategy_loaded');
    await context.close();
  });

  test('a save whose connection drops is uncertain and needs a reload', async () => {
    const { page, context } = await openPage();
    await openStrategy(page, 101);
    await page.getByTestId('strategy-enabled-rule-rain').click();
    await waitForStrategyStatus(page, 'strategy_unsaved');
    // Every try drops: the browser repeats a PUT once on its own when a kept-alive connection fails.
    await control('POST', '/faults', { method: 'PUT', path: '/app/strategy', kind: 'drop' });
    await page.getByTestId('strategy-save').click();
    // The app cannot know whether the dropped save took effect, so it asks for a reload and does
    // not simply stay at unsaved.
    await waitForStrategyStatus(page, 'strategy_reload_required');
    assert.equal(
      await page.getByTestId('strategy-operation-error').innerText(),
      text('strategy_save_uncertain'),
    );
    await context.close();
  });

  test('a late dry run answered after a newer one does not replace it', async () => {
    const { page, context } = await openPage();
    await openStrategy(page, 101);
    // The dry run sent on opening must be out of the way first, or it would take the single delay
    // meant for the next one.
    await waitForStrategyRequests('/app/strategy/preview', 1);
    const answered: string[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/app/strategy/preview')) answered.push(response.url());
    });
    await control('POST', '/faults', {
      path: '/app/strategy/preview',
      kind: 'delay',
      delayMs: 1500,
      times: 1,
    });
    await page.getByTestId('strategy-enabled-rule-heat').click();
    // The delayed dry run has to be on its way before the next edits; otherwise a newer one could
    // take the delay instead.
    await waitForStrategyRequests('/app/strategy/preview', 2);
    // No rule left on: the newer dry run decides "disabled".
    await page.getByTestId('strategy-enabled-rule-moisture').click();
    await page.getByTestId('strategy-enabled-rule-rain').click();
    const decision = page.getByTestId('strategy-preview-decision');
    await decision.getByText(text('strategy_decision_DISABLED'), { exact: false }).waitFor();
    // The decision proves something only once the late answer is in, 1.5 s after its request. The
    // listener above collects the answers, and the deadline caps the whole wait at 5 s. Two are
    // expected: the delayed one for heat, and one for the moisture and rain switches together.
    const deadline = Date.now() + 5000;
    while (answered.length < 2 && Date.now() < deadline) {
      await page.waitForResponse((response) => response.url().includes('/app/strategy/preview'), {
        timeout: deadline - Date.now(),
      });
    }
    assert.equal(answered.length, 2);
    assert.match(await decision.innerText(), new RegExp(text('strategy_decision_DISABLED')));
    await context.close();
  });
});
