/*
 * Shows the details behind a weather card in a bottom sheet: the place, one hour's precipitation
 * probability, the days' temperatures and rain, the fetch time and the source links.
 * showWeatherInformation passes its argument to the sheet unchanged and takes the close function
 * from showBottomSheet. The sheet reads that object, loads nothing itself, and leaves out the
 * parts for which the snapshot has no data. A long enough downward drag on the handle calls
 * onClose.
 */
import { useState } from 'react';
import {
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/constants/theme_context';
import type { DeviceWeather } from '@/domain/entity/weather/device_weather';
import type { WeatherDay } from '@/domain/entity/weather/weather_day';
import type { WeatherHour } from '@/domain/entity/weather/weather_hour';
import { showBottomSheet } from '@/presentation/widgets/dialog_host';
import { useI18n } from '@/utils/locale/app_localization';
import {
  formatClock,
  formatHourProbability,
  formatPeriod,
  formatProbability,
  formatRain,
  formatTemperature,
} from '../weather_format';
import {
  openWeatherLink,
  WEATHER_LICENCE_NAME,
  WEATHER_LICENCE_URL,
  WEATHER_PROVIDER_URL,
} from '../weather_links';

export interface WeatherInformation {
  readonly snapshot: DeviceWeather;
  /**
   * Null leaves out the line with the hour's probability.
   */
  readonly firstHour: WeatherHour | null;
  /**
   * Chosen by the caller and listed in the given order without further filtering; not shown at all
   * when the snapshot has no forecast.
   */
  readonly visibleDays: readonly WeatherDay[];
  readonly locale: string;
}

/** Opens the sheet with the snapshot as it is now; later reloads do not change it. */
export function showWeatherInformation(information: WeatherInformation): Promise<unknown> {
  return showBottomSheet((close) => (
    <WeatherInformationSheet information={information} onClose={() => close()} />
  ));
}

/**
 * Compared with the gesture's dy in layout units: a release at exactly 80 keeps the sheet open,
 * one at 81 closes it.
 */
const DRAG_CLOSE_DISTANCE = 80;

export function WeatherInformationSheet({
  information,
  onClose,
}: {
  information: WeatherInformation;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const { snapshot, firstHour, visibleDays, locale } = information;
  const forecast = snapshot.forecast;
  const colors = theme.colorScheme;
  // The colour comes after the spread so that it wins over a colour in the theme's text style;
  // small below relies on the same order.
  const text = { ...theme.textTheme.bodyLarge, color: colors.onSurface };
  const small = { ...theme.textTheme.labelSmall, color: colors.onSurfaceVariant };

  // Every close function of this sheet closes the same sheet, so the first one will do.
  const [drag] = useState(() =>
    PanResponder.create({
      // Claims the touch after more than 8 units downward, and just when the move is steeper than
      // it is wide: dy 10 with dx 4 starts a drag, dy 10 with dx 12 does not. An upward move has a
      // negative dy and is not claimed.
      onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_, g) => {
        // The sheet does not follow the finger, so after a shorter drag there is no position to
        // restore.
        if (g.dy > DRAG_CLOSE_DISTANCE) onClose();
      },
    }),
  );

  const place =
    (snapshot.cityApproximate ? `${i18n('location_nearby_city')}: ` : '') +
    (snapshot.cityName ?? i18n('weather_pump_location'));
  // One element placed twice below; React mounts a separate view for each place.
  const divider = <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />;

  // The height is capped at 0.8 of the window, 640 of 800, and longer content scrolls. The drag
  // handlers sit on the handle area alone, so they do not compete with that scrolling. The bottom
  // inset keeps the links clear of the system's own area. The index in the day keys keeps them
  // unique even if a date occurs twice.
  return (
    <View
      testID="weather-information-sheet"
      style={[
        styles.sheet,
        {
          backgroundColor: colors.surfaceContainerLow,
          maxHeight: height * 0.8,
          paddingBottom: insets.bottom + 12,
        },
      ]}
    >
      <View style={styles.handleArea} {...drag.panHandlers}>
        <View style={[styles.handle, { backgroundColor: colors.onSurfaceVariant }]} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={{ ...theme.textTheme.titleLarge, color: colors.onSurface }}>
          {i18n('weather_information')}
        </Text>
        <Text style={text}>{place}</Text>
        {forecast ? <Text style={text}>{forecast.timezone}</Text> : null}
        {snapshot.locationMode === 'MANUAL' ? (
          <Text style={text}>{i18n('location_city_approximate')}</Text>
        ) : null}
        {firstHour ? (
          <Text style={text}>
            {formatHourProbability(
              i18n('weather_hour_probability'),
              formatPeriod(firstHour),
              formatProbability(firstHour.precipitationProbability, locale),
            )}
          </Text>
        ) : null}
        {forecast ? (
          <>
            {divider}
            <Text style={small}>{i18n('weather_daily_precipitation')}</Text>
            {visibleDays.map((day, index) => (
              <Text
                key={`${day.date}-${index}`}
                style={text}
                testID={`weather-information-day-${day.date}`}
              >
                {`${day.date} · ${formatTemperature(day.temperatureMin, locale)} / ${formatTemperature(
                  day.temperatureMax,
                  locale,
                )} · ${formatRain(day.precipitationMm, locale)}`}
              </Text>
            ))}
          </>
        ) : null}
        {divider}
        <Text style={text}>
          {`${i18n('weather_fetched_at')}: ${formatClock(snapshot.fetchedLocalTime, 'yyyy-MM-dd HH:mm')}`}
        </Text>
        <View style={styles.links}>
          <SheetLink
            label={i18n('weather_source')}
            color={colors.primary}
            onPress={() => void openWeatherLink(WEATHER_PROVIDER_URL)}
          />
          <SheetLink
            label={WEATHER_LICENCE_NAME}
            color={colors.primary}
            onPress={() => void openWeatherLink(WEATHER_LICENCE_URL)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

function SheetLink({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      role="link"
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={{ ...theme.textTheme.labelLarge, color }}>{label}</Text>
    </Pressable>
  );
}

/**
 * The content aligns its children to the start, which would leave the empty divider view with no
 * width; alignSelf 'stretch' gives it the full one. The hidden overflow clips the content to the
 * rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingVertical: 12 },
  handle: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
  content: { paddingHorizontal: 24, paddingBottom: 8, gap: 8, alignItems: 'flex-start' },
  divider: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch', marginVertical: 4 },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  link: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 20 },
  pressed: { opacity: 0.6 },
});
