/*
 * Presents a bottom sheet that lists map apps and launches the one tapped. Each row arrives with
 * its own open action, so the sheet needs no position or link format; it draws the rows in the
 * order received and forwards the tap.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { describeFailure, logger } from '@/core/logger/logger';
import { showBottomSheet } from '@/presentation/widgets/dialog_host';
import type { MapAppRow } from '../map_apps';

/** One row per installed map app; a tap opens it, and the sheet stays for another app. */
export function showMapAppsSheet(apps: readonly MapAppRow[]): Promise<void> {
  // The trailing then drops whatever value the sheet host resolves with, so callers get a bare
  // completion signal.
  return showBottomSheet<void>(() => <MapAppsSheet apps={apps} />).then(() => undefined);
}

function MapAppsSheet({ apps }: { apps: readonly MapAppRow[] }) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  return (
    <View
      testID="map-apps-sheet"
      style={[styles.sheet, { backgroundColor: theme.pageBackgroundColor }]}
    >
      <ScrollView>
        {apps.map((app) => (
          <Pressable
            key={app.id}
            testID={`map-app-${app.id}`}
            accessibilityRole="button"
            onPress={() => {
              // The launch is not awaited, so this catch keeps a rejected open from becoming an
              // unhandled rejection. The failure goes to the log and not to the user; the list
              // stays usable for another try.
              app.open().catch((error: unknown) => {
                logger.info(`Map app ${app.id} did not open: ${describeFailure(error)}`);
              });
            }}
            style={styles.row}
          >
            {app.icon !== null ? (
              <Image source={app.icon} style={styles.icon} />
            ) : (
              <MaterialIcons name="map" size={32} color={colors.primary} />
            )}
            <Text style={[theme.textTheme.bodyLarge, { color: colors.onSurface }]}>{app.name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    maxHeight: '60%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingVertical: 12,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    minHeight: 56,
  },
  icon: { width: 32, height: 32, borderRadius: 8 },
});
