/*
 * Renders a tappable card with an icon, two texts and a chevron on a horizontal gradient. The
 * caller's colours pass through a contrast step before anything is drawn, and the adjusted shades
 * feed both the gradient and the icon, so the two stay matched.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { readableOn } from '@/utils/color/contrast';

/**
 * Taken from the icon component's own props, so a name it does not declare fails type checking.
 * The app bar buttons use this type too.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface ServiceCardProps {
  /**
   * Kept to one line and cut off when longer; it is also the button's accessibility label.
   */
  title: string;
  subtitle: string;
  icon: IconName;
  /** At least one colour; the first also colours the icon. */
  colors: readonly [string, ...string[]];
  onPress: () => void;
  testID?: string;
}

/** One of the dashboard's gradient cards. */
export function ServiceCard({ title, subtitle, icon, colors, onPress, testID }: ServiceCardProps) {
  // Each stop is deepened in its own hue until the white texts read on it.
  const shades = colors.map((color) => readableOn(color, WHITE));
  // A gradient needs two stops; a single colour is drawn flat.
  const stops = shades.length > 1 ? shades : [shades[0], shades[0]];
  const { textTheme } = useAppTheme();
  // The cast is needed because map loses the tuple type; it holds because the branch above yields
  // at least two stops, one colour "a" becoming its shade twice.
  return (
    <LinearGradient
      colors={stops as [string, string, ...string[]]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.card}
    >
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={title}
        android_ripple={{ color: 'rgba(255,255,255,0.25)' }}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        testID={testID}
      >
        <View style={styles.iconCircle}>
          <MaterialIcons name={icon} size={26} color={shades[0]} />
        </View>
        <View style={styles.texts}>
          <Text style={[textTheme.labelLarge, styles.title]} numberOfLines={1}>
            {title}
          </Text>
          <Text style={[textTheme.bodyLarge, styles.subtitle]} numberOfLines={2}>
            {subtitle}
          </Text>
        </View>
        <MaterialIcons name="chevron-right" size={26} color={WHITE} />
      </Pressable>
    </LinearGradient>
  );
}

/**
 * The card reads this only when it renders, but StyleSheet.create below reads it while the module
 * loads, so it has to stay above the styles.
 */
const WHITE = '#FFFFFF';

/**
 * The hidden overflow clips the pressed row and its ripple to the card's rounded corners. The text
 * column's flex takes the width left between icon and chevron.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, paddingHorizontal: 16 },
  pressed: { opacity: 0.85 },
  iconCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderWidth: 2,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 14 },
  title: { color: WHITE, fontSize: 16 },
  subtitle: { color: WHITE, fontSize: 13, marginTop: 2 },
});
