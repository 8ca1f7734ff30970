import type { ReactElement, ReactNode } from 'react';
import { FlatList, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { useI18n } from '@/utils/locale/app_localization';
import { DaySectionHeader, LogEmpty, LogSpinner, logStyles } from './log_parts';

function dayKeyOf(day: { dayKey: string }): string {
  return day.dayKey;
}

/**
 * A log page: the filters above (`children`), then the spinner while loading, the days when
 * there are records, else the empty text.
 */
export function LogScreenFrame<D extends { dayKey: string }>({
  testID,
  loading,
  empty,
  days,
  renderDay,
  keyOf = dayKeyOf,
  children,
}: {
  testID: string;
  loading: boolean;
  empty: boolean;
  /** The list's items: days, or the rows of days drawn flat. */
  days: readonly D[];
  renderDay: (day: D, dayIndex: number) => ReactElement;
  keyOf?: (item: D) => string;
  children: ReactNode;
}) {
  const i18n = useI18n();
  const theme = useAppTheme();
  return (
    <View style={[logStyles.page, { backgroundColor: theme.pageBackgroundColor }]} testID={testID}>
      {children}
      {loading ? (
        <LogSpinner />
      ) : !empty ? (
        <FlatList
          data={days}
          keyExtractor={keyOf}
          contentContainerStyle={logStyles.list}
          renderItem={({ item, index }) => renderDay(item, index)}
        />
      ) : (
        <LogEmpty text={i18n('no_data_available')} />
      )}
    </View>
  );
}

/** One day: its title and count above its entries. */
export function LogDay({
  testID,
  title,
  count,
  headerTestID,
  children,
}: {
  testID: string;
  title: string;
  count: string;
  headerTestID?: string;
  children: ReactNode;
}) {
  return (
    <View testID={testID}>
      <DaySectionHeader title={title} count={count} testID={headerTestID} />
      {children}
    </View>
  );
}

/**
 * One entry of a day's framed box, drawn as a row of its own: the first closes the box at the top,
 * the last at the bottom, and a hairline stands between each two.
 */
export function LogBoxRow({
  first,
  last,
  children,
}: {
  first: boolean;
  last: boolean;
  children: ReactNode;
}) {
  const colors = useAppTheme().colorScheme;
  return (
    <View
      style={[
        logStyles.boxRow,
        first && logStyles.boxTop,
        last && logStyles.boxBottom,
        { borderColor: colors.outlineVariant, backgroundColor: colors.surface },
      ]}
    >
      {first ? null : (
        <View style={[logStyles.divider, { backgroundColor: colors.outlineVariant }]} />
      )}
      {children}
    </View>
  );
}
