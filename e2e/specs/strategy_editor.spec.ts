/*
 * Takes the strategy editor through loading, dry runs, saving, version conflicts and refusals by
 * the cloud. strategyControl sets or reads the cloud's copy of a pump's strategy, the page is then
 * driven as a user would, and the recorded requests show what was really sent. Waiting for a
 * status text is what orders the steps: an edit must reach "unsaved" or a load "loaded" before the
 * next assertion means anything.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  isDisabled,
  openApp,
  openStrategy,
  signIn,
  strategyControl,
  strategyPath,
  strategyRequests,
  strategyRuleIds,
  text,
  waitForStrategyRequests,
  waitForStrategyStatus,
} from '../support/app';
import { screenshot, setUpBrowserSpec } from '../support/browser';

const { openPage } = setUpBrowserSpec();

describe('strategy editor', () => {
  test('pump 101: loads, previews, debounces toggles into one dry run and saves', async () => {
    // 150 seconds is 2.5 minutes, the value awaited below, so a base run that is not a whole
    // number of minutes must be shown with its fraction. It has to be set before the page reads
    // the strategy.
    await strategyControl(101, { baseRunSeconds: 150 });
    const { page, context } = await openPage();
    await openStrategy(page, 101);
    await waitForStrategyStatus(page, 'strategy_loaded');

    // The screen keeps this order of the rules, while the dry run further down sends them sorted
    // by id.
    assert.deepEqual(await strategyRuleIds(page), ['rule-moisture', 'rule-heat', 'rule-rain']);
    await page
      .getByTestId('strategy-base-value')
      .getByText(`2.5 ${text('strategy_minutes')}`)
      .waitFor();
    await page
      .getByTestId('strategy-preview-decision')
      .getByText(`${text('strategy_execution_permission')}: ${text('strategy_decision_KEEP')}`)
      .waitFor();
    // Loading alone causes one dry run, which is why the toggles are later expected to bring the
    // count to 2. With nothing edited, saving stays disabled.
    await waitForStrategyRequests('/app/strategy/preview', 1);
    assert.equal(await isDisabled(page, 'strategy-save'), true);
    await screenshot(page, 'strategy-101-loaded');

    const toggle = page.getByTestId('strategy-enabled-rule-heat');
    // An odd number of clicks leaves the rule changed: on, off, on, off. The clicks follow each
    // other quickly enough to be gathered into one dry run that carries the final state.
    await toggle.click();
    await toggle.click();
    await toggle.click();
    await waitForStrategyStatus(page, 'strategy_unsaved');
    const previews = await waitForStrategyRequests('/app/strategy/preview', 2);
    await page.getByTestId('strategy-preview-decision').waitFor();
    // Counted again after the decision is shown, so a further request sent for one of the earlier
    // clicks would be noticed.
    assert.equal((await strategyRequests('/app/strategy/preview')).length, 2);
    const body = JSON.parse(previews[1].rawBody) as {
      configuration: { rules: { id: string; enabled: boolean }[] };
    };
    // Canonical: rules sorted by id, whole thresholds as integers.
    assert.deepEqual(
      body.configuration.rules.map((rule) => rule.id),
      ['rule-heat', 'rule-moisture', 'rule-rain'],
    );
    // Index 0 is rule-heat because of the sorting by id, and it carries the state after the third
    // click.
    assert.equal(body.configuration.rules[0].enabled, false);
    // Matched on the raw text, since parsing would make 35 and 35.0 the same number. The comma
    // rules out a longer number such as 35.5.
    assert.match(previews[1].rawBody, /"threshold":35,/);

    await page.getByTestId('strategy-save').click();
    await waitForStrategyStatus(page, 'strategy_saved');
    const [put] = await waitForStrategyRequests('/app/strategy', 1, 'PUT');
    // The save names the version it was based on, 3, and the cloud raises it by one to 4.
    assert.match(put.rawBody, /"expectedVersion":3,/);
    assert.equal(String((await strategyControl(101)).version), '4');

    // A fresh load can only show what the cloud stored, so the unchecked box proves that the save
    // was kept.
    await page.reload();
    await waitForStrategyStatus(page, 'strategy_loaded');
    assert.equal(
      await page.getByTestId('strategy-enabled-rule-heat').locator('input').isChecked(),
      false,
    );
    await context.close();
  });

  test('a version raised by another phone: reload required, then reload asks first', async () => {
    const { page, context } = await openPage();
    await openStrategy(page, 101);
    await page.getByTestId('strategy-enabled-rule-rain').click();
    await waitForStrategyStatus(page, 'strategy_unsaved');
    // The version is raised after the page has loaded 3 and made its edit, so the save below names
    // a version that is no longer current.
    await strategyControl(101, { bumpVersion: true });

    await page.getByTestId('strategy-save').click();
    await waitForStrategyStatus(page, 'strategy_reload_required');
    await page.getByTestId('strategy-reload-required').waitFor();
    assert.equal(
      await page.getByTestId('strategy-operation-error').innerText(),
      text('strategy_conflict').replace('{version}', '4'),
    );
    assert.equal(await isDisabled(page, 'strategy-save'), true);
    // A further edit must not lift the conflict: the status, the message and the disabled save
    // button all stay until the strategy is reloaded.
    await page.getByTestId('strategy-enabled-rule-moisture').click();
    await waitForStrategyStatus(page, 'strategy_reload_required');
    await page.getByTestId('strategy-operation-error').waitFor();
    assert.equal(await isDisabled(page, 'strategy-save'), true);

    await page.getByTestId('strategy-reload').click();
    await page.getByText(text('strategy_reload_discard_body')).waitFor();
    await page.getByTestId('strategy-keep-editing').click();
    await page.getByTestId('strategy-discard-dialog').waitFor({ state: 'detached' });
    // Keeping the edits leaves the rule switched off, as the user had set it before the conflict.
    assert.equal(
      await page.getByTestId('strategy-enabled-rule-rain').locator('input').isChecked(),
      false,
    );

    await page.getByTestId('strategy-reload').click();
    await page.getByTestId('strategy-discard').click();
    await waitForStrategyStatus(page, 'strategy_loaded');
    // The other phone's save: version 4 with a base run one minute longer.
    await page
      .getByTestId('strategy-base-value')
      .getByText(`11 ${text('strategy_minutes')}`)
      .waitFor();
    // Discarding drops the local change, so the rule is on again as in the cloud's copy.
    assert.equal(
      await page.getByTestId('strategy-enabled-rule-rain').locator('input').isChecked(),
      true,
    );
    await page.getByTestId('strategy-enabled-rule-rain').click();
    await page.getByTestId('strategy-save').click();
    await waitForStrategyStatus(page, 'strategy_saved');
    // The refused save is the first PUT in the list, so the one made after the reload is at index
    // 1 and names version 4.
    const puts = await waitForStrategyRequests('/app/strategy', 2, 'PUT');
    assert.match(puts[1].rawBody, /"expectedVersion":4,/);
    await context.close();
  });

  test('a hold of 2000 s is refused by the cloud with its field, and the next edit clears it', async () => {
    const { page, context } = await openPage();
    await openStrategy(page, 101);
    await page.getByTestId('strategy-edit-rule-moisture').click();
    // The rule editor accepts 2000 and closes; the refusal comes only with the save, so the page
    // has to turn the cloud's answer into the name of a rule and its field.
    await page.getByTestId('strategy-hold').fill('2000');
    await page.getByTestId('strategy-apply-rule').click();
    await page.getByTestId('strategy-rule-editor').waitFor({ state: 'detached' });
    await page
      .getByTestId('strategy-rule-rule-moisture')
      .getByText(text('strategy_hold_summary').replace('{seconds}', '2000'))
      .waitFor();

    await page.getByTestId('strategy-save').click();
    await waitForStrategyStatus(page, 'strategy_save_failed');
    assert.equal(
      await page.getByTestId('strategy-operation-error').innerText(),
      text('strategy_save_failed'),
    );
    const field = `${text('sensor_soil_humidity')} · ${text('strategy_hold')}`;
    assert.equal(
      await page.getByTestId('strategy-field-error').innerText(),
      text('strategy_field_invalid').replace('{field}', field),
    );
    // Unlike a version conflict, a refused value leaves the save button enabled.
    assert.equal(await isDisabled(page, 'strategy-save'), false);

    await page.getByTestId('strategy-enabled-rule-rain').click();
    await waitForStrategyStatus(page, 'strategy_unsaved');
    await page.getByTestId('strategy-failure-notice').waitFor({ state: 'detached' });
    await context.close();
  });

  test('a pump never saved shows the default draft and its first save gives version 1', async () => {
    const { page, context } = await openPage();
    await openStrategy(page, 102);
    await waitForStrategyStatus(page, 'strategy_default_draft');
    await page.getByText(text('strategy_empty_rules')).waitFor();
    // The default draft can be saved without any edit, because the cloud has no version of it yet.
    assert.equal(await isDisabled(page, 'strategy-save'), false);
    await page.getByTestId('strategy-save').click();
    await waitForStrategyStatus(page, 'strategy_saved');
    assert.equal(String((await strategyControl(102)).version), '1');
    await context.close();
  });

  test('pump 9007199254740993 keeps every digit in its reads and its save', async () => {
    // This is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so the id is
    // kept as text throughout the test.
    const id = '9007199254740993';
    const { page, context } = await openPage();
    await openStrategy(page, id);
    await waitForStrategyStatus(page, 'strategy_loaded');
    const [get] = await waitForStrategyRequests('/app/strategy', 1, 'GET');
    assert.equal(get.query.deviceId, id);

    const [ruleId] = await strategyRuleIds(page);
    await page.getByTestId(`strategy-enabled-${ruleId}`).click();
    await page.getByTestId('strategy-save').click();
    await waitForStrategyStatus(page, 'strategy_saved');
    const [put] = await waitForStrategyRequests('/app/strategy', 1, 'PUT');
    // The id stands in the body without quotes, as a JSON number with all its digits, so the raw
    // text is matched and not a parsed body.
    assert.match(put.rawBody, new RegExp(`"deviceId":${id},`));
    await context.close();
  });

  test('an id that is text in the address opens the invalid-pump page', async () => {
    const { page, context } = await openPage();
    await signIn(page);
    // The inner quotes make the id a text value in the address. It is refused before any strategy
    // request is made, even though its digits name a known pump.
    await openApp(page, strategyPath('"101"'));
    await page.getByText(text('strategy_invalid_device')).waitFor();
    assert.equal((await strategyRequests('/app/strategy')).length, 0);
    await context.close();
  });
});
