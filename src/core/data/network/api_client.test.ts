/*
 * Drives the API client over real HTTP against a local server and checks what is sent, what is
 * returned, what is logged and how failures are classified. A test sets the shared route to choose
 * the reply, builds a client with the auth, error and logging interceptors, and then inspects the
 * recorded requests, the collected log lines or the caught failure. The list of recorded requests
 * is emptied before each test, but the route is not reset. Small tables at the end cover the
 * failure texts and the base URL rule without any request.
 */
import type { ServerResponse } from 'node:http';

import { startLocalServer, sendJson, type SeenRequest } from '@test/local_server';
import { restoreNodeFetch } from '@test/node_fetch';
import { ErrorEvent } from '@/core/data/network/error_event';
import { ErrorInterceptor } from '@/data/network/interceptors/error_interceptor';
import { EventBus } from '@/platform/event_bus';
import { HttpErrorMessages } from '@/utils/http/http_error_messages';
import { ApiClient } from './api_client';
import { ApiClientConfig, resolveApiBaseUrl } from './api_client_config';
import { AuthInterceptor, formatUtcOffset } from './interceptors/auth_interceptor';
import { LoggingInterceptor } from './interceptors/logging_interceptor';
import { TransportFailure } from './transport_failure';

restoreNodeFetch();

const TOKEN = 'tok-secret-123';

type Route = (req: SeenRequest, res: ServerResponse) => void;
/**
 * The auth tests rely on this default. Once a later test assigns another route it stays in place,
 * so a test that cares about the reply must set its own.
 */
let route: Route = (_req, res) => sendJson(res, 200, '{"code":200}');
let server: Awaited<ReturnType<typeof startLocalServer>>;

beforeAll(async () => {
  // The wrapper looks up the route on every request. Passing the variable itself would fix the
  // server to the first handler.
  server = await startLocalServer((req, res) => route(req, res));
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so index 0 is the first request of the current test.
  server.seen.length = 0;
});

/**
 * Leaving the token out means the default one, while null means signed out; that is why the code
 * tests for undefined and does not use ??. Giving a receive time-out also sets the connection
 * time-out to 0, so 100 yields 100 and 0 in place of 15000 and 30000.
 */
function makeClient(options: { token?: string | null; receiveTimeout?: number } = {}) {
  const lines: string[] = [];
  const bus = new EventBus();
  // The offset is fixed at 480 minutes, so the time zone header does not depend on the machine,
  // and log lines go to an array instead of the console.
  const client = new ApiClient(
    new ApiClientConfig({
      baseUrl: `${server.url}/prod-api`,
      receiveTimeout: options.receiveTimeout ?? 15000,
      connectionTimeout: options.receiveTimeout ? 0 : 30000,
    }),
  ).addInterceptors([
    new AuthInterceptor(
      async () => (options.token === undefined ? TOKEN : options.token),
      () => 480,
    ),
    new ErrorInterceptor(bus),
    new LoggingInterceptor(undefined, false, (line) => lines.push(line)),
  ]);
  return { client, lines, bus };
}

async function failureOf(promise: Promise<unknown>): Promise<TransportFailure> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof TransportFailure) return error;
    throw error;
  }
  // Reached only when the request succeeded; without it a missing failure would go unnoticed.
  throw new Error('expected a failure');
}

