/*
 * Tests the screen model without rendering, with hand-made dependencies and a fixed clock. `setUp`
 * records each request and each picker call next to a deferred promise, so a test can answer them
 * in any order and look at the state in between. The groups cover loading and stale replies,
 * choosing a day, and pinch zooming. Chart positions are record indexes, so a full day of 288
 * records spans 0 to 287.
 */
import { deferred, type Deferred } from '@test/deferred';
import { TimeSeries } from '@/domain/entity/time_series/time_series';
import { TimeSeriesList } from '@/domain/entity/time_series/time_series_list';
import type { TimeSeriesRequest } from '@/domain/request/time_series_request';
import { DateTime } from '@/utils/date/date_time';
import {
  type DayPickerOptions,
  type LineChartDependencies,
  LineChartSample12ScreenModel,
} from './line_chart_sample12_screen_model';

/**
 * Records are five minutes apart from midnight, twelve to the hour: index 13 is 01:05. A count of
 * 288 fills the day up to 23:55, and a larger one would run into hour 24.
 */
function reply(count: number, power = '100', hasData: boolean | null = true): TimeSeriesList {
  return new TimeSeriesList(
    Array.from(
      { length: count },
      (_, i) =>
        new TimeSeries({
          voltage: '230',
          current: '1',
          power,
          speed: '2000',
          temp: '30',
          flow: '120',
          location: null,
          timestamp: `2026-03-07 ${String(Math.floor(i / 12)).padStart(2, '0')}:${String((i % 12) * 5).padStart(2, '0')}:00`,
          hasData,
        }),
    ),
  );
}

/**
 * Leaving out `detailId` gives pump 7, while an explicit null means that no pump is current. The
 * returned arrays fill in call order, so `replies[1]` answers the second request.
 */
function setUp(options: { flowUnit?: string | null; detailId?: number | null } = {}) {
  const requests: TimeSeriesRequest[] = [];
  const replies: Deferred<TimeSeriesList>[] = [];
  const picks: Deferred<DateTime | null>[] = [];
  const pickerOptions: DayPickerOptions[] = [];
  const deps: LineChartDependencies = {
    postStore: {
      detail: (options.detailId === null ? null : { id: options.detailId ?? 7 }) as never,
    },
    preferences: { currentFlowUnit: options.flowUnit ?? null },
    postApi: {
      getTimeSeriesChart: (request) => {
        requests.push(request);
        const next = deferred<TimeSeriesList>();
        replies.push(next);
        return next.promise;
      },
    },
  };
  // The fixed time of 14:30 matters: the model starts with a time of day in its date, which the
  // tests on picking the same day rely on.
  const state = new LineChartSample12ScreenModel(
    deps,
    {
      // Brackets around the key show that a text went through the translator.
      i18n: (key) => `<${key}>`,
      pickDate: (opts) => {
        pickerOptions.push(opts);
        const next = deferred<DateTime | null>();
        picks.push(next);
        return next.promise;
      },
    },
    DateTime.local(2026, 3, 7, 14, 30),
  );
  return { state, requests, replies, picks, pickerOptions };
}

/** Lets the awaited reply run its continuation. */
async function settle(): Promise<void> {
  // Needed where `selectDate` cannot be awaited yet, because after the pick it also waits for the
  // reply to the reload.
  await Promise.resolve();
  await Promise.resolve();
}

