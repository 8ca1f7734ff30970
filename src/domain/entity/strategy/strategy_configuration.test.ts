/*
 * Tests the strategy configuration in three groups: the canonical text with the equality built on
 * it, the failures of reading, and the copies. Inputs start as plain fixture objects, which `wire`
 * prepares for StrategyConfiguration.fromJson; `real` keeps a number as it is written, so 35.0
 * stays distinct from 35. Failures are compared by their whole message, so a reworded message must
 * be changed here too.
 */
import {
  configurationJson,
  formatFailureOf,
  policyJson,
  real,
  ruleJson,
  wire,
  without,
  type Plain,
} from '@test/fixtures/strategy';
import { StrategyConfiguration, StrategyRule } from './strategy_configuration';
import { intNumber, realNumber } from './strategy_json';

const read = (json: Plain) => StrategyConfiguration.fromJson(wire(json));

const RULE_B = ruleJson({
  id: 'rule-b',
  metric: 'ambientTemperature',
  comparison: 'above',
  threshold: real('35.0'),
  action: 'increase',
  percentage: 10,
  holdSeconds: 0,
});
/**
 * The id differs from that of RULE_B only in case, which makes the sort order visible.
 */
const RULE_UPPER = ruleJson({
  id: 'rule-B',
  metric: 'rainfall24h',
  threshold: real('2.5'),
  action: 'stop',
  holdSeconds: 0,
});

describe('canonical form', () => {
  test('keys in fixed order, rules by id in code-unit order, whole reals as integers', () => {
    // Rules arrive as b, a, B and data groups as soil, ambient, rainfall. Neither is the expected
    // order, so the output cannot pass by merely repeating the input.
    const configuration = read(
      configurationJson({
        rules: [RULE_B, ruleJson(), RULE_UPPER],
        dataPolicy: {
          soil: policyJson().soil,
          ambient: policyJson().ambient,
          rainfall: policyJson().rainfall,
        },
        extra: 'ignored',
      }),
    );
    // The code units are 66 for "B", 97 for "a" and 98 for "b", hence B, a, b. The threshold 35.0
    // is written as 35 while 2.5 stays, an absent percentage is written as null, and `extra` is
    // gone.
    expect(configuration.canonicalText()).toBe(
      '{"schemaVersion":1,"timezone":"Asia/Shanghai","schedulePolicy":"ALL_DAY",' +
        '"baseRunSeconds":600,"maxRunSeconds":3600,"cooldownSeconds":900,"maxDailyRuns":6,' +
        '"maxDailyRunSeconds":7200,"dataPolicy":{' +
        '"ambient":{"maxAgeSeconds":1800,"maxSampleGapSeconds":900},' +
        '"rainfall":{"maxAgeSeconds":3600,"maxSampleGapSeconds":1800},' +
        '"soil":{"maxAgeSeconds":1800,"maxSampleGapSeconds":900}},"rules":[' +
        '{"id":"rule-B","metric":"rainfall24h","enabled":true,"comparison":"below",' +
        '"threshold":2.5,"action":"stop","percentage":null,"holdSeconds":0},' +
        '{"id":"rule-a","metric":"soilMoisture","enabled":true,"comparison":"below",' +
        '"threshold":30,"action":"start","percentage":null,"holdSeconds":120},' +
        '{"id":"rule-b","metric":"ambientTemperature","enabled":true,"comparison":"above",' +
        '"threshold":35,"action":"increase","percentage":10,"holdSeconds":0}]}',
    );
    // The configuration's own list keeps the order it was given.
    expect(configuration.rules.map((rule) => rule.id)).toEqual(['rule-b', 'rule-a', 'rule-B']);
  });

  test('a threshold read as 35.0 stays a real in the record', () => {
    // Only writing turns 35.0 into 35; the record still tells a real from an integer.
    const rule = read(configurationJson({ rules: [RULE_B] })).rules[0];
    expect(rule.threshold).toEqual({ kind: 'real', value: 35 });
  });

  // Each pair differs only in something the canonical form drops: the order of rules, the spelling
  // of a whole threshold, or keys that are not read.
  test.each<[string, Plain, Plain]>([
    [
      'rules in another order',
      configurationJson({ rules: [RULE_B, ruleJson()] }),
      configurationJson({ rules: [ruleJson(), RULE_B] }),
    ],
    [
      '35 against 35.0',
      configurationJson({ rules: [ruleJson({ threshold: 35 })] }),
      configurationJson({ rules: [ruleJson({ threshold: real('35.0') })] }),
    ],
    ['an extra top-level key', configurationJson({ note: 'x' }), configurationJson()],
    [
      'a fourth data group',
      configurationJson({ dataPolicy: { ...policyJson(), wind: { maxAgeSeconds: 1 } } }),
      configurationJson(),
    ],
  ])('equal despite %s', (_name, a, b) => {
    const first = read(a);
    const second = read(b);
    expect(first.equals(second)).toBe(true);
    expect(first.canonicalText()).toBe(second.canonicalText());
  });

  // Each row changes one value of the default fixture, such as the base run from 600 to 601, and
  // that is enough to break equality.
  test.each<[string, Plain]>([
    ['another threshold', configurationJson({ rules: [ruleJson({ threshold: real('30.5') })] })],
    ['another base run', configurationJson({ baseRunSeconds: 601 })],
    ['a disabled rule', configurationJson({ rules: [ruleJson({ enabled: false })] })],
  ])('not equal with %s', (_name, json) => {
    expect(read(json).equals(read(configurationJson()))).toBe(false);
  });

  test('big integers keep every digit', () => {
    // This is 2^53 + 1, which a double cannot hold: it would round to 9007199254740992. The value
    // must therefore come back as a bigint and be written with its last digit intact.
    const configuration = read(configurationJson({ maxDailyRunSeconds: real('9007199254740993') }));
    expect(configuration.maxDailyRunSeconds).toBe(9007199254740993n);
    expect(configuration.canonicalText()).toContain('"maxDailyRunSeconds":9007199254740993,');
  });

  test('-0.0 writes as 0', () => {
    // Built through the constructor so that the threshold is exactly -0. toBe tells -0 from 0, so
    // the sign must really be lost in writing.
    const rule = new StrategyRule({
      ...read(configurationJson()).rules[0],
      threshold: realNumber(-0),
    });
    expect(rule.toJson().threshold).toBe(0);
  });
});

