import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import { weatherIconOf } from '../weather_description';

export interface WeatherIconProps {
  code: number | null | undefined;
  isDay: boolean;
  size: number;
  dashboard: boolean;
}

/** Decoration only: the texts beside it carry the meaning for screen readers. */
export function WeatherIcon({ code, isDay, size, dashboard }: WeatherIconProps) {
  const { glyph, color } = weatherIconOf(code, isDay, dashboard);
  return (
    <View aria-hidden testID={`weather-icon-${glyph}`}>
      <MaterialIcons name={glyph} size={size} color={color} />
    </View>
  );
}