describe('loading a day', () => {
  test('the request names the pump and the day; the reply fills six lists', async () => {
    const { state, requests, replies } = setUp();
    // `reloadData` runs synchronously up to its request, so the flag and the request can be
    // checked before anything is awaited.
    const load = state.reloadData();
    expect(state.isLoading).toBe(true);
    expect(requests.map((r) => r.toJson())).toEqual([
      { deviceId: 7, queryType: 'day', day: '2026-03-07' },
    ]);
    replies[0].resolve(reply(3));
    await load;
    expect(state.isLoading).toBe(false);
    const lists = state.pointLists();
    expect(Object.keys(lists)).toEqual(['power', 'voltage', 'current', 'flow', 'speed', 'temp']);
    expect(lists.voltage.map((p) => p.value)).toEqual([230, 230, 230]);
  });

  test('without a current pump the id goes as null', () => {
    const { state, requests } = setUp({ detailId: null });
    void state.reloadData();
    expect(requests[0].toJson().deviceId).toBeNull();
  });

  // The replies arrive in reverse order. The lengths differ, 2 for the newer and 5 for the older,
  // so the final length shows which one was kept.
  test('a late reply of an older request is dropped', async () => {
    const { state, replies } = setUp();
    const first = state.reloadData();
    const second = state.reloadData();
    replies[1].resolve(reply(2));
    await second;
    replies[0].resolve(reply(5));
    await first;
    expect(state.pointLists().power).toHaveLength(2);
    expect(state.isLoading).toBe(false);
  });

  test('a failed refresh keeps the data and sets the text; the next request clears it', async () => {
    const { state, replies } = setUp();
    const first = state.reloadData();
    replies[0].resolve(reply(4));
    await first;
    const second = state.reloadData();
    replies[1].reject(new Error('boom'));
    await second;
    expect(state.errorMessage).toBe('<failed_to_retrieve_data>');
    expect(state.isLoading).toBe(false);
    expect(state.pointLists().power).toHaveLength(4);
    // Starting the request clears the text at once, before any reply.
    void state.reloadData();
    expect(state.errorMessage).toBeNull();
  });

  test('a reply after dispose changes nothing', async () => {
    const { state, replies } = setUp();
    const load = state.reloadData();
    state.dispose();
    replies[0].resolve(reply(3));
    await load;
    expect(state.timeSeries).toBeNull();
    // The flag stays true because the model writes nothing more after `dispose`, not even the end
    // of loading.
    expect(state.isLoading).toBe(true);
  });

  test('the flow list follows the stored unit', async () => {
    const { state, replies } = setUp({ flowUnit: 'l_s' });
    const load = state.reloadData();
    replies[0].resolve(reply(1));
    await load;
    // The record holds 120, which in the stored unit is 120 / 60 = 2.
    expect(state.pointLists().flow[0].value).toBe(2);
  });
});

describe('choosing the day', () => {
  test('the picker opens on the shown day between 2025-01-01 and 2101-01-01', async () => {
    const { state, picks, pickerOptions } = setUp();
    const choosing = state.selectDate();
    expect(pickerOptions.map((o) => [o.initial, o.first, o.last].map(String))).toEqual([
      ['2026-03-07T14:30:00.000', '2025-01-01T00:00:00.000', '2101-01-01T00:00:00.000'],
    ]);
    picks[0].resolve(null);
    await choosing;
  });

  test('another day clears the zoom and never shows the previous day, loaded or failed', async () => {
    const { state, replies, picks, requests } = setUp();
    const first = state.reloadData();
    replies[0].resolve(reply(288));
    await first;
    // Set directly to have a zoom in place without playing a pinch.
    state.zoomMinX = 10;
    state.zoomMaxX = 40;

    const choosing = state.selectDate();
    // The 09:15 is dropped: the model keeps midnight of the picked day.
    picks[0].resolve(DateTime.local(2026, 3, 8, 9, 15));
    await settle();
    expect(state.hasActiveZoom).toBe(false);
    expect(String(state.selectedDate)).toBe('2026-03-08T00:00:00.000');
    expect(requests[1].toJson().day).toBe('2026-03-08');
    // 7 March's reply is still held, but not drawn under 8 March.
    expect(state.timeSeries).not.toBeNull();
    expect(state.pointLists().power).toEqual([]);

    // A failure must not bring the held curves of 7 March back under the new date.
    replies[1].reject(new Error('offline'));
    await choosing;
    expect(state.errorMessage).toBe('<failed_to_retrieve_data>');
    expect(state.pointLists().power).toEqual([]);
  });

  // The first request comes from opening. A cancelled picker adds none. Midnight of 7 March
  // differs from the opening moment of 14:30, so picking today adds a second.
  test.each([
    ['cancelled', null, 1],
    ['today right after opening (a time of day before)', DateTime.local(2026, 3, 7, 0, 0), 2],
  ])('%s: %p requests in all', async (_, picked, requestCount) => {
    const { state, picks, requests } = setUp();
    void state.reloadData();
    const choosing = state.selectDate();
    picks[0].resolve(picked);
    await settle();
    expect(requests).toHaveLength(requestCount);
    // In the second case nobody answers the reload, so this promise stays pending and awaiting it
    // would hang the test.
    void choosing;
  });
});

