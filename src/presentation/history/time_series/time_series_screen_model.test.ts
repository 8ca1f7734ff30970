/*
 * Tests the screen model without rendering anything: requests, replies, picker answers, messages
 * and the clock are all supplied by the test. Each load or pick leaves a deferred promise in an
 * array, in call order, so a test can settle them in whatever order it needs. The main concerns
 * are that only the newest load counts, that rows survive a failed refresh but not a change of
 * day, and that nothing is applied after the model is disposed.
 */
import { deferred, type Deferred } from '@test/deferred';
import { AuthException, NetworkException } from '@/data/network/exceptions/network_exceptions';
import { TimeSeries } from '@/domain/entity/time_series/time_series';
import { TimeSeriesList } from '@/domain/entity/time_series/time_series_list';
import { DateTime } from '@/utils/date/date_time';
import { type TimeSeriesDependencies, TimeSeriesScreenModel } from './time_series_screen_model';

/**
 * The model's clock. Its time of day matters: a picked date at midnight is a different moment from
 * this one.
 */
const NOW = DateTime.local(2026, 3, 7, 14, 30);

/**
 * Stamps are given in the order the server would send them; the model is expected to show them
 * reversed.
 */
function records(...stamps: string[]): TimeSeriesList {
  return new TimeSeriesList(
    stamps.map(
      (timestamp) =>
        new TimeSeries({
          voltage: '230',
          current: '1',
          power: '100',
          speed: null,
          temp: null,
          flow: '12.5',
          location: null,
          timestamp,
          hasData: true,
        }),
    ),
  );
}

/**
 * Passing null stands for no current pump. The returned arrays are filled as the model runs:
 * `bodies[1]` and `replies[1]` belong to the second load, while `picks` and `pickerOptions` count
 * picker openings separately.
 */
function setUp(detailId: number | null = 42) {
  const bodies: unknown[] = [];
  const replies: Deferred<TimeSeriesList>[] = [];
  const picks: Deferred<DateTime | null>[] = [];
  const pickerOptions: { initial: DateTime; first: DateTime; last: DateTime }[] = [];
  const snacks: string[] = [];
  const shownDays: DateTime[] = [];
  const deps: TimeSeriesDependencies = {
    postStore: { detail: (detailId === null ? null : { id: detailId }) as never },
    preferences: { currentFlowUnit: 'm3_h' },
    postApi: {
      getTimeSeries: (request) => {
        // The serialised form is recorded, so the expectations cover the field names and the day
        // text actually sent.
        bodies.push(request.toJson());
        const next = deferred<TimeSeriesList>();
        replies.push(next);
        return next.promise;
      },
    },
  };
  const state = new TimeSeriesScreenModel(
    deps,
    {
      // Marks the key with brackets, which lets the message tests tell a translated part from the
      // error's own text.
      i18n: (key) => `<${key}>`,
      showSnackBar: (message) => snacks.push(message),
      showDay: (date) => shownDays.push(date),
      pickDate: (options) => {
        pickerOptions.push(options);
        const next = deferred<DateTime | null>();
        picks.push(next);
        return next.promise;
      },
    },
    () => NOW,
  );
  return { state, bodies, replies, picks, pickerOptions, snacks, shownDays };
}

