/*
 * Shows a short tip for the current registration mode and fades between tips when the mode
 * changes. The displayed mode trails the requested one: the old tip fades out, the text is swapped
 * while invisible, and the same effect then runs again to fade the new tip in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import type { RegisterMode } from '../register_rules';

/**
 * Covers both halves: 90 ms out, then 90 ms in.
 */
const FADE_MS = 180;

interface Props {
  i18n: (key: string) => string;
  mode: RegisterMode;
}

/** The mode's tip, cross-faded when the mode changes. */
export function TipBox({ i18n, mode }: Props) {
  const theme = useAppTheme();
  const colors = theme.colorScheme;
  const [shown, setShown] = useState(mode);
  const [opacity] = useState(() => new Animated.Value(1));
  // Stays false until the first fade-out, so the tip appears at full opacity on mount without
  // animating.
  const faded = useRef(false);

  useEffect(() => {
    const fade = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: FADE_MS / 2, useNativeDriver: false });
    if (mode === shown) {
      // Also when the mode came back before the fade-out ended: the tip must not stay hidden.
      if (!faded.current) return;
      faded.current = false;
      const fadeIn = fade(1);
      fadeIn.start();
      return () => fadeIn.stop();
    }
    faded.current = true;
    const fadeOut = fade(0);
    // A stopped animation reports finished as false, so an interrupted fade-out never swaps the
    // text.
    fadeOut.start(({ finished }) => {
      if (finished) setShown(mode);
    });
    // Runs before the next effect, so two fades do not compete for the same opacity.
    return () => fadeOut.stop();
  }, [mode, shown, opacity]);

  const quick = shown === 'quick';
  return (
    <Animated.View
      style={[styles.box, { opacity, backgroundColor: colors.secondaryContainer }]}
      testID="register-tip"
    >
      <MaterialIcons
        name={quick ? 'info-outline' : 'drafts'}
        size={20}
        color={colors.onSecondaryContainer}
      />
      <View style={styles.text}>
        <Text style={[theme.textTheme.bodyLarge, { color: colors.onSecondaryContainer }]}>
          {quick ? i18n('register_quick_tip') : i18n('register_email_tip')}
        </Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', borderRadius: 12, padding: 12, gap: 10 },
  text: { flex: 1 },
});
