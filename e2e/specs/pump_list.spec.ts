/*
 * Drives the managed pump list against a controllable cloud: searching, grouping, sorting, and
 * what the 15-second background reload does with changed data, a refused reply and an expired
 * session. Tests start from openPumpList, then compare card order through waitForCards and
 * cardIds. Cloud changes and faults go in through control once the list is on screen, so it is a
 * later reload that meets them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, requestsTo, signIn, text } from '../support/app';
import { control, screenshot, settled, setUpBrowserSpec } from '../support/browser';

/**
 * The path as the browser requests it, with its /prod-api prefix; the fault rules below name the
 * same endpoint without that prefix.
 */
const LIST_PATH = '/prod-api/app/my/device/list';

const { openPage } = setUpBrowserSpec();

/** The managed pump list, signed in as the demo user. */
async function openPumpList(page: Page): Promise<void> {
  await signIn(page);
  await openApp(page, '/devices');
  await page.getByTestId('device-101').waitFor();
}

/** The pump ids of the cards, top to bottom. */
async function cardIds(page: Page): Promise<string[]> {
  // The prefix "device-" is 7 characters long, so device-101 yields "101". evaluateAll does not
  // wait: it reads the cards present at that moment, in document order.
  return page
    .locator('[data-testid^="device-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')!.slice(7)));
}

/**
 * Waits up to 5 seconds for exactly these cards in this order. The ids are joined into one string,
 * such as "101,102", because arrays would not compare equal with === inside the page.
 */
async function waitForCards(page: Page, expected: string[]): Promise<void> {
  const wanted = expected.join(',');
  const arrived = await page
    .waitForFunction(
      (ids) =>
        Array.from(document.querySelectorAll('[data-testid^="device-"]'))
          .map((n) => n.getAttribute('data-testid')!.slice(7))
          .join(',') === ids,
      wanted,
      { timeout: 5000 },
    )
    .then(
      () => true,
      () => false,
    );
  // The timeout was turned into false so that this comparison can fail with the actual ids beside
  // the expected ones.
  if (!arrived) assert.deepEqual(await cardIds(page), expected);
}

describe('pump list', () => {
  test('searches, filters by group and sorts; a reload keeps the group and the sort', async () => {
    const { page, context } = await openPage();
    await openPumpList(page);
    await page
      .getByTestId('post-list-online-chip')
      .getByText(/11\/13/)
      .waitFor();

    // Padded with spaces and in capitals, the term must still find pumps 101 and 102.
    await page.getByTestId('post-list-search').fill('  ORCHARD ');
    await waitForCards(page, ['101', '102']);
    await page.getByTestId('post-list-search-clear').click();
    assert.equal(await page.getByTestId('post-list-search').inputValue(), '');
    // Pump 110 was not among the search results, so its card coming back shows that the filter is
    // lifted.
    await page.getByTestId('device-110').waitFor();

    await page.getByTestId('post-list-group-button').click();
    await page
      .getByTestId(/^group-option-\d+$/)
      .filter({ hasText: 'Greenhouse' })
      .click();
    // Ordered by name first: Backup pump, Drip line, Greenhouse 1, Greenhouse 2.
    await waitForCards(page, ['111', '112', '103', '104']);
    // The chip counts within the chosen group: 4/4 here, against 11/13 for the whole list.
    await page.getByTestId('post-list-online-chip').getByText(/4\/4/).waitFor();

    await page.getByTestId('post-list-sort-button').click();
    await page.getByTestId('sort-option-lastReportTime').click();
    // Newest report first; pump 111 last reported in 2025.
    await waitForCards(page, ['112', '103', '104', '111']);
    await screenshot(page, 'pump-list-greenhouse-by-report-time');

    await page.reload();
    await page.getByTestId('device-103').waitFor();
    // The same order as before the reload, which differs from the order by name, so a lost sort
    // would show.
    await waitForCards(page, ['112', '103', '104', '111']);
    assert.equal(await page.getByTestId('post-list-group-label').innerText(), 'Greenhouse');

    await page.getByTestId('post-list-group-button').click();
    await page.getByTestId('group-option-all').click();
    await page.getByTestId('device-101').waitFor();
    assert.equal(
      await page.getByTestId('post-list-group-label').innerText(),
      text('home_all_groups'),
    );
    // Choosing all groups must remove the stored key; getItem returns null for a missing one.
    assert.equal(await page.evaluate(() => localStorage.getItem('device_list_group')), null);
    await context.close();
  });

  test('a change on the cloud shows within one 15-second reload', async () => {
    const { page, context } = await openPage();
    await openPumpList(page);
    const card = page.getByTestId('device-101');
    // A locator is looked up afresh at each use, so this one can first prove the value absent and
    // later wait for it.
    const voltage = card.getByTestId('metric-value').getByText('199.9');
    assert.equal(await voltage.count(), 0);
    const before = (await requestsTo(LIST_PATH)).length;

    await control('POST', '/pumps/101', { voltage: '199.9', faultCode: '5' });
    // 17 seconds covers one full 15-second interval plus 2 seconds for the reply and the redraw.
    await voltage.waitFor({ timeout: 17000 });
    await card.getByText('P05').waitFor();
    // Quietly: no busy overlay took the list's place.
    assert.equal(await page.getByTestId('busy-overlay').count(), 0);
    assert.ok((await requestsTo(LIST_PATH)).length > before);
    await context.close();
  });

  test('a body code 500 on the 15-second reload keeps the list, quietly', async () => {
    const { page, context } = await openPage();
    await openPumpList(page);
    const online = page.getByTestId('post-list-online-chip').getByText(/11\/13/);
    await online.waitFor();
    const shown = await cardIds(page);
    // With times: 1 a single list request is refused, and the reload after it gets normal data
    // again.
    await control('POST', '/faults', {
      method: 'GET',
      path: '/app/my/device/list',
      kind: 'reply',
      body: '{"code":500,"msg":"busy"}',
      times: 1,
    });
    // Nothing on screen marks a refused silent reload, so the test waits for the response itself.
    const refused = await page.waitForResponse((r) => r.url().includes(LIST_PATH), {
      timeout: 17000,
    });
    assert.match(await refused.text(), /busy/);
    // Checked at once: the next reload, 15 s later, would bring an emptied list back.
    await settled(page);
    // count() does not wait, so this judges the list as it stands right after the refusal.
    assert.equal(await online.count(), 1);
    assert.deepEqual(await cardIds(page), shown);
    // The silent reload says nothing, not even the server's text.
    assert.equal(await page.getByRole('alert').filter({ hasText: 'busy' }).count(), 0);
    await context.close();
  });

  test('a body code 401 on the list returns to the sign-in screen with the expiry message', async () => {
    const { page, context } = await openPage();
    await openPumpList(page);
    await control('POST', '/faults', {
      method: 'GET',
      path: '/app/my/device/list',
      kind: 'body401',
    });
    // The next silent reload meets the expired session.
    await page.getByTestId('login-screen').waitFor({ timeout: 17000 });
    await page.getByText('会话已过期，请重新登录').waitFor();
    assert.match(page.url(), /\/login$/);
    // The flag stays in storage as the text "false"; it is not removed.
    assert.equal(await page.evaluate(() => localStorage.getItem('isLoggedIn')), 'false');
    // Back with the browser's address bar, a signed-out visitor lands on sign-in again.
    await openApp(page, '/devices');
    await page.getByTestId('login-screen').waitFor();
    await context.close();
  });
});
