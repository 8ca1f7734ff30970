/*
 * Holds the state behind the location screen: the selected day, its loaded records and whether a
 * load is running. A load or a date pick starts here, and each state change after construction
 * goes through one MobX action. Loads may overlap, so every one takes a number and applies its
 * outcome only while that number is the newest.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { PostApi } from '@/data/network/apis/posts/post_api';
import type { TimeSeriesList } from '@/domain/entity/time_series/time_series_list';
import { TimeSeriesRequest } from '@/domain/request/time_series_request';
import type { PostStore } from '@/presentation/post/store/post_store';
import { TapGuard } from '@/utils/hooks/tap_guard';
import { dayText } from './location_rules';

export const FIRST_DAY = new Date(2020, 0, 1);

export interface LocationScreenView {
  i18n: (key: string) => string;
  showSnackBar: (message: string) => void;
  pickDate: (options: { initial: Date; first: Date; last: Date }) => Promise<Date | undefined>;
}

/** The positions of the open pump on one day. */
export class LocationScreenModel {
  loading = false;
  dayData: TimeSeriesList | null = null;
  selectedDate: Date;

  /** Only the latest request applies: an older day's reply must not land under a newer date. */
  private generation = 0;
  /**
   * Its run result is null when no picker was started, and pickDate then returns without touching
   * the day.
   */
  private readonly pickers = new TapGuard();
  private disposed = false;

  constructor(
    private readonly postApi: PostApi,
    private readonly postStore: PostStore,
    private readonly view: LocationScreenView,
    now: Date = new Date(),
  ) {
    this.selectedDate = now;
    // Because apply is private, its key must be named in the type argument before makeObservable
    // accepts it.
    makeObservable<LocationScreenModel, 'apply'>(
      this,
      {
        loading: observable,
        dayData: observableRef,
        selectedDate: observableRef,
        apply: action,
      },
      { name: 'LocationScreenModel' },
    );
  }

  get dayLabel(): string {
    return dayText(this.selectedDate);
  }

  dispose(): void {
    this.disposed = true;
    // Moving the number on also outdates any load still in flight.
    this.generation++;
  }

  async reloadData(): Promise<void> {
    const generation = ++this.generation;
    this.apply(() => {
      this.loading = true;
    });
    const request = new TimeSeriesRequest({
      deviceId: this.postStore.detail?.id ?? null,
      queryType: 'day',
      day: dayText(this.selectedDate),
    });
    try {
      const list = await this.postApi.getTimeSeries(request);
      // If load 1 answers after load 2 has begun, 1 !== 2 and it returns without clearing loading,
      // which now belongs to load 2.
      if (this.disposed || generation !== this.generation) return;
      this.apply(() => {
        this.dayData = list;
        this.loading = false;
      });
    } catch {
      if (this.disposed || generation !== this.generation) return;
      // dayData is left alone, so the last good records stay on screen.
      this.apply(() => {
        this.loading = false;
      });
      this.view.showSnackBar(this.view.i18n('failed_to_retrieve_data'));
    }
  }

  async pickDate(): Promise<void> {
    const picking = this.pickers.run(() =>
      this.view.pickDate({ initial: this.selectedDate, first: FIRST_DAY, last: new Date() }),
    );
    if (picking === null) return;
    const picked = await picking;
    if (picked === undefined || this.disposed) return;
    // Compares exact instants, not calendar days: 09:30 and midnight of one date count as
    // different.
    if (picked.getTime() === this.selectedDate.getTime()) return;
    const day = picked;
    this.apply(() => {
      this.selectedDate = day;
    });
    await this.reloadData();
  }

  private apply(change: () => void): void {
    change();
  }
}
