/*
 * Draws the strip with the draft's status and the save button, following the store and screen
 * model through `observer`. `draftStatusKey` reduces the save, reload, failure and edit flags to
 * one text key, and a press on the button hands over to `model.save()`.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/constants/theme_context';
import type { DeviceStrategyScreenModel } from '../device_strategy_screen_model';
import { useStrategyText } from '../strategy_editor_widgets';
import { draftStatusKey } from '../strategy_screen_rules';
import { StrategyButton } from './strategy_buttons';

/** The state of the draft and the save button, shown while a draft and a snapshot exist. */
export const StrategySaveBar = observer(function StrategySaveBar({
  model,
}: {
  model: DeviceStrategyScreenModel;
}) {
  const theme = useAppTheme();
  const text = useStrategyText();
  const insets = useSafeAreaInsets();
  const store = model.store;
  const snapshot = store.snapshot;
  // This exit has to stay below the hooks, because React needs them called in the same order on
  // each render. It also narrows `snapshot`, whose version is read next.
  if (snapshot === null || store.draft === null) return null;
  const status = draftStatusKey({
    saving: store.saving,
    needsReload: store.needsReload,
    hasFailure: store.failure !== null,
    saveAttempted: model.saveAttempted,
    statusKey: model.statusKey,
    hasUnsavedChanges: store.hasUnsavedChanges,
    version: snapshot.version,
  });
  const colors = theme.colorScheme;
  // The bottom inset is added to the base padding of 12, so an inset of 34 gives 46 and the button
  // stays clear of the system area.
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: colors.surfaceContainer,
          borderTopColor: colors.outlineVariant,
          paddingBottom: 12 + insets.bottom,
        },
      ]}
    >
      <View style={styles.inner}>
        <Text
          testID="strategy-draft-status"
          style={[theme.textTheme.bodyMedium, styles.status, { color: colors.onSurfaceVariant }]}
        >
          {text(status)}
        </Text>
        <StrategyButton
          testID="strategy-save"
          label={text(store.saving ? 'saving' : 'save')}
          disabled={!store.canSave}
          onPress={() => void model.save()}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 12, paddingHorizontal: 16 },
  inner: { width: '100%', maxWidth: 720, alignSelf: 'center', gap: 8 },
  status: { textAlign: 'center' },
});
