/*
 * Measures real layout in a browser: the sign-in picture against its band, pump readings against
 * their cells, and the size of what takes a press. Each test opens its own page at a fixed
 * viewport, waits for a known element and then for the page to settle, since boxes read earlier
 * could change afterwards. The measuring runs inside the page and hands back plain texts, so a
 * failed comparison with an empty list names the culprits.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, signIn } from '../support/app';
import { screenshot, settled, setUpBrowserSpec } from '../support/browser';
import { signInSteadily } from '../support/detail';

const { openPage } = setUpBrowserSpec();

describe('phone and window widths', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`the sign-in picture spans the whole ${viewport.width} px width and covers its height`, async () => {
      const { page, context } = await openPage({ viewport });
      await openApp(page);
      await page.getByTestId('login-screen').waitFor();
      await settled(page);
      const hero = await page.getByTestId('login-hero').boundingBox();
      const image = await page.getByTestId('login-hero-image').boundingBox();
      // boundingBox gives null for an element that is not visible, so this both fails clearly and
      // narrows the types for the sums below.
      assert.ok(hero && image);
      assert.equal(Math.round(hero.x), 0);
      assert.equal(Math.round(hero.width), viewport.width);
      // The picture covers its band: no blank part to the right or below.
      assert.ok(image.x <= 0.5, `picture starts at ${image.x}`);
      // The right edge is start plus width. At 390 px a picture from -20 with a width of 430 ends
      // at 410 and passes: it may run over the edge, but may fall short by no more than half a
      // pixel.
      assert.ok(
        image.x + image.width >= viewport.width - 0.5,
        `picture ends at ${image.x + image.width}`,
      );
      assert.ok(image.height >= hero.height - 0.5);
      await screenshot(page, `sign-in-${viewport.width}`);
      await context.close();
    });
  }

  for (const language of ['en', 'zh', 'es', 'pt', 'fr', 'th']) {
    test(`at 360 px no pump card reading is cut (${language})`, async () => {
      const { page, context } = await openPage({ viewport: { width: 360, height: 780 } });
      // An init script runs before the page's own scripts on every load, so it has to be added
      // before signIn makes the first one. The value is stored as JSON, that is "en" with its
      // quotes.
      await page.addInitScript(
        (code) => localStorage.setItem('current_language', JSON.stringify(code)),
        language,
      );
      await signIn(page);
      await openApp(page, '/devices');
      // A list without any reading would give an empty result too, so the card must be there
      // before anything is measured.
      await page.getByTestId('device-110').waitFor();
      await settled(page);
      // Content wider than its box (scrollWidth above clientWidth) is cut; nodes with no
      // offsetParent, such as those under display: none, are skipped. The function is also sent as
      // source text, so it must use nothing from the scope around it.
      const cutReadings = () =>
        Array.from(document.querySelectorAll<HTMLElement>('[data-testid="metric-value"]'))
          .filter((node) => node.offsetParent !== null && node.scrollWidth > node.clientWidth)
          .map((node) => node.textContent);
      // The readings shrink once their cells are measured; wait for that, then look.
      await page
        .waitForFunction(`(${cutReadings.toString()})().length === 0`, undefined, { timeout: 5000 })
        .catch(() => undefined);
      // A timeout of the wait above is swallowed on purpose: this second look then fails with the
      // texts that are still cut instead of a bare timeout.
      const cut = await page.evaluate(cutReadings);
      assert.deepEqual(cut, []);
      if (language === 'en') await screenshot(page, 'managed-list-360');
      await context.close();
    });
  }
});

/**
 * The controls on the page whose own box is less than 40 px on a side. A control is what takes
 * a press: buttons, links, switches and check boxes, as drawn now; a drawing inside another
 * control (aria-hidden, taking no pointer) is not one.
 */
function smallControls(page: Page): Promise<string[]> {
  // The limit of 39.5 forgives fractions of a pixel: 39.6 × 40 passes, while 38 × 44 is listed
  // with its size. Only strings can leave the page, so each control is named there by its test id,
  // else its aria-label, else its text.
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>(
        '[role="button"],[role="link"],[role="switch"],[role="checkbox"],[role="tab"],a[href]',
      ),
    )
      .filter(
        (node) =>
          node.offsetParent !== null &&
          node.closest('[aria-hidden="true"]') === null &&
          getComputedStyle(node).pointerEvents !== 'none',
      )
      .map((node) => ({ node, box: node.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < 39.5 || box.height < 39.5))
      .map(
        ({ node, box }) =>
          `${node.getAttribute('data-testid') ?? node.getAttribute('aria-label') ?? node.textContent} ` +
          `(${Math.round(box.width)} × ${Math.round(box.height)})`,
      ),
  );
}

describe('controls at 360 px take a touch of at least 40 × 40', () => {
  const PHONE = { width: 360, height: 780 };

  test('on the sign-in and registration screens', async () => {
    const { page, context } = await openPage({ viewport: PHONE });
    await openApp(page);
    await page.getByTestId('login-screen').waitFor();
    await settled(page);
    // Comparing with an empty list, not a count, puts the names and sizes of the small controls
    // into the failure.
    assert.deepEqual(await smallControls(page), [], 'sign-in');
    await openApp(page, '/register');
    await page.getByTestId('register-username').waitFor();
    await settled(page);
    assert.deepEqual(await smallControls(page), [], 'registration');
    await context.close();
  });

  test('on the dashboard, the pump list, a pump, its schedules and logs, and the settings', async () => {
    const { page, context } = await openPage({ viewport: PHONE });
    await signInSteadily(page);
    // The order matters: most steps start from the screen the one before left open, so moving or
    // removing an entry can break those after it.
    const screens: [string, () => Promise<void>][] = [
      ['dashboard', () => page.getByTestId('weather-refresh-button').waitFor()],
      [
        'pump list',
        async () => {
          await openApp(page, '/devices');
          await page.getByTestId('device-101').waitFor();
        },
      ],
      [
        'detail',
        async () => {
          await page.getByTestId('device-101').click();
          await page.getByTestId('weather-refresh-button').waitFor();
        },
      ],
      [
        'schedules',
        async () => {
          await page.getByTestId('detail-timer').click();
          await page.getByTestId('timer-card-1').waitFor();
        },
      ],
      [
        'operation log',
        async () => {
          // Leaves the schedules for the pump's detail, where the menu entry is; the speed setting
          // below steps back from the log in the same way.
          await page.goBack();
          await page.getByTestId('detail-action-deviceOperationLog').click();
          await page.getByTestId('log-range-year').waitFor();
        },
      ],
      [
        'speed setting',
        async () => {
          await page.goBack();
          await page.getByTestId('detail-action-speedSetting').click();
          await page.getByTestId('speed-input').waitFor();
        },
      ],
      [
        'settings',
        async () => {
          // Opened by its address, so this step does not depend on the screen before it.
          await openApp(page, '/settings');
          await page.getByTestId('settings-version').waitFor();
        },
      ],
    ];
    for (const [name, open] of screens) {
      await open();
      await settled(page);
      assert.deepEqual(await smallControls(page), [], name);
    }
    await context.close();
  });
});
