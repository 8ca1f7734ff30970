/*
 * Draws a searchable list of fault codes and opens the detail screen of the one tapped. The screen
 * model holds the keyword, the loading flag and the fetched list; the component reads them as a
 * MobX observer, so a changed keyword or a finished load redraws it. The first load starts from an
 * effect after mounting, and pulling down runs the same reload again. Under the search box the
 * body takes one of four forms: a spinner, a no-data notice, a no-results notice or the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import type { FaultCode } from '@/domain/entity/fault_code/fault_code';
import { fieldBorderColor, NO_FOCUS_RING, useFieldFocus } from '@/presentation/widgets/field_focus';
import { usePullToRefresh } from '@/presentation/widgets/pull_to_refresh';
import { useI18n } from '@/utils/locale/app_localization';
import { RouteNames } from '@/utils/routes/route_names';
import { FaultCodeTile } from './components/fault_code_tile';
import { FaultCodeListScreenModel } from './fault_code_list_screen_model';
import { useFaultCodeScreenModel } from './use_fault_code_screen_model';

export const FaultCodeListScreen = observer(function FaultCodeListScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const i18n = useI18n();
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  const { model } = useFaultCodeScreenModel(
    (deps, view) => new FaultCodeListScreenModel(deps, view),
    i18n('fault_code_list_title'),
  );
  const refreshControl = usePullToRefresh(() => model.reloadData());
  const searchFocus = useFieldFocus();

  // Runs after the first render and again only if the model instance changes, so typing in the
  // search box does not trigger a load.
  useEffect(() => {
    void model.reloadData();
  }, [model]);

  // A null or blank code opens nothing, although its tile can still be pressed. The code travels
  // trimmed, so " 12 " opens the detail of "12", while the title is passed on as it stands.
  const openDetail = (code: FaultCode) => {
    const faultCode = (code.faultCode ?? '').trim();
    if (faultCode === '') return;
    navigation.dispatch(
      StackActions.push(RouteNames.faultCodeDetail, { faultCode, title: code.title }),
    );
  };

  // The unfiltered list is needed beside the filtered one to choose the right notice: with 40
  // codes loaded and none matching, the user reads "no results"; with a null or empty list, "no
  // data".
  const all = model.codeList?.data ?? [];
  const shown = model.filteredFaultCodes;
  // The notice sits in a ScrollView because a plain View has no pull gesture, and the user could
  // not reload from an empty page.
  const empty = (key: 'fault_code_no_data' | 'fault_code_no_results') => (
    <ScrollView
      contentContainerStyle={styles.empty}
      refreshControl={refreshControl}
      testID="fault-code-empty"
    >
      <MaterialIcons name="error-outline" size={44} color={colors.onSurfaceVariant} />
      <Text style={[styles.emptyText, { color: colors.onSurface }]}>{i18n(key)}</Text>
    </ScrollView>
  );

  // The order of the tests matters. Loading comes first, otherwise a list that has not arrived yet
  // would be announced as no data; the full list is tested before the filtered one, since an empty
  // full list also leaves nothing to show.
  let body;
  if (model.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" testID="fault-code-loading" />
      </View>
    );
  } else if (all.length === 0) {
    body = empty('fault_code_no_data');
  } else if (shown.length === 0) {
    body = empty('fault_code_no_results');
  } else {
    // Keys carry the index because a code may be null or repeated: two entries "10" at positions 0
    // and 1 become "10-0" and "10-1".
    body = (
      <FlatList
        testID="fault-code-list"
        data={shown}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={refreshControl}
        keyExtractor={(code, index) => `${code.faultCode ?? ''}-${index}`}
        ItemSeparatorComponent={Separator}
        renderItem={({ item, index }) => (
          <FaultCodeTile
            code={item}
            onPress={() => openDetail(item)}
            testID={`fault-code-${index}`}
          />
        )}
      />
    );
  }

  // The search box stays outside the swapped body, so it keeps its focus and text while the body
  // changes between spinner, notice and list.
  return (
    <View
      style={[styles.page, { backgroundColor: theme.pageBackgroundColor }]}
      testID="fault-code-list-screen"
    >
      <View
        style={[
          styles.search,
          {
            borderColor: fieldBorderColor(colors, {
              focused: searchFocus.focused,
              rest: colors.outline,
            }),
            backgroundColor: colors.surface,
          },
        ]}
      >
        <MaterialIcons name="search" size={22} color={colors.onSurfaceVariant} />
        <TextInput
          testID="fault-code-search"
          value={model.keyword}
          onChangeText={(text) => model.setKeyword(text)}
          placeholder={i18n('fault_code_search_hint')}
          placeholderTextColor={colors.onSurfaceVariant}
          returnKeyType="search"
          onFocus={searchFocus.onFocus}
          onBlur={searchFocus.onBlur}
          style={[styles.input, { color: colors.onSurface }]}
        />
        {model.keyword !== '' ? (
          <Pressable
            testID="fault-code-clear"
            accessibilityRole="button"
            accessibilityLabel={i18n('fault_code_clear_search')}
            onPress={() => model.setKeyword('')}
          >
            <MaterialIcons name="clear" size={22} color={colors.onSurfaceVariant} />
          </Pressable>
        ) : null}
      </View>
      {body}
    </View>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 10,
  },
  input: { flex: 1, minHeight: 44, paddingVertical: 10, fontSize: 15, ...NO_FOCUS_RING },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 10, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  list: { paddingHorizontal: 12, paddingBottom: 24 },
  separator: { height: 8 },
});
