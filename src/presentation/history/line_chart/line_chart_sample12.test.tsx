/*
 * Renders the line-chart page through the screen harness and checks what the user sees while
 * loading, after a reply and after a failure. Requests to `PostApi` are replaced by deferred
 * promises collected in `replies`, so a test decides when and how each one ends. A test first
 * calls `open`, which mounts the page and triggers request 0, then settles requests by index with
 * `answer`; a refresh or a new pick adds the next index.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, type Deferred } from '@test/deferred';
import { renderScreen } from '@test/screen_harness';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { serviceLocator } from '@/di/registry';
import { TimeSeries } from '@/domain/entity/time_series/time_series';
import { TimeSeriesList } from '@/domain/entity/time_series/time_series_list';
import { translate } from '@/utils/locale/app_localization';
import { DateTime } from '@/utils/date/date_time';
import { LineChartSample12 } from './line_chart_sample12';
import { pickHistoryDay } from '../pick_history_day';

// The page imports this module by its alias path; both paths lead to the same module, so the page
// gets the mock too.
jest.mock('../pick_history_day', () => ({ pickHistoryDay: jest.fn() }));

const t = (key: string) => translate('en', key);

/**
 * Builds one record per flag, five minutes apart. Voltage is 228 plus the index, so the text on a
 * card tells which record it came from: `day([true, true])` ends at 229.
 */
function day(hasData: readonly boolean[]): TimeSeriesList {
  return new TimeSeriesList(
    hasData.map(
      (data, i) =>
        new TimeSeries({
          voltage: data ? String(228 + i) : null,
          current: data ? '1.5' : null,
          power: data ? '350' : null,
          speed: data ? '2800' : null,
          temp: data ? '31.25' : null,
          flow: data ? '120' : null,
          location: null,
          timestamp: `2026-03-07 08:${String(i * 5).padStart(2, '0')}:00`,
          hasData: data,
        }),
    ),
  );
}

/**
 * Index n is the n-th request since `open`, which starts a fresh array so that indexes never run
 * on from an earlier test.
 */
let replies: Deferred<TimeSeriesList>[] = [];

async function open(stored: Record<string, unknown> = {}) {
  replies = [];
  await renderScreen('/line', LineChartSample12, {
    stored: { isLoggedIn: true, ...stored },
    prepare: () => {
      // The spy has to be in place before the page mounts, because mounting already sends the
      // first request.
      jest.spyOn(serviceLocator.get(PostApi), 'getTimeSeriesChart').mockImplementation(() => {
        const next = deferred<TimeSeriesList>();
        replies.push(next);
        return next.promise;
      });
    },
  });
}

async function answer(index: number, outcome: TimeSeriesList | Error) {
  // The async `act` lets the model's continuation and the render after it finish before the test
  // goes on.
  await act(async () => {
    if (outcome instanceof Error) replies[index].reject(outcome);
    else replies[index].resolve(outcome);
  });
}

afterEach(() => jest.restoreAllMocks());

test('the first load shows only the indicator, then six titled cards with latest values', async () => {
  await open({ flow_unit: 'l_s' });
  expect(screen.getByTestId('line-chart-loading')).toBeTruthy();
  expect(screen.queryByText(t('daily_data_line_chart_select_date'))).toBeNull();
  expect(screen.queryByTestId('line-zoom-reset')).toBeNull();

  // The gap at index 2 brings up the notice, while the latest voltage comes from index 3: 228 + 3
  // = 231. The stored flow of 120 becomes 120 / 60 = 2 in L/s.
  await answer(0, day([true, true, false, true]));
  for (const [title, value] of [
    [`${t('power')}(W)`, '350 W'],
    [`${t('voltage')}(V)`, '231 V'],
    [`${t('current')}(A)`, '1.5 A'],
    [`${t('flow')}(L/s)`, '2 L/s'],
    [`${t('speed')}(RPM)`, '2800 RPM'],
    [`${t('temperature')}(℃)`, '31.3 ℃'],
  ]) {
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(value)).toBeTruthy();
  }
  expect(screen.getByText(t('no_reported_data'))).toBeTruthy();
  expect(screen.getByTestId('line-chart-day').props.children).toMatch(/^\d{4}-\d\d-\d\d$/);
});

test('a first failure offers a refresh that goes back to the indicator', async () => {
  await open();
  await answer(0, new Error('offline'));
  expect(screen.getByText(t('failed_to_retrieve_data'))).toBeTruthy();
  fireEvent.press(screen.getByText(t('refresh')));
  expect(screen.getByTestId('line-chart-loading')).toBeTruthy();
  await answer(1, day([true]));
  expect(screen.queryByText(t('no_reported_data'))).toBeNull();
  expect(screen.getByText('228 V')).toBeTruthy();
});

test('picking today again refreshes; its failure keeps the charts under the banner', async () => {
  await open();
  await answer(0, day([true, true]));
  // The page opened with a time of day in its date, so midnight of the same day counts as a
  // different moment and triggers a request. The day text is unchanged, so the old curves stay.
  const today = DateTime.now();
  jest.mocked(pickHistoryDay).mockResolvedValue(DateTime.local(today.year, today.month, today.day));
  await act(async () => {
    fireEvent.press(screen.getByText(t('daily_data_line_chart_select_date')));
  });
  expect(screen.getByTestId('line-chart-progress')).toBeTruthy();
  await answer(1, new Error('busy'));
  expect(screen.getByTestId('line-chart-error')).toBeTruthy();
  expect(screen.getByText('229 V')).toBeTruthy();

  fireEvent.press(screen.getByLabelText(t('refresh')));
  expect(screen.queryByTestId('line-chart-error')).toBeNull();
  expect(screen.getByTestId('line-chart-progress')).toBeTruthy();
  await answer(2, day([true]));
  expect(screen.queryByTestId('line-chart-progress')).toBeNull();
  expect(screen.getByText('228 V')).toBeTruthy();
});
