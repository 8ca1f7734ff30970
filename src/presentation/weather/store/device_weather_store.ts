import { action, makeObservable, observable, observableRef } from 'mobx';

import type { JsonInt } from '@/core/data/json/json_value';
import { describeFailure, logger } from '@/core/logger/logger';
import { WeatherFailure } from '@/data/network/exceptions/network_exceptions';
import type { DeviceWeather } from '@/domain/entity/weather/device_weather';
import type { GetDeviceWeatherUseCase } from '@/domain/usecase/weather/get_device_weather_usecase';

/** The texts a failed load can leave behind. */
export type WeatherErrorKey = 'location_permission_error' | 'weather_unavailable';

/** Refusals that mean the weather of this pump is not the user's to see. */
const PERMISSION_CODES: ReadonlySet<number> = new Set([401, 403, 404]);

/** Pump ids compared by value, so 12 and 12n are the same pump. */
export function sameDeviceId(
  a: JsonInt | null | undefined,
  b: JsonInt | null | undefined,
): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a ?? null) === (b ?? null);
  }
  return String(a) === String(b);
}

/** The weather of one pump for one panel; every panel gets a store of its own. */
export class DeviceWeatherStore {
  snapshot: DeviceWeather | null = null;
  loading = false;
  errorKey: WeatherErrorKey | null = null;

  private currentDeviceId: JsonInt | null = null;
  private generation = 0;
  private disposed = false;

  constructor(private readonly getDeviceWeatherUseCase: GetDeviceWeatherUseCase) {
    makeObservable<DeviceWeatherStore, 'applyReply' | 'applyFailure' | 'finishLoad'>(
      this,
      {
        snapshot: observableRef,
        loading: observable,
        errorKey: observable,
        load: action,
        clear: action,
        applyReply: action,
        applyFailure: action,
        finishLoad: action,
      },
      { name: '_DeviceWeatherStore' },
    );
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Loads the weather of a pump; a reply overtaken by a newer load, a clear or dispose is dropped. */
  async load(deviceId: JsonInt | null | undefined): Promise<void> {
    if (this.disposed) return;
    const id = deviceId ?? null;
    const generation = ++this.generation;
    // Another pump never shows the previous pump's weather, not even while loading.
    if (!sameDeviceId(id, this.currentDeviceId)) this.snapshot = null;
    this.currentDeviceId = id;
    this.errorKey = null;
    if (id === null) {
      this.snapshot = null;
      this.loading = false;
      return;
    }
    this.loading = true;
    try {
      const weather = await this.getDeviceWeatherUseCase.call(id);
      if (!this.isCurrent(generation)) return;
      if (!sameDeviceId(weather.deviceId, id)) {
        this.applyFailure(new WeatherFailure(500));
      } else {
        this.applyReply(weather);
      }
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      logger.info(`Weather of pump ${String(id)} not loaded: ${describeFailure(error)}`);
      this.applyFailure(error);
    } finally {
      if (this.isCurrent(generation)) this.finishLoad();
    }
  }

  clear(): void {
    this.generation++;
    this.snapshot = null;
    this.errorKey = null;
    this.loading = false;
  }

  /** Final: later loads do nothing and a reply still on its way is dropped. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
  }

  toString(): string {
    const snapshot =
      this.snapshot === null
        ? 'null'
        : `DeviceWeather(deviceId: ${this.snapshot.deviceId}, status: ${this.snapshot.status})`;
    return `snapshot: ${snapshot},\nloading: ${this.loading},\nerrorKey: ${this.errorKey}\n    `;
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  private applyReply(weather: DeviceWeather): void {
    this.snapshot = weather;
  }

  private applyFailure(error: unknown): void {
    if (error instanceof WeatherFailure && PERMISSION_CODES.has(error.code)) {
      this.snapshot = null;
      this.errorKey = 'location_permission_error';
    } else {
      // The snapshot is kept: it belongs to the same pump and the card marks it as stale.
      this.errorKey = 'weather_unavailable';
    }
  }

  private finishLoad(): void {
    this.loading = false;
  }
}
