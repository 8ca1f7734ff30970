/*
 * Draws a day's temperature span as a coloured stretch on a faint track. The track measures
 * itself, temperatureBarGeometry turns the temperatures and that width into a position, and the
 * gradient is placed there.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { temperatureBarGeometry } from '../weather_temperature_bar_geometry';

export interface WeatherTemperatureBarProps {
  min: number | null | undefined;
  max: number | null | undefined;
  /**
   * Rows meant to be compared must get the same scaleMin and scaleMax, otherwise equal
   * temperatures land at different spots.
   */
  scaleMin: number;
  scaleMax: number;
}

/**
 * Doubles as the corner radius; anything above half the height gives fully round ends.
 */
const HEIGHT = 5;

/** One day's range on the scale shared by the listed days; as wide as its parent allows. */
export function WeatherTemperatureBar({
  min,
  max,
  scaleMin,
  scaleMax,
}: WeatherTemperatureBarProps) {
  // Before the first layout the geometry is worked out for a width of 0. The reported width then
  // causes a second render with the real one.
  const [trackWidth, setTrackWidth] = useState(0);
  const geometry = temperatureBarGeometry(min, max, scaleMin, scaleMax, trackWidth);
  return (
    <View style={styles.track} onLayout={(e) => setTrackWidth(e.nativeEvent.layout.width)}>
      {geometry.valid ? (
        <LinearGradient
          testID="weather-temperature-range"
          colors={['#CCEE85', '#FFCF60']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.range, { left: geometry.left, width: geometry.width }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    alignSelf: 'stretch',
    height: HEIGHT,
    borderRadius: HEIGHT,
    backgroundColor: 'rgba(255, 255, 255, 0.17)',
    overflow: 'hidden',
  },
  range: { position: 'absolute', top: 0, height: HEIGHT, borderRadius: HEIGHT },
});
