/*
 * Reads the runtime status of a device's strategy through the runtime repository.
 */
import { UseCase } from '@/core/domain/usecase/use_case';
import type { JsonInt } from '@/core/data/json/json_value';
import type { StrategyRuntimeStatus } from '@/domain/entity/strategy/strategy_runtime';
import type { StrategyRuntimeRepository } from '@/domain/repository/strategy/strategy_runtime_repository';

export class GetStrategyStatusUseCase extends UseCase<StrategyRuntimeStatus, JsonInt> {
  constructor(private readonly repository: StrategyRuntimeRepository) {
    super();
  }

  /**
   * Gives a single reading per call; a caller that wants to follow the status has to call again.
   */
  call(params: JsonInt): Promise<StrategyRuntimeStatus> {
    return this.repository.status(params);
  }
}
