// Timing steps shared by the rules benchmarks (run through tsx).

export function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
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
