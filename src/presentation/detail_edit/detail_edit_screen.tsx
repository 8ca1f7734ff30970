import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { serviceLocator } from '@/di/registry';
import { FormButton } from '@/presentation/bind/components/form_button';
import { PumpFormFields } from '@/presentation/bind/components/pump_form_fields';
import { showFormSnackBar } from '@/presentation/bind/pump_form_messages';
import { showUnbindConfirmDialog } from '@/presentation/detail/components/unbind_confirm_dialog';
import { showModelSelectScreen } from '@/presentation/model_select/model_select_screen';
import { PostStore } from '@/presentation/post/store/post_store';
import { useScreenContext } from '@/presentation/post/store/screen_context';
import { showQrCodeScreen } from '@/presentation/qr_code/qr_code_screen';
import { useLatest } from '@/utils/hooks/use_latest';
import { useI18n } from '@/utils/locale/app_localization';
import { DetailEditScreenModel } from './detail_edit_screen_model';

/** Edits the note, group, head and model of the open pump; unbinds it or shows its share code. */
export const DetailEditScreen = observer(function DetailEditScreen() {
  const navigation = useNavigation();
  const i18n = useI18n();
  const theme = useAppTheme();
  const currentI18n = useLatest(i18n);
  const context = useScreenContext();
  const [model] = useState(
    () =>
      new DetailEditScreenModel(
        serviceLocator.get(PostStore),
        serviceLocator.get(PostApi),
        context,
        {
          i18n: (key) => currentI18n.current(key),
          showSnackBar: showFormSnackBar,
          pickModel: showModelSelectScreen,
          confirmUnbind: showUnbindConfirmDialog,
          showShareCode: showQrCodeScreen,
        },
      ),
  );

  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n('detail_edit_title') });
  }, [navigation, i18n]);

  useEffect(() => {
    model.initState();
    return () => model.dispose();
  }, [model]);

  if (model.loading) {
    return (
      <View
        testID="detail-edit-loading"
        style={[styles.loading, { backgroundColor: theme.pageBackgroundColor }]}
      >
        <ActivityIndicator size="large" color={theme.colorScheme.primary} />
      </View>
    );
  }

  return (
    <ScrollView
      testID="detail-edit-screen"
      keyboardShouldPersistTaps="handled"
      style={{ backgroundColor: theme.pageBackgroundColor }}
      contentContainerStyle={styles.content}
    >
      <PumpFormFields model={model} theme={theme} i18n={i18n} />
      <FormButton
        theme={theme}
        testID="detail-edit-submit"
        label={i18n('bind_submit')}
        onPress={() => void model.submit()}
      />
      <FormButton
        theme={theme}
        testID="detail-edit-unbind"
        label={i18n('bind_unbind')}
        danger
        onPress={() => void model.showDeleteConfirmDialog()}
      />
      <FormButton
        theme={theme}
        testID="detail-edit-share"
        label={i18n('bind_share')}
        outlined
        onPress={() => void model.share()}
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 20, gap: 16 },
});
