/*
 * Checks the strings that the runtime formatter produces, from single numbers and times up to
 * whole run and command blocks. Most records start as fixture JSON and pass through the domain
 * parsers, so the tests cover the path from wire value to shown text. Expected values are mostly
 * built from the same English text table that the formatter is given, so rewording a text does not
 * break them, while changes to order, separators or number forms do. Several cases use
 * 9007199254740993, an integer that a JavaScript number cannot hold, to prove that no digit is
 * lost.
 */
import { StrategyConfiguration } from '@/domain/entity/strategy/strategy_configuration';
import {
  intNumber,
  realNumber,
  StrategyJson,
  type StrategyNumber,
} from '@/domain/entity/strategy/strategy_json';
import { StrategyReading } from '@/domain/entity/strategy/strategy_preview';
import {
  StrategyActualState,
  StrategyControlMode,
  StrategyReadingQuality,
  StrategyRunConfirmation,
} from '@/domain/entity/strategy/strategy_codes';
import {
  COMMAND_ACTIONS,
  COMMAND_STATUSES,
  OPERATION_EVENT_TYPES,
  OPERATION_RESULT_STATUSES,
  RUN_PHASES,
  RUN_SOURCES,
  RUN_STATUSES,
  StrategyCommandState,
  StrategyOperationReference,
  StrategyRunRecord,
  StrategyRuntimeStatus,
} from '@/domain/entity/strategy/strategy_runtime';
import { appLocalizationsFor, hasLocalizationKey } from '@/utils/locale/app_localization';
import {
  commandJson,
  completedRunJson,
  configurationJson,
  OTHER_RUN_ID,
  operationReferenceJson,
  readingJson,
  real,
  ruleJson,
  runRecordJson,
  runtimeStatusJson,
  STARTED_RUN,
  wire,
  type Plain,
} from '@test/fixtures/strategy';
import {
  commandBlock,
  dailyUsageText,
  frozenRuleText,
  operationLogText,
  operationResultText,
  plainNumberText,
  readingText,
  runBlock,
  RUNTIME_TEXT_CODES,
  RUNTIME_TEXT_SUFFIXES,
  runtimeReasonText,
  runtimeStatusLines,
  runtimeSubtitle,
  runtimeTime,
  scheduleWindowText,
} from './strategy_runtime_format';

/**
 * The real English table, not a stub, so a missing key can surface here.
 */
const table = appLocalizationsFor('en');
const lookup = (key: string) => table.translate(key);
/**
 * Tells whether a text exists, which lets the reason formatter choose between a code's own text
 * and the unknown-code text.
 */
const has = (key: string) => table.localizedStrings.has(key);
/** The English text of a strategy key. */
const t = (suffix: string) => lookup(`strategy_${suffix}`);

/**
 * Lays the overrides on the fixture and parses the result, so a test names only the fields it
 * cares about and still gets a fully parsed status.
 */
const statusOf = (overrides: Plain = {}) =>
  StrategyRuntimeStatus.fromJson(wire(runtimeStatusJson(overrides)));
const utc = (text: string) => StrategyJson.utc(text);

describe('texts', () => {
  test('every code and suffix the panel looks up has a text', () => {
    // Each prefix is joined with each of its codes, so phase_ and IDLE give strategy_phase_IDLE.
    // The sensor names are listed by hand because their keys lack the strategy_ prefix.
    const keys = [
      ...RUNTIME_TEXT_SUFFIXES.map((suffix) => `strategy_${suffix}`),
      ...Object.entries(RUNTIME_TEXT_CODES).flatMap(([prefix, codes]) =>
        codes.map((code) => `strategy_${prefix}${code}`),
      ),
      ...['sensor_soil_humidity', 'sensor_soil_temperature', 'sensor_ambient_temperature'],
      ...['sensor_rainfall_24h', 'sensor_rainfall_3d'],
    ];
    // Comparing the filtered list with an empty one makes a failure print the missing keys by
    // name.
    expect(keys.filter((key) => !hasLocalizationKey(key))).toEqual([]);
  });

  test('the code sets are the codes the records accept', () => {
    // Extra groups in the formatter's table are allowed here, but each listed array must match in
    // full, including its order. Modes are mapped to wire codes first because their text keys use
    // those, as in mode_SENSOR_AUTO.
    expect(RUNTIME_TEXT_CODES).toMatchObject({
      phase_: RUN_PHASES,
      actual_: StrategyActualState.members,
      mode_: StrategyControlMode.members.map(StrategyControlMode.wireOf),
      run_: RUN_STATUSES,
      run_source_: RUN_SOURCES,
      command_: COMMAND_STATUSES,
      runtime_action_: COMMAND_ACTIONS,
      confirmation_: StrategyRunConfirmation.members,
      runtime_event_: OPERATION_EVENT_TYPES,
      runtime_result_: OPERATION_RESULT_STATUSES,
      quality_: StrategyReadingQuality.members,
    });
  });
});

