import { StyleSheet, View } from 'react-native';

import { Palette, Weight } from './colors';
import { FitText } from './fit_text';
import { PressableSurface } from './pressable_surface';

/** A label that does not fit its segment shrinks down to this share of its size. */
export const LABEL_MIN_SCALE = 0.5;

export interface SegmentedSelectorProps<T> {
  options: readonly T[];
  /**
   * Compared with ===, so an object must be the very instance held in options; an equal copy marks
   * no segment. A value outside the options is allowed and likewise marks none.
   */
  selected: T;
  onSelect: (option: T) => void;
  labelOf: (option: T) => string;
  /** A red dot marks the options it returns true for. */
  showBadge?: (option: T) => boolean;
}

/** A track of equal segments; a tap reports its option, also the one already selected. */
export function SegmentedSelector<T>({
  options,
  selected,
  onSelect,
  labelOf,
  showBadge,
}: SegmentedSelectorProps<T>) {
  return (
    <View style={styles.track}>
      {options.map((option, index) => {
        const isSelected = option === selected;
        const label = labelOf(option);
        return (
          <PressableSurface
            key={index}
            onPress={() => onSelect(option)}
            accessibilityRole="button"
            accessibilityLabel={label}
            aria-selected={isSelected}
            style={[styles.segment, isSelected ? styles.segmentOn : null]}
          >
            <View style={styles.labelBox}>
              <FitText
                style={isSelected ? styles.labelOn : styles.labelOff}
                minScale={LABEL_MIN_SCALE}
                ellipsizeMode="tail"
                testID="segment-label"
              >
                {label}
              </FitText>
              {showBadge?.(option) ? <View testID="segment-badge" style={styles.badge} /> : null}
            </View>
          </PressableSurface>
        );
      })}
    </View>
  );
}

/**
 * Every segment has flex 1, so widths are equal whatever the label lengths, and a long label is
 * cut to one line. The label box's side padding of 6 equals the badge's width, which leaves the
 * dot room beside the text instead of over it.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    backgroundColor: Palette.grey200,
    borderRadius: 12,
    padding: 4,
    width: '100%',
  },
  segment: {
    flex: 1,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentOn: {
    backgroundColor: Palette.white,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)',
  },
  labelBox: { maxWidth: '100%', paddingHorizontal: 6 },
  labelOn: {
    color: Palette.deepPurple,
    fontWeight: Weight.bold,
    fontSize: 12,
    textAlign: 'center',
  },
  labelOff: {
    color: Palette.grey600,
    fontWeight: Weight.medium,
    fontSize: 12,
    textAlign: 'center',
  },
  // Top right of the label: 2 above it and 6 beyond its end.
  badge: {
    position: 'absolute',
    top: -2,
    right: 0,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: Palette.red,
  },
});
