import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';

import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import { serviceLocator } from '@/di/registry';
import { DeviceLocation } from '@/domain/entity/location/device_location';
import { BindDeviceScreen } from '@/presentation/bind/bind_device_screen';
import { DetailScreen } from '@/presentation/detail/detail_screen';
import { DetailEditScreen } from '@/presentation/detail_edit/detail_edit_screen';
import { DeviceOperationLogScreen } from '@/presentation/device_operation_log/device_operation_log_screen';
import { FaultCodeDetailScreen } from '@/presentation/fault_code/fault_code_detail_screen';
import { FaultCodeListScreen } from '@/presentation/fault_code/fault_code_list_screen';
import { FaultLogDebugScreen, FaultLogScreen } from '@/presentation/fault_log/fault_log_screen';
import { CumulativeAnalysisPage } from '@/presentation/history/cumulative/cumulative_analysis_page';
import { LineChartSample12 } from '@/presentation/history/line_chart/line_chart_sample12';
import { TimeSeriesScreen } from '@/presentation/history/time_series/time_series_screen';
import { HomeScreen } from '@/presentation/home/home_screen';
import { SelectPumpScreen } from '@/presentation/home/select_pump_screen';
import { ForgotPasswordPage } from '@/presentation/forgot_password/forgot_password_page';
import { LoginScreen } from '@/presentation/login/login_screen';
import { RegisterPage } from '@/presentation/register/register_page';
import { EngineerModeRequiredScreen } from '@/presentation/routes/engineer_mode_required_screen';
import { InvalidDeviceScreen } from '@/presentation/routes/invalid_device_screen';
import { PlaceholderScreen } from '@/presentation/routes/placeholder_screen';
import { SettingsPage } from '@/presentation/settings/settings_page';
import { SpeedSettingLogScreen } from '@/presentation/speed_setting/speed_setting_log/speed_setting_log_screen';
import { TutorialVideoListScreen } from '@/presentation/tutorial_video/tutorial_video_list_screen';
import {
  integerArgument,
  RouteNames,
  routeArguments,
  type RouteName,
  type RouteParamList,
} from '@/utils/routes/route_names';
import { pushForResult } from '@/utils/routes/route_results';

export type RouteScreenProps = NativeStackScreenProps<RouteParamList, RouteName>;
type RouteBuilder = ComponentType<RouteScreenProps>;

function positiveId(params: RouteScreenProps['route']['params']): number | bigint | null {
  const args = routeArguments(params);
  if (!args || typeof args !== 'object') return null;
  const id = integerArgument((args as Record<string, unknown>).id);
  return id !== null && id > 0 ? id : null;
}

function DeviceStrategyRoute({ route }: RouteScreenProps) {
  return positiveId(route.params) === null ? <InvalidDeviceScreen /> : <PlaceholderScreen />;
}

function LocationSettingRoute({ route }: RouteScreenProps) {
  const args = routeArguments(route.params);
  const id =
    args && typeof args === 'object' ? integerArgument((args as Record<string, unknown>).id) : null;
  return id === null ? <InvalidDeviceScreen /> : <PlaceholderScreen />;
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

function DailyStatisticsRoute() {
  return <CumulativeAnalysisPage initialPeriod="day" />;
}

function MonthlyStatisticsRoute() {
  return <CumulativeAnalysisPage initialPeriod="month" />;
}

function YearlyStatisticsRoute() {
  return <CumulativeAnalysisPage initialPeriod="year" />;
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
    [RouteNames.detail]: DetailScreen as RouteBuilder,
    [RouteNames.bind]: BindDeviceScreen,
    [RouteNames.detailEdit]: DetailEditScreen,
    [RouteNames.line]: LineChartSample12,
    [RouteNames.timeSeries]: TimeSeriesScreen,
    [RouteNames.location]: placeholder,
    [RouteNames.barChart]: DailyStatisticsRoute,
    [RouteNames.monthBarChart]: MonthlyStatisticsRoute,
    [RouteNames.yearBarChart]: YearlyStatisticsRoute,
    [RouteNames.cumulativeAnalysis]: DailyStatisticsRoute,
    [RouteNames.faultCodeList]: FaultCodeListScreen,
    [RouteNames.faultCodeDetail]: FaultCodeDetailScreen,
    [RouteNames.tutorialVideoList]: TutorialVideoListScreen,
    [RouteNames.faultLog]: FaultLogScreen,
    [RouteNames.faultLogDebug]: EngineerModeRoute,
    [RouteNames.timer]: placeholder,
    [RouteNames.lockSetting]: placeholder,
    [RouteNames.settings]: SettingsPage,
    [RouteNames.speedSetting]: placeholder,
    [RouteNames.speedSettingLog]: SpeedSettingLogScreen,
    [RouteNames.deviceOperationLog]: DeviceOperationLogScreen,
  } satisfies Record<RouteName, RouteBuilder>,

  /** Opens the strategy screen of a pump and waits until it closes. */
  async openDeviceStrategy(
    navigation: NavigationProp<ParamListBase>,
    id: number | bigint,
  ): Promise<void> {
    await pushForResult(navigation, RouteNames.deviceStrategy, { id });
  },

  /** Opens the location setting of a pump; resolves with the saved location, or none. */
  async openLocationSetting(
    navigation: NavigationProp<ParamListBase>,
    id: number | bigint,
  ): Promise<DeviceLocation | null> {
    const value = await pushForResult<unknown>(navigation, RouteNames.locationSetting, { id });
    return value instanceof DeviceLocation ? value : null;
  },

  buildEngineerModePage(): ReactElement {
    const enabled = serviceLocator.get(SharedPreferenceHelper).isEngineerModeEnabled;
    return enabled ? <FaultLogDebugScreen /> : <EngineerModeRequiredScreen />;
  },
};
