/*
 * Draws the dashboard as a fixed page: a gradient behind everything, a scrolling column of header,
 * weather panel and two service cards, and a navigation bar that stays below the scroll area.
 * Navigation is left to the parent, which passes one callback for each screen that can be opened
 * and the finished weather panel as a node. Items without a screen of their own, the notifications
 * and the payment card, go through showDemo instead. The component keeps no state; colours, texts
 * and safe-area insets come from hooks on each render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppTheme } from '@/constants/app_theme';
import { useAppTheme } from '@/constants/theme_context';
import { useI18n } from '@/utils/locale/app_localization';
import { showDemo } from './demo_sheet';
import { type IconName, ServiceCard } from './service_card';
import { withOpacity } from '@/utils/color/with_opacity';

/**
 * The three callbacks do the routing, so this component needs no knowledge of routes or of which
 * pump is the home pump.
 */
export interface DashboardScreenProps {
  onOpenDevices: () => void;
  onOpenSettings: () => void;
  onOpenController: () => void;
  /**
   * Placed between the header and the cards as it is. The parent builds it, so the loading and the
   * state of the weather stay outside the dashboard.
   */
  weatherPanel: ReactNode;
}

/**
 * Keeps the column readable on wide screens: a 400-wide phone uses its full width less the
 * padding, while an 800-wide tablet gets a centred column of 560. The navigation bar is not
 * limited by it.
 */
const CONTENT_MAX_WIDTH = 560;
const UNSELECTED_NAV_COLOR = '#888888';

/**
 * Tints the top of the page and fades into the plain surface colour, so the lower end blends with
 * the navigation bar, which uses the same surface. Dark themes take the weaker tint, 0.25 against
 * 0.45.
 */
function backgroundGradient(theme: AppTheme): [string, string] {
  const scheme = theme.colorScheme;
  return [
    withOpacity(scheme.primaryContainer, theme.brightness === 'dark' ? 0.25 : 0.45),
    scheme.surface,
  ];
}

interface NavItemProps {
  icon: IconName;
  label: string;
  /**
   * Left out for the tab already shown, whose button then does nothing when tapped.
   */
  onPress?: () => void;
  selected?: boolean;
  testID: string;
}

/**
 * Shows the icon alone, so the label reaches the user only through the screen reader. The selected
 * flag does two jobs: it picks the icon colour and is announced as accessibility state.
 */
function NavItem({ icon, label, onPress, selected = false, testID }: NavItemProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      hitSlop={8}
      style={styles.navItem}
      testID={testID}
    >
      <MaterialIcons
        name={icon}
        size={32}
        color={selected ? theme.colorScheme.onSurface : UNSELECTED_NAV_COLOR}
      />
    </Pressable>
  );
}

/** The signed-in user's first page: greeting, the home pump's weather, two cards, navigation. */
export function DashboardScreen({
  onOpenDevices,
  onOpenSettings,
  onOpenController,
  weatherPanel,
}: DashboardScreenProps) {
  const theme = useAppTheme();
  const i18n = useI18n();
  // The top inset is added to the scroll content, not to the page, so content can scroll under the
  // status bar. The bottom inset pads the navigation bar: an inset of 34 gives 34 + 8 = 42.
  const insets = useSafeAreaInsets();
  const scheme = theme.colorScheme;
  // Press handlers do not wait for the sheet, so the promise is dropped explicitly with void.
  const demo = (title: string) => void showDemo({ title, i18n });
  // Shared by the bell and the notifications tab, so both open the same sheet under the same
  // title.
  const notifications = () => demo(i18n('dashboard_notifications'));

  // The gradient comes first and is positioned absolutely, so the later children are drawn over it
  // and it takes no room in the layout.
  return (
    <View style={[styles.page, { backgroundColor: scheme.surface }]} testID="dashboard-screen">
      <LinearGradient
        colors={backgroundGradient(theme)}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.scrollContent, { paddingTop: insets.top + 16 }]}
      >
        <View style={styles.column}>
          <View style={styles.header}>
            <View style={styles.headerTexts}>
              <Text
                style={[
                  theme.textTheme.headlineMedium,
                  styles.greeting,
                  { color: scheme.onSurface },
                ]}
              >
                {i18n('dashboard_greeting')}
              </Text>
              <Text style={[theme.textTheme.bodyMedium, { color: scheme.onSurfaceVariant }]}>
                {i18n('dashboard_welcome')}
              </Text>
            </View>
            <Pressable
              onPress={notifications}
              accessibilityRole="button"
              accessibilityLabel={i18n('dashboard_notifications')}
              hitSlop={8}
              style={styles.bell}
              testID="dashboard-bell"
            >
              <MaterialIcons name="notifications-none" size={28} color={scheme.onSurface} />
            </Pressable>
          </View>
          {weatherPanel}
          <ServiceCard
            title="GPRS, PAYGO, ..."
            subtitle={i18n('dashboard_data_payment')}
            icon="cell-tower"
            colors={['#50A2E6', '#56C1FF']}
            onPress={() => demo('GPRS / PAYGO')}
            testID="dashboard-data-card"
          />
          <ServiceCard
            title={i18n('dashboard_controller')}
            subtitle={i18n('dashboard_current_pump_control')}
            icon="settings-input-component"
            colors={['#53C486', '#60DD88']}
            onPress={onOpenController}
            testID="dashboard-controller-card"
          />
        </View>
      </ScrollView>
      <View
        style={[
          styles.navBar,
          { backgroundColor: scheme.surface, paddingBottom: insets.bottom + 8 },
        ]}
        accessibilityRole="tablist"
      >
        <NavItem icon="home" label={i18n('dashboard_home')} selected testID="dashboard-nav-home" />
        <NavItem
          icon="developer-board"
          label={i18n('home_tv_posts')}
          onPress={onOpenDevices}
          testID="dashboard-nav-devices"
        />
        <NavItem
          icon="notifications-none"
          label={i18n('dashboard_notifications')}
          onPress={notifications}
          testID="dashboard-nav-notifications"
        />
        <NavItem
          icon="settings"
          label={i18n('settings_title')}
          onPress={onOpenSettings}
          testID="dashboard-nav-settings"
        />
      </View>
    </View>
  );
}

/**
 * The scroll area's flex of 1 takes the height the navigation bar leaves. The bar's shadow is
 * offset upwards by 2 to fall on the content above; elevation serves Android, where the shadow
 * offset and radius have no effect.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 16, paddingBottom: 24, alignItems: 'center' },
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTexts: { flex: 1 },
  greeting: { fontSize: 26, marginBottom: 4 },
  bell: { padding: 8 },
  navBar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingTop: 8,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 8,
  },
  navItem: { padding: 8, alignItems: 'center', justifyContent: 'center' },
});
