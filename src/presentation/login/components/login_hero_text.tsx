import { StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '@/constants/app_theme';
import type { LoginLayout } from '../login_layout';

/** The title on one line, scaled down to its box, and the subtitle unless the page is dense. */
export function LoginHeroText({
  theme,
  i18n,
  layout,
}: {
  theme: AppTheme;
  i18n: (key: string) => string;
  layout: LoginLayout;
}) {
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
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[
          theme.textTheme.headlineMedium,
          styles.heroTitle,
          { maxWidth: layout.heroTitleBox.width, fontSize: layout.dense ? 22 : 28 },
        ]}
      >
        {i18n('login_hero_title')}
      </Text>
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
  heroTitle: { color: '#0D2B45', textAlign: 'center' },
  heroSubtitle: { color: '#29445C', textAlign: 'center', marginTop: 8 },
});
