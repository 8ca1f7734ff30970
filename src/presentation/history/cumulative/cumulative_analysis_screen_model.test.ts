/*
 * Drives the cumulative statistics state with replies that the tests hold back, so that each test
 * decides when a request or a day picker finishes, and in what order. setUp builds the state over
 * three fake endpoints that record the call and return a pending promise; calls and replies share
 * an index per request, as pickerOptions and picks do per opened picker. A test starts a load,
 * resolves or rejects a reply by index, waits on the returned promise or through settle, and then
 * reads the state's fields. The clock stands at 2026-03-07 16:45 local time, so that date is today
 * throughout.
 */
import { deferred, type Deferred } from '@test/deferred';
import { TransportFailure } from '@/core/data/network/transport_failure';
import { NetworkException } from '@/data/network/exceptions/network_exceptions';
import { DeviceDailyStat } from '@/domain/entity/stat/device_daily_stat';
import { DeviceDailyStatList } from '@/domain/entity/stat/device_daily_stat_list';
import { MonthStat } from '@/domain/entity/stat/month_stat';
import { MonthStatList } from '@/domain/entity/stat/month_stat_list';
import { YearStat } from '@/domain/entity/stat/year_stat';
import { YearStatList } from '@/domain/entity/stat/year_stat_list';
import { DateTime } from '@/utils/date/date_time';
import {
  type CumulativeDependencies,
  CumulativeAnalysisScreenModel,
} from './cumulative_analysis_screen_model';
import type { CumulativeAnalysisPeriod } from './cumulative_rules';

type Call = { endpoint: string; body: unknown };

/**
 * A null sn makes the whole detail null, not a detail with a null serial. Passing null does not
 * bring back 'KV1', because a default applies to undefined alone.
 */
function setUp(period: CumulativeAnalysisPeriod = 'day', sn: string | null = 'KV1') {
  const calls: Call[] = [];
  const replies: Deferred<unknown>[] = [];
  const picks: Deferred<DateTime | null>[] = [];
  const pickerOptions: { initial: DateTime; first: DateTime; last: DateTime }[] = [];
  // Records the body as toJson gives it, so assertions compare plain fields and not request
  // objects. The cast to never lets one helper serve three reply types, which also means the
  // compiler does not check replies: a test has to resolve with the list that fits the endpoint.
  const answer = (endpoint: string, body: unknown) => {
    calls.push({ endpoint, body });
    const next = deferred<unknown>();
    replies.push(next);
    return next.promise as never;
  };
  const deps: CumulativeDependencies = {
    postStore: { detail: (sn === null ? null : { sn }) as never },
    postApi: {
      dayStatByDay: (r) => answer('day', r.toJson()),
      monthStatByMonth: (r) => answer('month', r.toJson()),
      yearStatByYear: (r) => answer('year', r.toJson()),
    },
  };
  // The time of 16:45 matters to the picker test: its upper bound equals midnight of 7 March only
  // because the state cuts the time off.
  const state = new CumulativeAnalysisScreenModel(
    deps,
    (options) => {
      pickerOptions.push(options);
      const next = deferred<DateTime | null>();
      picks.push(next);
      return next.promise;
    },
    period,
    () => DateTime.local(2026, 3, 7, 16, 45),
  );
  return { state, calls, replies, picks, pickerOptions };
}

/**
 * Power follows argument order, starting at 1, so a test can tell which entry a point came from
 * after sorting.
 */
const days = (...dates: string[]) =>
  new DeviceDailyStatList(
    dates.map(
      (statDate, i) =>
        new DeviceDailyStat({ statDate, totalPower: i + 1, totalFlow: 2, workMinutes: 30 }),
    ),
  );
const months = (label: string, power: number) =>
  new MonthStatList([
    new MonthStat({
      monthLabel: label,
      monthlyTotalPower: power,
      monthlyTotalFlow: 1,
      monthlyWorkMinutes: 60,
    }),
  ]);
const years = (label: string, power: number) =>
  new YearStatList([
    new YearStat({
      yearLabel: label,
      yearlyTotalPower: power,
      yearlyTotalFlow: 1,
      yearlyWorkMinutes: 60,
    }),
  ]);

