/*
 * Lays out one credential as an icon, a small label above its value, and an optional element at
 * the end. It keeps no state and shows the value exactly as passed, so a password meant to be
 * hidden must arrive already masked.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';

interface Props {
  /**
   * Taken from the icon component's own props, so an unknown icon name fails to compile.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  value: string;
  valueTestID?: string;
  trailing?: ReactNode;
  /** Spacing of a dialog's own. */
  style?: StyleProp<ViewStyle>;
}

/** A user name or password on a tinted card; the value is selectable. */
export function CredentialRow({ icon, label, value, valueTestID, trailing, style }: Props) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  return (
    <View style={[styles.row, { backgroundColor: colors.surfaceContainerLow }, style]}>
      <MaterialIcons name={icon} size={22} color={colors.primary} />
      <View style={styles.rowText}>
        <Text style={[theme.textTheme.labelSmall, { color: colors.onSurfaceVariant }]}>
          {label}
        </Text>
        <Text
          selectable
          testID={valueTestID}
          style={[theme.textTheme.titleMedium, { color: colors.onSurface }]}
        >
          {value}
        </Text>
      </View>
      {trailing}
    </View>
  );
}

/**
 * The caller's style is applied after row and can override its margin. rowText takes the width
 * left over, which keeps the trailing element at the far end and lets a long value wrap.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    padding: 12,
    marginTop: 10,
    gap: 10,
  },
  rowText: { flex: 1 },
});
