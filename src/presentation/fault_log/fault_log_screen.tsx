import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { serviceLocator } from '@/di/registry';
import {
  DaySectionHeader,
  LogEmpty,
  LogSpinner,
  TimeRangeStrip,
  logStyles,
  useLogHeader,
} from '@/presentation/history/logs/components/log_parts';
import { countText, dateTitle } from '@/presentation/history/logs/log_rules';
import { PostStore } from '@/presentation/post/store/post_store';
import { showSnackBar } from '@/presentation/widgets/messages';
import { useLatest } from '@/utils/hooks/use_latest';
import { useI18n } from '@/utils/locale/app_localization';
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

const FaultLogPage = observer(function FaultLogPage({ unfiltered }: { unfiltered: boolean }) {
  const i18n = useI18n();
  const theme = useAppTheme();
  const currentI18n = useLatest(i18n);
  const [model] = useState(
    () =>
      new FaultLogScreenModel(
        { postApi: serviceLocator.get(PostApi), postStore: serviceLocator.get(PostStore) },
        { i18n: (key) => currentI18n.current(key), showSnackBar: (text) => showSnackBar(text) },
      ),
  );

  useEffect(() => {
    void model.reloadData();
    return () => model.dispose();
  }, [model]);

  const refresh = useCallback(() => void model.reloadData(), [model]);
  useLogHeader(
    i18n(unfiltered ? 'fault_log_debug_title' : 'fault_log_title'),
    i18n('refresh'),
    refresh,
  );

  // Recomputed at every redraw from the loaded list.
  const records = model.list?.data ?? [];
  const days = unfiltered ? groupFaultLogsUnfiltered(records, i18n) : groupFaultLogs(records, i18n);
  const todayText = i18n('fault_log_today');

  return (
    <View
      style={[logStyles.page, { backgroundColor: theme.pageBackgroundColor }]}
      testID={unfiltered ? 'fault-log-debug-screen' : 'fault-log-screen'}
    >
      <TimeRangeStrip
        selected={model.timeRange}
        onSelect={(value) => model.changeTimeRange(value)}
        i18n={i18n}
      />
      {model.loading ? (
        <LogSpinner />
      ) : days.length > 0 ? (
        <FlatList
          data={days}
          keyExtractor={(day) => day.dayKey}
          contentContainerStyle={logStyles.list}
          renderItem={({ item: day, index: dayIndex }) => (
            <View testID={`fault-day-${dayIndex}`}>
              <DaySectionHeader
                title={dateTitle(day.dayKey, todayText)}
                count={countText(day.entries.length, i18n('fault_log_entries_suffix'))}
                testID={`fault-day-${dayIndex}-header`}
              />
              {day.codeGroups.map((group, groupIndex) => (
                <FaultGroupCard
                  key={`${group.code}-${groupIndex}`}
                  group={group}
                  i18n={i18n}
                  testID={`fault-card-${dayIndex}-${groupIndex}`}
                />
              ))}
            </View>
          )}
        />
      ) : (
        <LogEmpty text={i18n('no_data_available')} />
      )}
    </View>
  );
});
