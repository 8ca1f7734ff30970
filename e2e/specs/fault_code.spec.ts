/*
 * Checks the fault-code list, the detail page with its remedy and videos, and what each of them
 * asks of the fake cloud. Expected values come mostly from the seed the cloud serves, while the
 * request log read through `control` shows which calls were made. That log keeps growing, so a
 * test that asserts on exact requests empties it just before the step it measures. For remedies
 * the seed does not hold, a test sets a reply of its own before opening the entry.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { FAULT_CODES } from '../fake-cloud/seed';
import { requestsTo, signIn, text } from '../support/app';
import { openRoute } from '../support/address';
import { control, screenshot, setUpBrowserSpec } from '../support/browser';
import { replyOnce } from '../support/pump_settings';

const { openPage } = setUpBrowserSpec();

/**
 * Returns the codes in document order, so a comparison with an expected array checks the order
 * too. The selector needs both the prefix and the `-code` ending, which leaves out the other parts
 * of a tile.
 */
async function tileCodes(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="fault-code-"][data-testid$="-code"]')
    .evaluateAll((nodes) => nodes.map((n) => n.textContent ?? ''));
}

/**
 * Polls inside the page until the number of tiles is exactly `count`. Filtering redraws the list
 * at some moment after the typing, so reading the codes straight away could still see the old
 * tiles.
 */
async function waitForTileCount(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('[data-testid^="fault-code-"][data-testid$="-code"]').length === n,
    count,
  );
}

/**
 * Keeps the logged paths under `/app/fault/`, so sign-in and other traffic does not disturb an
 * exact comparison.
 */
async function faultRequests(): Promise<string[]> {
  const all = (await control('GET', '/requests')) as { path: string }[];
  return all.map((r) => r.path).filter((p) => p.startsWith('/app/fault/'));
}

