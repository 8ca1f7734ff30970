/*
 * Keeps the saved location setting beside the user's unsaved choice and runs the load, city search
 * and save requests. The snapshot is what the server last returned; mode, selectedCity and
 * editingCity describe the choice, and canSave compares the two. Requests return across an await,
 * so their results are written through apply(), which is a MobX action. A generation counter lets
 * a search reply take effect only if no later search, edit, pick, mode change, save or cancel has
 * come in between.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import type { JsonInt } from '@/core/data/json/json_value';
import { describeFailure, logger } from '@/core/logger/logger';
import { LocationFailure } from '@/data/network/exceptions/network_exceptions';
import type { DeviceLocation } from '@/domain/entity/location/device_location';
import type { LocationCity } from '@/domain/entity/location/location_city';
import { DeviceLocationRequest } from '@/domain/request/device_location_request';
import { LocationCitySearchRequest } from '@/domain/request/location_city_search_request';
import type { GetDeviceLocationUseCase } from '@/domain/usecase/location/get_device_location_usecase';
import type { SaveDeviceLocationUseCase } from '@/domain/usecase/location/save_device_location_usecase';
import type { SearchLocationCitiesUseCase } from '@/domain/usecase/location/search_location_cities_usecase';

export type LocationMode = 'AUTO' | 'MANUAL';

/**
 * Codes not listed here fall back to the network text in locationFailureKey.
 */
const FAILURE_KEYS: ReadonlyMap<number, string> = new Map([
  [4601, 'location_service_unavailable'],
  [4602, 'location_service_error'],
  [4603, 'location_choose_city'],
  [403, 'location_permission_error'],
  [404, 'location_permission_error'],
]);

/** The text key of a failed load, search or save. */
export function locationFailureKey(error: unknown): string {
  if (error instanceof LocationFailure)
    return FAILURE_KEYS.get(error.code) ?? 'location_network_error';
  return 'location_network_error';
}

/** The location setting of one pump while its screen is open: the saved one and the user's choice. */
export class DeviceLocationStore {
  snapshot: DeviceLocation | null = null;
  loading = false;
  searching = false;
  saving = false;
  /**
   * True from the first typed change until a pick, load or successful save. While it is true, the
   * saved manual city no longer counts as the choice.
   */
  editingCity = false;
  mode: string = 'AUTO';
  selectedCity: LocationCity | null = null;
  candidates: readonly LocationCity[] = [];
  errorKey: string | null = null;

  /** Raised by every search, mode change, pick, edit, save and cancel; a reply applies only while unchanged. */
  private searchGeneration = 0;

  constructor(
    private readonly getDeviceLocationUseCase: GetDeviceLocationUseCase,
    private readonly searchLocationCitiesUseCase: SearchLocationCitiesUseCase,
    private readonly saveDeviceLocationUseCase: SaveDeviceLocationUseCase,
  ) {
    // An async method marked as an action is covered just up to its first await; later writes need
    // an action of their own, which is why apply is listed. searchGeneration is left out since
    // nothing displayed depends on it.
    makeObservable<DeviceLocationStore, 'apply'>(
      this,
      {
        snapshot: observableRef,
        loading: observable,
        searching: observable,
        saving: observable,
        editingCity: observable,
        mode: observable,
        selectedCity: observableRef,
        candidates: observableRef,
        errorKey: observable,
        canSave: computed,
        load: action,
        search: action,
        save: action,
        setMode: action,
        selectCity: action,
        editKeyword: action,
        apply: action,
      },
      { name: '_DeviceLocationStore' },
    );
  }

  get canSave(): boolean {
    const snapshot = this.snapshot;
    if (snapshot === null || this.loading || this.saving) return false;
    // Same mode and no new pick means there is nothing to change. With a pick the check passes, so
    // saved AUTO plus a pick made in MANUAL can be saved even after going back to AUTO.
    if (this.mode === snapshot.locationMode && this.selectedCity === null) return false;
    if (this.mode === 'AUTO') return true;
    if (this.selectedCity !== null) return true;
    // From here the mode is MANUAL without a pick. Half-typed text is not a city, and otherwise a
    // complete saved manual location has to exist.
    if (this.editingCity) return false;
    return snapshot.hasSavedManualLocation;
  }

  async load(deviceId: JsonInt): Promise<void> {
    this.loading = true;
    this.errorKey = null;
    try {
      const location = await this.getDeviceLocationUseCase.call(deviceId);
      // A loaded location replaces the user's choice as a whole: mode, pick, typing state and
      // candidates. On failure none of these change, so an earlier snapshot would remain.
      this.apply(() => {
        this.snapshot = location;
        this.mode = location.locationMode;
        this.selectedCity = null;
        this.editingCity = false;
        this.candidates = [];
      });
    } catch (error) {
      this.report('load', error);
    } finally {
      this.apply(() => {
        this.loading = false;
      });
    }
  }