describe('auth interceptor', () => {
  // The sign belongs to the whole offset: -210 minutes is 3 hours 30 minutes behind, hence -03:30
  // and not -04:30, which rounding the hours down would give. 345 is 5 * 60 + 45.
  test.each([
    [480, '+08:00'],
    [-210, '-03:30'],
    [345, '+05:45'],
    [0, '+00:00'],
    [-600, '-10:00'],
  ])('offset %i minutes is sent as %s', (minutes, text) => {
    expect(formatUtcOffset(minutes)).toBe(text);
  });

  test('adds the bearer token and the time zone', async () => {
    const { client } = makeClient();
    await client.get('/app/my/device/list');
    // Node gives incoming header names in lower case, whatever case the client used.
    const headers = server.seen[0].headers;
    expect(headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(headers['x-timezone']).toBe('+08:00');
  });

  test.each([[null], ['']])(
    'no Authorization without a token (%j), time zone still sent',
    async (token) => {
      const { client } = makeClient({ token });
      await client.get('/app/x');
      expect(server.seen[0].headers.authorization).toBeUndefined();
      expect(server.seen[0].headers['x-timezone']).toBe('+08:00');
    },
  );

  test('an Authorization header the request already has is kept', async () => {
    // Called directly, without a server, so the exact header object can be seen.
    const auth = new AuthInterceptor(
      async () => TOKEN,
      () => 0,
    );
    const options = await auth.onRequest({
      method: 'GET',
      path: '/x',
      query: {},
      headers: { authorization: 'Basic abc' },
      body: undefined,
      receiveTimeout: 1,
      uri: '/x',
    });
    // The existing name is in lower case. A second "Authorization" entry beside it would break
    // this equality, so the check must not depend on letter case.
    expect(options.headers).toEqual({ authorization: 'Basic abc', 'X-Timezone': '+00:00' });
  });
});

describe('requests and replies', () => {
  test('sends JSON bodies with big integers intact and decodes the reply losslessly', async () => {
    // The id is 2^53 + 1; as a JS number it would turn into 9007199254740992.
    route = (_req, res) =>
      sendJson(res, 200, '{"code":200,"data":{"id":9007199254740993,"v":5.0}}');
    const { client } = makeClient();
    const reply = await client.post('/app/command', { deviceId: 9007199254740993n, command: 'on' });
    // JSON.stringify throws on a bigint, so the body needs a writer that prints its digits
    // unquoted.
    expect(server.seen[0].body).toBe('{"deviceId":9007199254740993,"command":"on"}');
    expect(server.seen[0].headers['content-type']).toMatch(/application\/json/);
    // Numbers that need it arrive as objects whose value field is the original text, so "5.0"
    // keeps its zero.
    const data = (reply.data as { data: { id: { value: string }; v: { value: string } } }).data;
    expect(data.id.value).toBe('9007199254740993');
    expect(data.v.value).toBe('5.0');
  });

  test('encodes the query and leaves out absent values', async () => {
    route = (_req, res) => sendJson(res, 200, '{}');
    const { client, lines } = makeClient();
    await client.get('/app/device/location/cities', {
      query: { deviceId: 7, keyword: 'São Paulo', lang: null },
    });
    // Form encoding is expected: the space becomes "+" and "ã" its two UTF-8 bytes. The null
    // parameter disappears entirely, with no empty "lang=" left behind.
    expect(server.seen[0].url).toBe(
      '/prod-api/app/device/location/cities?deviceId=7&keyword=S%C3%A3o+Paulo',
    );
    expect(lines[0]).toBe(
      `--> GET ${server.url}/prod-api/app/device/location/cities?deviceId=7&keyword=S%C3%A3o+Paulo`,
    );
  });

  test('a body that is not JSON stays text', async () => {
    route = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<html>maintenance</html>');
    };
    const { client } = makeClient();
    expect((await client.get('/app/x')).data).toBe('<html>maintenance</html>');
  });

  test.each([
    ['OK', 'OK'],
    ['', null],
  ])('reply line with status message %j', async (statusMessage, shown) => {
    route = (_req, res) => sendJson(res, 200, '{}', statusMessage);
    const { client, lines } = makeClient();
    await client.get('/app/x');
    // Index 0 holds the request line and index 1 the reply line. With an empty status message the
    // line shows the full URL instead.
    expect(lines[1]).toBe(`<-- 200 ${shown ?? `${server.url}/prod-api/app/x`}`);
  });
});

