/*
 * Holds the state of a page that shows a pump's power, flow and working time by day, month or
 * year. Each load takes a new generation number, marks the page as loading, fetches from the
 * endpoint of the period and turns the reply into sorted points. The result or failure is applied
 * only if no newer load, period change or dispose came in between. Changing the period and picking
 * another day both lead into that same load.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { describeFailure, logger } from '@/core/logger/logger';
import type { PostApi } from '@/data/network/apis/posts/post_api';
import { DayStatByDayRequest } from '@/domain/request/day_stat_by_day_request';
import { MonthStatRequest } from '@/domain/request/month_stat_request';
import { YearStatRequest } from '@/domain/request/year_stat_request';
import { failureText } from '@/presentation/failure_text';
import { dayText } from '@/presentation/history/line_chart/line_chart_rules';
import type { PostStore } from '@/presentation/post/store/post_store';
import { DateTime } from '@/utils/date/date_time';
import {
  type CumulativeAnalysisPeriod,
  type CumulativeDataPoint,
  dailyPoint,
  dateOnly,
  FIRST_STATISTICS_DAY,
  monthPoint,
  pickerInitialDay,
  sortedPoints,
  yearPoint,
} from './cumulative_rules';

export interface CumulativeDependencies {
  readonly postStore: Pick<PostStore, 'detail'>;
  readonly postApi: Pick<PostApi, 'dayStatByDay' | 'monthStatByMonth' | 'yearStatByYear'>;
}

export interface StatisticsDayPicker {
  /** Resolves with the picked day, or null when the picker was dismissed. */
  (options: { initial: DateTime; first: DateTime; last: DateTime }): Promise<DateTime | null>;
}

/** The cumulative statistics page's state; `dispose` when the page goes. */
export class CumulativeAnalysisScreenModel {
  selectedPeriod: CumulativeAnalysisPeriod;
  /**
   * Text in the form dayText gives. It survives a change to month or year, so returning to the day
   * period loads the same day again.
   */
  currentDay: string;
  points: readonly CumulativeDataPoint[] = [];
  /**
   * True before the first load, so the page does not look empty and finished when it opens.
   */
  isLoading = true;
  errorMessage: string | null = null;
  /**
   * Number of the latest load; a load holding a lower number is outdated.
   */
  requestGeneration = 0;

  private disposed = false;

  constructor(
    private readonly deps: CumulativeDependencies,
    private readonly pickDay: StatisticsDayPicker,
    initialPeriod: CumulativeAnalysisPeriod,
    private readonly today: () => DateTime = () => DateTime.now(),
  ) {
    this.selectedPeriod = initialPeriod;
    this.currentDay = dayText(today());
    makeObservable<CumulativeAnalysisScreenModel, 'startRequest' | 'applyPoints' | 'applyFailure'>(
      this,
      {
        selectedPeriod: observable,
        currentDay: observable,
        points: observableRef,
        isLoading: observable,
        errorMessage: observable,
        changePeriod: action,
        startRequest: action,
        applyPoints: action,
        applyFailure: action,
      },
      { name: 'CumulativeAnalysisScreenModel' },
    );
  }

  /**
   * Does not cancel a running request; its outcome is dropped when it arrives.
   */
  dispose(): void {
    this.disposed = true;
  }

  /**
   * Reads the serial anew for each request and sends null without a current pump. The day goes
   * only to the day endpoint. Points come back in reply order, and errors pass on to
   * loadChartData.
   */
  async fetchData(period: CumulativeAnalysisPeriod, day: string): Promise<CumulativeDataPoint[]> {
    const deviceId = this.deps.postStore.detail?.sn ?? null;
    const api = this.deps.postApi;
    switch (period) {
      case 'day':
        return (await api.dayStatByDay(new DayStatByDayRequest({ deviceId, day }))).data.map(
          dailyPoint,
        );
      case 'month':
        return (await api.monthStatByMonth(new MonthStatRequest({ deviceId }))).data.map(
          monthPoint,
        );
      case 'year':
        return (await api.yearStatByYear(new YearStatRequest({ deviceId }))).data.map(yearPoint);
    }
  }

  /**
   * Failures end in errorMessage instead of a rejection, which is why changePeriod can discard the
   * promise.
   */
  async loadChartData(dayOverride?: string): Promise<void> {
    if (this.disposed) return;
    const period = this.selectedPeriod;
    const day = dayOverride ?? this.currentDay;
    // Raised before the request starts, so older loads are outdated from here on, whichever reply
    // comes first.
    const generation = ++this.requestGeneration;
    this.startRequest(period, day);
    try {
      const points = await this.fetchData(period, day);
      if (!this.isCurrent(generation, period)) return;
      this.applyPoints(sortedPoints(points));
    } catch (error) {
      // An outdated failure is neither logged nor shown.
      if (!this.isCurrent(generation, period)) return;
      logger.info(`Statistics (${period}) not loaded: ${describeFailure(error)}`);
      this.applyFailure(failureText(error));
    }
  }

  changePeriod(period: CumulativeAnalysisPeriod): void {
    if (period === this.selectedPeriod) return;
    // Set before loading, because loadChartData reads the period from this field. The old points
    // go at once, so month bars never stand under the year heading while the reply is pending.
    this.selectedPeriod = period;
    this.points = [];
    void this.loadChartData();
  }

  async pickDate(): Promise<void> {
    // The clock is read again at each opening, so the upper bound moves on past midnight.
    const last = dateOnly(this.today());
    const picked = await this.pickDay({
      initial: pickerInitialDay(this.currentDay, FIRST_STATISTICS_DAY, last),
      first: FIRST_STATISTICS_DAY,
      last,
    });
    if (this.disposed || picked === null) return;
    const day = dayText(picked);
    if (day !== this.currentDay) await this.loadChartData(day);
  }

  private isCurrent(generation: number, period: CumulativeAnalysisPeriod): boolean {
    return (
      !this.disposed && generation === this.requestGeneration && period === this.selectedPeriod
    );
  }

  private startRequest(period: CumulativeAnalysisPeriod, day: string): void {
    if (period === 'day') this.currentDay = day;
    this.isLoading = true;
    this.errorMessage = null;
  }

  private applyPoints(points: CumulativeDataPoint[]): void {
    this.points = points;
    this.isLoading = false;
  }

  /**
   * Keeps the points, so figures from an earlier load remain beside the message.
   */
  private applyFailure(message: string): void {
    this.isLoading = false;
    this.errorMessage = message;
  }
}
