// The fake cloud's strategy endpoints, read by the app's own strategy client so that every reply
// is also proven to pass the strict readers.
import { LosslessNumber, parse, stringify } from 'lossless-json';

import { restoreNodeFetch } from '../../jest/node_fetch';
import { ApiClient } from '@/core/data/network/api_client';
import { ApiClientConfig } from '@/core/data/network/api_client_config';
import { AuthInterceptor } from '@/core/data/network/interceptors/auth_interceptor';
import { StrategyApi } from '@/data/network/apis/strategy/strategy_api';
import type { DeviceStrategy } from '@/domain/entity/strategy/device_strategy';
import {
  type StrategyConfiguration,
  StrategyRule,
} from '@/domain/entity/strategy/strategy_configuration';
import { StrategyFailure } from '@/domain/entity/strategy/strategy_failure';
import { intNumber, realNumber } from '@/domain/entity/strategy/strategy_json';
import { PreviewStrategyRequest } from '@/domain/request/strategy/preview_strategy_request';
import { SaveStrategyRequest } from '@/domain/request/strategy/save_strategy_request';
import {
  StrategyRunDetailRequest,
  StrategyRunPageRequest,
} from '@/domain/request/strategy/strategy_run_requests';
import { type FakeCloud, startFakeCloud } from './server';
import { SEEDED_RUNS, STRATEGY_ONLY_PUMP_ID } from './strategy';

// Runs while the module loads, so it is done before the hooks and tests below make their first
// request.
restoreNodeFetch();

/**
 * Months count from 0 in Date.UTC, so this is 1 June 2025, 04:00 UTC, which is noon in
 * Asia/Shanghai. It is a whole second, so the book's rounding down to seconds leaves it as it is.
 */
const T0 = Date.UTC(2025, 5, 1, 4, 0, 0);
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * The cloud reads this variable through a closure. Assigning to it is how a test moves the service
 * clock; no real time has to pass.
 */
let now = T0;
let cloud: FakeCloud;
/**
 * Read by the interceptor's callback when it is called, not when the client is built. That is why
 * one client made in beforeAll can serve tests that each sign in again.
 */
let token = '';
let api: StrategyApi;

beforeAll(async () => {
  cloud = await startFakeCloud({ now: () => now });
  // The 480 is eight hours in minutes, the same offset as the +08:00 header on the raw requests
  // further down.
  const client = new ApiClient(new ApiClientConfig({ baseUrl: cloud.baseUrl })).addInterceptors([
    new AuthInterceptor(
      async () => token,
      () => 480,
    ),
  ]);
  api = new StrategyApi(client);
});
afterAll(() => cloud.close());
// The clock goes back first, because the reset reads it to date the seeded runs and the start of
// the idle phase. Signing in comes last, so the token belongs to the state the test will use.
beforeEach(async () => {
  now = T0;
  cloud.reset();
  token = await signIn();
});

