// The benchmarks, one script each, in one run. Not tests: they print figures and pass no judgement.
import { runAsync } from './lib.mjs';

const steps = [
  ['npx', ['tsx', 'scripts/bench_rules.ts']],
  ['npx', ['tsx', 'scripts/bench_fault_log_rules.ts']],
  ['npx', ['tsx', 'scripts/bench_line_chart_rules.ts']],
  [process.execPath, ['scripts/bench_detail.mjs']],
  [process.execPath, ['scripts/bench_line_chart.mjs']],
  [process.execPath, ['scripts/bench_list.mjs']],
  [process.execPath, ['scripts/bench_startup.mjs']],
  [process.execPath, ['scripts/bench_statistics.mjs']],
];

for (const [cmd, args] of steps) {
  const status = await runAsync(cmd, args);
  if (status !== 0) process.exit(status);
}
