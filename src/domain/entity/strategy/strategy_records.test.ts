/*
 * Feeds fixture payloads to the strategy readers and pins the exact result, which is either a
 * successful read or the message of the format failure. One large table pairs payloads with
 * readers and runs each row through outcome, which turns a thrown failure into a string that can
 * be compared. The fixture builders supply readable payloads, and a row overrides or drops the few
 * keys it is about, so that its message can be tied to one rule. The later groups look at the
 * values inside parsed objects and at StrategyFailure, which gets a helper of its own because its
 * reader can also raise a TypeError.
 */
import type { JsonObject } from '@/core/data/json/json_value';
import {
  activeRunJson,
  commandJson,
  COMMAND_ID,
  completedRunJson,
  deviceStrategyJson,
  failureJson,
  operationReferenceJson,
  OTHER_RUN_ID,
  previewJson,
  real,
  reasonJson,
  runDetailJson,
  runPageJson,
  runRecordJson,
  runtimeStatusJson,
  RUN_ID,
  STARTED_RUN,
  wire,
  without,
  type Plain,
} from '@test/fixtures/strategy';
import { DeviceStrategy } from './device_strategy';
import { StrategyFailure } from './strategy_failure';
import { StrategyFormatFailure } from './strategy_json';
import { StrategyActiveRun, StrategyPreview } from './strategy_preview';
import {
  StrategyCommandState,
  StrategyRunDetail,
  StrategyRunPage,
  StrategyRunRecord,
  StrategyRuntimeStatus,
} from './strategy_runtime';

/**
 * The shape that the readers in the table have in common. The result is unknown because outcome
 * drops it and cares just whether the read throws.
 */
type Reader = (object: JsonObject) => unknown;

/** The reader's format-failure message, or "ok" when it read the payload. */
function outcome(reader: Reader, json: Plain): string {
  // A failed read is an ordinary result for the table, so it is caught and turned into text
  // instead of ending the test.
  try {
    // The conversion by wire happens inside the try as well, so a fixture that cannot be converted
    // ends in the rethrow below, unless it raises a StrategyFormatFailure.
    reader(wire(json));
    // Stands for success and is compared like any message. What the reader returned is checked by
    // the value tests further down, not here.
    return 'ok';
  } catch (error) {
    // The message itself is the result, so each row fixes its exact wording, and rewording a
    // message in a reader breaks the rows that expect it.
    if (error instanceof StrategyFormatFailure) return error.message;
    // Anything else, such as a TypeError inside a reader, must fail the test with its own stack
    // and not pass for a rejected payload.
    throw error;
  }
}

/**
 * Puts the reader into each of its rows, so that a group names it once: ['device 0', json,
 * message] becomes ['device 0', reader, json, message], the order in which the describe callback
 * takes them. The readers are passed as detached static methods, so a fromJson listed here must
 * not depend on "this"; those of the runtime records refer to their classes by name.
 */
const cases = (reader: Reader, rows: [string, Plain, string][]) =>
  rows.map(([name, json, expected]) => [name, reader, json, expected] as const);