describe('time', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Two rows sit at the edge of a day. In local time the second would already be 13:59:59 on 1
  // January in Kiritimati, and the third still 16:00:00 on 28 February in Los Angeles, so a slip
  // into local time would change the date too.
  test.each([
    ['2025-03-01T06:00:05Z', '2025-03-01 06:00:05 UTC'],
    ['2025-12-31T23:59:59Z', '2025-12-31 23:59:59 UTC'],
    ['2024-02-29T00:00:00Z', '2024-02-29 00:00:00 UTC'],
  ])('%s reads %p in every phone zone', (wireText, shown) => {
    // The expected text is the same in every pass, because the shown time is UTC and says so.
    for (const phoneZone of ['UTC', 'Pacific/Kiritimati', 'America/Los_Angeles']) {
      process.env.TZ = phoneZone;
      expect(runtimeTime(utc(wireText))).toBe(shown);
    }
  });

  test('no time reads as a dash', () => {
    expect(runtimeTime(null)).toBe('—');
  });

  test('a window runs from its start to its end, an open end as a dash', () => {
    const start = utc('2025-03-01T06:00:00Z');
    expect(scheduleWindowText(start, utc('2025-03-01T18:00:00Z'))).toBe(
      '2025-03-01 06:00:00 UTC – 2025-03-01 18:00:00 UTC',
    );
    // A null end still leaves the separator in place, so the reader can see that the window is
    // open.
    expect(scheduleWindowText(start, null)).toBe('2025-03-01 06:00:00 UTC – —');
  });
});

describe('plain number', () => {
  // Integers and reals are separate kinds: 35 stays bare as an integer and gains .0 as a real. The
  // large case is written as a bigint because the plain literal would round to 9007199254740992
  // before the formatter saw it.
  test.each<[string, StrategyNumber | null, string]>([
    ['an integer', intNumber(35), '35'],
    ['a whole real', realNumber(35), '35.0'],
    ['a real with a fraction', realNumber(12.5), '12.5'],
    ['a negative real', realNumber(-3.25), '-3.25'],
    ['a real in its shortest form', realNumber(0.1 + 0.2), '0.30000000000000004'],
    ['an integer past 2^53', intNumber(9007199254740993n), '9007199254740993'],
    ['no value', null, '—'],
  ])('%s', (_, number, shown) => {
    expect(plainNumberText(number)).toBe(shown);
  });

  test('the wire form decides: 35.0 and 35 read as sent, with no locale grouping', () => {
    // The fixture gives the reals as strings, since 35.0 written as a JavaScript number is the
    // same value as 35 and the decimal point would be gone before parsing.
    const configuration = StrategyConfiguration.fromJson(
      wire(
        configurationJson({
          rules: [
            ruleJson({ id: 'rule-a', threshold: real('35.0') }),
            ruleJson({ id: 'rule-b', threshold: 35 }),
            ruleJson({ id: 'rule-c', threshold: real('12.5') }),
          ],
        }),
      ),
    );
    expect(configuration.rules.map((rule) => plainNumberText(rule.threshold))).toEqual([
      '35.0',
      '35',
      '12.5',
    ]);
  });
});

describe('reason text', () => {
  // The last row guards the lookup: constructor is inherited by ordinary objects, so a plain
  // property check would find something there. It has to read as an unknown code with its name
  // filled in, like SENSOR_OFFLINE.
  test.each<[string, string | null, string]>([
    ['no code', null, '—'],
    ['a code with a text', 'RULE_MATCHED', t('reason_RULE_MATCHED')],
    [
      'a code without a text',
      'SENSOR_OFFLINE',
      t('reason_unknown').replace('{code}', 'SENSOR_OFFLINE'),
    ],
    [
      'a name of the object prototype',
      'constructor',
      t('reason_unknown').replace('{code}', 'constructor'),
    ],
  ])('%s', (_, code, shown) => {
    expect(runtimeReasonText(lookup, has, code)).toBe(shown);
  });
});

