import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '@/constants/app_theme';
import type { RegisterMode } from '../register_rules';

interface Props {
  theme: AppTheme;
  i18n: (key: string) => string;
  mode: RegisterMode;
  onChange: (mode: RegisterMode) => void;
}

/** Two segments, quick first; the chosen one is filled, without a check mark. */
export function ModeSelector({ theme, i18n, mode, onChange }: Props) {
  const colors = theme.colorScheme;
  const segments = [
    { value: 'quick', label: i18n('register_quick_tab'), icon: 'flash-on' },
    { value: 'email', label: i18n('register_email_tab'), icon: 'email' },
  ] as const;
  return (
    <View style={[styles.row, { borderColor: colors.outline }]} accessibilityRole="tablist">
      {segments.map((segment, index) => {
        const selected = segment.value === mode;
        const color = selected ? colors.onSecondaryContainer : colors.onSurface;
        return (
          <Pressable
            key={segment.value}
            testID={`register-mode-${segment.value}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChange(segment.value)}
            style={[
              styles.segment,
              index > 0 && { borderLeftWidth: 1, borderColor: colors.outline },
              selected && { backgroundColor: colors.secondaryContainer },
            ]}
          >
            <MaterialIcons name={segment.icon} size={18} color={color} />
            <Text numberOfLines={1} style={[theme.textTheme.labelLarge, { color }]}>
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 40,
    paddingHorizontal: 8,
  },
});
