/*
 * Pins down how the runtime store treats replies that succeed, fail, do not match the request or
 * arrive too late. A test usually starts an action without awaiting it, settles the recorded
 * request through its `reply`, then awaits the action and checks the store. The lengths of
 * `statuses`, `pages` and `details` show whether an action reached its use case or was stopped by
 * one of the store's guards. Tests share no store, since each builds its own harness.
 */
import { getDebugName, runInAction } from 'mobx';

import type { JsonInt } from '@/core/data/json/json_value';
import { StrategyFailureKind } from '@/domain/entity/strategy/strategy_codes';
import { StrategyFailure } from '@/domain/entity/strategy/strategy_failure';
import { StrategyRunPage, type StrategyRunDetail } from '@/domain/entity/strategy/strategy_runtime';
import {
  detailOf,
  pageOf,
  range,
  runIdOf,
  runOf,
  runtimeUseCases,
  statusOf,
} from '@test/strategy_runtime_fakes';
import type { StrategyRuntimeStore } from './strategy_runtime_store';

const denied403 = () =>
  new StrategyFailure(StrategyFailureKind.business, 'DEVICE_ACCESS_DENIED', 403);
/**
 * Same kind as the denial above; `detailFailed` tells it apart by its error code and does not call
 * `deny` for it.
 */
const runNotFound = () => new StrategyFailure(StrategyFailureKind.business, 'RUN_NOT_FOUND', 404);
const transport = () => new StrategyFailure(StrategyFailureKind.transport, 'NETWORK_ERROR', 503);

/** A store over use cases whose replies the test settles by hand. */
function harness() {
  const useCases = runtimeUseCases();
  return { ...useCases, store: useCases.newStore() };
}

type Harness = ReturnType<typeof harness>;

/** A store loaded for pump 101 with a status and the first page of `total` runs. */
async function loaded(total = 45, first = range(1, Math.min(total, 20))): Promise<Harness> {
  const h = harness();
  // Hold the promise instead of awaiting it here. `load` issues both requests before it first
  // yields, so they can be settled on the next lines; awaiting first would wait forever on replies
  // nobody has sent.
  const done = h.store.load(101);
  h.lastStatus().reply.resolve(statusOf());
  // With the defaults this is runs 1 to 20 of 45, which leaves the store on page 1 with `hasMore`
  // true, because 20 < 45.
  h.lastPage().reply.resolve(pageOf(1, total, first));
  await done;
  return h;
}

/**
 * Needs a store with `hasMore` true and no history request in flight. Otherwise `refreshHistory`
 * returns without asking, and `lastPage()` is still an earlier request, so the page given here
 * never reaches the rows.
 */
async function nextPage(h: Harness, page: StrategyRunPage): Promise<void> {
  const done = h.store.refreshHistory({ more: true });
  h.lastPage().reply.resolve(page);
  await done;
}

const shownRunIds = (store: StrategyRuntimeStore) => store.rows.map((row) => row.run.runId);

