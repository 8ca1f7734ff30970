/*
 * Drives the app in a browser and checks that texts stand out enough from what lies behind them,
 * in the light and the dark theme. One walk visits the screens in a fixed order and stores the
 * measured texts of each under a screen name. The assertions run on that map afterwards, so low
 * texts from different screens are reported together. Two further suites look at the sign-in
 * screen at a narrower width and at the fonts of SVG texts. Each test opens its own page and
 * closes its context at the end.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openRoute } from '../support/address';
import { openApp, text } from '../support/app';
import { settled, setUpBrowserSpec } from '../support/browser';
import { describeLow, isLow, type MeasuredText, measureScreen } from '../support/contrast';
import { openDetail, signInSteadily, useDarkTheme } from '../support/detail';
import { useLanguage } from '../support/layout';

const { openPage } = setUpBrowserSpec();

const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 360, height: 780 };
const SERIAL = 'KV24A00103';

/**
 * Keys are the screen names passed to measure. The lookups at the end of the theme test must spell
 * them the same way, since a name that was not measured gives undefined.
 */
type Screens = Map<string, MeasuredText[]>;

/** Measures every text of the screen shown now under a name, once the screen has its content. */
async function measure(page: Page, screens: Screens, name: string, ...shown: string[]) {
  // The measurement takes the whole page at one moment, so each listed element has to be there
  // first. Where several elements share a test id, only the first is waited for.
  for (const testId of shown) {
    const element = page.getByTestId(testId).first();
    await element.waitFor();
    // A dialog fades in by a script, which no CSS animation shows: wait until it is opaque.
    await page.waitForFunction(
      (node) => {
        // A parent's opacity fades its whole subtree but does not show in the child's own computed
        // style, so the walk goes up to the root. A text at opacity 1 inside a dialog at 0.4 still
        // gives false, and the wait polls again.
        for (let up: Element | null = node; up !== null; up = up.parentElement)
          if (Number(getComputedStyle(up).opacity) < 1) return false;
        return true;
      },
      await element.elementHandle(),
    );
  }
  // A second measurement under the same name would replace the first, so each stop of a walk needs
  // a name of its own.
  screens.set(name, await measureScreen(page));
}

/** Walks the screens a user meets most, measuring all their texts. */
async function walkScreens(page: Page): Promise<Screens> {
  const screens: Screens = new Map();
  await openApp(page);
  await measure(page, screens, 'sign-in', 'language-selector', 'login-hero-title');
  await signInSteadily(page);
  await measure(page, screens, 'dashboard', 'dashboard-data-card', 'weather-hour-strip');
  await openApp(page, '/devices');
  await measure(page, screens, 'pump list', 'device-101', 'device-102');
  // Orchard North runs; Well pump 2 is offline.
  await openDetail(page, 101);
  // The gauge and the charts draw their labels as SVG text elements. Waiting for the first one
  // keeps the measurement from running on a drawing without labels.
  await page.getByTestId('speed-gauge').locator('text').first().waitFor();
  await measure(page, screens, 'detail', 'detail-chip-temperature', 'detail-weather-card');
  await page.getByTestId('detail-action-lockSetting').click();
  await measure(page, screens, 'lock setting', 'lock-state-Unlocked');
  // Each side trip from the detail ends with a step back, because the next action button is on the
  // detail itself.
  await page.goBack();
  await page.getByTestId('detail-action-line').click();
  await page.getByTestId('line-chart-power').locator('text').first().waitFor();
  await measure(page, screens, 'daily charts', 'line-card-temp');
  await page.goBack();
  await page.getByTestId('detail-action-cumulativeAnalysis').click();
  await page.getByTestId('bar-chart-power').locator('text').first().waitFor();
  await measure(page, screens, 'statistics', 'cumulative-card-minutes');
  await page.goBack();
  await page.getByTestId('detail-timer').click();
  await measure(page, screens, 'schedules', 'timer-card-1', 'timer-card-2');
  await page.getByTestId('timer-open-1').click();
  await measure(page, screens, 'schedule form', 'schedule-delete');
  await openDetail(page, 105);
  await measure(page, screens, 'offline detail', 'detail-chip-connection');
  await openApp(page, '/settings');
  await measure(page, screens, 'settings', 'settings-logout');
  await page.getByTestId('settings-logout').click();
  await measure(page, screens, 'sign-out dialog', 'confirm-ok');
  // Cancelled, not confirmed, so that the session lasts for the screens still to come. The dialog
  // must also be detached before the next tap, or its texts could be measured again with the
  // following dialog.
  await page.getByTestId('confirm-cancel').click();
  await page.getByTestId('confirm-ok').waitFor({ state: 'detached' });
  await page.getByTestId('settings-delete-account').click();
  await measure(page, screens, 'delete-account dialog', 'delete-account-input');
  await openRoute(page, '/deviceOperationLog', { deviceId: SERIAL });
  await measure(page, screens, 'operation log', 'operation-tile-0-0');
  return screens;
}

/** The measured texts of a screen under an element (by test id), optionally with a text. */
function named(texts: readonly MeasuredText[], testId: string, label?: string): MeasuredText[] {
  // The place is split into whole parts before comparing, so "device-10" does not match an element
  // under "device-101", as a plain substring search would. A label must equal the full text;
  // without one, every text under the element is kept.
  return texts.filter(
    (t) => t.where.split(' < ').includes(testId) && (label === undefined || t.text === label),
  );
}

