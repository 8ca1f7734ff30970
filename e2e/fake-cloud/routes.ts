// The backend's endpoints under "/prod-api": request checks, envelopes and reply codes.
// Pure functions of the state and one decoded request; sockets live in server.ts.
import {
  IRREGULAR_DAILY_STATS,
  dailyStats,
  monthlyStats,
  shapedTimeSeriesDay,
  timeSeriesDay,
  weatherSnapshot,
  yearlyStats,
} from './generate';
import { type User } from './model';
import { COMPANY } from './seed';
import { BoundError, CloudError, type FakeCloudState, integerId } from './state';
import { parseLocalDay, parseTimezone } from './time';
import {
  cityJson,
  cityName,
  contentLang,
  detailJson,
  faultCodeJson,
  faultLogJson,
  locationJson,
  operationLogJson,
  postJson,
  scheduleJson,
  speedLogJson,
  tutorialVideoJson,
  weatherWithoutForecast,
} from './wire';

/**
 * Turns one decoded request into one reply. handleApi checks the time zone, the route, the session
 * and the body in that order, then builds a Context and runs the handler of the matching entry in
 * ROUTES. Handlers leave the work to the state, the generators and the JSON writers, and refuse by
 * throwing CloudError or BoundError. handleApi turns those into replies with HTTP status 200 and
 * the real code in the body, so a client has to read `code`.
 */
export const API_PREFIX = '/prod-api';

/**
 * Sent with HTTP status 200; only the code in the body says 401.
 */
export const SESSION_EXPIRED = { code: 401, msg: '未登录或会话过期' } as const;

export interface ApiRequest {
  method: string;
  /** Path below the prefix, still percent-encoded. */
  path: string;
  query: Record<string, string>;
  /**
   * Looked up by lower-case names such as "x-timezone", so the caller has to supply them in lower
   * case.
   */
  headers: Record<string, string | undefined>;
  /** Decoded JSON body; undefined when there was none. */
  body: unknown;
  /** The body was present but not JSON. */
  bodyInvalid: boolean;
  /** The body as sent, for endpoints that must keep every digit. */
  rawBody?: string;
}

export interface Reply {
  status: number;
  body: unknown;
  /** The body already written, number-preserving; sent instead of `body` when present. */
  text?: string;
}

interface Context {
  state: FakeCloudState;
  params: Record<string, string>;
  query: Record<string, string>;
  body: unknown;
  rawBody: string;
  /**
   * The caller's offset from UTC in minutes, taken from the X-Timezone header; it decides where
   * local days begin and how times are written.
   */
  tz: number;
  user: User;
}

interface Route {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /**
   * Left out, the route needs a session.
   */
  public?: boolean;
  handle(ctx: Context): Reply;
}

function reply(body: unknown, status = 200): Reply {
  return { status, body };
}

/**
 * Without data the key is missing from the reply altogether, while null or an empty list is sent
 * as it is.
 */
function ok(data?: unknown, msg = '操作成功'): Reply {
  return reply(data === undefined ? { code: 200, msg } : { code: 200, msg, data });
}

function fields(ctx: Context): Record<string, unknown> {
  const b = ctx.body;
  // typeof gives "object" for null and arrays too, so both are excluded by name. A request without
  // a body ends here as well, since its body is undefined.
  if (typeof b !== 'object' || b === null || Array.isArray(b))
    throw new CloudError(400, '请求参数格式错误');
  return b as Record<string, unknown>;
}

/**
 * Gives the instant at which the named day begins in the caller's time zone.
 */
function dayOf(ctx: Context, value: unknown): number {
  const day = parseLocalDay(value, ctx.tz);
  if (day === null) throw new CloudError(500, '日期格式错误，应为yyyy-MM-dd');
  return day;
}

