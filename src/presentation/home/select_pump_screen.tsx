/*
 * Shows the pump list with the current home pump marked, and closes with the id of the pump that
 * was tapped. The screen does not change the home pump itself; it only hands the id to
 * `popWithResult` under its own route key.
 */
import { useNavigation, useRoute, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { serviceLocator } from '@/di/registry';
import type { Post } from '@/domain/entity/post/post';
import { PostListScreen } from '@/presentation/post/post_list_screen';
import { PostStore } from '@/presentation/post/store/post_store';
import { useI18n } from '@/utils/locale/app_localization';
import { popWithResult } from '@/presentation/navigation/route_results';

/** The home pump picker: closes with the tapped pump's id; the back button returns nothing. */
export const SelectPumpScreen = observer(function SelectPumpScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const route = useRoute();
  const i18n = useI18n();
  const theme = useAppTheme();
  const [postStore] = useState(() => serviceLocator.get(PostStore));
  // A second tap while the page is closing must not pop the screen below it.
  const closing = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n('dashboard_select_pump') });
  }, [navigation, i18n]);

  // A ref is used because its new value is visible at once, whereas a second tap before the next
  // render would still see old state. It is never set back, so one instance of the screen returns
  // at most one result.
  const onSelect = (post: Post) => {
    if (closing.current) return;
    closing.current = true;
    popWithResult(navigation, route.key, post.id);
  };

  return (
    <View
      style={[styles.page, { backgroundColor: theme.pageBackgroundColor }]}
      testID="select-pump"
    >
      <PostListScreen onSelect={onSelect} selectedId={postStore.homeDeviceId} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
