// The pump list's rules (filter by keyword and group, then sort) over 10,000 pumps, next to a
// bare filter and sort of the same array. Run by scripts/bench.mjs through tsx.
import { Post } from '@/domain/entity/post/post';
import {
  buildPostListView,
  compareTextKeys,
  type DeviceListSortOption,
  textSortKey,
} from '@/presentation/post/post_list_rules';

const COUNT = 10_000;
const RUNS = 15;
const GROUPS = ['Orchard', 'Greenhouse', 'Farm House', 'Field', 'Nursery', null];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function makePumps(count: number): Post[] {
  return Array.from({ length: count }, (_, i) => {
    const day = (i % 28) + 1;
    return new Post({
      id: 1000 + ((i * 7919) % count),
      title: `T${i}`,
      body: i % 13 === 0 ? null : `Pump ${String(i).padStart(4, '0')}`,
      status: i % 5 === 0 ? '0' : '1',
      online: i % 9 === 0 ? '0' : i % 17 === 0 ? null : '1',
      groupName: GROUPS[i % GROUPS.length],
      model: null,
      head: null,
      timer: i % 11 === 0 ? 1 : 0,
      voltage: i % 23 === 0 ? '-' : `${(220 + (i % 19) * 0.7).toFixed(1)}${i % 3 === 0 ? 'V' : ''}`,
      current: `${((i % 40) / 10).toFixed(2)} A`,
      power: `${(i * 37) % 3000}`,
      speed: `${(i * 13) % 3000} rpm`,
      faultCode: i % 29 === 0 ? String(i % 120) : '0',
      lastReportTime:
        i % 31 === 0
          ? 'yesterday'
          : i % 2 === 0
            ? `2025-03-${pad(day)} ${pad(i % 24)}:${pad(i % 60)}:00`
            : `2025/3/${day} ${i % 24}:${pad(i % 60)}`,
    });
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown): number {
  for (let i = 0; i < 3; i += 1) run();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const pumps = makePumps(COUNT);
const cases: {
  label: string;
  keyword: string;
  group: string | null;
  sort: DeviceListSortOption;
}[] = [
  { label: 'all pumps, by name', keyword: '', group: null, sort: 'deviceName' },
  { label: 'keyword "pump 1", by voltage', keyword: ' pump 1', group: null, sort: 'voltage' },
  {
    label: 'group "Orchard", by report time',
    keyword: '',
    group: 'Orchard',
    sort: 'lastReportTime',
  },
];

// One plain filter and one plain sort, each over the whole array.
const baseline = time(() => {
  pumps.filter((p) => p.status === '1');
  [...pumps].sort((a, b) => Number(a.id) - Number(b.id));
});

// The fair baseline of the by-name case: each name's key made once, then one sort by the same
// name comparison the rules use, so the ratio is the rules' own overhead.
const byName = time(() => {
  const named = pumps.map((p) => ({ p, name: textSortKey(p.displayName) }));
  named.sort((a, b) => compareTextKeys(a.name, b.name));
});

console.log(`List rules over ${COUNT} pumps (median of ${RUNS} runs)`);
console.log(`  bare baseline (one filter, one numeric sort): ${baseline.toFixed(2)} ms`);
console.log(
  `  fair baseline for by name (names, one sort by the rules' comparison): ${byName.toFixed(2)} ms`,
);
for (const c of cases) {
  let shown = 0;
  const ms = time(() => {
    shown = buildPostListView(pumps, c.keyword, c.group, c.sort).visible.length;
  });
  const fair = c.sort === 'deviceName' && c.keyword === '' && c.group === null;
  console.log(
    `  ${c.label.padEnd(34)} ${ms.toFixed(2).padStart(8)} ms  ` +
      `x${(ms / baseline).toFixed(1)} of baseline  (${shown} shown)` +
      (fair ? `  x${(ms / byName).toFixed(2)} of its fair baseline` : ''),
  );
}
