import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Palette } from './colors';
import {
  draggedHeight,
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
  sheetStyle,
  avoidKeyboard,
  testID,
  ...given
}: DraggableSheetProps) {
  const window = useWindowDimensions();
  const fractions = normalizedFractions(given);
  const [drag] = useState(() => createDrag(fractions.initial * window.height));
  useEffect(() => {
    // The responder is made once; the window and limits it reads may change.
    drag.follow({ windowHeight: window.height, fractions: given, onClose });
  });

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
      {scroll ? (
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

interface Drag {
  readonly height: Animated.Value;
  readonly responder: ReturnType<typeof PanResponder.create>;
  /** What the next drag reads: the window and limits of the latest render. */
  follow(inputs: DragInputs): void;
}

/** The sheet's height and the responder that drags it by its grip. */
function createDrag(initialHeight: number): Drag {
  let shown = initialHeight;
  let start = initialHeight;
  let latest: DragInputs | null = null;
  const height = new Animated.Value(initialHeight);
  return {
    height,
    follow: (inputs) => {
      latest = inputs;
    },
    responder: PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
      onPanResponderGrant: () => {
        start = shown;
      },
      onPanResponderMove: (_e, g) => {
        if (latest === null) return;
        shown = draggedHeight(start, g.dy, latest.windowHeight, latest.fractions);
        height.setValue(shown);
      },
      onPanResponderRelease: (_e, g) => {
        if (latest === null) return;
        const end = releasedHeight(start, g.dy, g.vy, latest.windowHeight, latest.fractions);
        if (end === 'close') {
          latest.onClose();
          return;
        }
        shown = end;
        height.setValue(end);
      },
    }),
  };
}
