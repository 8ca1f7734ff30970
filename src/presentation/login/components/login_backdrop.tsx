/*
 * Draws the login picture behind the page and lays a gradient of the page colour over it. All
 * positions and fade values come from the layout passed in, so this component only turns them into
 * styles.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';

import { withOpacity } from '@/utils/color/with_opacity';
import { coverTopCentre, type LoginLayout } from '../login_layout';

const heroImage = require('../../../../assets/images/img_login_hero.png');
/**
 * The picture's width and height in pixels, from which its frame is worked out.
 */
const HERO_IMAGE_SIZE = { width: 804, height: 1510 };

/** The hero picture across the full width, fading into the page colour; it takes no touches. */
export function LoginBackdrop({
  width,
  layout,
  pageColor,
}: {
  width: number;
  layout: LoginLayout;
  pageColor: string;
}) {
  // The frame may be larger than the visible area; the container's hidden overflow cuts off the
  // rest.
  const frame = coverTopCentre({ width, height: layout.heroImageHeight }, HERO_IMAGE_SIZE);
  // One colour per alpha value. The gradient pairs colours with stops by position, so both lists
  // must have the same length, at least two.
  const colors = layout.fade.colors.map((alpha) => withOpacity(pageColor, alpha));
  return (
    <View
      pointerEvents="none"
      testID="login-hero"
      style={[styles.hero, { top: layout.heroImageTop, width, height: layout.heroImageHeight }]}
    >
      <Image
        source={heroImage}
        resizeMode="cover"
        testID="login-hero-image"
        style={[styles.image, frame]}
      />
      <LinearGradient
        colors={colors as [string, string, ...string[]]}
        locations={layout.fade.stops as [number, number, ...number[]]}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { position: 'absolute', left: 0, overflow: 'hidden' },
  image: { position: 'absolute' },
});