describe('reading', () => {
  // Most rows break one thing. The second breaks two, to fix the order of the checks: the data
  // policy is read before the constructor judges the version, so the message is about the policy.
  test.each<[string, Plain, string]>([
    [
      'schemaVersion 2',
      configurationJson({ schemaVersion: 2 }),
      'Unsupported strategy schemaVersion',
    ],
    [
      'schemaVersion 2 and no data policy',
      without(configurationJson({ schemaVersion: 2 }), 'dataPolicy'),
      'dataPolicy must be an object',
    ],
    [
      'no soil policy',
      configurationJson({ dataPolicy: without(policyJson(), 'soil') }),
      'soil must be an object',
    ],
    [
      'a policy age of 60.0',
      configurationJson({
        dataPolicy: {
          ...policyJson(),
          ambient: { maxAgeSeconds: real('60.0'), maxSampleGapSeconds: 1 },
        },
      }),
      'maxAgeSeconds must be an integer',
    ],
    ['no timezone', without(configurationJson(), 'timezone'), 'timezone must be a string'],
    [
      'an unknown schedule policy',
      configurationJson({ schedulePolicy: 'all_day' }),
      'Unsupported strategy code: all_day',
    ],
    [
      'a real base run',
      configurationJson({ baseRunSeconds: real('600.0') }),
      'baseRunSeconds must be an integer',
    ],
    ['rules as an object', configurationJson({ rules: {} }), 'rules must be an array'],
    ['a rule that is a text', configurationJson({ rules: ['rule-a'] }), 'rule must be an object'],
    [
      'a rule without percentage',
      configurationJson({ rules: [without(ruleJson(), 'percentage')] }),
      'Missing percentage',
    ],
    [
      'a hold of 120.0',
      configurationJson({ rules: [ruleJson({ holdSeconds: real('120.0') })] }),
      'holdSeconds must be an integer',
    ],
    [
      'a threshold of 1e400',
      configurationJson({ rules: [ruleJson({ threshold: real('1e400') })] }),
      'threshold must be a finite number',
    ],
    [
      'a real percentage',
      configurationJson({ rules: [ruleJson({ action: 'increase', percentage: real('5.5') })] }),
      'percentage must be an integer',
    ],
    [
      'an upper-case metric',
      configurationJson({ rules: [ruleJson({ metric: 'SOIL_MOISTURE' })] }),
      'Unsupported strategy code: SOIL_MOISTURE',
    ],
  ])('%s fails', (_name, json, message) => {
    expect(formatFailureOf(() => read(json))).toBe(message);
  });

  // The counterpart of the row without the key: null is a valid percentage, but leaving the key
  // out is a failure.
  test('a null percentage reads as none', () => {
    expect(read(configurationJson()).rules[0].percentage).toBeNull();
  });
});

