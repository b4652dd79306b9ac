/*
 * Lays out the manager's home screen: an app bar with logo, title and settings button, a row of
 * two tabs, and below it the content of the chosen tab. The screen owns two pieces of state, the
 * tab index and the ratio dashboard, and passes the dashboard down to the ratio tab. Pressing a
 * tab only changes the index; loading and choosing clinics go through the dashboard object.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { OperacionesPage } from '@/core/presentation/operaciones_page';
import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { MENU_LABEL } from '@/core/presentation/widgets/feature_app_bar';
import { paperIcon, type IconName } from '@/core/presentation/widgets/icons';
import { openSettings } from '@/core/presentation/widgets/open_settings';
import { RatioTab } from './ratio_tab';
import { useRatioDashboard } from './use_ratio_dashboard';

/**
 * The bundler resolves images from the literal path in require, so it cannot be assembled at run
 * time.
 */
const LOGO = require('@lib/src/images/Tovrani.png');

/**
 * The leading bar and spaces set the title apart from the logo drawn just before it.
 */
export const INDEX_GA_TITLE = '|  Gerencia Administrador';

interface GaTab {
  label: string;
  icon: IconName;
}

/**
 * Order matters: the content is picked by index, with 0 showing the ratio tab and any other index
 * the services menu. Labels double as React keys, so they must differ.
 */
export const GA_TABS: readonly GaTab[] = [
  { label: 'RATIO', icon: 'insert-chart' },
  { label: 'SERVICIOS', icon: 'update' },
];

/**
 * The home of administrative management (role 5): the ratio dashboard and the role menu in two
 * tabs, settings as a pushed page. The system back button is left alone.
 */
export function IndexGA() {
  const [tab, setTab] = useState(0);
  // Kept here, not in the tab, so switching tabs keeps the chosen clinic and its rows.
  const dashboard = useRatioDashboard();

  // Only the chosen tab's content is mounted, so state kept inside RatioTab or OperacionesPage is
  // lost on a switch.
  return (
    <View style={styles.fill}>
      <Appbar.Header style={styles.bar} elevated={false}>
        <View style={styles.title} accessible accessibilityRole="header">
          <Image
            source={LOGO}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="TOVRANI"
          />
          <Text style={styles.titleText} numberOfLines={1}>
            {INDEX_GA_TITLE}
          </Text>
        </View>
        <Appbar.Action
          icon={paperIcon('settings')}
          color={Palette.deepPurple}
          onPress={openSettings}
          accessibilityLabel={MENU_LABEL}
        />
      </Appbar.Header>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {GA_TABS.map((entry, index) => {
          // One flag drives what a screen reader announces, the bold label and the coloured
          // underline, so the three cannot disagree.
          const selected = index === tab;
          return (
            <Pressable
              key={entry.label}
              onPress={() => setTab(index)}
              accessibilityRole="tab"
              accessibilityLabel={entry.label}
              aria-selected={selected}
              style={styles.tab}
            >
              <MaterialIcons name={entry.icon} size={22} color={Palette.deepPurple} />
              <Text style={[styles.tabLabel, selected ? styles.tabLabelSelected : null]}>
                {entry.label}
              </Text>
              <View style={[styles.indicator, selected ? styles.indicatorSelected : null]} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.fill}>
        {tab === 0 ? <RatioTab dashboard={dashboard} /> : <OperacionesPage isGrid />}
      </View>
    </View>
  );
}

/**
 * The underline takes up its 3 pixels on both tabs and is merely transparent on the unselected
 * one, so switching does not shift the layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.white },
  bar: { height: 56, backgroundColor: Palette.white },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 12, gap: 8 },
  logo: { width: 96, height: 32 },
  titleText: { flexShrink: 1, fontSize: 16, fontWeight: Weight.bold, color: Palette.deepPurple },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.grey300,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 8, gap: 2 },
  tabLabel: { fontSize: 12, color: Palette.deepPurple, marginBottom: 6 },
  tabLabelSelected: { fontWeight: Weight.bold },
  indicator: { alignSelf: 'stretch', height: 3, backgroundColor: 'transparent' },
  indicatorSelected: { backgroundColor: Palette.deepPurple },
});
