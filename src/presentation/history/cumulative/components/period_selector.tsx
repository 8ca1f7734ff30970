/*
 * Turns the list of cumulative periods into the segments of a shared selector, with a translated
 * label and an icon for each. It holds no selection of its own: the parent passes the selected
 * period in and learns of a choice through onChange.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useAppTheme } from '@/constants/theme_context';
import { withOpacity } from '@/utils/color/with_opacity';
import { SegmentedSelector } from '@/presentation/widgets/segmented_selector';
import {
  CUMULATIVE_PERIODS,
  type CumulativeAnalysisPeriod,
} from '@/presentation/history/cumulative/cumulative_rules';

/**
 * The Record type demands an entry for every period, so a period added to the union does not
 * compile until it has an icon and a label key here. The order on screen comes from
 * CUMULATIVE_PERIODS, not from this object.
 */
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
}

/** Three segments; the selected one is tinted with the primary colour, without a check mark. */
export function PeriodSelector({ selected, onChange, i18n }: PeriodSelectorProps) {
  const colors = useAppTheme().colorScheme;
  return (
    <SegmentedSelector
      segments={CUMULATIVE_PERIODS.map((period) => ({
        value: period,
        label: i18n(SEGMENTS[period].key),
        icon: SEGMENTS[period].icon,
      }))}
      selected={selected}
      onChange={onChange}
      testIdPrefix="cumulative-period-"
      selectedContentColor={colors.primary}
      selectedFillColor={withOpacity(colors.primary, 0.14)}
    />
  );
}
