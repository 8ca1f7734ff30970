// HTTP front of the fake cloud: loopback listener, CORS for the web build, fault injection,
// request recording and the control API under "/__control" for tests in another process.
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import { type AddressInfo } from 'node:net';
import { DAY_SHAPES, type DayShape } from './generate';
import { API_PREFIX, SESSION_EXPIRED, handleApi } from './routes';
import { FakeCloudState } from './state';
import { strategyControl } from './strategy';

export { FakeCloudState } from './state';
export { VERIFICATION_CODE } from './state';

export interface FakeCloudOptions {
  /** 0 (the default here) picks a free port. */
  port?: number;
  /** Loopback only: "127.0.0.1" (default), "localhost" or "::1". */
  host?: string;
  username?: string;
  password?: string;
  /** Extra pumps for scale tests, bound to the demo account, ids from 1001. */
  largeFleet?: number;
  /** Clock of the backend; defaults to the real one. */
  now?: () => number;
  /** Receives one line per request and reply; silent when absent. */
  log?: (line: string) => void;
}

/**
 * "delay" holds the request and then lets the real handler answer; the other kinds replace the
 * answer. The http kinds change the HTTP status, while body401, nonJson and malformed keep status
 * 200 and spoil the content.
 */
export type FaultKind =
  | 'delay'
  | 'http401'
  | 'http403'
  | 'http404'
  | 'http500'
  | 'body401'
  | 'nonJson'
  | 'malformed'
  | 'drop'
  | 'reply';

export interface FaultSpec {
  /** Any method when absent. */
  method?: string;
  /** Path below "/prod-api" ("/prod-api" itself may be included); a trailing "*" matches a prefix. */
  path: string;
  kind: FaultKind;
  /**
   * For "delay": how long to hold the reply (defaults to just over the app's 15 s receive
   * time-out). For any other kind: a wait before the fault's answer (none when absent).
   */
  delayMs?: number;
  /** Number of requests to affect; until cleared when absent. */
  times?: number;
  /** For "reply": the HTTP status (200 when absent). */
  status?: number;
  /** For "reply": the raw body text, sent as JSON content whatever it holds. */
  body?: string;
}

export interface RecordedRequest {
  method: string;
  /** Path below "/prod-api", as sent (percent-encoding kept). */
  path: string;
  /**
   * When a key is repeated in the query, the last value is kept.
   */
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  /** Decoded JSON, the raw text when it was not JSON, undefined when there was no body. */
  body: unknown;
  /** The body exactly as sent ("" when there was none), with every digit of its numbers. */
  rawBody: string;
  /** When it arrived, in milliseconds since the epoch on the service's clock. */
  at: number;
}

export interface FakeCloud {
  /**
   * The root of the server, used for "/__control"; baseUrl adds the API prefix and is the address
   * for the app.
   */
  url: string;
  baseUrl: string;
  state: FakeCloudState;
  /**
   * Throws at once on a spec that toActiveFault refuses, and nothing is added then.
   */
  injectFault(f: FaultSpec): void;
  clearFaults(): void;
  /**
   * The same array for the life of the server: reset empties it in place, so a reference taken
   * earlier stays current.
   */
  requests: RecordedRequest[];
  /** Reseeds the state and forgets faults, recorded requests and issued tokens. */
  reset(): void;
  close(): Promise<void>;
}

export const DEFAULT_USERNAME = 'demo';
export const DEFAULT_PASSWORD = 'demo1234';
export const DEFAULT_DELAY_MS = 16_000;

/**
 * Types do not exist at run time, so specs are checked against this list. A new kind has to be
 * added to the union, here and in the switch of api.
 */
const FAULT_KINDS: FaultKind[] = [
  'delay',
  'http401',
  'http403',
  'http404',
  'http500',
  'body401',
  'nonJson',
  'malformed',
  'drop',
  'reply',
];
const LOOPBACK: Record<string, string> = {
  '127.0.0.1': '127.0.0.1',
  localhost: '127.0.0.1',
  '::1': '::1',
};
const JSON_TYPE = 'application/json;charset=UTF-8';
/**
 * 1,048,576 bytes, counted on the raw bytes before decoding.
 */
