/*
 * Sends requests to the backend through one injected ApiClient and turns the replies into domain
 * entities, or hands the raw reply back for the caller to judge. In the typed calls the body
 * passes a check before an entity's fromJson or fromMap reads it, so a refusal surfaces as a
 * failure and not as missing data. How strict the check is depends on the endpoint: the number 200
 * for lists and commands, a looser integer check for fault codes and tutorial videos, and failures
 * carrying a code for weather and location. Nothing is kept between calls, so no method has to run
 * before another.
 */
import { intEquals, requireObject, valueAt } from '@/core/data/json/json_readers';
import {
  isJsonObject,
  type JsonInt,
  type JsonObject,
  type JsonValue,
} from '@/core/data/json/json_value';
import { ShapeFailure } from '@/core/data/json/shape_failure';
import type { ApiClient } from '@/core/data/network/api_client';
import { TransportFailure, type ApiResponse } from '@/core/data/network/transport_failure';
import { describeFailure, logged, logger } from '@/core/logger/logger';
import {
  LocationFailure,
  NetworkException,
  WeatherFailure,
} from '@/data/network/exceptions/network_exceptions';
import { AppVersion } from '@/domain/entity/app_version/app_version';
import { DeviceDetail } from '@/domain/entity/device/device_detail';
import { FaultCode } from '@/domain/entity/fault_code/fault_code';
import { FaultCodeList } from '@/domain/entity/fault_code/fault_code_list';
import { DeviceLocation } from '@/domain/entity/location/device_location';
import { LocationCity } from '@/domain/entity/location/location_city';
import { DeviceOperationLogList } from '@/domain/entity/log/device_operation_log_list';
import { FaultLogList } from '@/domain/entity/log/fault_log_list';
import { SpeedSettingLogList } from '@/domain/entity/log/speed_setting_log_list';
import { ModelList } from '@/domain/entity/model/model_list';
import { PostList } from '@/domain/entity/post/post_list';
import { type ScheduleTask } from '@/domain/entity/schedule/schedule_task';
import { ScheduleTaskList } from '@/domain/entity/schedule/schedule_task_list';
import { DeviceDailyStatList } from '@/domain/entity/stat/device_daily_stat_list';
import { MonthStatList } from '@/domain/entity/stat/month_stat_list';
import { YearStatList } from '@/domain/entity/stat/year_stat_list';
import { TimeSeriesList } from '@/domain/entity/time_series/time_series_list';
import { TutorialVideo } from '@/domain/entity/tutorial_video/tutorial_video';
import { TutorialVideoList } from '@/domain/entity/tutorial_video/tutorial_video_list';
import { DeviceWeather } from '@/domain/entity/weather/device_weather';
import type { AppVersionRequest } from '@/domain/request/app_version_request';
import type { BindDeviceRequest } from '@/domain/request/bind_device_request';
import type { CommandRequest } from '@/domain/request/command_request';
import type { DayStatByDayRequest } from '@/domain/request/day_stat_by_day_request';
import type { DeviceEditRequest } from '@/domain/request/device_edit_request';
import type { DeviceLocationRequest } from '@/domain/request/device_location_request';
import type { DeviceOperationLogRequest } from '@/domain/request/device_operation_log_request';
import type { FaultLogRequest } from '@/domain/request/fault_log_request';
import type { ForgotPasswordRequest } from '@/domain/request/forgot_password_request';
import type { LocationCitySearchRequest } from '@/domain/request/location_city_search_request';
import type { LockSettingRequest } from '@/domain/request/lock_setting_request';
import type { MonthStatRequest } from '@/domain/request/month_stat_request';
import type { QuickRegisterRequest } from '@/domain/request/quick_register_request';
import type { RegisterRequest } from '@/domain/request/register_request';
import type { SpeedSettingLogRequest } from '@/domain/request/speed_setting_log_request';
import type { SpeedSettingRequest } from '@/domain/request/speed_setting_request';
import type { TimeSeriesRequest } from '@/domain/request/time_series_request';
import type { YearStatRequest } from '@/domain/request/year_stat_request';
import {
  bodyObject,
  dataObject,
  describeBody,
  envelopeCode,
  replyMessage,
  throwWhenBusinessError,
  throwWhenLogRejected,
  throwIfSignedOut,
  throwUnlessAccepted,
  throwWhenListRefused,
} from '../reply_policies';

