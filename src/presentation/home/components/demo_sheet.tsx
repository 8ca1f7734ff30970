/*
 * Shows a bottom sheet with a title, a fixed demo message and one OK button. The exported function
 * translates the texts and hands the sheet to the dialog host, whose close callback is wired to
 * the button. The sheet component itself only draws what it is given and knows nothing of the
 * host.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/constants/theme_context';
import { showBottomSheet } from '@/presentation/widgets/dialog_host';

interface DemoSheetProps {
  title: string;
  message: string;
  okLabel: string;
  onClose: () => void;
}

/**
 * The bottom inset is added to the padding, so the button clears the system's gesture area: an
 * inset of 34 gives 24 + 34 = 58. The handle is a plain decoration with no gesture attached here.
 */
function DemoSheet({ title, message, okLabel, onClose }: DemoSheetProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const scheme = theme.colorScheme;
  return (
    <View
      style={[
        styles.sheet,
        { backgroundColor: scheme.surfaceContainerLow, paddingBottom: 24 + insets.bottom },
      ]}
      testID="demo-sheet"
    >
      <View style={[styles.handle, { backgroundColor: scheme.onSurfaceVariant }]} />
      <Text style={[theme.textTheme.headlineSmall, { color: scheme.onSurface }]}>{title}</Text>
      <Text
        style={[theme.textTheme.bodyMedium, styles.message, { color: scheme.onSurfaceVariant }]}
      >
        {message}
      </Text>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        style={[styles.button, { backgroundColor: scheme.primary }]}
        testID="demo-sheet-ok"
      >
        <Text style={[theme.textTheme.labelLarge, { color: scheme.onPrimary }]}>{okLabel}</Text>
      </Pressable>
    </View>
  );
}

/** The sheet of the dashboard's items that lead nowhere yet. */
export async function showDemo(options: {
  title: string;
  /**
   * Passed in by the caller because this is a plain function, not a component, and so cannot call
   * the useI18n hook.
   */
  i18n: (key: string) => string;
}): Promise<void> {
  const { title, i18n } = options;
  // The sheet yields no result, hence the void type and the close call without a value.
  await showBottomSheet<void>((close) => (
    <DemoSheet
      title={title}
      message={i18n('dashboard_demo_message')}
      okLabel={i18n('common_ok')}
      onClose={() => close()}
    />
  ));
}

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 12,
  },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    opacity: 0.4,
    marginBottom: 20,
  },
  message: { marginTop: 12, marginBottom: 24 },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    borderRadius: 22,
  },
});
