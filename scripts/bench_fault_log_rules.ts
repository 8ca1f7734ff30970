// The fault log's rules (reading the times, sort, hidden codes, burst filter, merge, grouping by
// day and code), which run at every redraw, over 10,000 records with bursts, next to a fair
// baseline: each record's time text read into a number, then one sort by it. Run by
// scripts/bench.mjs through tsx.
import { FaultLog } from '@/domain/entity/log/fault_log';
import { groupFaultLogs, groupFaultLogsUnfiltered } from '@/presentation/fault_log/fault_log_rules';
import { interleavedMedianTimes, pad, plainLocalMillis, printGoal } from './bench_timing';

const COUNT = 10_000;
const RUNS = 25;
const LIMIT = 2;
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

const records = makeRecords(COUNT);
const i18n = (key: string) => (key === 'fault_log_12' ? 'Over-temperature' : 'empty');

function readAndSort() {
  return records
    .map((log) => {
      const at = plainLocalMillis(log.occurTime);
      // Unreadable times last, as the rules have them.
      return { log, at: Number.isNaN(at) ? -Infinity : at };
    })
    .sort((a, b) => b.at - a.at || 0);
}

const views = [
  { label: 'user log: rules and grouping', rules: groupFaultLogs, shown: 0, cards: 0 },
  { label: 'engineer log: sort and grouping', rules: groupFaultLogsUnfiltered, shown: 0, cards: 0 },
];
const [baseline, ...times] = interleavedMedianTimes(
  [
    readAndSort,
    ...views.map((view) => () => {
      const days = view.rules(records, i18n);
      view.cards = days.reduce((n, d) => n + d.codeGroups.length, 0);
      view.shown = days.reduce((n, d) => n + d.entries.length, 0);
    }),
  ],
  RUNS,
);

console.log(`Fault log rules over ${COUNT} records with bursts (median of ${RUNS} runs)`);
console.log(
  `  fair baseline (each time text read into a number, one sort by it): ${baseline.toFixed(2)} ms`,
);
views.forEach((view, i) => {
  const ms = times[i];
  console.log(
    `  ${view.label.padEnd(34)} ${ms.toFixed(2).padStart(8)} ms  ` +
      `x${(ms / baseline).toFixed(1)} of baseline  (${view.shown} shown in ${view.cards} cards)`,
  );
  printGoal(`fault-log rules, ${view.label}, against the fair baseline`, ms / baseline, LIMIT);
});