describe('load', () => {
  test('asks for the status and the first page of 20 at once and applies both', async () => {
    const h = harness();
    const done = h.store.load(101);
    // The flags are set before the first await inside each refresh, so they can be read as soon as
    // `load` returns its promise.
    expect(h.store.loadingStatus).toBe(true);
    expect(h.store.loadingHistory).toBe(true);
    expect(h.statuses.map((s) => s.request)).toEqual([101]);
    expect(h.pages.map((p) => ({ ...p.request }))).toEqual([
      { deviceId: 101, pageNum: 1, pageSize: 20 },
    ]);
    const status = statusOf();
    h.lastStatus().reply.resolve(status);
    h.lastPage().reply.resolve(pageOf(1, 3, [1, 2, 3]));
    await done;
    // Identity holds because `status` is an `observableRef`: MobX keeps the object as given and
    // does not wrap it.
    expect(h.store.status).toBe(status);
    expect(shownRunIds(h.store)).toEqual([runIdOf(1), runIdOf(2), runIdOf(3)]);
    expect([h.store.total, h.store.pageNum, h.store.hasMore]).toEqual([3, 1, false]);
    expect([h.store.loadingStatus, h.store.loadingHistory]).toEqual([false, false]);
  });

  test('a new load drops the reply in flight and asks again at once', async () => {
    const h = harness();
    void h.store.load(101);
    const old = h.lastStatus();
    // `load` sets `loadingStatus` back to false before it refreshes. Without that, the
    // one-at-a-time guard would swallow this second request.
    const done = h.store.load(101);
    expect(h.statuses).toHaveLength(2);
    old.reply.resolve(statusOf({ phase: 'RUNNING', actualState: 'ON', targetState: 'ON' }));
    await Promise.resolve();
    expect(h.store.status).toBeNull();
    // The flag now belongs to the second load. The first call's `finally` also checks the
    // generation, so a stale reply cannot switch it off early.
    expect(h.store.loadingStatus).toBe(true);
    const fresh = statusOf();
    h.lastStatus().reply.resolve(fresh);
    h.lastPage().reply.resolve(pageOf(1, 1, [1]));
    await done;
    expect(h.store.status).toBe(fresh);
  });

  test('another pump starts empty', async () => {
    const h = await loaded();
    // Left in flight so that `loadingDetail` is true when the pump changes. `load` has to reset it
    // itself, as the overtaken call no longer may.
    void h.store.openRun(runIdOf(1));
    void h.store.load(102);
    expect(h.store.deviceId).toBe(102);
    expect(h.store.status).toBeNull();
    expect(h.store.rows).toEqual([]);
    expect([h.store.total, h.store.pageNum, h.store.loadingDetail]).toEqual([0, 0, false]);
    expect(h.lastStatus().request).toBe(102);
  });

  test('nothing is asked before a pump is loaded', async () => {
    const h = harness();
    // `deviceId` is still null, and these actions return on that before calling a use case, so the
    // awaits finish with nothing to settle.
    await h.store.refreshStatus();
    await h.store.refreshHistory();
    await h.store.openRun(runIdOf(1));
    expect([h.statuses.length, h.pages.length, h.details.length]).toEqual([0, 0, 0]);
  });
});

