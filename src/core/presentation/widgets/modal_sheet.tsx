import type { ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Palette } from './colors';
import { SHEET_PROPS } from './web_kit_styles';

export interface ModalSheetProps {
  /** The back button or a tap on the dimmed backdrop. */
  onClose: () => void;
  /** What a screen reader says for the backdrop. */
  closeLabel: string;
  children: ReactNode;
  /** Added to the white sheet's own style: height, padding, corner radius. */
  sheetStyle?: StyleProp<ViewStyle>;
  /** The drag handle at the top; shown unless false. */
  handle?: boolean;
  /** Lifts the sheet over the keyboard, for sheets with text fields. */
  avoidKeyboard?: boolean;
  /** A height the caller animates (a draggable sheet). */
  animatedHeight?: Animated.Value;
  testID?: string;
}

/**
 * A modal bottom sheet: it slides up over a dimmed backdrop, with rounded top corners. The
 * caller shows it by rendering it and closes it by no longer doing so.
 */
export function ModalSheet({
  onClose,
  closeLabel,
  children,
  sheetStyle,
  handle = true,
  avoidKeyboard = false,
  animatedHeight,
  testID,
}: ModalSheetProps) {
  const content = (
    <>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityLabel={closeLabel}
        importantForAccessibility="no"
      />
      <Animated.View
        testID={testID}
        {...SHEET_PROPS}
        style={[styles.sheet, sheetStyle, animatedHeight ? { height: animatedHeight } : null]}
      >
        {handle ? <View style={styles.handle} /> : null}
        {children}
      </Animated.View>
    </>
  );
  return (
    <Modal
      transparent
      visible
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
    >
      {avoidKeyboard ? (
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        >
          {content}
        </KeyboardAvoidingView>
      ) : (
        <View style={styles.fill}>{content}</View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 8,
  },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    backgroundColor: Palette.grey400,
    marginBottom: 8,
  },
});
