/*
 * Drives the strategy client against a real local HTTP server, so request lines, body text and
 * reply handling are checked as they travel. A test stores its answer in the shared reply
 * variable, makes a call, and then inspects the result, the failure or the requests the server
 * saw. The groups cover what is sent, what is refused before sending, and how replies map to a
 * failure kind and code. Hooks around the tests also require that nothing is printed through the
 * logger's info method.
 */
import type { ServerResponse } from 'node:http';

import {
  completedRunJson,
  configurationJson,
  deviceStrategyJson,
  envelope,
  failureJson,
  previewJson,
  real,
  RUN_ID,
  OTHER_RUN_ID,
  ruleJson,
  runDetailJson,
  runPageJson,
  runtimeStatusJson,
  wire,
  wireText,
  without,
  type Plain,
} from '@test/fixtures/strategy';
import { sendJson, startLocalServer, type SeenRequest } from '@test/local_server';
import { restoreNodeFetch } from '@test/node_fetch';
import { ApiClient } from '@/core/data/network/api_client';
import { ApiClientConfig } from '@/core/data/network/api_client_config';
import { Interceptor, type RequestOptions } from '@/core/data/network/interceptors/interceptor';
import { logger } from '@/core/logger/logger';
import { StrategyConfiguration } from '@/domain/entity/strategy/strategy_configuration';
import { StrategyFailure } from '@/domain/entity/strategy/strategy_failure';
import { realNumber } from '@/domain/entity/strategy/strategy_json';
import { PreviewStrategyRequest } from '@/domain/request/strategy/preview_strategy_request';
import { SaveStrategyRequest } from '@/domain/request/strategy/save_strategy_request';
import {
  StrategyRunDetailRequest,
  StrategyRunPageRequest,
} from '@/domain/request/strategy/strategy_run_requests';
import { StrategyApi } from './strategy_api';

restoreNodeFetch();

/** What the server answers: a status and a raw body text, or a dropped connection. */
type Reply = { status: number; body: string } | 'drop';

/**
 * Read by the server when a request arrives, so a test must set it before calling the API. It is
 * not reset between tests.
 */
let reply: Reply = { status: 200, body: '' };
let server: Awaited<ReturnType<typeof startLocalServer>>;
let api: StrategyApi;
let failingApi: StrategyApi;

/**
 * Throws from inside the request pipeline with an error that is neither a transport nor a strategy
 * failure, to show what the client does with unexpected errors.
 */
class Exploding extends Interceptor {
  override onRequest(_options: RequestOptions): RequestOptions {
    throw new RangeError('not a request failure');
  }
}

beforeAll(async () => {
  server = await startLocalServer((_req: SeenRequest, res: ServerResponse) => {
    if (reply === 'drop') {
      // Destroying the socket without writing anything leaves the client with no status and no
      // body, which is the "no reply at all" case.
      res.socket?.destroy();
      return;
    }
    sendJson(res, reply.status, reply.body);
  });
  // The base URL has a path of its own, so the expected request lines start with /prod-api and
  // would show it if the prefix were lost.
  const config = new ApiClientConfig({ baseUrl: `${server.url}/prod-api` });
  api = new StrategyApi(new ApiClient(config));
  // Built on a separate ApiClient, so the exploding interceptor does not affect calls made through
  // api.
  failingApi = new StrategyApi(new ApiClient(config).addInterceptors([new Exploding()]));
});
// An open server would keep the test process from ending on its own.
afterAll(() => server.close());
beforeEach(() => {
  // Requests left over from an earlier test would break the checks on exactly one request or none.
  server.seen.length = 0;
  // The spy records calls but still lets them through; it has to be set again for every test
  // because the hook below restores it.
  jest.spyOn(logger, 'info');
});
afterEach(() => {
  // The strategy client prints nothing, whatever happened.
  expect(logger.info).not.toHaveBeenCalled();
  // Has to follow the expectation, since restoring puts the real method back and the check needs
  // the spy.
  jest.restoreAllMocks();
});

/**
 * Wraps a record in a success envelope under HTTP 200, so the rows need only spell out the record
 * itself.
 */
const ok = (data: Plain) => ({ status: 200, body: wireText(envelope(data)) });
const configuration = StrategyConfiguration.fromJson(wire(configurationJson()));
/**
 * real takes the number as text, which keeps the written form 35.0; a plain 35.0 in the source
 * would be the same value as 35.
 */
const RULE_B = ruleJson({ id: 'rule-b', threshold: real('35.0') });
/**
 * The second rule is deliberately listed first, so that replies listing it last can show whether
 * order matters.
 */