async function signIn(): Promise<string> {
  const res = await fetch(`${cloud.baseUrl}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Timezone': '+08:00' },
    body: JSON.stringify({ username: 'demo', password: 'demo1234' }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Talks to the control API, which hangs off cloud.url and not off baseUrl. The reply is parsed
 * number-preserving, so a version arrives as a LosslessNumber. The HTTP status is merged in first,
 * so a body field of the same name would replace it.
 */
async function control(
  method: string,
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${cloud.url}/__control/strategy/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, ...(parse(await res.text()) as Record<string, unknown>) };
}

/**
 * Turns an expected rejection into a value to assert on. An error of another type is thrown on
 * unchanged, so a broken reader or a network error is not taken for the refusal under test.
 */
async function failureOf(call: Promise<unknown>): Promise<StrategyFailure> {
  try {
    await call;
  } catch (error) {
    if (error instanceof StrategyFailure) return error;
    throw error;
  }
  // Reached when the call succeeded. It stands outside the try block, so the catch above cannot
  // swallow it.
  throw new Error('expected a strategy failure');
}

/**
 * Sends a fresh GET and returns the body unparsed, for assertions on how a number is written and
 * not only on its value.
 */
const lastReplyText = async (path: string, search = '') => {
  const res = await fetch(`${cloud.baseUrl}${path}${search}`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Timezone': '+08:00' },
  });
  return res.text();
};

/**
 * Swaps the rules and keeps the other settings, so the result stays a complete configuration that
 * the endpoints can validate.
 */
function withRules(strategy: DeviceStrategy, rules: StrategyRule[]): StrategyConfiguration {
  return strategy.configuration.copyWith({ rules });
}

/**
 * Gives a valid start rule (soil moisture below 30 for 60 s), so a test names only what it varies.
 * The fields are spread last and win over the defaults.
 */
const rule = (id: string, fields: Partial<ConstructorParameters<typeof StrategyRule>[0]> = {}) =>
  new StrategyRule({
    id,
    metric: 'soilMoisture',
    enabled: true,
    comparison: 'below',
    threshold: intNumber(30),
    action: 'start',
    percentage: null,
    holdSeconds: 60,
    ...fields,
  });

describe('strategy endpoints of the fake cloud', () => {
  test('a saved pump keeps its version and writes 35.0 as it was saved', async () => {
    const strategy = await api.get(101);
    expect(strategy.version).toBe(3);
    expect(strategy.controlMode).toBe('sensorAuto');
    const heat = strategy.configuration.rules.find((r) => r.id === 'rule-heat');
    expect(heat?.threshold).toEqual(realNumber(35));
    // The check above sees the number after the app's reader has handled it. This one looks at the
    // reply text, where 35 and 35.0 differ.
    expect(await lastReplyText('/app/strategy', '?deviceId=101')).toContain('"threshold":35.0');
  });

  test('a pump never saved is at version 0; saves raise it by one and a stale one conflicts', async () => {
    // The reset does not seed pump 102, so this first read creates its strategy at version 0 with
    // an empty rule list.
    const fresh = await api.get(102);
    expect([fresh.version, fresh.configuration.rules.length]).toEqual([0, 0]);
    const config = withRules(fresh, [rule('rule-a')]);
    const saved = await api.save(new SaveStrategyRequest(102, 0, config));
    expect(saved.version).toBe(1);
    expect(saved.configuration.equals(config)).toBe(true);
    // Reads again, so that the stored configuration is checked as well as the one echoed in the
    // save reply.
    expect((await api.get(102)).configuration.equals(config)).toBe(true);

    // The same request a second time: it still expects version 0 while the first save has moved
    // the pump to 1, hence 409 with currentVersion 1.
    const stale = await failureOf(api.save(new SaveStrategyRequest(102, 0, config)));
    expect([stale.isConflict, stale.code, stale.currentVersion]).toEqual([true, 409, 1]);
    const recorded = cloud.requests.filter((r) => r.method === 'PUT').at(-1);
    expect(recorded?.rawBody).toBe(stringify(new SaveStrategyRequest(102, 0, config).toJson()));
  });

  test('a start rule holding longer than 1800 s is refused with its index in id order', async () => {
    const fresh = await api.get(102);
    // Sorted by id, rule-a comes first, so its 1801 s is reported at index 0 although it was sent
    // second. rule-b sits exactly on the limit of 1800 and passes, and rule-c is a stop rule,
    // which the limit does not cover.
    const config = withRules(fresh, [
      rule('rule-b', { holdSeconds: 1800 }),
      rule('rule-a', { holdSeconds: 1801 }),
      rule('rule-c', { action: 'stop', holdSeconds: 0 }),
    ]);
    const refused = await failureOf(api.save(new SaveStrategyRequest(102, 0, config)));
    expect(refused.kind).toBe('business');
    expect(refused.fieldErrors.map((e) => e.path)).toEqual(['rules[0].holdSeconds']);
    // A refused save must leave the stored strategy alone, so the version has not moved.
    expect((await api.get(102)).version).toBe(0);
  });

  test.each([
    ['a pump of another account', 203],
    ['a pump nobody has', 999],
  ])('%s is denied with HTTP 404', async (_name, id) => {
    // These endpoints share one access check, and it answers a foreign pump and an unknown one
    // with the same reply, so a single expectation covers both rows.
    for (const call of [
      api.get(id),
      api.status(id),
      api.runs(new StrategyRunPageRequest(id, 1, 20)),
    ]) {
      const failure = await failureOf(call);
      expect([failure.errorCode, failure.code, failure.isAccessDenied]).toEqual([
        'DEVICE_ACCESS_DENIED',
        404,
        true,
      ]);
    }
  });

  // The pump's soil moisture reads 33.7: below 40 holds, below 30 does not. In the last row both
  // rules match and stop wins over start, while the matched ids still list both, in id order.
  test.each<[string, StrategyRule[], string, string[]]>([
    [
      'a start rule that holds',
      [rule('rule-dry', { threshold: intNumber(40) })],
      'START',
      ['rule-dry'],
    ],
    ['a start rule that does not', [rule('rule-dry', { threshold: intNumber(30) })], 'KEEP', []],
    [
      'only a disabled rule',
      [rule('rule-dry', { enabled: false, threshold: intNumber(40) })],
      'DISABLED',
      [],
    ],
    [
      'a stop rule over a start rule',
      [
        rule('rule-dry', { threshold: intNumber(40) }),
        rule('rule-warm', {
          metric: 'ambientTemperature',
          comparison: 'above',
          threshold: realNumber(20.5),
          action: 'stop',
          holdSeconds: 0,
        }),
      ],
      'STOP',
      ['rule-dry', 'rule-warm'],
    ],
  ])(
    'the preview works out the configuration it was sent: %s',
    async (_name, rules, decision, matched) => {
      // The new rules travel only in the preview request and are never saved, so the decision can
      // come only from the configuration sent.
      const config = withRules(await api.get(101), rules);
      const preview = await api.preview(new PreviewStrategyRequest(101, config));
      expect(preview.decision).toBe(decision);
      expect(preview.matchedRuleIds).toEqual(matched);
      expect(preview.readings.find((r) => r.metric === 'soilMoisture')?.value).toEqual(
        realNumber(33.7),
      );
    },
  );

  test('the runtime moves through its phases on the service clock and records the run', async () => {
    const phases: string[] = [];
    // Takes seconds since T0, not since the previous look. The phases have no timer of their own;
    // they catch up when a request comes in, so the clock is set before the status is asked for.
    const look = async (seconds: number) => {
      now = T0 + seconds * 1000;
      const status = await api.status(101);
      phases.push(status.phase);
      return status;
    };
    expect((await look(0)).activeRun).toBeNull();
    // Idle lasts 60 s, so the run starts, and its "on" command is sent, at second 60. Switching
    // takes 10 s, so by second 75 the pump is running.
    const starting = await look(60);
    expect(starting.pendingCommand?.action).toBe('on');
    const running = await look(75);
    expect(running.activeRun?.status).toBe('RUNNING');
    const runId = running.activeRun?.run.runId ?? '';
    // The planned 600 s count from the sending at second 60, so the stop falls at 660. The
    // switch-off is confirmed at 670, and the 900 s cooldown runs from there to 1570.
    const stopping = await look(60 + 600 + 5);
    expect(stopping.pendingCommand?.action).toBe('off');
    const cooling = await look(60 + 600 + 15);
    expect([cooling.activeRun, cooling.cooldownUntil === null]).toEqual([null, false]);
    await look(60 + 600 + 10 + 900 + 1);
    expect(phases).toEqual(['IDLE', 'STARTING', 'RUNNING', 'STOPPING', 'COOLDOWN', 'IDLE']);

    // At second 1571 the next idle minute has only begun, so no second run exists yet and the
    // finished one is still first.
    const page = await api.runs(new StrategyRunPageRequest(101, 1, 20));
    expect(page.rows[0].run.runId).toBe(runId);
    expect(page.rows[0].status).toBe('COMPLETED');
    const detail = await api.runDetail(new StrategyRunDetailRequest(101, runId));
    expect(detail.commands.map((c) => [c.action, c.status])).toEqual([
      ['on', 'EXECUTED'],
      ['off', 'EXECUTED'],
    ]);
  });

  test('the control API moves the runtime to its next phase', async () => {
    expect((await control('POST', '101/next-phase')).phase).toBe('STARTING');
    // The clock has not moved since the push, so reading the status leaves the phase where it was.
    expect((await api.status(101)).phase).toBe('STARTING');
  });

  test('45 runs page through in pages of 20; every run has a detail until it is forgotten', async () => {
    const ids: string[] = [];
    // 45 runs give pages of 20, 20 and 5. The clock stands at T0, so no new run shifts the rows
    // between two pages.
    for (const pageNum of [1, 2, 3]) {
      const page = await api.runs(new StrategyRunPageRequest(101, pageNum, 20));
      expect(page.total).toBe(SEEDED_RUNS);
      ids.push(...page.rows.map((r) => r.run.runId));
    }
    expect(ids).toHaveLength(45);
    expect(new Set(ids).size).toBe(45);
    expect(ids.every((id) => UUID.test(id))).toBe(true);
    // Fetches each run in turn, so that the cancelled, failed and handed-over shapes of the seeded
    // history also go through the strict reader.
    for (const id of ids) await api.runDetail(new StrategyRunDetailRequest(101, id));

    expect((await control('DELETE', `101/runs/${ids[3]}`)).status).toBe(200);
    const gone = await failureOf(api.runDetail(new StrategyRunDetailRequest(101, ids[3])));
    expect([gone.errorCode, gone.code]).toEqual(['RUN_NOT_FOUND', 404]);
    // A well-formed id that the pump does not hold gets the same answer as a forgotten one.
    const unknown = await failureOf(
      api.runDetail(new StrategyRunDetailRequest(101, '00000000-0000-4000-8000-000000000000')),
    );
    expect(unknown.errorCode).toBe('RUN_NOT_FOUND');
  });

  test('the strategy-only pump keeps every digit of its ids and versions', async () => {
    const strategy = await api.get(STRATEGY_ONLY_PUMP_ID);
    // Past 2^53 a double cannot hold this odd number, so reading it as an ordinary number would
    // change its last digit.
    expect(strategy.version).toBe(9007199254740995n);
    const saved = await api.save(
      new SaveStrategyRequest(STRATEGY_ONLY_PUMP_ID, strategy.version, strategy.configuration),
    );
    expect(saved.version).toBe(9007199254740996n);
    // The digits stand unquoted in the raw body: the app sent a JSON number, neither rounded nor
    // turned into a string.
    expect(cloud.requests.at(-1)?.rawBody).toContain('"expectedVersion":9007199254740995');

    const page = await api.runs(new StrategyRunPageRequest(STRATEGY_ONLY_PUMP_ID, 1, 20));
    const detail = await api.runDetail(
      new StrategyRunDetailRequest(STRATEGY_ONLY_PUMP_ID, page.rows[0].run.runId),
    );
    expect(detail.operationLogs.every((log) => typeof log.id === 'bigint')).toBe(true);
    expect((await api.status(STRATEGY_ONLY_PUMP_ID)).deviceId).toBe(STRATEGY_ONLY_PUMP_ID);
  });

  test('another phone saving makes the next save conflict; a denied caller loses the pump', async () => {
    const before = await api.get(101);
    const bumped = await control('POST', '101', { bumpVersion: true });
    // The seeded version is 3 and the bump adds one. The value is a LosslessNumber here because
    // control() parses without converting, while the app's reader below gives a plain 4.
    expect(bumped.version).toEqual(new LosslessNumber('4'));
    const conflict = await failureOf(
      api.save(new SaveStrategyRequest(101, before.version, before.configuration)),
    );
    expect([conflict.isConflict, conflict.currentVersion]).toEqual([true, 4]);
    // The bump also lengthens the base run from 600 s to 660 s, so the configuration read earlier
    // no longer equals the stored one.
    expect((await api.get(101)).configuration.equals(before.configuration)).toBe(false);

    await control('POST', '101', { denied: true });
    expect((await failureOf(api.status(101))).isAccessDenied).toBe(true);
    // A field the control API does not know is refused, so a misspelt switch fails loudly here
    // instead of doing nothing.
    expect((await control('POST', '101', { colour: 'red' })).status).toBe(400);
  });

  test('the strategy path answers other methods with 405', async () => {
    const res = await fetch(`${cloud.baseUrl}/app/strategy`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${token}`, 'X-Timezone': '+08:00' },
    });
    expect(res.status).toBe(405);
  });
});
