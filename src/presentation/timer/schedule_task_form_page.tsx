/*
 * Shows the form for one schedule as a full page and tells the caller whether anything changed.
 * The exported function opens the page and waits for its close callback. The page creates a screen
 * model that supplies the times, repeat, status and progress flags, and redraws as an observer
 * when they change. Taps go to the model, which reaches the picker, messages, confirmation and
 * closing through the callbacks passed to it here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/constants/theme_context';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { serviceLocator } from '@/di/registry';
import type { ScheduleTask } from '@/domain/entity/schedule/schedule_task';
import { showTimePicker } from '@/platform/date_time_picker';
import { PostStore } from '@/presentation/post/store/post_store';
import {
  DESTRUCTIVE_RED,
  showConfirmDialog,
} from '@/presentation/settings/components/confirm_dialog';
import { useScreenModel } from '@/presentation/use_screen_model';
import { showFullPage } from '@/presentation/widgets/dialog_host';
import { showSnackBar } from '@/presentation/widgets/messages';
import { readableOn } from '@/utils/color/contrast';
import { useLatest } from '@/utils/hooks/use_latest';
import { useI18n } from '@/utils/locale/app_localization';
import { ChoiceRow, TimeRow } from './components/form_rows';
import { ScheduleTaskFormScreenModel } from './schedule_task_form_screen_model';
import { formatTime24Hour, REPEAT_TYPES, type RepeatKey } from './schedule_time';

/** The form as a full page; resolves true when it added, changed or deleted a schedule. */
export async function showScheduleTaskForm(task: ScheduleTask | null): Promise<boolean> {
  // The promise settles with what close receives: nothing from the back button, true from the
  // model's closeChanged.
  const changed = await showFullPage<boolean>((close) => (
    <ScheduleTaskFormPage task={task} close={close} />
  ));
  // Turns a close without a value into false, so the caller gets a strict boolean.
  return changed === true;
}

/**
 * Pairs of status value and text key, in menu order. The values are strings because ChoiceRow
 * compares them with model.status by ===, so a number 1 would match no entry. The const assertion
 * keeps each pair a tuple, which lets the map below destructure it with exact types.
 */
const STATUS_CHOICES = [
  ['1', 'timer_enable'],
  ['0', 'timer_disable'],
] as const;

/**
 * Without observer, a picked time or the start of a save would change the model but not the
 * screen, since the component keeps no state of its own for them.
 */
