import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { readableOn } from '@/utils/color/contrast';

interface Props {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  /**
   * Undefined leaves the line out; an empty string still renders an empty line with its test ID.
   */
  subtitle?: string;
  /** A colour for the icon, title and chevron (red for destructive rows). */
  color?: string;
  /** Replaces the chevron. */
  trailing?: ReactNode;
  onPress: () => void;
  testID: string;
}

/** One row of the settings list: icon, title, optional subtitle and a chevron. */
export function SettingsRow({ icon, title, subtitle, color, trailing, onPress, testID }: Props) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  // A row's own colour (the red of a destructive row) in the shade that reads on the page.
  const tone = color === undefined ? undefined : readableOn(color, theme.pageBackgroundColor);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.highlightColor }]}
    >
      <MaterialIcons name={icon} size={24} color={tone ?? colors.onSurfaceVariant} />
      <View style={styles.text}>
        <Text style={[theme.textTheme.titleMedium, { color: tone ?? colors.onSurface }]}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text
            testID={`${testID}-subtitle`}
            style={[theme.textTheme.bodyLarge, { color: colors.onSurfaceVariant }]}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing ?? (
        <MaterialIcons name="chevron-right" size={24} color={tone ?? colors.onSurfaceVariant} />
      )}
    </Pressable>
  );
}

/**
 * A minHeight instead of a fixed height lets a row grow past 64 when its text needs more room.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 16,
  },
  text: { flex: 1, gap: 2 },
});