describe('operation log result', () => {
  // The event type changes how a result reads. For REQUEST, 0 and 2 both give
  // runtime_request_accepted and only 1 uses its own result text, while for COMMAND each code maps
  // to the text with the same number.
  test.each([
    ['REQUEST', '0', 'runtime_request_accepted'],
    ['REQUEST', '1', 'runtime_result_1'],
    ['REQUEST', '2', 'runtime_request_accepted'],
    ['COMMAND', '0', 'runtime_result_0'],
    ['COMMAND', '1', 'runtime_result_1'],
    ['COMMAND', '2', 'runtime_result_2'],
  ])('%s with result %p reads %p', (eventType, result, suffix) => {
    expect(operationResultText(lookup, eventType, result)).toBe(t(suffix));
  });

  test('a log line keeps every digit of an id past 2^53', () => {
    // The id is given as a string of digits, because as a JavaScript number it would end in 992
    // instead of 993.
    const log = StrategyOperationReference.fromJson(
      wire(operationReferenceJson({ id: real('9007199254740993'), eventType: 'COMMAND' })),
    );
    expect(operationLogText(lookup, log)).toBe(
      `#9007199254740993 · ${t('runtime_event_COMMAND')} · ${t('runtime_result_1')} · 2025-03-01 06:00:20 UTC`,
    );
  });
});

describe('status', () => {
  // The two flags are loading and then stale. With no status, loading gives the loading text and
  // its absence the failure text. With a status, the state and phase are always part of the
  // subtitle, and staleness only adds a prefix. The statuses are parsed while the table is being
  // built, before any test runs.
  test.each<[string, StrategyRuntimeStatus | null, boolean, boolean, string]>([
    ['no status while loading', null, true, false, t('preview_loading')],
    ['no status after a failure', null, false, true, t('runtime_load_failed')],
    ['a status', statusOf(), false, false, `${t('actual_OFF')} · ${t('phase_IDLE')}`],
    [
      'an out-of-date status',
      statusOf(),
      true,
      true,
      `${t('runtime_stale')} ${t('actual_OFF')} · ${t('phase_IDLE')}`,
    ],
  ])('subtitle of %s', (_, status, loading, stale, shown) => {
    expect(runtimeSubtitle(lookup, status, loading, stale)).toBe(shown);
  });

  test('lines without an observation or a target read a dash', () => {
    const lines = runtimeStatusLines(
      lookup,
      has,
      statusOf({ observedAt: null, targetState: null, primaryReasonCode: 'NO_RULE_MATCHED' }),
    );
    // Compares the whole list, which fixes the order of the lines as well as their text. Other
    // tests rely on that order when they pick the mode line at index 2 and the target line at
    // index 6. Missing values keep their line and show a dash.
    expect(lines).toEqual([
      `${t('runtime_actual')}: ${t('actual_OFF')}`,
      `${t('runtime_phase')}: ${t('phase_IDLE')}`,
      `${t('runtime_mode')}: ${t('mode_SENSOR_AUTO')}`,
      `${t('evaluated_at')}: 2025-03-01 06:00:30 UTC`,
      `${t('runtime_observed')}: —`,
      `${t('primary_reason')}: ${t('reason_NO_RULE_MATCHED')}`,
      `${t('runtime_target')}: —`,
    ]);
  });

  // The second column is the label as it would appear if a mode's own text began with it, giving a
  // line that names the mode twice. French puts a space before the colon and Chinese uses a
  // full-width one, so each language needs its own form.
  test.each([
    ['en', 'Mode:'],
    ['es', 'Modo:'],
    ['fr', 'Mode :'],
    ['pt', 'Modo:'],
    ['th', 'โหมด:'],
    ['zh', '模式：'],
  ])('the %s mode line names the mode once', (language, doubled) => {
    const local = appLocalizationsFor(language);
    const line = runtimeStatusLines(
      (key) => local.translate(key),
      (key) => local.localizedStrings.has(key),
      statusOf(),
    )[2];
    expect(line.startsWith(`${local.translate('strategy_runtime_mode')}: `)).toBe(true);
    // The search covers the label as well, so an English label ending in a capitalised Mode would
    // fail too: followed by its colon it contains the forbidden text. The match is case-sensitive.
    expect(line).not.toContain(doubled);
  });

  test('a target state reads as a pump state', () => {
    const lines = runtimeStatusLines(lookup, has, statusOf({ targetState: 'ON' }));
    // The target shares the actual_ texts, so ON reads the same whether it is wanted or observed.
    expect(lines[6]).toBe(`${t('runtime_target')}: ${t('actual_ON')}`);
  });

  test('the day line keeps big counts whole', () => {
    const status = statusOf({
      usage: {
        date: '2025-03-01',
        timezone: 'Asia/Shanghai',
        runCount: 2,
        runSeconds: 1200,
        maxDailyRuns: 6,
        maxDailyRunSeconds: real('9007199254740993'),
      },
    });
    // Used and allowed amounts are paired, runs first and then seconds: 2 of 6 and 1200 of the
    // large limit. The date is followed by the time zone it was counted in.
    expect(dailyUsageText(lookup, status)).toBe(
      `2025-03-01 (Asia/Shanghai) · 2/6 · 1200/9007199254740993 ${t('seconds')}`,
    );
  });
});

