/*
 * Loads one page of a device's strategy runs through the runtime repository.
 */
import { UseCase } from '@/core/domain/usecase/use_case';
import type { StrategyRunPage } from '@/domain/entity/strategy/strategy_runtime';
import type { StrategyRunPageRequest } from '@/domain/request/strategy/strategy_run_requests';
import type { StrategyRuntimeRepository } from '@/domain/repository/strategy/strategy_runtime_repository';

export class GetStrategyRunsUseCase extends UseCase<StrategyRunPage, StrategyRunPageRequest> {
  constructor(private readonly repository: StrategyRuntimeRepository) {
    super();
  }

  /**
   * Fetches just the page named in `params`; collecting further pages is up to the caller, with
   * one call for each.
   */
  call(params: StrategyRunPageRequest): Promise<StrategyRunPage> {
    return this.repository.runs(params);
  }
}
