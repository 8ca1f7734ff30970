/*
 * Renders the bottom row of a weather card: the provider's name as a link, the clock time of the
 * shown snapshot, and two icon buttons. It keeps no state and loads nothing; the host passes in
 * the look, the time and the loading flag, and gets the button presses back through callbacks. The
 * provider link alone is handled here, through openWeatherLink. A long press on either text shows
 * the same words that screen readers get as its hint.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { DateTime } from '@/utils/date/date_time';
import { useI18n } from '@/utils/locale/app_localization';
import { formatClock } from '../weather_format';
import { openWeatherLink, WEATHER_PROVIDER_NAME, WEATHER_PROVIDER_URL } from '../weather_links';
import { type WeatherStyle, weatherText } from './weather_style';
import { showTooltip, WeatherIconButton } from './weather_tooltip';

export interface WeatherFooterProps {
  style: WeatherStyle;
  fetchedLocalTime: DateTime | null;
  loading: boolean;
  /**
   * False keeps the refresh button disabled even when nothing is loading, so onRetry is not called
   * without a pump.
   */
  hasPump: boolean;
  onRetry: () => void;
  onShowInformation: () => void;
}

/** The data provider, the time of the snapshot, and the information and refresh buttons. */
export function WeatherFooter(props: WeatherFooterProps) {
  const i18n = useI18n();
  const { style } = props;
  const source = i18n('weather_source');
  // The row itself shows just HH:mm. This longer text adds month and day, so a snapshot from an
  // earlier day can be told from today's by a long press or a screen reader.
  const fetched = `${i18n('weather_fetched_at')}: ${formatClock(props.fetchedLocalTime, 'MM/dd HH:mm')}`;
  return (
    <View style={styles.row}>
      <Text
        testID="weather-source-link"
        role="link"
        accessibilityHint={source}
        onPress={() => void openWeatherLink(WEATHER_PROVIDER_URL)}
        onLongPress={() => showTooltip(source)}
        style={[weatherText(style, 12, style.secondaryText), styles.underline, styles.link]}
      >
        {WEATHER_PROVIDER_NAME}
      </Text>
      <Text
        testID="weather-fetched-at"
        accessibilityHint={fetched}
        onLongPress={() => showTooltip(fetched)}
        style={weatherText(style, 12, style.secondaryText)}
      >
        {formatClock(props.fetchedLocalTime, 'HH:mm')}
      </Text>
      <View style={styles.buttons}>
        <WeatherIconButton
          testID="weather-information-button"
          glyph="info-outline"
          tooltip={i18n('weather_information')}
          color={style.secondaryText}
          onPress={props.onShowInformation}
        />
        <WeatherIconButton
          testID="weather-refresh-button"
          glyph="refresh"
          tooltip={i18n('weather_refresh')}
          color={style.secondaryText}
          disabled={props.loading || !props.hasPump}
          onPress={props.onRetry}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: 4,
  },
  underline: { textDecorationLine: 'underline' },
  // A 40 px touch on the small link, drawn as high as the line.
  link: { paddingVertical: 13, marginVertical: -13 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
});
