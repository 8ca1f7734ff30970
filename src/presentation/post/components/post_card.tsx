/*
 * Draws one pump as a card of fixed height: a picture with a status dot on the left, and on the
 * right a name row with badges, a row of four metrics and the last report time. Values are
 * formatted by `post_list_rules`, and the colours come from `cardColors` and the status tone.
 * Badge colours are adjusted against the opaque `ground` of the card, because a translucent
 * background alone does not tell what the eye sees. The card keeps no state: the parent decides
 * highlighting and the check mark, and gets the post back on a press.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '@/constants/app_theme';
import { useAppTheme } from '@/constants/theme_context';
import { intEquals } from '@/core/data/json/json_readers';
import type { Post } from '@/domain/entity/post/post';
import {
  formatFaultCode,
  formatReportTime,
  hasFaultCode,
  metricNumber,
  speedNumber,
  statusColor,
  statusText,
  type Translate,
} from '../post_list_rules';
import { FitText } from '@/presentation/widgets/fit_text';
import { blendOver, LARGE_TEXT_CONTRAST, readableOn, readableOnTint } from '@/utils/color/contrast';
import { withOpacity } from '@/utils/color/with_opacity';

/**
 * The path is a literal because the bundler resolves assets while building.
 */
const pumpImage = require('../../../../assets/images/img_device_pump.png');

/** Fixed, so the list can place rows without measuring them. */
export const CARD_HEIGHT = 122;
export const CARD_GAP = 10;
/**
 * 122 + 10 = 132, and the gap is each card's bottom margin, so row n starts n * 132 below the
 * first. The card style uses the same two constants; a height changed in only one place would
 * shift the rows.
 */
export const ITEM_HEIGHT = CARD_HEIGHT + CARD_GAP;
/**
 * The 14 px title may shrink to 11.2 px.
 */
const TITLE_MINIMUM_SCALE = 0.8;
/**
 * Used both for the pill's fill and for working out its text colour; the two must agree or the
 * contrast is computed for another background.
 */
const PILL_TINT = 0.14;
const ALARM_ORANGE = '#F57C00';

/**
 * `background` and `panel` may be translucent, so contrast is never measured against them but
 * against `ground`.
 */
interface CardColors {
  background: string;
  panel: string;
  border: string;
  /** The opaque colour the card's badges stand on, for their readable shades. */
  ground: string;
}

function cardColors(theme: AppTheme, highlighted: boolean): CardColors {
  const c = theme.colorScheme;
  if (theme.brightness === 'dark') {
    // In the dark theme the fills are translucent. Each `ground` repeats its background's colour
    // and opacity blended over the surface (0.24 highlighted, 0.48 otherwise), so the two must be
    // changed together.
    return highlighted
      ? {
          background: withOpacity(c.primaryContainer, 0.24),
          panel: withOpacity(c.primaryContainer, 0.34),
          border: withOpacity(c.primary, 0.76),
          ground: blendOver(c.primaryContainer, 0.24, c.surface),
        }
      : {
          background: withOpacity(c.surfaceContainerHigh, 0.48),
          panel: withOpacity(c.surfaceContainerHighest, 0.82),
          border: withOpacity(c.outline, 0.7),
          ground: blendOver(c.surfaceContainerHigh, 0.48, c.surface),
        };
  }
  // These backgrounds are opaque, so `ground` is simply the same colour.
  return highlighted
    ? { background: '#EAF2FB', panel: '#C9DDF1', border: '#6E8EAE', ground: '#EAF2FB' }
    : { background: '#FBFCFF', panel: '#DCEAF8', border: '#8F9BAE', ground: '#FBFCFF' };
}

/** The alarm badge reads on the card and on the page at its rounded corner alike. */
function alarmColor(ground: string, page: string): string {
  // The inner call adapts the orange to the card, and its result, not the plain orange, is then
  // adapted to the page.
  return readableOn(
    readableOn(ALARM_ORANGE, ground, LARGE_TEXT_CONTRAST),
    page,
    LARGE_TEXT_CONTRAST,
  );
}

/**
 * The card is memoized with a shallow comparison, so `post`, `i18n` and `onPress` should keep
 * their identity between renders; a callback created anew each time makes every card render again.
 * A post changed in place would not be noticed.
 */
export interface PostCardProps {
  post: Post;
  highlighted: boolean;
  /** Selection mode: the chosen pump shows a check mark. */
  showCheck: boolean;
  /**
   * Has a say only in whether the fault code is shown.
   */
  engineerMode: boolean;
  i18n: Translate;
  onPress: (post: Post) => void;
}

/**
 * The value is fitted into whatever the unit tag leaves of the cell. `flex` is the cell's share of
 * the row: with 30, 30, 39 and 39 the sum is 138, so power and speed each get about 28% and
 * voltage and current about 22%.
 */
function MetricCell({ value, unit, flex }: { value: string; unit: string; flex: number }) {
  const theme = useAppTheme();
  // The tag is 18 px wide for one letter such as V and 28 px for a longer unit such as RPM.
  return (
    <View style={[styles.metric, { flex }]}>
      <FitText
        testID="metric-value"
        boxStyle={styles.metricBox}
        style={[styles.metricValue, { color: theme.colorScheme.onSurface }]}
      >
        {value}
      </FitText>
      <View style={[styles.unitTag, { width: unit.length === 1 ? 18 : 28 }]}>
        <Text style={styles.unitText} numberOfLines={1}>
          {unit}
        </Text>
      </View>
    </View>
  );
}

