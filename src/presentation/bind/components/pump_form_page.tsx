import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { AppTheme } from '@/constants/app_theme';

/** The scrolling page of a pump form; a tap on a button does not only close the keyboard. */
export function PumpFormPage({
  testID,
  theme,
  children,
}: {
  testID: string;
  theme: AppTheme;
  children: ReactNode;
}) {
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
