import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '@/constants/app_theme';
import { withOpacity } from '@/utils/color/with_opacity';
import {
  CUMULATIVE_PERIODS,
  type CumulativeAnalysisPeriod,
} from '@/presentation/history/cumulative/cumulative_rules';

const SEGMENTS: Readonly<
  Record<CumulativeAnalysisPeriod, { icon: keyof typeof MaterialIcons.glyphMap; key: string }>
> = {
  day: { icon: 'view-day', key: 'cumulative_period_day' },
  month: { icon: 'calendar-month', key: 'cumulative_period_month' },
  year: { icon: 'calendar-today', key: 'cumulative_period_year' },
};

export interface PeriodSelectorProps {
  readonly selected: CumulativeAnalysisPeriod;
  readonly onChange: (period: CumulativeAnalysisPeriod) => void;
  readonly i18n: (key: string) => string;
  readonly theme: AppTheme;
}

/** Three segments; the selected one is tinted with the primary colour, without a check mark. */
export function PeriodSelector({ selected, onChange, i18n, theme }: PeriodSelectorProps) {
  const colors = theme.colorScheme;
  return (
    <View accessibilityRole="tablist" style={[styles.row, { borderColor: colors.outline }]}>
      {CUMULATIVE_PERIODS.map((period, i) => {
        const on = period === selected;
        const tint = on ? colors.primary : colors.onSurface;
        return (
          <Pressable
            key={period}
            testID={`cumulative-period-${period}`}
            accessibilityRole="tab"
            aria-selected={on}
            onPress={() => onChange(period)}
            style={[
              styles.segment,
              i > 0 ? { borderLeftWidth: 1, borderLeftColor: colors.outline } : null,
              on ? { backgroundColor: withOpacity(colors.primary, 0.14) } : null,
            ]}
          >
            <MaterialIcons name={SEGMENTS[period].icon} size={18} color={tint} />
            <Text numberOfLines={1} style={[styles.label, { color: tint }]}>
              {i18n(SEGMENTS[period].key)}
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
    paddingVertical: 8,
  },
  label: { fontSize: 14, fontWeight: '600' },
});