function timeSeries(ctx: Context): Reply {
  const body = fields(ctx);
  // Ownership comes first, so a pump the caller may not see is refused before the query type or
  // the date is looked at.
  const pump = ctx.state.ownPump(ctx.user.id, body.deviceId);
  if (body.queryType !== 'day') throw new CloudError(500, '不支持的查询类型');
  const day = dayOf(ctx, body.day);
  // The key is the pump id and the trimmed day text, such as "7:2025-03-08". A shape takes effect
  // only if it was stored under the date exactly as the request writes it.
  const shape = ctx.state.dayShapes.get(`${pump.id}:${String(body.day).trim()}`);
  if (shape) return ok(shapedTimeSeriesDay(pump, day, ctx.tz, shape), '查询成功');
  return ok(timeSeriesDay(pump, day, ctx.tz, ctx.state.now()), '查询成功');
}

function weather(ctx: Context): Reply {
  const { state } = ctx;
  let pump;
  try {
    pump = state.ownPump(ctx.user.id, ctx.query.deviceId, 404);
  } catch (e) {
    // This endpoint reports a pump that is not the caller's with the HTTP status as well.
    if (e instanceof CloudError) return reply({ code: 404, msg: e.message }, 404);
    // Anything other than a refusal is passed on, so a programming error does not look like a
    // missing pump.
    throw e;
  }
  const city = state.effectiveCity(pump);
  const location = state.effectiveLocation(pump);
  // A missing location is reported ahead of a missing weather service, so a pump lacking both
  // answers LOCATION_REQUIRED.
  if (!city || !location) return ok(weatherWithoutForecast(state, pump, 'LOCATION_REQUIRED'));
  // Leaving here also narrows weatherKind to the three kinds a WeatherSubject accepts.
  if (pump.weatherKind === 'NOT_CONFIGURED')
    return ok(weatherWithoutForecast(state, pump, 'NOT_CONFIGURED'));
  // The city counts as approximate only in AUTO mode, where it comes from the position the pump
  // reported; the flag is ignored for other modes.
  return ok(
    weatherSnapshot(
      {
        pumpId: pump.id,
        city,
        cityName: cityName(city, pump.cityLang) ?? city.names.en,
        location,
        locationMode: pump.locationMode,
        cityApproximate: pump.locationMode === 'AUTO' && pump.reportedCityApproximate,
        kind: pump.weatherKind,
      },
      state.now(),
    ),
  );
}

/**
 * Entries are tried from top to bottom and the first fit wins, so a fixed path has to stand above
 * a pattern that also fits it: "/app/fault/code/list" must come before "/app/fault/code/:code", or
 * "list" would be looked up as a fault code.
 */