const ScheduleTaskFormPage = observer(function ScheduleTaskFormPage({
  task,
  close,
}: {
  task: ScheduleTask | null;
  /**
   * Optional, so that leaving without a change can call it with no argument.
   */
  close: (changed?: boolean) => void;
}) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const insets = useSafeAreaInsets();
  // The model's callbacks can run long after the render that created them. Reading i18n through
  // this ref gives them the current language, where a directly captured i18n would keep the old
  // one.
  const latest = useLatest({ i18n });
  // The callbacks capture values from the render in which this factory runs, so a value that can
  // change later has to be read through latest.
  const model = useScreenModel(
    () =>
      new ScheduleTaskFormScreenModel(
        task,
        serviceLocator.get(PostApi),
        serviceLocator.get(PostStore),
        {
          i18n: (key) => latest.current.i18n(key),
          // Each message sent through this callback appears in the error style, so a success
          // notice would need a callback of its own.
          showSnackBar: (message) => showSnackBar(message, { error: true }),
          pickTime: (initial) => showTimePicker({ initial }),
          // The texts are looked up when the dialog opens, not when the model is built. The model
          // receives the dialog's result and acts on it; nothing is deleted here.
          confirmDelete: () =>
            showConfirmDialog({
              title: latest.current.i18n('timer_delete_confirm_title'),
              message: latest.current.i18n('timer_delete_confirm_message'),
              cancelLabel: latest.current.i18n('timer_cancel'),
              confirmLabel: latest.current.i18n('timer_confirm_delete'),
              confirmColor: DESTRUCTIVE_RED,
              testID: 'timer-delete-dialog',
            }),
          // The one place in this page that closes with true, so the model should call it only
          // once a change has gone through.
          closeChanged: () => close(true),
        },
      ),
  );

  const colors = theme.colorScheme;
  // Adjusted to be readable on the page background, because the delete button has no fill and uses
  // this colour for its border, icon and text.
  const deleteRed = readableOn(DESTRUCTIVE_RED, theme.pageBackgroundColor);
  // Reading these during render is what subscribes the page to them. busy disables both save and
  // delete, while saving and deleting decide which of the two shows a spinner and a progress text.
  const { isEdit, saving, deleting, busy } = model;
  // One of four texts: an edit being saved reads 'timer_saving_changes', a new schedule at rest
  // reads 'timer_save_task'.
  const saveLabel = isEdit
    ? i18n(saving ? 'timer_saving_changes' : 'timer_save_changes')
    : i18n(saving ? 'timer_saving_task' : 'timer_save_task');
  // The empty view after the title has the back button's size and keeps the title centred. In the
  // repeat row the key is the value and the wire code only names the test id. The bottom padding
  // grows with the safe area, so an inset of 34 gives 16 + 34 = 50. Handlers that start async work
  // use void because nothing here waits for the promise; progress comes back through the model's
  // flags.
  return (
    <View
      testID="schedule-form"
      style={[styles.page, { backgroundColor: theme.pageBackgroundColor, paddingTop: insets.top }]}
    >
      <View style={[styles.appBar, { backgroundColor: theme.appBar.backgroundColor }]}>
        <Pressable
          testID="schedule-form-back"
          accessibilityRole="button"
          accessibilityLabel={i18n('timer_cancel')}
          onPress={() => close()}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={theme.appBar.iconColor} />
        </Pressable>
        <Text style={[theme.textTheme.titleLarge, styles.title, { color: colors.onSurface }]}>
          {i18n(isEdit ? 'timer_edit_task' : 'timer_add_task')}
        </Text>
        <View style={styles.back} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <TimeRow
          testID="schedule-on-time"
          icon="power-settings-new"
          label={i18n('timer_start_time_label')}
          value={formatTime24Hour(model.onTime)}
          onPress={() => void model.selectOnTime()}
        />
        <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
        <TimeRow
          testID="schedule-off-time"
          icon="power-off"
          label={i18n('timer_stop_time_label')}
          value={formatTime24Hour(model.offTime)}
          onPress={() => void model.selectOffTime()}
        />
        <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
        <ChoiceRow<RepeatKey>
          testID="schedule-repeat"
          icon="repeat"
          label={i18n('timer_repeat')}
          entries={REPEAT_TYPES.map(([key, wire]) => ({
            value: key,
            label: i18n(key),
            testID: `schedule-repeat-${wire}`,
          }))}
          current={model.repeatKey}
          onSelect={(key) => model.setRepeatKey(key)}
        />
        <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
        <ChoiceRow<string>
          testID="schedule-status"
          icon="check-box"
          label={i18n('timer_status')}
          entries={STATUS_CHOICES.map(([status, key]) => ({
            value: status,
            label: i18n(key),
            testID: `schedule-status-${status}`,
          }))}
          current={model.status}
          onSelect={(status) => model.setStatus(status)}
        />
      </ScrollView>
      <View style={[styles.buttons, { paddingBottom: 16 + insets.bottom }]}>
        <Pressable
          testID="schedule-save"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => void model.saveTask()}
          style={[styles.button, { backgroundColor: busy ? colors.outline : colors.primary }]}
        >
          {saving ? (
            <ActivityIndicator size="small" color={colors.onPrimary} />
          ) : (
            <MaterialIcons name="check" size={20} color={colors.onPrimary} />
          )}
          <Text style={[theme.textTheme.labelLarge, { color: colors.onPrimary }]}>{saveLabel}</Text>
        </Pressable>
        {isEdit ? (
          <Pressable
            testID="schedule-delete"
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => void model.confirmDeleteTask()}
            style={[styles.button, styles.outlined, { borderColor: deleteRed }]}
          >
            {deleting ? (
              <ActivityIndicator size="small" color={deleteRed} />
            ) : (
              <MaterialIcons name="delete" size={20} color={deleteRed} />
            )}
            <Text style={[theme.textTheme.labelLarge, { color: deleteRed }]}>
              {i18n(deleting ? 'timer_deleting_task' : 'timer_delete_task')}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * back is used twice in the app bar, for the button and for its counterweight, so a change of its
 * width keeps the title centred. hairlineWidth is the thinnest line the platform draws.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  content: { paddingHorizontal: 16 },
  divider: { height: StyleSheet.hairlineWidth },
  buttons: { paddingHorizontal: 16, gap: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 24,
    paddingVertical: 14,
  },
  outlined: { borderWidth: 1 },
});
