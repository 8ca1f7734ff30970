/*
 * Pins down the rules that turn a weather snapshot, the host's inputs and a given time into a plan
 * for the weather card. The builders below produce a snapshot that is complete at a fixed NOW, and
 * each case spoils or overrides one part to see which body, notices and buttons result. Plans with
 * data are checked first, then the empty and hint bodies, then the header texts and the width
 * calculations. Since NOW is passed in, age limits can be tested to the millisecond without faking
 * the clock.
 */
import type { DeviceWeather } from '@/domain/entity/weather/device_weather';
import {
  cellWidth,
  dailyRowsCompact,
  locationHeader,
  planWeatherCard,
  pumpHeaderText,
  shownForecast,
  summaryStacked,
  visibleDays,
  type WeatherCardInput,
} from './weather_card_rules';
import { current, day, forecast, hour, time, weather } from '@test/fixtures/weather';

/**
 * Months count from zero in Date.UTC, so this is 1 March 2024, 08:00 UTC.
 */
const NOW = new Date(Date.UTC(2024, 2, 1, 8, 0, 0));

/**
 * Hourly entries one hour apart, starting firstOffset hours from NOW. The default begins at 09:00,
 * while hoursFromNow(3, -3) gives 05:00, 06:00 and 07:00, all in the past.
 */
function hoursFromNow(count: number, firstOffset = 1) {
  return Array.from({ length: count }, (_, i) =>
    hour({ validAt: time(new Date(NOW.getTime() + (firstOffset + i) * 3600_000).toISOString()) }),
  );
}

/**
 * The first date lies before the day of NOW and the other five start on it, so slice(1) is what
 * remains once the past day is dropped.
 */
const DAYS = ['2024-02-29', '2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04', '2024-03-05'];

/** A full, fresh snapshot: current weather, 8 upcoming hours, one past and five coming days. */
function fresh(fields: Parameters<typeof weather>[0] = {}, forecastFields = {}): DeviceWeather {
  // forecastFields change single parts of the full forecast, whereas a forecast given in fields
  // replaces it whole, because fields are spread last.
  return weather({
    forecast: forecast({
      hourly: hoursFromNow(8),
      daily: DAYS.map((d) => day(d)),
      ...forecastFields,
    }),
    ...fields,
  });
}

/**
 * Defaults to the detail look with an idle, error-free store. City and location inputs are left
 * out, so a case that needs them must pass them.
 */
function input(fields: Partial<WeatherCardInput> = {}): WeatherCardInput {
  return {
    deviceId: 7,
    snapshot: fresh(),
    loading: false,
    errorKey: null,
    dashboard: false,
    ...fields,
  };
}

describe('shownForecast', () => {
  // The age limit is exclusive: at 08:00 a forecast from 02:00:00.001 still shows and one from
  // 02:00:00 does not. A fetch time ahead of NOW is accepted, and a status other than OK hides
  // even a recent forecast.
  test.each([
    ['fetched 2 hours ago', '2024-03-01T06:00:00Z', 'OK', true],
    ['fetched a moment short of 6 hours ago', '2024-03-01T02:00:00.001Z', 'OK', true],
    ['fetched exactly 6 hours ago', '2024-03-01T02:00:00Z', 'OK', false],
    ['fetched a day ago', '2024-02-29T08:00:00Z', 'OK', false],
    ['fetched after now', '2024-03-01T09:00:00Z', 'OK', true],
    ['with another status', '2024-03-01T06:00:00Z', 'NOT_CONFIGURED', false],
  ])('a forecast %s (status %s) is shown: %p', (_, fetchedAt, status, shown) => {
    const snapshot = weather({ status, forecast: forecast({ fetchedAt: time(fetchedAt) }) });
    expect(shownForecast(snapshot, NOW) !== null).toBe(shown);
  });

  test('no snapshot or no forecast shows nothing', () => {
    expect([shownForecast(null, NOW), shownForecast(weather({ forecast: null }), NOW)]).toEqual([
      null,
      null,
    ]);
  });
});

