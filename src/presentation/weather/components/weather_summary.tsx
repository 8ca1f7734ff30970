/*
 * Draws the main block of the weather card: the current conditions in one part, and in the other
 * the day's highest and lowest temperature or the chance of rain. WeatherSummary settles the
 * layout and passes all its props on to the parts, each of which picks what it needs. Missing data
 * does not remove a part; the absent value goes to the formatters, which supply the text for it.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { WeatherCurrent } from '@/domain/entity/weather/weather_current';
import type { WeatherDay } from '@/domain/entity/weather/weather_day';
import type { WeatherHour } from '@/domain/entity/weather/weather_hour';
import { useI18n } from '@/utils/locale/app_localization';
import { weatherDescriptionKey } from '../weather_description';
import {
  formatPeriod,
  formatPreciseTemperature,
  formatProbability,
  formatTemperature,
} from '../weather_format';
import { WeatherIcon } from './weather_icon';
import { type WeatherStyle, weatherText } from './weather_style';

export interface WeatherSummaryProps {
  style: WeatherStyle;
  locale: string;
  /**
   * Decides both the second part, extremes or chance of rain, and the larger icon and temperature
   * sizes.
   */
  dashboard: boolean;
  /**
   * Puts the second part below the first and drops the vertical rule between them, for cards too
   * narrow for two columns.
   */
  stacked: boolean;
  current: WeatherCurrent | null;
  firstHour: WeatherHour | null;
  firstDay: WeatherDay | null;
}

/** The present conditions, with the day's extremes (dashboard) or the chance of rain (detail). */
export function WeatherSummary(props: WeatherSummaryProps) {
  const { style, stacked } = props;
  // Side by side, the parts share the width 3 to 2 after the rule has taken its 1 plus two margins
  // of 12. On a card 325 wide that leaves 300, split into 180 and 120.
  return (
    <View style={stacked ? styles.stacked : styles.sideBySide}>
      <View style={stacked ? undefined : styles.leftShare}>
        <CurrentWeather {...props} />
      </View>
      {stacked ? null : <View style={[styles.rule, { backgroundColor: style.divider }]} />}
      <View style={stacked ? styles.belowLeft : styles.rightShare}>
        {props.dashboard ? <Extremes {...props} /> : <Probability {...props} />}
      </View>
    </View>
  );
}

/**
 * With no current reading the icon and the description are looked up with an undefined code, and
 * the icon assumes day.
 */
function CurrentWeather({ style, locale, dashboard, current }: WeatherSummaryProps) {
  const i18n = useI18n();
  return (
    <View style={styles.current}>
      <WeatherIcon
        code={current?.weatherCode}
        isDay={current?.isDay ?? true}
        size={dashboard ? 48 : 44}
        dashboard={dashboard}
      />
      <View style={styles.currentTexts}>
        <Text
          testID="weather-current-temperature"
          style={weatherText(style, dashboard ? 34 : 30, style.primaryText, '600')}
        >
          {formatPreciseTemperature(current?.temperature, locale)}
        </Text>
        <Text style={weatherText(style, 14, style.secondaryText)}>
          {i18n(weatherDescriptionKey(current?.weatherCode))}
        </Text>
      </View>
    </View>
  );
}

function Extremes({ style, locale, firstDay }: WeatherSummaryProps) {
  const i18n = useI18n();
  // A plain helper that returns elements, not a component: it uses style and locale from around it
  // and must not call hooks itself. It accepts undefined because firstDay may be null.
  const extreme = (label: string, value: number | null | undefined, testID: string) => (
    <View style={styles.extreme}>
      <Text style={weatherText(style, 12, style.secondaryText)}>{label}</Text>
      <Text testID={testID} style={weatherText(style, 20, style.primaryText, '600')}>
        {formatTemperature(value, locale)}
      </Text>
    </View>
  );
  // The highest comes before the lowest, each with a test ID of its own, since their values can be
  // equal.
  return (
    <View style={styles.extremes}>
      {extreme(i18n('dashboard_highest'), firstDay?.temperatureMax, 'weather-highest')}
      {extreme(i18n('dashboard_lowest'), firstDay?.temperatureMin, 'weather-lowest')}
    </View>
  );
}

function Probability({ style, locale, firstHour }: WeatherSummaryProps) {
  const i18n = useI18n();
  const title = i18n('weather_hour_probability');
  // An empty string means there is no period to name. Its line is then left out, so no blank line
  // stands between the title and the value.
  const period = formatPeriod(firstHour);
  return (
    <View accessible accessibilityLabel={`${title} ${period}`}>
      <Text style={weatherText(style, 13, style.secondaryText)}>{title}</Text>
      {period === '' ? null : (
        <Text style={weatherText(style, 12, style.secondaryText)}>{period}</Text>
      )}
      <Text
        testID="weather-hour-probability"
        style={weatherText(style, 24, style.primaryText, '600')}
      >
        {formatProbability(firstHour?.precipitationProbability, locale)}
      </Text>
    </View>
  );
}

/**
 * The flexShrink on the current texts lets a long description wrap beside the icon instead of
 * running out of its column.
 */
const styles = StyleSheet.create({
  sideBySide: { flexDirection: 'row', alignItems: 'center' },
  stacked: { flexDirection: 'column' },
  leftShare: { flex: 3 },
  rightShare: { flex: 2 },
  belowLeft: { marginTop: 12 },
  rule: { width: 1, height: 56, marginHorizontal: 12 },
  current: { flexDirection: 'row', alignItems: 'center' },
  currentTexts: { marginLeft: 12, flexShrink: 1 },
  extremes: { flexDirection: 'row', justifyContent: 'space-around' },
  extreme: { alignItems: 'center', paddingHorizontal: 4 },
});