// Rows sit on both sides of a limit where there is one: deadlines equal to a first send at
// 10:00:00 are ok, a planned stop at 09:59:59 is not. Absent keys come in three kinds. An optional
// one such as runId is ok, a nullable one such as windowEndAt gives 'Missing windowEndAt', and a
// required one is handled like null, hence 'Unsupported strategy code: null' for stopConfirmation.
// The rows for foreign commands pass operationLogs: [] to keep the log check out of the way, so
// that the command check alone causes the failure.
describe.each([
  ...cases(DeviceStrategy.fromJson, [
    ['a valid view', deviceStrategyJson(), 'ok'],
    [
      'paused but enabled',
      deviceStrategyJson({ controlMode: 'SENSOR_PAUSED' }),
      'Inconsistent strategy view',
    ],
    [
      'automatic but disabled',
      deviceStrategyJson({ enabled: false }),
      'Inconsistent strategy view',
    ],
    ['device 0', deviceStrategyJson({ deviceId: 0 }), 'Inconsistent strategy view'],
    ['version -1', deviceStrategyJson({ version: -1 }), 'Inconsistent strategy view'],
    [
      'control revision -1',
      deviceStrategyJson({ controlRevision: -1 }),
      'Inconsistent strategy view',
    ],
    [
      'effectiveFrom null',
      deviceStrategyJson({ effectiveFrom: null }),
      'Unsupported strategy code: null',
    ],
    [
      'capabilities without reason codes',
      deviceStrategyJson({
        capabilities: { executionReady: true, confirmationMode: 'UNAVAILABLE' },
      }),
      'blockingReasonCodes must be an array',
    ],
    [
      'a reason code that is a number',
      deviceStrategyJson({
        capabilities: {
          executionReady: false,
          confirmationMode: 'UNAVAILABLE',
          blockingReasonCodes: [1],
        },
      }),
      'reason code must be a string',
    ],
    [
      'confirmation mode NONE',
      deviceStrategyJson({
        capabilities: { executionReady: true, confirmationMode: 'NONE', blockingReasonCodes: [] },
      }),
      'Unsupported strategy code: NONE',
    ],
    [
      'no configuration',
      without(deviceStrategyJson(), 'configuration'),
      'configuration must be an object',
    ],
  ]),
  ...cases(StrategyPreview.fromJson, [
    ['a live preview', previewJson(), 'ok'],
    [
      'effects applied',
      previewJson({ effectsApplied: true, inputSource: 'SIMULATION', decision: 'BLOCKED' }),
      'Inconsistent preview response',
    ],
    [
      'a blocked simulation',
      previewJson({
        inputSource: 'SIMULATION',
        decision: 'BLOCKED',
        wouldIssueCommand: false,
        effectiveFrom: 'SIMULATION_ONLY',
      }),
      'ok',
    ],
    [
      'a simulation that keeps',
      previewJson({
        inputSource: 'SIMULATION',
        decision: 'KEEP',
        wouldIssueCommand: false,
        effectiveFrom: 'SIMULATION_ONLY',
      }),
      'Inconsistent preview response',
    ],
    [
      'a simulation taking effect',
      previewJson({ inputSource: 'SIMULATION', decision: 'BLOCKED', wouldIssueCommand: false }),
      'Inconsistent preview response',
    ],
    ['device 0', previewJson({ deviceId: 0 }), 'Inconsistent preview response'],
    ['a live preview that is disabled', previewJson({ decision: 'DISABLED' }), 'ok'],
    [
      'no candidate run key',
      without(previewJson(), 'candidateRunSeconds'),
      'Missing candidateRunSeconds',
    ],
    ['a null candidate run', previewJson({ candidateRunSeconds: null }), 'ok'],
    ['no active run key', without(previewJson(), 'activeRun'), 'Missing activeRun'],
    ['an active run that is a list', previewJson({ activeRun: [] }), 'activeRun must be an object'],
    [
      'deeply nested details',
      previewJson({ reasons: [reasonJson({ details: { a: { b: [1, 'x', null] } } })] }),
      'ok',
    ],
    [
      'a reason without details',
      previewJson({ reasons: [without(reasonJson(), 'details')] }),
      'details must be an object',
    ],
    [
      'a reason without ruleId',
      previewJson({ reasons: [without(reasonJson(), 'ruleId')] }),
      'Missing ruleId',
    ],
    [
      'a reason with an unknown group',
      previewJson({ reasons: [reasonJson({ dataGroup: 'wind' })] }),
      'Unsupported strategy code: wind',
    ],
    [
      'a matched rule id that is a number',
      previewJson({ matchedRuleIds: [7] }),
      'ruleId must be a string',
    ],
    [
      'a reading of 1e400',
      previewJson({
        readings: [
          { metric: 'soilMoisture', value: real('1e400'), sampledAt: null, quality: 'INVALID' },
        ],
      }),
      'value must be a finite number',
    ],
    [
      'a reading without sampledAt',
      previewJson({ readings: [{ metric: 'soilMoisture', value: null, quality: 'MISSING' }] }),
      'Missing sampledAt',
    ],
    [
      'an evaluation time with milliseconds',
      previewJson({ evaluatedAt: '2025-03-01T06:00:00.000Z' }),
      'Expected UTC seconds',
    ],
    [
      'a rule result without hold',
      previewJson({ ruleResults: [{ ruleId: 'a', comparisonResult: 'TRUE' }] }),
      'Missing holdSatisfied',
    ],
  ]),
  ...cases(StrategyActiveRun.fromJson, [
    ['an unsent run', activeRunJson(), 'ok'],
    [
      'started without a first send',
      activeRunJson({ startedAt: '2025-03-01T06:00:20Z', startConfirmation: 'CORRELATED_ACK' }),
      'Inconsistent frozen run deadlines',
    ],
    [
      'unsent but confirmed',
      activeRunJson({ startConfirmation: 'STATE_OBSERVATION' }),
      'Inconsistent frozen run deadlines',
    ],
    [
      'all deadlines at the first send',
      activeRunJson({
        firstSentAt: '2025-03-01T10:00:00Z',
        plannedStopAt: '2025-03-01T10:00:00Z',
        hardStopAt: '2025-03-01T10:00:00Z',
      }),
      'ok',
    ],
    [
      'a planned stop before the first send',
      activeRunJson({
        firstSentAt: '2025-03-01T10:00:00Z',
        plannedStopAt: '2025-03-01T09:59:59Z',
        hardStopAt: '2025-03-01T10:00:00Z',
      }),
      'Inconsistent frozen run deadlines',
    ],
    [
      'a planned stop after the hard stop',
      activeRunJson({
        firstSentAt: '2025-03-01T10:00:00Z',
        plannedStopAt: '2025-03-01T10:00:02Z',
        hardStopAt: '2025-03-01T10:00:01Z',
      }),
      'Inconsistent frozen run deadlines',
    ],
    [
      'sent without a hard stop',
      activeRunJson({ firstSentAt: '2025-03-01T10:00:00Z', plannedStopAt: '2025-03-01T10:00:00Z' }),
      'Inconsistent frozen run deadlines',
    ],
    [
      'sent, unconfirmed',
      activeRunJson({ ...STARTED_RUN, startedAt: null, startConfirmation: 'NONE' }),
      'ok',
    ],
    ['no window end key', without(activeRunJson(), 'windowEndAt'), 'Missing windowEndAt'],
    ['any id text in a preview', activeRunJson({ runId: 'RUN-1', source: 'ANYTHING' }), 'ok'],
  ]),
  ...cases(StrategyCommandState.fromJson, [
    ['a queued command', commandJson(), 'ok'],
    [
      'executed, observed',
      commandJson({ status: 'EXECUTED', confirmation: 'STATE_OBSERVATION', attemptCount: 1 }),
      'Inconsistent execution confirmation',
    ],
    [
      'failed, acknowledged',
      commandJson({ status: 'FAILED', confirmation: 'CORRELATED_ACK', attemptCount: 1 }),
      'Inconsistent execution confirmation',
    ],
    [
      'observed, acknowledged',
      commandJson({ status: 'STATE_OBSERVED', confirmation: 'CORRELATED_ACK', attemptCount: 1 }),
      'Inconsistent execution confirmation',
    ],
    ['unsent but sent', commandJson({ status: 'SENT' }), 'Unsent command cannot be executed'],
    [
      'unsent with a first send',
      commandJson({ firstSentAt: '2025-03-01T06:00:05Z' }),
      'Unsent command cannot be executed',
    ],
    [
      'sent once',
      commandJson({ status: 'SENT', attemptCount: 1, firstSentAt: '2025-03-01T06:00:05Z' }),
      'ok',
    ],
    ['an upper-case id', commandJson({ commandId: COMMAND_ID.toUpperCase() }), 'Invalid run UUID'],
    ['a run id that is not a UUID', commandJson({ runId: 'run-1' }), 'Invalid run UUID'],
    ['no run id', without(commandJson(), 'runId', 'operationLogId', 'lastResult'), 'ok'],
    ['a negative attempt count', commandJson({ attemptCount: -1 }), 'Negative attemptCount'],
    ['an unknown action', commandJson({ action: 'ON' }), 'Unsupported runtime code: ON'],
    ['no first-send key', without(commandJson(), 'firstSentAt'), 'Missing firstSentAt'],
  ]),
  ...cases(StrategyRunRecord.fromJson, [
    ['a starting run', runRecordJson(), 'ok'],
    [
      'running without a confirmed start',
      runRecordJson({ status: 'RUNNING' }),
      'Run status requires matching evidence',
    ],
    ['running, confirmed', runRecordJson({ ...STARTED_RUN, status: 'RUNNING' }), 'ok'],
    [
      'started but unconfirmed',
      runRecordJson({ ...STARTED_RUN, startConfirmation: 'NONE' }),
      'Run status requires matching evidence',
    ],
    [
      'completed without a stop',
      runRecordJson({ ...STARTED_RUN, status: 'COMPLETED' }),
      'Run status requires matching evidence',
    ],
    ['a completed run', completedRunJson(), 'ok'],
    [
      'cancelled after sending',
      runRecordJson({ ...STARTED_RUN, status: 'CANCELLED' }),
      'Run status requires matching evidence',
    ],
    ['cancelled before sending', runRecordJson({ status: 'CANCELLED' }), 'ok'],
    [
      'transferred to itself',
      runRecordJson({
        ...STARTED_RUN,
        status: 'TRANSFERRED',
        transferredAt: '2025-03-01T06:05:00Z',
        successorRunId: RUN_ID,
      }),
      'Transfer is not OFF',
    ],
    [
      'transferred and stopped',
      runRecordJson({
        ...STARTED_RUN,
        status: 'TRANSFERRED',
        transferredAt: '2025-03-01T06:05:00Z',
        successorRunId: OTHER_RUN_ID,
        stoppedAt: '2025-03-01T06:05:00Z',
        stopConfirmation: 'CORRELATED_ACK',
      }),
      'Transfer is not OFF',
    ],
    [
      'transferred to a successor',
      runRecordJson({
        ...STARTED_RUN,
        status: 'TRANSFERRED',
        transferredAt: '2025-03-01T06:05:00Z',
        successorRunId: OTHER_RUN_ID,
      }),
      'ok',
    ],
    [
      'failed, stopped without evidence',
      runRecordJson({ ...STARTED_RUN, status: 'FAILED', stoppedAt: '2025-03-01T06:05:00Z' }),
      'OFF requires evidence',
    ],
    [
      'without a stop confirmation',
      without(runRecordJson(), 'stopConfirmation'),
      'Unsupported strategy code: null',
    ],
    ['a run id in upper case', runRecordJson({ runId: RUN_ID.toUpperCase() }), 'Invalid run UUID'],
    [
      'an unknown source',
      runRecordJson({ source: 'SCHEDULE' }),
      'Unsupported runtime code: SCHEDULE',
    ],
    ['an unknown status', runRecordJson({ status: 'PAUSED' }), 'Unsupported runtime code: PAUSED'],
  ]),
  ...cases(StrategyRuntimeStatus.fromJson, [
    ['an idle status', runtimeStatusJson(), 'ok'],
    [
      'an active run that completed',
      runtimeStatusJson({ activeRun: completedRunJson() }),
      'Inconsistent runtime status',
    ],
    [
      'an active run that is stopping',
      runtimeStatusJson({
        phase: 'STOPPING',
        activeRun: runRecordJson({ ...STARTED_RUN, status: 'STOPPING' }),
      }),
      'ok',
    ],
    ['device -1', runtimeStatusJson({ deviceId: -1 }), 'Negative deviceId'],
    ['device 0', runtimeStatusJson({ deviceId: 0 }), 'Inconsistent runtime status'],
    ['phase PAUSED', runtimeStatusJson({ phase: 'PAUSED' }), 'Unsupported runtime code: PAUSED'],
    ['phase 3', runtimeStatusJson({ phase: 3 }), 'code must be a string'],
    ['no target state key', without(runtimeStatusJson(), 'targetState'), 'ok'],
    ['target state "on"', runtimeStatusJson({ targetState: 'on' }), 'Unsupported runtime code: on'],
    ['no observedAt key', without(runtimeStatusJson(), 'observedAt'), 'Missing observedAt'],
    ['no usage', without(runtimeStatusJson(), 'usage'), 'usage must be an object'],
    [
      'paused but enabled',
      runtimeStatusJson({ controlMode: 'SENSOR_PAUSED' }),
      'Inconsistent runtime status',
    ],
    [
      'a negative run count',
      runtimeStatusJson({ usage: { ...(runtimeStatusJson().usage as Plain), runCount: -1 } }),
      'Negative runCount',
    ],
    [
      'a pending command that is inconsistent',
      runtimeStatusJson({ pendingCommand: commandJson({ status: 'SENT' }) }),
      'Unsent command cannot be executed',
    ],
    [
      'an unknown schedule policy',
      runtimeStatusJson({ schedule: { policy: 'NIGHT', windowStartAt: null, windowEndAt: null } }),
      'Unsupported runtime code: NIGHT',
    ],
  ]),
  ...cases(StrategyRunPage.fromJson, [
    ['one row', runPageJson(), 'ok'],
    ['an empty page', runPageJson({ total: 0, rows: [] }), 'ok'],
    [
      'more rows than the total',
      runPageJson({ total: 3, rows: [1, 2, 3, 4].map(() => completedRunJson()) }),
      'Invalid run page',
    ],
    [
      'more rows than the page size',
      runPageJson({ total: 9, pageSize: 1, rows: [completedRunJson(), completedRunJson()] }),
      'Invalid run page',
    ],
    ['page size 101', runPageJson({ pageSize: 101 }), 'Invalid run page'],
    ['page 0', runPageJson({ pageNum: 0 }), 'Invalid run page'],
    ['a row that is not an object', runPageJson({ rows: [null] }), 'run must be an object'],
  ]),
  ...cases(StrategyRunDetail.fromJson, [
    ['a detail', runDetailJson(), 'ok'],
    [
      'a command of another run',
      runDetailJson({ commands: [commandJson({ runId: OTHER_RUN_ID })], operationLogs: [] }),
      'Cross-run command',
    ],
    [
      'a command without a run',
      runDetailJson({ commands: [without(commandJson(), 'runId')], operationLogs: [] }),
      'Cross-run command',
    ],
    ['a log of an unlisted command', runDetailJson({ commands: [] }), 'Cross-run command'],
    [
      'a log of another run',
      runDetailJson({ operationLogs: [operationReferenceJson({ runId: OTHER_RUN_ID })] }),
      'Cross-run command',
    ],
    [
      'a log without a command',
      runDetailJson({ operationLogs: [operationReferenceJson({ commandId: null })] }),
      'ok',
    ],
    [
      'a log whose result is a number',
      runDetailJson({ operationLogs: [operationReferenceJson({ resultStatus: 1 })] }),
      'code must be a string',
    ],
    [
      'a log without an event type',
      runDetailJson({ operationLogs: [without(operationReferenceJson(), 'eventType')] }),
      'code must be a string',
    ],
    [
      'a negative log id',
      runDetailJson({ operationLogs: [operationReferenceJson({ id: -1 })] }),
      'Negative log id',
    ],
    ['a reading that is a list', runDetailJson({ readings: [[]] }), 'reading must be an object'],
  ]),
])('%s', (_name, reader, json, expected) => {
  // The row name is the title of the surrounding block, so a failing row shows its name followed
  // by the result it should have had.
  test(`reads as ${expected}`, () => {
    // Compares the whole string, so a payload that is rejected by the wrong rule fails too. For
    // device -1 the runtime status must say 'Negative deviceId', which comes from the count check,
    // whereas device 0 gets past that check and must say 'Inconsistent runtime status'.
    expect(outcome(reader, json)).toBe(expected);
  });
});

