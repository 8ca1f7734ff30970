// The daily line charts' rules over a day of 1,440 reports (one a minute): the six point lists,
// their vertical ranges, the shared horizontal range, the spots and the grey bands, next to a fair
// baseline that reads the same six number fields and time stamps of the records. Run by
// scripts/bench.mjs through tsx.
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
import { interleavedMedianTimes, pad, plainLocalMillis, printGoal } from './bench_timing';

const COUNT = 1440;
const RUNS = 41;
const LIMIT = 3;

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

const records = makeDay();
const unit = FlowUnit.lS;

// Each record's six numbers and its time stamp read into numbers, once.
function readRecords() {
  return records.map((r) => ({
    at: plainLocalMillis(r.timestamp),
    hasData: r.hasData,
    power: Number(r.power),
    voltage: Number(r.voltage),
    current: Number(r.current),
    flow: Number(r.flow),
    speed: Number(r.speed),
    temp: Number(r.temp),
  }));
}

let drawn = 0;
function runRules() {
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
}

const [baseline, rules] = interleavedMedianTimes([readRecords, runRules], RUNS, 5);

console.log(`\nLine chart rules over ${COUNT} reports (median of ${RUNS} runs)`);
console.log(
  `  fair baseline (six numbers and the time stamp of each record read): ${baseline.toFixed(3)} ms`,
);
console.log(
  `  six point lists, ranges, spots and bands: ${rules.toFixed(3)} ms  ` +
    `x${(rules / baseline).toFixed(1)} of the baseline  (${drawn} spots)`,
);
printGoal('line-chart rules against the fair baseline', rules / baseline, LIMIT);