describe('fault codes', () => {
  test('the list filters as the user types; a tap opens the detail with the trimmed code', async () => {
    const { page, context } = await openPage();
    await signIn(page);
    await openRoute(page, '/faultCodeList');
    await page.getByTestId('fault-code-list').waitFor();
    await waitForTileCount(page, FAULT_CODES.length);

    const keyword = 'e10';
    // Works out the expected matches from the seed: a hit in the code, the English title or the
    // English description counts. The codes are trimmed because the tiles are expected to show
    // them without blanks.
    const expected = FAULT_CODES.filter((f) =>
      [f.faultCode, f.texts.en.title, f.texts.en.description].some((t) =>
        t.toLowerCase().includes(keyword),
      ),
    ).map((f) => f.faultCode.trim());
    // With no expected match, an empty list would pass the checks below and prove nothing.
    assert.ok(expected.length > 0);
    // Types ` E10 ` for the keyword `e10`, so one entry covers both the blanks around it and the
    // capital letter.
    await page.getByTestId('fault-code-search').fill(` ${keyword.toUpperCase()} `);
    await waitForTileCount(page, expected.length);
    assert.deepEqual(await tileCodes(page), expected);

    await page.getByTestId('fault-code-search').fill('no such fault');
    await page.getByText(text('fault_code_no_results')).waitFor();
    await page.getByTestId('fault-code-clear').click();
    await waitForTileCount(page, FAULT_CODES.length);

    // The seed writes this code with blanks around it.
    const spaced = FAULT_CODES.findIndex((f) => f.faultCode !== f.faultCode.trim());
    assert.ok(spaced >= 0);
    await control('DELETE', '/requests');
    // The number in the test id is the position in the full seed list, so the filter has to be
    // cleared, and the tiles back, before this tap.
    await page.getByTestId(`fault-code-${spaced}`).click();
    await page.getByTestId('fault-code-detail-content').waitFor();
    const code = FAULT_CODES[spaced].faultCode.trim();
    assert.equal(await page.getByTestId('fault-code-detail-code').textContent(), code);
    // One request with the trimmed code is the whole expected traffic: the log was emptied after
    // the list had loaded.
    assert.deepEqual(await faultRequests(), [`/app/fault/code/${code}`]);
    // Compared as a string, so the key order matters as well: `faultCode` first, then `title`.
    assert.equal(
      new URL(page.url()).searchParams.get('args'),
      JSON.stringify({ faultCode: code, title: FAULT_CODES[spaced].texts.en.title }),
    );
    await context.close();
  });

  test('the remedy opens only web links and shows raw HTML as text', async () => {
    const { page, context } = await openPage();
    // Set on the context, not on the page, so that it also answers the new tab the link opens, and
    // the test needs no outside network.
    await context.route('https://help.example.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>guide</title>' }),
    );
    await signIn(page);
    await openRoute(page, '/faultCodeDetail', { faultCode: 'E31' });
    const solution = page.getByTestId('fault-code-detail-solution');
    await solution.getByText('Check the supply line').waitFor();
    await solution.getByText('Pressure', { exact: true }).waitFor();
    await solution.getByText('reset code: 31-07').waitFor();
    // Raw HTML is shown as the text it is, never as markup.
    assert.match(
      (await solution.textContent()) ?? '',
      /<b>Call service<\/b> if the warning stays\./,
    );
    assert.equal(await solution.locator('b').count(), 0);
    await screenshot(page, 'fault_code_detail');

    // The wait starts before the tap. Started afterwards, it could miss a tab that had already
    // opened.
    const opened = context.waitForEvent('page');
    await solution.getByText('the service guide').click();
    const guide = await opened;
    assert.equal(guide.url(), 'https://help.example.com/e31');

    // Taken after the guide has opened, so that tab is part of the count and the next link must
    // add none to it.
    const pagesBefore = context.pages().length;
    await solution.getByText('run the fix').click();
    // The message is awaited before the tabs are counted, which makes sure the app has dealt with
    // the tap by then.
    await page.getByTestId('snack-bar').getByText(text('fault_code_open_link_failed')).waitFor();
    assert.equal(context.pages().length, pagesBefore);
    await context.close();
  });

  test('a remedy too deep to draw shows the failure text in its place; the app goes on', async () => {
    // Pairs of a name for failure messages and a remedy with extreme nesting. The list shape, for
    // instance, is `- ` a thousand times, which makes 2,000 characters ahead of the word `deep`.
    const hostile = [
      ['2,000 quote markers', `${'>'.repeat(2000)} deep`],
      ['1,000 list levels', `${'- '.repeat(1000)}deep`],
      ['2,000 ** pairs', `${'**'.repeat(2000)}deep${'**'.repeat(2000)}`],
    ];
    const e31 = FAULT_CODES.findIndex((f) => f.faultCode.trim() === 'E31');
    const e32 = FAULT_CODES.findIndex((f) => f.faultCode.trim() === 'E32');
    const { page, context } = await openPage();
    await signIn(page);
    await openRoute(page, '/faultCodeList');
    for (const [shape, solutionContent] of hostile) {
      // Has to be in place before the tap below, which is what fetches E31. It is set again in
      // each round with the next shape.
      await replyOnce('GET', '/app/fault/code/E31', {
        code: 200,
        msg: 'ok',
        data: {
          faultCode: 'E31',
          lang: 'en',
          title: 'Supply',
          description: 'Low',
          solutionContent,
        },
      });
      await page.getByTestId(`fault-code-${e31}`).click();
      await page
        .getByTestId('fault-code-detail-solution-failed')
        .getByText(text('fault_code_solution_unreadable'))
        .waitFor();
      // The title from the same reply is still drawn, so the failure stays within the remedy's own
      // place.
      assert.equal(
        await page.getByTestId('fault-code-detail-title').textContent(),
        'Supply',
        shape,
      );
      if (shape === hostile[0][0]) await screenshot(page, 'fault_code_remedy_unreadable');
      // Back draws the list again, and another entry opens with its remedy.
      await page.goBack();
      await page.getByTestId(`fault-code-${e32}`).click();
      await page.getByTestId('fault-code-detail-content').waitFor();
      assert.equal(await page.getByTestId('fault-code-detail-code').textContent(), 'E32', shape);
      assert.equal(await page.getByTestId('fault-code-detail-solution-failed').count(), 0, shape);
      // Returns to the list, where the next round taps E31 again.
      await page.goBack();
    }
    await context.close();
  });

  test('the video bar: one button per video, the one without an address disabled', async () => {
    const { page, context } = await openPage();
    await signIn(page);
    await openRoute(page, '/faultCodeDetail', { faultCode: 'E32' });
    const bar = page.getByTestId('fault-video-bar');
    await bar.waitFor();
    assert.equal(await page.getByTestId('fault-code-detail-description').textContent(), '-');
    // The role filter counts the buttons and passes over other elements whose test id shares the
    // prefix. Numbering starts at 0, so `fault-video-1` below is the second of the three.
    assert.equal(await bar.locator('[data-testid^="fault-video-"][role="button"]').count(), 3);
    assert.equal(await page.getByTestId('fault-video-1').getAttribute('aria-disabled'), 'true');
    assert.equal(
      (await page.getByTestId('fault-video-2').textContent())?.includes(
        text('fault_code_open_video'),
      ),
      true,
    );
    await context.close();
  });

  test('a code that is only dots sends nothing', async () => {
    const { page, context } = await openPage();
    await signIn(page);
    // Covers a named argument and a bare one with blanks around it. By the URL rules a dot segment
    // is resolved away: `/app/fault/code/..` would become `/app/fault/`, a different address from
    // the one meant.
    for (const args of [{ faultCode: '..' }, { __argument: ' . ' }]) {
      await control('DELETE', '/requests');
      await openRoute(page, '/faultCodeDetail', args);
      await page.getByText(text('fault_code_missing_code')).waitFor();
      // No retry is offered, since trying again would start from the same unusable code.
      assert.equal(await page.getByTestId('fault-code-detail-retry').count(), 0);
      // The log is emptied in each pass, so an empty result speaks for this opening alone.
      assert.deepEqual(await faultRequests(), []);
    }
    assert.equal((await requestsTo('/prod-api/app/fault/code/list')).length, 0);
    await context.close();
  });
});