const MAX_BODY = 1 << 20;

/**
 * A checked fault with its defaults filled in. The method is in upper case, the path has no API
 * prefix or "*", and remaining is Infinity when the fault lasts until cleared.
 */
interface ActiveFault {
  method?: string;
  path: string;
  prefix: boolean;
  kind: FaultKind;
  delayMs: number;
  remaining: number;
  status: number;
  body: string;
}

/**
 * Brings the accepted spellings to one form: "/prod-api/app/detail?id=101" and "app/detail" both
 * become "/app/detail". The slash in the prefix test keeps a path like "/prod-apix" whole.
 */
function normalizePath(path: string): string {
  let p = path.split('?')[0];
  if (p === API_PREFIX || p.startsWith(`${API_PREFIX}/`)) p = p.slice(API_PREFIX.length);
  return p.startsWith('/') ? p : `/${p}`;
}

/** Checks a fault from a test; throws a readable error for a wrong one. */
export function toActiveFault(spec: unknown): ActiveFault {
  // Specs may come from JSON, so anything can arrive. A value that is not an object becomes an
  // empty one and fails on the missing path with a readable message.
  const f = (typeof spec === 'object' && spec !== null ? spec : {}) as Partial<FaultSpec>;
  if (typeof f.path !== 'string' || f.path.trim() === '') throw new Error('fault needs a "path"');
  if (!FAULT_KINDS.includes(f.kind as FaultKind))
    throw new Error(`fault "kind" must be one of ${FAULT_KINDS.join(', ')}`);
  if (f.method !== undefined && typeof f.method !== 'string')
    throw new Error('fault "method" must be text');
  // Written as a negated condition so that NaN and a JSON null are refused too; a plain "less than
  // zero" test would let both through.
  if (f.delayMs !== undefined && !(typeof f.delayMs === 'number' && f.delayMs >= 0)) {
    throw new Error('fault "delayMs" must be a number of milliseconds');
  }
  if (f.times !== undefined && !(Number.isInteger(f.times) && f.times > 0)) {
    throw new Error('fault "times" must be a positive integer');
  }
  if (
    f.status !== undefined &&
    !(Number.isInteger(f.status) && f.status >= 100 && f.status < 600)
  ) {
    throw new Error('fault "status" must be an HTTP status');
  }
  if (f.kind === 'reply' && typeof f.body !== 'string')
    throw new Error('fault "reply" needs a text "body"');
  const raw = f.path.trim();
  const prefix = raw.endsWith('*');
  return {
    method: f.method?.toUpperCase(),
    path: normalizePath(prefix ? raw.slice(0, -1) : raw),
    prefix,
    kind: f.kind as FaultKind,
    delayMs: f.delayMs ?? (f.kind === 'delay' ? DEFAULT_DELAY_MS : 0),
    remaining: f.times ?? Infinity,
    status: f.status ?? 200,
    body: typeof f.body === 'string' ? f.body : '',
  };
}

class FaultList {
  private faults: ActiveFault[] = [];

  add(spec: unknown): void {
    this.faults.push(toActiveFault(spec));
  }

  clear(): void {
    this.faults = [];
  }

  describe(): FaultSpec[] {
    // Turns the faults back into the form a test writes. times is the count still left, and it is
    // omitted for an unlimited fault because JSON has no Infinity.
    return this.faults.map((f) => ({
      method: f.method,
      path: f.prefix ? `${f.path}*` : f.path,
      kind: f.kind,
      delayMs: f.kind === 'delay' || f.delayMs > 0 ? f.delayMs : undefined,
      times: Number.isFinite(f.remaining) ? f.remaining : undefined,
    }));
  }

