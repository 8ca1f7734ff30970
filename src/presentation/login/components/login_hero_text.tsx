import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { FitText } from '@/presentation/widgets/fit_text';
import type { LoginLayout } from '../login_layout';

/** The title on one line, scaled down to its box, and the subtitle unless the page is dense. */
export function LoginHeroText({
  i18n,
  layout,
}: {
  i18n: (key: string) => string;
  layout: LoginLayout;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.heroText,
        {
          top: layout.heroTextTop,
          left: layout.heroTextSideMargin,
          right: layout.heroTextSideMargin,
        },
      ]}
    >
      <FitText
        testID="login-hero-title"
        boxStyle={[styles.heroTitleBox, { maxWidth: layout.heroTitleBox.width }]}
        style={[
          theme.textTheme.headlineMedium,
          styles.heroTitle,
          { fontSize: layout.dense ? 22 : 28 },
        ]}
      >
        {i18n('login_hero_title')}
      </FitText>
      {layout.showSubtitle ? (
        <Text numberOfLines={3} style={[theme.textTheme.bodyMedium, styles.heroSubtitle]}>
          {i18n('login_hero_subtitle')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heroText: { position: 'absolute', alignItems: 'center' },
  // As wide as the text's band, whatever the title's length: the title shrinks to it.
  heroTitleBox: { width: '100%' },
  heroTitle: { color: '#0D2B45', textAlign: 'center' },
  // #29445C deepened a little in its hue, to read on the brightest sky of the picture.
  heroSubtitle: { color: '#23394E', textAlign: 'center', marginTop: 8 },
});
