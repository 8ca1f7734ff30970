/*
 * Measures the width available to it and draws a speed gauge to fit, with a label, the number and
 * its unit laid over the lower part. The layout event stores the measured width in state, and the
 * render after it derives the gauge size; until that size is above zero only the texts are drawn.
 * One speed text feeds both halves, as a number for the gauge and as formatted text for the
 * readout.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { FitText } from '@/presentation/widgets/fit_text';
import { useI18n } from '@/utils/locale/app_localization';
import { DETAIL_ACCENT, formatNumberText, parseNumber } from '../detail_rules';
import { blendOver, LARGE_TEXT_CONTRAST, readableOn } from '@/utils/color/contrast';
import { SpeedGauge } from './speed_gauge';
import { GAUGE_HEIGHT, gaugeGeometry, gaugeWidth, readoutLabelWidth } from './speed_gauge_geometry';

/**
 * The readout is positioned absolutely and adds no height, so the section needs this fixed one.
 */
const SECTION_HEIGHT = 178;
/**
 * Leaves 56 of the 178 for the label, the speed line of 30 and the unit.
 */
const READOUT_TOP = 122;

/** The dial with the current speed written under its hub. */
export function SpeedSection({ speed }: { speed: string | null }) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const [available, setAvailable] = useState(0);
  const width = gaugeWidth(available);
  const colors = theme.colorScheme;
  // Without a speed both halves show 0, but a text such as "231V" is written as it stands while
  // the gauge gets 0.
  return (
    <View
      style={styles.outer}
      onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}
      testID="detail-speed-section"
    >
      <View style={[styles.section, { width }]}>
        {width > 0 ? (
          <SpeedGauge
            value={parseNumber(speed)}
            width={width}
            accentColor={DETAIL_ACCENT}
            labelColor={readableOn(
              blendOver(colors.onSurface, 0.42, colors.surface),
              colors.surface,
            )}
            hubColor={colors.surface}
          />
        ) : null}
        <View style={styles.readout}>
          {/* Between the "0" and the "60" of the scale, shrunk rather than run into them. */}
          <FitText
            testID="detail-current-speed-label"
            boxStyle={{ width: readoutLabelWidth(gaugeGeometry(width, GAUGE_HEIGHT)) }}
            style={[theme.textTheme.labelMedium, styles.label, { color: colors.onSurfaceVariant }]}
          >
            {i18n('detail_current_speed')}
          </FitText>
          <Text
            style={[
              styles.speed,
              { color: readableOn(DETAIL_ACCENT, colors.surface, LARGE_TEXT_CONTRAST) },
            ]}
            testID="detail-speed-readout"
          >
            {formatNumberText(speed)}
          </Text>
          <Text style={[theme.textTheme.labelMedium, { color: colors.onSurfaceVariant }]}>
            r/min
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The outer view takes the full width, so what it measures does not depend on the section sized
 * from that measurement.
 */
const styles = StyleSheet.create({
  outer: { width: '100%', alignItems: 'center' },
  section: { height: SECTION_HEIGHT },
  readout: { position: 'absolute', top: READOUT_TOP, left: 0, right: 0, alignItems: 'center' },
  label: { textAlign: 'center' },
  speed: { fontSize: 26, fontWeight: '800', lineHeight: 30 },
});