// These tests look into the objects that the readers return, which the table above leaves unseen.
describe('record values', () => {
  // An absent effectiveFrom is read as null, whereas the table has a row in which an explicit null
  // is rejected. The ids lie just above 2^53, where a double can no longer hold every integer.
  test('a view without effectiveFrom has none; big ids keep their digits', () => {
    // The digits are given to real as text, because the number literal 9007199254740993 would
    // already be rounded to 9007199254740992 before the reader saw it.
    const view = DeviceStrategy.fromJson(
      wire(
        without(
          deviceStrategyJson({
            deviceId: real('9007199254740993'),
            version: real('9007199254740995'),
          }),
          'effectiveFrom',
        ),
      ),
    );
    expect(view.effectiveFrom).toBeNull();
    // A bigint is not equal to a number under toBe, so this line fixes the type as well as the
    // digits.
    expect(view.deviceId).toBe(9007199254740993n);
    // As a double this value would become 9007199254740996, so the two ids together catch rounding
    // down and rounding up.
    expect(view.version).toBe(9007199254740995n);
  });

  test('a reading keeps the kind of its value', () => {
    const preview = StrategyPreview.fromJson(wire(previewJson()));
    // The value is a tagged object and not a bare 24.5, so its kind is compared too. It takes
    // toEqual, since toBe would ask for the same instance.
    expect(preview.readings[0].value).toEqual({ kind: 'real', value: 24.5 });
    // The frozen check covers the list itself, so nobody can add or replace a reason; it says
    // nothing about the objects inside the list.
    expect(Object.isFrozen(preview.reasons)).toBe(true);
  });

  test('a page keeps its rows in order', () => {
    // The run with the other id is put first, so that a reader which reversed or sorted the rows
    // by id the other way round would be noticed.
    const other = completedRunJson({ runId: OTHER_RUN_ID });
    // Two rows are the most that a total of 2 permits; a third would be rejected as 'Invalid run
    // page'.
    const page = StrategyRunPage.fromJson(
      wire(runPageJson({ total: 2, rows: [other, completedRunJson()] })),
    );
    // The id sits on row.run, since a run record wraps the active run that was read from the same
    // JSON object and does not repeat its fields.
    expect(page.rows.map((row) => row.run.runId)).toEqual([OTHER_RUN_ID, RUN_ID]);
  });
});

