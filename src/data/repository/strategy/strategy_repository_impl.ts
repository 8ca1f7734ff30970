/*
 * Lets the domain layer read, save and preview a strategy through `StrategyApi` without depending
 * on the network code. It adds no checks, caching or error handling: the API tests that a reply
 * belongs to the requested device, and its `StrategyFailure` rejections pass straight to the
 * caller.
 */
import type { JsonInt } from '@/core/data/json/json_value';
import type { StrategyApi } from '@/data/network/apis/strategy/strategy_api';
import type { DeviceStrategy } from '@/domain/entity/strategy/device_strategy';
import type { StrategyPreview } from '@/domain/entity/strategy/strategy_preview';
import { StrategyRepository } from '@/domain/repository/strategy/strategy_repository';
import type { PreviewStrategyRequest } from '@/domain/request/strategy/preview_strategy_request';
import type { SaveStrategyRequest } from '@/domain/request/strategy/save_strategy_request';

export class StrategyRepositoryImpl extends StrategyRepository {
  constructor(private readonly strategyApi: StrategyApi) {
    super();
  }

  get(deviceId: JsonInt): Promise<DeviceStrategy> {
    return this.strategyApi.get(deviceId);
  }

  save(request: SaveStrategyRequest): Promise<DeviceStrategy> {
    return this.strategyApi.save(request);
  }

  preview(request: PreviewStrategyRequest): Promise<StrategyPreview> {
    return this.strategyApi.preview(request);
  }
}
