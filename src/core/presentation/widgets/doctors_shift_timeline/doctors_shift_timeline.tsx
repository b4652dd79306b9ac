/*
 * Measures its own width and the pill's, passes both with the three times to timelineGeometry, and
 * places every part at the positions it returns. Layout takes several passes: the first draws
 * everything transparent, onLayout stores the measured widths, and the following renders place and
 * reveal the parts. The measured parts must therefore stay mounted while hidden.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Palette } from '@/core/presentation/widgets/colors';
import { FooterLabel } from './footer_label';
import { NowPill } from './now_pill';
import { MARKER_WIDTH, timelineGeometry } from './timeline_geometry';

export interface DoctorsShiftTimelineProps {
  start: Date;
  end: Date;
  /** The shift segment's colour. */
  color: string;
  /**
   * The component starts no timer, so the marker moves only when the caller passes a new time.
   */
  now: Date;
}

/**
 * Equal to BAR_TOP + BAR_HEIGHT (36 + 12), so the bar ends at the bottom edge and the 36 above it
 * is left for the pill.
 */
const UPPER_HEIGHT = 48;
const BAR_TOP = 36;
const BAR_HEIGHT = 12;

const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

/**
 * One shift and the present moment on one axis: the shift as a coloured segment, now as a
 * marker under its pill, the start and end times below. Nothing when the axis has no length.
 */
export function DoctorsShiftTimeline({ start, end, color, now }: DoctorsShiftTimelineProps) {
  // Zero until the first layout, which also serves as the sign that nothing can be placed yet.
  const [width, setWidth] = useState(0);
  // Null until the pill has been measured: it shows only once it can stand in its place.
  const [pillWidth, setPillWidth] = useState<number | null>(null);
  // An unmeasured pill counts as 0 wide, so pillLeft is provisional until its layout arrives; the
  // pill stays transparent until then.
  const geometry = timelineGeometry({ start, end, now, width, pillWidth: pillWidth ?? 0 });
  // Stays below the hooks, so their order is the same whether or not there is an axis to draw.
  if (geometry === null) return null;
  const { segment, markerLeft, pillLeft, startLabel, endLabel } = geometry;
  // Opacity hides the parts but keeps them in the layout; leaving them out would mean the pill is
  // never measured.
  const shown = width > 0 ? null : styles.hidden;

  // The start label is fixed by its left edge and the end label by its right. With a width of 300
  // and endLabel.x at 260, right is 40, so the text ends at 260 however long it is, with no need
  // to measure it.
  return (
    <View testID="doctors-shift-timeline" onLayout={(event) => setWidth(widthOf(event))}>
      <View testID="timeline-upper" style={[styles.upper, shown]}>
        <View style={styles.track} />
        <View
          testID="timeline-segment"
          style={[styles.bar, { left: segment.left, width: segment.width, backgroundColor: color }]}
        />
        <View testID="timeline-marker" style={[styles.marker, { left: markerLeft }]} />
        <View
          testID="timeline-pill"
          onLayout={(event) => setPillWidth(widthOf(event))}
          style={[styles.pill, { left: pillLeft }, pillWidth === null ? styles.hidden : null]}
        >
          <NowPill now={now} color={color} />
        </View>
      </View>
      <View style={styles.gap} />
      <View testID="timeline-lower" style={[styles.lower, shown]}>
        <View testID="timeline-start-label" style={[styles.label, { left: startLabel.x }]}>
          <FooterLabel {...startLabel} />
        </View>
        <View testID="timeline-end-label" style={[styles.label, { right: width - endLabel.x }]}>
          <FooterLabel {...endLabel} />
        </View>
      </View>
    </View>
  );
}

/**
 * Track, segment and marker share one top and height, so they overlap exactly, and their order in
 * the tree puts the marker above the segment and the segment above the track. The lower row needs
 * a fixed height because its absolute labels give it none.
 */
const styles = StyleSheet.create({
  upper: { height: UPPER_HEIGHT, overflow: 'visible' },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: BAR_TOP,
    height: BAR_HEIGHT,
    borderRadius: 6,
    backgroundColor: Palette.grey100,
  },
  bar: { position: 'absolute', top: BAR_TOP, height: BAR_HEIGHT, borderRadius: 6 },
  marker: {
    position: 'absolute',
    top: BAR_TOP,
    height: BAR_HEIGHT,
    width: MARKER_WIDTH,
    backgroundColor: Palette.black87,
  },
  pill: { position: 'absolute', top: 0 },
  gap: { height: 4 },
  lower: { height: 40 },
  label: { position: 'absolute', top: 0 },
  hidden: { opacity: 0 },
});
