import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  openStrategy,
  strategyControl,
  strategyPath,
  strategyRequests,
  text,
} from '../support/app';
import { screenshot, setUpBrowserSpec } from '../support/browser';

const { openPage } = setUpBrowserSpec();

/** The rule ids of the cards, top to bottom. */
async function ruleIds(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="strategy-edit-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')!.slice(14)));
}

async function status(page: Page): Promise<string> {
  return page.getByTestId('strategy-draft-status').innerText();
}

async function waitForStatus(page: Page, key: string): Promise<void> {
  await page.getByTestId('strategy-draft-status').getByText(text(key), { exact: true }).waitFor();
}

/** Waits until the fake cloud has seen `count` requests of a path. */
async function waitForRequests(pathName: string, count: number, method?: string) {
  const deadline = Date.now() + 5000;
  for (;;) {
    const seen = (await strategyRequests(pathName)).filter(
      (request) => method === undefined || request.method === method,
    );
    if (seen.length >= count || Date.now() > deadline) return seen;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('strategy editor', () => {
  test('pump 101: loads, previews, debounces toggles into one dry run and saves', async () => {
    await strategyControl(101, { baseRunSeconds: 150 });
    const { page, context } = await openPage();
    await openStrategy(page, 101);
    await waitForStatus(page, 'strategy_loaded');

    assert.deepEqual(await ruleIds(page), ['rule-moisture', 'rule-heat', 'rule-rain']);
    await page
      .getByTestId('strategy-base-value')
      .getByText(`2.5 ${text('strategy_minutes')}`)
      .waitFor();
    await page.getByTestId('strategy-preview-decision').waitFor();
    await waitForRequests('/app/strategy/preview', 1);
    await screenshot(page, 'strategy-101-loaded');

    const toggle = page.getByTestId('strategy-enabled-rule-heat');
    await toggle.click();
    await toggle.click();
    await toggle.click();
    await waitForStatus(page, 'strategy_unsaved');
    const previews = await waitForRequests('/app/strategy/preview', 2);
    await page.getByTestId('strategy-preview-decision').waitFor();
    assert.equal((await strategyRequests('/app/strategy/preview')).length, 2);
    const body = JSON.parse(previews[1].rawBody) as {
      configuration: { rules: { id: string; enabled: boolean }[] };
    };
    assert.deepEqual(
      body.configuration.rules.map((rule) => rule.id),
      ['rule-heat', 'rule-moisture', 'rule-rain'],
    );
    assert.equal(body.configuration.rules[0].enabled, false);

    await page.getByTestId('strategy-save').click();
    await waitForStatus(page, 'strategy_saved');
    const [put] = await waitForRequests('/app/strategy', 1, 'PUT');
    assert.match(put.rawBody, /"expectedVersion":3/);
    assert.equal((await strategyControl(101)).version.toString(), '4');

    await page.reload();
    await waitForStatus(page, 'strategy_loaded');
    assert.equal(await status(page), text('strategy_loaded'));
    assert.equal(
      await page.getByTestId('strategy-enabled-rule-heat').locator('input').isChecked(),
      false,
    );
    await context.close();
  });

  test('the address of a bad id opens the invalid-pump page', async () => {
    const { page, context } = await openPage();
    await openStrategy(page, 101);
    await page.goto(page.url().replace(/\?.*$/, '') + '?args=' + encodeURIComponent('{"id":"101"}'));
    await page.getByText(text('strategy_invalid_device')).waitFor();
    assert.ok(strategyPath(5).includes('%7B%22id%22%3A5%7D'));
    await context.close();
  });
});
