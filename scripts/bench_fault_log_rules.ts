// The fault log's rules (reading the times, sort, hidden codes, burst filter, merge, grouping by
// day and code), which run at every redraw, over 10,000 records with bursts, next to a bare sort
// of the same records by their time text. Run by scripts/bench.mjs through tsx.
import { FaultLog } from '@/domain/entity/log/fault_log';
import { groupFaultLogs, groupFaultLogsUnfiltered } from '@/presentation/fault_log/fault_log_rules';
import { medianTime, pad } from './bench_timing';

const COUNT = 10_000;
const RUNS = 15;
const CODES = ['12', 'P12', '55', '100', '5', '1', '23', 'E21', '7', 'E10', 'P007'];

function text(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** Bursts of one code every few minutes, lone faults between them, some unreadable times. */
function makeRecords(count: number): FaultLog[] {
  const records: FaultLog[] = [];
  let at = Date.UTC(2025, 4, 31, 23, 0, 0);
  let i = 0;
  while (records.length < count) {
    const code = CODES[i % CODES.length];
    const burst = i % 3 === 0 ? 1 : 2 + (i % 17);
    for (let k = 0; k < burst && records.length < count; k++) {
      at -= (1 + ((i * 7 + k * 3) % 5)) * 60_000;
      const unreadable = (i + k) % 97 === 0;
      records.push(
        new FaultLog({ faultCode: code, occurTime: unreadable ? `2025/5/1 ${k}:00` : text(at) }),
      );
    }
    at -= (20 + (i % 90)) * 60_000;
    i++;
  }
  // The server's order is newest first; shuffle a little so the sort has work to do.
  for (let k = 0; k < records.length; k += 7) {
    const j = (k * 31) % records.length;
    [records[k], records[j]] = [records[j], records[k]];
  }
  return records;
}

const time = (run: () => unknown) => medianTime(run, RUNS);

const records = makeRecords(COUNT);
const i18n = (key: string) => (key === 'fault_log_12' ? 'Over-temperature' : 'empty');

const baseline = time(() =>
  [...records].sort((a, b) => ((a.occurTime ?? '') < (b.occurTime ?? '') ? 1 : -1)),
);

console.log(`Fault log rules over ${COUNT} records with bursts (median of ${RUNS} runs)`);
console.log(`  bare baseline (one sort by time text): ${baseline.toFixed(2)} ms`);
for (const [label, rules] of [
  ['user log: rules and grouping', groupFaultLogs],
  ['engineer log: sort and grouping', groupFaultLogsUnfiltered],
] as const) {
  let cards = 0;
  let shown = 0;
  const ms = time(() => {
    const days = rules(records, i18n);
    cards = days.reduce((n, d) => n + d.codeGroups.length, 0);
    shown = days.reduce((n, d) => n + d.entries.length, 0);
  });
  console.log(
    `  ${label.padEnd(34)} ${ms.toFixed(2).padStart(8)} ms  ` +
      `x${(ms / baseline).toFixed(1)} of baseline  (${shown} shown in ${cards} cards)`,
  );
}
