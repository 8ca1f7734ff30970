/*
 * Wires up the strategy page: it builds the screen model with its store and a view object that
 * answers through dialogs and editor routes, starts the first load after mounting, and fills the
 * header. The body then follows the store, with a spinner while loading, an error with a retry
 * when no draft or snapshot is held, and the editor list otherwise. User actions go to the model,
 * which calls back into the view when it needs an answer.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import type { JsonInt } from '@/core/data/json/json_value';
import { serviceLocator } from '@/di/registry';
import { useScreenModel } from '@/presentation/use_screen_model';
import { AlertDialogFrame } from '@/presentation/widgets/alert_dialog_frame';
import { showDialog } from '@/presentation/widgets/dialog_host';
import { useI18n } from '@/utils/locale/app_localization';
import { StrategyButton, StrategyIconButton } from './components/strategy_buttons';
import { StrategyEditorList } from './components/strategy_editor_list';
import { StrategySaveBar } from './components/strategy_save_bar';
import {
  DeviceStrategyScreenModel,
  type DeviceStrategyScreenView,
} from './device_strategy_screen_model';
import { DeviceStrategyStore } from './store/device_strategy_store';
import { openBaseDurationEditor, openRuleEditor } from './strategy_editor_routes';
import {
  confirmStrategyDiscard,
  StrategyDraftGuard,
  useStrategyText,
} from './strategy_editor_widgets';

/**
 * Asks before a rule is removed; the two buttons close the dialog with false or true.
 */
function DeleteRuleDialog({ onClose }: { onClose: (value: boolean) => void }) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const text = useStrategyText();
  return (
    <AlertDialogFrame
      testID="strategy-delete-dialog"
      title={text('delete_rule')}
      actions={[
        { label: i18n('settings_btn_cancel'), onPress: () => onClose(false) },
        {
          label: i18n('timer_confirm_delete'),
          onPress: () => onClose(true),
          color: theme.colorScheme.error,
          testID: 'strategy-confirm-delete',
        },
      ]}
    >
      <Text style={[theme.textTheme.bodyMedium, { color: theme.colorScheme.onSurfaceVariant }]}>
        {text('delete_body')}
      </Text>
    </AlertDialogFrame>
  );
}

/**
 * Observes the store on its own, because the navigator draws the header outside the screen's
 * render. Without `observer` here the button would not follow loading and saving.
 */
const ReloadAction = observer(function ReloadAction({
  model,
}: {
  model: DeviceStrategyScreenModel;
}) {
  const text = useStrategyText();
  return (
    <StrategyIconButton
      testID="strategy-reload"
      icon="refresh"
      label={text('reload')}
      disabled={model.store.loading || model.store.saving}
      onPress={() => void model.reload()}
    />
  );
});

/** Reads and edits the sensor-driven strategy of one pump. */
export const DeviceStrategyScreen = observer(function DeviceStrategyScreen({
  deviceId,
}: {
  deviceId: JsonInt;
}) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const theme = useAppTheme();
  const i18n = useI18n();
  const text = useStrategyText();
  const model = useScreenModel(() => {
    const view: DeviceStrategyScreenView = {
      confirmDiscard: (bodyKey) => confirmStrategyDiscard({ bodyKey }),
      // Anything but an explicit yes counts as no, so a dialog that ends without an answer deletes
      // nothing.
      confirmDelete: async () =>
        (await showDialog<boolean>((close) => <DeleteRuleDialog onClose={close} />)) === true,
      editBase: (configuration) => openBaseDurationEditor(navigation, configuration),
      editRule: (rule) => openRuleEditor(navigation, rule),
    };
    // The model's `dispose` also disposes this store, so the locator has to hand out one that no
    // other screen is using.
    return new DeviceStrategyScreenModel(deviceId, serviceLocator.get(DeviceStrategyStore), view);
  });

  useEffect(() => {
    model.initState();
  }, [model]);

  // `ReloadAction` receives the model rather than a ready-made disabled flag, so the header
  // options need not be set again when the store changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: text('title'),
      headerRight: () => <ReloadAction model={model} />,
    });
  }, [navigation, model, text]);

  const store = model.store;
  const colors = theme.colorScheme;
  let body;
  // Loading is tested first, so a reload covers a draft that is still held.
  if (store.loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="strategy-loading" color={colors.primary} size="large" />
      </View>
    );
  } else if (store.draft === null || store.snapshot === null) {
    // A failure marked as access denied gets its own text; any other failure falls back to the
    // general one.
    body = (
      <View style={styles.center}>
        <Text
          testID="strategy-load-error"
          style={[theme.textTheme.bodyLarge, styles.message, { color: colors.onSurface }]}
        >
          {text(store.failure?.isAccessDenied ? 'access_denied' : 'load_failed')}
        </Text>
        <StrategyButton
          testID="strategy-retry"
          label={i18n('location_retry')}
          onPress={() => void model.reload()}
        />
      </View>
    );
  } else {
    body = <StrategyEditorList model={model} />;
  }
  // The save bar sits outside `body`, so it stays on screen while a reload replaces the list with
  // the spinner. The guard wraps both and is told about unsaved edits and a running save.
  return (
    <StrategyDraftGuard dirty={store.hasUnsavedChanges} busy={store.saving}>
      <View
        testID="strategy-screen"
        style={[styles.page, { backgroundColor: theme.pageBackgroundColor }]}
      >
        <View style={styles.body}>{body}</View>
        <StrategySaveBar model={model} />
      </View>
    </StrategyDraftGuard>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
});
