import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { LanguageStore } from '@/presentation/stores/language_store';
import { selectedLanguageLabel } from '../login_layout';

const LABELS = ['中', 'ENG', 'other'] as const;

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
      {LABELS.map((label) => (
        <Text
          key={label}
          style={[styles.label, label === selected ? styles.selected : styles.other]}
        >
          {label}
        </Text>
      ))}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    // A 40 px touch; the negative margin keeps the selector where the layout puts it.
    paddingVertical: 12,
    marginVertical: -6,
    paddingHorizontal: 4,
  },
  label: { fontSize: 14, marginHorizontal: 6 },
  selected: { color: '#000000', fontWeight: '700' },
  other: { color: '#8a8a8a', fontWeight: '400' },
});
