/*
 * Builds the JSON body of a strategy dry run from a pump id, a configuration and an input source,
 * refusing an invalid id before anything is serialised.
 */
import type { JsonInt, JsonObject } from '@/core/data/json/json_value';
import type { StrategyConfiguration } from '@/domain/entity/strategy/strategy_configuration';
import { StrategyFormatFailure } from '@/domain/entity/strategy/strategy_json';
import { isIntAtLeast } from './strategy_request_values';

/** The sensor data a dry run uses. */
export interface StrategyPreviewInput {
  toJson(): JsonObject;
}

/** The pump's current sensor data; the only input the app asks for. */
export class LiveStrategyInput implements StrategyPreviewInput {
  static readonly instance = new LiveStrategyInput();

  /**
   * Private, so `instance` is the one object to share; it holds no state that callers could
   * disturb.
   */
  private constructor() {}

  toJson(): JsonObject {
    return { source: 'LIVE' };
  }
}

export class PreviewStrategyRequest {
  constructor(
    readonly deviceId: JsonInt,
    readonly configuration: StrategyConfiguration,
    readonly input: StrategyPreviewInput = LiveStrategyInput.instance,
  ) {}

  toJson(): JsonObject {
    // An id of 0 throws here, 1 passes.
    if (!isIntAtLeast(this.deviceId, 1)) {
      throw new StrategyFormatFailure('Invalid deviceId or version');
    }
    return {
      deviceId: this.deviceId,
      configuration: this.configuration.toJson(),
      input: this.input.toJson(),
    };
  }
}
