import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { Palette } from './colors';
import { SCROLL_THUMB_PROPS } from './web_kit_styles';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Lets a menu row close the menu it sits in. */
export interface DropdownMenuControl {
  close(): void;
}

const DropdownMenuContext = createContext<DropdownMenuControl | null>(null);

/** The menu the component sits in; null outside menus. */
export function useDropdownMenu(): DropdownMenuControl | null {
  return useContext(DropdownMenuContext);
}

// A measurement that never answers (no native view) must not keep the menu from showing.
const MEASURE_FALLBACK_MS = 150;
const GAP = 4;
const MARGIN = 8;

/** The anchor's place in the window; 'unknown' when it cannot be measured in time. */
function useAnchorRect(anchor: RefObject<View | null>): Rect | 'unknown' | null {
  const [rect, setRect] = useState<Rect | 'unknown' | null>(null);
  useEffect(() => {
    let done = false;
    const finish = (value: Rect | 'unknown') => {
      if (done) return;
      done = true;
      setRect(value);
    };
    const node = anchor.current;
    if (node && typeof node.measureInWindow === 'function') {
      node.measureInWindow((x, y, width, height) => finish({ x, y, width, height }));
    }
    const timer = setTimeout(() => finish('unknown'), MEASURE_FALLBACK_MS);
    return () => {
      done = true;
      clearTimeout(timer);
    };
  }, [anchor]);
  return rect;
}

export interface DropdownOverlayProps {
  visible: boolean;
  anchor: RefObject<View | null>;
  onDismiss: () => void;
  /** The menu's width; the anchor's when absent. */
  width?: number;
  maxHeight: number;
  borderRadius: number;
  children: ReactNode;
}

/** A menu drawn over the screen just below (or, without room, above) its anchor. */
export function DropdownOverlay(props: DropdownOverlayProps) {
  // Mounted per opening, so every opening measures the anchor afresh.
  return props.visible ? <OpenMenu {...props} /> : null;
}

function OpenMenu({
  anchor,
  onDismiss,
  width,
  maxHeight,
  borderRadius,
  children,
}: DropdownOverlayProps) {
  const window = useWindowDimensions();
  // One value for the menu's life, so that its rows do not draw again when the caller's
  // callback changes (the latest one is called).
  const dismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
  });
  const control = useMemo<DropdownMenuControl>(() => ({ close: () => dismiss.current() }), []);
  const rect = useAnchorRect(anchor);

  const known = rect !== null && rect !== 'unknown' ? rect : null;
  const menuWidth = Math.min(width ?? known?.width ?? window.width - 2 * MARGIN, window.width);
  const place: ViewStyle = { width: menuWidth, maxHeight };
  if (known) {
    const left = Math.max(MARGIN, Math.min(known.x, window.width - menuWidth - MARGIN));
    const below = window.height - (known.y + known.height) - GAP - MARGIN;
    const above = known.y - GAP - MARGIN;
    if (below >= Math.min(maxHeight, 200) || below >= above) {
      Object.assign(place, {
        left,
        top: known.y + known.height + GAP,
        maxHeight: Math.min(maxHeight, below),
      });
    } else {
      Object.assign(place, {
        left,
        bottom: window.height - known.y + GAP,
        maxHeight: Math.min(maxHeight, above),
      });
    }
  } else {
    Object.assign(place, { left: (window.width - menuWidth) / 2, top: window.height * 0.2 });
  }

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onDismiss}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <DropdownMenuContext.Provider value={control}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityLabel="Cerrar"
          importantForAccessibility="no"
        />
        <View
          testID="dropdown-menu"
          style={[styles.menu, place, { borderRadius, opacity: rect === null ? 0 : 1 }]}
        >
          <ScrollView
            {...SCROLL_THUMB_PROPS}
            style={{ borderRadius }}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        </View>
      </DropdownMenuContext.Provider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    backgroundColor: Palette.white,
    elevation: 8,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.18)',
    overflow: 'hidden',
  },
});
