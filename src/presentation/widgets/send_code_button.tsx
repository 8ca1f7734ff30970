/*
 * Draws the button that asks for a verification code. It runs no timer: `codeSent` alone decides
 * whether it is disabled, its colours and its text, and the parent supplies the number to show.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';

interface Props {
  i18n: (key: string) => string;
  codeSent: boolean;
  /**
   * Read only while `codeSent` is true, when 42 gives "42" followed by the translated retry text.
   * Reaching 0 does not enable the button again; the parent must set `codeSent` back to false.
   */
  countdown: number;
  onPress: () => void;
  testID: string;
}

/** "Send code", or the falling count while a resend is not yet allowed. */
export function SendCodeButton({ i18n, codeSent, countdown, onPress, testID }: Props) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: codeSent }}
      disabled={codeSent}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: codeSent ? colors.surfaceContainerHighest : colors.primary },
      ]}
    >
      <Text
        numberOfLines={2}
        style={[
          theme.textTheme.labelLarge,
          styles.label,
          { color: codeSent ? colors.onSurfaceVariant : colors.onPrimary },
        ]}
      >
        {codeSent
          ? `${countdown} ${i18n('register_retry')}`
          : i18n('register_send_verification_code')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 56,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  label: { textAlign: 'center' },
});
