/*
 * Builds a full page from a greeting bar and a swipeable tab view whose pages the caller supplies.
 * The bar follows the login atom, while the selected tab is local state that starts at the first
 * tab and changes through `setIndex`, by swipe or by press. A tab's position ties everything
 * together: as a string it is the route key, the key of its label and icon, and the way back to
 * its page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { TabBar, TabView, type TabDescriptor } from 'react-native-tab-view';

import { loginProvider } from '@/core/auth/login_provider';
import { Palette, Weight } from './colors';
import { MENU_LABEL } from './feature_app_bar';
import { paperIcon, type IconName } from './icons';
import { openSettings } from './open_settings';

export interface TabHeader {
  label: string;
  icon?: IconName;
}

export interface SharedTabScaffoldProps {
  /**
   * The order matters, as a tab finds its page by position alone. Pass a stable array: a new one
   * on each render rebuilds the routes and options every time.
   */
  tabs: TabHeader[];
  /** One page per tab, in the same order. */
  pages: ReactNode[];
  /** Put before the signed-in user's name. */
  greeting: string;
}

type TabRoute = { key: string; title: string };

/** A home of fixed tabs under a white app bar that greets the signed-in user. */
export function SharedTabScaffold({ tabs, pages, greeting }: SharedTabScaffoldProps) {
  // Missing login data and a missing name both become null, which shows the loading text in place
  // of the greeting.
  const name = useAtomValue(loginProvider).loginData?.name ?? null;
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The key is the position as text: the third tab gets '2', and `renderScene` turns it back with
  // Number('2') to draw pages[2], or nothing when there is no such page.
  const routes = useMemo<TabRoute[]>(
    () => tabs.map((tab, i) => ({ key: String(i), title: tab.label })),
    [tabs],
  );
  // `TabBar` looks its options up by route key, so these keys must be made exactly as those in
  // `routes`.
  const options = useMemo(() => {
    const byKey: Record<string, TabDescriptor<TabRoute>> = {};
    tabs.forEach((tab, i) => {
      byKey[String(i)] = {
        accessibilityLabel: tab.label,
        // The label and icon ignore the focus state they could receive, so active and inactive
        // tabs look alike and only the indicator marks the selected one.
        label: () => <Text style={styles.tabLabel}>{tab.label}</Text>,
        icon: tab.icon
          ? () => <MaterialIcons name={tab.icon} size={24} color={Palette.deepPurple} />
          : undefined,
      };
    });
    return byKey;
  }, [tabs]);

  return (
    <View style={styles.fill}>
      <Appbar.Header style={styles.bar} elevated={false}>
        <View style={styles.title} accessible accessibilityRole="header">
          {name === null ? (
            <Text style={styles.loading}>Cargando...</Text>
          ) : (
            <Text numberOfLines={1}>
              <Text style={styles.greeting}>{greeting}</Text>
              <Text style={styles.name}>{` ${name}`}</Text>
            </Text>
          )}
        </View>
        <Appbar.Action
          icon={paperIcon('menu')}
          color={Palette.deepPurple}
          onPress={openSettings}
          accessibilityLabel={MENU_LABEL}
        />
      </Appbar.Header>
      <TabView<TabRoute>
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        swipeEnabled
        lazy
        renderScene={({ route }) => pages[Number(route.key)] ?? null}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            options={options}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor={Palette.deepPurple}
            inactiveColor={Palette.deepPurple}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.white },
  bar: { height: 56, backgroundColor: Palette.white },
  title: { flex: 1, justifyContent: 'center', marginLeft: 12 },
  loading: { color: Palette.grey, fontSize: 18 },
  greeting: { color: '#000000', fontSize: 18, fontWeight: Weight.bold },
  name: { color: Palette.deepPurple, fontSize: 18 },
  tabBar: { backgroundColor: Palette.white, elevation: 0, boxShadow: 'none' },
  indicator: { backgroundColor: Palette.deepPurple },
  tabLabel: { color: Palette.deepPurple, fontSize: 12, textAlign: 'center' },
});
