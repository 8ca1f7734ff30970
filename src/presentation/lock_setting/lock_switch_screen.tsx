/*
 * Shows the open pump's lock state and a menu for choosing another. The screen model holds the
 * current state and the busy flag; this component observes both and passes a choice to the model,
 * which sends the request and reports back through the two view callbacks. When the model changes
 * either value, the display, the menu entries and the button are drawn again from it.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useAppTheme } from '@/constants/theme_context';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { serviceLocator } from '@/di/registry';
import { AnchoredMenu } from '@/presentation/post/components/anchored_menu';
import { PostStore } from '@/presentation/post/store/post_store';
import { useScreenModel } from '@/presentation/use_screen_model';
import { showSnackBar } from '@/presentation/widgets/messages';
import { useLatest } from '@/utils/hooks/use_latest';
import { useI18n } from '@/utils/locale/app_localization';
import { LockStateDisplay } from './components/lock_state_display';
import { LOCK_STATES } from './lock_state';
import { LockSwitchScreenModel } from './lock_switch_screen_model';

const INDIGO = '#3F51B5';

export const LockSwitchScreen = observer(function LockSwitchScreen() {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const i18n = useI18n();
  // The model outlives a single render. Reading the translator through this ref at call time means
  // its messages use the current language, not the one in use when the model was built.
  const latestI18n = useLatest(i18n);
  const model = useScreenModel(
    () =>
      new LockSwitchScreenModel(serviceLocator.get(PostApi), serviceLocator.get(PostStore), {
        i18n: (key) => latestI18n.current(key),
        showSnackBar: (message, error) => showSnackBar(message, { error }),
      }),
  );

  // Runs after the first render, so the model's default, unlocked, applies until then.
  useEffect(() => {
    model.initState();
  }, [model]);

  // A layout effect sets the title before the screen is painted, and again when the translator
  // changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n('lock_setting_title') });
  }, [navigation, i18n]);

  // Reading both values during render is what subscribes the observer to them. With unlocked
  // current and no request running, the Unlocked entry is disabled and the other two can be
  // chosen; while busy, all three are disabled and the button turns grey with a spinner.
  const { busy, current } = model;
  const colors = theme.colorScheme;
  return (
    <View
      testID="lock-setting-screen"
      style={[styles.page, { backgroundColor: theme.pageBackgroundColor }]}
    >
      <Text style={[theme.textTheme.titleMedium, { color: colors.onSurfaceVariant }]}>
        {i18n('lock_setting_current_status')}
      </Text>
      <LockStateDisplay state={current} busy={busy} />
      <AnchoredMenu
        entries={LOCK_STATES.map((state) => ({
          value: state,
          label: i18n(state.menuKey),
          icon: state.icon,
          color: state.color,
          disabled: busy || state === current,
          testID: `lock-option-${state.apiValue}`,
        }))}
        current={current}
        onSelect={(state) => void model.onStateSelected(state)}
        buttonTestID="lock-menu"
        buttonLabel={i18n('lock_setting_select_lock_status')}
        buttonStyle={[styles.pill, { backgroundColor: busy ? '#9E9E9E' : INDIGO }]}
        button={
          <View style={styles.pillContent}>
            {busy ? (
              <ActivityIndicator size="small" color="#ffffff" />
            ) : (
              <MaterialIcons name="menu" size={20} color="#ffffff" />
            )}
            <Text style={[theme.textTheme.labelLarge, styles.pillText]}>
              {i18n(busy ? 'lock_setting_in_progress' : 'lock_setting_select_lock_status')}
            </Text>
          </View>
        }
        minWidth={220}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  pill: { borderRadius: 24, paddingHorizontal: 20, paddingVertical: 12 },
  pillContent: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pillText: { color: '#ffffff' },
});
