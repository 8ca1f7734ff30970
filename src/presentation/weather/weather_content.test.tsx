/*
 * Renders the weather card with a stopped clock and checks what each look shows for a usable
 * forecast and for the empty states. The helpers build on one another: hoursFromNow and DAYS feed
 * fresh, fresh is the default snapshot of card, and show renders the result. Tests override only
 * the props or snapshot fields they are about. The press handlers are mocks shared through a
 * module variable that is refilled before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { Linking } from 'react-native';

import { DialogHost } from '@/presentation/widgets/dialog_host';
import { WeatherContent } from './weather_content';
import { current, day, forecast, hour, time, weather } from '@test/fixtures/weather';

/**
 * The forecast age, the upcoming hours and the day list are all checked against this instant, so
 * moving it means moving the dates below too.
 */
const NOW = new Date(Date.UTC(2024, 2, 1, 8, 0, 0));

/**
 * The hours' instants start firstOffset hours from NOW, while the local times depend on the index
 * alone and start at 16:00. A count of 8 ends at 23:00; a larger one would produce hour 24.
 */
function hoursFromNow(count: number, firstOffset = 1) {
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(NOW.getTime() + (firstOffset + i) * 3600_000).toISOString();
    return hour({
      validAt: time(at),
      localTime: time(`2024-03-01T${String(16 + i).padStart(2, '0')}:00`),
      precipitationStartLocalTime: i === 0 ? time('2024-03-01T15:00') : null,
      temperature: 20 + i,
      weatherCode: 61,
      precipitationProbability: 40,
    });
  });
}

/**
 * The first date is the day before NOW and is expected to be dropped, which leaves five visible
 * days.
 */
const DAYS = ['2024-02-29', '2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04', '2024-03-05'];

/**
 * Overrides in forecastFields replace parts of the forecast, while a forecast key in fields
 * replaces it whole, because fields is spread last. Temperatures follow the index: 2024-03-01 has
 * index 1, hence 11° and 21°.
 */
function fresh(fields: Parameters<typeof weather>[0] = {}, forecastFields = {}) {
  return weather({
    forecast: forecast({
      hourly: hoursFromNow(8),
      daily: DAYS.map((d, i) =>
        day(d, { temperatureMin: 10 + i, temperatureMax: 20 + i, precipitationMm: 0.4 }),
      ),
      ...forecastFields,
    }),
    ...fields,
  });
}

type Props = ComponentProps<typeof WeatherContent>;
/**
 * Read when card() is called, so card() must run inside a test, after beforeEach has filled it.
 */
let handlers: { onRetry: jest.Mock; onSetLocation: jest.Mock; onSelectPump: jest.Mock };

/** Renders and lets the icon font's first load settle inside act. */
async function show(element: ReactElement) {
  const view = render(element);
  await act(async () => undefined);
  return view;
}

/**
 * The spread of props comes last, so a test can replace any default, handlers included. DialogHost
 * is rendered beside the card for the information sheet.
 */
function card(props: Partial<Props> = {}): ReactElement {
  return (
    <>
      <WeatherContent
        deviceId={7}
        snapshot={fresh()}
        loading={false}
        errorKey={null}
        dashboard={false}
        {...handlers}
        {...props}
      />
      <DialogHost />
    </>
  );
}

beforeEach(() => {
  // Faking the timers also fixes Date, so the component's own new Date() gives NOW and the age
  // limit is exact.
  jest.useFakeTimers({ now: NOW });
  // New mocks for each test keep the call counts from adding up across tests.
  handlers = { onRetry: jest.fn(), onSetLocation: jest.fn(), onSelectPump: jest.fn() };
});
afterEach(() => {
  jest.useRealTimers();
  // Undoes the spy on Linking.openURL.
  jest.restoreAllMocks();
});

/**
 * The anchored pattern leaves out the sheet's rows, whose ids start with weather-information-day-.
 * The query form gives an empty list instead of throwing.
 */
const dayRows = () => screen.queryAllByTestId(/^weather-day-/).map((e) => e.props.testID);

