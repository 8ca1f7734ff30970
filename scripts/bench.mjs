// The benchmarks, one script each, in one run. Not tests: they print figures and the goals. A step
// that fails does not stop the others; the run ends with the failed steps named.
import { runAsync } from './lib.mjs';

const steps = [
  ['npx', ['tsx', 'scripts/bench_rules.ts']],
  ['npx', ['tsx', 'scripts/bench_fault_log_rules.ts']],
  ['npx', ['tsx', 'scripts/bench_line_chart_rules.ts']],
  [process.execPath, ['scripts/bench_detail.mjs']],
  [process.execPath, ['scripts/bench_line_chart.mjs']],
  [process.execPath, ['scripts/bench_list.mjs']],
  [process.execPath, ['scripts/bench_logs.mjs']],
  [process.execPath, ['scripts/bench_startup.mjs']],
  [process.execPath, ['scripts/bench_statistics.mjs']],
];

const failed = [];
for (const [cmd, args] of steps) {
  if ((await runAsync(cmd, args)) !== 0) failed.push(args.at(-1));
}
if (failed.length > 0) {
  console.log(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
