/*
 * Draws a fault code as a pressable row: the code badge, a title, a description when there is one,
 * and a chevron. The entry's texts pass through displayText, and its '-' result is read here as
 * "no value". The badge is a separate export so that other screens can show it without the row.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import type { FaultCode } from '@/domain/entity/fault_code/fault_code';
import { displayText } from '@/utils/text/display_text';

/** The dark blue of the code badges. */
const FAULT_CODE_BADGE_COLOR = '#1F3A5F';

/** A fault code in white on dark blue; `large` on the detail page. */
export function FaultCodeBadge({
  text,
  testID,
  large = false,
}: {
  text: string;
  testID: string;
  large?: boolean;
}) {
  // React Native skips false entries in a style array and lets later ones win, so the large style
  // changes only the size: 62 by 40 becomes 68 by 44.
  return (
    <View style={[styles.badge, large && styles.badgeLarge]}>
      <Text
        numberOfLines={1}
        style={[styles.badgeText, large && styles.badgeTextLarge]}
        testID={testID}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * The inner test ids are built from the caller's: 'x' gives 'x-code', 'x-title' and
 * 'x-description', the last one missing when the description is hidden.
 */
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
  // Kept in a constant because it is both tested and shown: '-' removes the description line,
  // while a title of '-' is still drawn.
  const description = displayText(code.description);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.tile, { backgroundColor: colors.surface, borderColor: colors.outlineVariant }]}
      testID={testID}
    >
      <FaultCodeBadge text={displayText(code.faultCode)} testID={`${testID}-code`} />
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

/**
 * The body's flex of 1 takes the width left between the badge and the chevron, so long texts wrap
 * there instead of pushing the chevron out.
 */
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
  badgeLarge: { width: 68, height: 44 },
  badgeText: { color: '#FFFFFF', fontSize: 15.5, fontWeight: '800' },
  badgeTextLarge: { fontSize: 16 },
  body: { flex: 1, gap: 2 },
  title: { fontWeight: '800', fontSize: 15 },
});
