/*
 * Lays the gallery out as one scrolling list under an app bar that stays outside the scroll. A
 * module-level table gives the sections in display order, and each is rendered as a component
 * without props, so the page passes nothing down and keeps no sample state.
 */
import type { ComponentType } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { FeatureAppBar } from '@/core/presentation/widgets/feature_app_bar';
import { AppBarsSection, LoadersSection } from './gallery_bars';
import { ActionsSection, PatientCardsSection, PhotosSection } from './gallery_cards';
import { PlainListSection } from './gallery_plain_list';
import { SelectorsSection } from './gallery_selectors';
import { StatesSection } from './gallery_states';
import { TextsSection } from './gallery_texts';

/**
 * Array order is screen order, and the keys must be unique because the list identifies its items
 * by them. FlatList draws ten items at first by default, so these nine mount without scrolling,
 * which the page's test relies on; an eleventh could be absent until scrolled to.
 */
const SECTIONS: { key: string; Section: ComponentType }[] = [
  { key: 'bars', Section: AppBarsSection },
  { key: 'loaders', Section: LoadersSection },
  { key: 'states', Section: StatesSection },
  { key: 'selectors', Section: SelectorsSection },
  { key: 'cards', Section: PatientCardsSection },
  { key: 'actions', Section: ActionsSection },
  { key: 'photos', Section: PhotosSection },
  { key: 'texts', Section: TextsSection },
  { key: 'plain-list', Section: PlainListSection },
];

/**
 * Every shared component in its main states, for development and screenshots. A list (not a
 * scroll view) holds the sections, so the animated list sample may nest inside it.
 */
export function ComponentGalleryPage() {
  const theme = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <FeatureAppBar title="Componentes" backgroundColor={theme.colors.primary} />
      <FlatList
        testID="component-gallery"
        data={SECTIONS}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => <item.Section />}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 48 },
});
