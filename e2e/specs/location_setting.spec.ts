/*
 * Drives the location setting of a pump and the list of its positions. The three setting tests
 * share pickBerlin, which leaves a city chosen but not saved, and differ in how the cloud answers
 * the save: normally, with a refusal, or late. The refusal and the delay are armed after
 * pickBerlin and right before the save, so they meet that request. Results are read both from the
 * screen and from the logged requests. The positions test goes on from the list to the map page
 * that opens in a popup.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { text } from '../support/app';
import { control, screenshot, setUpBrowserSpec } from '../support/browser';
import { openDetailFromList } from '../support/detail';
import { PUMP, replyOnce, requestsOn, waitForRequests } from '../support/pump_settings';

const { openPage } = setUpBrowserSpec();

/** From the detail's weather card to a picked Berlin in the manual mode. */
async function pickBerlin(page: Page): Promise<void> {
  await page.getByTestId('weather-location-link').click();
  await page.waitForURL(/\/location\/setting/);
  await page.getByTestId('location_mode_MANUAL').click();
  // fill() sets the text in one input event instead of key by key, so one search is what the test
  // below expects.
  await page.getByTestId('location_city_search').fill('Ber');
  await page.getByTestId('location_city_de-berlin').click();
  await page.getByTestId('location-selected-city').getByText('Berlin, Germany').waitFor();
  // Picking a city replaces the typed "Ber" with its full name.
  assert.equal(await page.getByTestId('location_city_search').inputValue(), 'Berlin');
}

describe('location setting', () => {
  test('typing "Ber" searches once; saving sends the city and the weather reloads', async () => {
    const { page, context } = await openPage();
    await openDetailFromList(page, PUMP.id);
    // The detail has already loaded the weather, so its requests are counted here and the reload
    // after the save is recognised as one more.
    const weatherBefore = (await waitForRequests('/app/device/weather', 1)).length;
    await pickBerlin(page);
    const searches = await requestsOn('/app/device/location/cities');
    // A list with a single entry also shows that writing "Berlin" into the field on picking
    // started no second search.
    assert.deepEqual(
      searches.map((s) => s.query.keyword),
      ['Ber'],
    );
    await screenshot(page, 'location-setting-berlin');

    await page.getByTestId('location_save').click();
    await page.waitForURL(/\/detail/);
    // The path is filtered by method, so that a read of the same address is not mistaken for the
    // save.
    const [saved] = await requestsOn('/app/device/location').then((all) =>
      all.filter((r) => r.method === 'POST'),
    );
    assert.deepEqual(saved.body, {
      deviceId: PUMP.id,
      locationMode: 'MANUAL',
      cityId: 'de-berlin',
      lang: 'en',
    });
    await waitForRequests('/app/device/weather', weatherBefore + 1);
    await context.close();
  });

  test('a save refused with 4603 asks for a city and stays', async () => {
    const { page, context } = await openPage();
    await openDetailFromList(page, PUMP.id);
    await pickBerlin(page);
    await replyOnce('POST', '/app/device/location', { code: 4603, msg: 'city required' });
    await page.getByTestId('location_save').click();
    await page.getByTestId('location-error').getByText(text('location_choose_city')).waitFor();
    assert.match(page.url(), /\/location\/setting/);
    // The button must be usable again after the refusal, so that the user can pick a city and
    // retry.
    assert.equal(await page.getByTestId('location_save').isEnabled(), true);
    await context.close();
  });

  test('the browser’s back button is refused while a save is under way', async () => {
    const { page, context } = await openPage();
    await openDetailFromList(page, PUMP.id);
    await pickBerlin(page);
    // Holds the save back for 1.5 seconds, the time in which the back button is tried. Naming the
    // method keeps another kind of request to this path from using up the single delay.
    await control('POST', '/faults', {
      method: 'POST',
      path: '/app/device/location',
      kind: 'delay',
      delayMs: 1500,
      times: 1,
    });
    await page.getByTestId('location_save').click();
    // The progress bar proves the save is running; going back any earlier would test an idle
    // screen.
    await page.getByTestId('location_save').getByRole('progressbar').waitFor();
    await page.evaluate(() => history.back());
    // Still here while saving; the saved answer then closes the screen by itself.
    await page.getByTestId('location_mode_MANUAL').waitFor();
    assert.match(page.url(), /\/location\/setting/);
    await page.waitForURL(/\/detail/);
    await page.getByTestId('detail-speed-readout').waitFor();
    await context.close();
  });
});

