/*
 * Draws the daily forecast in two looks from the same props: stacked rows with a temperature bar,
 * and a sideways-scrolling strip of columns. Both build their day names with one shared hook and
 * leave number formatting and layout decisions to the imported helpers. The rows share one
 * temperature scale across the days, while the columns share one width. Neither component holds
 * state, so the output follows from the props, the language and what the helpers return.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { WeatherDay } from '@/domain/entity/weather/weather_day';
import { useI18n } from '@/utils/locale/app_localization';
import { cellWidth, dailyRowsCompact } from '../weather_card_rules';
import { formatDayLabel, formatRain, formatTemperature } from '../weather_format';
import { temperatureScale } from '../weather_temperature_bar_geometry';
import { WeatherIcon } from './weather_icon';
import { type WeatherStyle, weatherText } from './weather_style';
import { TooltipText } from './weather_tooltip';
import { WeatherTemperatureBar } from './weather_temperature_bar';

export interface WeatherDailyProps {
  style: WeatherStyle;
  locale: string;
  days: readonly WeatherDay[];
  /**
   * Handed to the day label together with each day's own date and the translated word for today.
   */
  localDate: string | null;
  /**
   * The rows use it to choose between the wide and compact layout, the columns to work out their
   * width.
   */
  width: number;
  /**
   * Also widens the fixed text cells of the rows, so that larger text still has room: 52 becomes
   * 78 at a scale of 1.5.
   */
  fontScale: number;
}

/**
 * Looks up the translation once and returns a plain function. That function may be called inside
 * the map over the days, where a hook may not.
 */
function useDayLabel(localDate: string | null, locale: string): (day: WeatherDay) => string {
  const i18n = useI18n();
  const today = i18n('detail_weather_today');
  return (day) => formatDayLabel(day.date, localDate, locale, today);
}

/** Dashboard look: one row per day with the day's range on a shared scale. */
export function WeatherDailyRows({
  style,
  locale,
  days,
  localDate,
  width,
  fontScale,
}: WeatherDailyProps) {
  const label = useDayLabel(localDate, locale);
  // Computed over all days, not per row, so that the bars can be compared with each other from row
  // to row.
  const scale = temperatureScale(days);
  const compact = dailyRowsCompact(width, fontScale);
  // The temperature cells have equal fixed widths and the bar takes what is left, so bars line up
  // from row to row; at a font scale of 1.5 each temperature cell is 57 wide. The index in the key
  // keeps rows distinct if a date occurs twice.
  return (
    <View style={styles.rows}>
      {days.map((day, index) => (
        <View
          key={`${day.date}-${index}`}
          testID={`weather-day-${day.date}`}
          style={compact ? styles.compactRow : styles.wideRow}
        >
          <View style={styles.lead}>
            <Text
              numberOfLines={1}
              style={[weatherText(style, 14, style.primaryText, '500'), { width: 52 * fontScale }]}
            >
              {label(day)}
            </Text>
            <WeatherIcon code={day.weatherCode} isDay size={22} dashboard />
          </View>
          <View style={[styles.temperatures, compact ? styles.under : styles.beside]}>
            <Text style={[weatherText(style, 14, style.secondaryText), { width: 38 * fontScale }]}>
              {formatTemperature(day.temperatureMin, locale)}
            </Text>
            <View style={styles.bar}>
              <WeatherTemperatureBar
                min={day.temperatureMin}
                max={day.temperatureMax}
                scaleMin={scale.min}
                scaleMax={scale.max}
              />
            </View>
            <Text
              style={[
                weatherText(style, 14, style.primaryText, '600'),
                styles.right,
                { width: 38 * fontScale },
              ]}
            >
              {formatTemperature(day.temperatureMax, locale)}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/** Detail look: one scrollable row of day columns. */
export function WeatherDailyColumns({
  style,
  locale,
  days,
  localDate,
  width,
  fontScale,
}: WeatherDailyProps) {
  const i18n = useI18n();
  const label = useDayLabel(localDate, locale);
  // One width for all columns, worked out from the space, the number of days and the font scale.
  const column = cellWidth(width, days.length, fontScale, 80);
  // Only columns after the first get a left border, so the lines fall between days: seven days
  // give six lines. The icons are drawn in their daytime form, as the forecast is for whole days.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      {days.map((day, index) => (
        <View
          key={`${day.date}-${index}`}
          testID={`weather-day-${day.date}`}
          style={[
            styles.column,
            { width: column },
            index > 0 && { borderLeftWidth: 1, borderLeftColor: style.divider },
          ]}
        >
          <Text numberOfLines={1} style={weatherText(style, 12, style.secondaryText)}>
            {label(day)}
          </Text>
          <WeatherIcon code={day.weatherCode} isDay size={30} dashboard={false} />
          <TooltipText
            tooltip={i18n('dashboard_highest')}
            style={weatherText(style, 16, style.primaryText, '700')}
          >
            {formatTemperature(day.temperatureMax, locale)}
          </TooltipText>
          <TooltipText
            tooltip={i18n('dashboard_lowest')}
            style={weatherText(style, 14, style.secondaryText)}
          >
            {formatTemperature(day.temperatureMin, locale)}
          </TooltipText>
          <TooltipText
            tooltip={i18n('weather_daily_precipitation')}
            style={weatherText(style, 12, style.secondaryText)}
          >
            {formatRain(day.precipitationMm, locale)}
          </TooltipText>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * In the wide row, "beside" needs flex: 1 to take the space left by the day label and icon. In the
 * compact column the temperature line stretches to the full width by default, so "under" only adds
 * a gap. In both cases the bar's own flex: 1 then fills the room between the two temperatures.
 */
const styles = StyleSheet.create({
  rows: { gap: 8 },
  wideRow: { flexDirection: 'row', alignItems: 'center' },
  compactRow: { flexDirection: 'column' },
  lead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  temperatures: { flexDirection: 'row', alignItems: 'center' },
  beside: { flex: 1, marginLeft: 12 },
  under: { marginTop: 4 },
  bar: { flex: 1, marginHorizontal: 8 },
  right: { textAlign: 'right' },
  column: { alignItems: 'center', paddingVertical: 6, gap: 4 },
});
