import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { TouchSwitch } from '@/presentation/widgets/touch_switch';
import type { ScheduleTask } from '@/domain/entity/schedule/schedule_task';
import { LARGE_TEXT_CONTRAST, readableOn, readableOnTint } from '@/utils/color/contrast';
import { useI18n } from '@/utils/locale/app_localization';
import { isTaskEnabled, scheduleDetailLine, statusColor } from '../timer_card_rules';
import { formatScheduleTime, repeatDisplayKey } from '../schedule_time';

// The badge's tint: alpha 0x1F of the status colour.
const BADGE_TINT = 0x1f / 255;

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
  // The switch stands over the pressable part, not inside it: on the web its click would
  // otherwise bubble up and open the form as well. It sits beside the two time lines, so the
  // third line, with the schedule's name, has the card's whole width.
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
          <MaterialIcons
            name="schedule"
            size={24}
            color={readableOnTint(
              color,
              BADGE_TINT,
              colors.surfaceContainerLow,
              LARGE_TEXT_CONTRAST,
            )}
          />
        </View>
        <View style={styles.texts}>
          <View style={styles.times}>
            <Text
              numberOfLines={1}
              style={[theme.textTheme.bodyLarge, { color: colors.onSurface }]}
            >
              {`${i18n('timer_start_time_label')}: ${formatScheduleTime(i18n, task.onTime)}`}
            </Text>
            <Text
              numberOfLines={1}
              style={[theme.textTheme.bodyLarge, { color: colors.onSurface }]}
            >
              {`${i18n('timer_stop_time_label')}: ${formatScheduleTime(i18n, task.offTime)}`}
            </Text>
          </View>
          {/* In the time lines' size, so a name shows after a long repeat text. */}
          <Text
            testID={`timer-detail-${id}`}
            numberOfLines={1}
            style={[theme.textTheme.bodyLarge, { color: colors.onSurfaceVariant }]}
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
            style={styles.switch}
          />
          <Text
            style={[
              theme.textTheme.labelSmall,
              { color: readableOn(color, colors.surfaceContainerLow) },
            ]}
          >
            {i18n(enabled ? 'timer_enable' : 'timer_disable')}
          </Text>
        </View>
      )}
    </View>
  );
}

const END_WIDTH = 56;
const TIMES_HEIGHT = 42;

const styles = StyleSheet.create({
  card: { borderRadius: 12, marginBottom: 10 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  open: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  texts: { flex: 1, gap: 2 },
  // The time lines leave room for the switch column beside them.
  times: { gap: 2, minHeight: TIMES_HEIGHT, justifyContent: 'center', marginRight: END_WIDTH },
  end: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: END_WIDTH,
    height: TIMES_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Its touch reaches over the caption's margin; the drawing keeps the column short.
  switch: { marginVertical: -10 },
});
