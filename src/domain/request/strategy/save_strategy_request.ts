/*
 * Builds the JSON body of a save, carrying the version the edit was based on next to the new
 * configuration.
 */
import type { JsonInt, JsonObject } from '@/core/data/json/json_value';
import type { StrategyConfiguration } from '@/domain/entity/strategy/strategy_configuration';
import { StrategyFormatFailure } from '@/domain/entity/strategy/strategy_json';
import { isIntAtLeast } from './strategy_request_values';

/** Saves a configuration over the version the edit started from (0 when none was saved). */
export class SaveStrategyRequest {
  constructor(
    readonly deviceId: JsonInt,
    readonly expectedVersion: JsonInt,
    readonly configuration: StrategyConfiguration,
  ) {}

  toJson(): JsonObject {
    // The lower bounds differ: a device id starts at 1, while version 0 is valid and stands for a
    // first save.
    if (!isIntAtLeast(this.deviceId, 1) || !isIntAtLeast(this.expectedVersion, 0)) {
      throw new StrategyFormatFailure('Invalid deviceId or version');
    }
    return {
      deviceId: this.deviceId,
      expectedVersion: this.expectedVersion,
      configuration: this.configuration.toJson(),
    };
  }
}
