/*
 * Shows the fault log in two variants that share one page component and differ in title, test id
 * and grouping function. The model loads the records when the page mounts and again for a new time
 * range; each render turns the loaded list into days, and each day into one card per code group.
 * The rules run at render time, so the model keeps the raw list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { TimeRangeStrip } from '@/presentation/history/logs/components/log_parts';
import { LogDay, LogScreenFrame } from '@/presentation/history/logs/components/log_screen_frame';
import { dateTitle } from '@/presentation/history/logs/log_rules';
import { useLogScreenModel } from '@/presentation/history/logs/use_log_screen_model';
import { useI18n } from '@/utils/locale/app_localization';
import { useCountText } from '@/utils/locale/plural';
import { FaultGroupCard } from './components/fault_group_card';
import { groupFaultLogs, groupFaultLogsUnfiltered } from './fault_log_rules';
import { FaultLogScreenModel } from './fault_log_screen_model';

/** The user's fault log: hidden codes, lone faults and repeats left out. */
export function FaultLogScreen() {
  return <FaultLogPage unfiltered={false} />;
}

/** The engineer's fault log: every record the server returns. */
export function FaultLogDebugScreen() {
  return <FaultLogPage unfiltered />;
}

/**
 * The list, the loading state and the range are read from the model during render, so the
 * component has to be an observer to redraw when they change.
 */
const FaultLogPage = observer(function FaultLogPage({ unfiltered }: { unfiltered: boolean }) {
  const i18n = useI18n();
  const countText = useCountText();
  const model = useLogScreenModel(
    (deps, view) => new FaultLogScreenModel(deps, view),
    i18n(unfiltered ? 'fault_log_debug_title' : 'fault_log_title'),
  );

  // Sends the first request after mounting; it runs again only if the hook hands back another
  // model.
  useEffect(() => {
    void model.reloadData();
  }, [model]);

  // Recomputed at every redraw from the loaded list.
  const records = model.list?.data ?? [];
  const days = unfiltered ? groupFaultLogsUnfiltered(records, i18n) : groupFaultLogs(records, i18n);
  const todayText = i18n('fault_log_today');

  // `empty` looks at the days left after the rules, not at the records: a reply with only hidden
  // codes counts as empty for the user but not for the engineer.
  return (
    <LogScreenFrame
      testID={unfiltered ? 'fault-log-debug-screen' : 'fault-log-screen'}
      loading={model.loading}
      empty={days.length === 0}
      days={days}
      renderDay={(day, dayIndex) => (
        <LogDay
          testID={`fault-day-${dayIndex}`}
          title={dateTitle(day.dayKey, todayText)}
          count={countText(day.entries.length, 'fault_log_entries_suffix')}
          headerTestID={`fault-day-${dayIndex}-header`}
        >
          {day.codeGroups.map((group, groupIndex) => (
            <FaultGroupCard
              key={`${group.code}-${groupIndex}`}
              group={group}
              i18n={i18n}
              testID={`fault-card-${dayIndex}-${groupIndex}`}
            />
          ))}
        </LogDay>
      )}
    >
      <TimeRangeStrip
        selected={model.timeRange}
        onSelect={(value) => model.changeTimeRange(value)}
        i18n={i18n}
      />
    </LogScreenFrame>
  );
});