// The location's own date decides what is past, and that day itself still counts. Without such a
// date nothing is filtered out.
test.each([
  ['from the location date on', '2024-03-01', DAYS.slice(1)],
  ['all days without a location date', null, DAYS],
  ['none when every day is past', '2024-04-01', []],
])('visibleDays: %s', (_, localDate, dates) => {
  expect(visibleDays(fresh({ localDate })).map((d) => d.date)).toEqual(dates);
});

describe('planWeatherCard with data', () => {
  test('the dashboard shows 6 of 8 hours and every one of its 5 days', () => {
    const plan = planWeatherCard(input({ dashboard: true, pumpLabel: 'Orchard' }), NOW);
    expect(plan.pumpHeader).toBe(true);
    expect(plan.locationHeader).toBe(false);
    // The throw narrows the body to its data variant for the compiler and puts the actual kind in
    // the failure message.
    if (plan.body.kind !== 'data') throw new Error(plan.body.kind);
    expect([plan.body.hourCells.length, plan.body.dayEntries.length]).toEqual([6, 5]);
    expect([plan.body.partial, plan.body.stale]).toEqual([false, false]);
  });

  test('the detail look shows 4 day columns and no hour strip', () => {
    const plan = planWeatherCard(input(), NOW);
    expect([plan.pumpHeader, plan.locationHeader]).toEqual([false, true]);
    if (plan.body.kind !== 'data') throw new Error(plan.body.kind);
    // Skips 29 February as past and stops after four columns, so 5 March is left out although it
    // is available.
    expect(plan.body.dayEntries.map((d) => d.date)).toEqual(DAYS.slice(1, 5));
    expect(plan.body.hourCells).toEqual([]);
    // The upcoming hours stay in the plan at full length even when no hour strip is drawn.
    expect(plan.body.upcomingHours).toHaveLength(8);
  });

  // Columns are the case name, snapshot fields, forecast fields, error key, partial and stale.
  // Partial reports a missing section and stale reports an old snapshot or a failed reload; the
  // two are independent, so the last case sets both.
  test.each([
    ['nothing missing', {}, {}, null, false, false],
    ['no current weather', {}, { current: null }, null, true, false],
    ['no current temperature', {}, { current: current({ temperature: null }) }, null, true, false],
    ['every hour in the past', {}, { hourly: hoursFromNow(3, -3) }, null, true, false],
    ['no day from the location date on', { localDate: '2024-04-01' }, {}, null, true, false],
    ['a stale snapshot', { stale: true }, {}, null, false, true],
    ['a failed reload', {}, {}, 'weather_unavailable', false, true],
    ['both', { stale: true }, { current: null }, null, true, true],
  ])(
    'notices with %s: partial %p, stale %p',
    (_, fields, forecastFields, errorKey, partial, stale) => {
      const plan = planWeatherCard(
        input({ snapshot: fresh(fields, forecastFields), errorKey }),
        NOW,
      );
      if (plan.body.kind !== 'data') throw new Error(plan.body.kind);
      expect([plan.body.partial, plan.body.stale]).toEqual([partial, stale]);
    },
  );

  test('the progress line shows above data during a reload', () => {
    // A reload must not swap existing data for the loading message; it only adds the progress
    // line.
    const plan = planWeatherCard(input({ loading: true }), NOW);
    expect([plan.progress, plan.body.kind]).toEqual([true, 'data']);
  });
});

