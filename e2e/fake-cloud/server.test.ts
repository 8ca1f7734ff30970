/*
 * Starts the fake cloud on a loopback port and checks its replies, its faults and its control API
 * over real HTTP. The call helper sends one request and returns status, headers and body text;
 * signIn and listPumps are built on it. The main suite shares one server and resets it before each
 * test, which drops issued tokens, so a test that needs an account signs in again. The server runs
 * on the fixed clock NOW, so expected dates can be written out in full. The fleet test at the end
 * starts a server of its own, because the fleet size is a start option.
 */
import { type IncomingHttpHeaders, request } from 'node:http';
import { type FakeCloud, type FaultSpec, type RecordedRequest, startFakeCloud } from './server';

// 12:00 at +08:00; a fixed clock makes the local times in replies exact.
const NOW = Date.UTC(2025, 5, 1, 4, 0, 0);

type Obj = Record<string, unknown>;

/** Loose view of a reply body: enough typing to read what a test checks. */
interface Envelope {
  /**
   * The result code inside the body, separate from the HTTP status: an expired sign-in can arrive
   * as HTTP 200 with code 401 here.
   */
  code: number;
  msg: string;
  token?: string;
  /**
   * The intersection lets a test read data as one record or as a list without a cast. It proves
   * nothing about the real shape; the assertions have to do that.
   */
  data: Obj & Obj[];
}

interface Res {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  /**
   * Parsing waits until a test asks for it, so a reply that is not JSON can still be received and
   * its status checked; the parse error is then thrown in the test itself.
   */
  json: () => Envelope;
}

interface CallOptions {
  body?: unknown;
  /**
   * The bare token; call adds the "Bearer " scheme. An empty string sends no Authorization header
   * at all.
   */
  token?: string;
  /** Null sends no X-Timezone header. */
  tz?: string | null;
  /**
   * Copied in first, so the X-Timezone, Authorization and Content-Type set from the other options
   * replace entries of the same spelling.
   */
  headers?: Record<string, string>;
}

// node:http rather than fetch: the test environment may replace the global fetch.
function call(
  cloud: FakeCloud,
  method: string,
  path: string,
  opts: CallOptions = {},
): Promise<Res> {
  // cloud.url is the server's root, without "/prod-api", so the same helper reaches both the API
  // and the "/__control" endpoints.
  const url = new URL(path, cloud.url);
  const payload = opts.body === undefined ? undefined : JSON.stringify(opts.body);
  const headers: Record<string, string> = { ...opts.headers };
  // Three cases: an absent tz sends "+08:00", null sends no header, and an empty string is sent as
  // an empty header because ?? replaces just null and undefined.
  if (opts.tz !== null) headers['X-Timezone'] = opts.tz ?? '+08:00';
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  if (payload !== undefined) headers['Content-Type'] = 'application/json';
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // The chunks are joined before decoding, since a Chinese character takes several bytes in
        // UTF-8 and may be split between two chunks.
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text,
          json: () => JSON.parse(text) as Envelope,
        });
      });
      res.on('error', reject);
    });
    // A connection closed before any reply ends up here, which is how the "drop" fault becomes a
    // rejected promise in a test.
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Gives an empty string when the reply has no token. Later calls then go out without
 * Authorization, so the failure shows in the test's own assertions and not here.
 */
async function signIn(cloud: FakeCloud): Promise<string> {
  const res = await call(cloud, 'POST', '/prod-api/login', {
    body: { username: 'demo', password: 'demo1234' },
  });
  return res.json().token ?? '';
}

async function listPumps(cloud: FakeCloud, token: string): Promise<Obj[]> {
  return (await call(cloud, 'GET', '/prod-api/app/my/device/list', { token })).json().data;
}