describe('blocks', () => {
  test('a handed-over run names its successor and its reasons', () => {
    // The overrides come after the spread of STARTED_RUN, so they win where both set the same
    // field.
    const record = StrategyRunRecord.fromJson(
      wire(
        runRecordJson({
          ...STARTED_RUN,
          status: 'TRANSFERRED',
          simulation: true,
          accountedRunSeconds: 60,
          estimatedRunSeconds: 600,
          transferredAt: '2025-03-01T06:01:20Z',
          successorRunId: OTHER_RUN_ID,
          stopReasonCode: 'HANDED_OVER_X',
        }),
      ),
    );
    // The simulation note comes straight after the heading, and the hand-over time and successor
    // sit between the accounted seconds and the reasons. A run without a stop time keeps its line
    // with a dash. The stop reason has no text of its own, so it falls back to the unknown-code
    // text with the code inserted.
    expect(runBlock(lookup, has, record)).toEqual([
      { kind: 'heading', text: t('run_TRANSFERRED') },
      { kind: 'note', text: t('runtime_simulation') },
      { kind: 'line', text: `${t('runtime_source')}: ${t('run_source_SENSOR_STRATEGY')}` },
      { kind: 'line', text: `${t('runtime_started')}: 2025-03-01 06:00:20 UTC` },
      { kind: 'line', text: `${t('runtime_created')}: 2025-03-01 06:00:00 UTC` },
      {
        kind: 'line',
        text: `${t('runtime_start_confirmation')}: ${t('confirmation_CORRELATED_ACK')}`,
      },
      { kind: 'line', text: `${t('runtime_planned_stop')}: 2025-03-01 06:10:05 UTC` },
      { kind: 'line', text: `${t('runtime_stopped')}: —` },
      { kind: 'line', text: `${t('runtime_stop_confirmation')}: ${t('confirmation_NONE')}` },
      { kind: 'line', text: `${t('runtime_estimated')}: 600 ${t('seconds')}` },
      { kind: 'line', text: `${t('runtime_accounted')}: 60 ${t('seconds')}` },
      { kind: 'line', text: `${t('runtime_transferred')}: 2025-03-01 06:01:20 UTC` },
      { kind: 'line', text: `${t('runtime_successor')}: ${OTHER_RUN_ID}` },
      { kind: 'line', text: `${t('runtime_start_reason')}: ${t('reason_RULE_MATCHED')}` },
      {
        kind: 'line',
        text: `${t('runtime_stop_reason')}: ${t('reason_unknown').replace('{code}', 'HANDED_OVER_X')}`,
      },
    ]);
  });

  test('a completed run has neither hand-over line', () => {
    const record = StrategyRunRecord.fromJson(wire(completedRunJson()));
    // Only the texts matter here, and the checks look at how each line begins. Hand-over lines
    // must be absent altogether, unlike a missing stop time, which still gets a line with a dash.
    const texts = runBlock(lookup, has, record).map((entry) => entry.text);
    expect(texts.some((text) => text.startsWith(t('runtime_transferred')))).toBe(false);
    expect(texts.some((text) => text.startsWith(t('runtime_successor')))).toBe(false);
    expect(texts).not.toContain(t('runtime_simulation'));
  });

  test('a command shows its state, overdue note and its log entry with every digit', () => {
    const command = StrategyCommandState.fromJson(
      wire(
        commandJson({
          action: 'off',
          status: 'SENT',
          attemptCount: 2,
          firstSentAt: '2025-03-01T06:00:05Z',
          confirmationOverdue: true,
          operationLogId: real('9007199254740993'),
        }),
      ),
    );
    // The heading joins action and status, and the overdue note directly follows the confirmation
    // it refers to. The first sending time is set in the input but has no line in the block. The
    // log entry id comes last with all its digits.
    expect(commandBlock(lookup, command)).toEqual([
      { kind: 'heading', text: `${t('runtime_action_off')} · ${t('command_SENT')}` },
      { kind: 'line', text: `${t('runtime_confirmation')}: ${t('confirmation_NONE')}` },
      { kind: 'note', text: t('runtime_overdue') },
      { kind: 'line', text: `${t('runtime_command_id')}: e4eaaaf2-d142-11e1-b3e4-080027620cdd` },
      { kind: 'line', text: `${t('runtime_created')}: 2025-03-01 06:00:00 UTC` },
      { kind: 'line', text: `${t('runtime_expires')}: 2025-03-01 06:05:00 UTC` },
      { kind: 'line', text: `${t('runtime_attempts')}: 2` },
      { kind: 'line', text: `${t('runtime_log_id')}: 9007199254740993` },
    ]);
  });

  test('a command without a log entry has no log line', () => {
    const command = StrategyCommandState.fromJson(wire(commandJson()));
    const texts = commandBlock(lookup, command).map((entry) => entry.text);
    // Without a log entry id the line is dropped rather than shown with a dash.
    expect(texts.some((text) => text.startsWith(t('runtime_log_id')))).toBe(false);
  });
});

