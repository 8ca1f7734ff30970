/*
 * Ties each route name to the component that draws it. Screens other than the sign-in and message
 * pages are wrapped by deferredScreen, so they can be named here before their code has loaded.
 * Small route components turn the navigator's untyped arguments into checked props, or draw an
 * invalid-device page when the id is unusable. Routes that work on the open pump go through
 * currentPumpRoute with the test that decides whether the pump is known. The engineer page makes
 * its choice when it is drawn, from a stored flag.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';

import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import { serviceLocator } from '@/di/registry';
import { LoginScreen } from '@/presentation/login/login_screen';
import { deferredScreen } from '@/presentation/routes/deferred_routes';
import { EngineerModeRequiredScreen } from '@/presentation/routes/engineer_mode_required_screen';
import { CurrentPumpGuard, currentPumpRoute, pumpKnown } from '@/presentation/routes/current_pump';
import { InvalidDeviceScreen } from '@/presentation/routes/invalid_device_screen';
import { openDeviceStrategy, openLocationSetting } from '@/presentation/navigation/route_openers';
import {
  integerArgument,
  ModalRouteNames,
  RouteNames,
  routeArguments,
  type ModalRouteName,
  type RouteName,
  type RouteParamList,
} from '@/utils/routes/route_names';

// Loaded after the sign-in screen's first frame (see deferred_screens.ts).
const HomeScreen = deferredScreen((s) => s.HomeScreen);
/**
 * Each wrapper is made once, at module level. Made inside a render, it would be a new component
 * type each time, and React would remount the screen and lose its state. The picker runs only when
 * the screen is drawn, after the screens have loaded.
 */
const SelectPumpScreen = deferredScreen((s) => s.SelectPumpScreen);
const ForgotPasswordPage = deferredScreen((s) => s.ForgotPasswordPage);
const RegisterPage = deferredScreen((s) => s.RegisterPage);
const SettingsPage = deferredScreen((s) => s.SettingsPage);
const TutorialVideoListScreen = deferredScreen((s) => s.TutorialVideoListScreen);
const BindDeviceScreen = deferredScreen((s) => s.BindDeviceScreen);
/**
 * The cast gives the screen the props type of a route component; the compiler no longer checks
 * here that the two agree.
 */
const DetailScreen = deferredScreen((s) => s.DetailScreen) as ComponentType<RouteScreenProps>;
const DetailEditScreen = deferredScreen((s) => s.DetailEditScreen);
const DeviceOperationLogScreen = deferredScreen((s) => s.DeviceOperationLogScreen);
const FaultCodeDetailScreen = deferredScreen((s) => s.FaultCodeDetailScreen);
const FaultCodeListScreen = deferredScreen((s) => s.FaultCodeListScreen);
const FaultLogDebugScreen = deferredScreen((s) => s.FaultLogDebugScreen);
const FaultLogScreen = deferredScreen((s) => s.FaultLogScreen);
const SpeedSettingLogScreen = deferredScreen((s) => s.SpeedSettingLogScreen);
const LineChartSample12 = deferredScreen((s) => s.LineChartSample12);
const DeviceStrategyScreen = deferredScreen((s) => s.DeviceStrategyScreen);
const StrategyRuleEditorRoute = deferredScreen((s) => s.StrategyRuleEditorRoute);
const BaseDurationEditorRoute = deferredScreen((s) => s.BaseDurationEditorRoute);
const SpeedSettingScreen = deferredScreen((s) => s.SpeedSettingScreen);
const LockSwitchScreen = deferredScreen((s) => s.LockSwitchScreen);
const TimerListPage = deferredScreen((s) => s.TimerListPage);
const DeviceLocationScreen = deferredScreen((s) => s.DeviceLocationScreen);
const LocationScreen = deferredScreen((s) => s.LocationScreen);
const CumulativeAnalysisPage = deferredScreen((s) => s.CumulativeAnalysisPage);
const TimeSeriesScreen = deferredScreen((s) => s.TimeSeriesScreen);

/**
 * Covers all named routes at once, so params is not narrowed to one route's arguments and has to
 * be checked before use.
 */
export type RouteScreenProps = NativeStackScreenProps<RouteParamList, RouteName>;
type RouteBuilder = ComponentType<RouteScreenProps>;

/** The integer `id` argument of a route, when it has one. */
function idArgument(params: RouteScreenProps['route']['params']): number | bigint | null {
  const args = routeArguments(params);
  // typeof null is 'object', so the falsy check is needed beside the type check.
  if (!args || typeof args !== 'object') return null;
  return integerArgument((args as Record<string, unknown>).id);
}

/**
 * Works for both kinds of integer, since JavaScript compares a bigint with 0 directly:
 * 9007199254740993n passes unrounded, while 0 and -3 give null.
 */
function positiveId(params: RouteScreenProps['route']['params']): number | bigint | null {
  const id = idArgument(params);
  return id !== null && id > 0 ? id : null;
}

/**
 * The key ties the screen's state to one pump: when the id changes from 5 to 7 under the same
 * route, React mounts a new screen instead of handing the old one a new id. String() makes a valid
 * key of a bigint too.
 */
function DeviceStrategyRoute({ route }: RouteScreenProps) {
  const id = positiveId(route.params);
  return id === null ? (
    <InvalidDeviceScreen messageKey="strategy_invalid_device" />
  ) : (
    <DeviceStrategyScreen key={String(id)} deviceId={id} />
  );
}