  async search(deviceId: JsonInt, keyword: string, languageCode: string): Promise<void> {
    // Raised before the checks below, so a keyword that is too short, such as " B " with one
    // letter after trimming, still makes a running search's reply outdated.
    const generation = ++this.searchGeneration;
    const trimmed = keyword.trim();
    if (trimmed.length < 2 || this.mode !== 'MANUAL') return;
    this.searching = true;
    this.errorKey = null;
    try {
      const cities = await this.searchLocationCitiesUseCase.call(
        new LocationCitySearchRequest({ deviceId, keyword: trimmed, lang: languageCode }),
      );
      if (generation !== this.searchGeneration) return;
      this.apply(() => {
        this.candidates = cities;
        if (cities.length === 0) this.errorKey = 'location_no_cities';
      });
    } catch (error) {
      if (generation !== this.searchGeneration) return;
      this.report('search', error);
    } finally {
      // An overtaken search must not clear the flag, since it may now belong to a newer search
      // that is still running.
      if (generation === this.searchGeneration) {
        this.apply(() => {
          this.searching = false;
        });
      }
    }
  }

  /** The saved setting, or none when nothing was sent or the save failed. */
  async save(deviceId: JsonInt, languageCode: string): Promise<DeviceLocation | null> {
    // This check also keeps a second save from starting, because canSave is false while saving is
    // true.
    if (!this.canSave) return null;
    this.saving = true;
    this.errorKey = null;
    // A search still running is dropped, so its reply cannot bring candidates or an error into the
    // save.
    this.searchGeneration++;
    this.searching = false;
    // Held in a local so that the mode sent and the decision whether to send a city come from the
    // same value. In AUTO the city is null even if a pick is still kept.
    const mode = this.mode;
    try {
      const saved = await this.saveDeviceLocationUseCase.call(
        new DeviceLocationRequest({
          deviceId,
          locationMode: mode,
          cityId: mode === 'MANUAL' ? (this.selectedCity?.cityId ?? null) : null,
          lang: languageCode,
        }),
      );
      this.apply(() => {
        this.snapshot = saved;
        this.mode = saved.locationMode;
        this.selectedCity = null;
        this.editingCity = false;
        // Cleared in the same action as the new snapshot, so observers do not see the saved
        // setting with the saving flag still on. The failure path leaves the choice as it was for
        // another try.
        this.saving = false;
      });
      return saved;
    } catch (error) {
      this.report('save', error);
      this.apply(() => {
        this.saving = false;
      });
      return null;
    }
  }

  /**
   * The pick and the typing state are kept, so switching to AUTO and back to MANUAL does not lose
   * a chosen city.
   */
  setMode(mode: string): void {
    this.mode = mode;
    this.searchGeneration++;
    this.searching = false;
    this.candidates = [];
    this.errorKey = null;
  }

  selectCity(city: LocationCity): void {
    this.searchGeneration++;
    this.selectedCity = city;
    this.editingCity = false;
    this.candidates = [];
    this.searching = false;
    this.errorKey = null;
  }

  /**
   * Any change to the text drops the pick, so a city can't be saved under text that no longer
   * matches it.
   */
  editKeyword(): void {
    this.searchGeneration++;
    this.editingCity = true;
    this.selectedCity = null;
    this.candidates = [];
    this.searching = false;
    this.errorKey = null;
  }

  /** Drops the reply, failure and end of a search still running; changes nothing shown. */
  cancelSearch(): void {
    this.searchGeneration++;
  }

  toString(): string {
    const lines = [
      `snapshot: ${String(this.snapshot)}`,
      `loading: ${this.loading}`,
      `searching: ${this.searching}`,
      `saving: ${this.saving}`,
      `editingCity: ${this.editingCity}`,
      `mode: ${this.mode}`,
      `selectedCity: ${String(this.selectedCity)}`,
      `candidates: ${String(this.candidates)}`,
      `errorKey: ${String(this.errorKey)}`,
      `canSave: ${this.canSave}`,
    ];
    return `${lines.join(',\n')}\n    `;
  }

  /**
   * The failure is logged with its operation, and the screen gets just a text key. search() calls
   * this only after checking that it is still the latest.
   */
  private report(operation: string, error: unknown): void {
    logger.info(`Location ${operation} failed: ${describeFailure(error)}`);
    this.apply(() => {
      this.errorKey = locationFailureKey(error);
    });
  }

  /**
   * Runs the change inside a MobX action, so several fields written together reach observers as
   * one update.
   */
  private apply(change: () => void): void {
    change();
  }
}
