import { useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import {
  type ComponentType,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useState,
} from 'react';

import { intEquals } from '@/core/data/json/json_readers';
import type { JsonInt } from '@/core/data/json/json_value';
import { serviceLocator } from '@/di/registry';
import type { DeviceDetail } from '@/domain/entity/device/device_detail';
import { readDetailArguments } from '@/presentation/detail/detail_rules';
import { resolveDeviceId } from '@/presentation/history/logs/log_rules';
import { PostStore } from '@/presentation/post/store/post_store';
import { InvalidDeviceScreen } from '@/presentation/routes/invalid_device_screen';
import { serialArgument } from '@/presentation/speed_setting/speed_setting/speed_setting_rules';
import { integerArgument, routeArguments, type RouteParams } from '@/utils/routes/route_names';

/**
 * Whether a screen can name the pump it works on, from its route's arguments and the pump
 * store's open detail. The open detail lives only in memory: after a reload, or with an address
 * typed by hand, it is gone.
 */
export type PumpKnown = (args: unknown, detail: DeviceDetail | null) => boolean;

function filled(text: string | null | undefined): boolean {
  return (text ?? '').trim() !== '';
}

export const pumpKnown = {
  /** Charts, the table, positions and the edit screen send the open pump's numeric id. */
  byDetailId: (_args, detail) => detail !== null && detail.id !== null,
  /** Totals, fault logs, schedules and the lock send the open pump's serial. */
  byDetailSerial: (_args, detail) => filled(detail?.sn),
  /** The logs send their route's serial, else the open pump's. */
  byLogSerial: (args, detail) => resolveDeviceId(args, detail?.sn) !== null,
  /** The detail loads its pump from its route's id. */
  byRouteDetailId: (args) => readDetailArguments(args).id !== null,
  /** The speed setting sends to its route's serial only. */
  byRouteSerial: (args) => filled(serialArgument(args)),
} satisfies Record<string, PumpKnown>;

/** The pump id a route carries, when it is a usable one. */
export function routePumpId(args: unknown): JsonInt | null {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return null;
  const id = integerArgument((args as Record<string, unknown>).id);
  return id !== null && id > 0 ? id : null;
}

/** The id to load the open detail from again: the route's pump, unless it is the one open. */
export function pumpToReload(args: unknown, detail: DeviceDetail | null): JsonInt | null {
  const id = routePumpId(args);
  if (id === null) return null;
  return detail !== null && intEquals(detail.id, id) ? null : id;
}

/**
 * Draws its screen only while the screen can name its pump; otherwise the invalid-pump page,
 * so nothing goes out for no pump. With `reloadDetail` it also loads the detail of the pump its
 * route names when another one, or none, is open (the speed setting's current speed).
 */
export const CurrentPumpGuard = observer(function CurrentPumpGuard({
  known,
  reloadDetail = false,
  children,
}: {
  known: PumpKnown;
  reloadDetail?: boolean;
  children: ReactNode;
}): ReactElement {
  const route = useRoute();
  const navigation = useNavigation();
  const [postStore] = useState(() => serviceLocator.get(PostStore));
  const args = routeArguments(route.params as RouteParams);
  const ok = known(args, postStore.detail);
  const [reloadId] = useState(() =>
    reloadDetail && ok ? pumpToReload(args, postStore.detail) : null,
  );
  useEffect(() => {
    if (reloadId !== null) void postStore.deviceDetail(reloadId);
  }, [postStore, reloadId]);
  useLayoutEffect(() => {
    // A screen the open pump left behind takes its title and buttons with it.
    if (!ok) navigation.setOptions({ title: '', headerRight: undefined });
  }, [navigation, ok]);
  if (!ok) return <InvalidDeviceScreen messageKey="pump_reopen_invalid_device" />;
  return <>{children}</>;
});

/** A route builder that draws `Screen` behind `CurrentPumpGuard`. */
export function currentPumpRoute<P extends object>(
  Screen: ComponentType<P>,
  known: PumpKnown,
  options: { reloadDetail?: boolean } = {},
): (props: P) => ReactElement {
  function CurrentPumpRoute(props: P): ReactElement {
    return (
      <CurrentPumpGuard known={known} reloadDetail={options.reloadDetail}>
        <Screen {...props} />
      </CurrentPumpGuard>
    );
  }
  return CurrentPumpRoute;
}
