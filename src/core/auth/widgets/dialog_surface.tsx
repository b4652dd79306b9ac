import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The card of an alert dialog; the dialog route around it dims the page and centres it. */
export function DialogSurface({ radius, children }: { radius: number; children: ReactNode }) {
  return (
    <View style={[styles.surface, { borderRadius: radius }]} accessibilityRole="alert">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    backgroundColor: '#ffffff',
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 16,
    minWidth: 280,
    maxWidth: 560,
    width: '100%',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
});
