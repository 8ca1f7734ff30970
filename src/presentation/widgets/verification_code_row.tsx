/*
 * Lays a form field and a send button side by side and keeps no state of its own. The parent owns
 * the text, the sent flag and the countdown: the field's props pass straight through to FormField,
 * while the flag, the countdown and the press handler go to SendCodeButton.
 */
import type { ComponentProps } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { FormField } from './form_field';
import { SendCodeButton } from './send_code_button';

/**
 * These reach FormField through the rest spread, which comes after testID, label and icon, so
 * adding one of those names here would let a caller override the value the row sets.
 */
type CodeFieldProps = Pick<
  ComponentProps<typeof FormField>,
  'value' | 'onChangeText' | 'inputRef' | 'returnKeyType' | 'onSubmitEditing'
>;

interface Props extends CodeFieldProps {
  i18n: (key: string) => string;
  fieldTestID: string;
  buttonTestID: string;
  codeSent: boolean;
  countdown: number;
  onSend: () => void;
  /** Each screen shares the row out its own way. */
  fieldStyle: StyleProp<ViewStyle>;
  buttonStyle: StyleProp<ViewStyle>;
}

/** The verification code field with its send button beside it. */
export function VerificationCodeRow({
  i18n,
  fieldTestID,
  buttonTestID,
  codeSent,
  countdown,
  onSend,
  fieldStyle,
  buttonStyle,
  ...field
}: Props) {
  return (
    <View style={styles.row}>
      <View style={fieldStyle}>
        <FormField
          testID={fieldTestID}
          label={i18n('register_verification_code')}
          icon="check-circle-outline"
          {...field}
        />
      </View>
      <View style={buttonStyle}>
        <SendCodeButton
          i18n={i18n}
          testID={buttonTestID}
          codeSent={codeSent}
          countdown={countdown}
          onPress={onSend}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
