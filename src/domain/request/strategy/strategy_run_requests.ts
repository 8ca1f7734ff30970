import type { JsonInt } from '@/core/data/json/json_value';

/** One page of a pump's run history; the client checks the values before sending. */
export class StrategyRunPageRequest {
  constructor(
    readonly deviceId: JsonInt,
    readonly pageNum: JsonInt,
    readonly pageSize: JsonInt,
  ) {}
}

export class StrategyRunDetailRequest {
  constructor(
    readonly deviceId: JsonInt,
    readonly runId: string,
  ) {}
}