const twoRules = StrategyConfiguration.fromJson(
  wire(configurationJson({ rules: [RULE_B, ruleJson()] })),
);
/**
 * The version comes first here, while the request itself takes the device first. save(3) therefore
 * builds a request for pump 101 at expected version 3 with the shared configuration.
 */
const save = (
  expectedVersion: bigint | number,
  config = configuration,
  deviceId: bigint | number = 101,
) => new SaveStrategyRequest(deviceId, expectedVersion, config);
const savedReply = (overrides: Plain) => ok(deviceStrategyJson(overrides));

type Call = (api: StrategyApi) => Promise<unknown>;
/**
 * Leaving out code means null is expected; leaving out currentVersion means it is not compared.
 */
type Failure = { kind: string; errorCode: string; code?: number | null; currentVersion?: number };

/**
 * The default target is looked up at each call, which is needed because api gets its value only in
 * beforeAll.
 */
async function failureOf(call: Call, target = api): Promise<StrategyFailure> {
  try {
    await call(target);
  } catch (error) {
    // Only strategy failures are handed back. Other errors are rethrown, so the test fails with
    // the real cause showing.
    if (error instanceof StrategyFailure) return error;
    throw error;
  }
  // Reached only when the call resolved, so a missing failure cannot pass unnoticed.
  throw new Error('expected a strategy failure');
}

function expectFailure(failure: StrategyFailure, expected: Failure): void {
  // Builds the compared object from chosen fields. A row without code demands null, so PROTOCOL
  // also proves that no code was attached, while CONFLICT demands both code 409 and current
  // version 5.
  expect({
    kind: failure.kind,
    errorCode: failure.errorCode,
    code: failure.code,
    ...(expected.currentVersion === undefined ? {} : { currentVersion: failure.currentVersion }),
  }).toEqual({ code: null, ...expected });
}

/**
 * Expected when a reply arrived but cannot be taken as a valid answer to the request.
 */
const PROTOCOL: Failure = { kind: 'protocol', errorCode: 'INVALID_RESPONSE' };
/**
 * Expected when the arguments are refused before anything is sent.
 */
const LOCAL: Failure = { kind: 'local', errorCode: 'INVALID_ARGUMENT' };

describe('requests on the wire', () => {
  // Each row gives a name, the call, the server's answer, the expected request line and the
  // expected body text. The answer must match its request, such as the same pump, page or run, or
  // the client rejects it and the row fails.
  test.each<[string, Call, Reply, string, string]>([
    [
      'get',
      (a) => a.get(101),
      ok(deviceStrategyJson()),
      'GET /prod-api/app/strategy?deviceId=101',
      '',
    ],
    [
      'save',
      (a) => a.save(save(3, twoRules)),
      savedReply({ version: 4, configuration: configurationJson({ rules: [ruleJson(), RULE_B] }) }),
      'PUT /prod-api/app/strategy',
      `{"deviceId":101,"expectedVersion":3,"configuration":${twoRules.canonicalText()}}`,
    ],
    [
      'preview',
      (a) => a.preview(new PreviewStrategyRequest(101, configuration)),
      ok(previewJson()),
      'POST /prod-api/app/strategy/preview',
      `{"deviceId":101,"configuration":${configuration.canonicalText()},"input":{"source":"LIVE"}}`,
    ],
    [
      'status',
      (a) => a.status(101),
      ok(runtimeStatusJson()),
      'GET /prod-api/app/strategy/status?deviceId=101',
      '',
    ],
    [
      'runs',
      (a) => a.runs(new StrategyRunPageRequest(101, 2, 20)),
      ok(runPageJson({ pageNum: 2, total: 21 })),
      'GET /prod-api/app/strategy/runs?deviceId=101&pageNum=2&pageSize=20',
      '',
    ],
    [
      'run detail',
      (a) => a.runDetail(new StrategyRunDetailRequest(101, RUN_ID)),
      ok(runDetailJson()),
      `GET /prod-api/app/strategy/runs/${RUN_ID}?deviceId=101`,
      '',
    ],
    [
      'a big pump id',
      (a) => a.get(9007199254740993n),
      ok(deviceStrategyJson({ deviceId: real('9007199254740993') })),
      'GET /prod-api/app/strategy?deviceId=9007199254740993',
      '',
    ],
    [
      'a save past 2^53',
      (a) => a.save(save(9007199254740993n, configuration, 9007199254740993n)),
      savedReply({ deviceId: real('9007199254740993'), version: real('9007199254740994') }),
      'PUT /prod-api/app/strategy',
      `{"deviceId":9007199254740993,"expectedVersion":9007199254740993,"configuration":${configuration.canonicalText()}}`,
    ],
  ])(
    '%s sends exactly one request and reads its record',
    async (_name, call, answer, line, body) => {
      reply = answer;
      await expect(call(api)).resolves.toBeDefined();
      // Comparing the whole list catches a second request, such as a retry, as well as a wrong
      // method, path or query.
      expect(server.seen.map((r) => `${r.method} ${r.url}`)).toEqual([line]);
      // The body is compared as raw text, not parsed, so key order counts and a large id that lost
      // its last digit would show.
      expect(server.seen[0].body).toBe(body);
    },
  );

  test('big versions come back exact', async () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold and would round to
    // 9007199254740992. The version in the reply is one higher than the expected version, as an
    // accepted save allows.
    reply = savedReply({ deviceId: real('9007199254740993'), version: real('9007199254740994') });
    const saved = await api.save(save(9007199254740993n, configuration, 9007199254740993n));
    expect(saved.version).toBe(9007199254740994n);
    expect(saved.deviceId).toBe(9007199254740993n);
  });
});