const ROUTES: Route[] = [
  // Accounts
  {
    method: 'POST',
    path: '/login',
    public: true,
    handle: (ctx) => {
      const b = fields(ctx);
      // The token stands beside code and msg, not under data, which is why ok() is not used here.
      return reply({ code: 200, msg: '操作成功', token: ctx.state.login(b.username, b.password) });
    },
  },
  {
    method: 'POST',
    path: '/register',
    public: true,
    handle: (ctx) => {
      ctx.state.register(fields(ctx));
      return ok(undefined, '注册成功');
    },
  },
  {
    method: 'POST',
    path: '/register/quick',
    public: true,
    handle: (ctx) => {
      ctx.state.quickRegister(fields(ctx));
      return ok(undefined, '注册成功');
    },
  },
  {
    method: 'GET',
    path: '/register/randomUsername',
    public: true,
    handle: (ctx) => ok(ctx.state.randomUsername()),
  },
  {
    method: 'POST',
    path: '/forgotPassword',
    public: true,
    handle: (ctx) => {
      ctx.state.forgotPassword(fields(ctx));
      return ok(undefined, '密码重置成功');
    },
  },
  {
    method: 'POST',
    path: '/api/email/sendCode',
    public: true,
    handle: (ctx) => {
      // The address is taken from the query string although the request is a POST.
      ctx.state.sendCode(ctx.query.email);
      return ok(undefined, '验证码已发送');
    },
  },
  {
    method: 'POST',
    path: '/app/account/deleteAccount',
    handle: (ctx) => {
      ctx.state.deleteAccount(ctx.user.id);
      return ok(undefined, '账号已注销');
    },
  },
  {
    method: 'POST',
    path: '/app/version',
    handle: (ctx) => {
      const b = fields(ctx);
      if (b.company !== COMPANY) throw new CloudError(500, '未找到版本信息');
      // Hands out a shallow copy, not the state's own record.
      return ok({ ...ctx.state.appRelease });
    },
  },

  // Pumps
  {
    method: 'GET',
    path: '/app/my/device/list',
    handle: (ctx) =>
      ok(
        ctx.state.pumpsOf(ctx.user.id).map((p) => postJson(ctx.state, p, ctx.tz)),
        '查询成功',
      ),
  },
  {
    method: 'GET',
    path: '/app/detail',
    handle: (ctx) =>
      ok(detailJson(ctx.state, ctx.state.ownPump(ctx.user.id, ctx.query.id), ctx.tz), '查询成功'),
  },
  {
    method: 'POST',
    path: '/app/command',
    handle: (ctx) => {
      const b = fields(ctx);
      ctx.state.command(ctx.user.id, b.deviceId, b.command);
      return ok(undefined, '指令下发成功');
    },
  },
  {
    method: 'POST',
    path: '/app/bindDevice',
    handle: (ctx) => {
      ctx.state.bind(ctx.user.id, fields(ctx));
      return ok(undefined, '绑定成功');
    },
  },
  {
    method: 'POST',
    path: '/app/bindDeviceQuery',
    handle: (ctx) => {
      // An unknown code is no error here: bindQuery marks it with the model "empty", and the reply
      // keeps code 200 with a different message.
      const found = ctx.state.bindQuery(fields(ctx).qrcode);
      return ok(found, found.model === 'empty' ? '设备不存在' : '查询成功');
    },
  },
  {
    method: 'POST',
    path: '/app/device/edit',
    handle: (ctx) => {
      ctx.state.editPump(ctx.user.id, fields(ctx));
      return ok(undefined, '修改成功');
    },
  },
  {
    method: 'POST',
    path: '/app/unbindDevice',
    handle: (ctx) => {
      ctx.state.unbind(ctx.user.id, fields(ctx));
      return ok(undefined, '解绑成功');
    },
  },
  {
    method: 'GET',
    path: '/app/model/all',
    handle: (ctx) =>
      ok(
        ctx.state.models.map((m) => ({ ...m })),
        '查询成功',
      ),
  },
  {
    method: 'POST',
    path: '/app/device/speed_setting',
    handle: (ctx) => {
      const b = fields(ctx);
      ctx.state.setSpeed(ctx.user.id, b.deviceId, b.speed);
      return ok(undefined, '转速设置成功');
    },
  },
  {
    method: 'POST',
    path: '/app/device/lock_setting',
    handle: (ctx) => {
      const b = fields(ctx);
      ctx.state.setLock(ctx.user.id, b.deviceId, b.lockStatus);
      return ok(undefined, '设置成功');
    },
  },

  // Schedules
  {
    method: 'GET',
    path: '/app/scheduleTaskList',
    handle: (ctx) =>
      ok(
        ctx.state.schedulesOf(ctx.user.id, ctx.query.deviceId).map((s) => scheduleJson(s, ctx.tz)),
        '查询成功',
      ),
  },
  {
    method: 'POST',
    path: '/app/addScheduleTask',
    handle: (ctx) =>
      ok(scheduleJson(ctx.state.addSchedule(ctx.user.id, fields(ctx)), ctx.tz), '新增成功'),
  },
  {
    method: 'POST',
    path: '/app/editScheduleTask',
    handle: (ctx) =>
      ok(scheduleJson(ctx.state.editSchedule(ctx.user.id, fields(ctx)), ctx.tz), '修改成功'),
  },
  {
    method: 'GET',
    path: '/app/deleteScheduleTask',
    handle: (ctx) => {
      ctx.state.deleteSchedule(ctx.user.id, ctx.query.id);
      return ok(undefined, '删除成功');
    },
  },

  // History
  { method: 'POST', path: '/app/timeSeries', handle: timeSeries },
  { method: 'POST', path: '/app/timeSeries/chart', handle: timeSeries },
  {
    method: 'POST',
    path: '/business/dailyStat/dayStatByDay',
    handle: (ctx) => {
      const b = fields(ctx);
      // The statistics routes find the pump by serial number, though the field is called deviceId
      // as elsewhere.
      const pump = ctx.state.ownPumpBySn(ctx.user.id, b.deviceId);
      const day = dayOf(ctx, b.day);
      // The date has been checked by now, so a malformed day is refused even for a pump with fixed
      // statistics.
      if (pump.statistics === 'none') return ok([], '查询成功');
      if (pump.statistics === 'irregular') return ok(IRREGULAR_DAILY_STATS, '查询成功');
      return ok(dailyStats(pump, day, ctx.tz, ctx.state.now()), '查询成功');
    },
  },
  {
    method: 'POST',
    path: '/business/dailyStat/monthStatByMonth',
    handle: (ctx) => {
      const b = fields(ctx);
      const pump = ctx.state.ownPumpBySn(ctx.user.id, b.deviceId);
      // A month that is missing or not a string becomes null, and monthlyStats then answers with
      // the last twelve months.
      const stats = monthlyStats(
        pump,
        typeof b.month === 'string' ? b.month : null,
        ctx.tz,
        ctx.state.now(),
      );
      if (!stats) throw new CloudError(500, '月份格式错误，应为yyyy-MM');
      // "none" empties the reply only after the format check. "irregular" affects the daily list
      // alone; months are generated as usual.
      return ok(pump.statistics === 'none' ? [] : stats, '查询成功');
    },
  },
  {
    method: 'POST',
    path: '/business/dailyStat/yearStatByYear',
    handle: (ctx) => {
      const b = fields(ctx);
      const pump = ctx.state.ownPumpBySn(ctx.user.id, b.deviceId);
      // Only text counts as a year: 2025 sent as a JSON number is treated as absent and gives all
      // years since installation.
      const stats = yearlyStats(
        pump,
        typeof b.year === 'string' ? b.year : null,
        ctx.tz,
        ctx.state.now(),
      );
      if (!stats) throw new CloudError(500, '年份格式错误，应为yyyy');
      return ok(pump.statistics === 'none' ? [] : stats, '查询成功');
    },
  },
  {
    method: 'POST',
    path: '/app/device/operation/log',
    handle: (ctx) =>
      ok(
        ctx.state.operationLogsOf(ctx.user.id, fields(ctx)).map((l) => operationLogJson(l, ctx.tz)),
        '查询成功',
      ),
  },
  {
    method: 'POST',
    path: '/app/device/speed_setting/log',
    handle: (ctx) =>
      ok(
        ctx.state.speedLogsOf(ctx.user.id, fields(ctx)).map((l) => speedLogJson(l, ctx.tz)),
        '查询成功',
      ),
  },
  {
    method: 'POST',
    path: '/app/fault/log',
    handle: (ctx) =>
      ok(
        ctx.state.faultRecordsOf(ctx.user.id, fields(ctx)).map((r) => faultLogJson(r, ctx.tz)),
        '查询成功',
      ),
  },

  // Reference data
  {
    method: 'GET',
    path: '/app/fault/code/list',
    handle: (ctx) => {
      const lang = contentLang(ctx.query.lang);
      return ok(
        ctx.state.faultCodes.map((f) => faultCodeJson(f, lang, ctx.tz, ctx.state.seedTime)),
        '查询成功',
      );
    },
  },
  {
    method: 'GET',
    path: '/app/fault/code/:code',
    handle: (ctx) => {
      const wanted = ctx.params.code.trim().toUpperCase();
      const key = codeKey(wanted);
      // An exact match, ignoring case, is preferred because different codes can share a normal
      // form: "P12" and "12" both reduce to "12".
      const entry =
        ctx.state.faultCodes.find((f) => f.faultCode.toUpperCase() === wanted) ??
        ctx.state.faultCodes.find((f) => codeKey(f.faultCode) === key);
      if (!entry) throw new CloudError(500, '故障码不存在');
      return ok(
        faultCodeJson(entry, contentLang(ctx.query.lang), ctx.tz, ctx.state.seedTime),
        '查询成功',
      );
    },
  },
  {
    method: 'GET',
    path: '/app/tutorial/video/list',
    handle: (ctx) => {
      const lang = contentLang(ctx.query.lang);
      return ok(
        ctx.state.tutorialVideos
          .filter((v) => v.lang === lang)
          .map((v) => tutorialVideoJson(v, false)),
        '查询成功',
      );
    },
  },
  {
    method: 'GET',
    path: '/app/tutorial/video/:id',
    handle: (ctx) => {
      const id = integerId(ctx.params.id);
      const video = ctx.state.tutorialVideos.find((v) => v.id === id);
      if (!video) throw new CloudError(500, '视频不存在');
      return ok(tutorialVideoJson(video, true), '查询成功');
    },
  },

  // Weather and location
  { method: 'GET', path: '/app/device/weather', handle: weather },
  {
    method: 'GET',
    path: '/app/device/location',
    // A refusal here goes through handleApi and so carries HTTP status 200, unlike the weather
    // route, which sets 404 there too.
    handle: (ctx) =>
      ok(locationJson(ctx.state, ctx.state.ownPump(ctx.user.id, ctx.query.deviceId, 404), ctx.tz)),
  },
  {
    method: 'POST',
    path: '/app/device/location',
    handle: (ctx) =>
      ok(
        locationJson(ctx.state, ctx.state.saveLocation(ctx.user.id, fields(ctx)), ctx.tz),
        '保存成功',
      ),
  },
  {
    method: 'GET',
    path: '/app/device/location/cities',
    handle: (ctx) => {
      // City names may exist in languages other than zh and en, so the requested language is
      // passed on as it is and not reduced by contentLang.
      const lang =
        typeof ctx.query.lang === 'string' && ctx.query.lang !== '' ? ctx.query.lang : 'en';
      const found = ctx.state.searchCities(ctx.user.id, ctx.query.deviceId, ctx.query.keyword);
      return ok(
        found.map((c) => cityJson(c, lang)),
        '查询成功',
      );
    },
  },

  // Strategies
  {
    method: 'GET',
    path: '/app/strategy',
    // The strategy handlers return a finished Reply, so nothing is wrapped in ok() here.
    handle: (ctx) => ctx.state.strategies.get(ctx.user.id, ctx.query),
  },
  {
    method: 'PUT',
    path: '/app/strategy',
    // Takes the body as sent, because JSON.parse rounds numbers that a double cannot hold:
    // 9007199254740993 would become 9007199254740992.
    handle: (ctx) => ctx.state.strategies.save(ctx.user.id, ctx.rawBody),
  },
  {
    method: 'POST',
    path: '/app/strategy/preview',
    handle: (ctx) => ctx.state.strategies.preview(ctx.user.id, ctx.rawBody),
  },
  {
    method: 'GET',
    path: '/app/strategy/status',
    handle: (ctx) => ctx.state.strategies.status(ctx.user.id, ctx.query),
  },
  {
    method: 'GET',
    path: '/app/strategy/runs',
    handle: (ctx) => ctx.state.strategies.runs(ctx.user.id, ctx.query),
  },
  {
    method: 'GET',
    path: '/app/strategy/runs/:runId',
    // Has one segment more than "/app/strategy/runs", so the two never compete and their order
    // does not matter.
    handle: (ctx) => ctx.state.strategies.run(ctx.user.id, ctx.params.runId, ctx.query),
  },
];