describe('pump positions', () => {
  test('"/location" lists the day’s positions and opens the web map at one', async () => {
    const { page, context } = await openPage();
    // Set on the context because the map opens in a new page, which a route on this page would not
    // cover. The stub also keeps the test off the network.
    await context.route('https://www.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>map</p>' }),
    );
    await openDetailFromList(page, PUMP.id);
    // No control leads there: reached by its address inside the running app.
    await page.evaluate(() => {
      history.pushState({}, '', '/location');
      // pushState fires no popstate event by itself, so it is sent by hand to make the running app
      // read the new address without a reload.
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByTestId('location-screen').waitFor();
    const card = page.getByTestId('position-card-0');
    await card.waitFor();
    const [series] = await waitForRequests('/app/timeSeries', 1);
    assert.equal((series.body as { deviceId: number }).deviceId, PUMP.id);
    assert.equal((series.body as { queryType: string }).queryType, 'day');
    await screenshot(page, 'pump-positions');

    // The day picker offers no day after today; an earlier day loads that day.
    await page.getByTestId('location-pick-date').click();
    await page.getByTestId('date-picker').waitFor();
    const today = series.body as { day: string };
    const [y, m, d] = today.day.split('-').map(Number);
    // Built from the local date parts; toISOString would convert to UTC and could land on a
    // neighbouring day.
    const key = (date: Date) =>
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    // Months count from 0 in Date, hence m - 1. A day past either end rolls over: the 31st plus
    // one becomes the 1st of the following month, and day 0 the last of the month before.
    const tomorrow = key(new Date(y, m - 1, d + 1));
    const yesterday = new Date(y, m - 1, d - 1);
    assert.equal(await page.getByTestId('date-picker-next-month').isDisabled(), true);
    // On the last day of a month tomorrow belongs to the next one, which the disabled button
    // already covers.
    if (new Date(y, m - 1, d + 1).getMonth() === m - 1) {
      assert.equal(await page.getByTestId(`date-picker-day-${tomorrow}`).isDisabled(), true);
    }
    // On the 1st yesterday lies in the previous month: for the 1st of March getMonth() gives 1,
    // not 2, and the picker has to page back.
    if (yesterday.getMonth() !== m - 1) await page.getByTestId('date-picker-prev-month').click();
    await page.getByTestId(`date-picker-day-${key(yesterday)}`).click();
    await page.getByTestId('date-picker-ok').click();
    const days = await waitForRequests('/app/timeSeries', 2);
    assert.equal((days[1].body as { day: string }).day, key(yesterday));
    await page.getByText(`(${key(yesterday)})`, { exact: false }).waitFor();
    await card.waitFor();

    const shown = (await card.innerText()).match(/(-?[\d.]+)\s*,\s*(-?[\d.]+)/);
    assert.ok(shown, 'the card shows a position');
    await card.click();
    await page.getByTestId('map-apps-sheet').waitFor();
    // The wait starts before the click, as a popup that opened sooner would be missed.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('map-app-google-maps').click();
    const map = await popup;
    await map.waitForLoadState('domcontentloaded');
    const url = new URL(map.url());
    assert.equal(`${url.origin}${url.pathname}`, 'https://www.google.com/maps/search/');
    const [lat, lng] = (url.searchParams.get('query') ?? '').split(',').map(Number);
    // Compared as numbers, so "12.50" on the card and "12.5" in the address count as equal.
    assert.equal(lat, Number(shown[1]));
    assert.equal(lng, Number(shown[2]));
    await context.close();
  });
});
