/*
 * Asks for a typed confirmation before an account is deleted and reports the answer as a boolean;
 * the deletion itself is left to the caller. The typed text is kept in the dialog and compared
 * with the confirmation word at each render, which enables or disables the delete button. Both
 * buttons close the dialog with their answer, and that becomes the result of the awaited
 * showDialog call.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { readableOn } from '@/utils/color/contrast';
import { AlertDialogFrame } from '@/presentation/widgets/alert_dialog_frame';
import { showDialog } from '@/presentation/widgets/dialog_host';
import { fieldBorderColor, NO_FOCUS_RING, useFieldFocus } from '@/presentation/widgets/field_focus';
import { DESTRUCTIVE_RED } from './confirm_dialog';

/** The exact word that arms the delete button: no trimming, no case folding. */
export const DELETE_CONFIRMATION_WORD = 'DELETE';
// Grey, in the shade that reads on the dialog's card.
const INSTRUCTION_GREY = '#808080';

/** True when the user typed the word and pressed delete. */
export async function showDeleteAccountDialog(options: {
  i18n: (key: string) => string;
}): Promise<boolean> {
  const result = await showDialog<boolean>((close) => (
    <DeleteAccountDialog {...options} onClose={close} />
  ));
  // Only an explicit true counts, so a dialog that closes without an answer is taken as a refusal.
  return result === true;
}

function DeleteAccountDialog({
  i18n,
  onClose,
}: {
  i18n: (key: string) => string;
  onClose: (confirmed: boolean) => void;
}) {
  const theme = useAppTheme();
  const [typed, setTyped] = useState('');
  const focus = useFieldFocus();
  // Derived at each render and not stored, so it cannot lag behind the text: 'DELETE' arms the
  // button, while 'delete' or 'DELETE ' does not, and editing the word disarms it again. The word
  // is not translated, so the instruction has to name DELETE in each language. The field's
  // autoCapitalize only helps on-screen keyboards and does not replace this check.
  const armed = typed === DELETE_CONFIRMATION_WORD;
  const colors = theme.colorScheme;
  return (
    <AlertDialogFrame
      testID="delete-account-dialog"
      title={i18n('settings_delete_account_confirm_title')}
      actions={[
        { label: i18n('settings_btn_cancel'), onPress: () => onClose(false) },
        {
          label: i18n('settings_delete_account_btn_delete'),
          // Does not look at the typed word itself, so disabled has to stay tied to armed.
          onPress: () => onClose(true),
          disabled: !armed,
          color: DESTRUCTIVE_RED,
          testID: 'delete-account-confirm',
        },
      ]}
    >
      <Text style={[theme.textTheme.bodyLarge, { color: colors.onSurfaceVariant }]}>
        {i18n('settings_delete_account_confirm_msg')}
      </Text>
      <Text
        style={[
          styles.instruction,
          { color: readableOn(INSTRUCTION_GREY, colors.surfaceContainerHigh) },
        ]}
      >
        {i18n('settings_delete_account_type_delete')}
      </Text>
      <TextInput
        testID="delete-account-input"
        autoFocus
        autoCapitalize="characters"
        autoCorrect={false}
        value={typed}
        onChangeText={setTyped}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[
          theme.textTheme.bodyLarge,
          styles.input,
          {
            color: colors.onSurface,
            borderColor: fieldBorderColor(colors, {
              focused: focus.focused,
              rest: colors.outline,
            }),
          },
        ]}
      />
    </AlertDialogFrame>
  );
}

/**
 * NO_FOCUS_RING is spread last, so its values win over any of the same name above it; the field
 * shows focus by its border colour instead.
 */
const styles = StyleSheet.create({
  instruction: { fontSize: 13, marginTop: 12 },
  input: {
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginTop: 8,
    ...NO_FOCUS_RING,
  },
});
