/*
 * Measures the drawn layout at phone widths, with a few wider cases, in several languages: whether
 * texts are whole, apart from their neighbours, at full size and with enough contrast. A typical
 * test sets the viewport, language or theme first, signs in, opens a page, waits for its content
 * and for the layout to settle, and only then measures. Measuring earlier could catch a half-drawn
 * page. The DOM text alone cannot show a cut, so text checks are paired with measured boxes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openRoute } from '../support/address';
import { openApp, text } from '../support/app';
import { screenshot, settled, setUpBrowserSpec } from '../support/browser';
import { textContrast } from '../support/contrast';
import { openDetail, signInSteadily, useDarkTheme } from '../support/detail';
import { fontSize, inkBox, isClipped, isCut, overlaps, useLanguage } from '../support/layout';

const { openPage } = setUpBrowserSpec();

/**
 * The viewport for most tests here. Those that need another size pass their own.
 */
const PHONE = { width: 360, height: 780 };
const LANGUAGES = ['en', 'es', 'fr', 'pt', 'zh', 'th'];
const SERIAL = 'KV24A00103';

describe('range chips above a long log', () => {
  // The loop registers one test per viewport, each with its own page, so a failure names the width
  // it belongs to.
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`keep their height in the operation log and the speed-setting log (${viewport.width} px)`, async () => {
      const { page, context } = await openPage({ viewport });
      await signInSteadily(page);
      // Pairs each route with the test id of its first row, which tells that the entries have been
      // drawn.
      for (const [route, row] of [
        ['/deviceOperationLog', 'operation-tile-0-0'],
        ['/speedSettingLog', 'speed-row-0-0'],
      ] as const) {
        await openRoute(page, route, { deviceId: SERIAL });
        await page.getByTestId(row).waitFor();
        // The year is picked before measuring, because the chips have to hold their height with
        // the widest of the four ranges below them.
        await page.getByTestId('log-range-year').click();
        await page.getByTestId(row).waitFor();
        await settled(page);
        for (const range of ['week', 'month', 'threeMonth', 'year']) {
          const chip = page.getByTestId(`log-range-${range}`);
          const box = await chip.boundingBox();
          // A chip without a box fails here as well, and the check lets the lines below use `box`
          // without null tests.
          assert.ok(box && box.height >= 28, `${route} ${range} chip is ${box?.height} px high`);
          const label = await inkBox(chip.locator('[dir="auto"]'));
          // The label must have some ink and stay inside its chip. Half a pixel is allowed at the
          // bottom for fractional layout: a chip at y 100 that is 32 px high lets the ink end at
          // 132.5.
          assert.ok(
            label.height > 0 &&
              label.y >= box.y &&
              label.y + label.height <= box.y + box.height + 0.5,
          );
        }
      }
      await screenshot(page, `speed-log-year-${viewport.width}`);
      await context.close();
    });
  }
});

describe('pump names at 360 px', () => {
  for (const language of LANGUAGES) {
    test(`a 12-letter name shows whole on its card and in the detail title (${language})`, async () => {
      const { page, context } = await openPage({ viewport: PHONE });
      await useLanguage(page, language);
      await signInSteadily(page);
      await openApp(page, '/devices');
      // Greenhouse 1 carries every badge: a fault code, a schedule and its state.
      const title = page.getByTestId('card-title-103');
      await title.waitFor();
      // The translated label is part of the text, so its length differs by language though the
      // pump's name stays the same.
      const whole = `${text('home_device_name', language)}: Greenhouse 1`;
      assert.equal(await title.textContent(), whole);
      // `textContent` returns the full string even when CSS cuts it off on screen, so the check
      // above cannot replace this one.
      assert.equal(await isCut(title), false, `the card reads "${whole}" cut`);
      const ink = await inkBox(title);
      const card = (await page.getByTestId('device-103').boundingBox())!;
      // Compares right edges, to catch text that is not cut but runs out of the card.
      assert.ok(ink.x + ink.width <= card.x + card.width);
      if (language === 'es') await screenshot(page, 'card-name-es-360');

      await page.getByTestId('device-103').click();
      const heading = page.getByTestId('detail-title').locator('[dir="auto"]');
      // The exact match waits for the whole title and does not settle for a longer text that
      // contains it.
      await heading.getByText(whole, { exact: true }).waitFor();
      assert.equal(await isCut(heading), false, `the detail title reads "${whole}" cut`);
      await context.close();
    });
  }
});

