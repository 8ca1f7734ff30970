/*
 * Draws the icon for a weather code: weatherIconOf picks the glyph and a base colour, and
 * readableOnCard then shades that colour to stand out on the card.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { weatherIconOf } from '../weather_description';
import { readableOnCard, weatherStyle } from './weather_style';

export interface WeatherIconProps {
  code: number | null | undefined;
  isDay: boolean;
  size: number;
  dashboard: boolean;
}

/** Decoration only: the texts beside it carry the meaning for screen readers. */
export function WeatherIcon({ code, isDay, size, dashboard }: WeatherIconProps) {
  const { glyph, color } = weatherIconOf(code, isDay, dashboard);
  // The same dashboard flag must go into both calls, or the shade would be fitted to the other
  // look's background.
  const shade = readableOnCard(weatherStyle(useAppTheme(), dashboard), color);
  return (
    <View aria-hidden testID={`weather-icon-${glyph}`}>
      <MaterialIcons name={glyph} size={size} color={shade} />
    </View>
  );
}
