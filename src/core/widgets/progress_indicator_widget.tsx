/*
 * Dims the whole of its parent and centres a spinner on a white card. Absolute positioning takes
 * the overlay out of the layout flow, so the content beneath keeps its place.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The busy overlay a screen draws over its content while it loads. */
export function CustomProgressIndicatorWidget() {
  return (
    <View style={styles.overlay} testID="busy-overlay" accessibilityRole="progressbar">
      <View style={styles.box}>
        <View style={styles.card}>
          <ActivityIndicator size="large" />
        </View>
      </View>
    </View>
  );
}

/**
 * The padding of 25 on each side leaves 50 by 50 of the 100 by 100 box for the spinner.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(105, 105, 105, 0.392)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 100, height: 100 },
  card: {
    flex: 1,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    padding: 25,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
});