describe('with data', () => {
  test('the dashboard shows the pump, 6 of 8 hours and every day from today', async () => {
    await show(
      card({ dashboard: true, pumpLabel: 'Orchard', snapshot: fresh({ cityApproximate: true }) }),
    );
    expect(screen.getByTestId('home-weather-card')).toBeTruthy();
    expect(screen.getByText('≈ Hangzhou | Orchard')).toBeTruthy();
    // The digit in the pattern keeps weather-hour-probability out of the count.
    expect(screen.getAllByTestId(/^weather-hour-\d/)).toHaveLength(6);
    // Five days remain, below the dashboard's limit of six rows, so none is cut.
    expect(dayRows()).toEqual(DAYS.slice(1).map((d) => `weather-day-${d}`));
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByTestId('weather-current-temperature')).toHaveTextContent('21.5°C');
    expect(screen.getByTestId('weather-highest')).toHaveTextContent('21°');
    expect(screen.getByTestId('weather-lowest')).toHaveTextContent('11°');
    expect(screen.queryByTestId('weather-partial-notice')).toBeNull();
  });

  test('the detail look shows 4 day columns, the chance of rain and no hour strip', async () => {
    await show(card());
    expect(screen.getByTestId('detail-weather-card')).toBeTruthy();
    // Here the limit does cut: five visible days become four columns.
    expect(dayRows()).toHaveLength(4);
    expect(screen.queryAllByTestId(/^weather-hour-\d/)).toHaveLength(0);
    expect(screen.getByTestId('weather-hour-probability')).toHaveTextContent('40%');
    expect(screen.getByText('15:00–16:00')).toBeTruthy();
    expect(screen.getByTestId('weather-location-link')).toHaveTextContent(/Hangzhou/);
  });

  // An error key does not hide a forecast that is still usable; it only sets the stale flag.
  test('a failed reload keeps the data and marks it stale', async () => {
    await show(card({ errorKey: 'weather_unavailable' }));
    expect(screen.getByTestId('weather-stale-notice')).toHaveTextContent(/Outdated/);
    expect(dayRows()).toHaveLength(4);
  });

  // The offsets -4, -3 and -2 put all three hours before NOW. Either the missing temperature or
  // the empty hour list would be enough for the partial notice.
  test('no current temperature and every hour past: dashes, no strip, the partial notice', async () => {
    await show(
      card({
        dashboard: true,
        pumpLabel: 'Orchard',
        snapshot: fresh(
          {},
          { current: current({ temperature: null }), hourly: hoursFromNow(3, -4) },
        ),
      }),
    );
    expect(screen.getByTestId('weather-current-temperature')).toHaveTextContent('—');
    expect(screen.queryAllByTestId(/^weather-hour-\d/)).toHaveLength(0);
    expect(screen.getByTestId('weather-partial-notice')).toBeTruthy();
  });

  test('the footer refreshes, and not while loading', async () => {
    const view = await show(card());
    fireEvent.press(screen.getByTestId('weather-refresh-button'));
    expect(handlers.onRetry).toHaveBeenCalledTimes(1);
    // Loading leaves the data body in place, so the footer stays on screen and only its button is
    // disabled.
    view.rerender(card({ loading: true }));
    expect(screen.getByTestId('weather-progress')).toBeTruthy();
    expect(screen.getByTestId('weather-refresh-button')).toBeDisabled();
  });

  test('the provider link opens its web page', async () => {
    // The mock resolves at once, so no real link is opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show(card());
    fireEvent.press(screen.getByText('Open-Meteo'));
    expect(open).toHaveBeenCalledWith('https://open-meteo.com/');
  });

  test('the information sheet lists the visible days as they were when it opened', async () => {
    const view = await show(
      card({ snapshot: fresh({ locationMode: 'MANUAL', cityApproximate: true }) }),
    );
    await act(async () => fireEvent.press(screen.getByTestId('weather-information-button')));
    const sheet = screen.getByTestId('weather-information-sheet');
    // Taking away the snapshot empties the card, and the sheet must still show what it was opened
    // with.
    view.rerender(card({ snapshot: null }));
    expect(within(sheet).getByText('Nearby city: Hangzhou')).toBeTruthy();
    expect(within(sheet).getByText('Asia/Shanghai')).toBeTruthy();
    expect(within(sheet).getByText('The city shown is the nearest known one.')).toBeTruthy();
    expect(within(sheet).getByText('Chance of rain (15:00–16:00): 40%')).toBeTruthy();
    // The sheet gets the whole visible list, not the four days the columns are cut to.
    expect(within(sheet).queryAllByTestId(/^weather-information-day-/)).toHaveLength(5);
    expect(within(sheet).getByText('2024-03-01 · 11° / 21° · 0.4 mm')).toBeTruthy();
    expect(within(sheet).getByText('Updated at: 2024-03-01 14:00')).toBeTruthy();
  });
});