describe('frozen rules and readings', () => {
  // Parsed once and shared by the rule cases, which pick their rule by index, so the order of the
  // two rules matters.
  const configuration = StrategyConfiguration.fromJson(
    wire(
      configurationJson({
        rules: [
          ruleJson({ id: 'rule-a', threshold: real('35.0') }),
          ruleJson({
            id: 'rule-b',
            metric: 'rainfall24h',
            comparison: 'above',
            threshold: 12,
            action: 'stop',
            holdSeconds: 0,
          }),
        ],
      }),
    ),
  );

  // A matched rule gets a leading check mark and an unmatched one gets no prefix. The unit follows
  // the metric, % for soil humidity and mm for rainfall, and the threshold keeps its wire form,
  // 35.0 against 12. The hold time is not part of the line.
  test.each([
    [0, true, `✓ rule-a · ${lookup('sensor_soil_humidity')} ${t('below')} 35.0 % · ${t('start')}`],
    [1, false, `rule-b · ${lookup('sensor_rainfall_24h')} ${t('above')} 12 mm · ${t('stop')}`],
  ])('rule %p (matched %p)', (index, matched, shown) => {
    expect(frozenRuleText(lookup, configuration.rules[index], matched)).toBe(shown);
  });

  // Empty overrides use the fixture reading as it is. A null value becomes a dash but keeps its
  // unit, giving — °C, and a null sampling time becomes a dash of its own at the end.
  test.each<[string, Plain, string]>([
    [
      'a real value',
      {},
      `${lookup('sensor_soil_humidity')}: 24.5 % · ${t('quality_VALID')} · 2025-03-01 05:55:00 UTC`,
    ],
    [
      'a missing value',
      { metric: 'ambientTemperature', value: null, quality: 'MISSING', sampledAt: null },
      `${lookup('sensor_ambient_temperature')}: — °C · ${t('quality_MISSING')} · —`,
    ],
  ])('reading with %s', (_, overrides, shown) => {
    expect(readingText(lookup, StrategyReading.fromJson(wire(readingJson(overrides))))).toBe(shown);
  });
});
