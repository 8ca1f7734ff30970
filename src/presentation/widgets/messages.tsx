/*
 * Shows short messages over the app through the toast library. Each helper calls `Toast.show` with
 * a type name, and `toastConfig` maps that name to the component that draws it, so a name changed
 * on one side must change on the other. The texts travel as `text1` and `text2`: banners use both,
 * snacks only the first.
 */
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { ShellIcons } from './shell_icons';

/** A titled error banner that closes by itself; an empty message shows nothing. */
export function showErrorMessage(title: string, message: string, durationMs = 3000): void {
  // Checked before the timer is set, so an error with a title but no message raises nothing at
  // all.
  if (message === '') return;
  // After a zero delay, so a banner raised during a redraw does not fight it.
  setTimeout(() => {
    Toast.show({
      type: 'errorBanner',
      text1: title,
      text2: message,
      visibilityTime: durationMs,
      position: 'top',
    });
  }, 0);
}

/** A titled banner with a green check that closes by itself. */
export function showSuccessMessage(title: string, message: string, durationMs = 2000): void {
  // Shown at once, without the zero delay of the error banner, and with no check for an empty
  // message: the title then stands alone.
  Toast.show({
    type: 'successBanner',
    text1: title,
    text2: message,
    visibilityTime: durationMs,
    position: 'top',
  });
}

/** A short message at the bottom: red for errors, orange for warnings, blue-grey otherwise. */
export function showSnackBar(
  message: string,
  options: { error?: boolean; warning?: boolean; durationMs?: number } = {},
): void {
  // `error` is tested first, so it wins when both flags are set. `??` fills in 2000 only for a
  // missing duration; a passed 0 is kept.
  Toast.show({
    type: options.error ? 'snackError' : options.warning ? 'snackWarning' : 'snack',
    text1: message,
    visibilityTime: options.durationMs ?? 2000,
    position: 'bottom',
  });
}

/**
 * An empty title or message counts as absent. The ternary yields null for it, where `&&` would
 * leave a bare empty string inside the View, which React Native may reject as text outside a Text.
 */
function Banner({ title, message }: { title?: string; message?: string }) {
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="error-banner">
      {title ? <Text style={styles.bannerTitle}>{title}</Text> : null}
      {message ? <Text style={styles.bannerText}>{message}</Text> : null}
    </View>
  );
}

/**
 * `styles.success` comes after `styles.banner`, so its green replaces the red fill while the
 * width, padding and corners stay shared.
 */
function SuccessBanner({ title, message }: { title?: string; message?: string }) {
  return (
    <View style={[styles.banner, styles.success]} accessibilityRole="alert" testID="success-banner">
      <ShellIcons name="check-circle" size={24} color="#ffffff" />
      <View style={styles.successTexts}>
        {title ? <Text style={styles.bannerTitle}>{title}</Text> : null}
        {message ? <Text style={styles.bannerText}>{message}</Text> : null}
      </View>
    </View>
  );
}

function Snack({ text, color }: { text?: string; color: string }) {
  return (
    <View
      style={[styles.snack, { backgroundColor: color }]}
      testID="snack-bar"
      accessibilityRole="alert"
    >
      <Text style={styles.snackText}>{text}</Text>
    </View>
  );
}

/**
 * The keys are the `type` values passed to `Toast.show` above. The three snack kinds share one
 * component and differ only in fill colour.
 */
export const toastConfig: ToastConfig = {
  errorBanner: ({ text1, text2 }) => <Banner title={text1} message={text2} />,
  successBanner: ({ text1, text2 }) => <SuccessBanner title={text1} message={text2} />,
  snack: ({ text1 }) => <Snack text={text1} color="#546E7A" />,
  snackError: ({ text1 }) => <Snack text={text1} color="#D32F2F" />,
  snackWarning: ({ text1 }) => <Snack text={text1} color="#EF6C00" />,
};

/**
 * `flex: 1` on `successTexts` gives the texts the width left beside the icon, so a long message
 * wraps instead of running past the banner's edge.
 */
const styles = StyleSheet.create({
  banner: {
    width: '92%',
    maxWidth: 480,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: '#B3261E',
  },
  success: { backgroundColor: '#2E7D32', flexDirection: 'row', alignItems: 'center', gap: 12 },
  successTexts: { flex: 1 },
  bannerTitle: { color: '#ffffff', fontWeight: '700', fontSize: 15, marginBottom: 2 },
  bannerText: { color: '#ffffff', fontSize: 14 },
  snack: {
    width: '92%',
    maxWidth: 560,
    borderRadius: 6,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  snackText: { color: '#ffffff', fontSize: 15 },
});
