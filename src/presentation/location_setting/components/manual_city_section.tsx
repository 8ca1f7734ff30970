/*
 * Lets the user search for a city, pick one of the candidates and see the current choice, along
 * with a link to the data source. Typing, submitting and picking are all passed to the model, and
 * the results come back through its store, which this observer renders. Two conditions restrict
 * input: the snapshot may say that city search is unavailable, and a save may be in progress. The
 * section draws nothing until a snapshot exists.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Linking, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { fieldBorderColor, NO_FOCUS_RING, useFieldFocus } from '@/presentation/widgets/field_focus';
import { useI18n } from '@/utils/locale/app_localization';
import type { DeviceLocationScreenModel } from '../device_location_screen_model';
import { dataSourceLink, selectedCityText } from '../location_setting_rules';

/** The city search of the manual mode: field, progress, candidates, the chosen city and the source. */
export const ManualCitySection = observer(function ManualCitySection({
  model,
}: {
  model: DeviceLocationScreenModel;
}) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const cityFocus = useFieldFocus();
  const { store } = model;
  const snapshot = store.snapshot;
  // Placed after the hook calls so that their order stays the same whether or not a snapshot is
  // present.
  if (snapshot === null) return null;
  const colors = theme.colorScheme;
  // Unavailability shows the notice and hides the data source link, whereas a running save merely
  // disables the controls.
  const available = snapshot.citySearchAvailable;
  // Governs the text field, the search button and the dimmed look together. With search available
  // and a save running it is false, so the field drops to half opacity.
  const enabled = available && !store.saving;
  // Derived from the stored snapshot, the city picked in this session and the editing flag; a null
  // result hides the whole panel.
  const chosen = selectedCityText(snapshot, store.selectedCity, store.editingCity);
  // Bundles the link's address, label key and enabled flag, so the press handler, the colour and
  // the accessibility state agree.
  const source = dataSourceLink(snapshot);
  // The field is controlled: its text is model.cityText, so a keystroke shows up only once
  // searchChanged has updated the model. The keyboard's search key and the icon button call the
  // same search. Candidates are keyed by cityId, which therefore must be unique within the list,
  // and they are disabled by a save alone, not by unavailability. A failed attempt to open the
  // data source is swallowed, leaving the screen unchanged.
  return (
    <View style={styles.section}>
      {!available ? (
        <Text style={[theme.textTheme.bodyMedium, { color: colors.error }]}>
          {i18n('location_service_unavailable')}
        </Text>
      ) : null}
      <View
        style={[
          styles.field,
          {
            borderColor: fieldBorderColor(colors, {
              focused: cityFocus.focused,
              rest: colors.outline,
            }),
            opacity: enabled ? 1 : 0.5,
          },
        ]}
      >
        <TextInput
          testID="location_city_search"
          accessibilityLabel={i18n('location_search_city')}
          placeholder={i18n('location_search_hint')}
          placeholderTextColor={colors.onSurfaceVariant}
          editable={enabled}
          maxLength={100}
          returnKeyType="search"
          value={model.cityText}
          onChangeText={(text) => model.searchChanged(text)}
          onSubmitEditing={() => void model.search()}
          onFocus={cityFocus.onFocus}
          onBlur={cityFocus.onBlur}
          style={[theme.textTheme.bodyLarge, styles.input, { color: colors.onSurface }]}
        />
        <Pressable
          testID="location-search-button"
          accessibilityRole="button"
          accessibilityLabel={i18n('location_search_city')}
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={() => void model.search()}
          style={styles.icon}
        >
          <MaterialIcons name="search" size={24} color={colors.onSurfaceVariant} />
        </Pressable>
      </View>
      {store.searching ? (
        <View
          testID="location-searching"
          style={[styles.progress, { backgroundColor: colors.primary }]}
        />
      ) : null}
      {store.candidates.map((city) => (
        <Pressable
          key={city.cityId}
          testID={`location_city_${city.cityId}`}
          accessibilityRole="button"
          disabled={store.saving}
          onPress={() => model.selectCity(city)}
          style={styles.candidate}
        >
          <View style={styles.candidateTexts}>
            <Text style={[theme.textTheme.bodyLarge, { color: colors.onSurface }]}>
              {city.cityName}
            </Text>
            <Text style={[theme.textTheme.bodySmall, { color: colors.onSurfaceVariant }]}>
              {city.displayName}
            </Text>
          </View>
          <MaterialIcons name="chevron-right" size={24} color={colors.onSurfaceVariant} />
        </Pressable>
      ))}
      {chosen !== null ? (
        <View
          testID="location-selected-city"
          style={[styles.chosen, { backgroundColor: colors.secondaryContainer }]}
        >
          <Text style={[theme.textTheme.labelMedium, { color: colors.onSecondaryContainer }]}>
            {i18n('location_selected_city')}
          </Text>
          <Text style={[theme.textTheme.bodyLarge, { color: colors.onSecondaryContainer }]}>
            {chosen}
          </Text>
          <Text style={[theme.textTheme.bodySmall, { color: colors.onSecondaryContainer }]}>
            {i18n('location_city_approximate')}
          </Text>
        </View>
      ) : null}
      {available ? (
        <Pressable
          testID="location-data-source"
          accessibilityRole="link"
          accessibilityState={{ disabled: !source.enabled }}
          disabled={!source.enabled}
          onPress={() => void Linking.openURL(source.url).catch(() => undefined)}
          style={styles.source}
        >
          <Text
            style={[
              theme.textTheme.labelLarge,
              { color: source.enabled ? colors.primary : colors.outline },
            ]}
          >
            {i18n(source.labelKey)}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * NO_FOCUS_RING is spread last so its keys win over the earlier ones; focus is shown by the border
 * colour of the surrounding field instead. The flexible input takes the remaining width and keeps
 * the search icon at the row's end.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 6 },
  input: { flex: 1, paddingHorizontal: 12, paddingVertical: 10, ...NO_FOCUS_RING },
  icon: { padding: 10 },
  progress: { height: 3, borderRadius: 2 },
  candidate: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 8 },
  candidateTexts: { flex: 1 },
  chosen: { borderRadius: 12, padding: 12, gap: 4 },
  source: { alignSelf: 'flex-start', paddingVertical: 8 },
});
