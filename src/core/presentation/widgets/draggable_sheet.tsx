import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Palette } from './colors';
import {
  contentDragResizes,
  draggedHeight,
  isAtLargest,
  normalizedFractions,
  releasedHeight,
  type SheetFractions,
} from './draggable_sheet_rules';
import { ModalSheet } from './modal_sheet';

export interface DraggableSheetProps extends SheetFractions {
  onClose: () => void;
  /** What a screen reader says for the backdrop. */
  closeLabel: string;
  children: ReactNode;
  /** The content scrolls inside the sheet unless false (a content with its own list). */
  scroll?: boolean;
  /**
   * Dragging the content up first grows the sheet to its largest height, and only then
   * scrolls it; dragged down from its top, the content shrinks the sheet again.
   */
  growBeforeScroll?: boolean;
  sheetStyle?: StyleProp<ViewStyle>;
  avoidKeyboard?: boolean;
  testID?: string;
}

/**
 * A modal bottom sheet whose height the user drags by its top edge between `min` and `max`
 * (fractions of the window's height), opening at `initial`; pulled well below `min` it closes,
 * as the backdrop and the back button do. The content scrolls inside the sheet.
 */
export function DraggableSheet({
  onClose,
  closeLabel,
  children,
  scroll = true,
  growBeforeScroll = false,
  sheetStyle,
  avoidKeyboard,
  testID,
  ...given
}: DraggableSheetProps) {
  const window = useWindowDimensions();
  const fractions = normalizedFractions(given);
  const [atMax, setAtMax] = useState(fractions.initial >= fractions.max);
  const [drag] = useState(() => createDrag(fractions.initial * window.height, setAtMax));
  useEffect(() => {
    // The responders are made once; the window and limits they read may change.
    drag.follow({ windowHeight: window.height, fractions: given, onClose });
  });
  const grows = scroll && growBeforeScroll;

  return (
    <ModalSheet
      onClose={onClose}
      closeLabel={closeLabel}
      handle={false}
      avoidKeyboard={avoidKeyboard}
      testID={testID}
      sheetStyle={[styles.sheet, sheetStyle]}
      animatedHeight={drag.height}
    >
      <View style={styles.grip} {...drag.responder.panHandlers} testID="draggable-sheet-grip">
        <View style={styles.handle} />
      </View>
      {grows ? (
        <View style={styles.fill} {...drag.contentResponder.panHandlers}>
          <ScrollView
            style={styles.fill}
            keyboardShouldPersistTaps="handled"
            // A mouse has no drag to grow the sheet first: its wheel scrolls at once.
            scrollEnabled={atMax || Platform.OS === 'web'}
            scrollEventThrottle={16}
            onScroll={(e) => drag.scrolledTo(e.nativeEvent.contentOffset.y)}
            testID="draggable-sheet-content"
          >
            {children}
          </ScrollView>
        </View>
      ) : scroll ? (
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : (
        <View style={styles.fill}>{children}</View>
      )}
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 0, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  grip: { paddingVertical: 10, alignItems: 'center' },
  handle: { width: 32, height: 4, borderRadius: 2, backgroundColor: Palette.grey400 },
  fill: { flex: 1 },
});

interface DragInputs {
  windowHeight: number;
  fractions: SheetFractions;
  onClose: () => void;
}

type Responder = ReturnType<typeof PanResponder.create>;

interface Drag {
  readonly height: Animated.Value;
  /** Drags the sheet by its grip. */
  readonly responder: Responder;
  /** Takes a drag of the content while it should resize the sheet rather than scroll. */
  readonly contentResponder: Responder;
  /** What the next drag reads: the window and limits of the latest render. */
  follow(inputs: DragInputs): void;
  /** The content's scroll offset, reported by its list. */
  scrolledTo(offset: number): void;
}

/**
 * The sheet's height and the responders that drag it; `onAtMax` is told after each move
 * whether the sheet stands at its largest height.
 */
function createDrag(initialHeight: number, onAtMax: (atMax: boolean) => void): Drag {
  let shown = initialHeight;
  let start = initialHeight;
  let scrollOffset = 0;
  let latest: DragInputs | null = null;
  const height = new Animated.Value(initialHeight);
  const atMax = (inputs: DragInputs) => isAtLargest(shown, inputs.windowHeight, inputs.fractions);
  const handlers = {
    onPanResponderGrant: () => {
      start = shown;
    },
    onPanResponderMove: (_e: unknown, g: { dy: number }) => {
      if (latest === null) return;
      shown = draggedHeight(start, g.dy, latest.windowHeight, latest.fractions);
      height.setValue(shown);
      onAtMax(atMax(latest));
    },
    onPanResponderRelease: (_e: unknown, g: { dy: number; vy: number }) => {
      if (latest === null) return;
      const end = releasedHeight(start, g.dy, g.vy, latest.windowHeight, latest.fractions);
      if (end === 'close') {
        latest.onClose();
        return;
      }
      shown = end;
      height.setValue(end);
      onAtMax(atMax(latest));
    },
  };
  return {
    height,
    follow: (inputs) => {
      latest = inputs;
    },
    scrolledTo: (offset) => {
      scrollOffset = offset;
    },
    responder: PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
      ...handlers,
    }),
    contentResponder: PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        latest !== null &&
        contentDragResizes(g.dx, g.dy, shown, latest.windowHeight, latest.fractions, scrollOffset),
      onPanResponderTerminationRequest: () => false,
      ...handlers,
    }),
  };
}