/** One pump of the list. */
export const PostCard = memo(function PostCard(props: PostCardProps) {
  const { post, highlighted, showCheck, engineerMode, i18n, onPress } = props;
  const theme = useAppTheme();
  const colors = cardColors(theme, highlighted);
  // One tone colours the dot directly and the pill as a faint tint; the pill's text uses a shade
  // of it made readable on that tint.
  const tone = statusColor(post);
  // A pump without an id is still drawn, with 'none' in its test ids, but its card is disabled and
  // cannot be pressed. Ids are compared with null, so an id of 0 counts as present.
  const id = post.id === null ? 'none' : post.id.toString();
  const fault = hasFaultCode(post.faultCode, engineerMode);
  return (
    <Pressable
      testID={`device-${id}`}
      accessibilityRole="button"
      disabled={post.id === null}
      onPress={() => onPress(post)}
      style={[
        styles.card,
        {
          backgroundColor: colors.background,
          borderColor: colors.border,
          boxShadow: highlighted ? '0 3px 8px rgba(0, 0, 0, 0.18)' : '0 1px 3px rgba(0, 0, 0, 0.1)',
        },
      ]}
    >
      <View
        style={[styles.panel, { backgroundColor: colors.panel, borderRightColor: colors.border }]}
      >
        <Image source={pumpImage} style={styles.picture} resizeMode="cover" />
        <View style={[styles.dot, { backgroundColor: tone }]} />
      </View>
      <View style={styles.content}>
        <View style={styles.row}>
          {/* A little smaller before it is cut, so a name shows beside the badges on a phone. */}
          <FitText
            testID={`card-title-${id}`}
            boxStyle={styles.titleBox}
            style={[styles.title, { color: theme.colorScheme.onSurface }]}
            minimumScale={TITLE_MINIMUM_SCALE}
          >
            {`${i18n('home_device_name')}: ${post.displayName}`}
          </FitText>
          {showCheck ? (
            <MaterialIcons
              testID={`selected-device-${id}`}
              name="check-circle"
              size={18}
              color={theme.colorScheme.primary}
              style={styles.badgeGap}
            />
          ) : null}
          {fault ? (
            <View style={[styles.faultTag, styles.badgeGap]}>
              <Text style={styles.faultText}>{formatFaultCode(post.faultCode)}</Text>
            </View>
          ) : null}
          {post.timer !== null && intEquals(post.timer, 1) ? (
            <MaterialIcons
              name="alarm"
              size={15}
              color={alarmColor(colors.ground, theme.colorScheme.surface)}
              style={styles.badgeGap}
            />
          ) : null}
          <View
            style={[
              styles.pill,
              styles.badgeGap,
              { backgroundColor: withOpacity(tone, PILL_TINT) },
            ]}
          >
            <Text
              style={[styles.pillText, { color: readableOnTint(tone, PILL_TINT, colors.ground) }]}
            >
              {statusText(post, i18n)}
            </Text>
          </View>
        </View>
        <View style={styles.row}>
          <MetricCell value={metricNumber(post.voltage, 'V')} unit="V" flex={30} />
          <MetricCell value={metricNumber(post.current, 'A')} unit="A" flex={30} />
          <MetricCell value={metricNumber(post.power, 'W')} unit="W" flex={39} />
          <MetricCell value={speedNumber(post.speed)} unit="RPM" flex={39} />
        </View>
        <View style={[styles.row, styles.timeRow]}>
          <MaterialIcons name="schedule" size={13} color={theme.colorScheme.onSurfaceVariant} />
          <Text
            style={[styles.time, { color: theme.colorScheme.onSurfaceVariant }]}
            numberOfLines={1}
          >
            {formatReportTime(post.lastReportTime)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Several numbers hang on the card height of 122. Its 1 px borders leave the panel 120 high, so
 * the centred 42 px picture ends 39 px above the bottom, and the dot, spanning 33 to 45, sits
 * across its lower right corner. The content's 10 px paddings leave 100 px, over which the three
 * rows are spread. `overflow: 'hidden'` clips the square panel to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    marginBottom: CARD_GAP,
    borderRadius: 14,
    borderWidth: 1,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  // Narrow picture panel, tight badges and cells: at 360 px the name row and a five-digit
  // voltage need every pixel to show at full size.
  panel: {
    width: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: StyleSheet.hairlineWidth,
  },
  picture: { width: 42, height: 42, borderRadius: 8 },
  dot: {
    position: 'absolute',
    right: 2,
    bottom: 33,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: '#ffffff',
  },
  content: { flex: 1, paddingHorizontal: 6, paddingVertical: 10, justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  titleBox: { flex: 1 },
  title: { fontSize: 14, fontWeight: '600' },
  badgeGap: { marginLeft: 2 },
  faultTag: {
    backgroundColor: '#FDECEA',
    borderRadius: 6,
    paddingHorizontal: 3,
    paddingVertical: 1,
  },
  faultText: { color: '#C62828', fontWeight: '700', fontSize: 11 },
  pill: { borderRadius: 999, paddingHorizontal: 4, paddingVertical: 2 },
  pillText: { fontSize: 11, fontWeight: '600' },
  metric: { flexDirection: 'row', alignItems: 'center', marginRight: 2 },
  metricBox: { flex: 1, marginRight: 1 },
  metricValue: { textAlign: 'right', fontSize: 14, fontWeight: '600' },
  unitTag: {
    height: 16,
    borderRadius: 4,
    backgroundColor: '#FFC107',
    alignItems: 'center',
    justifyContent: 'center',
  },
  unitText: { color: '#4E342E', fontSize: 9, fontWeight: '700' },
  timeRow: { justifyContent: 'flex-end' },
  time: { marginLeft: 4, fontSize: 12, maxWidth: 150 },
});
