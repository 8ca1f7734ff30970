/*
 * Saves a strategy configuration through the strategy repository.
 */
import { UseCase } from '@/core/domain/usecase/use_case';
import type { DeviceStrategy } from '@/domain/entity/strategy/device_strategy';
import type { SaveStrategyRequest } from '@/domain/request/strategy/save_strategy_request';
import type { StrategyRepository } from '@/domain/repository/strategy/strategy_repository';

export class SaveStrategyUseCase extends UseCase<DeviceStrategy, SaveStrategyRequest> {
  constructor(private readonly repository: StrategyRepository) {
    super();
  }

  /**
   * Resolves with a `DeviceStrategy` from the repository, so the caller need not build one from
   * the request it sent.
   */
  call(params: SaveStrategyRequest): Promise<DeviceStrategy> {
    return this.repository.save(params);
  }
}
