/*
 * Shows one day's reported positions as cards, with the day in the navigation title and header
 * buttons for picking a date and refreshing. The screen model owns the data, the loading flag and
 * the selected day; this component renders them and supplies the model with translation, error
 * messages and the date picker. Mounting starts the first load. Tapping a card parses its location
 * text, asks which map apps are installed and opens a sheet with them, guarded by two refs because
 * that lookup is asynchronous.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { describeFailure, logger } from '@/core/logger/logger';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { serviceLocator } from '@/di/registry';
import { showDatePicker } from '@/platform/date_time_picker';
import { PostStore } from '@/presentation/post/store/post_store';
import { useScreenModel } from '@/presentation/use_screen_model';
import { LoadingOrEmpty } from '@/presentation/widgets/loading_or_empty';
import { showSnackBar } from '@/presentation/widgets/messages';
import { useLatest } from '@/utils/hooks/use_latest';
import { useI18n } from '@/utils/locale/app_localization';
import { showMapAppsSheet } from './components/map_apps_sheet';
import { parsePosition, shownOrDash } from './location_rules';
import { LocationScreenModel } from './location_screen_model';
import { installedMapApps } from './map_apps';

export const LocationScreen = observer(function LocationScreen() {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const i18n = useI18n();
  // The model's i18n callback looks the function up through this ref on each call instead of
  // capturing the one from the render that built the model.
  const latest = useLatest({ i18n });
  // Refs rather than state: both flags are read inside async code, and changing them must not
  // cause a render.
  const mounted = useRef(false);
  const sheetOpening = useRef(false);
  const model = useScreenModel(
    () =>
      new LocationScreenModel(serviceLocator.get(PostApi), serviceLocator.get(PostStore), {
        i18n: (key) => latest.current.i18n(key),
        showSnackBar: (message) => showSnackBar(message, { error: true }),
        pickDate: (options) => showDatePicker(options),
      }),
  );

  // Setting the flag in the effect body, not just in the initial ref value, makes it true again if
  // the effect is cleaned up and rerun.
  useEffect(() => {
    mounted.current = true;
    void model.reloadData();
    return () => {
      mounted.current = false;
    };
  }, [model]);

  const openMapsSheet = async (text: string | null) => {
    const position = parsePosition(text);
    // A text without a valid position, such as "39.9", makes the tap do nothing. So does a second
    // tap while the app lookup is running, which would otherwise stack two sheets.
    if (position === null || sheetOpening.current) return;
    sheetOpening.current = true;
    try {
      const apps = await installedMapApps(position);
      // The user may have left the screen during the lookup, so the sheet must not appear over
      // another one. Its promise is not awaited, so the guard is released once the sheet is
      // requested, not when it closes.
      if (mounted.current) void showMapAppsSheet(apps);
    } catch (error) {
      logger.info(`Map apps not listed: ${describeFailure(error)}`);
    } finally {
      // Runs after failures too; otherwise one failed lookup would block every later tap.
      sheetOpening.current = false;
    }
  };

  const iconColor = theme.appBar.iconColor;
  // Reading model.dayLabel in the dependency list happens during render, so the observer tracks it
  // and a newly picked day refreshes the title.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: `${i18n('location_title')} (${model.dayLabel})`,
      headerRight: () => (
        <View style={styles.actions}>
          <Pressable
            testID="location-pick-date"
            accessibilityRole="button"
            accessibilityLabel={i18n('select_date')}
            onPress={() => void model.pickDate()}
            style={styles.action}
          >
            <MaterialIcons name="date-range" size={24} color={iconColor} />
          </Pressable>
          <Pressable
            testID="location-refresh"
            accessibilityRole="button"
            accessibilityLabel={i18n('refresh')}
            onPress={() => void model.reloadData()}
            style={styles.action}
          >
            <MaterialIcons name="refresh" size={24} color={iconColor} />
          </Pressable>
        </View>
      ),
    });
  }, [navigation, i18n, model, model.dayLabel, iconColor]);

  const colors = theme.colorScheme;
  // Before the first reply there is no day data, which is treated like a day without records.
  const records = model.dayData?.data ?? [];
  const body = (
    <LoadingOrEmpty
      loading={model.loading}
      empty={records.length === 0}
      loadingTestID="location-loading"
      emptyText={i18n('no_data_available')}
    >
      <FlatList
        testID="position-list"
        data={records}
        keyExtractor={(_record, index) => String(index)}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`position-card-${index}`}
            accessibilityRole="button"
            onPress={() => void openMapsSheet(item.location)}
            style={[styles.card, { backgroundColor: colors.surfaceContainerLow }]}
          >
            <Text style={[theme.textTheme.bodyLarge, { color: colors.onSurface }]}>
              {`${i18n('location_location')}: ${shownOrDash(item.location)}`}
            </Text>
            <Text style={[theme.textTheme.bodyMedium, { color: colors.onSurfaceVariant }]}>
              {`${i18n('time')}: ${shownOrDash(item.timestamp)}`}
            </Text>
          </Pressable>
        )}
      />
    </LoadingOrEmpty>
  );
  return (
    <View
      testID="location-screen"
      style={[styles.page, { backgroundColor: theme.pageBackgroundColor }]}
    >
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  actions: { flexDirection: 'row' },
  action: { padding: 8 },
  list: { padding: 16, gap: 10 },
  card: { borderRadius: 12, padding: 14, gap: 4 },
});