for (const theme of ['light', 'dark'] as const) {
  describe(`every text reads on what it stands on (${theme} theme)`, () => {
    test('4.5:1 for text, 3:1 for large text and icons, on the screens a user meets most', async () => {
      const { page, context } = await openPage({ viewport: PHONE });
      await useLanguage(page, 'en');
      // Language and theme are set before the walk opens the app, so the first screen measured
      // already has both.
      if (theme === 'dark') await useDarkTheme(page);
      const screens = await walkScreens(page);

      // Low texts are gathered over the whole walk before anything is asserted, so one run names
      // each screen that has them and not just the first.
      const failures: string[] = [];
      for (const [name, texts] of screens) {
        // A screen with no measured texts has no low ones either and would pass unchecked.
        assert.ok(texts.length > 0, `nothing measured on the ${name} screen`);
        const low = describeLow(texts);
        if (low !== '') failures.push(`${name}:\n${low}`);
      }
      assert.equal(failures.join('\n'), '', 'texts below their contrast');

      // The worst of before, each found and measured where it stands.
      const worst: [string, string, string?][] = [
        ['sign-in', 'language-selector', 'ENG'],
        ['sign-in', 'language-selector', 'other'],
        ['dashboard', 'dashboard-data-card', 'GPRS, PAYGO, ...'],
        ['dashboard', 'dashboard-controller-card', text('dashboard_controller')],
        ['dashboard', 'weather-highest'],
        ['dashboard', 'weather-hour-strip'],
        ['pump list', 'device-101', text('device_on')],
        ['pump list', 'device-102', text('device_off')],
        ['detail', 'detail-chip-temperature'],
        ['detail', 'detail-chip-connection', text('device_online')],
        ['detail', 'detail-chip-power', text('detail_power_status_on')],
        ['detail', 'detail-speed-readout', '2880'],
        ['detail', 'speed-gauge', '30'],
        ['schedules', 'timer-card-1', text('timer_enable')],
        ['lock setting', 'lock-state-Unlocked'],
        ['sign-out dialog', 'confirm-ok'],
        ['schedule form', 'schedule-delete'],
        [
          'delete-account dialog',
          'delete-account-dialog',
          text('settings_delete_account_type_delete'),
        ],
      ];
      for (const [screen, testId, label] of worst) {
        // The non-null assertion holds because each screen named in the list above is one the walk
        // measures.
        const found = named(screens.get(screen)!, testId, label);
        // This check has to come before the next one: with no match the count of low texts would
        // be 0, and the entry would pass without being measured.
        assert.ok(found.length > 0, `"${label ?? testId}" not measured on the ${screen} screen`);
        assert.equal(found.filter(isLow).length, 0, describeLow(found));
      }
      await context.close();
    });
  });
}

describe('the sign-in screen at 360 px', () => {
  test('the language selector and hero texts read on the picture', async () => {
    const { page, context } = await openPage({ viewport: SMALL_PHONE });
    await useLanguage(page, 'en');
    await openApp(page);
    await page.getByTestId('language-selector').waitFor();
    const texts = await measureScreen(page);
    const labels = named(texts, 'language-selector');
    // The Set folds labels measured more than once. The default sort goes by character code, which
    // puts "ENG" before "other" and the Chinese label last.
    assert.deepEqual([...new Set(labels.map((t) => t.text))].sort(), ['ENG', 'other', '中']);
    assert.equal(describeLow(texts), '');
    await context.close();
  });
});

describe('SVG texts', () => {
  test("the gauge's scale and every chart axis are drawn in the app's face, not serif", async () => {
    const { page, context } = await openPage({ viewport: PHONE });
    await signInSteadily(page);
    await openDetail(page, 101);
    // Reads the computed font of each SVG text under a selector. evaluateAll takes the nodes
    // present at that moment and does not wait, so the first text is awaited beforehand; otherwise
    // the list could come back empty.
    const families = async (scope: string) => {
      const texts = page.locator(`${scope} text`);
      await texts.first().waitFor();
      await settled(page);
      return texts.evaluateAll((nodes) =>
        nodes.map((node) => {
          const family = getComputedStyle(node).fontFamily;
          // The first face named must be loaded, or the browser draws the next one.
          const first = family.split(',')[0].trim().replace(/["']/g, '');
          // The check takes a CSS font shorthand, which needs a size beside the family name.
          return { text: node.textContent, family, loaded: document.fonts.check(`12px ${first}`) };
        }),
      );
    };
    const seen: { text: string | null; family: string; loaded: boolean }[] = [];
    seen.push(...(await families('[data-testid="speed-gauge"]')));
    await page.getByTestId('detail-action-line').click();
    await page.getByTestId('line-chart-power').waitFor();
    seen.push(...(await families('[data-testid="line-chart-power"]')));
    await page.goBack();
    await page.getByTestId('detail-action-cumulativeAnalysis').click();
    seen.push(...(await families('[data-testid="bar-chart-power"]')));
    // Without a lower bound the loop below could pass on a short or empty list. The 20 counts the
    // gauge and both charts together.
    assert.ok(seen.length >= 20, `only ${seen.length} SVG texts seen`);
    for (const { text: label, family, loaded } of seen) {
      // The list must start with an unquoted Montserrat face that has a number after the
      // underscore, and must end in sans-serif. "Montserrat_500Medium, Arial, sans-serif" would
      // match; a plain "serif" would not.
      assert.match(family, /^Montserrat_\d+\w+, .*sans-serif$/, `"${label}" is drawn in ${family}`);
      assert.ok(loaded, `"${label}" names a face that is not loaded: ${family}`);
    }
    await context.close();
  });
});
