/*
 * Lays out a full-screen page as a fixed-height bar above a body that takes the remaining height.
 * It keeps no state: the back button only calls onBack, and the caller has to remove the page.
 * Colours come from the app theme and the back button's spoken label from the current language.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/constants/theme_context';
import { useI18n } from '@/utils/locale/app_localization';

interface Props {
  title: string;
  /** Leaves the page without an answer. */
  onBack: () => void;
  children?: ReactNode;
  /**
   * Goes on the outermost view. The back button's own test ID is fixed, so two frames mounted
   * together would both answer to it.
   */
  testID?: string;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
}

/** A page shown over the screens: an app bar with a back button and the title, then the body. */
export function FullPageFrame({ title, onBack, children, testID, actions }: Props) {
  const theme = useAppTheme();
  const i18n = useI18n();
  // The insets are split: the top one pads the page, so the bar starts below the status area, and
  // the bottom one pads the body. Content that adds the bottom inset again would be padded twice.
  const insets = useSafeAreaInsets();
  const colors = theme.colorScheme;
  return (
    <View
      testID={testID}
      style={[styles.page, { backgroundColor: theme.pageBackgroundColor, paddingTop: insets.top }]}
    >
      <View style={[styles.bar, { backgroundColor: colors.surface }]}>
        <Pressable
          testID="full-page-back"
          accessibilityRole="button"
          accessibilityLabel={i18n('common_back')}
          onPress={onBack}
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.onSurface} />
        </Pressable>
        <Text
          numberOfLines={1}
          style={[theme.textTheme.titleLarge, styles.title, { color: colors.onSurface }]}
        >
          {title}
        </Text>
        {actions}
      </View>
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>{children}</View>
    </View>
  );
}

/**
 * The title's flex takes the width left in the bar, which pushes the actions to the far end and
 * cuts a long title to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, marginLeft: 4 },
  body: { flex: 1 },
});
