/*
 * Asks the strategy repository for a dry run of a configuration and resolves with its preview.
 */
import { UseCase } from '@/core/domain/usecase/use_case';
import type { StrategyPreview } from '@/domain/entity/strategy/strategy_preview';
import type { PreviewStrategyRequest } from '@/domain/request/strategy/preview_strategy_request';
import type { StrategyRepository } from '@/domain/repository/strategy/strategy_repository';

export class PreviewStrategyUseCase extends UseCase<StrategyPreview, PreviewStrategyRequest> {
  constructor(private readonly repository: StrategyRepository) {
    super();
  }

  /**
   * `toJson` of the request throws on an invalid device id; that check is not repeated here.
   */
  call(params: PreviewStrategyRequest): Promise<StrategyPreview> {
    return this.repository.preview(params);
  }
}
