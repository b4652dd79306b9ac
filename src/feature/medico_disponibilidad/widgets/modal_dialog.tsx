import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colorOf, Palette, Weight } from '@/core/presentation/widgets/colors';

export interface ModalDialogProps {
  title: string;
  /** A tap outside, the back gesture (Escape on the web). */
  onDismiss: () => void;
  width: number;
  children: ReactNode;
  /** The buttons at the bottom right, in order. */
  actions: ReactNode;
}

/** A dialog over the page: a dimmed backdrop and a white card with a title and actions. */
export function ModalDialog({ title, onDismiss, width, children, actions }: ModalDialogProps) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.fill}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityLabel="Cerrar"
          importantForAccessibility="no"
        />
        <View style={[styles.card, { width }]} accessibilityRole="alert">
          <Text style={styles.title}>{title}</Text>
          {children}
          <View style={styles.actions}>{actions}</View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  card: {
    maxWidth: '100%',
    backgroundColor: Palette.white,
    borderRadius: 20,
    paddingTop: 18,
    paddingBottom: 8,
    paddingHorizontal: 12,
    gap: 8,
  },
  title: {
    fontSize: 17,
    fontWeight: Weight.bold,
    color: colorOf(0xff212121),
    paddingHorizontal: 8,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
});
