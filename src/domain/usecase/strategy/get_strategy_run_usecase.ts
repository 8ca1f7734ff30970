/*
 * Loads the details of a single strategy run through the runtime repository.
 */
import { UseCase } from '@/core/domain/usecase/use_case';
import type { StrategyRunDetail } from '@/domain/entity/strategy/strategy_runtime';
import type { StrategyRunDetailRequest } from '@/domain/request/strategy/strategy_run_requests';
import type { StrategyRuntimeRepository } from '@/domain/repository/strategy/strategy_runtime_repository';

export class GetStrategyRunUseCase extends UseCase<StrategyRunDetail, StrategyRunDetailRequest> {
  constructor(private readonly repository: StrategyRuntimeRepository) {
    super();
  }

  /**
   * The request carries both the device id and the run id, and is handed on whole and unchecked at
   * this level.
   */
  call(params: StrategyRunDetailRequest): Promise<StrategyRunDetail> {
    return this.repository.detail(params);
  }
}
