/*
 * Holds the state behind the daily line-chart page and carries out its loading, day choice and
 * pinch zoom. A load captures the day and a generation number, then stores its reply only if no
 * newer load has begun and the model is not disposed. Replies are kept with their day, and point
 * lists are derived on demand for the day shown. Pointer events update plain bookkeeping fields;
 * once two fingers are down, moves are turned into the observable zoom range. Writes to
 * observables go through MobX actions, so the page sees each group of changes as one.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { describeFailure, logger } from '@/core/logger/logger';
import type { PostApi } from '@/data/network/apis/posts/post_api';
import type { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import type { TimeSeriesList } from '@/domain/entity/time_series/time_series_list';
import { TimeSeriesRequest } from '@/domain/request/time_series_request';
import type { PostStore } from '@/presentation/post/store/post_store';
import { DateTime } from '@/utils/date/date_time';
import { FlowUnit } from '@/utils/units/flow_unit';
import {
  activeXBoundsFor,
  buildChartHistory,
  type ChartPoint,
  clampXBounds,
  dayText,
  readReportTime,
  VALUE_TYPES,
  type ValueType,
  type XRange,
} from './line_chart_rules';
import { pinchRange, pinchStartFrom, type PinchStart, type Point } from './line_chart_touch';
import type { HistoryDayPickerOptions } from '@/presentation/history/pick_history_day';

/**
 * Each dependency is narrowed to the one member used, so plain objects can stand in for the stores
 * and the API.
 */
export interface LineChartDependencies {
  readonly postStore: Pick<PostStore, 'detail'>;
  readonly preferences: Pick<SharedPreferenceHelper, 'currentFlowUnit'>;
  readonly postApi: Pick<PostApi, 'getTimeSeriesChart'>;
}

export type DayPickerOptions = HistoryDayPickerOptions;

export interface LineChartView {
  i18n: (key: string) => string;
  /** Resolves with the picked day, or null when the picker was cancelled. */
  pickDate: (options: DayPickerOptions) => Promise<DateTime | null>;
}

/** A reply together with the day it answers, so another day's curves are never drawn. */
export interface DayReply {
  /**
   * In the form of `dayText`, such as 2026-03-07, because it is compared with the text of the
   * selected date.
   */
  readonly day: string;
  readonly list: TimeSeriesList;
}

/** What a pointer event of a chart hands over: its id and local position in logical pixels. */
export interface ChartPointerEvent {
  readonly pointerId: number;
  readonly position: Point;
}

export const FIRST_PICKABLE_DAY = DateTime.local(2025, 1, 1);
export const LAST_PICKABLE_DAY = DateTime.local(2101, 1, 1);

/**
 * One shared object for the case without a reply. Callers get the same reference each time and
 * must not write to it.
 */
const EMPTY_LISTS: Readonly<Record<ValueType, readonly ChartPoint[]>> = Object.fromEntries(
  VALUE_TYPES.map((type) => [type, []]),
) as unknown as Record<ValueType, readonly ChartPoint[]>;

/** The daily line-chart page's state; `dispose` when the page goes. */
export class LineChartSample12ScreenModel {
  /**
   * Null only until the first successful load. A failure or a change of day leaves the old reply
   * here, so read `shownReply` when drawing.
   */
  timeSeries: DayReply | null = null;
  isLoading = false;
  errorMessage: string | null = null;
  /**
   * Number of the latest load; a load whose own number is lower has been overtaken.
   */
  requestGeneration = 0;
  /**
   * Zoom bounds in record indexes. The model sets or clears both together, and null means the full
   * range.
   */
  zoomMinX: number | null = null;
  zoomMaxX: number | null = null;
  /**
   * Has a time of day at first and is midnight after a pick; `selectDate` depends on this
   * difference.
   */
  selectedDate: DateTime;

  // Gesture bookkeeping: nothing is drawn from it, so it stays plain.
  pinchStartMinX: number | null = null;
  pinchStartMaxX: number | null = null;
  pinchStartDistance: number | null = null;
  pinchStartFocal: Point | null = null;
  /**
   * A map keeps insertion order, so the finger that went down first stays first.
   */
  readonly activePointers = new Map<number, Point>();

  private disposed = false;
  /**
   * Filled while the page renders, so it must not be observable: a render may not change what it
   * observes.
   */
  private listsCache: {
    reply: DayReply;
    unitCode: string;
    lists: Record<ValueType, ChartPoint[]>;
  } | null = null;