/** The body, once it is known not to report an expired sign-in. */
function signedIn(body: JsonObject): JsonObject {
  // Must run before the list check, which would also refuse a 401 but as a plain NetworkException.
  // AuthException extends NetworkException, so a handler that tells them apart has to test for
  // AuthException first.
  throwIfSignedOut(body);
  return body;
}

/** Runs a call and prints its own success and failure lines. */
async function withLines<T extends ApiResponse>(
  call: () => Promise<T>,
  successPrefix: string,
  failurePrefix: string,
): Promise<T> {
  // Awaiting inside the try matters: a promise returned without await would reject after this
  // function had left the block, and the failure line would never print.
  try {
    const reply = await call();
    // describeBody turns a serialisation error into placeholder text, so a body that cannot be
    // printed does not push a completed call into the catch below.
    logger.info(`${successPrefix}${describeBody(reply.data)}`);
    return reply;
  } catch (error) {
    logger.info(`${failurePrefix}${describeFailure(error)}`);
    // Rethrown unchanged, so callers can still tell a NetworkException from a transport failure;
    // the wrapper only adds the printed line.
    throw error;
  }
}

/** The REST client of every backend endpoint outside sign-in and strategies. */
export class PostApi {
  constructor(private readonly apiClient: ApiClient) {}

  // ---- Pumps, commands and account ----

  getPosts(): Promise<PostList> {
    return logged(async () => {
      // The reply passes three gates from the inside out: a body that is not an object is a shape
      // failure, the number 401 raises AuthException, and any other code but 200 raises
      // NetworkException. The text "401" slips through the second gate and is stopped by the
      // third.
      const reply = await this.apiClient.get('/app/my/device/list');
      // A server error keeps the list shown rather than emptying it.
      return PostList.fromJson(acceptedBody(signedIn(bodyObject(reply.data))));
    });
  }

  /**
   * The envelope's code is not consulted here. A reply whose `data` is null or missing fails in
   * dataObject as a shape failure, without the server's message.
   */
  getDeviceDetail(id: JsonInt): Promise<DeviceDetail> {
    return logged(async () => {
      const reply = await this.apiClient.get('/app/detail', { query: { id } });
      // A detail without an id is let through; only an id that is present and different is
      // refused. Asked for 7, a reply with id 8 throws, while one with a null id is returned.
      const detail = DeviceDetail.fromMap(dataObject(reply.data));
      // Another pump's detail is never shown, nor commanded, as this one's.
      if (detail.id !== null && !intEquals(detail.id, id)) {
        throw new ShapeFailure('Detail device mismatch');
      }
      return detail;
    });
  }

  /**
   * Resolves with nothing, because acceptance is all the caller learns: reaching the end means the
   * body's code was the number 200. The failure prefix is empty, so a failed command prints just
   * the failure's own description.
   */
  async command(request: CommandRequest): Promise<void> {
    await withLines(
      async () => {
        const reply = await this.apiClient.post('/app/command', request.toJson());
        // Checked inside the wrapped call so that a refusal takes the failure path. A reply of
        // {"code":500,"msg":"busy"} throws NetworkException "busy" here, and the success line is
        // not printed.
        throwUnlessAccepted(reply.data);
        return reply;
      },
      '指令下发成功: ',
      '',
    );
  }

