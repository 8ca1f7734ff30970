/*
 * Contract in which reading and saving share one result type, DeviceStrategy, while the dry run
 * answers with a StrategyPreview.
 */
import type { JsonInt } from '@/core/data/json/json_value';
import type { DeviceStrategy } from '@/domain/entity/strategy/device_strategy';
import type { StrategyPreview } from '@/domain/entity/strategy/strategy_preview';
import type { PreviewStrategyRequest } from '@/domain/request/strategy/preview_strategy_request';
import type { SaveStrategyRequest } from '@/domain/request/strategy/save_strategy_request';

/** A pump's strategy: read, save and dry run. Failures arrive as `StrategyFailure`. */
export abstract class StrategyRepository {
  abstract get(deviceId: JsonInt): Promise<DeviceStrategy>;
  /**
   * Resolves to a strategy rather than to nothing, so the caller has a result without calling get
   * again.
   */
  abstract save(request: SaveStrategyRequest): Promise<DeviceStrategy>;
  abstract preview(request: PreviewStrategyRequest): Promise<StrategyPreview>;
}
