import { Component, Suspense, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Palette } from './colors';
import { ErrorStateView } from './state_views';

export const LAZY_WIDGET_FAILURE_TEXT = 'No se pudo cargar esta sección.';

interface BoundaryProps {
  children: ReactNode;
}

/**
 * What stands in place of code that could not be loaded: the message alone in a widget's
 * place, or, with `onRetry`, the kit's error view with "Reintentar" in a page's place (the
 * code can come on a second try, once the connection is back).
 */
export function LazyLoadFailure({ onRetry }: { onRetry?: () => void }) {
  if (onRetry) return <ErrorStateView message={LAZY_WIDGET_FAILURE_TEXT} onRetry={onRetry} />;
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{LAZY_WIDGET_FAILURE_TEXT}</Text>
    </View>
  );
}

/** A widget whose code could not be loaded shows a message in its place, not an app error. */
class _LoadFailure extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <LazyLoadFailure />;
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
