import { failureKind } from '@/core/errors/failure_kind';
import { Provider } from 'jotai';
import { Component, useState, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { loginProvider } from '@/core/auth/login_provider';
import type { AppConfig } from '@/core/models/app_config';
import { globalContainer } from '@/core/state/global_container';
import { telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import { debugLog } from '@/core/utils/debug_log';
import { UNCAUGHT_GLOBAL_ERROR } from '@/core/utils/global_error_handler';
import { AppContent, resumeRoute, type FrameRoute } from './app_content';

/** Records an error that broke the rendering of the frame. */
export type RenderErrorReporter = (error: unknown, componentStack: string | undefined) => void;

const _reportRenderError: RenderErrorReporter = (error, componentStack) => {
  const log = (e: unknown) => debugLog(`[TELEMETRY] render error not recorded: ${failureKind(e)}`);
  try {
    globalContainer()
      .get(telemetryServiceProvider)
      .logError(error, componentStack, UNCAUGHT_GLOBAL_ERROR)
      .catch(log);
  } catch (e) {
    log(e);
  }
};

interface BoundaryProps {
  children: ReactNode;
  onError?: RenderErrorReporter;
  /** Runs on "Reintentar", before the children are shown again. */
  onRetry?: () => void;
}

/**
 * The last catch of rendering errors: the error is recorded and the user gets a way back in
 * instead of an empty screen.
 */
export class RootErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    (this.props.onError ?? _reportRenderError)(error, info.componentStack ?? undefined);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.fallback}>
        <Text style={styles.text}>Ocurrió un error inesperado.</Text>
        <Button
          mode="contained"
          accessibilityLabel="Reintentar"
          onPress={() => {
            this.props.onRetry?.();
            this.setState({ failed: false });
          }}
        >
          Reintentar
        </Button>
      </View>
    );
  }
}

/**
 * The root view: the frame on the process's one container. After a rendering error the frame
 * is built anew on "Reintentar", at the current session's home (the start-up's first route may
 * be the login page of a user who has signed in since).
 */
export function MyApp({ config }: { config: AppConfig }) {
  const [resumed, setResumed] = useState<{ key: number; route: FrameRoute } | null>(null);
  const retry = () =>
    setResumed((last) => ({
      key: (last?.key ?? 0) + 1,
      route: resumeRoute(config, globalContainer().get(loginProvider).loginData),
    }));
  return (
    <Provider store={globalContainer()}>
      <RootErrorBoundary onRetry={retry}>
        <AppContent key={resumed?.key ?? 0} config={config} initialRoute={resumed?.route} />
      </RootErrorBoundary>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#ffffff',
  },
  text: { marginBottom: 16, textAlign: 'center' },
});
