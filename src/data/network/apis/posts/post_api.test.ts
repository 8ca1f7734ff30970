/*
 * Sends the calls of PostApi, and the login of UserApi, over HTTP to a server started on the local
 * machine, then checks both directions: the request that arrived, and the value or failure the
 * caller gets. One client is built before the tests, and both APIs share it. A test puts the
 * wanted answer in a shared variable, makes the call, then looks at the recorded requests, the
 * outcome or the collected log lines. These shared records are reset before each test, so the
 * order of the tests does not matter. Most tests are table rows, some of them crossed from a list
 * of calls and a list of replies.
 */
import type { ServerResponse } from 'node:http';

import { sendJson, startLocalServer, type SeenRequest } from '@test/local_server';
import { restoreNodeFetch } from '@test/node_fetch';
import { ShapeFailure } from '@/core/data/json/shape_failure';
import { ApiClient } from '@/core/data/network/api_client';
import { ApiClientConfig } from '@/core/data/network/api_client_config';
import { AuthInterceptor } from '@/core/data/network/interceptors/auth_interceptor';
import { TransportFailure } from '@/core/data/network/transport_failure';
import { logger } from '@/core/logger/logger';
import {
  AuthException,
  LocationFailure,
  NetworkException,
  WeatherFailure,
} from '@/data/network/exceptions/network_exceptions';
import { MessageFailure } from '@/data/network/apis/reply_policies';
import { UserApi } from '@/data/network/apis/users/user_api';
import { ScheduleTask } from '@/domain/entity/schedule/schedule_task';
import { AppVersionRequest } from '@/domain/request/app_version_request';
import { BindDeviceRequest } from '@/domain/request/bind_device_request';
import { CommandRequest } from '@/domain/request/command_request';
import { DayStatByDayRequest } from '@/domain/request/day_stat_by_day_request';
import { DeviceEditRequest } from '@/domain/request/device_edit_request';
import { DeviceLocationRequest } from '@/domain/request/device_location_request';
import { DeviceOperationLogRequest } from '@/domain/request/device_operation_log_request';
import { FaultLogRequest } from '@/domain/request/fault_log_request';
import { ForgotPasswordRequest } from '@/domain/request/forgot_password_request';
import { LocationCitySearchRequest } from '@/domain/request/location_city_search_request';
import { LockSettingRequest } from '@/domain/request/lock_setting_request';
import { LoginRequest } from '@/domain/request/login_request';
import { MonthStatRequest } from '@/domain/request/month_stat_request';
import { QuickRegisterRequest } from '@/domain/request/quick_register_request';
import { RegisterRequest } from '@/domain/request/register_request';
import { SpeedSettingLogRequest } from '@/domain/request/speed_setting_log_request';
import { SpeedSettingRequest } from '@/domain/request/speed_setting_request';
import { TimeSeriesRequest } from '@/domain/request/time_series_request';
import { YearStatRequest } from '@/domain/request/year_stat_request';
import { PostApi } from './post_api';

// Runs while the module loads, after the imports and ahead of beforeAll, so its effect is in place
// before the client is built and the first request goes out.
restoreNodeFetch();

/**
 * What the server answers next. The handler reads this variable at the moment a request comes in,
 * so a test must assign it before making its call. The default has code 200 but no data, which is
 * enough for calls that only look at the code.
 */
let reply: { status: number; body: string } = { status: 200, body: '{"code":200,"msg":"ok"}' };
/**
 * Assigned in beforeAll, because the base URL of the client needs the address that is known only
 * once the server is running. The same holds for the two APIs below: they are undefined while the
 * describe blocks are being collected.
 */
let server: Awaited<ReturnType<typeof startLocalServer>>;
let api: PostApi;
let userApi: UserApi;
/**
 * Holds the text of each logger.info call of the current test, in order. It is emptied in place,
 * since the constant cannot be given a new array.
 */
const lines: string[] = [];