describe('fake cloud', () => {
  let cloud: FakeCloud;

  beforeAll(async () => {
    // No port is given, so a free one is picked and parallel test runs do not collide.
    cloud = await startFakeCloud({ now: () => NOW });
  });
  afterAll(() => cloud.close());
  // Faults, recorded requests, pump patches and tokens would otherwise leak into the next test and
  // make the results depend on the order of tests.
  beforeEach(() => cloud.reset());

  it('issues a token at sign-in that the pump list accepts until the account is deleted', async () => {
    const login = (
      await call(cloud, 'POST', '/prod-api/login', {
        body: { username: 'demo', password: 'demo1234' },
      })
    ).json();
    // toEqual compares the whole body, so a sign-in reply that grew another field would fail here.
    expect(login).toEqual({ code: 200, msg: '操作成功', token: expect.any(String) });

    const list = (
      await call(cloud, 'GET', '/prod-api/app/my/device/list', { token: login.token })
    ).json();
    expect(list.code).toBe(200);
    expect(list.data.map((p) => p.id)).toEqual([
      101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112, 113,
    ]);

    // A wrong password is told by code 500 in the body, not 401, which is the code for a missing
    // or ended session.
    const wrong = await call(cloud, 'POST', '/prod-api/login', {
      body: { username: 'demo', password: 'nope1' },
    });
    expect(wrong.json()).toEqual({ code: 500, msg: '用户不存在/密码错误' });

    // The token itself stays the same; the list accepted it above and must refuse it once its
    // account is gone.
    await call(cloud, 'POST', '/prod-api/app/account/deleteAccount', { token: login.token });
    const after = await call(cloud, 'GET', '/prod-api/app/my/device/list', { token: login.token });
    expect(after.json()).toEqual({ code: 401, msg: '未登录或会话过期' });
  });

  // The first three rows give a code with the "KVQR-" prefix and the last one a bare serial
  // number; both must find the pump. A missing head is null, while a missing model can be the text
  // "empty".
  it.each([
    ['KVQR-KV24A00201', { sn: 'KV24A00201', model: 'KV-750', head: 18.5, remark: null }],
    ['KVQR-KV24A00202', { sn: 'KV24A00202', model: 'empty', head: null, remark: null }],
    ['KVQR-KV24A00204', { sn: 'KV24A00204', model: 'KV-1100', head: null, remark: null }],
    ['KV24A00101', { sn: 'KV24A00101', model: 'KV-1500', head: 32.5, remark: 'Orchard North' }],
  ])('answers the bind query for %s', async (qrcode, data) => {
    const token = await signIn(cloud);
    const res = await call(cloud, 'POST', '/prod-api/app/bindDeviceQuery', {
      token,
      body: { remark: '', group: '', qrcode, model: null, head: null },
    });
    expect(res.json()).toMatchObject({ code: 200, data });
  });

  // The word "raw" stands in for headers in the last row, because the real token is not known
  // until the test has signed in.
  it.each([
    ['no Authorization header', {}],
    ['a token it never issued', { Authorization: 'Bearer 0123abcd' }],
    ['a token without the Bearer scheme', 'raw'],
  ])('answers %s with body code 401 over HTTP 200', async (_label, headers) => {
    const token = await signIn(cloud);
    // Authorization goes through headers and not through the token option, which would add the
    // Bearer scheme and hide the case under test.
    const res = await call(cloud, 'GET', '/prod-api/app/detail?id=101', {
      headers: headers === 'raw' ? { Authorization: token } : (headers as Record<string, string>),
    });
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ code: 401, msg: '未登录或会话过期' });
  });

  // The first rows are absent, empty or badly formed; "+15:00" and "+08:60" have the right form
  // but lie outside the accepted hours and minutes.
  it.each([[null], [''], ['8'], ['+8:00'], ['+08:0'], ['UTC'], ['+15:00'], ['+08:60']])(
    'refuses X-Timezone %p with HTTP 400, public endpoints included',
    async (tz) => {
      // Neither request carries a token, so a 400 from the pump list, rather than code 401, shows
      // that the time zone is checked before the session.
      for (const [method, path] of [
        ['POST', '/prod-api/login'],
        ['GET', '/prod-api/app/my/device/list'],
      ]) {
        const res = await call(cloud, method, path, {
          tz,
          body: method === 'POST' ? {} : undefined,
        });
        expect([res.status, res.json()]).toEqual([400, { code: 400, msg: 'X-Timezone required' }]);
      }
    },
  );

  // The report is two minutes older than NOW, 03:58 UTC. At -03:30 that is 00:28 and at +05:45 it
  // is 09:43, so offsets with half and quarter hours are covered too.
  it.each([
    ['+08:00', '2025-06-01 11:58:00'],
    ['-03:30', '2025-06-01 00:28:00'],
    ['+05:45', '2025-06-01 09:43:00'],
    ['+00:00', '2025-06-01 03:58:00'],
  ])('writes report times as local text for X-Timezone %s', async (tz, expected) => {
    const token = await signIn(cloud);
    const detail = (await call(cloud, 'GET', '/prod-api/app/detail?id=101', { token, tz })).json();
    expect(detail.data.lastReportTime).toBe(expected);
  });

  it('writes every field with the JSON type the app reads strictly', async () => {
    const token = await signIn(cloud);
    // An absent field is undefined and fails all four checks, so a forgotten key is reported like
    // a wrong type. Null passes for text and int but not for num and bool.
    const kinds = {
      text: (v: unknown) => v === null || typeof v === 'string',
      int: (v: unknown) => v === null || Number.isInteger(v),
      num: (v: unknown) => typeof v === 'number',
      bool: (v: unknown) => typeof v === 'boolean',
    };
    type Kind = keyof typeof kinds;
    // Returns names such as "101.voltage", so when the comparison with an empty list fails, the
    // message shows which record and which field were wrong.
    const wrongKeys = (rows: Obj[], shape: Record<string, Kind>) =>
      rows.flatMap((row) =>
        Object.entries(shape)
          .filter(([k, kind]) => !kinds[kind](row[k]))
          .map(([k]) => `${row.id}.${k}`),
      );
    const post = async (path: string, body: unknown) =>
      (await call(cloud, 'POST', path, { token, body })).json().data;
    const get = async (path: string) => (await call(cloud, 'GET', path, { token })).json().data;

    const pumps = await listPumps(cloud, token);
    expect(
      wrongKeys(pumps, {
        userId: 'int',
        id: 'int',
        title: 'text',
        body: 'text',
        status: 'text',
        online: 'text',
        groupName: 'text',
        timer: 'int',
      }),
    ).toEqual([]);
    // The detail of each listed pump is read, not just one, so that pumps seeded with nulls or
    // unusual values are checked as well.
    const details = await Promise.all(pumps.map((p) => get(`/prod-api/app/detail?id=${p.id}`)));
    const detailText = [
      'sn',
      'imei',
      'mac',
      'deviceCode',
      'password',
      'flow',
      'voltage',
      'current',
      'power',
      'generation',
      'location',
      'locationCityName',
      'locationMode',
      'scheduleOnOff',
      'faultCode',
      'groupName',
      'status',
      'lockStatus',
      'online',
      'lastReportTime',
      'speed',
      'agency',
    ];
    // The totals must be real numbers and may not be null, while the measured values travel as
    // text or null.
    expect(
      wrongKeys(details, {
        id: 'int',
        totalPower: 'num',
        totalFlow: 'num',
        ...Object.fromEntries(detailText.map((k) => [k, 'text' as Kind])),
      }),
    ).toEqual([]);

    const series = await post('/prod-api/app/timeSeries', {
      deviceId: 101,
      queryType: 'day',
      day: '2025-05-31',
    });
    // One record for every ten minutes of the day: 24 hours × 6 = 144.
    expect(series).toHaveLength(144);
    expect(
      wrongKeys(series, {
        id: 'int',
        deviceId: 'text',
        voltage: 'text',
        current: 'text',
        power: 'text',
        speed: 'text',
        temp: 'text',
        flow: 'text',
        location: 'text',
        timestamp: 'text',
        hasData: 'bool',
      }),
    ).toEqual([]);
    // The statistics endpoints take the serial number as deviceId, whereas the time series above
    // takes the numeric pump id.
    const days = await post('/prod-api/business/dailyStat/dayStatByDay', {
      deviceId: 'KV24A00101',
      day: '2025-05-31',
    });
    // The day picks its month: 2025-05-31 brings one entry for each of the 31 days of May.
    expect(days).toHaveLength(31);
    expect(
      wrongKeys(days, {
        id: 'int',
        statDate: 'text',
        totalPower: 'num',
        totalFlow: 'num',
        workMinutes: 'int',
      }),
    ).toEqual([]);
    const faults = await post('/prod-api/app/fault/log', {
      deviceId: 'KV24A00103',
      timeRange: 'week',
    });
    expect(
      wrongKeys(faults, {
        id: 'int',
        deviceId: 'text',
        faultCode: 'text',
        faultName: 'text',
        faultLevel: 'text',
        occurTime: 'text',
        recoverTime: 'text',
        durationSec: 'int',
        status: 'text',
      }),
    ).toEqual([]);
    const tasks = await get('/prod-api/app/scheduleTaskList?deviceId=KV24A00101');
    expect(
      wrongKeys(tasks, {
        id: 'int',
        deviceId: 'text',
        onTime: 'text',
        offTime: 'text',
        loopType: 'text',
        lastOnRunTime: 'text',
        lastOffRunTime: 'text',
        status: 'text',
        createTime: 'text',
        updateTime: 'text',
        remark: 'text',
      }),
    ).toEqual([]);
  });

  describe('fault injection', () => {
    const list = '/prod-api/app/my/device/list';

    // Each row pairs a fault with the check for the one reply it spoils. http401 and body401 carry
    // the same body code but differ in the HTTP status.
    it.each<[FaultSpec['kind'], (res: Res) => void]>([
      ['http401', (res) => expect([res.status, res.json().code]).toEqual([401, 401])],
      ['http404', (res) => expect(res.status).toBe(404)],
      ['http500', (res) => expect(res.status).toBe(500)],
      [
        'body401',
        (res) =>
          expect([res.status, res.json()]).toEqual([200, { code: 401, msg: '未登录或会话过期' }]),
      ],
      [
        'nonJson',
        (res) => {
          expect([res.status, res.headers['content-type']]).toEqual([
            200,
            expect.stringContaining('text/html'),
          ]);
          expect(() => res.json()).toThrow();
        },
      ],
      [
        'malformed',
        (res) => {
          // The header still promises JSON; the text itself is cut off, so a client that trusts
          // the content type fails while parsing.
          expect([res.status, res.headers['content-type']]).toEqual([
            200,
            expect.stringContaining('application/json'),
          ]);
          expect(() => res.json()).toThrow();
        },
      ],
    ])(
      '%s hits the next request of its endpoint only, once when times is 1',
      async (kind, check) => {
        const token = await signIn(cloud);
        // The method is written in lower case and the path without "/prod-api" on purpose:
        // injectFault has to bring both into the form it matches against.
        cloud.injectFault({ method: 'get', path: '/app/my/device/list', kind, times: 1 });
        // A request to another endpoint comes first and must neither be hit nor use up the single
        // count; the list request after it takes the fault, and the one after that is answered
        // normally.
        expect(
          (await call(cloud, 'GET', '/prod-api/app/detail?id=101', { token })).json().code,
        ).toBe(200);
        check(await call(cloud, 'GET', list, { token }));
        expect((await call(cloud, 'GET', list, { token })).json().code).toBe(200);
      },
    );

    // The last body holds 2^53 + 1, which a JavaScript number would round to 9007199254740992.
    // Comparing the raw text shows that the digits pass through unchanged.
    it.each([
      [{ kind: 'http403' as const }, 403, '{"code":403,"msg":"Forbidden"}'],
      [
        { kind: 'reply' as const, body: '{"code":"500","msg":"refused"}' },
        200,
        '{"code":"500","msg":"refused"}',
      ],
      [
        { kind: 'reply' as const, status: 409, body: '{"big":9007199254740993}' },
        409,
        '{"big":9007199254740993}',
      ],
    ])('%j answers with its status and exact body text', async (spec, status, text) => {
      const token = await signIn(cloud);
      // The fault answers before the endpoint is reached, so the empty body sent below is not
      // judged by it.
      cloud.injectFault({ path: '/app/device/edit', times: 1, ...spec });
      const res = await call(cloud, 'POST', '/prod-api/app/device/edit', { token, body: {} });
      expect([res.status, res.text]).toEqual([status, text]);
    });

    it('a reply fault without a body text is refused', () => {
      expect(() => cloud.injectFault({ path: '/app/detail', kind: 'reply' })).toThrow('body');
    });

    it('drop closes the connection without a reply until the faults are cleared', async () => {
      const token = await signIn(cloud);
      // Without times the fault stays active, hence two failing requests in a row before
      // clearFaults. The path includes "/prod-api" here, the other accepted spelling.
      cloud.injectFault({ path: '/prod-api/app/my/device/list', kind: 'drop' });
      await expect(call(cloud, 'GET', list, { token })).rejects.toThrow();
      await expect(call(cloud, 'GET', list, { token })).rejects.toThrow();
      cloud.clearFaults();
      expect((await call(cloud, 'GET', list, { token })).json().code).toBe(200);
    });

    it('a delayed body401 waits first, then answers with the expired sign-in', async () => {
      const token = await signIn(cloud);
      cloud.injectFault({ path: '/app/my/device/list', kind: 'body401', delayMs: 300, times: 1 });
      const started = Date.now();
      const res = await call(cloud, 'GET', '/prod-api/app/my/device/list', { token });
      // Ten milliseconds of slack allow for rounding between the timer and Date.now. The wait runs
      // in real time; the fixed clock of the server does not affect it.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect(res.json().code).toBe(401);
    });

    it('delay holds the reply for the given time, then answers normally', async () => {
      const token = await signIn(cloud);
      cloud.injectFault({ method: 'POST', path: '/app/*', kind: 'delay', delayMs: 300, times: 1 });
      const started = Date.now();
      const res = await call(cloud, 'POST', '/prod-api/app/version', {
        token,
        body: { company: 'tolveri' },
      });
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect(res.json().data.versionName).toEqual(expect.any(String));
    });

    // The cast gets a kind past the type checker that injectFault must refuse at run time, as
    // specs from the control API arrive untyped.
    it('refuses a fault it cannot apply', () => {
      expect(() =>
        cloud.injectFault({ path: '/app/detail', kind: 'explode' as FaultSpec['kind'] }),
      ).toThrow(/kind/);
      expect(() => cloud.injectFault({ path: '/app/detail', kind: 'delay', times: 0 })).toThrow(
        /times/,
      );
    });
  });

  // A refused command must leave the pump as it was. The status is read back from the list, so the
  // test sees the stored state and not just the command's own answer.
  it.each([
    // pump, command, status afterwards, body code
    [111, 'on', '1', 200],
    [101, 'off', '0', 200],
    [102, 'on', '0', 500], // locked
    [105, 'on', '0', 500], // offline
    [101, 'reboot', '1', 500],
  ])('command to pump %i "%s" leaves status %p in the list', async (id, command, status, code) => {
    const token = await signIn(cloud);
    const res = await call(cloud, 'POST', '/prod-api/app/command', {
      token,
      body: { deviceId: id, command },
    });
    expect(res.json().code).toBe(code);
    const pump = (await listPumps(cloud, token)).find((p) => p.id === id);
    expect(pump?.status).toBe(status);
  });

  it('a day can take a chosen shape for the time series and the line chart', async () => {
    const token = await signIn(cloud);
    const chart = async (day: string) => {
      const res = await call(cloud, 'POST', '/prod-api/app/timeSeries/chart', {
        token,
        body: { deviceId: 101, queryType: 'day', day },
      });
      return res.json().data as Obj[];
    };
    // Control endpoints need neither a token nor X-Timezone, so tz is null. The whole reply is
    // returned because the first use checks its status.
    const shape = (day: string, s: string) =>
      call(cloud, 'POST', '/__control/dayShapes', {
        tz: null,
        body: { pumpId: 101, day, shape: s },
      });
    expect((await shape('2025-05-01', 'sideways')).status).toBe(400);
    await shape('2025-05-01', 'gap');
    await shape('2025-05-02', 'single');
    await shape('2025-05-03', 'noData');
    await shape('2025-05-04', 'minutes');
    const gap = await chart('2025-05-01');
    expect(gap).toHaveLength(144);
    expect(gap.filter((r) => r.hasData === false).map((r) => r.timestamp)).toHaveLength(12);
    // Records are ten minutes apart, so index 48 is 480 minutes after midnight, 08:00. Twelve such
    // records without data make two hours.
    expect(gap[48]).toMatchObject({ timestamp: '2025-05-01 08:00:00', hasData: false });
    expect((await chart('2025-05-02')).map((r) => r.timestamp)).toEqual(['2025-05-02 08:05:00']);
    expect((await chart('2025-05-03')).every((r) => r.hasData === false)).toBe(true);
    const minutes = await chart('2025-05-04');
    // The "minutes" shape has one record a minute, 24 × 60 = 1440, so the last index, 1439, is
    // 23:59.
    expect(minutes).toHaveLength(1440);
    expect(minutes[1439].timestamp).toBe('2025-05-04 23:59:00');
  });

  it('a pump can be given many log records, spread over the last days', async () => {
    const token = await signIn(cloud);
    // The log endpoints know the pump by its serial number, while the control endpoint below takes
    // its numeric id; both mean the same pump.
    const log = async (path: string, timeRange: string) =>
      (
        await call(cloud, 'POST', `/prod-api/app/device/${path}/log`, {
          token,
          body: { deviceId: 'KV24A00104', timeRange },
        })
      ).json().data as Obj[];
    const records = (body: Obj) => call(cloud, 'POST', '/__control/logRecords', { tz: null, body });
    expect((await records({ pumpId: 104, operations: -1 })).status).toBe(400);
    expect((await records({ pumpId: 104, days: 0 })).status).toBe(400);
    expect((await records({ pumpId: 999, operations: 1 })).status).toBe(404);
    // The pump already has seeded records, so they are counted first and the test checks the
    // increase rather than a total.
    const before = [
      (await log('operation', 'week')).length,
      (await log('speed_setting', 'week')).length,
    ];
    expect((await records({ pumpId: 104, operations: 3000, speedSettings: 2000 })).status).toBe(
      200,
    );
    const operations = await log('operation', 'week');
    const speeds = await log('speed_setting', 'week');
    expect([operations.length, speeds.length]).toEqual([before[0] + 3000, before[1] + 2000]);
    const times = speeds.map((s) => String(s.settingTime));
    // Times in the form "2025-06-01 11:58:00" sort as text in time order, so equality with the
    // reversed sort shows that the newest record comes first.
    expect(times).toEqual([...times].sort().reverse());
    // Added records must not reuse the id of a seeded one or of each other.
    expect(new Set(operations.map((o) => o.id)).size).toBe(operations.length);
    // Seven days by default: all within the week, so the month holds them too.
    expect((await log('operation', 'month')).length).toBeGreaterThanOrEqual(operations.length);
  });

  it('loose time-series records, a pump without totals and one with odd daily entries', async () => {
    const token = await signIn(cloud);
    const post = async (path: string, body: Obj) =>
      (await call(cloud, 'POST', `/prod-api${path}`, { token, body })).json().data as Obj[];
    await call(cloud, 'POST', '/__control/dayShapes', {
      tz: null,
      body: { pumpId: 101, day: '2025-05-05', shape: 'irregular' },
    });
    const records = await post('/app/timeSeries', {
      deviceId: 101,
      queryType: 'day',
      day: '2025-05-05',
    });
    // The timestamps include a bare time without a leading zero, an empty text and the word
    // "NULL". They are sent as they stand, with hasData true, so a reader has to cope with them.
    expect(records.map((r) => [r.timestamp, r.flow, r.hasData])).toEqual([
      ['2025-05-05 07:05:00', '12.5', true],
      ['8:05:33', '12.5', true],
      ['', '12.5', true],
      ['NULL', '-', true],
      ['2025-05-05 09:00:00', null, false],
    ]);
    // A pump without totals gets an empty list for days, months and years alike, not null and not
    // an error.
    for (const path of ['dayStatByDay', 'monthStatByMonth', 'yearStatByYear']) {
      const body = { deviceId: 'KV24A00113', day: '2025-05-05', month: null, year: null };
      expect(await post(`/business/dailyStat/${path}`, body)).toEqual([]);
    }
    const odd = await post('/business/dailyStat/dayStatByDay', {
      deviceId: 'KV24A00111',
      day: '2025-05-05',
    });
    // The first entry has no statDate key at all, the second has no leading zeros and the last
    // carries a time. The third has a regular date but lacks totalPower, as checked next.
    expect(odd.map((d) => d.statDate)).toEqual([
      undefined,
      '2025-3-7',
      '2025-03-08',
      '2025-03-09 00:00:00',
    ]);
    expect(odd[2]).not.toHaveProperty('totalPower');
  });

  it("offers the app's own build until told to offer a newer release, and again after a reset", async () => {
    // Not a constant, because the reset further down voids the token and the last check needs a
    // new one.
    let token = await signIn(cloud);
    const build = async () =>
      (
        (
          await call(cloud, 'POST', '/prod-api/app/version', {
            token,
            body: { company: 'tolveri' },
          })
        ).json().data as Obj
      ).versionBuild;
    expect(await build()).toBe(1);
    expect(
      (await call(cloud, 'POST', '/__control/release', { body: { newer: true } })).status,
    ).toBe(200);
    expect(await build()).toBe(20);
    // A text is refused even though it would count as true; the endpoint takes a real boolean.
    expect(
      (await call(cloud, 'POST', '/__control/release', { body: { newer: 'yes' } })).status,
    ).toBe(400);
    await call(cloud, 'POST', '/__control/reset');
    token = await signIn(cloud);
    expect(await build()).toBe(1);
  });

  it('control API patches pumps, injects faults, lists requests and resets', async () => {
    const token = await signIn(cloud);
    const patch = await call(cloud, 'POST', '/__control/pumps/101', {
      tz: null,
      body: { faultCode: 'E21', voltage: '199.0' },
    });
    expect(patch.status).toBe(200);
    // Pump 101 comes first in the list, so index 0 is the pump that was patched.
    expect((await listPumps(cloud, token))[0]).toMatchObject({
      id: 101,
      faultCode: 'E21',
      voltage: '199.0',
    });
    expect(
      (await call(cloud, 'POST', '/__control/pumps/101', { body: { nonsense: 1 } })).status,
    ).toBe(400);
    expect(
      (await call(cloud, 'POST', '/__control/pumps/9999', { body: { voltage: '1' } })).status,
    ).toBe(404);

    await call(cloud, 'POST', '/__control/faults', {
      body: { path: '/app/my/device/list', kind: 'http500', times: 1 },
    });
    expect((await call(cloud, 'GET', '/prod-api/app/my/device/list', { token })).status).toBe(500);

    // The control API returns the bare array without the code and msg envelope, so the text is
    // parsed here under its own type.
    const recorded = JSON.parse(
      (await call(cloud, 'GET', '/__control/requests')).text,
    ) as RecordedRequest[];
    // Control calls are not recorded, so three remain: the sign-in, the list read after the patch
    // and the list request that met the fault. A request answered by a fault is recorded too.
    expect(recorded.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /login',
      'GET /app/my/device/list',
      'GET /app/my/device/list',
    ]);
    expect(recorded[0].body).toEqual({ username: 'demo', password: 'demo1234' });
    // Header names are recorded in lower case, whatever case the client used.
    expect(recorded[1].headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'x-timezone': '+08:00',
    });

    await call(cloud, 'POST', '/__control/reset');
    expect(cloud.requests).toEqual([]);
    // The old token is refused after a reset, and the fresh sign-in below shows the patched fault
    // code back at its seeded "0".
    expect((await call(cloud, 'GET', '/prod-api/app/my/device/list', { token })).json().code).toBe(
      401,
    );
    expect((await listPumps(cloud, await signIn(cloud)))[0].faultCode).toBe('0');
  });

  it('answers the preflight of a browser with 204 and permissive CORS headers', async () => {
    // A browser's preflight does not carry the custom headers it asks about, so it has to succeed
    // without X-Timezone or a token.
    const res = await call(cloud, 'OPTIONS', '/prod-api/app/my/device/list', { tz: null });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-headers']).toEqual(
      expect.stringMatching(/Authorization.*X-Timezone.*Content-Type/),
    );
    // Ordinary replies need the header as well, even a refusal like this one without a token;
    // otherwise a browser would hide the body from the app.
    expect(
      (await call(cloud, 'GET', '/prod-api/app/my/device/list')).headers[
        'access-control-allow-origin'
      ],
    ).toBe('*');
  });
});

it('seeds a large fleet for scale tests on request', async () => {
  const cloud = await startFakeCloud({ largeFleet: 500, now: () => NOW });
  try {
    const pumps = await listPumps(cloud, await signIn(cloud));
    // The 13 pumps of the normal seed plus the 500 extra ones; the next check makes sure that the
    // two id ranges do not overlap.
    expect(pumps).toHaveLength(513);
    expect(new Set(pumps.map((p) => p.id)).size).toBe(513);
  } finally {
    // Runs even when an assertion fails, since a server left open could keep the test process from
    // ending.
    await cloud.close();
  }
});