describe('history paging', () => {
  // After each page the check is pageNum × 20 < 45: 20 and 40 pass, 60 does not.
  test('45 runs read as 20, 40 and 45; then there is no more to ask for', async () => {
    const h = await loaded(45);
    expect([h.store.rows.length, h.store.hasMore]).toEqual([20, true]);
    await nextPage(h, pageOf(2, 45, range(21, 40)));
    expect(h.lastPage().request.pageNum).toBe(2);
    expect([h.store.rows.length, h.store.pageNum, h.store.hasMore]).toEqual([40, 2, true]);
    await nextPage(h, pageOf(3, 45, range(41, 45)));
    expect([h.store.rows.length, h.store.pageNum, h.store.hasMore]).toEqual([45, 3, false]);
    // Returns at the `hasMore` guard, so no reply is needed; the three pages counted are the one
    // from `load` and the two above.
    await h.store.refreshHistory({ more: true });
    expect(h.pages).toHaveLength(3);
  });

  test('a run met again on the next page keeps its place and takes the newer record', async () => {
    const h = await loaded(45);
    // Run 20 was the last row of page 1. One new run on the server pushes it to the top of page 2
    // and raises the total to 46. Setting an existing key in a `Map` replaces the value but keeps
    // its position, so 20 old rows and 20 received ones merge into 39, with the new record still
    // at index 19.
    const moved = runOf(20, { accountedRunSeconds: 999 });
    const done = h.store.refreshHistory({ more: true });
    h.lastPage().reply.resolve(
      new StrategyRunPage(101, 46, 2, 20, [moved, ...range(21, 39).map((n) => runOf(n))]),
    );
    await done;
    expect(shownRunIds(h.store)).toEqual(range(1, 39).map(runIdOf));
    expect(h.store.rows[19]).toBe(moved);
    expect(h.store.total).toBe(46);
  });

  test('a first-page refresh after three pages keeps only the first page', async () => {
    const h = await loaded(45);
    await nextPage(h, pageOf(2, 45, range(21, 40)));
    await nextPage(h, pageOf(3, 45, range(41, 45)));
    // Without `more` the merge does not start from the rows held, so the 45 shown are replaced by
    // the 20 received. Paging then continues from page 2.
    const done = h.store.refreshHistory();
    expect(h.lastPage().request.pageNum).toBe(1);
    h.lastPage().reply.resolve(pageOf(1, 46, [100, ...range(1, 19)]));
    await done;
    expect(shownRunIds(h.store)).toEqual([100, ...range(1, 19)].map(runIdOf));
    expect([h.store.pageNum, h.store.total, h.store.hasMore]).toEqual([1, 46, true]);
  });

  test('one history request at a time', async () => {
    const h = await loaded(45);
    // This call sets `loadingHistory` at once. The two after it are dropped, not queued, even the
    // first-page refresh, so only the page from `load` and this one are recorded.
    void h.store.refreshHistory({ more: true });
    void h.store.refreshHistory({ more: true });
    void h.store.refreshHistory();
    expect(h.pages).toHaveLength(2);
  });

  // The request is for pump 101, page 2, size 20. Each row breaks just one of those three values,
  // so each comparison in the store is tested alone.
  test.each<[string, StrategyRunPage]>([
    ['another page size', pageOf(2, 45, range(21, 30), { pageSize: 10 })],
    ['another page number', pageOf(3, 45, range(41, 45))],
    ['another pump', pageOf(2, 45, range(21, 40), { deviceId: 102 })],
  ])('a page of %s is an unreadable reply and leaves the rows', async (_, page) => {
    const h = await loaded(45);
    const before = h.store.rows;
    await nextPage(h, page);
    expect(h.store.historyFailure?.errorCode).toBe('INVALID_RESPONSE');
    expect(h.store.historyFailure?.kind).toBe(StrategyFailureKind.protocol);
    // The mismatch branch returns before a new array is built, so even the identity is unchanged.
    // `pageNum` stays at 1 too, and the next `more` would ask for page 2 again.
    expect(h.store.rows).toBe(before);
    expect([h.store.pageNum, h.store.total, h.store.loadingHistory]).toEqual([1, 45, false]);
  });

  test('a failed page keeps the rows; the next request clears the failure when it starts', async () => {
    const h = await loaded(45);
    const before = h.store.rows;
    const done = h.store.refreshHistory({ more: true });
    h.lastPage().reply.reject(transport());
    await done;
    expect(h.store.historyFailure?.errorCode).toBe('NETWORK_ERROR');
    expect(h.store.rows).toBe(before);
    expect(h.store.accessDenied).toBe(false);
    // Possible only because `finally` released `loadingHistory` after the failure. The failed page
    // did not advance `pageNum`, so this asks for page 2 again.
    void h.store.refreshHistory({ more: true });
    expect(h.store.historyFailure).toBeNull();
    expect(h.lastPage().request.pageNum).toBe(2);
  });

  // The comparison is strict: page 1 of 20 runs has no more, page 1 of 21 has. The last two rows
  // need BigInt arithmetic, since as plain numbers 9223372036854775800 and 9223372036854775807
  // both round to 2^63 and would compare as equal.
  test.each<[JsonInt, JsonInt, boolean]>([
    [0, 0, false],
    [0, 1, true],
    [1, 20, false],
    [1, 21, true],
    [2, 45, true],
    [3, 45, false],
    // 20 × 461168601842738790 is 7 below 2^63 - 1; one page further is 13 above it.
    [461168601842738790n, 9223372036854775807n, true],
    [461168601842738791n, 9223372036854775807n, false],
  ])('page %p of a total of %p has more: %p', (pageNum, total, hasMore) => {
    const { store } = harness();
    // Sets the two inputs of `hasMore` directly, as no test could page its way to numbers this
    // large.
    runInAction(() => {
      store.pageNum = pageNum;
      store.total = total;
    });
    expect(store.hasMore).toBe(hasMore);
  });
});

describe('status', () => {
  test('a status of another pump is an unreadable reply and keeps the last status', async () => {
    const h = await loaded();
    const before = h.store.status;
    const done = h.store.refreshStatus();
    h.lastStatus().reply.resolve(statusOf({ deviceId: 102 }));
    await done;
    expect(h.store.status).toBe(before);
    expect(h.store.statusFailure?.errorCode).toBe('INVALID_RESPONSE');
    expect(h.store.loadingStatus).toBe(false);
  });

  test('one status request at a time; a success clears the failure', async () => {
    const h = await loaded();
    const failed = h.store.refreshStatus();
    void h.store.refreshStatus();
    expect(h.statuses).toHaveLength(2);
    // A plain `Error`, not a `StrategyFailure`: `StrategyFailure.capture` turns it into one with
    // the code INVALID_RESPONSE.
    h.lastStatus().reply.reject(new Error('socket closed'));
    await failed;
    expect(h.store.statusFailure?.errorCode).toBe('INVALID_RESPONSE');
    expect(h.store.historyFailure).toBeNull();
    // Unlike history and detail, a status refresh does not clear the old failure when it starts;
    // only a valid reply for the right pump does.
    const done = h.store.refreshStatus();
    const fresh = statusOf({ phase: 'COOLDOWN', cooldownUntil: '2025-03-01T06:20:00Z' });
    h.lastStatus().reply.resolve(fresh);
    await done;
    expect(h.store.status).toBe(fresh);
    expect(h.store.statusFailure).toBeNull();
  });
});