// After the first pick the stored date is exactly midnight of 8 March, so the same pick is now the
// same moment and no request follows.
test('picking the shown day again after a pick does not reload', async () => {
  const { state, picks, replies, requests } = setUp();
  const first = state.selectDate();
  picks[0].resolve(DateTime.local(2026, 3, 8));
  await settle();
  replies[0].resolve(reply(1));
  await first;
  const again = state.selectDate();
  picks[1].resolve(DateTime.local(2026, 3, 8));
  await again;
  expect(requests.map((r) => r.day)).toEqual(['2026-03-08']);
});

describe('zoom', () => {
  // Gives a model whose first reply has been applied, so a refresh in a test is answered through
  // `replies[1]`.
  async function loaded(count: number) {
    const setup = setUp();
    const load = setup.state.reloadData();
    setup.replies[0].resolve(reply(count));
    await load;
    return setup;
  }

  // The height is fixed, so the distance between two fingers is just the difference in x.
  const down = (pointerId: number, x: number) => ({ pointerId, position: { x, y: 50 } });

  test('a two-finger spread zooms, lifting a finger keeps the zoom, reset clears it', async () => {
    const { state } = await loaded(288);
    const range = state.activeXBounds(state.pointLists().power);
    expect(range).toEqual({ minX: 0, maxX: 287 });
    state.handleChartPointerDown(down(1, 90), range);
    state.handleChartPointerDown(down(2, 110), range);
    // The fingers go from 20 apart to 40 apart, a factor of 2, so the visible width shrinks from
    // 287 to 143.5.
    state.handleChartPointerMove(down(2, 130), 288, 200);
    expect(state.hasActiveZoom).toBe(true);
    expect(state.zoomMaxX! - state.zoomMinX!).toBeCloseTo(287 / 2, 10);

    state.handleChartPointerEnd({ pointerId: 2 });
    expect(state.pinchStartDistance).toBeNull();
    // One finger left: moving it changes nothing.
    const before = [state.zoomMinX, state.zoomMaxX];
    state.handleChartPointerMove(down(1, 10), 288, 200);
    expect([state.zoomMinX, state.zoomMaxX]).toEqual(before);

    state.resetZoom();
    expect(state.hasActiveZoom).toBe(false);
    expect(state.activePointers.size).toBe(0);
  });

  test('a finger that went down elsewhere is ignored', async () => {
    const { state } = await loaded(288);
    // Pointer 5 never went down on a chart, so its move must not register it as a finger.
    state.handleChartPointerMove(down(5, 10), 288, 200);
    expect(state.activePointers.size).toBe(0);
  });

  test('a single record cannot be pinched', async () => {
    const { state } = await loaded(1);
    const range = state.activeXBounds(state.pointLists().power);
    state.handleChartPointerDown(down(1, 90), range);
    state.handleChartPointerDown(down(2, 110), range);
    // The spread grows from 20 to 60, but one record leaves no width to zoom into.
    state.handleChartPointerMove(down(2, 150), 1, 200);
    expect(state.hasActiveZoom).toBe(false);
  });

  test('a refresh with fewer records keeps the zoom, clamped to the new count', async () => {
    const { state, replies } = await loaded(288);
    state.zoomMinX = 200;
    state.zoomMaxX = 260;
    const refresh = state.reloadData();
    replies[1].resolve(reply(100));
    await refresh;
    // With 100 records the last index is 99. The window keeps its width of 60 and slides left,
    // from 200–260 to 39–99.
    expect([state.zoomMinX, state.zoomMaxX]).toEqual([39, 99]);
  });
});
