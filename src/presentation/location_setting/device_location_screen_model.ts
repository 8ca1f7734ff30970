/*
 * Holds the text of the city field and turns typing, picks, mode changes and saving into calls on
 * the store. Typing starts a timer that searches once the user pauses; the model's other actions
 * cancel that timer first, so a late search cannot follow a pick or a save. After dispose() a load
 * or save that is still running may finish in the store but no longer touches the field or closes
 * the screen.
 */
import { action, makeObservable, observable } from 'mobx';

import type { JsonInt } from '@/core/data/json/json_value';
import type { DeviceLocation } from '@/domain/entity/location/device_location';
import type { LocationCity } from '@/domain/entity/location/location_city';
import type { DeviceLocationStore } from './store/device_location_store';

export const SEARCH_DEBOUNCE_MS = 450;

export interface DeviceLocationView {
  languageCode: () => string;
  hideKeyboard: () => void;
  /** Closes the screen handing the saved location to its opener. */
  closeWith: (location: DeviceLocation) => void;
}

/** The location-setting screen's city field and its debounced search. */
export class DeviceLocationScreenModel {
  cityText = '';
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    readonly store: DeviceLocationStore,
    private readonly deviceId: JsonInt,
    private readonly view: DeviceLocationView,
  ) {
    makeObservable<DeviceLocationScreenModel, 'setCityText'>(
      this,
      { cityText: observable, setCityText: action },
      { name: 'DeviceLocationScreenModel' },
    );
  }

  /**
   * A failed first load leaves the snapshot null, which gives an empty field.
   */
  async load(): Promise<void> {
    await this.store.load(this.deviceId);
    if (this.disposed) return;
    this.setCityText(this.store.snapshot?.manualCityName ?? '');
  }

  /** A change typed by the user. */
  searchChanged(text: string): void {
    this.cancelDebounce();
    this.setCityText(text);
    // Runs on every change, even one too short to search for, so old candidates and an earlier
    // pick disappear at once.
    this.store.editKeyword();
    if (text.trim().length >= 2) {
      this.debounce = setTimeout(() => {
        this.debounce = null;
        void this.search();
      }, SEARCH_DEBOUNCE_MS);
    }
  }

  /**
   * Used by the timer and for a direct submit; cancelling first keeps a submit from being followed
   * by the same search again.
   */
  async search(): Promise<void> {
    this.cancelDebounce();
    if (this.disposed || this.store.saving) return;
    await this.store.search(this.deviceId, this.cityText, this.view.languageCode());
  }

  selectCity(city: LocationCity): void {
    this.cancelDebounce();
    this.store.selectCity(city);
    // Set directly and not through searchChanged, which would drop the pick just made and start
    // another search.
    this.setCityText(city.cityName);
    this.view.hideKeyboard();
  }

  changeMode(mode: string): void {
    this.cancelDebounce();
    this.store.setMode(mode);
  }

  async save(): Promise<void> {
    this.cancelDebounce();
    this.view.hideKeyboard();
    const saved = await this.store.save(this.deviceId, this.view.languageCode());
    if (!this.disposed && saved !== null) this.view.closeWith(saved);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelDebounce();
    this.store.cancelSearch();
  }

  private cancelDebounce(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }

  private setCityText(text: string): void {
    this.cityText = text;
  }
}
