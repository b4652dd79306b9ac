import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { menuOperations } from '../config/menu_operations';
import { Palette, Weight } from './widgets/colors';
import { FeatureAppBar } from './widgets/feature_app_bar';

export const PLACEHOLDER_NOTE = 'Esta sección estará disponible pronto.';

export interface FeaturePlaceholderPageProps {
  title: string;
  /** The app bar colour; the route's (the menu entry's colour) when absent. */
  color?: string;
}

/** The body of a page still to come: its title and a short note. */
export function FeaturePlaceholderBody({ title }: { title: string }) {
  return (
    <View style={styles.body} testID="feature-placeholder">
      <MaterialIcons name="construction" size={48} color={Palette.grey} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.note}>{PLACEHOLDER_NOTE}</Text>
    </View>
  );
}

/** Stands in for a feature page that is built later, so every menu entry opens something. */
export function FeaturePlaceholderPage({ title, color }: FeaturePlaceholderPageProps) {
  return (
    <View style={styles.page}>
      <FeatureAppBar title={title} backgroundColor={color} />
      <FeaturePlaceholderBody title={title} />
    </View>
  );
}

/**
 * The placeholder registered under a menu page's name: titled as the first menu entry that
 * opens it, unless the entry passes a `title` of its own, and coloured by its route. `Props` are the props the
 * page will take, so the menu entries that open it are checked already.
 */
export function menuPagePlaceholder<Props extends object = Record<never, never>>(
  page: string,
): ComponentType<Props & { title?: string }> {
  const entry = menuOperations.find((operation) => operation.page?.page === page);
  const fallbackTitle = entry?.label ?? page;
  function MenuPagePlaceholder({ title }: { title?: string }) {
    return <FeaturePlaceholderPage title={title ?? fallbackTitle} />;
  }
  MenuPagePlaceholder.displayName = `${page}Placeholder`;
  return MenuPagePlaceholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Palette.grey50,
  },
  title: {
    marginTop: 16,
    fontSize: 18,
    fontWeight: Weight.bold,
    color: Palette.black87,
    textAlign: 'center',
  },
  note: { marginTop: 8, fontSize: 14, color: Palette.grey600, textAlign: 'center' },
});
