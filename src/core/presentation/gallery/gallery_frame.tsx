/*
 * Gives the gallery its common layout: GallerySection puts a heading above a column of samples,
 * and Sample puts a caption above the component shown. Both take text colours from the Paper
 * theme, so they must be rendered below its provider or fall back to its default theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * Kept outside Sample so that the context value is the same object on each render; a new object
 * each time would make the context's readers render again.
 */
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** A titled group of samples. */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  const theme = useTheme();
  // The header role lets screen readers, and the page test, find a section by its title.
  return (
    <View style={styles.section}>
      <Text
        variant="titleMedium"
        accessibilityRole="header"
        style={[styles.heading, { color: theme.colors.primary }]}
      >
        {title}
      </Text>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** One sample with a caption; app bars inside it do not pad for the status bar. */
export function Sample({ caption, children }: { caption: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={styles.sample}>
      <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {caption}
      </Text>
      <SafeAreaInsetsContext.Provider value={NO_INSETS}>
        <View style={styles.sampleBody}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 20 },
  heading: { marginBottom: 8, fontWeight: '700' },
  body: { gap: 14 },
  sample: { gap: 6 },
  sampleBody: { gap: 8 },
});