/**
 * Lets chained promise callbacks run by giving up four microtask turns. A longer chain of awaits
 * in the model would need more turns here.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i += 1) await Promise.resolve();
}

const stamps = (state: TimeSeriesScreenModel) => state.rows.map((r) => r.timestamp);

test('the route day is read once and loaded for the current pump; rows run last first', async () => {
  const { state, bodies, replies } = setUp();
  state.start({ day: '2025-03-04' });
  // The second start must be ignored: one request body is expected below, and it carries the first
  // day.
  state.start({ day: '2025-01-01' });
  expect(state.isLoading).toBe(true);
  expect(bodies).toEqual([{ deviceId: 42, queryType: 'day', day: '2025-03-04' }]);
  replies[0].resolve(records('2025-03-04 00:00:00', '2025-03-04 00:10:00'));
  await settle();
  expect(state.isLoading).toBe(false);
  expect(stamps(state)).toEqual(['2025-03-04 00:10:00', '2025-03-04 00:00:00']);
  expect(state.flowUnit.code).toBe('m3_h');
});

test('without a current pump the id is sent as null', () => {
  const { state, bodies } = setUp(null);
  state.start(undefined);
  expect(bodies).toEqual([{ deviceId: null, queryType: 'day', day: '2026-03-07' }]);
});

// The load for the 3rd starts first but is answered after the one for the 5th. Its two rows must
// not replace the single row of the newer day.
test('of two loads of different days, the older answering last changes nothing', async () => {
  const { state, bodies, replies, picks } = setUp();
  state.start({ day: '2026-03-03' });
  const pick = state.pickDate();
  picks[0].resolve(DateTime.local(2026, 3, 5));
  await settle();
  expect(bodies.map((b) => (b as { day: string }).day)).toEqual(['2026-03-03', '2026-03-05']);
  replies[1].resolve(records('2026-03-05 08:00:00'));
  await pick;
  replies[0].resolve(records('2026-03-03 08:00:00', '2026-03-03 08:10:00'));
  await settle();
  expect(stamps(state)).toEqual(['2026-03-05 08:00:00']);
  expect(state.isLoading).toBe(false);
});

test('an older failure neither ends the newer load nor shows a message', async () => {
  const { state, replies, snacks } = setUp();
  state.start(undefined);
  void state.reloadData();
  replies[0].reject(new NetworkException('late'));
  await settle();
  // The second load is still pending, so the first one's failure must leave the loading flag on.
  expect(state.isLoading).toBe(true);
  expect(snacks).toEqual([]);
});

test('a new day empties the rows at once; its failure then leaves no rows', async () => {
  const { state, replies, picks, snacks } = setUp();
  state.start({ day: '2026-03-03' });
  replies[0].resolve(records('2026-03-03 08:00:00'));
  await settle();
  void state.pickDate();
  picks[0].resolve(DateTime.local(2026, 3, 5));
  await settle();
  // Checked before the second reply: rows of the 3rd must not stand under the title of the 5th
  // while its load is pending.
  expect(state.rows).toEqual([]);
  replies[1].reject(new NetworkException('服务器繁忙'));
  await settle();
  expect(state.rows).toEqual([]);
  // The exception's own message follows the translated text unchanged, whatever its language.
  expect(snacks).toEqual(['<failed_to_retrieve_data>: 服务器繁忙']);
});

// Network and authentication errors show their own message, while any other error is reported with
// a general text, so "boom" does not reach the user.
test.each([
  [new NetworkException('busy'), '<failed_to_retrieve_data>: busy'],
  [new AuthException('expired'), '<failed_to_retrieve_data>: expired'],
  [new Error('boom'), '<failed_to_retrieve_data>: Unexpected error occurred'],
])('a failed refresh of the same day keeps the rows: %p', async (error, message) => {
  const { state, replies, snacks } = setUp();
  state.start(undefined);
  replies[0].resolve(records('2026-03-07 08:00:00'));
  await settle();
  void state.reloadData();
  // The old rows stay while the refresh is under way, in contrast to a change of day.
  expect(stamps(state)).toEqual(['2026-03-07 08:00:00']);
  replies[1].reject(error);
  await settle();
  expect(state.isLoading).toBe(false);
  expect(stamps(state)).toEqual(['2026-03-07 08:00:00']);
  expect(snacks).toEqual([message]);
});

describe('picking a day', () => {
  test('the picker opens on the selected moment, from 2020-01-01 up to now', () => {
    const { state, pickerOptions } = setUp();
    // A day after the clock's now is passed to the picker as it is, so `initial` may lie beyond
    // `last`.
    state.start({ selectedDate: DateTime.local(2027, 1, 1) });
    void state.pickDate();
    expect(pickerOptions[0].initial.equals(DateTime.local(2027, 1, 1))).toBe(true);
    expect(pickerOptions[0].first.equals(DateTime.local(2020, 1, 1))).toBe(true);
    expect(pickerOptions[0].last.equals(NOW)).toBe(true);
  });

  // The count includes the load made by `start`, so 1 means that the pick caused none. The second
  // case picks exactly the moment already selected, midnight of 4 March.
  test.each([
    ['cancelled', null, 1],
    ['the same date-time', DateTime.local(2025, 3, 4), 1],
    ['another day', DateTime.local(2025, 3, 9), 2],
  ])('%s: %p loads %p times in all', async (_, picked, loads) => {
    const { state, bodies, picks, shownDays } = setUp();
    state.start({ day: '2025-03-04' });
    void state.pickDate();
    picks[0].resolve(picked);
    await settle();
    expect(bodies).toHaveLength(loads);
    // The route is told about a day only when the pick caused a load, hence one fewer than the
    // loads.
    expect(shownDays).toHaveLength(loads - 1);
    if (picked !== null) expect(state.selectedDate.equals(picked)).toBe(true);
  });

  // The comparison is between moments, not calendar days: 7 March 14:30 and 7 March 00:00 differ,
  // so picking today sends a second request for the same day.
  test("today's date right after opening still reloads: the open moment has a time of day", async () => {
    const { state, bodies, picks } = setUp();
    state.start(undefined);
    void state.pickDate();
    picks[0].resolve(DateTime.local(2026, 3, 7));
    await settle();
    expect(bodies).toHaveLength(2);
  });
});

// Two loads are open when the model is disposed, one to succeed and one to fail, so both the rows
// and the message path are covered.
test('replies after the screen has closed are dropped', async () => {
  const { state, replies, snacks } = setUp();
  state.start(undefined);
  void state.reloadData();
  state.dispose();
  replies[0].resolve(records('2026-03-07 08:00:00'));
  replies[1].reject(new NetworkException('late'));
  await settle();
  expect(state.rows).toEqual([]);
  expect(snacks).toEqual([]);
});
