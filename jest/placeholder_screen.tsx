import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';

/** Stands in for a screen that has not been built yet; it names its route. */
export function PlaceholderScreen() {
  const route = useRoute();
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackgroundColor }]}>
      <Text style={[theme.textTheme.titleMedium, { color: theme.colorScheme.onSurface }]}>
        {route.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
