import { observer } from 'mobx-react-lite';
import { useMemo, type ReactElement, type ReactNode } from 'react';

import type { CommunityGlyphName } from '@/presentation/widgets/community_icons';
import { useI18n } from '@/utils/locale/app_localization';
import { useCountText } from '@/utils/locale/plural';
import { dateTitle, logRows, type LogRow } from '../log_rules';
import type { DeviceLogScreenModel } from '../log_screen_model';
import { DaySectionHeader, LogDeviceHeader, TimeRangeStrip } from './log_parts';
import { LogBoxRow, LogScreenFrame } from './log_screen_frame';

interface PumpLogFrameProps<R, E> {
  model: DeviceLogScreenModel<{ readonly data: readonly R[] }>;
  /** The page's test id; its days are `${dayTestID}-${dayIndex}`. */
  testID: string;
  dayTestID: string;
  icon: CommunityGlyphName;
  /** The serial's label, the key of the counts' suffix and the title of today. */
  deviceLabel: string;
  suffixKey: string;
  todayText: string;
  /**
   * Runs on each render, also with an empty list, so it should be cheap and free of side effects.
   */
  group: (records: readonly R[]) => readonly { dayKey: string; entries: readonly E[] }[];
  /**
   * Gets the day's index and the entry's index within that day, which together identify an entry
   * on the page.
   */
  renderEntry: (entry: E, dayIndex: number, index: number) => ReactNode;
  /** More filters under the range chips. */
  children?: ReactNode;
}

function rowKey(row: { key: string }): string {
  return row.key;
}

/**
 * A log of one pump: its serial and record count, the range chips, then its records by day, drawn
 * as one virtualised list of rows so that only the rows on screen are drawn.
 */
function PumpLogFrameView<R, E>({
  model,
  testID,
  dayTestID,
  icon,
  deviceLabel,
  suffixKey,
  todayText,
  group,
  renderEntry,
  children,
}: PumpLogFrameProps<R, E>) {
  const i18n = useI18n();
  const countText = useCountText();
  const records = model.list?.data ?? [];
  // Sorting and grouping thousands of records is redone only when the list itself changes.
  const rows = useMemo(() => logRows(group(model.list?.data ?? [])), [group, model.list]);

  return (
    <LogScreenFrame
      testID={testID}
      loading={model.loading}
      empty={records.length === 0}
      days={rows}
      keyOf={rowKey}
      renderDay={(row: LogRow<E>) =>
        row.kind === 'day' ? (
          <DaySectionHeader
            testID={`${dayTestID}-${row.dayIndex}`}
            title={dateTitle(row.dayKey, todayText)}
            count={countText(row.count, suffixKey)}
          />
        ) : (
          <LogBoxRow first={row.index === 0} last={row.last}>
            {renderEntry(row.entry, row.dayIndex, row.index)}
          </LogBoxRow>
        )
      }
    >
      <LogDeviceHeader
        icon={icon}
        label={deviceLabel}
        deviceId={model.deviceId}
        count={countText(records.length, suffixKey)}
      />
      <TimeRangeStrip
        selected={model.timeRange}
        onSelect={(value) => model.changeTimeRange(value)}
        i18n={i18n}
      />
      {children}
    </LogScreenFrame>
  );
}

/**
 * The observer wrapper loses the type parameters R and E; the cast restores them, so callers keep
 * matching types between model, group and renderEntry.
 */
export const PumpLogFrame = observer(PumpLogFrameView) as <R, E>(
  props: PumpLogFrameProps<R, E>,
) => ReactElement;
