import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { useI18n } from '@/utils/locale/app_localization';
import { DETAIL_ACCENT, formatNumberText, parseNumber } from '../detail_rules';
import { withOpacity } from '@/constants/color_opacity';
import { SpeedGauge } from './speed_gauge';
import { gaugeWidth } from './speed_gauge_geometry';

const SECTION_HEIGHT = 178;
const READOUT_TOP = 122;

/** The dial with the current speed written under its hub. */
export function SpeedSection({ speed }: { speed: string | null }) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const [available, setAvailable] = useState(0);
  const width = gaugeWidth(available);
  const colors = theme.colorScheme;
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
            labelColor={withOpacity(colors.onSurface, 0.42)}
            hubColor={colors.surface}
          />
        ) : null}
        <View style={styles.readout}>
          <Text style={[theme.textTheme.labelMedium, { color: colors.onSurfaceVariant }]}>
            {i18n('detail_current_speed')}
          </Text>
          <Text style={styles.speed} testID="detail-speed-readout">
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

const styles = StyleSheet.create({
  outer: { width: '100%', alignItems: 'center' },
  section: { height: SECTION_HEIGHT },
  readout: { position: 'absolute', top: READOUT_TOP, left: 0, right: 0, alignItems: 'center' },
  speed: { color: DETAIL_ACCENT, fontSize: 26, fontWeight: '800', lineHeight: 30 },
});
