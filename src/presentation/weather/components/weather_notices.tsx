/*
 * Shows short warnings that the weather data is incomplete or old. WeatherNotices decides from two
 * independent flags which ones appear, and Notice draws each as an icon with a brief text whose
 * full wording comes up as a tooltip.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/utils/locale/app_localization';
import { type WeatherStyle, weatherText } from './weather_style';
import { showTooltip } from './weather_tooltip';

/**
 * A tap and a long press do the same, as the notice has no other action. Screen readers get the
 * full tooltip as the label in place of the short text.
 */
function Notice({
  style,
  glyph,
  text,
  tooltip,
  testID,
}: {
  style: WeatherStyle;
  /**
   * Taken from the icon component's own props, so a misspelt glyph name fails the type check.
   */
  glyph: ComponentProps<typeof MaterialIcons>['name'];
  text: string;
  tooltip: string;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={tooltip}
      onPress={() => showTooltip(tooltip)}
      onLongPress={() => showTooltip(tooltip)}
      style={styles.notice}
    >
      <MaterialIcons name={glyph} size={14} color={style.notice} />
      <Text style={weatherText(style, 12, style.notice, '500')}>{text}</Text>
    </Pressable>
  );
}

/** Partial first, then stale; they wrap when they do not fit side by side. */
export function WeatherNotices({
  style,
  partial,
  stale,
}: {
  style: WeatherStyle;
  partial: boolean;
  stale: boolean;
}) {
  // Must stay above the early return: the flags can change between renders, and the number of
  // hooks may not.
  const i18n = useI18n();
  // Returning nothing, rather than an empty row, keeps a parent that spaces its children with a
  // gap from leaving a blank one.
  if (!partial && !stale) return null;
  return (
    <View style={styles.row}>
      {partial ? (
        <Notice
          style={style}
          glyph="info-outline"
          text={i18n('weather_partial_short')}
          tooltip={i18n('weather_partial')}
          testID="weather-partial-notice"
        />
      ) : null}
      {stale ? (
        <Notice
          style={style}
          glyph="history"
          text={i18n('weather_stale_short')}
          tooltip={i18n('weather_stale')}
          testID="weather-stale-notice"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 4 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