  /**
   * The body's code is not checked, so the success line means only that the call resolved. Callers
   * have to read the code themselves before treating the pump as bound.
   */
  bindDevice(request: BindDeviceRequest): Promise<ApiResponse> {
    return withLines(
      () => this.apiClient.post('/app/bindDevice', request.toJson()),
      '绑定成功: ',
      '绑定失败: ',
    );
  }

  /** Raw and silent: the bind screen judges the reply and reports failures itself. */
  bindDeviceQuery(request: BindDeviceRequest): Promise<ApiResponse> {
    return this.apiClient.post('/app/bindDeviceQuery', request.toJson());
  }

  /**
   * A refused edit rejects with the server's `msg`, as in `command`; callers need no check of
   * their own.
   */
  async deviceEdit(request: DeviceEditRequest): Promise<void> {
    await withLines(
      async () => {
        const reply = await this.apiClient.post('/app/device/edit', request.toJson());
        throwUnlessAccepted(reply.data);
        return reply;
      },
      '编辑成功: ',
      '编辑失败: ',
    );
  }

  /**
   * Hands back the raw reply under the same rule as `bindDevice`: a body with code 500 still
   * resolves, and the caller judges it.
   */
  unbindDevice(request: DeviceEditRequest): Promise<ApiResponse> {
    return withLines(
      () => this.apiClient.post('/app/unbindDevice', request.toJson()),
      '解除绑定成功: ',
      '解除绑定失败: ',
    );
  }

  /**
   * There is no signed-in gate here, so a body code of 401 arrives as a plain NetworkException and
   * not as AuthException.
   */
  getModels(): Promise<ModelList> {
    return logged(async () => {
      const reply = await this.apiClient.get('/app/model/all');
      // A refusal would otherwise read as "no models".
      return ModelList.fromJson(acceptedBody(reply.data));
    });
  }

  /**
   * Unlike the other setting call, `lockSetting`, this one has already judged the reply it
   * returns: a caller that receives it knows the code was the number 200.
   */
  speedSetting(request: SpeedSettingRequest): Promise<ApiResponse> {
    return withLines(
      async () => {
        const reply = await this.apiClient.post('/app/device/speed_setting', request.toJson());
        // Only a reply that says so is a speed the pump has taken.
        throwUnlessAccepted(reply.data);
        return reply;
      },
      '转速设置成功: ',
      '转速设置失败: ',
    );
  }

  /**
   * Resolves with whatever body came back. The caller decides whether the lock was taken, for
   * example with isAccepted.
   */
  lockSetting(request: LockSettingRequest): Promise<ApiResponse> {
    return logged(() => this.apiClient.post('/app/device/lock_setting', request.toJson()));
  }

  /**
   * A null deviceId is handed to the client as it is; no substitute is chosen here.
   */
  scheduleTaskList(deviceId: string | null): Promise<ScheduleTaskList> {
    return logged(async () => {
      const reply = await this.apiClient.get('/app/scheduleTaskList', { query: { deviceId } });
      return ScheduleTaskList.fromJson(acceptedBody(reply.data));
    });
  }

  /**
   * Returned unjudged, as is the reply of `editScheduleTask`, so a refusal such as a time conflict
   * reaches the caller as a normal reply with its code and `msg`.
   */
  addScheduleTask(task: ScheduleTask): Promise<ApiResponse> {
    return logged(() => this.apiClient.post('/app/addScheduleTask', task.toMap()));
  }

  editScheduleTask(task: ScheduleTask): Promise<ApiResponse> {
    return logged(() => this.apiClient.post('/app/editScheduleTask', task.toMap()));
  }

  /**
   * Deletes through a GET, so this request must not be prefetched, cached or repeated as if it
   * were a plain read.
   */
  async deleteScheduleTask(id: JsonInt): Promise<void> {
    await logged(async () => {
      const reply = await this.apiClient.get('/app/deleteScheduleTask', { query: { id } });
      throwUnlessAccepted(reply.data);
    });
  }