/**
 * Asks only for an integer, so zero and negative ids go through, unlike on the strategy route.
 * There is no key either: a changed id reaches the mounted screen as a new prop.
 */
function LocationSettingRoute({ route }: RouteScreenProps) {
  const id = idArgument(route.params);
  return id === null ? (
    <InvalidDeviceScreen messageKey="location_setting_invalid_device" />
  ) : (
    <DeviceLocationScreen deviceId={id} />
  );
}

/** Read when the route is built; a later change of the flag does not rebuild the page. */
function EngineerModeRoute(): ReactElement {
  // Routes is defined further down, which works because this line runs only at render, after the
  // module has been evaluated.
  return Routes.buildEngineerModePage();
}

/**
 * The dashboard and the managed list are one screen in two modes. As separate components, they let
 * the table give each mode its own route name.
 */
function DashboardRoute() {
  return <HomeScreen listMode={false} />;
}

function ManagedListRoute() {
  return <HomeScreen listMode />;
}

/**
 * Draws the screen without the navigator's props, so it gets neither route nor navigation from
 * here.
 */
function SelectPumpRoute() {
  return <SelectPumpScreen />;
}

/**
 * The three statistics routes open the same page and differ only in the period it starts with.
 */
function DailyStatisticsRoute() {
  return <CumulativeAnalysisPage initialPeriod="day" />;
}

function MonthlyStatisticsRoute() {
  return <CumulativeAnalysisPage initialPeriod="month" />;
}

function YearlyStatisticsRoute() {
  return <CumulativeAnalysisPage initialPeriod="year" />;
}

/**
 * The satisfies checks make the compiler refuse a route name without a component. The guards are
 * applied once, as the table is built, so their component types stay the same between renders. The
 * speed setting also reloads the detail: opened for id 101 while pump 102 is open, it loads 101.
 * The engineer's fault log has no guard in the table, because buildEngineerModePage adds it after
 * checking the flag.
 */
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
    [RouteNames.detail]: currentPumpRoute(DetailScreen, pumpKnown.byRouteDetailId),
    [RouteNames.bind]: BindDeviceScreen,
    [RouteNames.detailEdit]: currentPumpRoute(DetailEditScreen, pumpKnown.byDetailId),
    [RouteNames.line]: currentPumpRoute(LineChartSample12, pumpKnown.byDetailId),
    [RouteNames.timeSeries]: currentPumpRoute(TimeSeriesScreen, pumpKnown.byDetailId),
    [RouteNames.location]: currentPumpRoute(LocationScreen, pumpKnown.byDetailId),
    [RouteNames.barChart]: currentPumpRoute(DailyStatisticsRoute, pumpKnown.byDetailSerial),
    [RouteNames.monthBarChart]: currentPumpRoute(MonthlyStatisticsRoute, pumpKnown.byDetailSerial),
    [RouteNames.yearBarChart]: currentPumpRoute(YearlyStatisticsRoute, pumpKnown.byDetailSerial),
    [RouteNames.cumulativeAnalysis]: currentPumpRoute(
      DailyStatisticsRoute,
      pumpKnown.byDetailSerial,
    ),
    [RouteNames.faultCodeList]: FaultCodeListScreen,
    [RouteNames.faultCodeDetail]: FaultCodeDetailScreen,
    [RouteNames.tutorialVideoList]: TutorialVideoListScreen,
    [RouteNames.faultLog]: currentPumpRoute(FaultLogScreen, pumpKnown.byDetailSerial),
    [RouteNames.faultLogDebug]: EngineerModeRoute,
    [RouteNames.timer]: currentPumpRoute(TimerListPage, pumpKnown.byDetailSerial),
    [RouteNames.lockSetting]: currentPumpRoute(LockSwitchScreen, pumpKnown.byDetailSerial),
    [RouteNames.settings]: SettingsPage,
    [RouteNames.speedSetting]: currentPumpRoute(SpeedSettingScreen, pumpKnown.byRouteSerial, {
      reloadDetail: true,
    }),
    [RouteNames.speedSettingLog]: currentPumpRoute(SpeedSettingLogScreen, pumpKnown.byLogSerial),
    [RouteNames.deviceOperationLog]: currentPumpRoute(
      DeviceOperationLogScreen,
      pumpKnown.byLogSerial,
    ),
  } satisfies Record<RouteName, RouteBuilder>,

  /** Full-screen editors opened for a result, outside the named routes. */
  modalRoutes: {
    [ModalRouteNames.strategyRuleEditor]: StrategyRuleEditorRoute,
    [ModalRouteNames.strategyBaseEditor]: BaseDurationEditorRoute,
  } satisfies Record<ModalRouteName, ComponentType>,

  // The two navigations the route table offers; screens import them from route_openers directly,
  // so they never import the table back.
  openDeviceStrategy,
  openLocationSetting,

  // A plain function that returns an element, not a component: it must not use hooks of its own,
  // and a later change of the flag does not cause a new call.
  buildEngineerModePage(): ReactElement {
    // Looked up at the call and not at module level, so importing the route table does not need a
    // filled registry.
    const enabled = serviceLocator.get(SharedPreferenceHelper).isEngineerModeEnabled;
    // The flag is checked before the pump, so without engineer mode the user gets that message
    // whether or not a pump is open.
    return enabled ? (
      <CurrentPumpGuard known={pumpKnown.byDetailSerial}>
        <FaultLogDebugScreen />
      </CurrentPumpGuard>
    ) : (
      <EngineerModeRequiredScreen />
    );
  },
};
