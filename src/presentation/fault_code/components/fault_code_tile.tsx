import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import type { FaultCode } from '@/domain/entity/fault_code/fault_code';
import { displayText } from '../fault_code_rules';

/** The dark blue of the code badges. */
export const FAULT_CODE_BADGE_COLOR = '#1F3A5F';

export function FaultCodeTile({
  code,
  onPress,
  testID,
}: {
  code: FaultCode;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  const description = displayText(code.description);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.tile, { backgroundColor: colors.surface, borderColor: colors.outlineVariant }]}
      testID={testID}
    >
      <View style={styles.badge}>
        <Text numberOfLines={1} style={styles.badgeText} testID={`${testID}-code`}>
          {displayText(code.faultCode)}
        </Text>
      </View>
      <View style={styles.body}>
        <Text
          numberOfLines={2}
          style={[styles.title, { color: colors.onSurface }]}
          testID={`${testID}-title`}
        >
          {displayText(code.title)}
        </Text>
        {description !== '-' ? (
          <Text
            numberOfLines={2}
            style={{ color: colors.onSurfaceVariant }}
            testID={`${testID}-description`}
          >
            {description}
          </Text>
        ) : null}
      </View>
      <MaterialIcons name="chevron-right" size={24} color={colors.onSurfaceVariant} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
  },
  badge: {
    width: 62,
    height: 40,
    borderRadius: 8,
    backgroundColor: FAULT_CODE_BADGE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: '#FFFFFF', fontSize: 15.5, fontWeight: '800' },
  body: { flex: 1, gap: 2 },
  title: { fontWeight: '800', fontSize: 15 },
});
