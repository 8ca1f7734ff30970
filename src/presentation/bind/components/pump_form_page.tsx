import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';

/** The scrolling page of a pump form; a tap on a button does not only close the keyboard. */
export function PumpFormPage({ testID, children }: { testID: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <ScrollView
      testID={testID}
      keyboardShouldPersistTaps="handled"
      style={{ backgroundColor: theme.pageBackgroundColor }}
      contentContainerStyle={styles.content}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 16 },
});
