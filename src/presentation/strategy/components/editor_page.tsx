import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';

/** The body of a full-screen editor: its title in the header, a scrolling form, a bottom action. */
export function EditorPage({
  title,
  testID,
  children,
  footer,
}: {
  title: string;
  testID: string;
  children: ReactNode;
  footer: ReactNode;
}) {
  const navigation = useNavigation();
  const theme = useAppTheme();
  useLayoutEffect(() => {
    navigation.setOptions({ title, headerTitleStyle: { ...theme.textTheme.titleLarge } });
  }, [navigation, title, theme]);
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.pageBackgroundColor }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <View style={styles.footer}>{footer}</View>
    </View>
  );
}

/** An editor route that was not opened by its screen (nothing to edit) closes itself. */
export function MissingEditorInput() {
  const navigation = useNavigation();
  useEffect(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return null;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
  footer: { padding: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
});