  constructor(
    private readonly deps: LineChartDependencies,
    private readonly view: LineChartView,
    now: DateTime = DateTime.now(),
  ) {
    this.selectedDate = now;
    // The private actions are named in the type argument because TypeScript hides them from
    // `makeObservable`. The reply and the date are tracked by reference, so replace them instead
    // of changing them in place.
    makeObservable<
      LineChartSample12ScreenModel,
      'applyReply' | 'applyFailure' | 'startRequest' | 'changeDay'
    >(
      this,
      {
        timeSeries: observableRef,
        isLoading: observable,
        errorMessage: observable,
        zoomMinX: observable,
        zoomMaxX: observable,
        selectedDate: observableRef,
        hasActiveZoom: computed,
        shownReply: computed,
        resetZoom: action,
        clearZoom: action,
        clampZoomToPointCount: action,
        updatePinch: action,
        applyReply: action,
        applyFailure: action,
        startRequest: action,
        changeDay: action,
      },
      { name: 'LineChartSample12ScreenModel' },
    );
  }

  get hasActiveZoom(): boolean {
    return this.zoomMinX !== null && this.zoomMaxX !== null;
  }

  /** The reply only while it answers the day shown. */
  get shownReply(): DayReply | null {
    // Compares day texts, not moments, so a reply for 7 March still fits when the date goes from
    // 14:30 to midnight.
    const reply = this.timeSeries;
    return reply !== null && reply.day === dayText(this.selectedDate) ? reply : null;
  }

  get flowUnit(): FlowUnit {
    return FlowUnit.fromCode(this.deps.preferences.currentFlowUnit);
  }

  /** The six point lists of the day shown; empty before its reply has arrived. */
  pointLists(): Readonly<Record<ValueType, readonly ChartPoint[]>> {
    const reply = this.shownReply;
    if (reply === null) return EMPTY_LISTS;
    const unit = this.flowUnit;
    const cache = this.listsCache;
    // The lists depend on the reply and the flow unit alone, so the renders of a pinch get the
    // same arrays back without rebuilding them.
    if (cache !== null && cache.reply === reply && cache.unitCode === unit.code) return cache.lists;
    const records = reply.list.data;
    // Stamps are read once for all six lists.
    const times = records.map((record) => readReportTime(record.timestamp));
    const lists = Object.fromEntries(
      VALUE_TYPES.map((type) => [type, buildChartHistory(records, type, unit, times)]),
    ) as Record<ValueType, ChartPoint[]>;
    this.listsCache = { reply, unitCode: unit.code, lists };
    return lists;
  }

  activeXBounds(points: readonly ChartPoint[]): XRange {
    const zoom =
      this.zoomMinX !== null && this.zoomMaxX !== null
        ? { minX: this.zoomMinX, maxX: this.zoomMaxX }
        : null;
    return activeXBoundsFor(zoom, points);
  }

  /**
   * Does not cancel a running request; its result is dropped when it arrives.
   */
  dispose(): void {
    this.disposed = true;
  }

  async reloadData(): Promise<void> {
    if (this.disposed) return;
    // The number, day and pump are taken before the await, since the user may pick another day
    // meanwhile and the reply must keep the day it was asked for.
    const generation = ++this.requestGeneration;
    const day = dayText(this.selectedDate);
    const deviceId = this.deps.postStore.detail?.id ?? null;
    this.startRequest();
    try {
      const list = await this.deps.postApi.getTimeSeriesChart(
        new TimeSeriesRequest({ deviceId, queryType: 'day', day }),
      );
      if (!this.isCurrent(generation)) return;
      this.applyReply({ day, list });
    } catch (error) {
      // A late failure is dropped as well, or it would put an error over the data of a newer load.
      if (!this.isCurrent(generation)) return;
      logger.info(`Line chart of ${day} not loaded: ${describeFailure(error)}`);
      this.applyFailure();
    }
  }

  async selectDate(): Promise<void> {
    const picked = await this.view.pickDate({
      initial: this.selectedDate,
      first: FIRST_PICKABLE_DAY,
      last: LAST_PICKABLE_DAY,
    });
    // The page may have gone while the picker was open.
    if (this.disposed || picked === null) return;
    const day = DateTime.local(picked.year, picked.month, picked.day);
    // Compares moments. Opened at 14:30, a pick of today gives 00:00, which differs and so
    // refreshes; picking the same day once more is equal and does nothing.
    if (day.isAtSameMomentAs(this.selectedDate)) return;
    // Must come before the reload, which reads the selected date.
    this.changeDay(day);
    await this.reloadData();
  }

