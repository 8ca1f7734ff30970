/** Every named route of the app. */
export const RouteNames = {
  deviceStrategy: '/device/strategy',
  locationSetting: '/location/setting',
  login: '/login',
  register: '/register',
  forgotPassword: '/forgotPassword',
  post: '/post',
  devices: '/devices',
  devicesSelect: '/devices/select',
  detail: '/detail',
  bind: '/bind',
  detailEdit: '/detail/edit',
  line: '/line',
  timeSeries: '/timeSeries',
  location: '/location',
  barChart: '/barChart',
  monthBarChart: '/monthBarChart',
  yearBarChart: '/yearBarChart',
  cumulativeAnalysis: '/cumulativeAnalysis',
  faultCodeList: '/faultCodeList',
  faultCodeDetail: '/faultCodeDetail',
  tutorialVideoList: '/tutorialVideoList',
  faultLog: '/faultLog',
  faultLogDebug: '/faultLogDebug',
  timer: '/timer',
  lockSetting: '/lockSetting',
  settings: '/settings',
  speedSetting: '/speedSetting',
  speedSettingLog: '/speedSettingLog',
  deviceOperationLog: '/deviceOperationLog',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

export const ALL_ROUTE_NAMES: readonly RouteName[] = Object.values(RouteNames);

/**
 * Full-screen editors pushed over a screen for a result. They are not named routes: no web
 * address builds them, and a reload returns to the screen below.
 */
export const ModalRouteNames = {
  strategyRuleEditor: 'strategyRuleEditor',
  strategyBaseEditor: 'strategyBaseEditor',
} as const;

export type ModalRouteName = (typeof ModalRouteNames)[keyof typeof ModalRouteNames];

export const ALL_MODAL_ROUTE_NAMES: readonly ModalRouteName[] = Object.values(ModalRouteNames);

/**
 * Route arguments as pushed: usually a map, kept with its JS types. A non-map argument (a
 * fault code given as plain text) travels wrapped under `ARGUMENT_KEY`.
 */
export type RouteParams = Record<string, unknown> | undefined;
export type RouteParamList = { [K in RouteName | ModalRouteName]: RouteParams };

export const ARGUMENT_KEY = '__argument';

/** The arguments a screen was pushed with, unwrapped. */
export function routeArguments(params: RouteParams): unknown {
  if (params && Object.keys(params).length === 1 && ARGUMENT_KEY in params) {
    return params[ARGUMENT_KEY];
  }
  return params;
}

/** Wraps arguments for a push: maps go as they are, anything else under `ARGUMENT_KEY`. */
export function toRouteParams(args: unknown): RouteParams {
  if (args === undefined || args === null) return undefined;
  if (typeof args === 'object' && !Array.isArray(args)) return args as Record<string, unknown>;
  return { [ARGUMENT_KEY]: args };
}

/** An integer argument as pushed; texts, reals and other values are not integers. */
export function integerArgument(value: unknown): number | bigint | null {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return null;
}
