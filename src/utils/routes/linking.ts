/*
 * Translates between navigation states and web paths for React Navigation. On the way out, a
 * route's arguments are packed into one JSON query value; on the way in, that value is parsed and
 * its numbers are revived. Both directions use the same recursive walk over the routes and differ
 * in the function applied to the params. The sign-in check comes before any arguments are decoded.
 */
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { isLosslessNumber, parse, stringify } from 'lossless-json';

import { classifyNumber } from '@/core/data/json/json_value';
import { DateTime } from '@/utils/date/date_time';
import { ALL_ROUTE_NAMES, RouteNames } from './route_names';

const ARGS_QUERY = 'args';

type StateLike = { routes: { name: string; params?: object; state?: StateLike }[] };

function reviveNumbers(value: unknown): unknown {
  // Tested before the object branch, because a lossless number is itself an object and would be
  // taken apart into its fields.
  if (isLosslessNumber(value)) return classifyNumber(value)?.value;
  if (Array.isArray(value)) return value.map(reviveNumbers);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, reviveNumbers(v)]));
  }
  return value;
}

function mapRoutes(
  state: StateLike,
  map: (params: object | undefined) => object | undefined,
): StateLike {
  // Builds new state and route objects, so the state handed in by the navigator is left unchanged.
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: map(route.params),
      state: route.state ? mapRoutes(route.state, map) : undefined,
    })),
  };
}

/** A date-time travels as its local ISO text without a zone, which the screens read back. */
function dateTimesAsText(value: unknown): unknown {
  // Must come before the object branch, which would copy the date-time's fields into a plain
  // object.
  if (value instanceof DateTime) return value.toLocal().toIsoString();
  if (Array.isArray(value)) return value.map(dateTimesAsText);
  if (value && typeof value === 'object' && !isLosslessNumber(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, dateTimesAsText(v)]));
  }
  return value;
}

/** Encodes a route's arguments as one JSON query value, so 5 and "5" survive a reload apart. */
export function encodeArguments(params: object | undefined): object | undefined {
  // No arguments means no query at all; { id: 5 } becomes { args: '{"id":5}' }.
  if (!params || Object.keys(params).length === 0) return undefined;
  return { [ARGS_QUERY]: stringify(dateTimesAsText(params)) };
}

export function decodeArguments(params: object | undefined): object | undefined {
  const text = (params as Record<string, unknown> | undefined)?.[ARGS_QUERY];
  // Only the args value is read, so other query values in the address do not reach the screen.
  if (typeof text !== 'string') return undefined;
  try {
    const value = reviveNumbers(parse(text));
    // Valid JSON such as 5 or [1] is still no set of named params and is dropped.
    return value && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
  } catch {
    // A broken args text opens the screen without arguments instead of throwing.
    return undefined;
  }
}

/**
 * A route not listed here, a new one included, needs a signed-in user when opened by address.
 */
const PUBLIC_ROUTES = new Set<string>([
  RouteNames.login,
  RouteNames.register,
  RouteNames.forgotPassword,
]);

/**
 * Web URLs for every route: the route name is the path. A signed-out visitor who opens the
 * address of another screen lands on the sign-in screen instead.
 */
export function appLinking(isLoggedIn: () => boolean): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    config: {
      screens: Object.fromEntries(ALL_ROUTE_NAMES.map((name) => [name, name.slice(1)])),
    },
    getStateFromPath(path, options) {
      const state = defaultStateFromPath(path, options) as StateLike | undefined;
      if (!state) return undefined;
      // Login is asked about each time a path is read. One route outside the public set replaces
      // the whole state, so the requested address and its arguments are not kept.
      if (!isLoggedIn() && state.routes.some((route) => !PUBLIC_ROUTES.has(route.name))) {
        return { routes: [{ name: RouteNames.login }] } as ReturnType<typeof defaultStateFromPath>;
      }
      return mapRoutes(state, decodeArguments) as ReturnType<typeof defaultStateFromPath>;
    },
    getPathFromState(state, options) {
      return defaultPathFromState(
        mapRoutes(state as unknown as StateLike, encodeArguments) as unknown as Parameters<
          typeof defaultPathFromState
        >[0],
        options,
      );
    },
  };
}