describe('StrategyFailure', () => {
  // The counterpart of outcome for failure envelopes. It hands back the parsed failure instead of
  // 'ok', so that tests can inspect its fields; a string means that the envelope could not be
  // read.
  function envelopeOutcome(json: Plain): StrategyFailure | string {
    try {
      return StrategyFailure.fromJson(wire(json));
    } catch (error) {
      if (error instanceof StrategyFormatFailure) return error.message;
      // A malformed envelope can raise a TypeError instead of a format failure, as a msg of 5 does
      // in the table below. The fixed text keeps the wording of that error out of the expectation.
      if (error instanceof TypeError) return 'type failure';
      // Other errors say nothing about the envelope, so they end the test.
      throw error;
    }
  }

  test('a conflict envelope reads with its version and field errors', () => {
    // The first argument of failureJson overrides keys of the envelope and the second overrides
    // keys of its data, so the version and the field errors land inside data. If the read failed,
    // the cast would let a string through, but kind would then be undefined and the first
    // expectation would fail.
    const failure = envelopeOutcome(
      failureJson(
        {},
        {
          fieldErrors: [{ path: 'rules[0].holdSeconds', code: 'MAX', message: 'too long' }],
          currentVersion: 7,
        },
      ),
    ) as StrategyFailure;
    expect(failure.kind).toBe('business');
    // The number comes from the fixture's default envelope, as this test does not override it.
    expect(failure.code).toBe(409);
    // A small version comes back as a plain number, in contrast to the bigint ids above; 7n would
    // not pass toBe.
    expect(failure.currentVersion).toBe(7);
    // The path is kept as it was sent, brackets included, and is not split into parts.
    expect(failure.fieldErrors.map((e) => e.path)).toEqual(['rules[0].holdSeconds']);
    expect(failure.isConflict).toBe(true);
    // The message does not carry this word, so a conflict has to be recognised through isConflict
    // and not by searching the text.
    expect(failure.message).not.toContain('conflict');
  });

  // Dropping a key from data takes a complete replacement for data, because the second argument of
  // failureJson is used to override keys, not to remove them. The rows show that currentVersion
  // and currentControlRevision must be present as keys, that a code of '409' is not converted to
  // 409, and that a msg of the wrong type is the one row that ends as a TypeError.
  test.each<[string, Plain, string]>([
    [
      'no currentControlRevision',
      failureJson({ data: without(failureJson().data as Plain, 'currentControlRevision') }),
      'Missing currentControlRevision',
    ],
    [
      'no currentVersion',
      failureJson({ data: without(failureJson().data as Plain, 'currentVersion') }),
      'Missing currentVersion',
    ],
    ['msg 5', failureJson({ msg: 5 }), 'type failure'],
    ['no data', without(failureJson(), 'data'), 'error data must be an object'],
    ['a text code', failureJson({ code: '409' }), 'code must be an integer'],
    [
      'a field error without message',
      failureJson({}, { fieldErrors: [{ path: 'x', code: 'y' }] }),
      'message must be a string',
    ],
    [
      'a field error that is a text',
      failureJson({}, { fieldErrors: ['x'] }),
      'fieldError must be an object',
    ],
  ])('an envelope with %s cannot be read', (_name, json, expected) => {
    // A successful read returns an object, which equals none of the expected strings, so an
    // envelope that parses against expectation fails here as well.
    expect(envelopeOutcome(json)).toBe(expected);
  });

  // Leaving msg out differs from sending one of the wrong type: the first still gives a failure
  // object, the second is the 'type failure' row above.
  test('an absent msg is allowed', () => {
    expect(envelopeOutcome(without(failureJson(), 'msg'))).toBeInstanceOf(StrategyFailure);
  });

  // The two booleans are the expected isConflict and isAccessDenied. Either the number or the name
  // can be enough: 404 denies access even on a transport failure, DEVICE_ACCESS_DENIED does so
  // without a number, and the two named conflicts count under 500 and 403. The answers are
  // independent, as 403 CONFIG_VERSION_CONFLICT gives both. RUN_NOT_FOUND under 500 gives neither,
  // so its name does not stand in for a 404. The big code shows that a bigint passes through both
  // getters without matching.
  test.each<[string, StrategyFailure, boolean, boolean]>([
    ['404 NETWORK_ERROR', new StrategyFailure('transport', 'NETWORK_ERROR', 404), false, true],
    [
      '500 CONTROL_REVISION_CONFLICT',
      new StrategyFailure('business', 'CONTROL_REVISION_CONFLICT', 500),
      true,
      false,
    ],
    [
      '403 CONFIG_VERSION_CONFLICT',
      new StrategyFailure('business', 'CONFIG_VERSION_CONFLICT', 403),
      true,
      true,
    ],
    [
      'DEVICE_ACCESS_DENIED without code',
      new StrategyFailure('business', 'DEVICE_ACCESS_DENIED'),
      false,
      true,
    ],
    ['a big code', new StrategyFailure('business', 'X', 9007199254740993n), false, false],
    ['500 RUN_NOT_FOUND', new StrategyFailure('business', 'RUN_NOT_FOUND', 500), false, false],
  ])('%s: conflict %s, access denied %s', (_name, failure, conflict, denied) => {
    // Both getters are checked for each row, so a row also pins down what a failure must not be
    // taken for.
    expect(failure.isConflict).toBe(conflict);
    expect(failure.isAccessDenied).toBe(denied);
  });

  test('capture keeps strategy failures and turns anything else into a protocol failure', () => {
    const transport = new StrategyFailure('transport', 'NETWORK_ERROR');
    // Asks for the same instance, so the kind, name and code of a strategy failure survive being
    // captured again.
    expect(StrategyFailure.capture(transport)).toBe(transport);
    // A foreign error loses its own text: 'x' does not appear, the code is null and the name is
    // the fixed INVALID_RESPONSE. The string form is compared because it shows kind, code and name
    // at once.
    expect(StrategyFailure.capture(new Error('x')).toString()).toBe(
      'StrategyFailure(StrategyFailureKind.protocol, null, INVALID_RESPONSE)',
    );
    // A locally raised failure has no number either, but it keeps the name it was given.
    expect(StrategyFailure.local('UNSAVED_CHANGES').toString()).toBe(
      'StrategyFailure(StrategyFailureKind.local, null, UNSAVED_CHANGES)',
    );
  });
});
