/*
 * Draws the weather card when there is no forecast for it: either a lone location hint, or a
 * message with an optional title, location button and refresh button. The body arrives already
 * decided; its flags pick the parts, and useMessage turns its message into translated text. Taps
 * go back to the owner through the two callbacks, and a running load does no more here than
 * disable the refresh button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/utils/locale/app_localization';
import type { EmptyMessage, WeatherCardBody } from '../weather_card_rules';
import { type WeatherStyle, weatherText } from './weather_style';
import { WeatherIconButton } from './weather_tooltip';

/**
 * Leaving out 'data' means that, once the locationHint branch has returned, the compiler knows the
 * rest carries the message and the flags.
 */
type EmptyBody = Exclude<WeatherCardBody, { kind: 'data' }>;

export interface WeatherEmptyStateProps {
  style: WeatherStyle;
  body: EmptyBody;
  /**
   * A translation key, not a text. It is read for the 'error' message alone, and null falls back
   * to weather_unavailable.
   */
  errorKey: string | null;
  loading: boolean;
  onRetry: () => void;
  /**
   * The location button appears by body.showLocationButton, not by the presence of this callback,
   * so without it the button is drawn but a tap does nothing.
   */
  onSetLocation?: () => void;
}

/**
 * Calls a hook, so it must run on every render of the component. The switch has no default: under
 * strict null checks, a new EmptyMessage without a case fails to compile instead of showing an
 * empty text.
 */
function useMessage(message: EmptyMessage, errorKey: string | null): string {
  const i18n = useI18n();
  switch (message) {
    case 'selectPump':
      return i18n('weather_select_pump');
    case 'error':
      // The store only ever leaves keys of its own here; they are checked in its test.
      return i18n(errorKey ?? 'weather_unavailable');
    case 'locationRequired':
      return i18n('weather_location_required');
    case 'notConfigured':
      return i18n('weather_not_configured');
    case 'loading':
      return i18n('weather_loading');
    case 'unavailable':
      return i18n('weather_unavailable');
  }
}

/** Why there is nothing to show, with the action that fits. */
export function WeatherEmptyState(props: WeatherEmptyStateProps) {
  const i18n = useI18n();
  const { style, body } = props;
  // Stands before the locationHint return to keep the order of hooks the same for every body. For
  // that body 'unavailable' is a mere filler, and the result goes unused.
  const message = useMessage(body.kind === 'empty' ? body.message : 'unavailable', props.errorKey);
  if (body.kind === 'locationHint') {
    return (
      <Text testID="weather-empty-message" style={weatherText(style, 14, style.secondaryText)}>
        {i18n('weather_location_hint')}
      </Text>
    );
  }
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        {body.showTitle ? (
          <Text style={weatherText(style, 16, style.primaryText, '600')}>
            {i18n('detail_weather_forecast')}
          </Text>
        ) : null}
        <Text testID="weather-empty-message" style={weatherText(style, 14, style.secondaryText)}>
          {message}
        </Text>
        {body.showLocationButton ? (
          <Pressable
            testID="weather-location-setting"
            role="button"
            onPress={props.onSetLocation}
            style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
          >
            <MaterialIcons name="location-on" size={18} color={style.primaryText} />
            <Text style={weatherText(style, 14, style.primaryText, '600')}>
              {i18n('location_setting_title')}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {body.showRefresh ? (
        <WeatherIconButton
          testID="weather-empty-refresh"
          glyph="refresh"
          size={22}
          tooltip={i18n('weather_refresh')}
          color={style.primaryText}
          disabled={props.loading}
          onPress={props.onRetry}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1, gap: 4 },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.6 },
});
