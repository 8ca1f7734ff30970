/*
 * Puts a title and a refresh button into the navigation header of the screen that calls the hook.
 * The hook draws nothing where it is called: it hands the navigator a `headerRight` renderer, and
 * hands over a new one when an input or the theme changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';

/** Sets the page title and the refresh action (on the web it stands in for pull to refresh). */
export function useLogHeader(
  title: string,
  refreshLabel: string,
  onRefresh: () => void,
  busy = false,
  testID = 'log-refresh',
) {
  const navigation = useNavigation();
  const theme = useAppTheme();
  // The effect depends on the identity of `onRefresh`, so a caller that passes a new closure on
  // each render sets the header options each time; a memoised callback avoids that.
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerRight: () => (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={refreshLabel}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onRefresh}
          style={styles.refresh}
        >
          <MaterialIcons
            name="refresh"
            size={24}
            color={busy ? theme.colorScheme.outline : theme.appBar.iconColor}
          />
        </Pressable>
      ),
    });
  }, [navigation, title, refreshLabel, onRefresh, busy, testID, theme]);
}

const styles = StyleSheet.create({
  refresh: { padding: 8 },
});