describe('planWeatherCard without data', () => {
  // Fetched 32 hours before NOW, far past the six-hour limit, so the card has a snapshot but no
  // forecast to show.
  const old = fresh({}, { fetchedAt: time('2024-02-29T00:00:00Z') });
  const locationRequired = weather({
    status: 'LOCATION_REQUIRED',
    forecast: null,
    location: null,
    cityName: null,
  });
  const notConfigured = weather({ status: 'NOT_CONFIGURED', forecast: null });
  // Spread into the card input as well as the snapshot, because a place known to either one counts
  // as a location.
  const noPlace = { location: null, cityName: null };
  const unlocated = weather({ status: 'LOCATION_REQUIRED', forecast: null, ...noPlace });

  // Cases refer to snapshots by key, which keeps the generated test titles readable.
  const SNAPSHOTS: Record<string, DeviceWeather | null> = {
    none: null,
    old,
    locationRequired,
    notConfigured,
    unlocated,
  };

  // look, pump, snapshot, location input, loading, error → message, title, location button, refresh
  test.each([
    ['detail', 7, 'none', 'Field 3', false, null, 'unavailable', false, false, true],
    ['detail', 7, 'none', 'Field 3', true, null, 'loading', false, false, true],
    ['detail', 7, 'old', null, false, null, 'unavailable', false, false, true],
    ['detail', 7, 'old', null, true, null, 'loading', false, false, true],
    ['detail', 7, 'old', null, false, 'weather_unavailable', 'error', false, false, true],
    ['detail', 7, 'none', null, false, 'location_permission_error', 'error', false, false, true],
    ['detail', 7, 'none', null, true, null, 'loading', false, false, true],
    ['detail', 7, 'notConfigured', null, false, null, 'notConfigured', false, false, true],
    [
      'detail',
      7,
      'locationRequired',
      'Field 3',
      false,
      null,
      'locationRequired',
      false,
      false,
      false,
    ],
    ['detail', null, 'none', null, false, null, 'selectPump', true, false, false],
    ['dashboard', null, 'none', null, false, null, 'selectPump', true, false, false],
    [
      'dashboard',
      null,
      'none',
      null,
      false,
      'weather_unavailable',
      'selectPump',
      true,
      false,
      false,
    ],
    ['dashboard', 7, 'none', null, false, null, 'unavailable', true, false, true],
    ['dashboard', 7, 'none', null, true, null, 'loading', true, false, true],
    ['dashboard', 7, 'unlocated', null, false, null, 'locationRequired', true, true, false],
    ['dashboard', 7, 'unlocated', null, false, 'weather_unavailable', 'error', true, true, false],
    ['dashboard', 7, 'none', null, false, 'location_permission_error', 'error', true, false, true],
    ['dashboard', 7, 'notConfigured', null, true, null, 'notConfigured', true, false, true],
    ['dashboard', 7, 'old', null, false, null, 'unavailable', true, false, true],
  ])(
    '%s look, pump %p, snapshot %s, location %p, loading %p, error %p: %s',
    (
      look,
      deviceId,
      snapshot,
      location,
      loading,
      errorKey,
      message,
      showTitle,
      showLocationButton,
      showRefresh,
    ) => {
      // The rows fix which message wins. A missing pump gives selectPump even with an error
      // present, an error outranks both an outdated forecast and a required location, and
      // notConfigured stays in place during a load. An outdated forecast on its own reads as
      // loading or unavailable.
      const plan = planWeatherCard(
        {
          deviceId,
          snapshot: SNAPSHOTS[snapshot],
          location,
          loading,
          errorKey,
          dashboard: look === 'dashboard',
        },
        NOW,
      );
      // The title appears throughout on the dashboard, but in the detail look only when a pump
      // must be chosen. Refresh is withheld where reloading cannot help: without a pump, or while
      // the snapshot still asks for a location. That holds for the unlocated pump even when the
      // message is an error.
      expect(plan.body).toEqual({
        kind: 'empty',
        message,
        showTitle,
        showLocationButton,
        showRefresh,
      });
    },
  );

  // The hint replaces the whole empty body, so no message, title or button flags are expected
  // beside it.
  test.each([
    ['no snapshot', null],
    ['a snapshot that needs a location', unlocated],
  ])('the detail look of an unlocated pump with %s is only the hint', (_, snapshot) => {
    const plan = planWeatherCard(input({ snapshot, ...noPlace }), NOW);
    expect([plan.locationHeader, plan.body]).toEqual([true, { kind: 'locationHint' }]);
  });

  test.each([
    ['while loading', { loading: true }],
    ['with an error', { errorKey: 'weather_unavailable' }],
    ['with a location text', { location: ' 30.1,120.2 ' }],
    ['with a city name', { cityName: 'Hangzhou' }],
    ['with a stale snapshot', { snapshot: old }],
  ])('no hint %s', (_, fields) => {
    // The case's fields come last and override the empty place or the missing snapshot, so each
    // row breaks one condition of the hint.
    const plan = planWeatherCard(input({ snapshot: null, ...noPlace, ...fields }), NOW);
    expect(plan.body.kind).toBe('empty');
  });
});

