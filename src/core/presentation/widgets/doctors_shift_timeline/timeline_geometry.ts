// Where the parts of a shift timeline go: one pure function of the shift, the present moment,
// the width and the pill's own width, so the drawing holds no arithmetic of its own.

/** Closer than this, the two time labels read as one range. */
export const LABELS_MIN_GAP = 60;
export const MARKER_WIDTH = 4;

export interface TimelineInput {
  start: Date;
  end: Date;
  now: Date;
  /** The width available to the bar. */
  width: number;
  /** The present moment's pill, as measured; 0 before it is. */
  pillWidth: number;
}

export interface TimelineLabel {
  time: Date;
  caption: string;
  alignment: 'start' | 'end';
  /** The left edge of a start-aligned label, or the right edge of an end-aligned one. */
  x: number;
}

export interface TimelineGeometry {
  startFraction: number;
  endFraction: number;
  nowFraction: number;
  segment: { left: number; width: number };
  markerLeft: number;
  pillLeft: number;
  startLabel: TimelineLabel;
  endLabel: TimelineLabel;
}

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/**
 * The axis spans the shift and the present moment. Null when it has no length (nothing is
 * drawn then): start, end and now at one moment.
 */
export function timelineGeometry({
  start,
  end,
  now,
  width,
  pillWidth,
}: TimelineInput): TimelineGeometry | null {
  const axisStart = now.getTime() < start.getTime() ? now : start;
  const axisEnd = now.getTime() > end.getTime() ? now : end;
  // Dates hold whole milliseconds already.
  const total = axisEnd.getTime() - axisStart.getTime();
  if (total === 0) return null;
  const fraction = (moment: Date) => clamp((moment.getTime() - axisStart.getTime()) / total);
  const startFraction = fraction(start);
  const endFraction = fraction(end);
  const nowFraction = fraction(now);
  const startX = startFraction * width;
  const endX = endFraction * width;
  const asRange = Math.abs(endX - startX) < LABELS_MIN_GAP;
  return {
    startFraction,
    endFraction,
    nowFraction,
    segment: { left: startX, width: Math.abs(endX - startX) },
    markerLeft: nowFraction * width,
    // From the marker at the axis start to ending on it at the axis end, sliding between.
    pillLeft: nowFraction * width - nowFraction * pillWidth,
    startLabel: {
      time: start,
      caption: asRange ? 'RANGO' : 'INICIO',
      alignment: 'start',
      x: startX,
    },
    endLabel: { time: end, caption: asRange ? '' : 'FIN', alignment: 'end', x: endX },
  };
}