describe('run detail', () => {
  test('of two quick opens only the second is kept, and loading lasts until it lands', async () => {
    const h = await loaded();
    const first = h.store.openRun(runIdOf(1));
    // `openRun` has no loading guard, unlike the two refreshes. Each call raises
    // `detailGeneration`, which makes the earlier one stale while both requests still go out.
    const second = h.store.openRun(runIdOf(2));
    expect(h.details.map((d) => d.request.runId)).toEqual([runIdOf(1), runIdOf(2)]);
    h.details[0].reply.resolve(detailOf(1));
    await first;
    expect(h.store.detail).toBeNull();
    expect(h.store.loadingDetail).toBe(true);
    const shown = detailOf(2);
    h.details[1].reply.resolve(shown);
    await second;
    expect(h.store.detail).toBe(shown);
    expect(h.store.loadingDetail).toBe(false);
  });

  test('an overtaken failure is dropped as well', async () => {
    const h = await loaded();
    const first = h.store.openRun(runIdOf(1));
    void h.store.openRun(runIdOf(2));
    // Handled as current, this 403 would empty the whole store. The stale check in `catch` comes
    // before `detailFailed`, so it never gets that far.
    h.details[0].reply.reject(denied403());
    await first;
    expect([h.store.detailFailure, h.store.accessDenied]).toEqual([null, false]);
  });

  // The request is for run 1 of pump 101. The first reply has the right pump but the wrong run,
  // the second the right run but the wrong pump.
  test.each<[string, StrategyRunDetail]>([
    ['another run', detailOf(3)],
    ['another pump', detailOf(1, { deviceId: 102 })],
  ])('a detail of %s is an unreadable reply', async (_, reply) => {
    const h = await loaded();
    const done = h.store.openRun(runIdOf(1));
    h.lastDetail().reply.resolve(reply);
    await done;
    expect(h.store.detail).toBeNull();
    expect(h.store.detailFailure?.errorCode).toBe('INVALID_RESPONSE');
  });

  test('opening a run clears the previous detail and failure', async () => {
    const h = await loaded();
    const done = h.store.openRun(runIdOf(1));
    h.lastDetail().reply.reject(runNotFound());
    await done;
    void h.store.openRun(runIdOf(1));
    expect([h.store.detail, h.store.detailFailure, h.store.loadingDetail]).toEqual([
      null,
      null,
      true,
    ]);
  });
});

