import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { TouchSwitch } from '@/presentation/widgets/touch_switch';
import type { ScheduleTask } from '@/domain/entity/schedule/schedule_task';
import { useI18n } from '@/utils/locale/app_localization';
import { isTaskEnabled, scheduleDetailLine, statusColor } from '../timer_card_rules';
import { formatScheduleTime, repeatDisplayKey } from '../schedule_time';

/** One schedule: its times, repeat and remark, and its on/off switch. */
export function TimerCard({
  task,
  busy,
  onOpen,
  onToggle,
}: {
  task: ScheduleTask;
  busy: boolean;
  onOpen: () => void;
  onToggle: (on: boolean) => void;
}) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const enabled = isTaskEnabled(task.status);
  const color = statusColor(enabled);
  const colors = theme.colorScheme;
  const id = task.id === null ? 'none' : String(task.id);
  // The switch stands beside the pressable part, not inside it: on the web its click would
  // otherwise bubble up and open the form as well.
  return (
    <View
      testID={`timer-card-${id}`}
      style={[styles.card, { backgroundColor: colors.surfaceContainerLow }]}
    >
      <Pressable
        testID={`timer-open-${id}`}
        accessibilityRole="button"
        onPress={onOpen}
        style={styles.open}
      >
        <View style={[styles.badge, { backgroundColor: `${color}1F` }]}>
          <MaterialIcons name="schedule" size={24} color={color} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[theme.textTheme.bodyLarge, { color: colors.onSurface }]}>
            {`${i18n('timer_start_time_label')}: ${formatScheduleTime(i18n, task.onTime)}`}
          </Text>
          <Text numberOfLines={1} style={[theme.textTheme.bodyLarge, { color: colors.onSurface }]}>
            {`${i18n('timer_stop_time_label')}: ${formatScheduleTime(i18n, task.offTime)}`}
          </Text>
          <Text
            numberOfLines={1}
            style={[theme.textTheme.bodyMedium, { color: colors.onSurfaceVariant }]}
          >
            {scheduleDetailLine(i18n(repeatDisplayKey(task.loopType)), task.remark)}
          </Text>
        </View>
      </Pressable>
      {busy ? (
        <ActivityIndicator size="small" testID={`timer-busy-${id}`} style={styles.end} />
      ) : (
        <View style={styles.end}>
          <TouchSwitch
            testID={`timer-switch-${id}`}
            value={enabled}
            disabled={task.id === null}
            onValueChange={onToggle}
            trackColor={{ true: color, false: colors.outlineVariant }}
          />
          <Text style={[theme.textTheme.labelSmall, { color }]}>
            {i18n(enabled ? 'timer_enable' : 'timer_disable')}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The pressable part fills the card up to the switch column.
  card: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderRadius: 12,
    paddingRight: 12,
    marginBottom: 10,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  texts: { flex: 1, gap: 2 },
  end: { alignItems: 'center', justifyContent: 'center', minWidth: 56 },
});