  /**
   * The raw reply goes back so the screen can tell a refusal from an unreadable body; readEnvelope
   * makes that distinction.
   */
  register(request: RegisterRequest): Promise<ApiResponse> {
    return logged(() => this.apiClient.post('/register', request.toJson()));
  }

  quickRegister(request: QuickRegisterRequest): Promise<ApiResponse> {
    return logged(() => this.apiClient.post('/register/quick', request.toJson()));
  }

  randomUsername(): Promise<ApiResponse> {
    return logged(() => this.apiClient.get('/register/randomUsername'));
  }

  forgotPassword(request: ForgotPasswordRequest): Promise<ApiResponse> {
    return logged(() => this.apiClient.post('/forgotPassword', request.toJson()));
  }

  async sendCode(email: string): Promise<void> {
    await withLines(
      async () => {
        // The address travels in the query string and the POST has no body, hence the explicit
        // undefined that keeps the options in third place.
        const reply = await this.apiClient.post('/api/email/sendCode', undefined, {
          query: { email },
        });
        // Only a reply that says so is a code on its way; else the button is freed again.
        throwUnlessAccepted(reply.data);
        return reply;
      },
      '发送验证码成功: ',
      '发送验证码失败: ',
    );
  }

  /** The newest release the backend announces (the misspelt name is the one callers use). */
  appVersoin(request: AppVersionRequest): Promise<AppVersion> {
    // Needs an object under `data`; null or missing `data` rejects as a shape failure, so it does
    // not read as "no newer release".
    return logged(async () => {
      const reply = await this.apiClient.post('/app/version', request.toJson());
      return AppVersion.fromMap(dataObject(reply.data));
    });
  }

  /**
   * A resolved promise does not prove the account is gone: the body's code is left for the caller
   * to check.
   */
  deleteAccount(): Promise<ApiResponse> {
    return logged(() => this.apiClient.post('/app/account/deleteAccount'));
  }

  // ---- History, logs and reference data ----

  getTimeSeries(request: TimeSeriesRequest): Promise<TimeSeriesList> {
    // Uses the same three gates as `getPosts`, so an expired sign-in raises AuthException here
    // too.
    return logged(async () => {
      const reply = await this.apiClient.post('/app/timeSeries', request.toJson());
      // A server error would otherwise read as a day without records.
      return TimeSeriesList.fromJson(acceptedBody(signedIn(bodyObject(reply.data))));
    });
  }

  /**
   * Differs from `getTimeSeries` only in its path. A change to the checks in one belongs in the
   * other, or the two would report the same server error differently.
   */
  getTimeSeriesChart(request: TimeSeriesRequest): Promise<TimeSeriesList> {
    return logged(async () => {
      const reply = await this.apiClient.post('/app/timeSeries/chart', request.toJson());
      // A server error would otherwise read as a day without records.
      return TimeSeriesList.fromJson(acceptedBody(signedIn(bodyObject(reply.data))));
    });
  }

  /**
   * The three statistics calls share one check: the number 200 passes, and any other code, 401
   * included, raises NetworkException with the server's `msg`.
   */
  dayStatByDay(request: DayStatByDayRequest): Promise<DeviceDailyStatList> {
    return logged(async () => {
      const reply = await this.apiClient.post('/business/dailyStat/dayStatByDay', request.toJson());
      return DeviceDailyStatList.fromJson(acceptedBody(reply.data));
    });
  }

  monthStatByMonth(request: MonthStatRequest): Promise<MonthStatList> {
    return logged(async () => {
      const reply = await this.apiClient.post(
        '/business/dailyStat/monthStatByMonth',
        request.toJson(),
      );
      return MonthStatList.fromJson(acceptedBody(reply.data));
    });
  }

  yearStatByYear(request: YearStatRequest): Promise<YearStatList> {
    return logged(async () => {
      const reply = await this.apiClient.post(
        '/business/dailyStat/yearStatByYear',
        request.toJson(),
      );
      return YearStatList.fromJson(acceptedBody(reply.data));
    });
  }