describe('access denial', () => {
  test('a run the server no longer knows is a detail failure, not a denial', async () => {
    const h = await loaded();
    const done = h.store.openRun(runIdOf(1));
    h.lastDetail().reply.reject(runNotFound());
    await done;
    expect(h.store.detailFailure?.errorCode).toBe('RUN_NOT_FOUND');
    expect(h.store.accessDenied).toBe(false);
    expect(h.store.rows).toHaveLength(20);
    // Goes through because access was not denied: one status request from `load` and this one.
    void h.store.refreshStatus();
    expect(h.statuses).toHaveLength(2);
  });

  // Each entry brings the denial in through a different action, and all of them must end in the
  // same emptied state.
  test.each<[string, (h: Harness) => Promise<void>]>([
    [
      'status',
      async (h) => {
        const done = h.store.refreshStatus();
        h.lastStatus().reply.reject(denied403());
        await done;
      },
    ],
    [
      'history',
      async (h) => {
        const done = h.store.refreshHistory({ more: true });
        h.lastPage().reply.reject(denied403());
        await done;
      },
    ],
    [
      'detail',
      async (h) => {
        const done = h.store.openRun(runIdOf(1));
        h.lastDetail().reply.reject(denied403());
        await done;
      },
    ],
  ])('a 403 on the %s empties the store and refuses all further work', async (_, fail) => {
    const h = await loaded();
    void h.store.openRun(runIdOf(2));
    // Taken before `fail` runs, because the detail case opens another run and `lastDetail()` would
    // then be that newer request.
    const pendingDetail = h.lastDetail();
    await fail(h);
    expect(h.store.accessDenied).toBe(true);
    expect([h.store.status, h.store.detail, h.store.rows]).toEqual([null, null, []]);
    expect([h.store.total, h.store.pageNum]).toEqual([0, 0]);
    // `deny` has to clear these flags itself. It also raises `loadGeneration`, so the `finally` of
    // the failed call no longer counts as current and leaves them alone.
    expect([h.store.loadingStatus, h.store.loadingHistory, h.store.loadingDetail]).toEqual([
      false,
      false,
      false,
    ]);
    // With the pump still set, the refusals below come from `accessDenied` and not from the null
    // check on `deviceId`.
    expect(h.store.deviceId).toBe(101);
    const asked = [h.statuses.length, h.pages.length, h.details.length];
    await h.store.refreshStatus();
    await h.store.refreshHistory();
    await h.store.openRun(runIdOf(3));
    expect([h.statuses.length, h.pages.length, h.details.length]).toEqual(asked);
    // A reply that was on its way when access was denied lands nowhere.
    pendingDetail.reply.resolve(detailOf(2));
    await Promise.resolve();
    expect(h.store.detail).toBeNull();
  });

  test('the failure that denied access stays readable; a new load starts over', async () => {
    const h = await loaded();
    const failure = denied403();
    const done = h.store.refreshStatus();
    h.lastStatus().reply.reject(failure);
    await done;
    expect(h.store.statusFailure).toBe(failure);
    // `load` checks only `disposed`, and it lifts `accessDenied` before refreshing, which makes it
    // the way back after a denial.
    void h.store.load(101);
    expect([h.store.accessDenied, h.store.statusFailure]).toEqual([false, null]);
    expect(h.statuses).toHaveLength(3);
  });
});

describe('dispose', () => {
  test('replies and failures that arrive afterwards change nothing; later actions ask nothing', async () => {
    const h = await loaded();
    const status = h.store.refreshStatus();
    const page = h.store.refreshHistory({ more: true });
    const detail = h.store.openRun(runIdOf(1));
    // One request of each type is in flight here. `dispose` does not cancel them; it makes their
    // generations stale.
    h.store.dispose();
    expect(h.store.isDisposed).toBe(true);
    expect([h.store.status, h.store.detail, h.store.deviceId, h.store.rows]).toEqual([
      null,
      null,
      null,
      [],
    ]);
    h.lastStatus().reply.resolve(statusOf());
    h.lastPage().reply.reject(denied403());
    h.lastDetail().reply.resolve(detailOf(1));
    // The actions still resolve, including the one whose request was rejected, because a stale
    // call returns quietly from its `try` or `catch`.
    await Promise.all([status, page, detail]);
    expect([h.store.status, h.store.detail, h.store.rows]).toEqual([null, null, []]);
    expect([h.store.historyFailure, h.store.accessDenied]).toEqual([null, false]);
    const asked = [h.statuses.length, h.pages.length, h.details.length];
    await h.store.load(101);
    await h.store.refreshStatus();
    await h.store.openRun(runIdOf(1));
    expect([h.statuses.length, h.pages.length, h.details.length]).toEqual(asked);
  });
});

describe('description', () => {
  test('observables carry the store name', () => {
    const { store } = harness();
    // The prefix comes from the `name` option passed to `makeObservable`, not from the class name,
    // and the computed `hasMore` carries it as well.
    expect(
      ['status', 'rows', 'accessDenied', 'hasMore'].map((p) => getDebugName(store, p)),
    ).toEqual([
      '_StrategyRuntimeStore.status',
      '_StrategyRuntimeStore.rows',
      '_StrategyRuntimeStore.accessDenied',
      '_StrategyRuntimeStore.hasMore',
    ]);
  });

  test('the text form lists every observable and hasMore in order', () => {
    const { store } = harness();
    // `toString` builds this from a hand-kept list, so a new observable must be added both there
    // and here, in the same position. Null fields print as `null`, and the closing newline with
    // four spaces is part of the expected text.
    expect(String(store)).toBe(
      [
        'deviceId: null',
        'status: null',
        'rows: []',
        'detail: null',
        'statusFailure: null',
        'historyFailure: null',
        'detailFailure: null',
        'loadingStatus: false',
        'loadingHistory: false',
        'loadingDetail: false',
        'accessDenied: false',
        'total: 0',
        'pageNum: 0',
        'hasMore: false',
      ].join(',\n') + '\n    ',
    );
  });
});
