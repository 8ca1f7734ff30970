/*
 * Draws the edit form of the open pump and hands its button taps to a DetailEditScreenModel, which
 * does the checks, requests and messages. The component keeps no state itself: as an observer it
 * renders again when observed model fields change, such as loading, which swaps the progress
 * circle for the form.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { FormButton } from '@/presentation/bind/components/form_button';
import { PumpFormFields } from '@/presentation/bind/components/pump_form_fields';
import { PumpFormPage } from '@/presentation/bind/components/pump_form_page';
import { usePumpFormScreen } from '@/presentation/bind/use_pump_form_screen';
import { showUnbindConfirmDialog } from '@/presentation/detail/components/unbind_confirm_dialog';
import { showQrCodeScreen } from '@/presentation/qr_code/qr_code_screen';
import { useI18n } from '@/utils/locale/app_localization';
import { DetailEditScreenModel } from './detail_edit_screen_model';

/** Edits the note, group, head and model of the open pump; unbinds it or shows its share code. */
export const DetailEditScreen = observer(function DetailEditScreen() {
  const i18n = useI18n();
  const theme = useAppTheme();
  // The factory adds the unbind question and the share page to the view it receives, so the model
  // can open both without importing any component.
  const model = usePumpFormScreen(
    i18n('detail_edit_title'),
    ({ postStore, postApi, context }, view) =>
      new DetailEditScreenModel(postStore, postApi, context, {
        ...view,
        confirmUnbind: showUnbindConfirmDialog,
        showShareCode: showQrCodeScreen,
      }),
  );

  // loading also goes back to false after a failed load, so the form appears even without a model
  // list. Until then no button exists that could save a half-filled form.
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
    <PumpFormPage testID="detail-edit-screen">
      <PumpFormFields model={model} i18n={i18n} />
      <FormButton
        testID="detail-edit-submit"
        label={i18n('bind_submit')}
        onPress={() => void model.submit()}
      />
      <FormButton
        testID="detail-edit-unbind"
        label={i18n('bind_unbind')}
        danger
        onPress={() => void model.showDeleteConfirmDialog()}
      />
      <FormButton
        testID="detail-edit-share"
        label={i18n('bind_share')}
        outlined
        onPress={() => void model.share()}
      />
    </PumpFormPage>
  );
});

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