  deviceOperationLog(request: DeviceOperationLogRequest): Promise<DeviceOperationLogList> {
    return logged(async () => {
      const reply = await this.apiClient.post('/app/device/operation/log', request.toJson());
      // An unreadable body is a failure, not an empty log.
      const body = bodyObject(reply.data);
      // Raises MessageFailure, which is not a NetworkException, so handlers keyed on that type do
      // not catch it. {"code":500,"msg":"busy"} gives "busy"; {"code":500} gives the fallback
      // text.
      throwWhenLogRejected(body, 'Device operation log failed');
      return DeviceOperationLogList.fromJson(body);
    }, '设备操作日志查询失败: ');
  }

  speedSettingLog(request: SpeedSettingLogRequest): Promise<SpeedSettingLogList> {
    return logged(async () => {
      const reply = await this.apiClient.post('/app/device/speed_setting/log', request.toJson());
      // An unreadable body is a failure, not an empty log.
      const body = bodyObject(reply.data);
      throwWhenLogRejected(body, 'Speed setting log failed');
      return SpeedSettingLogList.fromJson(body);
    }, '转速设置日志查询失败: ');
  }

  faultLog(request: FaultLogRequest): Promise<FaultLogList> {
    return logged(async () => {
      const reply = await this.apiClient.post('/app/fault/log', request.toJson());
      // Goes through the list check and not the log check of the two methods above, so a refusal
      // without `msg` is a NetworkException with a null serverMessage and no fallback text.
      return FaultLogList.fromJson(acceptedBody(reply.data));
    });
  }

  faultCodeList(lang: string): Promise<FaultCodeList> {
    return logged(async () => {
      const reply = await this.apiClient.get('/app/fault/code/list', { query: { lang } });
      // Looser than the list check: a missing code, the text "200" or a text such as "OK" passes,
      // while 500 or "500" fails. It also lets a non-object body through, which bodyObject then
      // refuses on the next line.
      throwWhenBusinessError(reply.data);
      return FaultCodeList.fromJson(bodyObject(reply.data));
    });
  }

  faultCodeDetail(faultCode: string, lang: string): Promise<FaultCode> {
    return logged(async () => {
      // Encoding leaves "." and ".." as they are, and the server would read them as path steps.
      const code = faultCode.trim();
      // Runs before the request is built, so a refused code costs no network call. An empty code
      // would leave the path ending at the slash, naming no fault code at all.
      if (code === '' || code === '.' || code === '..') {
        throw new RangeError('A fault code must not be empty or a dot segment');
      }
      // Encoding keeps the code within one path segment: "A/1" becomes "A%2F1" and adds no further
      // step to the path.
      const path = `/app/fault/code/${encodeURIComponent(faultCode)}`;
      const reply = await this.apiClient.get(path, { query: { lang } });
      return FaultCode.fromMap(this.detailData(reply.data));
    });
  }

  tutorialVideoList(lang: string): Promise<TutorialVideoList> {
    return logged(async () => {
      const reply = await this.apiClient.get('/app/tutorial/video/list', { query: { lang } });
      throwWhenBusinessError(reply.data);
      return TutorialVideoList.fromJson(bodyObject(reply.data));
    });
  }

  tutorialVideoDetail(id: JsonInt, lang: string): Promise<TutorialVideo> {
    return logged(async () => {
      const reply = await this.apiClient.get(`/app/tutorial/video/${id.toString()}`, {
        query: { lang },
      });
      return TutorialVideo.fromMap(this.detailData(reply.data));
    });
  }

  /**
   * Shared by both detail calls. A missing entry is reported with the server's own words:
   * {"code":200,"msg":"not found","data":null} passes the code check, then raises NetworkException
   * "not found".
   */
  private detailData(body: JsonValue) {
    throwWhenBusinessError(body);
    // bodyObject is still needed after the check above, which returns silently for a non-object
    // body; an HTML page therefore ends here as a shape failure.
    const data = valueAt(bodyObject(body), 'data');
    if (isJsonObject(data)) return data;
    throw new NetworkException(replyMessage(body));
  }