  /** The first fault for this request, counted as used. */
  take(method: string, path: string): ActiveFault | undefined {
    // Faults are tried in the order they were added, so an earlier broad prefix wins over a later
    // exact path until it is used up.
    const fault = this.faults.find(
      (f) =>
        (!f.method || f.method === method) &&
        (f.prefix ? path.startsWith(f.path) : path === f.path),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    // With times 1 the count drops to 0 and the fault leaves the list before its answer is sent.
    // Infinity minus one stays Infinity, so an unlimited fault remains.
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}

function setCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, X-Timezone, Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

function send(res: ServerResponse, status: number, contentType: string, text: string): void {
  // A client may hang up during a delay, and the error handler may run after a reply has gone out;
  // in both cases there is nothing left to write to.
  if (res.writableEnded || res.destroyed) return;
  // Content-Length counts bytes. The Chinese messages take three bytes a character in UTF-8, so
  // text.length would cut the reply short.
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  send(res, status, JSON_TYPE, JSON.stringify(body));
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // The size is added up as chunks arrive, so an oversized body stops being collected as soon
      // as it passes the limit.
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Tells three cases apart: a blank body is undefined and valid, JSON is decoded, and any other
 * text is kept as it came and marked invalid. The control API refuses the last case; api hands the
 * mark on to the handler.
 */
function decodeBody(raw: string): { body: unknown; invalid: boolean } {
  if (raw.trim() === '') return { body: undefined, invalid: false };
  try {
    return { body: JSON.parse(raw), invalid: false };
  } catch {
    return { body: raw, invalid: true };
  }
}

function headersOf(req: IncomingMessage): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    out[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

export async function startFakeCloud(options: FakeCloudOptions = {}): Promise<FakeCloud> {
  const host = LOOPBACK[options.host ?? '127.0.0.1'];
  if (!host) throw new Error(`the fake cloud listens on loopback only, not on ${options.host}`);
  const largeFleet = options.largeFleet ?? 0;
  if (!Number.isInteger(largeFleet) || largeFleet < 0)
    throw new Error('largeFleet must be a whole number');
  const state = new FakeCloudState({
    username: options.username ?? DEFAULT_USERNAME,
    password: options.password ?? DEFAULT_PASSWORD,
    largeFleet,
    now: options.now ?? Date.now,
  });
  const faults = new FaultList();
  // Handed out to the caller below, so it is emptied through its length and not replaced by a new
  // array.
  const requests: RecordedRequest[] = [];
  // One function per running wait that ends it early; close uses them so that no timer outlives
  // the server.
  const pendingDelays = new Set<() => void>();
  const log = options.log ?? (() => {});

  // Running waits are left alone, so a request held by a delay at this moment is later handled
  // against the reseeded state.
  const reset = () => {
    state.reset();
    faults.clear();
    requests.length = 0;
  };

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      // Called by the timer or early by close. Either way the timer is cleared, the entry removed
      // and the waiting request goes on.
      const done = () => {
        clearTimeout(timer);
        pendingDelays.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      pendingDelays.add(done);
    });

  // The order matters: the request is recorded, then a fault may delay or replace the answer, and
  // the real handler runs last.
  async function api(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    raw: string,
  ): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    // "/prod-api" alone leaves an empty text, which becomes "/". The pathname is not decoded, so
    // percent-encoding stays as sent.
    const path = url.pathname.slice(API_PREFIX.length) || '/';
    const query = Object.fromEntries(url.searchParams);
    const headers = headersOf(req);
    const { body, invalid } = decodeBody(raw);
    // Recorded before any fault is looked up, so a test can also see requests that were dropped or
    // answered by a fault.
    requests.push({ method, path, query, headers, body, rawBody: raw, at: state.now() });
    log(`--> ${method} ${url.pathname}`);

    // The fault is counted as used before any waiting. With times 1, a second request that arrives
    // during the delay is therefore answered normally.
    const fault = faults.take(method, path);
    if (fault) {
      log(`    fault ${fault.kind}`);
      if (fault.kind !== 'delay' && fault.delayMs > 0) {
        await wait(fault.delayMs);
        if (res.destroyed) return;
      }
      switch (fault.kind) {
        case 'delay':
          await wait(fault.delayMs);
          // Leaves the switch instead of returning, so the real handler answers after the wait and
          // any change it makes to the state happens then.
          break;
        case 'drop':
          // Closes the socket without a status line, so the client sees a connection error rather
          // than an HTTP status.
          req.socket.destroy();
          return;
        case 'http401':
          return sendJson(res, 401, { ...SESSION_EXPIRED });
        case 'http403':
          return sendJson(res, 403, { code: 403, msg: 'Forbidden' });
        case 'http404':
          return sendJson(res, 404, { code: 404, msg: 'Not Found' });
        case 'http500':
          return sendJson(res, 500, { code: 500, msg: '服务器内部错误' });
        case 'body401':
          return sendJson(res, 200, { ...SESSION_EXPIRED });
        case 'nonJson':
          return send(
            res,
            200,
            'text/html;charset=UTF-8',
            '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
          );
        case 'malformed':
          return send(
            res,
            200,
            JSON_TYPE,
            '{"code":200,"msg":"操作成功","data":[{"id":101,"title":"KV24A',
          );
        case 'reply':
          return send(res, fault.status, JSON_TYPE, fault.body);
      }
    }
    // If the client gave up during the delay, the handler is skipped and its request changes
    // nothing in the state.
    if (res.destroyed) return;
    const reply = handleApi(state, {
      method,
      path,
      query,
      headers,
      body,
      bodyInvalid: invalid,
      rawBody: raw,
    });
    log(`<-- ${reply.status} ${url.pathname}`);
    // A ready-made text goes out exactly as it is; decoding and writing it again could change the
    // digits of large numbers.
    if (reply.text !== undefined) return send(res, reply.status, JSON_TYPE, reply.text);
    sendJson(res, reply.status, reply.body);
  }

  // Works on the state directly: control requests are not recorded, meet no faults and are not
  // asked for a token or time zone. Each branch sends one reply and returns.
  function control(req: IncomingMessage, res: ServerResponse, url: URL, raw: string): void {
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname.slice('/__control'.length);
    const { body, invalid } = decodeBody(raw);
    if (invalid) return sendJson(res, 400, { error: 'body is not JSON' });
    if (path === '/faults' && method === 'POST') {
      try {
        for (const spec of Array.isArray(body) ? body : [body]) faults.add(spec);
      } catch (e) {
        return sendJson(res, 400, { error: (e as Error).message });
      }
      return sendJson(res, 200, { ok: true, faults: faults.describe() });
    }
    if (path === '/faults' && method === 'DELETE') {
      faults.clear();
      return sendJson(res, 200, { ok: true });
    }
    if (path === '/faults' && method === 'GET') return sendJson(res, 200, faults.describe());
    if (path === '/release' && method === 'POST') {
      const newer = (body as { newer?: unknown } | null)?.newer;
      if (typeof newer !== 'boolean')
        return sendJson(res, 400, { error: 'expected {"newer": boolean}' });
      state.offerNewerRelease(newer);
      return sendJson(res, 200, { ok: true, release: state.appRelease });
    }
    if (path === '/reset' && method === 'POST') {
      reset();
      return sendJson(res, 200, { ok: true });
    }
    if (path === '/requests' && method === 'GET') {
      // The filter is normalized like a fault path, so it may include "/prod-api", but it must
      // match the whole path; "*" has no meaning here.
      const only = url.searchParams.get('path');
      return sendJson(
        res,
        200,
        only ? requests.filter((r) => r.path === normalizePath(only)) : requests,
      );
    }
    if (path === '/requests' && method === 'DELETE') {
      requests.length = 0;
      return sendJson(res, 200, { ok: true });
    }
    // The strategy endpoints get the first look at whatever is left; an empty result means the
    // path is not theirs and the checks below go on.
    const strategy = strategyControl(state.strategies, method, path, body);
    if (strategy) return send(res, strategy.status, JSON_TYPE, strategy.text);
    if (path === '/dayShapes' && method === 'POST') {
      const spec = (body ?? {}) as Record<string, unknown>;
      const shape = spec.shape as DayShape;
      if (
        typeof spec.pumpId !== 'number' ||
        typeof spec.day !== 'string' ||
        !DAY_SHAPES.includes(shape)
      ) {
        return sendJson(res, 400, {
          error: `expected {pumpId, day, shape: ${DAY_SHAPES.join('|')}}`,
        });
      }
      // Pump 101 on 2025-05-01 is stored under "101:2025-05-01"; a second request for the same
      // pump and day replaces the shape.
      state.dayShapes.set(`${spec.pumpId}:${spec.day}`, shape);
      return sendJson(res, 200, { ok: true });
    }
    if (path === '/logRecords' && method === 'POST') {
      const {
        pumpId,
        operations = 0,
        speedSettings = 0,
        days = 7,
      } = (body ?? {}) as Record<string, unknown>;
      // A type guard as well as a range check, so the values count as numbers in the addLogRecords
      // call. The defaults above fill in absent fields, but a null fails here.
      const within = (value: unknown, min: number, max: number): value is number =>
        Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
      if (
        typeof pumpId !== 'number' ||
        !within(operations, 0, 100_000) ||
        !within(speedSettings, 0, 100_000) ||
        !within(days, 1, 400)
      ) {
        return sendJson(res, 400, {
          error: 'expected {pumpId, operations?, speedSettings? (0..100000), days? (1..400)}',
        });
      }
      if (!state.addLogRecords(pumpId, operations, speedSettings, days)) {
        return sendJson(res, 404, { error: `no pump ${pumpId}` });
      }
      return sendJson(res, 200, { ok: true });
    }
    const pumpMatch = /^\/pumps\/(\d+)$/.exec(path);
    if (pumpMatch && (method === 'POST' || method === 'GET')) {
      const id = Number(pumpMatch[1]);
      if (method === 'GET') {
        const pump = state.pumps.find((p) => p.id === id);
        return pump ? sendJson(res, 200, pump) : sendJson(res, 404, { error: `no pump ${id}` });
      }
      // Null and arrays also have the type "object", so they are excluded by name before the body
      // is used as a patch.
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return sendJson(res, 400, { error: 'patch must be a JSON object' });
      }
      const { pump, unknownKeys } = state.patchPump(id, body as Record<string, unknown>);
      if (!pump) return sendJson(res, 404, { error: `no pump ${id}` });
      if (unknownKeys.length > 0)
        return sendJson(res, 400, { error: `unknown pump fields: ${unknownKeys.join(', ')}` });
      return sendJson(res, 200, { ok: true, pump });
    }
    sendJson(res, 404, { error: `no control endpoint ${method} ${url.pathname}` });
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before anything can return, so that errors and refusals carry the CORS headers as well.
    setCors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // req.url holds just the path and query, and URL needs a base to parse them; the host given
    // here is not used.
    const url = new URL(req.url ?? '/', 'http://fake-cloud.invalid');
    let raw: string;
    try {
      raw = await readBody(req);
    } catch {
      return sendJson(res, 413, { code: 413, msg: '请求体过大' });
    }
    if (url.pathname.startsWith('/__control/')) return control(req, res, url, raw);
    // The slash is part of the test so that a path that merely begins with the same letters gets a
    // 404.
    if (url.pathname === API_PREFIX || url.pathname.startsWith(`${API_PREFIX}/`))
      return api(req, res, url, raw);
    sendJson(res, 404, { code: 404, msg: 'Not Found' });
  }

  const server: Server = createServer((req, res) => {
    // onRequest is async, so an error thrown by a handler arrives as a rejection. It is caught
    // here and answered with a 500 instead of leaving the client waiting.
    onRequest(req, res).catch((e: unknown) => {
      console.error('[fake-cloud] request failed:', e);
      sendJson(res, 500, { code: 500, msg: '服务器内部错误' });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      // Once the server listens, the promise is settled and this listener would swallow later
      // errors unseen, so it is removed.
      server.off('error', reject);
      resolve();
    });
  });
  // Read after listening has begun, since with port 0 the real number is not known earlier.
  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url,
    baseUrl: `${url}${API_PREFIX}`,
    state,
    injectFault: (f) => faults.add(f),
    clearFaults: () => faults.clear(),
    requests,
    reset,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Loops over a copy, because each release removes itself from the set.
        for (const release of [...pendingDelays]) release();
        server.close((e) => (e ? reject(e) : resolve()));
        // close stops new connections but waits for the open ones; cutting those afterwards lets
        // its callback run without waiting for idle keep-alive clients.
        server.closeAllConnections();
      }),
  };
}
