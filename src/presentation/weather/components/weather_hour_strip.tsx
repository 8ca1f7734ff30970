/*
 * Draws the given hours as a horizontally scrolling row of equal cells, each with a clock time, an
 * icon and a temperature. The strip neither sorts nor filters, so the caller decides which hours
 * appear and in what order.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { WeatherHour } from '@/domain/entity/weather/weather_hour';
import { cellWidth } from '../weather_card_rules';
import { formatClock, formatTemperature } from '../weather_format';
import { WeatherIcon } from './weather_icon';
import { type WeatherStyle, weatherText } from './weather_style';

export interface WeatherHourStripProps {
  style: WeatherStyle;
  locale: string;
  /**
   * The ISO form of validAt serves as the React key, so two hours must not share one. An hour
   * without it falls back to its position, as in hour-3.
   */
  hours: readonly WeatherHour[];
  width: number;
  fontScale: number;
}

/** The next hours of the dashboard, one scrollable row. */
export function WeatherHourStrip({
  style,
  locale,
  hours,
  width,
  fontScale,
}: WeatherHourStripProps) {
  // Worked out once for the whole row to keep the columns even. With no hours the count passed is
  // 0, and the result goes unused because no cell is drawn.
  const cell = cellWidth(width, hours.length, fontScale, 48);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="weather-hour-strip">
      {hours.map((hour, index) => (
        <View
          key={hour.validAt?.toIsoString() ?? `hour-${index}`}
          testID={`weather-hour-${hour.validAt?.toIsoString() ?? index}`}
          style={[styles.cell, { width: cell }]}
        >
          <Text style={weatherText(style, 12, style.secondaryText)}>
            {formatClock(hour.localTime, 'HH:mm')}
          </Text>
          <WeatherIcon code={hour.weatherCode} isDay size={23} dashboard />
          <Text style={weatherText(style, 14, style.primaryText, '600')}>
            {formatTemperature(hour.temperature, locale)}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', paddingVertical: 4, gap: 4 },
});
