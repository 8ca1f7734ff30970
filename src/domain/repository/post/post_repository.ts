/*
 * Declares the calls the app makes about pumps, their measurements, weather and location, with no
 * behaviour of its own. Reads take a bare id or a request object and resolve to domain entities,
 * while command, deviceEdit and speedSetting resolve to nothing.
 */
import type { JsonInt } from '@/core/data/json/json_value';
import type { ApiResponse } from '@/core/data/network/transport_failure';
import type { DeviceDetail } from '@/domain/entity/device/device_detail';
import type { DeviceLocation } from '@/domain/entity/location/device_location';
import type { LocationCity } from '@/domain/entity/location/location_city';
import type { PostList } from '@/domain/entity/post/post_list';
import type { TimeSeriesList } from '@/domain/entity/time_series/time_series_list';
import type { DeviceWeather } from '@/domain/entity/weather/device_weather';
import type { BindDeviceRequest } from '@/domain/request/bind_device_request';
import type { CommandRequest } from '@/domain/request/command_request';
import type { DeviceEditRequest } from '@/domain/request/device_edit_request';
import type { DeviceLocationRequest } from '@/domain/request/device_location_request';
import type { LocationCitySearchRequest } from '@/domain/request/location_city_search_request';
import type { SpeedSettingRequest } from '@/domain/request/speed_setting_request';
import type { TimeSeriesRequest } from '@/domain/request/time_series_request';

/** An abstract class rather than an interface, so the registry can look it up at run time. */
export abstract class PostRepository {
  abstract getPosts(): Promise<PostList>;
  /**
   * The id is a JsonInt rather than a plain number so that an id beyond 2^53 can keep its last
   * digit.
   */
  abstract deviceDetail(id: JsonInt): Promise<DeviceDetail>;
  abstract getTimeSeries(request: TimeSeriesRequest): Promise<TimeSeriesList>;
  abstract command(request: CommandRequest): Promise<void>;
  /**
   * Resolves to the ApiResponse itself, so the caller gets the reply to look at, not just the fact
   * that the call ended.
   */
  abstract bindDevice(request: BindDeviceRequest): Promise<ApiResponse>;
  abstract deviceEdit(request: DeviceEditRequest): Promise<void>;
  /**
   * This request names the pump by its serial as text, whereas the one for command carries the
   * pump id; the two can't be swapped.
   */
  abstract speedSetting(request: SpeedSettingRequest): Promise<void>;
  abstract getDeviceWeather(id: JsonInt): Promise<DeviceWeather>;
  abstract getDeviceLocation(id: JsonInt): Promise<DeviceLocation>;
  abstract searchLocationCities(request: LocationCitySearchRequest): Promise<LocationCity[]>;
  abstract saveDeviceLocation(request: DeviceLocationRequest): Promise<DeviceLocation>;
}