/**
 * Runs four rounds of microtasks, for loads whose promise the test does not hold, such as the one
 * changePeriod starts. A reply passes through the await in fetchData and then the one in
 * loadChartData before any field changes; more awaits on that path could need more rounds here.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i += 1) await Promise.resolve();
}

test('the page starts loading today and shows the reply sorted by day', async () => {
  const { state, calls, replies } = setUp();
  expect(state.isLoading).toBe(true);
  expect(state.currentDay).toBe('2026-03-07');
  const load = state.loadChartData();
  // The request goes out before the load first waits, so the call can be checked without settling.
  expect(calls).toEqual([{ endpoint: 'day', body: { deviceId: 'KV1', day: '2026-03-07' } }]);
  // 2 March is sent first and gets power 1, 1 March gets 2; sorted by day, label 01 therefore
  // carries 2.
  replies[0].resolve(days('2026-03-02', '2026-03-01'));
  await load;
  expect(state.isLoading).toBe(false);
  expect(state.points.map((p) => [p.axisLabel, p.totalPower])).toEqual([
    ['01', 2],
    ['02', 1],
  ]);
});

// toEqual treats an undefined field as absent but not a null one, so these rows require the field
// to be sent as null.
test.each([
  ['month', { deviceId: 'KV1', month: null }],
  ['year', { deviceId: 'KV1', year: null }],
] as const)('the %s period sends its field as null beside the serial', async (period, body) => {
  const { state, calls } = setUp(period);
  void state.loadChartData();
  expect(calls).toEqual([{ endpoint: period, body }]);
  expect(state.currentDay).toBe('2026-03-07');
});

test('without a current pump the serial is sent as null', () => {
  const { state, calls } = setUp('day', null);
  void state.loadChartData();
  expect(calls[0].body).toEqual({ deviceId: null, day: '2026-03-07' });
});

test('month to year while the month reply is on its way shows only year figures', async () => {
  const { state, calls, replies } = setUp('month');
  const monthLoad = state.loadChartData();
  state.changePeriod('year');
  expect(state.selectedPeriod).toBe('year');
  expect(state.points).toEqual([]);
  expect(calls.map((c) => c.endpoint)).toEqual(['month', 'year']);
  // The month load has generation 1 and the year load 2, so this reply is dropped. isLoading stays
  // true because the year request is still open.
  replies[0].resolve(months('2026-02', 99));
  await monthLoad;
  expect(state.points).toEqual([]);
  expect(state.isLoading).toBe(true);
  replies[1].resolve(years('2026', 7));
  await settle();
  expect(state.points.map((p) => [p.key, p.totalPower])).toEqual([['2026', 7]]);
  expect(state.isLoading).toBe(false);
});

test('a failure of the older request never replaces the newer figures', async () => {
  const { state, replies } = setUp('day');
  void state.loadChartData();
  state.changePeriod('month');
  state.changePeriod('day');
  replies[2].resolve(days('2026-03-05'));
  await settle();
  // Request 0 was for the day period, which is shown again by now. Comparing periods would let its
  // failure through; only the generation, 1 against 3, marks it as outdated.
  replies[0].reject(new NetworkException('late'));
  replies[1].resolve(months('2026-02', 99));
  await settle();
  expect(state.errorMessage).toBeNull();
  expect(state.points.map((p) => p.key)).toEqual(['2026-03-05']);
});

test('choosing the period shown does nothing', () => {
  const { state, calls } = setUp('year');
  state.changePeriod('year');
  expect(calls).toEqual([]);
});

describe('failures', () => {
  // A NetworkException shows its own message when it has one. Without a message, or for a plain
  // Error, the general text appears, so the internals in the third row's message stay off the
  // page.
  test.each([
    [new NetworkException('统计服务繁忙'), '统计服务繁忙'],
    [new NetworkException(null), 'Unexpected error occurred'],
    [new Error('TypeError: x of undefined at https://host/prod-api'), 'Unexpected error occurred'],
  ])('%p shows %p and keeps the points', async (error, text) => {
    const { state, replies } = setUp();
    void state.loadChartData();
    replies[0].resolve(days('2026-03-01'));
    await settle();
    void state.loadChartData();
    expect(state.errorMessage).toBeNull();
    replies[1].reject(error);
    await settle();
    expect(state.errorMessage).toBe(text);
    expect(state.isLoading).toBe(false);
    // A failed load leaves the points alone, so the entry from the first reply is still there.
    expect(state.points).toHaveLength(1);
  });

  test('a transport failure shows the fixed text for its kind, never the address', async () => {
    const { state, replies } = setUp();
    void state.loadChartData();
    // The kind selects the text; the exact comparison below proves that neither method nor address
    // is added to it.
    replies[0].reject(
      new TransportFailure(
        'connectionTimeout',
        'POST',
        'https://cloud/prod-api/business/dailyStat/dayStatByDay',
        null,
      ),
    );
    await settle();
    expect(state.errorMessage).toBe('Connection timeout with API server');
  });
});

describe('picking the day', () => {
  test('opens on the shown day within 2020-01-01 and today; another day loads at once', async () => {
    const { state, calls, replies, picks, pickerOptions } = setUp();
    // This first load stays unanswered, so the pick's request is number 1 in calls and replies.
    void state.loadChartData();
    const pick = state.pickDate();
    expect(pickerOptions[0].first.equals(DateTime.local(2020, 1, 1))).toBe(true);
    expect(pickerOptions[0].last.equals(DateTime.local(2026, 3, 7))).toBe(true);
    expect(pickerOptions[0].initial.equals(DateTime.local(2026, 3, 7))).toBe(true);
    picks[0].resolve(DateTime.local(2026, 2, 14));
    // Awaiting pick here would hang: pickDate finishes only after its load, and that reply is
    // resolved further down.
    await settle();
    expect(state.isLoading).toBe(true);
    expect(state.currentDay).toBe('2026-02-14');
    expect(calls[1].body).toEqual({ deviceId: 'KV1', day: '2026-02-14' });
    replies[1].resolve(days('2026-02-14'));
    await pick;
    expect(state.points.map((p) => p.tooltipLabel)).toEqual(['2026-02-14']);
  });

  // The picked day is compared as text with the shown one, so 7 March at midnight counts as
  // unchanged.
  test.each([
    ['cancelled', null],
    ['the same day', DateTime.local(2026, 3, 7)],
  ])('%s loads nothing', async (_, picked) => {
    const { state, calls, picks } = setUp();
    const pick = state.pickDate();
    picks[0].resolve(picked);
    await pick;
    expect(calls).toEqual([]);
  });

  test('a pick after the page has gone loads nothing', async () => {
    const { state, calls, picks } = setUp();
    const pick = state.pickDate();
    // Disposing while the picker is open tests the check that follows its answer, before any load
    // starts.
    state.dispose();
    picks[0].resolve(DateTime.local(2026, 1, 2));
    await pick;
    expect(calls).toEqual([]);
  });
});

test('a reply after the page has gone changes nothing', async () => {
  const { state, replies } = setUp();
  void state.loadChartData();
  state.dispose();
  replies[0].resolve(days('2026-03-01'));
  await settle();
  expect(state.points).toEqual([]);
  // Still true from the start of the load, since a reply after dispose reaches none of the fields.
  expect(state.isLoading).toBe(true);
});
