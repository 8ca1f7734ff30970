/*
 * Lays out the given actions as a wrapping grid of buttons, each with an icon, a translated label
 * and a chevron. It holds no state and does no navigation itself: a press passes the whole action
 * back through `onOpen`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { CommunityIcons } from '@/presentation/widgets/community_icons';
import { useI18n } from '@/utils/locale/app_localization';
import type { QuickAction } from '../detail_rules';

/**
 * The Record type demands an entry for every icon name a `QuickAction` can have, so a new name
 * fails to compile until it is mapped here.
 */
const ICONS: Record<QuickAction['icon'], keyof typeof MaterialIcons.glyphMap> = {
  speed: 'speed',
  lock: 'lock',
  error: 'error-outline',
  bug: 'bug-report',
  line: 'show-chart',
  bar: 'bar-chart',
  history: 'history',
};

/** Two columns of outlined buttons that open the pump's other screens. */
export function QuickActionGrid(props: {
  /**
   * Routes must differ within the list, as they are the React keys. The test ID drops the route's
   * first character, so "/abc" gives "detail-action-abc".
   */
  actions: readonly QuickAction[];
  onOpen: (action: QuickAction) => void;
}) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const colors = theme.colorScheme;
  return (
    <View style={styles.grid} testID="detail-quick-actions">
      {props.actions.map((action) => (
        <Pressable
          key={action.route}
          testID={`detail-action-${action.route.slice(1)}`}
          accessibilityRole="button"
          onPress={() => props.onOpen(action)}
          style={({ pressed }) => [
            styles.button,
            { borderColor: colors.outlineVariant, opacity: pressed ? 0.7 : 1 },
          ]}
        >
          <MaterialIcons name={ICONS[action.icon]} size={20} color={colors.primary} />
          {/* A long label (Thai) takes a second line in the button rather than being cut. */}
          <Text numberOfLines={2} style={[styles.label, { color: colors.onSurface }]}>
            {i18n(action.labelKey)}
          </Text>
          <CommunityIcons name="chevron-right" size={18} color={colors.onSurfaceVariant} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Two buttons take 97.6% of a row and `space-between` leaves the other 2.4% as the gap: 400 wide
 * gives 195.2 each and 9.6 between. An odd last button stays at the left. `minHeight` lets a
 * button grow for a two-line label.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  button: {
    width: '48.8%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    minHeight: 44,
  },
  label: { flex: 1, fontSize: 13, fontWeight: '600' },
});