/** The normal form of a fault code: the app's own rule, so "12" finds "P12" and "E10" finds "10". */
function codeKey(code: string): string {
  let c = code.trim().toUpperCase();
  if (c === 'E10') return '10';
  if (c.startsWith('P')) c = c.slice(1);
  // Going through a number drops leading zeros and a plus sign: "P07" becomes "07" and then "7".
  // Codes that are not plain digits after the P is removed, such as "E3", stay as text.
  return /^[+-]?\d+$/.test(c) ? String(Number.parseInt(c, 10)) : c;
}

type Match = { route: Route; params: Record<string, string> };

function matchPath(pattern: string, rawPath: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = rawPath.split('/');
  // A parameter stands for exactly one segment, so the counts must agree; a trailing slash adds an
  // empty segment and makes the path fail.
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      // An empty segment cannot fill a parameter, so "/app/fault/code/" finds no route.
      if (got[i] === '') return null;
      try {
        // Decoding comes after the split, so an escaped slash stays inside its value: "a%2Fb"
        // gives "a/b". A malformed escape makes decodeURIComponent throw, which counts as no
        // match.
        params[want[i].slice(1)] = decodeURIComponent(got[i]);
      } catch {
        return null;
      }
    } else if (want[i] !== got[i]) {
      return null;
    }
  }
  return params;
}