  // ---- Weather and location ----

  /** Prints nothing: the weather store maps every failure to its own texts. */
  async getDeviceWeather(deviceId: JsonInt): Promise<DeviceWeather> {
    let reply: ApiResponse;
    try {
      reply = await this.apiClient.get('/app/device/weather', {
        query: { deviceId },
        receiveTimeout: 15000,
      });
    } catch (error) {
      // Stays undefined for other errors and for a transport failure that carries no response, so
      // those are rethrown as they came.
      const status = error instanceof TransportFailure ? error.response?.status : undefined;
      // Only these three statuses become WeatherFailure. An HTTP 500, for instance, leaves as the
      // original TransportFailure.
      if (status === 401 || status === 403 || status === 404) throw new WeatherFailure(status);
      throw error;
    }
    // 500 stands for any unusable reply, so callers cannot tell it from a body that itself
    // reported code 500.
    if (!isJsonObject(reply.data)) throw new WeatherFailure(500);
    // envelopeCode also reads integer text, so "200" counts as success here, unlike in the list
    // check. A missing code or "OK" becomes 500 and fails on the next line.
    const code = envelopeCode(reply.data);
    if (code !== 200) throw new WeatherFailure(code);
    const data = valueAt(reply.data, 'data');
    if (!isJsonObject(data)) throw new WeatherFailure(500);
    return DeviceWeather.fromJson(data);
  }

  /**
   * Two failure types can come from the body: LocationFailure for a bad code or a non-object body,
   * and a shape failure when the code is 200 but `data` is no object.
   */
  async getDeviceLocation(deviceId: JsonInt): Promise<DeviceLocation> {
    const reply = await this.apiClient.get('/app/device/location', { query: { deviceId } });
    return DeviceLocation.fromJson(requireObject(this.locationData(reply.data), 'location data'));
  }

  /**
   * The result is built from the server's reply and not from the request, so callers should show
   * what is returned, not what they sent.
   */
  async saveDeviceLocation(request: DeviceLocationRequest): Promise<DeviceLocation> {
    const reply = await this.apiClient.post('/app/device/location', request.toJson());
    return DeviceLocation.fromJson(requireObject(this.locationData(reply.data), 'location data'));
  }

  async searchLocationCities(request: LocationCitySearchRequest): Promise<LocationCity[]> {
    const reply = await this.apiClient.get('/app/device/location/cities', {
      query: { ...request.toQuery() },
    });
    const data = this.locationData(reply.data);
    // An empty list is a valid answer and gives an empty array, while null or an object under
    // `data` is a failure.
    if (!Array.isArray(data)) throw new ShapeFailure('city search data: expected a list');
    // One item that is not an object fails the whole search; no partial list is returned.
    return data.map((item) => LocationCity.fromJson(requireObject(item, 'city')));
  }

  /**
   * Returns `data` without checking its shape, since two callers need an object and the city
   * search needs a list. {"code":"404"} raises LocationFailure(404).
   */
  private locationData(body: JsonValue): JsonValue {
    if (!isJsonObject(body)) throw new LocationFailure(500);
    const code = envelopeCode(body);
    if (code !== 200) throw new LocationFailure(code);
    return valueAt(body, 'data');
  }
}

/** A list body, refused when its code is not 200 (else a server error reads as an empty list). */
function acceptedBody(data: JsonValue) {
  // The order separates two failures: an HTML page is a shape failure here, while an object with
  // code 500 goes on to raise NetworkException. The whole body is returned, not its `data`,
  // because the list parsers take the envelope.
  const body = bodyObject(data);
  throwWhenListRefused(body);
  return body;
}
