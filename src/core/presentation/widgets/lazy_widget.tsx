import { Component, Suspense, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Palette } from './colors';

export const LAZY_WIDGET_FAILURE_TEXT = 'No se pudo cargar esta sección.';

interface BoundaryProps {
  children: ReactNode;
}

/** A widget whose code could not be loaded shows a message in its place, not an app error. */
class _LoadFailure extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box}>
        <Text style={styles.text}>{LAZY_WIDGET_FAILURE_TEXT}</Text>
      </View>
    );
  }
}

/**
 * The place of a widget that `React.lazy` loads with its screen (a chart and its library):
 * a loader while its code comes, a message if it cannot come.
 */
export function LazyWidget({ children, color }: BoundaryProps & { color: string }) {
  return (
    <_LoadFailure>
      <Suspense
        fallback={
          <View style={styles.box}>
            <ActivityIndicator color={color} testID="lazy-widget-loading" />
          </View>
        }
      >
        {children}
      </Suspense>
    </_LoadFailure>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  text: { color: Palette.grey700, textAlign: 'center' },
});
