/*
 * Gives the domain layer a device's strategy status, its pages of runs and the detail of one run,
 * all fetched through `StrategyApi`. Calls are forwarded unchanged, with `detail` going to the
 * API's `runDetail`, so argument checks, reply checks and failures are those of the API.
 */
import type { JsonInt } from '@/core/data/json/json_value';
import type { StrategyApi } from '@/data/network/apis/strategy/strategy_api';
import type {
  StrategyRunDetail,
  StrategyRunPage,
  StrategyRuntimeStatus,
} from '@/domain/entity/strategy/strategy_runtime';
import { StrategyRuntimeRepository } from '@/domain/repository/strategy/strategy_runtime_repository';
import type {
  StrategyRunDetailRequest,
  StrategyRunPageRequest,
} from '@/domain/request/strategy/strategy_run_requests';

export class StrategyRuntimeRepositoryImpl extends StrategyRuntimeRepository {
  constructor(private readonly strategyApi: StrategyApi) {
    super();
  }

  status(deviceId: JsonInt): Promise<StrategyRuntimeStatus> {
    return this.strategyApi.status(deviceId);
  }

  runs(request: StrategyRunPageRequest): Promise<StrategyRunPage> {
    return this.strategyApi.runs(request);
  }

  detail(request: StrategyRunDetailRequest): Promise<StrategyRunDetail> {
    return this.strategyApi.runDetail(request);
  }
}