describe('empty states', () => {
  // Serves both as card props and as snapshot fields, since a location from either source counts.
  const noPlace = { location: null, cityName: null };

  test('a forecast 6 hours old reads as unavailable, with the refresh button', async () => {
    // From 02:00 to 08:00 is exactly 21,600,000 ms. The rule needs an age strictly below the
    // limit, so this forecast has just expired.
    await show(card({ snapshot: fresh({}, { fetchedAt: time('2024-03-01T02:00:00Z') }) }));
    expect(screen.getByTestId('weather-empty-message')).toHaveTextContent(
      'Weather is unavailable right now.',
    );
    fireEvent.press(screen.getByTestId('weather-empty-refresh'));
    expect(handlers.onRetry).toHaveBeenCalled();
  });

  test.each([
    ['detail', false],
    ['dashboard', true],
  ])(
    'a refused load shows its text with the refresh button in the %s look',
    async (_, dashboard) => {
      // Without the error key the detail look would give the location hint here, as there is
      // neither a snapshot nor a location.
      await show(card({ dashboard, snapshot: null, errorKey: 'location_permission_error' }));
      expect(screen.getByTestId('weather-empty-message')).toHaveTextContent(
        "You have no access to this pump's weather.",
      );
      expect(screen.getByTestId('weather-empty-refresh')).toBeTruthy();
    },
  );

  test('an unlocated pump in the detail look: "Set location" and the hint alone, then loading', async () => {
    const view = await show(card({ snapshot: null, ...noPlace }));
    expect(screen.getByTestId('weather-location-link')).toHaveTextContent(/Set location/);
    expect(screen.getByTestId('weather-empty-message')).toHaveTextContent(
      "Set the pump's location to see the local weather.",
    );
    // The hint body carries no refresh option; the header link is the way forward.
    expect(screen.queryByTestId('weather-empty-refresh')).toBeNull();
    fireEvent.press(screen.getByTestId('weather-location-link'));
    expect(handlers.onSetLocation).toHaveBeenCalledTimes(1);

    // Loading rules out the hint, so the same card falls through to the loading message, whose
    // refresh button is present but disabled.
    view.rerender(card({ snapshot: null, ...noPlace, loading: true }));
    expect(screen.getByTestId('weather-empty-message')).toHaveTextContent('Loading weather…');
    expect(screen.getByTestId('weather-empty-refresh')).toBeDisabled();
  });

  test('a dashboard without a home pump shows the label, the title and the prompt', async () => {
    await show(
      card({ dashboard: true, deviceId: null, snapshot: null, pumpLabel: 'Select a pump' }),
    );
    fireEvent.press(screen.getByTestId('dashboard-pump-link'));
    expect(handlers.onSelectPump).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Weather forecast')).toBeTruthy();
    expect(screen.getByTestId('weather-empty-message')).toHaveTextContent(
      'Select a pump to see its weather.',
    );
    // With no pump there is nothing to reload.
    expect(screen.queryByTestId('weather-empty-refresh')).toBeNull();
  });

  // An error outranks the missing location in the choice of message, but the location button
  // depends on the status alone, so both rows expect it.
  test.each([
    [null, 'This pump has no location yet. Set one to get the weather.'],
    ['weather_unavailable', 'Weather is unavailable right now.'],
  ])(
    'a dashboard pump that needs a location (error %p) offers the setting',
    async (errorKey, text) => {
      const snapshot = weather({ status: 'LOCATION_REQUIRED', forecast: null, ...noPlace });
      await show(card({ dashboard: true, pumpLabel: 'Orchard', snapshot, errorKey }));
      expect(screen.getByTestId('weather-empty-message')).toHaveTextContent(text);
      expect(screen.queryByTestId('weather-empty-refresh')).toBeNull();
      fireEvent.press(screen.getByText('Location setting'));
      expect(handlers.onSetLocation).toHaveBeenCalledTimes(1);
    },
  );

  test('a service not set up says so, with the refresh button', async () => {
    // This status is neither a missing snapshot nor a missing location, so the detail look shows a
    // message instead of the hint.
    await show(card({ snapshot: weather({ status: 'NOT_CONFIGURED', forecast: null }) }));
    expect(screen.getByTestId('weather-empty-message')).toHaveTextContent(
      'The weather service is not set up yet.',
    );
    expect(screen.getByTestId('weather-empty-refresh')).not.toBeDisabled();
  });
});