  resetZoom(): void {
    if (this.hasActiveZoom) this.clearZoom();
  }

  /**
   * Also forgets the fingers that are down. Their further moves are ignored until they are lifted
   * and put down again.
   */
  clearZoom(): void {
    this.zoomMinX = null;
    this.zoomMaxX = null;
    this.clearPinchState();
  }

  clearPinchState(): void {
    this.pinchStartMinX = null;
    this.pinchStartMaxX = null;
    this.pinchStartDistance = null;
    this.pinchStartFocal = null;
    this.activePointers.clear();
  }

  /**
   * A refresh may bring fewer records than the zoom was made for: 200–260 with a count of 100
   * becomes 39–99.
   */
  clampZoomToPointCount(count: number): void {
    if (this.zoomMinX === null || this.zoomMaxX === null) return;
    const range = clampXBounds({ minX: this.zoomMinX, maxX: this.zoomMaxX }, count);
    this.zoomMinX = range.minX;
    this.zoomMaxX = range.maxX;
  }

  handleChartPointerDown(event: ChartPointerEvent, range: XRange): void {
    this.activePointers.set(event.pointerId, event.position);
    // The second finger fixes the starting range and distance. While three are down, moves are
    // recorded but do not zoom.
    if (this.activePointers.size === 2) this.startPinch(range);
  }

  handleChartPointerMove(event: ChartPointerEvent, count: number, width: number): void {
    if (!this.activePointers.has(event.pointerId)) return;
    this.activePointers.set(event.pointerId, event.position);
    if (this.activePointers.size === 2) this.updatePinch(count, width);
  }

  handleChartPointerEnd(event: Pick<ChartPointerEvent, 'pointerId'>): void {
    this.activePointers.delete(event.pointerId);
    // Fewer than two fingers end the pinch, but the zoom bounds stay as they are.
    if (this.activePointers.size < 2) {
      this.pinchStartMinX = null;
      this.pinchStartMaxX = null;
      this.pinchStartDistance = null;
      this.pinchStartFocal = null;
    }
  }

  startPinch(range: XRange): void {
    const start = pinchStartFrom(this.fingers(), range);
    if (start === null) return;
    this.pinchStartMinX = start.range.minX;
    this.pinchStartMaxX = start.range.maxX;
    this.pinchStartDistance = start.distance;
    this.pinchStartFocal = start.focal;
  }

  updatePinch(count: number, width: number): void {
    // Works from the range and distance at the start of the pinch, not from the previous move, so
    // rounding does not build up. From 20 to 40 apart, a range of 287 becomes 143.5.
    const range = pinchRange(this.pinchStart(), this.fingers(), count, width);
    if (range === null) return;
    const clamped = clampXBounds(range, count);
    this.zoomMinX = clamped.minX;
    this.zoomMaxX = clamped.maxX;
  }

  private pinchStart(): PinchStart | null {
    if (
      this.pinchStartMinX === null ||
      this.pinchStartMaxX === null ||
      this.pinchStartDistance === null ||
      this.pinchStartFocal === null
    ) {
      return null;
    }
    return {
      range: { minX: this.pinchStartMinX, maxX: this.pinchStartMaxX },
      distance: this.pinchStartDistance,
      focal: this.pinchStartFocal,
    };
  }

  private fingers(): Point[] {
    // Setting a known key in a map keeps its place, so moves do not swap the two fingers.
    return [...this.activePointers.values()].slice(0, 2);
  }

  private changeDay(day: DateTime): void {
    this.selectedDate = day;
    this.clearZoom();
  }

  private isCurrent(generation: number): boolean {
    // With two loads started, the first holds 1 while the counter is 2, so only the second may
    // write.
    return !this.disposed && generation === this.requestGeneration;
  }

  private startRequest(): void {
    this.isLoading = true;
    // The old reply is left alone, so a refresh keeps the curves on screen.
    this.errorMessage = null;
  }

  private applyReply(reply: DayReply): void {
    this.timeSeries = reply;
    // Done in the same action as storing the reply, so the page never draws the new records with
    // bounds beyond their end.
    this.clampZoomToPointCount(reply.list.data.length);
    this.isLoading = false;
  }

  private applyFailure(): void {
    this.isLoading = false;
    this.errorMessage = this.view.i18n('failed_to_retrieve_data');
  }
}
