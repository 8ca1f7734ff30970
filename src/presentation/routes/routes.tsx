import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';

import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import { serviceLocator } from '@/di/registry';
import { HomeScreen } from '@/presentation/home/home_screen';
import { SelectPumpScreen } from '@/presentation/home/select_pump_screen';
import { ForgotPasswordPage } from '@/presentation/forgot_password/forgot_password_page';
import { LoginScreen } from '@/presentation/login/login_screen';
import { RegisterPage } from '@/presentation/register/register_page';
import { EngineerModeRequiredScreen } from '@/presentation/routes/engineer_mode_required_screen';
import { InvalidDeviceScreen } from '@/presentation/routes/invalid_device_screen';
import { PlaceholderScreen } from '@/presentation/routes/placeholder_screen';
import { openDeviceStrategy, openLocationSetting } from '@/presentation/routes/route_openers';
import { SettingsPage } from '@/presentation/settings/settings_page';
import { TutorialVideoListScreen } from '@/presentation/tutorial_video/tutorial_video_list_screen';
import {
  integerArgument,
  RouteNames,
  routeArguments,
  type RouteName,
  type RouteParamList,
} from '@/utils/routes/route_names';

export type RouteScreenProps = NativeStackScreenProps<RouteParamList, RouteName>;
type RouteBuilder = ComponentType<RouteScreenProps>;

function positiveId(params: RouteScreenProps['route']['params']): number | bigint | null {
  const args = routeArguments(params);
  if (!args || typeof args !== 'object') return null;
  const id = integerArgument((args as Record<string, unknown>).id);
  return id !== null && id > 0 ? id : null;
}

function DeviceStrategyRoute({ route }: RouteScreenProps) {
  return positiveId(route.params) === null ? (
    <InvalidDeviceScreen messageKey="strategy_invalid_device" />
  ) : (
    <PlaceholderScreen />
  );
}

function LocationSettingRoute({ route }: RouteScreenProps) {
  const args = routeArguments(route.params);
  const id =
    args && typeof args === 'object' ? integerArgument((args as Record<string, unknown>).id) : null;
  return id === null ? (
    <InvalidDeviceScreen messageKey="location_setting_invalid_device" />
  ) : (
    <PlaceholderScreen />
  );
}

/** Read when the route is built; a later change of the flag does not rebuild the page. */
function EngineerModeRoute(): ReactElement {
  return Routes.buildEngineerModePage();
}

const placeholder: RouteBuilder = PlaceholderScreen;

function DashboardRoute() {
  return <HomeScreen listMode={false} />;
}

function ManagedListRoute() {
  return <HomeScreen listMode />;
}

function SelectPumpRoute() {
  return <SelectPumpScreen />;
}

export const Routes = {
  routes: {
    [RouteNames.deviceStrategy]: DeviceStrategyRoute,
    [RouteNames.locationSetting]: LocationSettingRoute,
    [RouteNames.login]: LoginScreen,
    [RouteNames.register]: RegisterPage,
    [RouteNames.forgotPassword]: ForgotPasswordPage,
    [RouteNames.post]: DashboardRoute,
    [RouteNames.devices]: ManagedListRoute,
    [RouteNames.devicesSelect]: SelectPumpRoute,
    [RouteNames.detail]: placeholder,
    [RouteNames.bind]: placeholder,
    [RouteNames.detailEdit]: placeholder,
    [RouteNames.line]: placeholder,
    [RouteNames.timeSeries]: placeholder,
    [RouteNames.location]: placeholder,
    [RouteNames.barChart]: placeholder,
    [RouteNames.monthBarChart]: placeholder,
    [RouteNames.yearBarChart]: placeholder,
    [RouteNames.cumulativeAnalysis]: placeholder,
    [RouteNames.faultCodeList]: placeholder,
    [RouteNames.faultCodeDetail]: placeholder,
    [RouteNames.tutorialVideoList]: TutorialVideoListScreen,
    [RouteNames.faultLog]: placeholder,
    [RouteNames.faultLogDebug]: EngineerModeRoute,
    [RouteNames.timer]: placeholder,
    [RouteNames.lockSetting]: placeholder,
    [RouteNames.settings]: SettingsPage,
    [RouteNames.speedSetting]: placeholder,
    [RouteNames.speedSettingLog]: placeholder,
    [RouteNames.deviceOperationLog]: placeholder,
  } satisfies Record<RouteName, RouteBuilder>,

  openDeviceStrategy,
  openLocationSetting,

  buildEngineerModePage(): ReactElement {
    const enabled = serviceLocator.get(SharedPreferenceHelper).isEngineerModeEnabled;
    return enabled ? <PlaceholderScreen /> : <EngineerModeRequiredScreen />;
  },
};
