import { StackActions } from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigatorKey, type RouteParams } from './navigator_key';
import { pages, type PageSpec } from './page_registry';

/** Route name of dialogs that carry no name of their own (not reported as screen views). */
export const UNNAMED_DIALOG_ROUTE = '_dialog';

/** Dialogs are routes over the page underneath, so replacing the stack also closes them. */
export const dialogRouteNames: string[] = [UNNAMED_DIALOG_ROUTE, 'Actualizar'];

export function isDialogRoute(name: string): boolean {
  return dialogRouteNames.includes(name);
}

export interface DialogOptions {
  /** The route's name; dialogs without one are not reported as screen views. */
  routeName?: string;
  /** Whether a tap outside or the back button closes it. */
  dismissible?: boolean;
}

interface DialogParams {
  spec: PageSpec;
  dialogId: number;
  dismissible: boolean;
}

let _nextDialogId = 1;
const _closed = new Map<number, () => void>();

/**
 * Opens a page as a dialog over the current route. Completes when the dialog is gone, closed
 * by itself, by the user or by a navigation that replaced the stack. Without a navigator it
 * completes at once.
 */
export function showDialog(spec: PageSpec, options: DialogOptions = {}): Promise<void> {
  if (!navigatorKey.isReady()) return Promise.resolve();
  const dialogId = _nextDialogId++;
  const params: DialogParams = { spec, dialogId, dismissible: options.dismissible ?? true };
  return new Promise((resolve) => {
    _closed.set(dialogId, resolve);
    navigatorKey.dispatch(
      StackActions.push(
        options.routeName ?? UNNAMED_DIALOG_ROUTE,
        params as unknown as RouteParams,
      ),
    );
  });
}

export interface DialogControl {
  close(): void;
  /** A busy dialog can switch off closing by tap or back button. */
  setDismissible(dismissible: boolean): void;
}

const DialogContext = createContext<DialogControl | null>(null);

/** The control of the dialog the component sits in; null outside dialogs. */
export function useDialog(): DialogControl | null {
  return useContext(DialogContext);
}

interface FrameProps {
  route: { key: string; params?: object };
  navigation: {
    addListener(
      event: 'beforeRemove',
      listener: (e: { preventDefault(): void; data: { action: { type: string } } }) => void,
    ): () => void;
    goBack(): void;
    isFocused(): boolean;
  };
}

/** The screen that hosts every dialog route: a dimmed backdrop and the dialog centred. */
export function DialogFrame({ route, navigation }: FrameProps) {
  const params = route.params as DialogParams | undefined;
  const dismissible = useRef(params?.dismissible ?? true);
  const closing = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const byUser = e.data.action.type === 'GO_BACK' || e.data.action.type === 'POP';
        if (byUser && !closing.current && !dismissible.current) e.preventDefault();
      }),
    [navigation],
  );

  useEffect(() => {
    const id = params?.dialogId;
    return () => {
      if (id === undefined) return;
      _closed.get(id)?.();
      _closed.delete(id);
    };
  }, [params?.dialogId]);

  const control = useMemo<DialogControl>(
    () => ({
      close: () => {
        if (closing.current) return;
        closing.current = true;
        // The route may already be gone (the stack was replaced meanwhile).
        if (
          navigatorKey.isReady() &&
          navigatorKey.getRootState()?.routes.some((r) => r.key === route.key)
        ) {
          navigatorKey.dispatch({
            type: 'POP',
            payload: { count: 1 },
            source: route.key,
            target: navigatorKey.getRootState()?.key,
          });
        }
      },
      setDismissible: (value) => {
        dismissible.current = value;
      },
    }),
    [route.key],
  );

  if (!params) return null;
  const Page = pages[params.spec.page];
  return (
    <DialogContext.Provider value={control}>
      <View style={styles.fill}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel="Cerrar"
          importantForAccessibility="no"
          onPress={() => {
            if (dismissible.current) control.close();
          }}
        />
        <View style={styles.center} pointerEvents="box-none">
          {Page ? <Page {...params.spec.props} /> : null}
        </View>
      </View>
    </DialogContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
});

/** The name of the topmost page route, dialogs above it not counted. */
export function topPageRouteName(): string | undefined {
  if (!navigatorKey.isReady()) return undefined;
  const routes = navigatorKey.getRootState()?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i--) {
    if (!isDialogRoute(routes[i].name)) return routes[i].name;
  }
  return undefined;
}
