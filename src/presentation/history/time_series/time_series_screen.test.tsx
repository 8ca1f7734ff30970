/*
 * Renders the whole screen through the shared harness and checks what the user sees: row order,
 * flow unit, dimming, tint, the empty message and the shrinking of a wide cell. The API call is
 * replaced by promises that the tests settle by hand inside `act`, so the loading state can be
 * observed before the reply arrives. Opening the screen clears the collected replies, which makes
 * the first entry that test's first load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deferred, type Deferred } from '@test/deferred';
import { renderScreen } from '@test/screen_harness';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { serviceLocator } from '@/di/registry';
import { TimeSeries } from '@/domain/entity/time_series/time_series';
import { TimeSeriesList } from '@/domain/entity/time_series/time_series_list';
import { translate } from '@/utils/locale/app_localization';
import { TimeSeriesScreen } from './time_series_screen';

const t = (key: string) => translate('en', key);

/**
 * The blanks around the voltage and the null power are deliberate: they must come out as "229.5"
 * and "-" in the rows.
 */
function record(timestamp: string, hasData: boolean | null, flow = '12.5'): TimeSeries {
  return new TimeSeries({
    voltage: ' 229.5 ',
    current: '1.2',
    power: null,
    speed: null,
    temp: null,
    flow,
    location: null,
    timestamp,
    hasData,
  });
}

let replies: Deferred<TimeSeriesList>[] = [];

async function open(params: Record<string, unknown>, stored: Record<string, unknown> = {}) {
  replies = [];
  await renderScreen('/timeSeries', TimeSeriesScreen, {
    stored: { isLoggedIn: true, ...stored },
    params,
    // The spy has to be in place before the screen mounts, because its first effect already asks
    // for data.
    prepare: () => {
      jest.spyOn(serviceLocator.get(PostApi), 'getTimeSeries').mockImplementation(() => {
        const next = deferred<TimeSeriesList>();
        replies.push(next);
        return next.promise;
      });
    },
  });
}

afterEach(() => jest.restoreAllMocks());

/**
 * The cell texts of one row from left to right, with time first and flow last.
 */
const rowTexts = (index: number) =>
  within(screen.getByTestId(`time-series-row-${index}`))
    .getAllByText(/.*/)
    .map((node) => node.props.children);

test('rows run last report first in the stored flow unit; gaps are dimmed, odd rows tinted', async () => {
  await open({ day: '2025-03-04' }, { flow_unit: 'm3_h' });
  expect(screen.getByTestId('time-series-loading')).toBeTruthy();
  await act(async () => {
    replies[0].resolve(
      new TimeSeriesList([
        record('2025-03-04 07:05:00', true),
        record('8:05:33', false, '-'),
        record('NULL', null),
      ]),
    );
  });
  expect(screen.getByText(`${t('flow')}(m³/h)`)).toBeTruthy();
  // The reply lists its records in the opposite order, so the third one, with the time "NULL", is
  // the top row.
  expect(rowTexts(0)).toEqual(['-', '229.5', '1.2', '-', '0.75']);
  expect(rowTexts(1)).toEqual(['08:05', '229.5', '1.2', '-', '-']);
  expect(rowTexts(2)).toEqual(['07:05', '229.5', '1.2', '-', '0.75']);

  const background = (i: number) =>
    StyleSheet.flatten(screen.getByTestId(`time-series-row-${i}`).props.style).backgroundColor;
  expect(background(0)).toBeUndefined();
  expect(background(1)).toBeDefined();
  expect(background(2)).toBeUndefined();
  const colour = (i: number) =>
    StyleSheet.flatten(
      within(screen.getByTestId(`time-series-row-${i}`)).getAllByText(/.*/)[0].props.style,
    ).color;
  expect(colour(1)).not.toBe(colour(0));
  // Row 2 has `hasData` true and row 0 has null, and both get the normal colour; only the false of
  // row 1 dims.
  expect(colour(2)).toBe(colour(0));
});

test('an empty day says so', async () => {
  await open({});
  await act(async () => {
    replies[0].resolve(new TimeSeriesList([]));
  });
  expect(screen.getByText(t('no_data_available'))).toBeTruthy();
});

test('a cell too wide for its column is scaled down to fit, not cut', async () => {
  await open({ day: '2025-03-04' });
  await act(async () => {
    replies[0].resolve(new TimeSeriesList([record('07:05', true, '123456.75')]));
  });
  const cell = screen.getByTestId('time-series-cell-0-4');
  // Looks the cell up again on each call, so it reads the size after the latest layout event.
  const fontSize = () =>
    StyleSheet.flatten(screen.getByTestId('time-series-cell-0-4').props.style).fontSize;
  expect(cell.props.numberOfLines).toBe(1);
  expect(fontSize()).toBe(12.2);
  // The measuring copy is drawn once the cell's width is known.
  fireEvent(cell.parent!, 'layout', { nativeEvent: { layout: { width: 41, height: 38 } } });
  // The measuring copy is hidden from accessibility, so a plain query would miss it; the filter
  // then drops the visible cell with the same text.
  const [copy] = screen
    .getAllByText('123456.75', { includeHiddenElements: true })
    .filter((node) => node !== cell);
  fireEvent(copy, 'layout', { nativeEvent: { layout: { width: 60, height: 16 } } });
  // Of the 41 wide cell 40 count as usable, so a text measured at 60 shrinks from 12.2 to about
  // 8.13.
  expect(fontSize()).toBeCloseTo(12.2 * (40 / 60));
  expect(StyleSheet.flatten(cell.props.style).textAlign).toBe('right');
});
