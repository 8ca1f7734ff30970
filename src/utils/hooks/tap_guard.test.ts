/*
 * Checks that the guard runs one action at a time. A tap made while an earlier action is pending
 * gets null, and the guard opens again once that action resolves, rejects or throws.
 */
import { deferred, type Deferred } from '@test/deferred';
import { TapGuard } from './tap_guard';

describe('TapGuard', () => {
  test.each([
    ['resolves', (d: Deferred<string>) => d.resolve('done')],
    ['rejects', (d: Deferred<string>) => d.reject(new Error('failed'))],
  ])('drops taps while the first action runs, and takes the next once it %s', async (_n, end) => {
    const guard = new TapGuard();
    const first = deferred<string>();
    const started: number[] = [];
    const tap = (n: number) =>
      guard.run(() => {
        started.push(n);
        return first.promise;
      });
    const running = tap(1);
    expect([tap(2), tap(3), tap(4)]).toEqual([null, null, null]);
    expect(guard.running).toBe(true);
    end(first);
    // The catch keeps the rejecting case from ending the test before the guard's state is checked.
    await running?.catch(() => undefined);
    expect(guard.running).toBe(false);
    expect(guard.run(async () => started.push(5))).not.toBeNull();
    // Taps 2 to 4 are missing because they were dropped, not queued for later.
    expect(started).toEqual([1, 5]);
  });

  test('an action that throws before returning its promise frees the guard', () => {
    const guard = new TapGuard();
    // No promise exists here whose settling could free the guard, so the throw itself has to, and
    // it must still reach the caller.
    expect(() =>
      guard.run(() => {
        throw new Error('sync');
      }),
    ).toThrow('sync');
    expect(guard.running).toBe(false);
  });
});
