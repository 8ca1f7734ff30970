/*
 * Shows the location setting of one device and lets the user save a changed one. The component
 * builds a model around a store, starts the load after mounting and, as a MobX observer, redraws
 * when the store fields it read change. The store decides which of three bodies appears: a
 * spinner, an error with a retry, or the settings list. User actions go to the model, which calls
 * the store; a successful save comes back through closeWith, which pops the route with the saved
 * location.
 */
import {
  type NavigationProp,
  type ParamListBase,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import type { JsonInt } from '@/core/data/json/json_value';
import { LanguageStore } from '@/presentation/stores/language_store';
import { serviceLocator } from '@/di/registry';
import { popWithResult } from '@/presentation/navigation/route_results';
import { useScreenModel } from '@/presentation/use_screen_model';
import { useI18n } from '@/utils/locale/app_localization';
import { LocationSettingsList } from './components/location_settings_list';
import { DeviceLocationScreenModel } from './device_location_screen_model';
import { DeviceLocationStore } from './store/device_location_store';

export const DeviceLocationScreen = observer(function DeviceLocationScreen({
  deviceId,
}: {
  deviceId: JsonInt;
}) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const theme = useAppTheme();
  const i18n = useI18n();
  // The language is passed as a function, so a search or save uses the locale current at that
  // moment and not the one from when the screen opened.
  const model = useScreenModel(() => {
    const languageStore = serviceLocator.get(LanguageStore);
    return new DeviceLocationScreenModel(serviceLocator.get(DeviceLocationStore), deviceId, {
      languageCode: () => languageStore.locale,
      hideKeyboard: () => Keyboard.dismiss(),
      closeWith: (location) => popWithResult(navigation, route.key, location),
    });
  });
  const { store } = model;

  // The promise can be left unawaited because the store catches a failed load and turns it into an
  // error key.
  useEffect(() => {
    void model.load();
  }, [model]);

  // Leaving while a save runs would lose its answer; the browser's back button counts too.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // A successful save clears this flag before the model calls closeWith, so the screen's own
        // closing is not held back here.
        if (store.saving) event.preventDefault();
      }),
    [navigation, store],
  );

  // A layout effect sets the title before the screen is painted, and runs again when the
  // translation function changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n('location_setting_title') });
  }, [navigation, i18n]);

  const colors = theme.colorScheme;
  let body;
  // Loading is tested first, so a retry puts the spinner in place of the old error. The error body
  // needs a null snapshot: once a location has been loaded, a failed search or save leaves the
  // list on screen.
  if (store.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" testID="location-loading" />
      </View>
    );
  } else if (store.snapshot === null) {
    body = (
      <View style={styles.centre}>
        <Text
          testID="location-load-error"
          style={[theme.textTheme.bodyLarge, styles.message, { color: colors.onSurface }]}
        >
          {i18n(store.errorKey ?? 'location_network_error')}
        </Text>
        <Pressable
          testID="location_retry"
          accessibilityRole="button"
          onPress={() => void model.load()}
          style={[styles.retry, { borderColor: colors.outline }]}
        >
          <Text style={[theme.textTheme.labelLarge, { color: colors.primary }]}>
            {i18n('location_retry')}
          </Text>
        </Pressable>
      </View>
    );
  } else {
    body = <LocationSettingsList model={model} />;
  }
  // Read once so that the disabled state, the accessibility state and the colour agree. It is also
  // false while a save runs, so the button that shows the small spinner cannot be pressed again.
  const canSave = store.canSave;
  return (
    <View
      testID="location-setting-screen"
      style={[styles.page, { backgroundColor: theme.pageBackgroundColor }]}
    >
      {body}
      {store.snapshot !== null ? (
        <View style={styles.bottom}>
          <Pressable
            testID="location_save"
            accessibilityRole="button"
            accessibilityLabel={i18n('location_save')}
            accessibilityState={{ disabled: !canSave }}
            disabled={!canSave}
            onPress={() => void model.save()}
            style={[styles.save, { backgroundColor: canSave ? colors.primary : colors.outline }]}
          >
            {store.saving ? (
              <ActivityIndicator size="small" color={colors.onPrimary} />
            ) : (
              <Text style={[theme.textTheme.labelLarge, { color: colors.onPrimary }]}>
                {i18n('location_save')}
              </Text>
            )}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 10 },
  bottom: { padding: 16 },
  save: { borderRadius: 24, paddingVertical: 14, alignItems: 'center' },
});
