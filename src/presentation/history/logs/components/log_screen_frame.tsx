/*
 * Lays out a log page from the outside in: the page with its filters and body, a day with its
 * heading, and the framed box of a day's entries. LogScreenFrame picks the body and hands the days
 * to a FlatList, which calls back to renderDay; callers can build a LogDay with a LogDayBox inside
 * there. What an entry looks like is left to the caller.
 */
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { FlatList, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { useI18n } from '@/utils/locale/app_localization';
import { DaySectionHeader, LogEmpty, LogSpinner, logStyles } from './log_parts';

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
  children,
}: {
  testID: string;
  /**
   * Wins over `empty`, so a reload shows the spinner even while older days are still passed in.
   */
  loading: boolean;
  empty: boolean;
  /**
   * The dayKey serves as the list key, so it must be unique among the days.
   */
  days: readonly D[];
  renderDay: (day: D, dayIndex: number) => ReactElement;
  /**
   * Rendered in all three states, so the filters stay usable while loading and when nothing was
   * found.
   */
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
          keyExtractor={(day) => day.dayKey}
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

/** A day's entries in one framed box, a hairline between each two. */
export function LogDayBox<E>({
  entries,
  renderEntry,
}: {
  /**
   * Entries are keyed by position; state kept inside a rendered entry would stay with the
   * position, not the entry, when the list changes.
   */
  entries: readonly E[];
  renderEntry: (entry: E, index: number) => ReactNode;
}) {
  const colors = useAppTheme().colorScheme;
  return (
    <View
      style={[
        logStyles.box,
        { borderColor: colors.outlineVariant, backgroundColor: colors.surface },
      ]}
    >
      {entries.map((entry, index) => (
        <Fragment key={index}>
          {index > 0 ? (
            <View style={[logStyles.divider, { backgroundColor: colors.outlineVariant }]} />
          ) : null}
          {renderEntry(entry, index)}
        </Fragment>
      ))}
    </View>
  );
}