describe('locationHeader', () => {
  const snap = (cityName: string | null, cityApproximate = false, location: string | null = null) =>
    weather({ cityName, cityApproximate, location });

  // city name input, approximate input, location input, snapshot → text, hasLocation
  test.each([
    ['Hangzhou', false, null, null, { kind: 'city', city: 'Hangzhou' }, true],
    ['  Hangzhou ', true, null, null, { kind: 'nearbyCity', city: 'Hangzhou' }, true],
    ['Hangzhou', null, null, snap('Other', true), { kind: 'city', city: 'Hangzhou' }, true],
    [null, null, null, snap(' Suzhou ', true), { kind: 'nearbyCity', city: 'Suzhou' }, true],
    ['   ', true, null, snap('Suzhou'), { kind: 'city', city: 'Suzhou' }, true],
    [null, null, '30.1,120.2', null, { kind: 'unknownCity' }, true],
    [null, null, null, snap('  ', false, '30.1,120.2'), { kind: 'unknownCity' }, true],
    [null, null, '  ', snap(null), { kind: 'setLocation' }, false],
    [null, null, null, null, { kind: 'setLocation' }, false],
  ])(
    'case %#: city %p (approximate %p), location %p',
    (cityName, cityApproximate, location, snapshot, text, hasLocation) => {
      // A city name and its approximate flag are taken from the same source. Hangzhou from the
      // host stays exact although the snapshot's flag is true, and a blank host name falls back to
      // Suzhou with the snapshot's flag, ignoring the host's. Names are trimmed, a location
      // without a city counts as located but unknown, and a location of spaces counts as none.
      expect(
        locationHeader({
          deviceId: 7,
          loading: false,
          dashboard: false,
          cityName,
          cityApproximate,
          location,
          snapshot,
        }),
      ).toEqual({ text, hasLocation });
    },
  );
});

// The approximate mark belongs to the city, so a blank city leaves the bare pump name even when
// the flag is set.
test.each([
  [weather({ cityName: ' Hangzhou ', cityApproximate: true }), '≈ Hangzhou | Orchard'],
  [weather({ cityName: 'Hangzhou' }), 'Hangzhou | Orchard'],
  [weather({ cityName: '  ', cityApproximate: true }), 'Orchard'],
  [null, 'Orchard'],
])('pumpHeaderText %#', (snapshot, text) => {
  expect(pumpHeaderText(snapshot, 'Orchard')).toBe(text);
});

describe('layout', () => {
  test.each([
    [500, 2, true, true],
    [500, 2, false, true],
    [620, 2, true, false],
    [300, 1, true, true],
    [300, 1, false, false],
    [290, 1, false, false],
    [289, 1, false, true],
  ])(
    'a summary %p wide at scale %p, dashboard %p, stacks: %p',
    (width, scale, dashboard, stacked) => {
      // The width limit grows with the scale: in the detail look 300 fits at scale 1 but 500 is
      // too narrow at scale 2. At scale 1 that look needs 290, while the dashboard needs more and
      // already stacks at 300.
      expect(summaryStacked(width, scale, dashboard)).toBe(stacked);
    },
  );

  test.each([
    [500, 2, true],
    [560, 2, false],
    [279, 1, true],
    [280, 1, false],
  ])('daily rows %p wide at scale %p are compact: %p', (width, scale, compact) => {
    // The limit is 280 at scale 1 and inclusive, and 560 is wide enough at scale 2, so exactly
    // reaching it keeps the full rows.
    expect(dailyRowsCompact(width, scale)).toBe(compact);
  });

  test.each([
    [360, 6, 1, 48, 60],
    [240, 6, 1, 48, 48],
    [360, 6, 2, 48, 96],
    [300, 4, 1, 80, 80],
    [400, 4, 1, 80, 100],
    [300, 0, 1, 80, 300],
  ])(
    'cells of %p for %p at scale %p, minimum %p: %p wide',
    (available, count, scale, minimum, width) => {
      // A cell gets an equal share of the width, but never less than the minimum times the scale.
      // 360 over 6 gives 60, 240 over 6 gives 40 and is raised to 48, and at scale 2 the minimum
      // becomes 96. A count of 0 yields the full 300 instead of a division by zero.
      expect(cellWidth(available, count, scale, minimum)).toBe(width);
    },
  );
});
