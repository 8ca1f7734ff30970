/*
 * Loads a device's strategy through the strategy repository, addressed by a bare integer.
 */
import { UseCase } from '@/core/domain/usecase/use_case';
import type { JsonInt } from '@/core/data/json/json_value';
import type { DeviceStrategy } from '@/domain/entity/strategy/device_strategy';
import type { StrategyRepository } from '@/domain/repository/strategy/strategy_repository';

export class GetStrategyUseCase extends UseCase<DeviceStrategy, JsonInt> {
  constructor(private readonly repository: StrategyRepository) {
    super();
  }

  /**
   * A failure is not caught here, so it rejects the returned promise.
   */
  call(params: JsonInt): Promise<DeviceStrategy> {
    return this.repository.get(params);
  }
}