describe('copies', () => {
  // The default rule is an enabled start rule with a hold of 120 seconds and no percentage.
  const start = read(configurationJson()).rules[0];

  test('changing a start rule to stop clears hold and percentage; back to start keeps them cleared', () => {
    const stop = start.copyWith({ enabled: true, action: 'stop' });
    expect([stop.holdSeconds, stop.percentage]).toEqual([0, null]);
    // The start rule has no percentage to pass on and none is given, so the copy has null;
    // copyWith does not make up a value.
    const increase = start.copyWith({ enabled: true, action: 'increase' });
    expect([increase.holdSeconds, increase.percentage]).toEqual([0, null]);
    // The 120 seconds were lost in the step to stop, so the way back finds 0 and keeps it.
    const again = stop.copyWith({ enabled: true, action: 'start' });
    expect(again.holdSeconds).toBe(0);
    expect(again.id).toBe(start.id);
  });

  test('a speed rule keeps its percentage unless given one; stopping drops it', () => {
    const increase = start.copyWith({ enabled: false, action: 'increase', percentage: 15 });
    expect([increase.percentage, increase.enabled]).toEqual([15, false]);
    // Both speed actions use a percentage, so the 15 carries over from increase to decrease.
    expect(increase.copyWith({ enabled: true, action: 'decrease' }).percentage).toBe(15);
    expect(increase.copyWith({ enabled: true, action: 'stop' }).percentage).toBeNull();
  });

  test('the configuration copy keeps the other fields and checks again', () => {
    const configuration = read(configurationJson());
    // Only the base run is given, so the rules and the time zone must come from the old
    // configuration.
    const longer = configuration.copyWith({ baseRunSeconds: 900 });
    expect(longer.baseRunSeconds).toBe(900);
    expect(longer.timezone).toBe('Asia/Shanghai');
    expect(longer.rules).toEqual(configuration.rules);
    // Copying a rule does not check its threshold, so the infinite value gets this far. It fails
    // once the rule enters a configuration.
    const infinite = start.copyWith({ enabled: true, threshold: realNumber(Infinity) });
    expect(formatFailureOf(() => configuration.copyWith({ rules: [infinite] }))).toBe(
      'Threshold must be finite',
    );
    // The same message from a second check, the one made when a single rule is written.
    expect(formatFailureOf(() => infinite.toJson())).toBe('Threshold must be finite');
  });

  test('the constructor copies the list and map it is given', () => {
    const configuration = read(configurationJson());
    const rules = [start];
    const policy = new Map(configuration.dataPolicy);
    const built = new StrategyConfiguration({ ...configuration, dataPolicy: policy, rules });
    // Changes the caller's own array and map after the build; the counts below show that the
    // configuration kept copies.
    rules.push(start.copyWith({ enabled: true, threshold: intNumber(1) }));
    policy.delete('soil');
    expect(built.rules).toHaveLength(1);
    expect(built.dataPolicy.size).toBe(3);
    // The map now lacks soil, so building from it fails, although the first build from the same
    // map passed.
    expect(
      formatFailureOf(() => new StrategyConfiguration({ ...configuration, dataPolicy: policy })),
    ).toBe('Missing sensor data policy');
  });
});
