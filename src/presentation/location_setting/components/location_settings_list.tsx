/*
 * Lays out the settings for how a device's location is determined: explanatory text, an automatic
 * and a manual mode card, and an error line. The store reached through the model decides what is
 * visible: its mode selects which card is marked and which block opens beneath it, and its
 * snapshot supplies the reported place. Taps on the cards go to the model, so this component holds
 * no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { useAppLocalizations, useI18n } from '@/utils/locale/app_localization';
import type { DeviceLocationScreenModel } from '../device_location_screen_model';
import { autoPlaceText, reportedAtText } from '../location_setting_rules';
import { ManualCitySection } from './manual_city_section';
import { ModeCard } from './mode_card';

/** The explanation, the two mode cards with their blocks, and the last failure. */
export const LocationSettingsList = observer(function LocationSettingsList({
  model,
}: {
  model: DeviceLocationScreenModel;
}) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const { locale } = useAppLocalizations();
  const { store } = model;
  const snapshot = store.snapshot;
  // Nothing can be drawn without a snapshot. The return has to stay below the hooks, since React
  // needs the same hooks to run on every render.
  if (snapshot === null) return null;
  const colors = theme.colorScheme;
  const small = [theme.textTheme.bodySmall, { color: colors.onSurfaceVariant }];
  // Both cards are disabled during a save, so a tap cannot start another mode change meanwhile. In
  // the automatic block the reported location and its time are checked separately: a null location
  // shows the empty notice, yet a time that exists is still printed. Letting handled taps through
  // the open keyboard means a city candidate reacts to the first tap instead of merely closing the
  // keyboard.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={[theme.textTheme.bodyMedium, { color: colors.onSurface }]}>
        {i18n('location_setting_explanation')}
      </Text>
      <Text style={small}>{i18n('location_shared_notice')}</Text>
      <ModeCard
        mode="AUTO"
        selected={store.mode === 'AUTO'}
        disabled={store.saving}
        title={i18n('location_auto')}
        subtitle={i18n('location_auto_description')}
        onPress={() => model.changeMode('AUTO')}
      />
      {store.mode === 'AUTO' ? (
        <View style={styles.block} testID="location-auto-block">
          <Text style={[theme.textTheme.bodyLarge, { color: colors.onSurface }]}>
            {autoPlaceText(snapshot, i18n)}
          </Text>
          {snapshot.reportedLocation !== null ? (
            <Text selectable style={[theme.textTheme.bodyMedium, { color: colors.onSurface }]}>
              {snapshot.reportedLocation}
            </Text>
          ) : null}
          {snapshot.reportedAt !== null ? (
            <Text style={small}>
              {`${i18n('location_reported_at')}: ${reportedAtText(snapshot.reportedAt, locale)}`}
            </Text>
          ) : null}
          {snapshot.reportedLocation === null ? (
            <Text style={small}>{i18n('location_auto_empty_notice')}</Text>
          ) : null}
        </View>
      ) : null}
      <ModeCard
        mode="MANUAL"
        selected={store.mode === 'MANUAL'}
        disabled={store.saving}
        title={i18n('location_manual')}
        subtitle={i18n('location_manual_description')}
        onPress={() => model.changeMode('MANUAL')}
      />
      {store.mode === 'MANUAL' ? <ManualCitySection model={model} /> : null}
      {store.errorKey !== null ? (
        <Text testID="location-error" style={[theme.textTheme.bodyMedium, { color: colors.error }]}>
          {i18n(store.errorKey)}
        </Text>
      ) : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  block: { paddingHorizontal: 8, gap: 4 },
});
