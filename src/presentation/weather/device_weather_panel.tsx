import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { JsonInt } from '@/core/data/json/json_value';
import { serviceLocator } from '@/di/registry';
import { DeviceWeatherStore, sameDeviceId } from './store/device_weather_store';
import { WeatherContent } from './weather_content';

/** How often the card reloads while its screen is in front and the app in the foreground. */
export const WEATHER_REFRESH_INTERVAL_MS = 600 * 1000;

export interface DeviceWeatherPanelProps {
  /** The pump; none when there is no pump to show. */
  deviceId: JsonInt | null | undefined;
  /** Owned by the host: any change clears the card and reloads it. */
  reloadCount: number;
  /** The pump's location text as the host knows it; any change clears and reloads. */
  location?: string | null;
  cityName?: string | null;
  cityApproximate?: boolean | null;
  /** True for the home dashboard's look, false for the pump detail screen's. */
  dashboard: boolean;
  /** Dashboard only: the home pump's name or a prompt. */
  pumpLabel?: string | null;
  /** Dashboard only: lets the user choose the home pump. */
  onSelectPump?: () => void;
  onSetLocation?: () => void;
}

interface ReloadInputs {
  deviceId: JsonInt | null;
  location: string | null;
  reloadCount: number;
}

/** The weather card of one pump with a store of its own, kept fresh while it is in view. */
export const DeviceWeatherPanel = observer(function DeviceWeatherPanel(
  props: DeviceWeatherPanelProps,
) {
  const [store, setStore] = useState(() => serviceLocator.get(DeviceWeatherStore));
  // Outside a navigator (a test, a sheet) there is no route to be covered.
  const navigation = useContext(NavigationContext);
  const deviceId = props.deviceId ?? null;
  const location = props.location ?? null;
  const { reloadCount } = props;

  const latest = useRef({ deviceId, navigation });
  useEffect(() => {
    latest.current = { deviceId, navigation };
  });

  useEffect(() => {
    // A remount after a dispose (React's development double mount) needs a fresh store.
    if (store.isDisposed) {
      setStore(serviceLocator.get(DeviceWeatherStore));
      return;
    }
    let mounted = true;
    let timer: ReturnType<typeof setInterval> | null = null;
    const loadCurrent = () => void store.load(latest.current.deviceId);
    const stopTimer = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const startTimer = () => {
      stopTimer();
      timer = setInterval(() => {
        if (!mounted) return;
        const screen = latest.current.navigation;
        if (screen && !screen.isFocused()) return;
        if (store.loading) return;
        loadCurrent();
      }, WEATHER_REFRESH_INTERVAL_MS);
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        // Back in the foreground: fresh weather now, the next periodic one a full period later.
        startTimer();
        loadCurrent();
      } else {
        stopTimer();
      }
    });
    startTimer();
    loadCurrent();
    return () => {
      mounted = false;
      stopTimer();
      subscription.remove();
      store.dispose();
    };
  }, [store]);

  const previous = useRef<ReloadInputs>({ deviceId, location, reloadCount });
  useEffect(() => {
    const before = previous.current;
    previous.current = { deviceId, location, reloadCount };
    if (
      sameDeviceId(before.deviceId, deviceId) &&
      before.location === location &&
      before.reloadCount === reloadCount
    ) {
      return;
    }
    store.clear();
    void store.load(deviceId);
  }, [store, deviceId, location, reloadCount]);

  return (
    <WeatherContent
      deviceId={deviceId}
      snapshot={store.snapshot}
      location={location}
      cityName={props.cityName}
      cityApproximate={props.cityApproximate}
      loading={store.loading}
      errorKey={store.errorKey}
      dashboard={props.dashboard}
      pumpLabel={props.pumpLabel}
      onSelectPump={props.onSelectPump}
      onSetLocation={props.onSetLocation}
      onRetry={() => void store.load(deviceId)}
    />
  );
});