describe('failures', () => {
  test('a 404 is a bad response: event fired, failure logged, text names the status', async () => {
    route = (_req, res) => sendJson(res, 404, '{"code":404,"msg":"missing"}');
    const { client, lines, bus } = makeClient();
    const events: ErrorEvent[] = [];
    bus.on(ErrorEvent, (event) => events.push(event));
    const failure = await failureOf(client.get('/app/x'));
    expect(failure.kind).toBe('badResponse');
    expect(failure.response?.status).toBe(404);
    expect(HttpErrorMessages.handleError(failure)).toBe('Received invalid status code: 404');
    expect(lines[1]).toMatch(
      /^\[Net\] <-- HTTP FAILED: TransportFailure \[badResponse\]: GET .*\/prod-api\/app\/x status=404/,
    );
    // The short wait lets an event delivered after the rejection arrive, and a duplicate would be
    // counted as well.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(events).toHaveLength(1);
  });

  test('a reply slower than the receive time-out is a receive time-out', async () => {
    // The reply comes after 400 ms, well past the 100 ms limit, so the outcome does not hinge on
    // exact timing.
    route = (_req, res) => setTimeout(() => sendJson(res, 200, '{}'), 400);
    const { client } = makeClient({ receiveTimeout: 100 });
    const failure = await failureOf(client.get('/app/slow'));
    expect(failure.kind).toBe('receiveTimeout');
    expect(HttpErrorMessages.handleError(failure)).toBe(
      'Receive timeout in connection with API server',
    );
  });

  test('a dropped connection is a connection failure', async () => {
    // The socket closes before any status line is sent, so there is no reply to classify.
    route = (_req, res) => res.socket?.destroy();
    const { client } = makeClient();
    const failure = await failureOf(client.get('/app/x'));
    expect(failure.kind).toBe('connectionError');
    expect(HttpErrorMessages.handleError(failure)).toBe('Connection timeout with API server');
  });

  test('a refused connection is a connection failure', async () => {
    // Depends on nothing listening on port 1 of this machine. No interceptors are added, so the
    // failure kind comes from the client itself.
    const client = new ApiClient(new ApiClientConfig({ baseUrl: 'http://127.0.0.1:1/prod-api' }));
    const failure = await failureOf(client.get('/x'));
    expect(HttpErrorMessages.handleError(failure)).toBe('Connection timeout with API server');
  });

  test('no log line and no failure text carries the token or the body', async () => {
    route = (_req, res) => sendJson(res, 500, '{"code":500}');
    const { client, lines } = makeClient();
    const failure = await failureOf(
      client.post('/login', { username: 'u', password: 'hunter2-pass' }),
    );
    // An error's message is not enumerable, so JSON.stringify would skip it and it is listed
    // separately. The serialized form is there to catch request data kept in a field of the
    // failure.
    const texts = [...lines, failure.toString(), failure.message, JSON.stringify(failure)];
    for (const text of texts) {
      expect(text).not.toContain(TOKEN);
      expect(text).not.toContain('hunter2-pass');
    }
  });
});

describe('HttpErrorMessages', () => {
  // An unknown failure shares the connection text. These failures are built by hand without a
  // reply, so the bad response reports its status as null.
  test.each([
    ['sendTimeout', 'Send timeout in connection with API server'],
    ['badCertificate', 'Incorrect certificate'],
    ['cancel', 'Request to API server was cancelled'],
    ['connectionTimeout', 'Connection timeout with API server'],
    ['unknown', 'Connection timeout with API server'],
    ['badResponse', 'Received invalid status code: null'],
  ] as const)('%s', (kind, text) => {
    expect(HttpErrorMessages.handleError(new TransportFailure(kind, 'GET', '/x', null))).toBe(text);
  });
});

describe('resolveApiBaseUrl', () => {
  // A trailing slash must not produce a double slash before the suffix, a port is kept, and an
  // empty setting falls back to the default host. Plain http passes only for the two loopback
  // hosts.
  test.each([
    ['https://api.example.com', 'https://api.example.com/prod-api'],
    ['https://api.example.com/', 'https://api.example.com/prod-api'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/prod-api'],
    ['http://localhost:8787', 'http://localhost:8787/prod-api'],
    ['', 'https://cloud.tolveri.com/prod-api'],
  ])('%j gives %s', (setting, url) => {
    expect(resolveApiBaseUrl(setting)).toBe(url);
  });

  // Three separate reasons: plain http to a host that is not loopback, a scheme other than http or
  // https even on loopback, and no scheme at all.
  test.each(['http://api.example.com', 'ftp://127.0.0.1', 'api.example.com'])(
    '%s is refused',
    (setting) => {
      expect(() => resolveApiBaseUrl(setting)).toThrow();
    },
  );
});
