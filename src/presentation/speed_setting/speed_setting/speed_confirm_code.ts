import Constants from 'expo-constants';

const THREE_DIGITS = /^[0-9]{3}$/;

/** The build's speed confirmation code; none when the build sets none (then nothing confirms). */
export function configuredSpeedConfirmCode(): string | null {
  const extra = Constants.expoConfig?.extra as { speedConfirmCode?: unknown } | undefined;
  const code = extra?.speedConfirmCode;
  return typeof code === 'string' && THREE_DIGITS.test(code) ? code : null;
}
