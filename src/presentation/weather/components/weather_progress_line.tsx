/*
 * Draws a thin bar on which a segment runs from left to right again and again for as long as the
 * component is mounted. One animated value loops from 0 to 1, and the measured track width turns
 * it into a position.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

/** A thin indeterminate line: a segment that sweeps across while a load runs. */
export function WeatherProgressLine({ color }: { color: string }) {
  // Stays 0 until the first layout is reported; the new width then triggers a render with the real
  // distances.
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: true,
      }),
    );
    sweep.start();
    // Without this the endless loop would go on after the line has gone.
    return () => sweep.stop();
  }, [progress]);

  // On a track 300 wide the segment is 105 and moves from -105 to 300, so it enters and leaves
  // fully out of sight and the restart is not seen. On a track of 40, 35 percent would be 14, so
  // the minimum of 24 applies.
  const segment = Math.max(width * 0.35, 24);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });
  return (
    <View
      testID="weather-progress"
      role="progressbar"
      style={styles.track}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <View style={[StyleSheet.absoluteFill, styles.faint, { backgroundColor: color }]} />
      <Animated.View
        style={[
          styles.segment,
          { width: segment, backgroundColor: color, transform: [{ translateX }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 2, overflow: 'hidden', alignSelf: 'stretch' },
  faint: { opacity: 0.2 },
  segment: { height: 2 },
});
