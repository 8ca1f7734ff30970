/*
 * Pins down how text typed into the strategy editors becomes a number and how run limits in
 * seconds become minutes. Tables feed literal text to the two parsers, where null means refused,
 * while the duration cases build a real configuration from fixture JSON. Values above 2^53 appear
 * beside small ones because the helpers must return a bigint where a plain number would lose
 * digits.
 */
import type { StrategyMetric } from '@/domain/entity/strategy/strategy_codes';
import { StrategyConfiguration } from '@/domain/entity/strategy/strategy_configuration';
import { configurationJson, wire } from '@test/fixtures/strategy';
import {
  baseMaximumMinutes,
  minutesOf,
  StrategyEditorConstraints,
  wholeMinutes,
} from './strategy_editor_constraints';

describe('StrategyEditorConstraints.integer', () => {
  // Both bounds are inclusive: '100' passes in [1, 100] while '101' and '0' do not. A sign is
  // refused even when the value would fit, as '-1' in [-5, 100] shows.
  test.each<[string, number, number, number | bigint | null]>([
    ['', 0, 100, null],
    ['abc', 0, 100, null],
    [' 42 ', 0, 100, 42],
    ['+5', 0, 100, null],
    ['-1', -5, 100, null],
    ['4.0', 0, 100, null],
    ['1 000', 0, 10000, null],
    ['007', 0, 100, 7],
    ['٣', 0, 100, null],
    ['0', 1, 100, null],
    ['101', 1, 100, null],
    ['100', 1, 100, 100],
    ['99999999999999999999', 0, 100, null],
    ['9223372036854775808', 0, Number.MAX_SAFE_INTEGER, null],
  ])('%p in [%p, %p] gives %p', (text, min, max, expected) => {
    expect(StrategyEditorConstraints.integer(text, min, max)).toBe(expected);
  });

  test('a large value within a large range keeps every digit', () => {
    // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992. toBe compares
    // bigints by value but tells them from numbers, so a rounded result fails here.
    expect(StrategyEditorConstraints.integer('9007199254740993', 0, 2n ** 62n)).toBe(
      9007199254740993n,
    );
  });
});

describe('StrategyEditorConstraints.threshold', () => {
  // Trailing zeros don't count as decimals: '1.250' is cut to the fraction '25' and passes, while
  // '35.555' keeps three digits and is refused. The metric supplies the range, so '300' fits
  // rainfall72h but not rainfall24h.
  test.each<[string, StrategyMetric, { kind: string; value: number | bigint } | null]>([
    ['35', 'soilMoisture', { kind: 'int', value: 35 }],
    ['35,5', 'soilMoisture', { kind: 'real', value: 35.5 }],
    ['+35', 'soilMoisture', { kind: 'int', value: 35 }],
    ['35.50', 'soilMoisture', { kind: 'real', value: 35.5 }],
    ['35.0', 'soilMoisture', { kind: 'real', value: 35 }],
    ['1.250', 'soilMoisture', { kind: 'real', value: 1.25 }],
    [' 100 ', 'soilMoisture', { kind: 'int', value: 100 }],
    ['-0', 'soilMoisture', { kind: 'int', value: 0 }],
    ['35.555', 'soilMoisture', null],
    ['1e2', 'soilMoisture', null],
    ['35.', 'soilMoisture', null],
    ['.5', 'soilMoisture', null],
    ['3,5,1', 'soilMoisture', null],
    ['101', 'soilMoisture', null],
    ['-1', 'soilMoisture', null],
    ['-20', 'soilTemperature', { kind: 'int', value: -20 }],
    ['-20.5', 'soilTemperature', null],
    ['60', 'ambientTemperature', { kind: 'int', value: 60 }],
    ['300', 'rainfall72h', { kind: 'int', value: 300 }],
    ['300', 'rainfall24h', null],
  ])('%p for %p', (text, metric, expected) => {
    const result = StrategyEditorConstraints.threshold(text, metric);
    expect(result === null ? null : { ...result }).toEqual(expected);
  });

  test('the length limit applies before the syntax', () => {
    // Builds '1.' plus zeros up to the given length. The syntax and the decimal check accept such
    // text at 64 and 65 alike, so length alone decides; outer spaces are trimmed before measuring.
    const long = (length: number) => `1.${'0'.repeat(length - 2)}`;
    expect(StrategyEditorConstraints.threshold(long(64), 'soilMoisture')).toEqual({
      kind: 'real',
      value: 1,
    });
    expect(StrategyEditorConstraints.threshold(long(65), 'soilMoisture')).toBeNull();
    expect(StrategyEditorConstraints.threshold(`  ${long(64)}  `, 'soilMoisture')).not.toBeNull();
  });
});

describe('base run minutes', () => {
  const config = (maxRunSeconds: number, maxDailyRunSeconds: number) =>
    StrategyConfiguration.fromJson(wire(configurationJson({ maxRunSeconds, maxDailyRunSeconds })));

  // The smallest of both limits and the 10800 s cap wins, then is floored: 7200 and 1800 give 1800
  // / 60 = 30, and 36000 twice gives 180.
  test.each([
    [600, 3600, 10],
    [90, 3600, 1],
    [59, 3600, 0],
    [7200, 1800, 30],
    [36000, 36000, 180],
  ])('max run %p s, daily %p s allow %p minutes', (single, daily, expected) => {
    expect(baseMaximumMinutes(config(single, daily))).toBe(expected);
  });

  test.each<[number | bigint, number | bigint, number]>([
    [150, 2, 2.5],
    [60, 1, 1],
    [59, 0, 59 / 60],
    [9007199254740993n * 60n, 9007199254740993n, 9007199254740992],
  ])('%p seconds: %p whole minutes, %p as shown', (seconds, whole, shown) => {
    // The whole part stays exact as a bigint, but the displayed one is a number, so 2^53 + 1
    // minutes read as 2^53.
    expect(wholeMinutes(seconds)).toBe(whole);
    expect(minutesOf(seconds)).toBeCloseTo(shown);
  });
});
