/*
 * Checks that `LatestLoad` applies only the newest of overlapping loads, and nothing once its
 * owner is disposed.
 */
import { deferred } from '@test/deferred';
import { LatestLoad } from './latest_load';

type Outcome = { reply: string } | { failure: string };

/** Two loads settled in the given order; what each of them applied. */
async function twoLoads(order: ('first' | 'second')[], failFirst: boolean, disposeAfter = false) {
  let disposed = false;
  const latest = new LatestLoad(() => disposed);
  const applied: Outcome[] = [];
  const pending = { first: deferred<string>(), second: deferred<string>() };
  const run = (d: (typeof pending)['first']) =>
    latest.run(
      () => d.promise,
      (reply) => applied.push({ reply }),
      (error) => applied.push({ failure: String(error) }),
    );
  // Both loads start before either settles, so `second` is the newest whatever order they finish
  // in.
  const runs = { first: run(pending.first), second: run(pending.second) };
  if (disposeAfter) disposed = true;
  for (const name of order) {
    if (name === 'first' && failFirst) pending.first.reject('old');
    else pending[name].resolve(name);
    // Waiting here finishes one load's callbacks before the next settles. It also requires `run`
    // to resolve when its load rejects, or the third case below would throw.
    await runs[name];
  }
  return applied;
}

// In the third row `first` rejects with 'old' after `second` has started, so no failure is
// recorded and only `second` remains.
test.each([
  ['newest settles last', ['first', 'second'], false, [{ reply: 'second' }]],
  ['newest settles first', ['second', 'first'], false, [{ reply: 'second' }]],
  ['a superseded failure is not reported', ['first', 'second'], true, [{ reply: 'second' }]],
] as const)('%s', async (_name, order, failFirst, expected) => {
  expect(await twoLoads([...order], failFirst)).toEqual(expected);
});

test('nothing is applied once the owner is disposed', async () => {
  expect(await twoLoads(['first', 'second'], false, true)).toEqual([]);
});

// With a single load nothing supersedes it, so the rejection reaches the failure callback as the
// original error.
test('the newest failure is reported', async () => {
  const latest = new LatestLoad(() => false);
  const failures: unknown[] = [];
  await latest.run(
    () => Promise.reject(new Error('down')),
    () => undefined,
    (error) => failures.push(error),
  );
  expect(failures).toEqual([new Error('down')]);
});