function findRoute(method: string, rawPath: string): Match | 'wrongMethod' | null {
  let wrongMethod = false;
  for (const route of ROUTES) {
    const params = matchPath(route.path, rawPath);
    if (!params) continue;
    if (route.method === method) return { route, params };
    // The search goes on, because a path may be listed once per method, as "/app/strategy" is for
    // GET and PUT. The result is "wrongMethod" only when no later entry fits both.
    wrongMethod = true;
  }
  return wrongMethod ? 'wrongMethod' : null;
}

function bearerToken(header: string | undefined): string | null {
  // The scheme is matched in either case, and the token must be a single run of characters without
  // spaces. A missing header gives null, like a malformed one.
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return m ? m[1] : null;
}

/** Answers one request below the prefix. */
export function handleApi(state: FakeCloudState, req: ApiRequest): Reply {
  const tz = parseTimezone(req.headers['x-timezone']);
  // Comes before the route lookup, so even a login or an unknown path needs a readable time zone.
  if (tz === null) return reply({ code: 400, msg: 'X-Timezone required' }, 400);
  const found = findRoute(req.method, req.path);
  if (found === null) return reply({ code: 404, msg: `接口不存在: ${req.path}` }, 404);
  if (found === 'wrongMethod')
    return reply({ code: 405, msg: `请求方法'${req.method}'不支持` }, 405);
  const token = bearerToken(req.headers.authorization);
  const user = token === null ? undefined : state.userForToken(token);
  // A missing header and a token that belongs to no user end in the same reply. This stands before
  // the body check, so a caller without a session hears of that first.
  if (!found.route.public && !user) return reply({ ...SESSION_EXPIRED });
  // Applies to public routes too, and keeps broken JSON away from the handlers that read the raw
  // text.
  if (req.bodyInvalid) return reply({ code: 400, msg: '请求体不是有效的JSON' }, 400);
  const ctx: Context = {
    state,
    params: found.params,
    query: req.query,
    body: req.body,
    rawBody: req.rawBody ?? '',
    tz,
    // Public routes never read the user.
    user: user ?? { id: -1, username: '', password: '', email: null },
  };
  try {
    return found.route.handle(ctx);
  } catch (e) {
    // Has to stay ahead of the general case below, whose reply has no data: the caller needs the
    // remark and group of the bound pump.
    if (e instanceof BoundError) {
      return reply({
        code: e.code,
        msg: e.message,
        data: { deviceRemark: e.deviceRemark, deviceGroup: e.deviceGroup },
      });
    }
    if (e instanceof CloudError) return reply({ code: e.code, msg: e.message });
    // Unexpected errors go on to the caller of handleApi, so they are not mistaken for an answer
    // of the backend.
    throw e;
  }
}
