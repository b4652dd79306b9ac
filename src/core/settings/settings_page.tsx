import { NavigationContext } from '@react-navigation/native';
import { useStore } from 'jotai';
import { createContext, useContext, useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigatorKey } from '@/core/navigation/navigator_key';
import { colorOf, Palette } from '@/core/presentation/widgets/colors';
import { BACK_LABEL } from '@/core/presentation/widgets/feature_app_bar';
import { paperIcon } from '@/core/presentation/widgets/icons';
import { runSessionGuard } from '@/core/session/session_guard';
import { reportUncaught } from '@/core/utils/global_error_handler';
import { showAboutDevelopers } from './about_developers_dialog';
import { AnimatedLogoutButton } from './widgets/animated_logout_button';
import { SETTINGS_ENTRIES } from './settings_entries';
import { SettingsMenuButton } from './widgets/settings_buttons';
import { UpdateAppButton } from './widgets/update_app_button';

const LOGO = require('@lib/src/images/Tovrani.png');

export const LOGO_LABEL = 'TOVRANI';
export const POWERED_BY = 'POWERED BY ZEB';

export { SETTINGS_ENTRIES, settingsRouteNames } from './settings_entries';

/** How the settings screen is shown: as a home's drawer it closes the panel instead of a route. */
export interface SettingsPresentation {
  close(): void;
}

/**
 * Null, the default, means that nothing hosts the page as a panel, so the back arrow pops a route.
 */
export const SettingsPresentationContext = createContext<SettingsPresentation | null>(null);

/** Pops the route the page sits on; on the first route there is nothing to pop. */
function usePopRoute(): () => void {
  // Read with useContext because useNavigation throws where no navigation object exists; here its
  // absence just selects the fallback below.
  const navigation = useContext(NavigationContext);
  return () => {
    // A navigation object settles the matter even when it cannot go back: the return keeps the
    // global navigator from being popped in its place.
    if (navigation) {
      if (navigation.canGoBack()) navigation.goBack();
      return;
    }
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
  };
}

/**
 * The one settings screen: profile, security, update and sign-out. Every time it is shown
 * (each drawer opening, each push) it re-validates the session.
 */
export function SettingsPage() {
  const store = useStore();
  const drawer = useContext(SettingsPresentationContext);
  const pop = usePopRoute();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // Belongs to this run of the effect alone, so cleanup switches off only the guard call started
    // with it, and a later mount begins with true again.
    let mounted = true;
    // Not awaited: the screen stays usable while the session is checked.
    runSessionGuard({ checkClinic: true, isMounted: () => mounted }, store).catch(reportUncaught);
    // Cleanup does not cancel the guard's promise; it makes isMounted answer false from then on.
    return () => {
      mounted = false;
    };
  }, [store]);

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} elevated={false}>
        <Appbar.Action
          icon={paperIcon('arrow-back')}
          color={Palette.deepPurple}
          onPress={drawer ? drawer.close : pop}
          accessibilityLabel={BACK_LABEL}
        />
        <View style={styles.logoSlot}>
          <Pressable
            onPress={() => {
              showAboutDevelopers().catch(reportUncaught);
            }}
            accessibilityRole="button"
            accessibilityLabel={LOGO_LABEL}
          >
            <Image source={LOGO} style={styles.logo} resizeMode="contain" />
          </Pressable>
        </View>
        {/* Balances the back arrow so the logo sits in the centre. */}
        <View style={styles.barEnd} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body}>
        {SETTINGS_ENTRIES.map((entry) => (
          <SettingsMenuButton
            key={entry.label}
            label={entry.label}
            icon={entry.icon}
            page={entry.page}
            color={colorOf(entry.color)}
          />
        ))}
        <UpdateAppButton />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 24 + insets.bottom }]}>
        <Text style={styles.powered}>{POWERED_BY}</Text>
        <AnimatedLogoutButton />
      </View>
    </View>
  );
}

/**
 * The bottom block has no paddingBottom here because it depends on the device: the page adds the
 * safe-area inset to 24, so an inset of 34 gives 58.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  bar: { backgroundColor: Palette.white },
  logoSlot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 140, height: 40 },
  barEnd: { width: 48 },
  body: { padding: 16, gap: 16 },
  bottom: { alignItems: 'center', paddingTop: 8, gap: 12 },
  powered: { fontSize: 11, color: Palette.grey },
});