describe('refused before sending', () => {
  // Built separately from the shared configuration, because changing a rule in place would
  // otherwise spoil the other tests.
  const infinite = StrategyConfiguration.fromJson(wire(configurationJson()));
  // Only a rule changed after it was put into a configuration can hold a non-finite threshold.
  (infinite.rules[0] as { threshold: unknown }).threshold = realNumber(Infinity);

  // Covers ids that are zero, negative, fractional, not numbers, or too large to be exact. 2 ** 60
  // is a whole number but lies beyond the safe integer range, so an id of that size has to be
  // given as a bigint. Run ids must match in letter case and hold no path parts, since they become
  // part of the URL.
  test.each<[string, Call]>([
    ['get(0)', (a) => a.get(0)],
    ['status(-5)', (a) => a.status(-5)],
    ['get of a text', (a) => a.get('5' as unknown as number)],
    ['get of 5.5', (a) => a.get(5.5)],
    ['get of NaN', (a) => a.get(Number.NaN)],
    ['get of an unsafe number', (a) => a.get(2 ** 60)],
    ['runs of page 0', (a) => a.runs(new StrategyRunPageRequest(101, 0, 20))],
    ['runs of pump 0', (a) => a.runs(new StrategyRunPageRequest(0, 1, 20))],
    [
      'a run id in upper case',
      (a) => a.runDetail(new StrategyRunDetailRequest(101, RUN_ID.toUpperCase())),
    ],
    [
      'a run id with a path in it',
      (a) => a.runDetail(new StrategyRunDetailRequest(101, `${RUN_ID}/../../x`)),
    ],
    ['a run detail of pump 0', (a) => a.runDetail(new StrategyRunDetailRequest(0, RUN_ID))],
    ['a save at version -1', (a) => a.save(save(-1))],
    ['a save for pump 0', (a) => a.save(save(3, configuration, 0))],
    ['a save of a non-finite threshold', (a) => a.save(save(3, infinite))],
    [
      'a preview of a non-finite threshold',
      (a) => a.preview(new PreviewStrategyRequest(101, infinite)),
    ],
    ['a preview for pump 0', (a) => a.preview(new PreviewStrategyRequest(0, configuration))],
  ])('%s', async (_name, call) => {
    // The prepared answer is a success, so a request that wrongly went out could not produce the
    // local failure expected here.
    reply = ok(deviceStrategyJson());
    expectFailure(await failureOf(call), LOCAL);
    // The failure alone does not show when it was raised; the empty list proves that nothing
    // reached the server.
    expect(server.seen).toHaveLength(0);
  });
});

