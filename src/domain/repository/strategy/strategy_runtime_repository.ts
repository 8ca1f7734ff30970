import type { JsonInt } from '@/core/data/json/json_value';
import type {
  StrategyRunDetail,
  StrategyRunPage,
  StrategyRuntimeStatus,
} from '@/domain/entity/strategy/strategy_runtime';
import type {
  StrategyRunDetailRequest,
  StrategyRunPageRequest,
} from '@/domain/request/strategy/strategy_run_requests';

/** What the cloud is doing with a pump's strategy: live status and run history. */
export abstract class StrategyRuntimeRepository {
  abstract status(deviceId: JsonInt): Promise<StrategyRuntimeStatus>;
  abstract runs(request: StrategyRunPageRequest): Promise<StrategyRunPage>;
  abstract detail(request: StrategyRunDetailRequest): Promise<StrategyRunDetail>;
}