describe('texts at 360 px are whole and apart', () => {
  for (const language of LANGUAGES) {
    test(`the sign-in title and both links (${language})`, async () => {
      const { page, context } = await openPage({ viewport: PHONE });
      await useLanguage(page, language);
      await openApp(page);
      await page.getByTestId('login-screen').waitFor();
      await settled(page);
      assert.equal(await isCut(page.getByTestId('login-hero-title')), false);
      const register = page.getByText(text('login_btn_register', language), { exact: true });
      const forgot = page.getByText(text('login_btn_forgot_password', language), { exact: true });
      assert.equal(await isCut(register), false);
      assert.equal(await isCut(forgot), false);
      // Uses the boxes of the ink, so touching margins or padding do not count as a collision.
      assert.equal(overlaps(await inkBox(register), await inkBox(forgot)), false);
      await context.close();
    });
  }

  for (const language of ['en', 'es', 'th']) {
    test(`the detail's actions, speed label and model (${language})`, async () => {
      const { page, context } = await openPage({ viewport: PHONE });
      await useLanguage(page, language);
      // An init script runs before the page's own scripts on later navigations, so it has to be
      // registered before the sign-in for the app to find the setting at start-up.
      await page.addInitScript(() => localStorage.setItem('engineer_mode_enabled', 'true'));
      await signInSteadily(page);
      // Well pump 2 has the longest model, KV-2200.
      await openDetail(page, 105);
      await settled(page);
      const labels = page.getByTestId('detail-quick-actions').locator('[dir="auto"]');
      const count = await labels.count();
      // `count()` does not wait and may return 0. Without this floor, the loop below could pass
      // without looking at a single label.
      assert.ok(count >= 6);
      for (let i = 0; i < count; i += 1) {
        const label = labels.nth(i);
        // Labels without text have nothing to cut and are passed over.
        if ((await label.textContent())?.trim() === '') continue;
        assert.equal(await isClipped(label), false, `"${await label.textContent()}" is cut`);
      }
      // Each label with its unit, "L/min" included.
      for (const cell of ['detail-model', 'detail-head', 'detail-flow']) {
        const label = page.getByTestId(`${cell}-label`);
        assert.equal(await isClipped(label), false, `"${await label.textContent()}" is cut`);
      }
      assert.match((await page.getByTestId('detail-flow-label').textContent()) ?? '', /L\/min/);
      assert.equal(await page.getByTestId('detail-model-value').textContent(), 'KV-2200');
      assert.equal(await isCut(page.getByTestId('detail-model-value')), false);

      const speedLabel = page.getByTestId('detail-current-speed-label');
      assert.equal(await isCut(speedLabel), false);
      const ink = await inkBox(speedLabel);
      const gauge = page.getByTestId('speed-gauge');
      // The anchors in the pattern matter: an unanchored `0` would also match the mark `60`, and
      // the locator would then find two elements.
      for (const scale of ['0', '60']) {
        const mark = (await gauge
          .locator('text', { hasText: new RegExp(`^${scale}$`) })
          .boundingBox())!;
        assert.equal(
          overlaps(ink, mark),
          false,
          `"${text('detail_current_speed', language)}" runs into ${scale}`,
        );
      }
      await screenshot(page, `detail-texts-${language}-360`);
      await context.close();
    });

    test(`the settings version row keeps to one line each (${language})`, async () => {
      const { page, context } = await openPage({ viewport: PHONE });
      await useLanguage(page, language);
      await signInSteadily(page);
      await openApp(page, '/settings');
      const row = page.getByTestId('settings-version');
      await row.waitFor();
      await settled(page);
      const title = await inkBox(row.getByText(text('settings_software_version', language)));
      const subtitle = await inkBox(page.getByTestId('settings-version-subtitle'));
      const button = await inkBox(
        page.getByTestId('settings-check-update').locator('[dir="auto"]'),
      );
      // One line of 16 px type is about 20 px high; two would be 40.
      assert.ok(title.height < 30, `the title takes ${title.height} px`);
      assert.ok(subtitle.height < 30, `the version takes ${subtitle.height} px`);
      assert.ok(button.height < 30);
      // The button is held against both texts, since either line could run into it.
      assert.equal(overlaps(subtitle, button) || overlaps(title, button), false);
      await context.close();
    });

    test(`the daily charts' day reads on one line (${language})`, async () => {
      const { page, context } = await openPage({ viewport: PHONE });
      await useLanguage(page, language);
      await signInSteadily(page);
      await openDetail(page, 101);
      await page.getByTestId('detail-action-line').click();
      const day = page.getByTestId('line-chart-day');
      await day.waitFor();
      await page.getByTestId('line-chart-power').waitFor();
      await settled(page);
      const ink = await inkBox(day);
      // The limit leaves room for one line of type and not for two, so a date broken at a hyphen
      // fails.
      assert.ok(ink.height < 25, `the day takes ${ink.height} px`);
      assert.equal(await isCut(day), false);
      assert.match((await day.textContent()) ?? '', /^\d{4}-\d{2}-\d{2}$/);
      await context.close();
    });
  }

  for (const language of ['es', 'pt']) {
    test(`the weather card's nearby city reads whole (${language})`, async () => {
      const { page, context } = await openPage({ viewport: PHONE });
      await useLanguage(page, language);
      await signInSteadily(page);
      // Orchard South reports a city that is only near it.
      await openDetail(page, 103);
      const label = page.getByTestId('weather-location-label');
      await label.waitFor();
      // The pattern has no anchors, so the city's name may stand before or after the translated
      // wording.
      assert.match(
        (await label.textContent()) ?? '',
        new RegExp(text('location_nearby_city', language)),
      );
      assert.equal(await isCut(label), false, `"${await label.textContent()}" is cut`);
      await context.close();
    });
  }

  test('the statistics month labels stand apart at 390 px', async () => {
    const { page, context } = await openPage({ viewport: { width: 390, height: 844 } });
    await useLanguage(page, 'es');
    await signInSteadily(page);
    await openDetail(page, 101);
    await page.getByTestId('detail-action-cumulativeAnalysis').click();
    await page.getByTestId('cumulative-period-month').click();
    const chart = page.getByTestId('bar-chart-power');
    // Waits for the first month label, because the chart may still show the previous period just
    // after the tap. Counting right away could miss the labels.
    await chart
      .locator('text', { hasText: /^\d{4}-\d{2}$/ })
      .first()
      .waitFor();
    await settled(page);
    const months = chart.locator('text', { hasText: /^\d{4}-\d{2}$/ });
    const boxes = [];
    for (let i = 0; i < (await months.count()); i += 1)
      boxes.push((await months.nth(i).boundingBox())!);
    // With fewer than two labels the loop below would compare no pair at all.
    assert.ok(boxes.length >= 2);
    // Sorted by left edge, so that neighbours in the array are neighbours on the axis. Labels at x
    // 160, 40 and 100 are then compared as 40 with 100 and 100 with 160.
    boxes.sort((a, b) => a.x - b.x);
    for (let i = 1; i < boxes.length; i += 1) {
      assert.equal(
        overlaps(boxes[i - 1], boxes[i]),
        false,
        `month labels ${i - 1} and ${i} overlap`,
      );
    }
    await screenshot(page, 'statistics-months-es-390');
    await context.close();
  });
});

