/*
 * Draws the speed form and passes each action on to the screen model, which owns the typed text
 * and the rules. Typing and the quick choices both go through `setSpeedText`, and the field shows
 * `speedText` back, so the model's value is the single source. Submitting hands over to
 * `submitSpeed`, which reads that text, checks the serial, asks for confirmation and sends the
 * request. The speed shown as current comes from the post store instead and is never mixed with
 * the typed one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import type { PostStore } from '@/presentation/post/store/post_store';
import { fieldBorderColor, NO_FOCUS_RING, useFieldFocus } from '@/presentation/widgets/field_focus';
import { useI18n } from '@/utils/locale/app_localization';
import type { SpeedSettingScreenModel } from '../speed_setting_screen_model';
import { QUICK_SPEEDS } from '../speed_setting_rules';

/** The device card, the current speed, the field, the quick choices and the submit button. */
export const SpeedForm = observer(function SpeedForm({
  model,
  postStore,
}: {
  /**
   * Supplies the text, the serial and the actions. A null serial leaves the device line blank
   * after its label; the log button still works then, and the model answers with an error.
   */
  model: SpeedSettingScreenModel;
  postStore: PostStore;
}) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const colors = theme.colorScheme;
  // Null both before a detail is present and when it carries no speed, and the current-speed card
  // is then left out. A speed of 0 is not null, so it still shows as "0 RPM".
  const currentSpeed = postStore.detail?.speed ?? null;
  // The border belongs to the View around the input, which gets no focus events itself, so the
  // input's focus and blur are tracked here to colour it.
  const speedFocus = useFieldFocus();
  // With "handled", a tap on a quick choice or on submit works at once while the keyboard is open,
  // instead of only closing it. The number pad does not keep out pasted text, so the model
  // validates on submit: "3000.5" gives an error, while "7000" is clamped and the field changes to
  // "6000" before confirmation. A quick choice only fills the field. Submit is not disabled while
  // a request runs; the model ignores further presses until its guard is released.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={[styles.card, { backgroundColor: colors.surfaceContainerLow }]}>
        <Text style={[theme.textTheme.titleMedium, { color: colors.onSurface }]}>
          {i18n('speed_setting_device_info')}
        </Text>
        <Text
          testID="speed-device-id"
          style={[theme.textTheme.bodyMedium, styles.line, { color: colors.onSurfaceVariant }]}
        >
          {`${i18n('speed_setting_device_id')}: ${model.serial ?? ''}`}
        </Text>
        <Pressable
          testID="speed-log-entry"
          accessibilityRole="button"
          onPress={() => model.openSpeedSettingLog()}
          style={[styles.outlined, { borderColor: colors.outline }]}
        >
          <MaterialIcons name="history" size={20} color={colors.primary} />
          <Text style={[theme.textTheme.labelLarge, { color: colors.primary }]}>
            {i18n('speed_setting_log_entry')}
          </Text>
        </Pressable>
      </View>
      {currentSpeed !== null ? (
        <View
          testID="speed-current"
          style={[styles.current, { backgroundColor: colors.primaryContainer }]}
        >
          <Text style={[theme.textTheme.bodyMedium, { color: colors.onPrimaryContainer }]}>
            {i18n('speed_setting_current')}
          </Text>
          <Text style={[theme.textTheme.headlineMedium, { color: colors.onPrimaryContainer }]}>
            {`${currentSpeed} RPM`}
          </Text>
        </View>
      ) : null}
      <Text style={[theme.textTheme.titleSmall, styles.label, { color: colors.onSurface }]}>
        {i18n('speed_setting_input_label')}
      </Text>
      <View
        style={[
          styles.field,
          {
            borderColor: fieldBorderColor(colors, {
              focused: speedFocus.focused,
              rest: colors.outline,
            }),
          },
        ]}
      >
        <TextInput
          testID="speed-input"
          accessibilityLabel={i18n('speed_setting_input_label')}
          placeholder={i18n('speed_setting_hint')}
          placeholderTextColor={colors.onSurfaceVariant}
          keyboardType="number-pad"
          inputMode="numeric"
          value={model.speedText}
          onChangeText={(text) => model.setSpeedText(text)}
          onFocus={speedFocus.onFocus}
          onBlur={speedFocus.onBlur}
          style={[theme.textTheme.bodyLarge, styles.input, { color: colors.onSurface }]}
        />
        <Text style={[theme.textTheme.bodyMedium, { color: colors.onSurfaceVariant }]}>RPM</Text>
      </View>
      <Text style={[theme.textTheme.bodySmall, styles.line, { color: colors.onSurfaceVariant }]}>
        {i18n('speed_setting_range_hint')}
      </Text>
      <View style={styles.chips}>
        {QUICK_SPEEDS.map((speed) => (
          <Pressable
            key={speed}
            testID={`speed-chip-${speed}`}
            accessibilityRole="button"
            onPress={() => model.setSpeedText(String(speed))}
            style={[styles.chip, { borderColor: colors.outline }]}
          >
            <Text style={[theme.textTheme.labelLarge, { color: colors.onSurface }]}>
              {String(speed)}
            </Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        testID="speed-submit"
        accessibilityRole="button"
        onPress={() => void model.submitSpeed()}
        style={[styles.submit, { backgroundColor: colors.primary }]}
      >
        <Text style={[theme.textTheme.labelLarge, { color: colors.onPrimary }]}>
          {i18n('speed_setting_submit')}
        </Text>
      </Pressable>
    </ScrollView>
  );
});

/**
 * `NO_FOCUS_RING` is spread last in `input`, so its keys win over those before it; focus shows on
 * the `field` border instead. `flex: 1` gives the input the width that the RPM label leaves.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  card: { borderRadius: 12, padding: 16, gap: 8 },
  line: { marginTop: 2 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 20,
    paddingVertical: 10,
    marginTop: 8,
  },
  current: { borderRadius: 12, padding: 16, alignItems: 'center', gap: 4 },
  label: { marginTop: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 12,
  },
  input: { flex: 1, minHeight: 44, paddingVertical: 10, ...NO_FOCUS_RING },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 40,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  submit: { borderRadius: 24, paddingVertical: 14, alignItems: 'center', marginTop: 12 },
});
