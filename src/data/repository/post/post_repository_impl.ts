/*
 * Implements the domain's post repository by passing each request to `PostApi`, covering posts,
 * device details, time series, commands, binding, weather and location. Reads return the API's
 * promise directly, so results and rejections reach the caller untouched. Commands, edits, speed
 * settings and binding are awaited here first, because their outcome is logged. No result is
 * cached, so each call goes to the API again.
 */
import type { JsonInt } from '@/core/data/json/json_value';
import type { ApiResponse } from '@/core/data/network/transport_failure';
import { describeFailure, logger } from '@/core/logger/logger';
import type { PostApi } from '@/data/network/apis/posts/post_api';
import { describeBody } from '@/data/network/apis/reply_policies';
import type { DeviceDetail } from '@/domain/entity/device/device_detail';
import type { DeviceLocation } from '@/domain/entity/location/device_location';
import type { LocationCity } from '@/domain/entity/location/location_city';
import type { PostList } from '@/domain/entity/post/post_list';
import type { TimeSeriesList } from '@/domain/entity/time_series/time_series_list';
import type { DeviceWeather } from '@/domain/entity/weather/device_weather';
import { PostRepository } from '@/domain/repository/post/post_repository';
import type { BindDeviceRequest } from '@/domain/request/bind_device_request';
import type { CommandRequest } from '@/domain/request/command_request';
import type { DeviceEditRequest } from '@/domain/request/device_edit_request';
import type { DeviceLocationRequest } from '@/domain/request/device_location_request';
import type { LocationCitySearchRequest } from '@/domain/request/location_city_search_request';
import type { SpeedSettingRequest } from '@/domain/request/speed_setting_request';
import type { TimeSeriesRequest } from '@/domain/request/time_series_request';

export class PostRepositoryImpl extends PostRepository {
  constructor(private readonly postApi: PostApi) {
    super();
  }

  getPosts(): Promise<PostList> {
    return this.postApi.getPosts();
  }

  deviceDetail(id: JsonInt): Promise<DeviceDetail> {
    return this.postApi.getDeviceDetail(id);
  }

  getTimeSeries(request: TimeSeriesRequest): Promise<TimeSeriesList> {
    return this.postApi.getTimeSeries(request);
  }

  async command(request: CommandRequest): Promise<void> {
    // The success line is logged only once the API call has resolved; a rejection skips it and
    // goes to the caller.
    await this.postApi.command(request);
    logger.info('保存成功了！');
  }

  async bindDevice(request: BindDeviceRequest): Promise<ApiResponse> {
    try {
      // Awaited inside the `try` so that a rejected bind is caught and logged; the reply itself is
      // returned whole for the caller to read.
      const reply = await this.postApi.bindDevice(request);
      logger.info(`绑定成功: ${describeBody(reply.data)}`);
      return reply;
    } catch (error) {
      logger.info(`绑定失败: ${describeFailure(error)}`);
      // Logging does not settle the failure: the same error is thrown on, so the caller still has
      // to handle it.
      throw error;
    }
  }

  async deviceEdit(request: DeviceEditRequest): Promise<void> {
    await this.postApi.deviceEdit(request);
    // The text matches the one `command` logs, so this line alone does not tell which of the two
    // succeeded.
    logger.info('保存成功了！');
  }

  async speedSetting(request: SpeedSettingRequest): Promise<void> {
    await this.postApi.speedSetting(request);
    logger.info('转速设置成功！');
  }

  getDeviceWeather(id: JsonInt): Promise<DeviceWeather> {
    return this.postApi.getDeviceWeather(id);
  }

  getDeviceLocation(id: JsonInt): Promise<DeviceLocation> {
    return this.postApi.getDeviceLocation(id);
  }

  searchLocationCities(request: LocationCitySearchRequest): Promise<LocationCity[]> {
    return this.postApi.searchLocationCities(request);
  }

  saveDeviceLocation(request: DeviceLocationRequest): Promise<DeviceLocation> {
    return this.postApi.saveDeviceLocation(request);
  }
}
