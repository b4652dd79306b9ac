/*
 * Shows the signed-in user's menu and opens the chosen entry. The page reads the login data from
 * jotai, derives the visible entries from it and hands them to a grid or a list, depending on
 * isGrid. Both layouts send taps to openOperation, which pushes the entry's route. While there is
 * no login data, a progress indicator stands in for the menu.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, TouchableRipple } from 'react-native-paper';

import { pushRoute } from '@/core/navigation/navigator_key';
import { loginProvider } from '@/core/auth/login_provider';
import {
  menuIconGlyph,
  menuRouteName,
  visibleOperations,
  type MenuOperation,
} from '@/core/config/menu_operations';
import { debugLog } from '@/core/utils/debug_log';
import { colorOf, Palette, Weight } from './widgets/colors';
import { ServiceCard } from './widgets/service_card';

/**
 * The gradient in OperacionesPage begins with this colour's transparent form, written out by hand
 * as rgba(250, 250, 250, 0). Change the two together, or the fade will show a tint.
 */
const BACKGROUND = Palette.grey50;
/** The list is fully visible down to this share of its height, then fades out. */
const FADE_START = 0.85;

/**
 * Created once at module level because selectAtom returns a new atom for each new selector
 * function; doing this during render would subscribe to a different atom each time. The page
 * re-renders when loginData changes, not on other changes to the login state.
 */
const _loginDataProvider = selectAtom(loginProvider, (state) => state.loginData);

/** Opens the entry's page on its named route, themed in the entry's colour. */
export function openOperation(entry: MenuOperation): void {
  // Leaves before the log call, so an entry without a page neither navigates nor counts as an
  // opened screen.
  if (!entry.page) return;
  debugLog(`📢 ANALYTICS: Opening Screen -> ${entry.label}`);
  // themeSeed comes after the spread, so the entry's colour wins over a seed in its page. The
  // spread also makes a new object, leaving the menu entry itself untouched.
  pushRoute(menuRouteName(entry), { ...entry.page, themeSeed: entry.color });
}

/** The role menu: the operations the signed-in user may open, as tiles or as cards. */
export function OperacionesPage({ isGrid }: { isGrid: boolean }) {
  const user = useAtomValue(_loginDataProvider);
  // Must stay above the early return below, since hooks have to run in the same order on every
  // render; that is why a missing user is handled here with an empty list.
  const entries = useMemo(() => (user ? visibleOperations(user) : []), [user]);

  // Only missing login data leads here. A signed-in user without entries passes on and gets an
  // empty list.
  if (!user) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={Palette.deepPurple} testID="operations-loading" />
      </View>
    );
  }
  // The gradient follows the ScrollView so that it paints over it, and pointerEvents "none" lets
  // touches through to the entries beneath. At a height of 600 the fade starts at 0.85 × 600 = 510
  // and reaches the full background at the bottom edge.
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} testID="operations-list">
        {isGrid ? <OperationGrid entries={entries} /> : <OperationList entries={entries} />}
      </ScrollView>
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(250, 250, 250, 0)', BACKGROUND]}
        locations={[FADE_START, 1]}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

function OperationGrid({ entries }: { entries: MenuOperation[] }) {
  const rows: MenuOperation[][] = [];
  // Five entries give slices 0–2, 2–4 and 4–6; slice stops at the end of the array, so the last
  // row holds one entry. No entries give no rows.
  for (let i = 0; i < entries.length; i += 2) rows.push(entries.slice(i, i + 2));
  // The empty cell takes the same flex share as a tile, so a lone last entry keeps half the width
  // instead of stretching across the row.
  return (
    <>
      {rows.map((row, index) => (
        <View key={index} style={styles.row} testID="operations-row">
          {row.map((entry) => (
            <View key={menuRouteName(entry)} style={styles.cell}>
              <ServiceCard
                icon={menuIconGlyph(entry.icon)}
                label={entry.label}
                color={colorOf(entry.color)}
                onTap={() => openOperation(entry)}
              />
            </View>
          ))}
          {row.length === 1 ? <View style={styles.cell} testID="operations-empty-cell" /> : null}
        </View>
      ))}
    </>
  );
}

/**
 * The route name is the key across the whole list, so two visible entries must not share one.
 */
function OperationList({ entries }: { entries: MenuOperation[] }) {
  return (
    <>
      {entries.map((entry) => {
        const color = colorOf(entry.color);
        // The ripple style repeats the card's corner radius of 12 so that the press effect,
        // clipped by borderless, follows the card's corners. Change both radii together.
        return (
          <View key={menuRouteName(entry)} style={[styles.card, { backgroundColor: color }]}>
            <TouchableRipple
              onPress={() => openOperation(entry)}
              borderless
              style={styles.cardRipple}
              rippleColor="rgba(255, 255, 255, 0.2)"
              accessibilityRole="button"
              accessibilityLabel={entry.label}
            >
              <View style={styles.listRow}>
                <View style={styles.iconCircle}>
                  <MaterialIcons name={menuIconGlyph(entry.icon)} size={24} color={Palette.white} />
                </View>
                <Text style={styles.listTitle}>{entry.label}</Text>
              </View>
            </TouchableRipple>
          </View>
        );
      })}
    </>
  );
}

/**
 * minHeight sets a floor for cells and list rows, so longer labels can still make them grow. The
 * content's bottom padding of 48 lets the last entry scroll up from the edge where the fade is
 * strongest.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: BACKGROUND },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BACKGROUND },
  content: { padding: 16, paddingBottom: 48 },
  row: { flexDirection: 'row', gap: 16, marginBottom: 16 },
  cell: { flex: 1, minHeight: 130 },
  card: {
    marginBottom: 12,
    borderRadius: 12,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
  cardRipple: { borderRadius: 12 },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  listTitle: {
    flex: 1,
    marginLeft: 16,
    color: Palette.white,
    fontSize: 16,
    fontWeight: Weight.bold,
  },
});
