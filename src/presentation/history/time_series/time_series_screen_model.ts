import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { describeFailure, logger } from '@/core/logger/logger';
import type { PostApi } from '@/data/network/apis/posts/post_api';
import type { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import type { TimeSeries } from '@/domain/entity/time_series/time_series';
import type { TimeSeriesList } from '@/domain/entity/time_series/time_series_list';
import { TimeSeriesRequest } from '@/domain/request/time_series_request';
import { failureText } from '@/presentation/failure_text';
import { dayText } from '@/presentation/history/line_chart/line_chart_rules';
import type { PostStore } from '@/presentation/post/store/post_store';
import { DateTime } from '@/utils/date/date_time';
import { FlowUnit } from '@/utils/units/flow_unit';
import { initialSelectedDate } from './time_series_rules';

export interface TimeSeriesDependencies {
  readonly postApi: Pick<PostApi, 'getTimeSeries'>;
  readonly preferences: Pick<SharedPreferenceHelper, 'currentFlowUnit'>;
  readonly postStore: Pick<PostStore, 'detail'>;
}

export interface TimeSeriesView {
  i18n: (key: string) => string;
  showSnackBar: (message: string) => void;
  /** The day picked, so the address names the day shown. */
  showDay: (date: DateTime) => void;
  /** Resolves with the picked day, or null when the picker was dismissed. */
  pickDate: (options: {
    initial: DateTime;
    first: DateTime;
    last: DateTime;
  }) => Promise<DateTime | null>;
}

/** The reply together with the day it answers. */
export interface DayRecords {
  readonly day: string;
  readonly list: TimeSeriesList;
}

export const FIRST_TABLE_DAY = DateTime.local(2020, 1, 1);

/**
 * The one-day table's state. Only the newest load applies its reply or failure, so a slow reply
 * for an earlier day never fills the table under the day now shown.
 */
export class TimeSeriesScreenModel {
  selectedDate: DateTime;
  data: DayRecords | null = null;
  isLoading = false;
  initialised = false;

  private generation = 0;
  private disposed = false;

  constructor(
    private readonly deps: TimeSeriesDependencies,
    private readonly view: TimeSeriesView,
    private readonly now: () => DateTime = () => DateTime.now(),
  ) {
    this.selectedDate = now();
    makeObservable<TimeSeriesScreenModel, 'startLoad' | 'applyReply' | 'applyFailure'>(
      this,
      {
        selectedDate: observableRef,
        data: observableRef,
        isLoading: observable,
        initialised: observable,
        rows: computed,
        start: action,
        selectDay: action,
        startLoad: action,
        applyReply: action,
        applyFailure: action,
      },
      { name: 'TimeSeriesScreenModel' },
    );
  }

  get flowUnit(): FlowUnit {
    return FlowUnit.fromCode(this.deps.preferences.currentFlowUnit);
  }

  /** The records of the day shown, the last report first. */
  get rows(): readonly TimeSeries[] {
    return this.data === null ? [] : [...this.data.list.data].reverse();
  }

  /** Reads the day from the route once, then loads it; later calls do nothing. */
  start(args: unknown): void {
    if (this.initialised) return;
    this.selectDay(initialSelectedDate(args, this.selectedDate));
    this.initialised = true;
    void this.reloadData();
  }

  dispose(): void {
    this.disposed = true;
  }

  async reloadData(): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    const day = dayText(this.selectedDate);
    const deviceId = this.deps.postStore.detail?.id ?? null;
    this.startLoad(day);
    try {
      const list = await this.deps.postApi.getTimeSeries(
        new TimeSeriesRequest({ deviceId, queryType: 'day', day }),
      );
      if (!this.isCurrent(generation)) return;
      this.applyReply({ day, list });
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      logger.info(`Time series of ${day} not loaded: ${describeFailure(error)}`);
      this.applyFailure();
      this.view.showSnackBar(`${this.view.i18n('failed_to_retrieve_data')}: ${failureText(error)}`);
    }
  }

  async pickDate(): Promise<void> {
    const picked = await this.view.pickDate({
      initial: this.selectedDate,
      first: FIRST_TABLE_DAY,
      last: this.now(),
    });
    if (this.disposed || picked === null || picked.isAtSameMomentAs(this.selectedDate)) return;
    this.selectDay(picked);
    this.view.showDay(picked);
    await this.reloadData();
  }

  selectDay(date: DateTime): void {
    this.selectedDate = date;
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  private startLoad(day: string): void {
    // Rows of another day never stand under this day's title.
    if (this.data !== null && this.data.day !== day) this.data = null;
    this.isLoading = true;
  }

  private applyReply(records: DayRecords): void {
    this.data = records;
    this.isLoading = false;
  }

  private applyFailure(): void {
    this.isLoading = false;
  }
}