describe('app-bar titles stand clear of their buttons', () => {
  for (const [language, viewport] of [
    ['en', { width: 390, height: 844 }],
    ['es', PHONE],
  ] as const) {
    test(`the day table's title, its date included (${language}, ${viewport.width} px)`, async () => {
      const { page, context } = await openPage({ viewport });
      await useLanguage(page, language);
      await signInSteadily(page);
      await openDetail(page, 101);
      await page.getByTestId('detail-action-line').click();
      await page.getByTestId('line-open-table').click();
      const title = page.getByTestId('time-series-title');
      // Waits until the title ends in a date in brackets, such as `(2024-05-01)`. Measured before
      // that, it would be shorter than the text the test is about.
      await title.getByText(/\(\d{4}-\d{2}-\d{2}\)$/).waitFor();
      await settled(page);
      assert.equal(await isClipped(title), false, `"${await title.textContent()}" is cut`);
      // Takes the title's whole box and not just its ink, which is the stricter measure: even the
      // empty end of the box must stay clear of the buttons.
      const titleBox = (await title.boundingBox())!;
      for (const button of ['time-series-pick-date', 'time-series-refresh']) {
        const box = (await page.getByTestId(button).boundingBox())!;
        assert.equal(overlaps(titleBox, box), false, `the title runs under ${button}`);
      }
      await screenshot(page, `day-table-title-${language}-${viewport.width}`);
      await context.close();
    });
  }

  for (const language of LANGUAGES) {
    test(`the pump list's title beside its three buttons (${language})`, async () => {
      const { page, context } = await openPage({ viewport: PHONE });
      await useLanguage(page, language);
      await signInSteadily(page);
      await openApp(page, '/devices');
      const title = page.getByTestId('home-list-title');
      // The exact text in the language under test shows that the translation is in place before
      // anything is measured.
      await title.getByText(text('home_tv_posts', language), { exact: true }).waitFor();
      await settled(page);
      assert.equal(await isClipped(title), false, `"${await title.textContent()}" is cut`);
      const ink = await inkBox(title);
      // The globe is the button held against the title's ink; the other buttons are not measured.
      const globe = (await page.getByTestId('home-language-button').boundingBox())!;
      assert.equal(overlaps(ink, globe), false, 'the title runs under the globe');
      await context.close();
    });
  }
});

