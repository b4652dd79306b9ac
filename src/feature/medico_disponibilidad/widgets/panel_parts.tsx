/*
 * Supplies the building blocks of the shift panel: a card, a step heading, a choice button, a text
 * field for the reason and a confirm button. The parent holds the text, the selection and the
 * sending state and passes them in, and presses and edits go back through callbacks. The only
 * state kept here is whether the text field has focus. Button colours arrive as ARGB numbers and
 * are converted here, while the field's accent is already a CSS colour string.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';

import { colorOf, Palette, Weight, withOpacity } from '@/core/presentation/widgets/colors';
import type { IconName } from '@/core/presentation/widgets/icons';
import { CircularLoader } from '@/core/presentation/widgets/state_views';

/** A card of the shift panel. */
export function PanelCard({
  children,
  onLayout,
}: {
  children: ReactNode;
  /**
   * Passed straight to the card's outer view, so the y it reports is relative to the card's
   * parent, not to the screen.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  return (
    <View style={styles.card} onLayout={onLayout}>
      {children}
    </View>
  );
}

/** A label and a value on one baseline, both red, bold and italic. */
export function StepHeading({ label, value }: { label: string; value: string }) {
  // Nesting both texts in one Text puts them on the same line and baseline despite their sizes of
  // 15.5 and 19. The spaces in the template separate the label from the value.
  return (
    <Text style={styles.heading}>
      <Text style={styles.headingLabel}>{` ${label} `}</Text>
      <Text style={styles.headingValue}>{value}</Text>
    </Text>
  );
}

export interface ActionButtonProps {
  icon: IconName;
  label: string;
  /** ARGB. */
  color: number;
  /**
   * Also runs when the button is already selected; the parent decides what a second press means.
   */
  onPress: () => void;
  selected: boolean;
}

/** A full-width action: filled while chosen, outlined otherwise. */
export function ActionButton({ icon, label, color, onPress, selected }: ActionButtonProps) {
  // The CSS form serves the fill, icon and text. The number is still needed for the outline,
  // because withOpacity is given the ARGB value.
  const css = colorOf(color);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      style={[
        styles.action,
        selected
          ? { backgroundColor: css, borderColor: css }
          : { backgroundColor: Palette.white, borderColor: withOpacity(color, 0.6) },
      ]}
    >
      <MaterialIcons name={icon} size={20} color={selected ? Palette.white : css} />
      <Text style={[styles.actionText, { color: selected ? Palette.white : css }]}>{label}</Text>
    </Pressable>
  );
}

/** The reason field: a light border that takes the accent colour while focused. */
export function ReasonField({
  value,
  onChange,
  hint,
  lines,
  accentColor,
}: {
  value: string;
  onChange: (text: string) => void;
  /**
   * Doubles as the spoken name, so the field can still be identified once typed text hides the
   * placeholder.
   */
  hint: string;
  /**
   * Sets the smallest height, 24 per line plus 20 for the padding of 10 above and below: 3 lines
   * give 92. Being a minimum, it does not cap longer text.
   */
  lines: number;
  accentColor: string;
}) {
  // Drives only the border colour; the text itself stays with the parent.
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      placeholderTextColor={Palette.grey}
      accessibilityLabel={hint}
      multiline
      numberOfLines={lines}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.reason,
        { minHeight: 24 * lines + 20, borderColor: focused ? accentColor : Palette.grey400 },
      ]}
    />
  );
}

/** The confirm button; while sending it is disabled and shows a progress circle. */
export function ConfirmButton({
  label,
  color,
  sending,
  onPress,
}: {
  label: string;
  color: number;
  /**
   * While true, presses are ignored, so the same confirmation cannot be sent twice from this
   * button. The parent must set it back to false to allow another try.
   */
  sending: boolean;
  onPress: () => void;
}) {
  // The label stays the spoken name while the loader replaces the visible text, and the fixed
  // height of 52 keeps the button from changing size when they swap.
  return (
    <Pressable
      onPress={onPress}
      disabled={sending}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.confirm, { backgroundColor: colorOf(color) }]}
    >
      {sending ? (
        <CircularLoader color={Palette.white} size={22} strokeWidth={2.4} />
      ) : (
        <Text style={styles.confirmText}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 14,
    padding: 14,
    gap: 10,
    elevation: 1,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.1)',
  },
  heading: { color: Palette.red },
  headingLabel: {
    fontSize: 15.5,
    fontWeight: Weight.bold,
    fontStyle: 'italic',
    color: Palette.red,
  },
  headingValue: { fontSize: 19, fontWeight: Weight.bold, fontStyle: 'italic', color: Palette.red },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 46,
    borderRadius: 10,
    borderWidth: 1.4,
  },
  actionText: { fontSize: 14.5, fontWeight: Weight.bold },
  reason: {
    borderWidth: 1,
    borderRadius: 10,
    backgroundColor: Palette.white,
    padding: 10,
    fontSize: 14,
    textAlignVertical: 'top',
    color: Palette.black87,
  },
  confirm: { height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  confirmText: {
    color: Palette.white,
    fontSize: 15,
    fontWeight: Weight.bold,
    letterSpacing: 0.5,
  },
});
