/*
 * Joins a log screen model to the shared log page for one pump. Records are read from the model,
 * grouped into days by the caller's function, and drawn through LogScreenFrame, LogDay and
 * LogDayBox. A pressed range chip goes to the model's changeTimeRange, and as an observer the view
 * renders again when observable model fields it read have changed.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';

import type { CommunityGlyphName } from '@/presentation/widgets/community_icons';
import { useI18n } from '@/utils/locale/app_localization';
import { useCountText } from '@/utils/locale/plural';
import { dateTitle } from '../log_rules';
import type { DeviceLogScreenModel } from '../log_screen_model';
import { LogDeviceHeader, TimeRangeStrip } from './log_parts';
import { LogDay, LogDayBox, LogScreenFrame } from './log_screen_frame';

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

/** A log of one pump: its serial and record count, the range chips, then its records by day. */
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
  // A list not loaded yet counts as empty: the header shows a count of 0, and the spinner or the
  // empty text depends on `loading`.
  const records = model.list?.data ?? [];
  const days = group(records);

  return (
    <LogScreenFrame
      testID={testID}
      loading={model.loading}
      empty={records.length === 0}
      days={days}
      renderDay={(day, dayIndex) => (
        <LogDay
          testID={`${dayTestID}-${dayIndex}`}
          title={dateTitle(day.dayKey, todayText)}
          count={countText(day.entries.length, suffixKey)}
        >
          <LogDayBox
            entries={day.entries}
            renderEntry={(entry, index) => renderEntry(entry, dayIndex, index)}
          />
        </LogDay>
      )}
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