describe('lists at 360 px keep their type size', () => {
  test("a schedule card's third line shows the schedule's name (es)", async () => {
    const { page, context } = await openPage({ viewport: PHONE });
    await useLanguage(page, 'es');
    await signInSteadily(page);
    await openDetail(page, 101);
    await page.getByTestId('detail-timer').click();
    const line = page.getByTestId('timer-detail-2');
    await line.waitFor();
    await settled(page);
    // The line joins the translated repeat rule and the schedule's own name with a middle dot; the
    // name itself is not translated.
    assert.equal(await line.textContent(), `${text('timer_daily', 'es')} · Evening watering`);
    assert.equal(await isCut(line), false, `"${await line.textContent()}" is cut`);
    const switchBox = (await page.getByTestId('timer-switch-2').boundingBox())!;
    // An uncut line could still run beneath the switch, so the two are compared as well.
    assert.equal(overlaps(await inkBox(line), switchBox), false);
    await screenshot(page, 'timer-cards-es-360');
    await context.close();
  });

  test('pump names and readings show at full size (es)', async () => {
    const { page, context } = await openPage({ viewport: PHONE });
    await useLanguage(page, 'es');
    await signInSteadily(page);
    await openApp(page, '/devices');
    await page.getByTestId('device-110').waitFor();
    await settled(page);
    // `:visible` leaves out hidden copies of a reading, whose size would say nothing about what
    // the user sees.
    const values = page.locator('[data-testid="metric-value"]:visible');
    const count = await values.count();
    assert.ok(count >= 8);
    // Gathers the text of each reading below 14 px instead of stopping at the first, so a failure
    // lists them together.
    const shrunk: string[] = [];
    for (let i = 0; i < count; i += 1) {
      const value = values.nth(i);
      // Wait for a value's shrink-to-fit to settle before reading its size.
      await isCut(value);
      if ((await fontSize(value)) < 14) shrunk.push((await value.textContent()) ?? '');
    }
    assert.deepEqual(shrunk, [], 'readings drawn smaller than their neighbours');
    // Greenhouse 1 and Irrigation East carry a fault badge, the alarm and the longest status.
    for (const id of [101, 103, 108]) {
      const title = page.getByTestId(`card-title-${id}`);
      // Called for its wait alone, as in the loop above; the result is not used.
      await isCut(title);
      assert.equal(await fontSize(title), 14, `"${await title.textContent()}" is drawn smaller`);
    }
    await screenshot(page, 'pump-list-es-360');
    await context.close();
  });
});

describe('texts read on what they stand on', () => {
  test('the daily chart titles in the light theme', async () => {
    const { page, context } = await openPage({ viewport: PHONE });
    await signInSteadily(page);
    await openDetail(page, 101);
    await page.getByTestId('detail-action-line').click();
    // Each metric has its own card, and the title is looked up inside it because `chart-title`
    // alone is not tied to one chart.
    for (const metric of ['power', 'voltage', 'current', 'flow', 'speed', 'temp']) {
      const title = page.getByTestId(`line-card-${metric}`).getByTestId('chart-title');
      await title.waitFor();
      const ratio = await textContrast(title);
      // 4.5:1 is the WCAG AA minimum for text of normal size. The comparison uses the unrounded
      // ratio, so 4.497 fails although the message prints it as 4.50.
      assert.ok(ratio >= 4.5, `the ${metric} title reads at ${ratio.toFixed(2)}:1`);
    }
    await context.close();
  });

  test('the source in the dark operation log', async () => {
    const { page, context } = await openPage({ viewport: PHONE });
    // Set before the sign-in, so that the app already has the theme when the log is opened and
    // measured.
    await useDarkTheme(page);
    await signInSteadily(page);
    await openRoute(page, '/deviceOperationLog', { deviceId: SERIAL });
    await page.getByTestId('operation-tile-0-0').waitFor();
    // Both parts sit on the same first tile, and each must reach the ratio on its own.
    for (const part of ['source', 'result']) {
      const value = page.getByTestId(`operation-tile-0-0-${part}`);
      const ratio = await textContrast(value);
      assert.ok(ratio >= 4.5, `the ${part} reads at ${ratio.toFixed(2)}:1`);
    }
    await context.close();
  });
});
