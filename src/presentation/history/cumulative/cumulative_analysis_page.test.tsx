/*
 * Renders the cumulative page while its statistics requests are held open, then settles the
 * replies by hand to check the loading, data, refusal and empty states. `open` puts one mock on
 * the three period requests, and each call adds a deferred to `replies`, so an index there is the
 * order of the requests, whichever period made them. A test opens a page first and settles a reply
 * inside `act` before it reads the result. The last test goes through the route table instead and
 * checks which period and request a route name leads to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { deferred, type Deferred } from '@test/deferred';
import { runningDetail } from '@test/fixtures/device_details';
import { renderScreen } from '@test/screen_harness';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { NetworkException } from '@/data/network/exceptions/network_exceptions';
import { serviceLocator } from '@/di/registry';
import { DeviceDailyStat } from '@/domain/entity/stat/device_daily_stat';
import { DeviceDailyStatList } from '@/domain/entity/stat/device_daily_stat_list';
import { YearStatList } from '@/domain/entity/stat/year_stat_list';
import { translate } from '@/utils/locale/app_localization';
import { PostStore } from '@/presentation/post/store/post_store';
import { Routes } from '@/presentation/routes/routes';
import { RouteNames } from '@/utils/routes/route_names';
import { CumulativeAnalysisPage } from './cumulative_analysis_page';

/**
 * Expected texts are looked up in English, so the checks hold only while the harness renders the
 * pages in that language.
 */
const t = (key: string) => translate('en', key);

let replies: Deferred<unknown>[] = [];

function MonthlyPage() {
  return <CumulativeAnalysisPage initialPeriod="month" />;
}

function DailyPage() {
  return <CumulativeAnalysisPage initialPeriod="day" />;
}

async function open(page: ComponentType, name = '/cumulativeAnalysis', openPump = false) {
  // A new list for each opening, so that index 0 is the first request of the page just opened.
  replies = [];
  await renderScreen(name, page, {
    stored: { isLoggedIn: true },
    prepare: () => {
      // The routes draw the page only for the pump open in the detail screen.
      if (openPump) serviceLocator.get(PostStore).detail = runningDetail(101);
      // The spies sit on the instance the locator hands out; the last test asks the locator again
      // and counts the calls there.
      const api = serviceLocator.get(PostApi);
      const hold = () => {
        const next = deferred<unknown>();
        replies.push(next);
        return next.promise as never;
      };
      jest.spyOn(api, 'dayStatByDay').mockImplementation(hold);
      jest.spyOn(api, 'monthStatByMonth').mockImplementation(hold);
      jest.spyOn(api, 'yearStatByYear').mockImplementation(hold);
    },
  });
}

afterEach(() => jest.restoreAllMocks());

test('the day period shows its day and three titled cards with the sums', async () => {
  await open(DailyPage);
  expect(screen.getByTestId('cumulative-loading')).toBeTruthy();
  expect(screen.getByTestId('cumulative-day')).toBeTruthy();
  await act(async () => {
    replies[0].resolve(
      new DeviceDailyStatList([
        new DeviceDailyStat({
          statDate: '2026-03-01',
          totalPower: 1.25,
          totalFlow: 3,
          workMinutes: 60,
        }),
        new DeviceDailyStat({
          statDate: '2026-03-02',
          totalPower: 2.5,
          totalFlow: null,
          workMinutes: 30,
        }),
      ]),
    );
  });
  // Power is 1.25 + 2.5 = 3.75, shown with one decimal as 3.8. The null flow counts as 0, so 3 + 0
  // stays the whole number 3.
  for (const [title, summary] of [
    [`${t('total_power')}(kW·h)`, '3.8 kW·h'],
    [`${t('total_flow')}(m³)`, '3 m³'],
    [`${t('work_minutes')}(min)`, '90 min'],
  ]) {
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(summary)).toBeTruthy();
  }
});

test('the month period has no day bar; a refusal shows its message; the year segment loads', async () => {
  await open(MonthlyPage);
  expect(screen.queryByTestId('cumulative-day')).toBeNull();
  await act(async () => {
    replies[0].reject(new NetworkException('统计服务繁忙'));
  });
  expect(screen.getByText(`${t('failed_to_retrieve_data')}：统计服务繁忙`)).toBeTruthy();
  // Changing the segment sends a second request, whose reply is `replies[1]`; the loading state
  // must be back before that settles.
  fireEvent.press(screen.getByTestId('cumulative-period-year'));
  expect(screen.getByTestId('cumulative-loading')).toBeTruthy();
  await act(async () => {
    replies[1].resolve(new YearStatList([]));
  });
  expect(screen.getByText(t('no_data_available'))).toBeTruthy();
  const selected = (period: string) =>
    screen.getByTestId(`cumulative-period-${period}`).props.accessibilityState?.selected;
  // Comparing all three segments also proves that the month segment lost its selection.
  expect(['day', 'month', 'year'].map(selected)).toEqual([false, false, true]);
});

test.each([
  [RouteNames.cumulativeAnalysis, 'day', 'dayStatByDay'],
  [RouteNames.barChart, 'day', 'dayStatByDay'],
  [RouteNames.monthBarChart, 'month', 'monthStatByMonth'],
  [RouteNames.yearBarChart, 'year', 'yearStatByYear'],
] as const)('%s opens in the %s period', async (name, period, request) => {
  await open(Routes.routes[name] as ComponentType, name, true);
  expect(screen.getByTestId(`cumulative-period-${period}`).props.accessibilityState?.selected).toBe(
    true,
  );
  // The held reply is never settled here: the request goes out on opening, and just once.
  expect(serviceLocator.get(PostApi)[request]).toHaveBeenCalledTimes(1);
});
