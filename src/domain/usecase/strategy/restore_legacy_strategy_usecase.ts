import { UseCase } from '@/core/domain/usecase/use_case';
import { StrategyFailure } from '@/domain/entity/strategy/strategy_failure';
import type {
  RestoreLegacyStrategyRequest,
  StrategyControlResult,
} from '@/domain/request/strategy/strategy_control_requests';

/** Registered for the editor store; the backend has no endpoint for it, so nothing calls it. */
export class RestoreLegacyStrategyUseCase extends UseCase<
  StrategyControlResult,
  RestoreLegacyStrategyRequest
> {
  call(_params: RestoreLegacyStrategyRequest): Promise<StrategyControlResult> {
    return Promise.reject(StrategyFailure.local('UNSUPPORTED_OPERATION'));
  }
}
