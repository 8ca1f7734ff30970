// The daily line charts' rules over a day of 1,440 reports (one a minute): the six point lists,
// their vertical ranges, the shared horizontal range, the spots and the grey bands, next to a bare
// map over the same records. Run by scripts/bench.mjs through tsx.
import { TimeSeries } from '@/domain/entity/time_series/time_series';
import {
  buildChartHistory,
  buildNoDataRanges,
  buildNoDataTouchSpots,
  buildValueSpots,
  chartYBounds,
  readReportTime,
  VALUE_TYPES,
  visibleXBounds,
} from '@/presentation/history/line_chart/line_chart_rules';
import { FlowUnit } from '@/utils/units/flow_unit';

const COUNT = 1440;
const RUNS = 25;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function makeDay(): TimeSeries[] {
  return Array.from({ length: COUNT }, (_, i) => {
    // Two silent stretches, so bands and gaps are part of the work.
    const hasData = !((i >= 480 && i < 600) || (i >= 1300 && i < 1310));
    return new TimeSeries({
      voltage: hasData ? (220 + (i % 17) * 0.7).toFixed(1) : null,
      current: hasData ? ((i % 40) / 10).toFixed(2) : null,
      power: hasData ? String(300 + (i % 60)) : null,
      speed: hasData ? String(2800 + (i % 90)) : null,
      temp: hasData ? (30 + (i % 8)).toFixed(1) : null,
      flow: hasData ? (90 + (i % 30)).toFixed(1) : null,
      location: null,
      timestamp: `2025-03-07 ${pad(Math.floor(i / 60))}:${pad(i % 60)}:00`,
      hasData,
    });
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown): number {
  for (let i = 0; i < 5; i += 1) run();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const records = makeDay();
const unit = FlowUnit.lS;

// One map over the records that reads one number each.
const baseline = time(() => records.map((r) => ({ hasData: r.hasData, value: Number(r.power) })));

let drawn = 0;
const rules = time(() => {
  const times = records.map((r) => readReportTime(r.timestamp));
  const lists = VALUE_TYPES.map((type) => buildChartHistory(records, type, unit, times));
  visibleXBounds(lists[0]);
  drawn = 0;
  for (const points of lists) {
    const y = chartYBounds(points);
    drawn += buildValueSpots(points).length;
    buildNoDataTouchSpots(points, y.maxY);
    buildNoDataRanges(points);
  }
});

console.log(`\nLine chart rules over ${COUNT} reports (median of ${RUNS} runs)`);
console.log(`  bare map over the records: ${baseline.toFixed(3)} ms`);
console.log(
  `  six point lists, ranges, spots and bands: ${rules.toFixed(3)} ms  ` +
    `x${(rules / baseline).toFixed(1)} of the bare map  (${drawn} spots)`,
);
