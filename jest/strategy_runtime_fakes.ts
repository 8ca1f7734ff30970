/*
 * Lets tests drive strategy runtime stores by hand: a use-case call is queued with its request,
 * and its promise stays pending until the test settles that entry's reply. Stores built from one
 * runtimeUseCases() result share its three queues, so calls from several stores line up in the
 * order made. The builders further down turn run numbers into entities to settle those replies
 * with.
 */
import type { JsonInt } from '@/core/data/json/json_value';
import {
  StrategyRunDetail,
  StrategyRunPage,
  StrategyRunRecord,
  StrategyRuntimeStatus,
} from '@/domain/entity/strategy/strategy_runtime';
import type {
  StrategyRunDetailRequest,
  StrategyRunPageRequest,
} from '@/domain/request/strategy/strategy_run_requests';
import type { GetStrategyRunUseCase } from '@/domain/usecase/strategy/get_strategy_run_usecase';
import type { GetStrategyRunsUseCase } from '@/domain/usecase/strategy/get_strategy_runs_usecase';
import type { GetStrategyStatusUseCase } from '@/domain/usecase/strategy/get_strategy_status_usecase';
import { StrategyRuntimeStore } from '@/presentation/strategy/store/strategy_runtime_store';
import { askedInto, type Asked } from './deferred';
import {
  completedRunJson,
  runDetailJson,
  runtimeStatusJson,
  wire,
  type Plain,
} from './fixtures/strategy';

/**
 * The three runtime use cases with replies the test settles by hand, in the order they were
 * asked, and the stores built over them.
 */
export function runtimeUseCases() {
  const statuses: Asked<JsonInt, StrategyRuntimeStatus>[] = [];
  const pages: Asked<StrategyRunPageRequest, StrategyRunPage>[] = [];
  const details: Asked<StrategyRunDetailRequest, StrategyRunDetail>[] = [];
  const stores: StrategyRuntimeStore[] = [];
  // The fake has nothing but `call`, hence the casts through unknown where a store is built.
  const asking = <R, T>(list: Asked<R, T>[]) => ({ call: askedInto(list) });
  const status = asking(statuses);
  const runs = asking(pages);
  const run = asking(details);
  // Looks at the newest entry without removing it, and throws when a test reaches for a reply
  // before anything was asked.
  const last = <R, T>(list: Asked<R, T>[]): Asked<R, T> => {
    const asked = list[list.length - 1];
    if (asked === undefined) throw new Error('nothing was asked');
    return asked;
  };
  return {
    statuses,
    pages,
    details,
    stores,
    lastStatus: () => last(statuses),
    lastPage: () => last(pages),
    lastDetail: () => last(details),
    newStore(): StrategyRuntimeStore {
      const store = new StrategyRuntimeStore(
        status as unknown as GetStrategyStatusUseCase,
        runs as unknown as GetStrategyRunsUseCase,
        run as unknown as GetStrategyRunUseCase,
      );
      stores.push(store);
      return store;
    },
  };
}

export type RuntimeUseCases = ReturnType<typeof runtimeUseCases>;

// Runtime records built from the wire fixtures, as the strategy client hands them over.

export const statusOf = (overrides: Plain = {}) =>
  StrategyRuntimeStatus.fromJson(wire(runtimeStatusJson(overrides)));

/** A distinct lower-case run id per number. */
export const runIdOf = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

/**
 * Overrides are spread last, so a runId among them beats the derived one; runOf(10) otherwise gets
 * an id ending in 00000000000a.
 */
export const runOf = (n: number, overrides: Plain = {}) =>
  StrategyRunRecord.fromJson(wire(completedRunJson({ runId: runIdOf(n), ...overrides })));

/**
 * Commands and logs are empty unless overridden.
 */
export const detailOf = (n: number, overrides: Plain = {}) =>
  StrategyRunDetail.fromJson(
    wire(runDetailJson({ runId: runIdOf(n), commands: [], operationLogs: [], ...overrides })),
  );

/** Page `pageNum` of `total` runs holding the runs of the given numbers. */
export function pageOf(
  pageNum: JsonInt,
  total: JsonInt,
  numbers: number[],
  { deviceId = 101 as JsonInt, pageSize = 20 as JsonInt } = {},
): StrategyRunPage {
  // The total is not checked against the runs: pageOf(1, 45, range(1, 20)) is a first page of 20
  // with 25 more to come.
  return new StrategyRunPage(
    deviceId,
    total,
    pageNum,
    pageSize,
    numbers.map((n) => runOf(n)),
  );
}

/**
 * Both ends are included: range(3, 5) gives 3, 4, 5, and an end below the start gives an empty
 * list.
 */
export const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