describe('outcomes', () => {
  // Sent under both HTTP 409 and HTTP 200 below, to show that the same envelope gives the same
  // conflict either way.
  const envelopeText = wireText(failureJson());
  // The current version is part of the expectation, so losing it on the way from the envelope to
  // the failure would be noticed.
  const CONFLICT: Failure = {
    kind: 'business',
    errorCode: 'CONFIG_VERSION_CONFLICT',
    code: 409,
    currentVersion: 5,
  };
  const get: Call = (a) => a.get(101);

  // The rows pin several rules. A reply must echo the pump, run or page asked for, and a saved
  // version must fit the expected one: from 3, both 2 and 5 are refused. A readable failure
  // envelope decides the error code, as RUN_NOT_FOUND does under 404; without one, 401, 403 and
  // 404 have fixed codes. An HTTP 502 stays a transport failure even if its envelope says 200. The
  // version 3.0 is unreadable because a version must be written as an integer.
  test.each<[string, Call, Reply, Failure]>([
    ['save from 0 returning 0', (a) => a.save(save(0)), savedReply({ version: 0 }), PROTOCOL],
    ['save from 0 returning 2', (a) => a.save(save(0)), savedReply({ version: 2 }), PROTOCOL],
    ['save from 3 returning 2', (a) => a.save(save(3)), savedReply({ version: 2 }), PROTOCOL],
    ['save from 3 returning 5', (a) => a.save(save(3)), savedReply({ version: 5 }), PROTOCOL],
    [
      'save without effectiveFrom',
      (a) => a.save(save(3)),
      ok(without(deviceStrategyJson(), 'effectiveFrom')),
      PROTOCOL,
    ],
    [
      'save taking effect only in simulation',
      (a) => a.save(save(3)),
      savedReply({ effectiveFrom: 'SIMULATION_ONLY' }),
      PROTOCOL,
    ],
    [
      'save returning another configuration',
      (a) => a.save(save(3)),
      savedReply({ configuration: configurationJson({ baseRunSeconds: 1 }) }),
      PROTOCOL,
    ],
    ['get for another pump', get, ok(deviceStrategyJson({ deviceId: 102 })), PROTOCOL],
    ['save for another pump', (a) => a.save(save(3)), savedReply({ deviceId: 102 }), PROTOCOL],
    [
      'preview for another pump',
      (a) => a.preview(new PreviewStrategyRequest(101, configuration)),
      ok(previewJson({ deviceId: 102 })),
      PROTOCOL,
    ],
    [
      'status for another pump',
      (a) => a.status(101),
      ok(runtimeStatusJson({ deviceId: 102 })),
      PROTOCOL,
    ],
    [
      'runs for another pump',
      (a) => a.runs(new StrategyRunPageRequest(101, 1, 20)),
      ok(runPageJson({ deviceId: 102 })),
      PROTOCOL,
    ],
    [
      'run detail for another pump',
      (a) => a.runDetail(new StrategyRunDetailRequest(101, RUN_ID)),
      ok(runDetailJson({ deviceId: 102 })),
      PROTOCOL,
    ],
    [
      'run detail of another run',
      (a) => a.runDetail(new StrategyRunDetailRequest(101, OTHER_RUN_ID)),
      ok(runDetailJson()),
      PROTOCOL,
    ],
    [
      'runs reporting page size 50',
      (a) => a.runs(new StrategyRunPageRequest(101, 1, 50)),
      ok(runPageJson({ pageSize: 50 })),
      PROTOCOL,
    ],
    [
      'runs reporting another page',
      (a) => a.runs(new StrategyRunPageRequest(101, 2, 20)),
      ok(runPageJson({ pageNum: 1 })),
      PROTOCOL,
    ],
    [
      'a consistent simulation preview',
      (a) => a.preview(new PreviewStrategyRequest(101, configuration)),
      ok(
        previewJson({
          inputSource: 'SIMULATION',
          decision: 'BLOCKED',
          wouldIssueCommand: false,
          effectiveFrom: 'SIMULATION_ONLY',
        }),
      ),
      PROTOCOL,
    ],
    [
      'HTTP 409 with a conflict envelope',
      (a) => a.save(save(3)),
      { status: 409, body: envelopeText },
      CONFLICT,
    ],
    [
      'HTTP 200 with a conflict envelope',
      (a) => a.save(save(3)),
      { status: 200, body: envelopeText },
      CONFLICT,
    ],
    [
      'HTTP 403 with an empty body',
      get,
      { status: 403, body: '' },
      { kind: 'business', errorCode: 'DEVICE_ACCESS_DENIED', code: 403 },
    ],
    [
      'HTTP 404 with a text body',
      get,
      { status: 404, body: 'Not Found' },
      { kind: 'business', errorCode: 'DEVICE_ACCESS_DENIED', code: 404 },
    ],
    [
      'HTTP 401 with an unreadable envelope',
      get,
      { status: 401, body: '{"code":401,"msg":"expired"}' },
      { kind: 'business', errorCode: 'UNAUTHENTICATED', code: 401 },
    ],
    [
      'HTTP 500 with a text body',
      get,
      { status: 500, body: '<html>oops</html>' },
      { kind: 'transport', errorCode: 'NETWORK_ERROR', code: 500 },
    ],
    [
      'HTTP 502 whose envelope says 200',
      get,
      { status: 502, body: wireText(envelope(deviceStrategyJson())) },
      { kind: 'transport', errorCode: 'NETWORK_ERROR', code: 502 },
    ],
    [
      'HTTP 409 whose envelope code is a text',
      get,
      { status: 409, body: wireText(failureJson({ code: '409' })) },
      { kind: 'transport', errorCode: 'NETWORK_ERROR', code: 409 },
    ],
    [
      'HTTP 404 naming an unknown run',
      (a) => a.runDetail(new StrategyRunDetailRequest(101, RUN_ID)),
      {
        status: 404,
        body: wireText(
          failureJson({ code: 404 }, { errorCode: 'RUN_NOT_FOUND', currentVersion: null }),
        ),
      },
      { kind: 'business', errorCode: 'RUN_NOT_FOUND', code: 404 },
    ],
    [
      'HTTP 200, envelope 401 without data',
      get,
      { status: 200, body: '{"code":401,"msg":"expired"}' },
      { kind: 'business', errorCode: 'UNAUTHENTICATED', code: 401 },
    ],
    [
      'HTTP 200, envelope 403 without data',
      get,
      { status: 200, body: '{"code":403}' },
      { kind: 'business', errorCode: 'DEVICE_ACCESS_DENIED', code: 403 },
    ],
    [
      'HTTP 200, envelope 404 with a failure',
      get,
      {
        status: 200,
        body: wireText(failureJson({ code: 404 }, { errorCode: 'DEVICE_ACCESS_DENIED' })),
      },
      { kind: 'business', errorCode: 'DEVICE_ACCESS_DENIED', code: 404 },
    ],
    [
      'HTTP 200, envelope 500 without data',
      get,
      { status: 200, body: '{"code":500,"msg":"boom"}' },
      PROTOCOL,
    ],
    [
      'HTTP 200, envelope code "200"',
      get,
      { status: 200, body: wireText(envelope(deviceStrategyJson(), '200')) },
      PROTOCOL,
    ],
    ['HTTP 200 with a text body', get, { status: 200, body: '<html></html>' }, PROTOCOL],
    ['HTTP 200 without data', get, { status: 200, body: '{"code":200,"msg":"ok"}' }, PROTOCOL],
    [
      'HTTP 200 with an unreadable record',
      get,
      ok(deviceStrategyJson({ version: real('3.0') })),
      PROTOCOL,
    ],
    ['no reply at all', get, 'drop', { kind: 'transport', errorCode: 'NETWORK_ERROR', code: null }],
  ])('%s', async (_name, call, answer, expected) => {
    reply = answer;
    expectFailure(await failureOf(call), expected);
  });

  // Completes the version rows above: a save may return the expected version or the next one,
  // except from 0, where an unchanged 0 is refused and only 1 is accepted.
  test.each<[string, number | bigint, number]>([
    ['from 0 to 1', 0, 1],
    ['from 3 unchanged', 3, 3],
    ['from 3 to 4', 3, 4],
  ])('a save %s is accepted', async (_name, expected, version) => {
    reply = savedReply({ version });
    const saved = await api.save(save(expected));
    // The version handed back is the server's, not the expected version from the request.
    expect(saved.version).toBe(version);
  });

  test('a save whose reply lists the rules in another order is accepted', async () => {
    // The request lists rule-b first and this reply lists it last. Accepting it shows that the
    // sent and returned configurations are compared without regard to rule order, though other
    // differences, such as baseRunSeconds, are refused.
    reply = savedReply({
      version: 4,
      configuration: configurationJson({ rules: [ruleJson(), RULE_B] }),
    });
    await expect(api.save(save(3, twoRules))).resolves.toBeDefined();
  });

  test('the conflict failure keeps no server message', async () => {
    reply = { status: 409, body: envelopeText };
    const failure = await failureOf((a) => a.save(save(3)));
    expect(failure.isConflict).toBe(true);
    // Both texts are searched, since a message could leak through either. The search is
    // case-sensitive, so the upper-case error code CONFIG_VERSION_CONFLICT would not trip it.
    expect(`${failure.message} ${failure.toString()}`).not.toContain('conflict');
  });

  test('an error of another sort passes through unchanged', async () => {
    // Uses rejects directly, because failureOf would rethrow an error that is not a
    // StrategyFailure. The RangeError class proves that it was not wrapped as a transport or
    // protocol failure.
    await expect(failingApi.get(101)).rejects.toThrow(RangeError);
  });

  test('a page of a completed run reads with its rows', async () => {
    // Puts a completed run into the page, so the row reader is exercised along with the page
    // fields.
    reply = ok(runPageJson({ rows: [completedRunJson()] }));
    const page = await api.runs(new StrategyRunPageRequest(101, 1, 20));
    expect(page.rows[0].status).toBe('COMPLETED');
  });
});
