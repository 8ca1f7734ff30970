import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { DeviceLocation } from '@/domain/entity/location/device_location';
import { RouteNames } from '@/utils/routes/route_names';
import { pushForResult } from '@/presentation/navigation/route_results';

// Kept apart from the route table, which imports every screen: a screen that opens another one
// through these does not import itself back.

/** Opens the strategy screen of a pump and waits until it closes. */
export async function openDeviceStrategy(
  navigation: NavigationProp<ParamListBase>,
  id: number | bigint,
): Promise<void> {
  await pushForResult(navigation, RouteNames.deviceStrategy, { id });
}

/** Opens the location setting of a pump; resolves with the saved location, or none. */
export async function openLocationSetting(
  navigation: NavigationProp<ParamListBase>,
  id: number | bigint,
): Promise<DeviceLocation | null> {
  const value = await pushForResult<unknown>(navigation, RouteNames.locationSetting, { id });
  return value instanceof DeviceLocation ? value : null;
}
