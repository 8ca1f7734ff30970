import { useLayoutEffect, useState } from 'react';
import { Animated, type ViewProps } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';

const themeChangeDuration = 200;

/**
 * A view filled with the theme's page background, fading to the new colour when the theme
 * changes; everything else switches at once.
 */
export function ThemedBackground({ style, ...rest }: ViewProps) {
  const target = useAppTheme().pageBackgroundColor;
  const [progress] = useState(() => new Animated.Value(1));
  const [fade, setFade] = useState({ from: target, to: target });
  if (fade.to !== target) setFade({ from: fade.to, to: target });

  // Before paint, so the new colour never shows for a frame ahead of the fade.
  useLayoutEffect(() => {
    if (fade.from === fade.to) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: themeChangeDuration,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fade, progress]);

  const backgroundColor =
    fade.from === fade.to
      ? fade.to
      : progress.interpolate({ inputRange: [0, 1], outputRange: [fade.from, fade.to] });
  return <Animated.View {...rest} style={[style, { backgroundColor }]} />;
}
