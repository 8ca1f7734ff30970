/*
 * Draws the top row of a weather card, with one component for each look. The location header turns
 * a tagged text into a translated label, while the pump header shows the text it is given. Both
 * are a single pressable: a tap goes to the host's callback and a long press shows the whole text,
 * which matters when the row has shrunk or cut it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FitText } from '@/presentation/widgets/fit_text';
import { CommunityIcons } from '@/presentation/widgets/community_icons';
import { useI18n } from '@/utils/locale/app_localization';
import type { LocationHeader } from '../weather_card_rules';
import { type WeatherStyle, weatherText } from './weather_style';
import { showTooltip } from './weather_tooltip';

/** Detail look: where the pump is, and the way to change it. */
export function WeatherLocationHeader({
  style,
  header,
  onSetLocation,
}: {
  style: WeatherStyle;
  header: LocationHeader;
  /**
   * Without a callback the row looks the same and still answers a long press, but a tap does
   * nothing.
   */
  onSetLocation?: () => void;
}) {
  const i18n = useI18n();
  const { text } = header;
  // Left without a value on purpose: each case assigns it, so under strict null checks a new kind
  // without a case here fails to compile instead of showing an empty label.
  let label: string;
  switch (text.kind) {
    case 'unknownCity':
      label = i18n('location_city_unknown');
      break;
    case 'setLocation':
      label = i18n('location_set_action');
      break;
    case 'nearbyCity':
      // The prefix tells the user that the city is near the pump, not necessarily its own: prefix
      // "Near" and city "Graz" give "Near: Graz".
      label = `${i18n('location_nearby_city')}: ${text.city}`;
      break;
    case 'city':
      label = text.city;
      break;
  }
  return (
    <Pressable
      testID="weather-location-link"
      role="button"
      accessibilityLabel={label}
      onPress={onSetLocation}
      onLongPress={() => showTooltip(label)}
      style={styles.locationRow}
    >
      <CommunityIcons name="map-marker-outline" size={20} color={style.primaryText} />
      <FitText
        testID="weather-location-label"
        minimumScale={0.8}
        boxStyle={styles.grow}
        style={weatherText(style, 15, style.primaryText, '600')}
      >
        {label}
      </FitText>
      {header.hasLocation ? (
        <Text style={weatherText(style, 12, style.secondaryText)}>
          {i18n('location_edit_action')}
        </Text>
      ) : null}
      <MaterialIcons name="chevron-right" size={20} color={style.secondaryText} />
    </Pressable>
  );
}

/** Dashboard look: the home pump, tapped to choose another. */
export function WeatherPumpHeader({
  style,
  text,
  onSelectPump,
}: {
  style: WeatherStyle;
  text: string;
  onSelectPump?: () => void;
}) {
  // The text may take two lines and then ends in an ellipsis. The shrink style makes a long name
  // give way, as it would otherwise push the chevron out of the row.
  return (
    <Pressable
      testID="dashboard-pump-link"
      role="button"
      accessibilityLabel={text}
      onPress={onSelectPump}
      onLongPress={() => showTooltip(text)}
      style={styles.pumpRow}
    >
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[weatherText(style, 16, style.primaryText, '600'), styles.shrink]}
      >
        {text}
      </Text>
      <MaterialIcons name="chevron-right" size={22} color={style.primaryText} />
    </Pressable>
  );
}

/**
 * With grow, the location label takes all free width and moves what follows to the right edge;
 * with shrink, the chevron stays right beside a short pump name.
 */
const styles = StyleSheet.create({
  locationRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 6 },
  pumpRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, minHeight: 40 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
});
