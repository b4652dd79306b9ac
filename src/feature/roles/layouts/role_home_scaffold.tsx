import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Palette } from '@/core/presentation/widgets/colors';
import { MENU_LABEL } from '@/core/presentation/widgets/feature_app_bar';
import { paperIcon } from '@/core/presentation/widgets/icons';
import {
  TovraniAppBar,
  type TovraniAppBarProps,
} from '@/core/presentation/widgets/tovrani_app_bar';
import { DrawerEdgeSwipe, SettingsDrawer } from './settings_drawer';
import { useHomeBackHandler } from './use_home_back_handler';

export interface RoleHomeScaffoldProps {
  /** What the home's app bar shows; every home passes no extra actions. */
  bar: Omit<TovraniAppBarProps, 'actions' | 'leading'>;
  /** Whether the system back button is refused on this home. */
  blockBack: boolean;
  background?: string;
  children: ReactNode;
}

/**
 * The frame of the role homes: the greeting app bar with the drawer button at its leading edge,
 * the body, and the settings screen as a side drawer.
 */
export function RoleHomeScaffold({
  bar,
  blockBack,
  background = Palette.white,
  children,
}: RoleHomeScaffoldProps) {
  // Each opening gets a number of its own, so that each builds a new settings screen.
  const [drawer, setDrawer] = useState({ open: false, opening: 0 });
  const openDrawer = useCallback(
    () => setDrawer((d) => (d.open ? d : { open: true, opening: d.opening + 1 })),
    [],
  );
  const closeDrawer = useCallback(() => setDrawer((d) => (d.open ? { ...d, open: false } : d)), []);
  const drawerOpen = drawer.open;
  useHomeBackHandler({ blocked: blockBack, drawerOpen, closeDrawer });

  return (
    <View style={[styles.fill, { backgroundColor: background }]}>
      <View
        style={styles.fill}
        importantForAccessibility={drawerOpen ? 'no-hide-descendants' : 'auto'}
        aria-hidden={drawerOpen}
      >
        <TovraniAppBar
          {...bar}
          actions={[]}
          leading={
            <IconButton
              icon={paperIcon('menu')}
              iconColor={Palette.deepPurple}
              onPress={openDrawer}
              accessibilityLabel={MENU_LABEL}
            />
          }
        />
        <View style={styles.fill}>
          {children}
          <DrawerEdgeSwipe onOpen={openDrawer} />
        </View>
      </View>
      <SettingsDrawer opening={drawerOpen ? drawer.opening : null} onClose={closeDrawer} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