beforeAll(async () => {
  // The handler ignores the request and answers every path alike. A wrong path or method therefore
  // does not show up as a 404; it is caught only by the checks on server.seen.
  server = await startLocalServer((_req: SeenRequest, res: ServerResponse) =>
    sendJson(res, reply.status, reply.body),
  );
  // The base URL ends in /prod-api, so each recorded URL starts with that prefix although the
  // tables leave it out. The interceptor gets a fixed token and a fixed offset of 60 minutes,
  // which arrive as "Bearer T0KEN" and "+01:00". With fixed values the header checks do not depend
  // on the time zone of the machine.
  const client = new ApiClient(
    new ApiClientConfig({ baseUrl: `${server.url}/prod-api` }),
  ).addInterceptors([
    new AuthInterceptor(
      async () => 'T0KEN',
      () => 60,
    ),
  ]);
  api = new PostApi(client);
  userApi = new UserApi(client);
});
// The arrow hands back the result of close, so that Jest waits for it if it is a promise.
afterAll(() => server.close());
// Clears what the previous test left behind. Without the reset of the seen requests, the checks
// for exactly one request or none would count older ones; without the reset of the reply, a
// failing answer would leak into the next test.
beforeEach(() => {
  server.seen.length = 0;
  lines.length = 0;
  reply = { status: 200, body: '{"code":200,"msg":"ok"}' };
  // The spy is installed again for each test because afterEach restores the real logger. It
  // replaces the method instead of wrapping it, so nothing is printed during the run. Only info
  // lines are collected here.
  jest.spyOn(logger, 'info').mockImplementation((line) => {
    lines.push(line);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Used for both adding and editing. Its null remark is absent from the two expected bodies, unlike
 * the device edit, where unset fields are written out as null.
 */
const task = new ScheduleTask({
  id: 3,
  deviceId: 'SN1',
  onTime: '06:00:00',
  offTime: '07:00:00',
  loopType: 'DAILY',
  status: '1',
  remark: null,
});

// Fixes the exact wire format of each call. Blank text is treated differently per request: binding
// turns the model " " into null and trims the head " 12 " to "12", while the log requests drop a
// blank key, so the operation type " " leaves no trace in the body. Monthly and yearly totals do
// send an unset period as null.
describe('requests', () => {
  // The columns are name, call, HTTP method, path with query, and body text, with null for no
  // body. The API is a parameter of the call because the table is built before beforeAll assigns
  // it. Escaping depends on the place: in a query the space of "SN 1" becomes "+", while in a path
  // segment "E 1/2" becomes "E%201%2F2", so the slash does not start a new segment.
  const cases: [string, (api: PostApi) => Promise<unknown>, string, string, string | null][] = [
    ['getPosts', (a) => a.getPosts(), 'GET', '/app/my/device/list', null],
    ['getDeviceDetail', (a) => a.getDeviceDetail(12), 'GET', '/app/detail?id=12', null],
    [
      'command',
      (a) => a.command(new CommandRequest({ deviceId: 12, command: 'on' })),
      'POST',
      '/app/command',
      '{"deviceId":12,"command":"on"}',
    ],
    [
      'bindDevice',
      (a) =>
        a.bindDevice(
          new BindDeviceRequest({ remark: 'r', group: 'g', qrcode: 'Q', model: ' ', head: ' 12 ' }),
        ),
      'POST',
      '/app/bindDevice',
      '{"remark":"r","group":"g","qrcode":"Q","model":null,"head":"12"}',
    ],
    [
      'bindDeviceQuery',
      (a) =>
        a.bindDeviceQuery(
          new BindDeviceRequest({ remark: '', group: '', qrcode: 'Q', model: null, head: null }),
        ),
      'POST',
      '/app/bindDeviceQuery',
      '{"remark":"","group":"","qrcode":"Q","model":null,"head":null}',
    ],
    [
      'deviceEdit',
      (a) => a.deviceEdit(new DeviceEditRequest({ deviceId: 5, remark: 'n' })),
      'POST',
      '/app/device/edit',
      '{"deviceId":5,"group":null,"head":null,"model":null,"remark":"n"}',
    ],
    [
      'unbindDevice',
      (a) => a.unbindDevice(new DeviceEditRequest({ deviceId: 5 })),
      'POST',
      '/app/unbindDevice',
      '{"deviceId":5,"group":null,"head":null,"model":null,"remark":null}',
    ],
    ['getModels', (a) => a.getModels(), 'GET', '/app/model/all', null],
    [
      'speedSetting',
      (a) => a.speedSetting(new SpeedSettingRequest({ deviceId: 'SN1', speed: 2400 })),
      'POST',
      '/app/device/speed_setting',
      '{"deviceId":"SN1","speed":2400}',
    ],
    [
      'lockSetting',
      (a) => a.lockSetting(new LockSettingRequest({ deviceId: 'SN1', lockStatus: 'Locked' })),
      'POST',
      '/app/device/lock_setting',
      '{"deviceId":"SN1","lockStatus":"Locked"}',
    ],
    [
      'scheduleTaskList',
      (a) => a.scheduleTaskList('SN 1'),
      'GET',
      '/app/scheduleTaskList?deviceId=SN+1',
      null,
    ],
    [
      'addScheduleTask',
      (a) => a.addScheduleTask(task),
      'POST',
      '/app/addScheduleTask',
      '{"id":3,"deviceId":"SN1","onTime":"06:00:00","offTime":"07:00:00","loopType":"DAILY","status":"1"}',
    ],
    [
      'editScheduleTask',
      (a) => a.editScheduleTask(task),
      'POST',
      '/app/editScheduleTask',
      '{"id":3,"deviceId":"SN1","onTime":"06:00:00","offTime":"07:00:00","loopType":"DAILY","status":"1"}',
    ],
    [
      'deleteScheduleTask',
      (a) => a.deleteScheduleTask(3),
      'GET',
      '/app/deleteScheduleTask?id=3',
      null,
    ],
    [
      'register',
      (a) =>
        a.register(
          new RegisterRequest({ username: 'u', password: 'p', email: 'e@x', emailCode: '1' }),
        ),
      'POST',
      '/register',
      '{"username":"u","password":"p","email":"e@x","emailCode":"1"}',
    ],
    [
      'quickRegister',
      (a) => a.quickRegister(new QuickRegisterRequest({ username: 'u', password: 'p' })),
      'POST',
      '/register/quick',
      '{"username":"u","password":"p"}',
    ],
    ['randomUsername', (a) => a.randomUsername(), 'GET', '/register/randomUsername', null],
    [
      'forgotPassword',
      (a) =>
        a.forgotPassword(
          new ForgotPasswordRequest({ username: 'u', password: 'p', email: 'e@x', emailCode: '1' }),
        ),
      'POST',
      '/forgotPassword',
      '{"username":"u","password":"p","email":"e@x","emailCode":"1"}',
    ],
    [
      'sendCode',
      (a) => a.sendCode('a+b@x.io'),
      'POST',
      '/api/email/sendCode?email=a%2Bb%40x.io',
      null,
    ],
    ['deleteAccount', (a) => a.deleteAccount(), 'POST', '/app/account/deleteAccount', null],
    [
      'getTimeSeries',
      (a) =>
        a.getTimeSeries(
          new TimeSeriesRequest({ deviceId: 12, queryType: 'day', day: '2026-12-01' }),
        ),
      'POST',
      '/app/timeSeries',
      '{"deviceId":12,"queryType":"day","day":"2026-12-01"}',
    ],
    [
      'getTimeSeriesChart',
      (a) =>
        a.getTimeSeriesChart(
          new TimeSeriesRequest({ deviceId: 12, queryType: 'day', day: '2026-12-01' }),
        ),
      'POST',
      '/app/timeSeries/chart',
      '{"deviceId":12,"queryType":"day","day":"2026-12-01"}',
    ],
    [
      'dayStatByDay',
      (a) => a.dayStatByDay(new DayStatByDayRequest({ deviceId: 'SN1', day: '2026-12-01' })),
      'POST',
      '/business/dailyStat/dayStatByDay',
      '{"deviceId":"SN1","day":"2026-12-01"}',
    ],
    [
      'monthStatByMonth',
      (a) => a.monthStatByMonth(new MonthStatRequest({ deviceId: 'SN1' })),
      'POST',
      '/business/dailyStat/monthStatByMonth',
      '{"deviceId":"SN1","month":null}',
    ],
    [
      'yearStatByYear',
      (a) => a.yearStatByYear(new YearStatRequest({ deviceId: 'SN1' })),
      'POST',
      '/business/dailyStat/yearStatByYear',
      '{"deviceId":"SN1","year":null}',
    ],
    [
      'deviceOperationLog',
      (a) =>
        a.deviceOperationLog(
          new DeviceOperationLogRequest({ deviceId: 'SN1', timeRange: ' 7d ', operationType: ' ' }),
        ),
      'POST',
      '/app/device/operation/log',
      '{"deviceId":"SN1","timeRange":"7d"}',
    ],
    [
      'speedSettingLog',
      (a) => a.speedSettingLog(new SpeedSettingLogRequest({ deviceId: 'SN1', timeRange: '' })),
      'POST',
      '/app/device/speed_setting/log',
      '{"deviceId":"SN1"}',
    ],
    [
      'faultLog',
      (a) => a.faultLog(new FaultLogRequest({ deviceId: 'SN1', timeRange: '30d' })),
      'POST',
      '/app/fault/log',
      '{"deviceId":"SN1","timeRange":"30d"}',
    ],
    ['faultCodeList', (a) => a.faultCodeList('fr'), 'GET', '/app/fault/code/list?lang=fr', null],
    [
      'faultCodeDetail',
      (a) => a.faultCodeDetail('E 1/2', 'en'),
      'GET',
      '/app/fault/code/E%201%2F2?lang=en',
      null,
    ],
    [
      'tutorialVideoList',
      (a) => a.tutorialVideoList('th'),
      'GET',
      '/app/tutorial/video/list?lang=th',
      null,
    ],
    [
      'tutorialVideoDetail',
      (a) => a.tutorialVideoDetail(7, 'zh'),
      'GET',
      '/app/tutorial/video/7?lang=zh',
      null,
    ],
    [
      'getDeviceLocation',
      (a) => a.getDeviceLocation(12),
      'GET',
      '/app/device/location?deviceId=12',
      null,
    ],
    [
      'saveDeviceLocation',
      (a) =>
        a.saveDeviceLocation(
          new DeviceLocationRequest({
            deviceId: 12,
            locationMode: 'MANUAL',
            cityId: 'c1',
            lang: 'en',
          }),
        ),
      'POST',
      '/app/device/location',
      '{"deviceId":12,"locationMode":"MANUAL","cityId":"c1","lang":"en"}',
    ],
    [
      'searchLocationCities',
      (a) =>
        a.searchLocationCities(
          new LocationCitySearchRequest({ deviceId: 12, keyword: 'Lyon', lang: 'fr' }),
        ),
      'GET',
      '/app/device/location/cities?deviceId=12&keyword=Lyon&lang=fr',
      null,
    ],
    [
      'getDeviceWeather',
      (a) => a.getDeviceWeather(12),
      'GET',
      '/app/device/weather?deviceId=12',
      null,
    ],
  ];

  test.each(cases)('%s sends %s %s', async (_name, call, method, path, body) => {
    // The outcome is dropped on purpose: the default reply carries no data, so a call that needs
    // data may reject after its request has gone out. A call that fails before sending is still
    // noticed, by the next check.
    await call(api).catch(() => undefined);
    // Exactly one request: a repeated or an additional one would fail the row too.
    expect(server.seen).toHaveLength(1);
    const seen = server.seen[0];
    expect(seen.method).toBe(method);
    expect(seen.url).toBe(`/prod-api${path}`);
    // A request without a body is recorded as empty text, which is mapped to null to match the
    // table; sendCode is a POST of this kind. Bodies are compared as raw text, not as parsed JSON,
    // so the order of the keys and the difference between a null and an absent key both count.
    expect(seen.body === '' ? null : seen.body).toBe(body);
    // Checked for every row, so the registration and password calls carry the token and the time
    // zone as well.
    expect(seen.headers.authorization).toBe('Bearer T0KEN');
    expect(seen.headers['x-timezone']).toBe('+01:00');
  });

  // The token is read from the top level of the reply, not from a data object. The msg in the
  // reply matters: a later row shows that a login reply without it fails with a ShapeFailure.
  test('login sends the credentials and reads the reply body as the user', async () => {
    reply = { status: 200, body: '{"code":200,"msg":"操作成功","token":"abc"}' };
    const user = await userApi.login(new LoginRequest({ username: 'demo', password: 'pw' }));
    expect(server.seen[0].url).toBe('/prod-api/login');
    expect(server.seen[0].body).toBe('{"username":"demo","password":"pw"}');
    expect(user.token).toBe('abc');
  });
});

/**
 * What a call should lead to: either a check to run on its result, or the class of its failure.
 * Message and code are compared only when a row gives them. The never[] parameter list lets error
 * classes with any constructor arguments fit the type.
 */
type Outcome =
  | { value: (result: unknown) => void }
  | { fails: new (...args: never[]) => Error; message?: string; code?: number };

/**
 * Runs a call and compares it with the expected outcome; the reply must already be set. In the
 * value case a rejection is not caught, so it fails the test with its own error.
 */
async function expectOutcome(call: () => Promise<unknown>, outcome: Outcome): Promise<void> {
  if ('value' in outcome) {
    outcome.value(await call());
    return;
  }
  // Turns success into null and a rejection into its error. A call that wrongly succeeds then
  // yields null, which is no instance of any class, so the check below fails instead of passing
  // unnoticed.
  const error = await call().then(
    () => null,
    (e: unknown) => e,
  );
  // Subclasses pass this check as well, so where a row must tell two related failures apart, it
  // also needs the message or the code.
  expect(error).toBeInstanceOf(outcome.fails);
  // Compared with undefined and not by truthiness, because an empty message is a real expectation:
  // the rows for unreadable delete replies expect ''.
  if (outcome.message !== undefined) expect((error as Error).message).toBe(outcome.message);
  if (outcome.code !== undefined) expect((error as { code: number }).code).toBe(outcome.code);
}

/**
 * Builds a check on how many elements were read. This also shows dropped elements: the fault code
 * list [{"faultCode":"E1"},2] must give 1, because the bare number is skipped.
 */
const listLength = (n: number) => (result: unknown) =>
  expect((result as { data: unknown[] }).data).toHaveLength(n);
const serial = (sn: string) => (detail: unknown) => expect((detail as { sn: string }).sn).toBe(sn);
/**
 * A list element that reads without error. In the row that adds a bare 3 after it, the 3 is
 * therefore the only cause of the failure.
 */
const post = '{"id":1,"title":"t","body":null,"status":"1","online":"1"}';

// The calls judge the body code by different rules, and these rows keep the rules apart. The pump
// list signs out on the number 401 but takes the text "401" as an ordinary failure. The device
// detail ignores the code and reads data even beside code 500. Binding hands the reply back
// whatever its code. Fault codes accept "OK" and 200.5 but refuse the text "500".
describe('reply policies', () => {
  // The columns are title, call, HTTP status, body and outcome. The detail rows with big ids use
  // 2^53 + 1 = 9007199254740993, which as a plain number rounds to 9007199254740992. Compared as
  // numbers, the reply with the latter id would wrongly match, so the asked id is a bigint and the
  // digits decide. A reply with no id at all is accepted.
  const cases: [string, () => Promise<unknown>, number, string, Outcome][] = [
    [
      'list: number 401 without msg signs out',
      () => api.getPosts(),
      200,
      '{"code":401}',
      { fails: AuthException, message: '未登录或会话过期' },
    ],
    [
      'list: number 401 keeps the msg',
      () => api.getPosts(),
      200,
      '{"code":401,"msg":"expired"}',
      { fails: AuthException, message: 'expired' },
    ],
    [
      'list: text 401 is a failure, not a sign-out',
      () => api.getPosts(),
      200,
      '{"code":"401","msg":"odd","data":[]}',
      { fails: NetworkException, message: 'odd' },
    ],
    [
      'list: code 500 without data is a failure, not an empty list',
      () => api.getPosts(),
      200,
      '{"code":500,"msg":"busy"}',
      { fails: NetworkException, message: 'busy' },
    ],
    [
      'list: one number element fails the list',
      () => api.getPosts(),
      200,
      `{"code":200,"data":[${post},3]}`,
      { fails: ShapeFailure },
    ],
    [
      'list: a strict key of the wrong type fails',
      () => api.getPosts(),
      200,
      '{"code":200,"data":[{"id":"1"}]}',
      { fails: ShapeFailure },
    ],
    [
      'list: a body that is not JSON fails',
      () => api.getPosts(),
      200,
      '<html>',
      { fails: ShapeFailure },
    ],
    [
      'list: HTTP 401 is a transport failure',
      () => api.getPosts(),
      401,
      '{"code":401}',
      { fails: TransportFailure },
    ],
    [
      'detail: null data is a shape failure',
      () => api.getDeviceDetail(1),
      200,
      '{"code":200,"data":null}',
      { fails: ShapeFailure },
    ],
    [
      'detail: data object is read',
      () => api.getDeviceDetail(1),
      200,
      '{"code":500,"data":{"id":1,"sn":"S"}}',
      { value: serial('S') },
    ],
    [
      "detail: another pump's detail is a shape failure",
      () => api.getDeviceDetail(101),
      200,
      '{"code":200,"data":{"id":108,"sn":"KV24A00108"}}',
      { fails: ShapeFailure },
    ],
    [
      'detail: an id past 2^53 is compared by its digits',
      () => api.getDeviceDetail(9007199254740993n),
      200,
      '{"code":200,"data":{"id":9007199254740992,"sn":"S"}}',
      { fails: ShapeFailure },
    ],
    [
      'detail: the asked id as a big integer matches',
      () => api.getDeviceDetail(9007199254740993n),
      200,
      '{"code":200,"data":{"id":9007199254740993,"sn":"S"}}',
      { value: serial('S') },
    ],
    [
      'detail: a detail without an id is read',
      () => api.getDeviceDetail(101),
      200,
      '{"code":200,"data":{"sn":"S"}}',
      { value: serial('S') },
    ],
    [
      'command: body code 500 is a failure',
      () => api.command(new CommandRequest({ deviceId: 1, command: 'on' })),
      200,
      '{"code":500,"msg":"设备离线"}',
      { fails: NetworkException, message: '设备离线' },
    ],
    [
      'speedSetting: body code 500 is a refusal',
      () => api.speedSetting(new SpeedSettingRequest({ deviceId: 'S', speed: 1000 })),
      200,
      '{"code":500,"msg":"设备离线"}',
      { fails: NetworkException, message: '设备离线' },
    ],
    [
      'deviceEdit: body code 403 is a failure',
      () => api.deviceEdit(new DeviceEditRequest({ deviceId: 1 })),
      200,
      '{"code":403,"msg":"denied"}',
      { fails: NetworkException, message: 'denied' },
    ],
    [
      'deleteScheduleTask: body code 500 is a failure',
      () => api.deleteScheduleTask(1),
      200,
      '{"code":500}',
      { fails: NetworkException },
    ],
    [
      'raw: the reply is handed back unjudged',
      () =>
        api.bindDevice(
          new BindDeviceRequest({ remark: '', group: '', qrcode: 'Q', model: null, head: null }),
        ),
      200,
      '{"code":500,"msg":"no"}',
      { value: (r) => expect((r as { status: number }).status).toBe(200) },
    ],
    [
      'daily totals: code 500 is a failure, not a period without totals',
      () => api.dayStatByDay(new DayStatByDayRequest({ deviceId: 'S', day: 'd' })),
      200,
      '{"code":500,"msg":"统计失败"}',
      { fails: NetworkException, message: '统计失败' },
    ],
    [
      'monthly totals: code 500 is a failure',
      () => api.monthStatByMonth(new MonthStatRequest({ deviceId: 'S' })),
      200,
      '{"code":500,"msg":"busy"}',
      { fails: NetworkException, message: 'busy' },
    ],
    [
      'yearly totals: code 500 without msg is a failure',
      () => api.yearStatByYear(new YearStatRequest({ deviceId: 'S' })),
      200,
      '{"code":500}',
      { fails: NetworkException },
    ],
    [
      'daily totals: text code 500 is a failure too',
      () => api.dayStatByDay(new DayStatByDayRequest({ deviceId: 'S', day: 'd' })),
      200,
      '{"code":"500","data":[{"statDate":"2025-03-07"}]}',
      { fails: NetworkException },
    ],
    [
      'yearly totals: code 200 without data is empty',
      () => api.yearStatByYear(new YearStatRequest({ deviceId: 'S' })),
      200,
      '{"code":200}',
      { value: listLength(0) },
    ],
    [
      'line chart: number 401 signs out',
      () =>
        api.getTimeSeriesChart(new TimeSeriesRequest({ deviceId: 1, queryType: 'day', day: 'd' })),
      200,
      '{"code":401,"data":[]}',
      { fails: AuthException },
    ],
    [
      'line chart: code 500 without a list is a failure, not an empty day',
      () =>
        api.getTimeSeriesChart(new TimeSeriesRequest({ deviceId: 1, queryType: 'day', day: 'd' })),
      200,
      '{"code":500,"msg":"busy"}',
      { fails: NetworkException, message: 'busy' },
    ],
    [
      'line chart: code 200 reads the list',
      () =>
        api.getTimeSeriesChart(new TimeSeriesRequest({ deviceId: 1, queryType: 'day', day: 'd' })),
      200,
      '{"code":200,"data":[{"power":"5"}]}',
      { value: listLength(1) },
    ],
    [
      'time series: number 401 signs out',
      () => api.getTimeSeries(new TimeSeriesRequest({ deviceId: 1, queryType: 'day', day: 'd' })),
      200,
      '{"code":401,"data":[]}',
      { fails: AuthException },
    ],
    [
      'time series: code 500 is a failure, not an empty day',
      () => api.getTimeSeries(new TimeSeriesRequest({ deviceId: 1, queryType: 'day', day: 'd' })),
      200,
      '{"code":500,"msg":"busy"}',
      { fails: NetworkException, message: 'busy' },
    ],
    [
      'time series: code 200 reads the list',
      () => api.getTimeSeries(new TimeSeriesRequest({ deviceId: 1, queryType: 'day', day: 'd' })),
      200,
      '{"code":200,"data":[{"flow":"12.5"},{"flow":"-"}]}',
      { value: listLength(2) },
    ],
    [
      'fault codes: text code 500 fails with msg',
      () => api.faultCodeList('en'),
      200,
      '{"code":"500","msg":"bad lang"}',
      { fails: NetworkException, message: 'bad lang' },
    ],
    [
      'fault codes: text code OK passes',
      () => api.faultCodeList('en'),
      200,
      '{"code":"OK","data":[{"faultCode":"E1"},2]}',
      { value: listLength(1) },
    ],
    [
      'fault codes: code 200.5 passes',
      () => api.faultCodeList('en'),
      200,
      '{"code":200.5,"data":[]}',
      { value: listLength(0) },
    ],
    [
      'fault log: body code 500 fails with msg',
      () => api.faultLog(new FaultLogRequest({ deviceId: 'S', timeRange: 'week' })),
      200,
      '{"code":500,"msg":"busy"}',
      { fails: NetworkException, message: 'busy' },
    ],
    [
      'fault log: code 200 is read',
      () => api.faultLog(new FaultLogRequest({ deviceId: 'S', timeRange: 'week' })),
      200,
      '{"code":200,"data":[{"faultCode":"12"}]}',
      { value: listLength(1) },
    ],
    [
      'video detail: list data fails with msg',
      () => api.tutorialVideoDetail(1, 'en'),
      200,
      '{"code":200,"msg":"none","data":[]}',
      { fails: NetworkException, message: 'none' },
    ],
    [
      'speed log: text code 200 fails with msg',
      () => api.speedSettingLog(new SpeedSettingLogRequest({ deviceId: 'S', timeRange: '' })),
      200,
      '{"code":"200","msg":"odd"}',
      { fails: MessageFailure, message: 'odd' },
    ],
    [
      'speed log: fallback message',
      () => api.speedSettingLog(new SpeedSettingLogRequest({ deviceId: 'S', timeRange: '' })),
      200,
      '{"code":"200"}',
      { fails: MessageFailure, message: 'Speed setting log failed' },
    ],
    [
      'operation log: fallback message',
      () => api.deviceOperationLog(new DeviceOperationLogRequest({ deviceId: 'S', timeRange: '' })),
      200,
      '{"code":500}',
      { fails: MessageFailure, message: 'Device operation log failed' },
    ],
    [
      'operation log: lenient elements',
      () => api.deviceOperationLog(new DeviceOperationLogRequest({ deviceId: 'S', timeRange: '' })),
      200,
      '{"code":200,"data":[1,"x",{"id":"15"}]}',
      { value: listLength(1) },
    ],
    [
      'weather: HTTP 403',
      () => api.getDeviceWeather(1),
      403,
      '{}',
      { fails: WeatherFailure, code: 403 },
    ],
    [
      'weather: HTTP 500 passes as transport failure',
      () => api.getDeviceWeather(1),
      500,
      '{}',
      { fails: TransportFailure },
    ],
    [
      'weather: code not an integer text',
      () => api.getDeviceWeather(1),
      200,
      '{"code":"x"}',
      { fails: WeatherFailure, code: 500 },
    ],
    [
      'weather: code 200 with list data',
      () => api.getDeviceWeather(1),
      200,
      '{"code":200,"data":[]}',
      { fails: WeatherFailure, code: 500 },
    ],
    [
      'weather: envelope code',
      () => api.getDeviceWeather(1),
      200,
      '{"code":"4102"}',
      { fails: WeatherFailure, code: 4102 },
    ],
    [
      'weather: body not an object',
      () => api.getDeviceWeather(1),
      200,
      'oops',
      { fails: WeatherFailure, code: 500 },
    ],
    [
      'location: list body',
      () => api.getDeviceLocation(1),
      200,
      '[]',
      { fails: LocationFailure, code: 500 },
    ],
    [
      'location: code 4601',
      () => api.getDeviceLocation(1),
      200,
      '{"code":4601}',
      { fails: LocationFailure, code: 4601 },
    ],
    [
      'location: data object is read',
      () => api.getDeviceLocation(1),
      200,
      '{"code":200,"data":{"deviceId":1}}',
      { value: (l) => expect((l as { locationMode: string }).locationMode).toBe('AUTO') },
    ],
    [
      'cities: null data is a shape failure',
      () =>
        api.searchLocationCities(
          new LocationCitySearchRequest({ deviceId: 1, keyword: 'k', lang: 'en' }),
        ),
      200,
      '{"code":200,"data":null}',
      { fails: ShapeFailure },
    ],
    [
      'cities: a city without latitude fails the search',
      () =>
        api.searchLocationCities(
          new LocationCitySearchRequest({ deviceId: 1, keyword: 'k', lang: 'en' }),
        ),
      200,
      '{"code":200,"data":[{"cityId":"1","cityName":"a","displayName":"a","longitude":1}]}',
      { fails: ShapeFailure },
    ],
    [
      'version: data object is read',
      () => api.appVersoin(new AppVersionRequest({ company: 'tolveri' })),
      200,
      '{"code":200,"data":{"versionBuild":7,"apkUrl":"https://x/a.apk"}}',
      { value: (v) => expect((v as { versionBuild: number }).versionBuild).toBe(7) },
    ],
    [
      'login: reply without msg fails',
      () => userApi.login(new LoginRequest({ username: 'u', password: 'p' })),
      200,
      '{"code":200,"token":"t"}',
      { fails: ShapeFailure },
    ],
  ];

  // For weather and location the failure carries a code. The text "4102" is read as 4102, while
  // "x", a list as data or a body that is no object falls back to 500. The HTTP status matters
  // too: 403 becomes a WeatherFailure with code 403, but 500 stays a TransportFailure.
  test.each(cases)('%s', async (_name, call, status, body, outcome) => {
    reply = { status, body };
    await expectOutcome(call, outcome);
  });
});

// Crosses seven list calls with nine replies, 63 tests in all. Only the number 200 may give a
// list; an absent or null code and the text "200" must fail, so that a broken answer is not shown
// as an empty list.
describe('list replies: only code 200 reads as a list', () => {
  // A function, so that each call gets a fresh request object and no test can affect another
  // through it.
  const day = () => new TimeSeriesRequest({ deviceId: 1, queryType: 'day', day: 'd' });
  const lists: [string, () => Promise<unknown>][] = [
    ['pump list', () => api.getPosts()],
    ['schedule list', () => api.scheduleTaskList('SN1')],
    ['time series and positions', () => api.getTimeSeries(day())],
    ['line chart', () => api.getTimeSeriesChart(day())],
    ['fault log', () => api.faultLog(new FaultLogRequest({ deviceId: 'S', timeRange: 'week' }))],
    ['daily totals', () => api.dayStatByDay(new DayStatByDayRequest({ deviceId: 'S', day: 'd' }))],
    ['model list', () => api.getModels()],
  ];
  // The HTTP status is 200 for all of these, so the error page and the cut-off body fail when the
  // text is read, as a ShapeFailure and not as a TransportFailure. The element {} counts as one
  // entry in every list: a missing key is tolerated, while a pump id of the wrong type, such as
  // "1", is not.
  const replies: [string, string, Outcome][] = [
    ['code 200', '{"code":200,"data":[{}]}', { value: listLength(1) }],
    ['no code', '{"data":[{}]}', { fails: NetworkException }],
    ['no code, only a msg', '{"msg":"busy"}', { fails: NetworkException, message: 'busy' }],
    ['a null code', '{"code":null,"data":[{}]}', { fails: NetworkException }],
    ['number 500', '{"code":500,"msg":"busy"}', { fails: NetworkException, message: 'busy' }],
    ['text "500"', '{"code":"500","msg":"busy","data":[]}', { fails: NetworkException }],
    ['text "200"', '{"code":"200","data":[{}]}', { fails: NetworkException }],
    ['a gateway page', '<html><body>502 Bad Gateway</body></html>', { fails: ShapeFailure }],
    ['a cut-off body', '{"code":200,"data":[{"id":1', { fails: ShapeFailure }],
  ];
  // Pairs every list with every reply; flatMap removes one level of nesting so that each pair is a
  // row. The "as const" keeps a row a tuple with a type per column, which the test's parameters
  // rely on.
  const cases = lists.flatMap(([list, call]) =>
    replies.map(([kind, body, outcome]) => [list, kind, call, body, outcome] as const),
  );

  test.each(cases)('%s, %s', async (_list, _kind, call, body, outcome) => {
    reply = { status: 200, body };
    await expectOutcome(call, outcome);
  });

  // These two lists do not sign the user out on code 401, in contrast to the pump list and the two
  // time series calls, which raise an AuthException. The server text equals the default sign-out
  // message of the pump list, so it is the class that tells the two policies apart.
  test.each([
    ['a schedule list', () => api.scheduleTaskList('SN1')],
    ['the model list', () => api.getModels()],
  ])('%s with body code 401 is a failure with the server text', async (_list, call) => {
    reply = { status: 200, body: '{"code":401,"msg":"未登录或会话过期"}' };
    await expectOutcome(call, { fails: NetworkException, message: '未登录或会话过期' });
  });
});

// The logs follow the same rule for the code but fail with a MessageFailure. It carries the msg of
// the server, or a fixed text of the particular log when there is none.
describe('log replies: only code 200 reads as a log', () => {
  const logs: [string, () => Promise<unknown>, string][] = [
    [
      'operation log',
      () => api.deviceOperationLog(new DeviceOperationLogRequest({ deviceId: 'S', timeRange: '' })),
      'Device operation log failed',
    ],
    [
      'speed log',
      () => api.speedSettingLog(new SpeedSettingLogRequest({ deviceId: 'S', timeRange: '' })),
      'Speed setting log failed',
    ],
  ];
  // The outcome is a function of the fallback text because that text differs between the two logs.
  // The body [1] is valid JSON, yet it fails like broken text, since the reply must be an object.
  const replies: [string, string, (fallback: string) => Outcome][] = [
    ['code 200', '{"code":200,"data":[{"id":"1"}]}', () => ({ value: listLength(1) })],
    [
      'no code',
      '{"data":[{"id":"1"}]}',
      (fallback) => ({ fails: MessageFailure, message: fallback }),
    ],
    ['no code, only a msg', '{"msg":"busy"}', () => ({ fails: MessageFailure, message: 'busy' })],
    ['a body that is not JSON', 'busy', () => ({ fails: ShapeFailure })],
    ['a cut-off body', '{"code":200,"data":[{"id":', () => ({ fails: ShapeFailure })],
    [
      'a gateway page',
      '<html><body>502 Bad Gateway</body></html>',
      () => ({ fails: ShapeFailure }),
    ],
    ['a list', '[1]', () => ({ fails: ShapeFailure })],
  ];
  // The fallback is filled in here, once per pair, so that each row holds a finished outcome: for
  // "no code", the operation log expects "Device operation log failed" and the speed log its own
  // text.
  const cases = logs.flatMap(([log, call, fallback]) =>
    replies.map(([kind, body, outcome]) => [log, kind, call, body, outcome(fallback)] as const),
  );

  test.each(cases)('%s, %s', async (_log, _kind, call, body, outcome) => {
    reply = { status: 200, body };
    await expectOutcome(call, outcome);
  });
});

// Unlike the lists and logs, an unreadable reply here is a NetworkException with an empty message,
// not a ShapeFailure. Callers thus see one class of failure for every body that does not confirm
// the deletion. Success resolves to undefined, without the reply.
describe('deleting a schedule succeeds only for body code 200', () => {
  test.each<[string, string, Outcome]>([
    ['code 200', '{"code":200,"msg":"删除成功"}', { value: (v) => expect(v).toBeUndefined() }],
    ['number 500', '{"code":500,"msg":"不存在"}', { fails: NetworkException, message: '不存在' }],
    ['text "500"', '{"code":"500","msg":"busy"}', { fails: NetworkException, message: 'busy' }],
    ['a gateway page', '<html>502</html>', { fails: NetworkException, message: '' }],
    ['a cut-off body', '{"code":200,"msg":"删', { fails: NetworkException, message: '' }],
    ['an empty body', '', { fails: NetworkException, message: '' }],
  ])('%s', async (_kind, body, outcome) => {
    reply = { status: 200, body };
    await expectOutcome(() => api.deleteScheduleTask(3), outcome);
  });
});

// The code becomes a path segment, and percent-encoding leaves dots as they are. A URL parser
// would resolve /app/fault/code/.. to /app/fault/, a different address, and an empty code would
// leave the segment blank. The spaces around " . " do not get it accepted. The %j prints the value
// in quotes, so the empty one is visible in the title.
test.each(['..', ' . ', ''])('a fault code of %j is refused before sending', async (code) => {
  // The refusal has to come as a rejected promise. An error thrown directly by the call would
  // escape before expect could look at it.
  await expect(api.faultCodeDetail(code, 'en')).rejects.toBeInstanceOf(RangeError);
  // Shows that the refusal happens ahead of the network and is not a reaction to the answer.
  expect(server.seen).toHaveLength(0);
});

// Four calls that change something or send a mail, each with seven replies that must not count as
// success. Even the text "200" is refused here, and so is a body that cannot be read, although the
// HTTP status is 200.
describe('commands and saves succeed only on the number 200', () => {
  const calls: [string, () => Promise<unknown>][] = [
    ['command', () => api.command(new CommandRequest({ deviceId: 1, command: 'on' }))],
    ['deviceEdit', () => api.deviceEdit(new DeviceEditRequest({ deviceId: 1 }))],
    [
      'speedSetting',
      () => api.speedSetting(new SpeedSettingRequest({ deviceId: 'S', speed: 1000 })),
    ],
    ['sendCode', () => api.sendCode('a@b.c')],
  ];
  // The last column is the text expected from the server. It is null where the body gives none:
  // broken JSON, an empty body, or a list such as [200], which is valid JSON but has no msg.
  const replies: [string, string, string | null][] = [
    ['a gateway page', '<html><body>502 Bad Gateway</body></html>', null],
    ['a malformed body', '{"code":200,"msg":', null],
    ['a text code 500', '{"code":"500","msg":"busy"}', 'busy'],
    ['a text code 200', '{"code":"200","msg":"ok?"}', 'ok?'],
    ['no code', '{"msg":"odd"}', 'odd'],
    ['a list', '[200]', null],
    ['an empty body', '', null],
  ];
  const table = calls.flatMap(([name, call]) =>
    replies.map(([kind, body, message]) => [name, kind, call, body, message] as const),
  );

  test.each(table)('%s: %s fails', async (_name, _kind, call, body, message) => {
    reply = { status: 200, body };
    // The error is caught by hand, not through expectOutcome, because the check below needs
    // serverMessage, a field that Outcome does not cover.
    const error = await call().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(NetworkException);
    // Keeps "the server said nothing" (null) apart from a text it did send, so the caller can tell
    // when there is something to show.
    expect((error as NetworkException).serverMessage).toBe(message);
  });

  test.each(calls)('%s: the number 200 succeeds', async (_name, call) => {
    // In JSON 200.0 is the same number as 200, so the check has to work on the parsed value and
    // not on the digits in the text.
    reply = { status: 200, body: '{"code":200.0,"msg":"ok"}' };
    // Resolves without a failure.
    await call();
  });
});

// Pins which calls write to the log and with what text, using the lines collected by the spy.
describe('console lines', () => {
  test('bind prints its success line with the reply body', async () => {
    reply = { status: 200, body: '{"code":200,"msg":"ok"}' };
    await api.bindDevice(
      new BindDeviceRequest({ remark: '', group: '', qrcode: 'Q', model: null, head: null }),
    );
    // Compares the whole array, so a second line would fail the test as well. The reply body
    // follows the prefix unchanged.
    expect(lines).toEqual(['绑定成功: {"code":200,"msg":"ok"}']);
  });

  // Both calls fail with HTTP 500, but only the first may print. The count is taken after the
  // second call, so a single line proves that the bind query stayed silent.
  test('unbind prints its failure line; the bind query prints nothing', async () => {
    reply = { status: 500, body: '{}' };
    await expect(api.unbindDevice(new DeviceEditRequest({ deviceId: 1 }))).rejects.toBeInstanceOf(
      TransportFailure,
    );
    await expect(
      api.bindDeviceQuery(
        new BindDeviceRequest({ remark: '', group: '', qrcode: 'Q', model: null, head: null }),
      ),
    ).rejects.toBeInstanceOf(TransportFailure);
    expect(lines).toHaveLength(1);
    // The pattern skips the part after POST, because it can hold the server address, which is not
    // fixed in this test. The caret demands that the line starts with the unbind text.
    expect(lines[0]).toMatch(/^解除绑定失败: TransportFailure \[badResponse\]: POST .*status=500/);
  });

  // The same 404 gives two classes: weather turns it into a WeatherFailure, while location lets
  // the TransportFailure through. Neither may leave a line in the log.
  test('weather and location failures are not printed', async () => {
    reply = { status: 404, body: '{}' };
    await expect(api.getDeviceWeather(1)).rejects.toBeInstanceOf(WeatherFailure);
    await expect(api.getDeviceLocation(1)).rejects.toBeInstanceOf(TransportFailure);
    expect(lines).toEqual([]);
  });

  // Forces a failure after the credentials were sent, the case in which a log line describing the
  // request could include its body or headers. Neither the password nor the token may appear in
  // any info line.
  test('a failed sign-in never prints the password', async () => {
    reply = { status: 500, body: '{"code":500}' };
    await expect(
      userApi.login(new LoginRequest({ username: 'u', password: 'Secret-99' })),
    ).rejects.toThrow();
    // The lines are joined so that one check covers all of them, however many the failure printed,
    // including none.
    expect(lines.join('\n')).not.toContain('Secret-99');
    expect(lines.join('\n')).not.toContain('T0KEN');
  });
});
