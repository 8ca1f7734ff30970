import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LanguageStore } from '@/presentation/stores/language_store';
import { blendOver, readableOn } from '@/utils/color/contrast';
import { selectedLanguageLabel } from '../login_layout';

/**
 * Compared by exact text with the label from selectedLanguageLabel; if none matches, all are drawn
 * grey.
 */
const LABELS = ['中', 'ENG', 'other'] as const;

// The labels stand on the hero picture, so they carry a pale backing of their own; the grey is
// the shade that still reads where the picture under it is darkest.
const BACKING_OPACITY = 0.85;
const BACKING = `rgba(255, 255, 255, ${BACKING_OPACITY})`;
const OTHER_GREY = readableOn('#8A8A8A', blendOver('#FFFFFF', BACKING_OPACITY, '#000000'));

export const LanguageSelector = observer(function LanguageSelector({
  languageStore,
  onPress,
}: {
  languageStore: LanguageStore;
  onPress: () => void;
}) {
  const selected = selectedLanguageLabel(languageStore.locale);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="language-selector"
      style={styles.row}
    >
      <View style={styles.pill}>
        {LABELS.map((label) => (
          <Text
            key={label}
            style={[styles.label, label === selected ? styles.selected : styles.other]}
          >
            {label}
          </Text>
        ))}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    // A 40 px touch around the pill; the negative margin keeps it where the layout puts it.
    paddingVertical: 6,
    marginVertical: -6,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 4,
    borderRadius: 999,
    backgroundColor: BACKING,
  },
  label: { fontSize: 14, marginHorizontal: 6 },
  selected: { color: '#000000', fontWeight: '700' },
  other: { color: OTHER_GREY, fontWeight: '400' },
});
