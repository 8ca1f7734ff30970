// Timing steps shared by the rules benchmarks (run through tsx).

export function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The median times of several runs measured in turn, one call of each per round after `warmUps`
 * untimed rounds, so that a busy machine slows them alike and their ratios hold.
 */
export function interleavedMedianTimes(
  runs: readonly (() => unknown)[],
  rounds: number,
  warmUps = 3,
): number[] {
  const samples = runs.map((): number[] => []);
  for (let round = 0; round < warmUps + rounds; round += 1) {
    runs.forEach((run, i) => {
      const start = performance.now();
      run();
      if (round >= warmUps) samples[i].push(performance.now() - start);
    });
  }
  return samples.map(median);
}

/** One goal of the issue: PASS when the ratio measured in this run is within its limit. */
export function printGoal(label: string, ratio: number, limit: number): void {
  const verdict = ratio <= limit ? 'PASS' : 'over';
  console.log(`  goal ${verdict.padEnd(4)} ${label}: x${ratio.toFixed(2)} (at most x${limit})`);
}

const LOCAL_TIME = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d):(\d\d)$/;

/**
 * A server time text as epoch milliseconds, read the plain way (its fields through the local
 * zone); NaN when it does not read. What any reader of these records must do at least.
 */
export function plainLocalMillis(text: string | null): number {
  const m = LOCAL_TIME.exec(text ?? '');
  if (m === null) return Number.NaN;
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime();
}

/** The median time of `runs` calls of `run`, after `warmUps` untimed calls. */
export function medianTime(run: () => unknown, runs: number, warmUps = 3): number {
  for (let i = 0; i < warmUps; i += 1) run();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}
