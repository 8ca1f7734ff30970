import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { serviceLocator } from '@/di/registry';
import { showModelSelectScreen } from '@/presentation/model_select/model_select_screen';
import { PostStore } from '@/presentation/post/store/post_store';
import { useScreenContext } from '@/presentation/post/store/screen_context';
import { useLatest } from '@/utils/hooks/use_latest';
import { useI18n } from '@/utils/locale/app_localization';
import { BindDeviceScreenModel } from './bind_device_screen_model';
import { FormButton } from './components/form_button';
import { PumpFormFields } from './components/pump_form_fields';
import { TextFieldBox } from './components/text_field_box';
import { showFormSnackBar } from './pump_form_messages';
import { showQrScanScreen } from './qr_scan/qr_scan_screen';

/** Binds a pump to the account by the code printed on it, typed or scanned. */
export const BindDeviceScreen = observer(function BindDeviceScreen() {
  const navigation = useNavigation();
  const i18n = useI18n();
  const theme = useAppTheme();
  const currentI18n = useLatest(i18n);
  const context = useScreenContext();
  const [model] = useState(
    () =>
      new BindDeviceScreenModel(
        serviceLocator.get(PostStore),
        serviceLocator.get(PostApi),
        context,
        {
          i18n: (key) => currentI18n.current(key),
          showSnackBar: showFormSnackBar,
          pickModel: showModelSelectScreen,
          scanCode: () => showQrScanScreen(),
          close: () => {
            if (navigation.canGoBack()) navigation.goBack();
          },
        },
      ),
  );

  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n('bind_add_device') });
  }, [navigation, i18n]);

  useEffect(() => {
    model.initState();
    return () => model.dispose();
  }, [model]);

  const colors = theme.colorScheme;
  return (
    <ScrollView
      testID="bind-screen"
      keyboardShouldPersistTaps="handled"
      style={{ backgroundColor: theme.pageBackgroundColor }}
      contentContainerStyle={styles.content}
    >
      <View style={styles.codeRow}>
        <View style={styles.codeField}>
          <TextFieldBox
            theme={theme}
            testID="bind-code"
            label={i18n('bind_qr_code')}
            value={model.code}
            onChangeText={(text) => model.setCode(text)}
            error={model.codeErrorKey === null ? null : i18n(model.codeErrorKey)}
          />
        </View>
        <Pressable
          testID="bind-scan"
          accessibilityRole="button"
          onPress={() => void model.scanQRCode()}
          style={[styles.scan, { backgroundColor: colors.secondaryContainer }]}
        >
          <Text style={[theme.textTheme.labelLarge, { color: colors.onSecondaryContainer }]}>
            {i18n('bind_scan_code')}
          </Text>
        </Pressable>
      </View>
      <PumpFormFields model={model} theme={theme} i18n={i18n} />
      <FormButton
        theme={theme}
        testID="bind-submit"
        label={i18n('bind_submit')}
        onPress={() => void model.submit()}
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { padding: 20, gap: 16 },
  codeRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  codeField: { flex: 1 },
  scan: {
    height: 56,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
