/*
 * Checks the timeline's arithmetic without rendering anything. Most cases share a 08:00 to 20:00
 * shift and move the present moment around it, since now can stretch the axis at either end. The
 * rest cover the caption threshold and the degenerate shifts: no length, reversed, or a single
 * moment.
 */
import { localDateTime } from '@/core/utils/local_dates';
import { timelineGeometry } from './timeline_geometry';

const at = (hour: number, minute = 0) => localDateTime(2026, 3, 5, hour, minute);
/**
 * With now two hours outside the 12-hour shift the axis is 14 hours long, so 350 makes each hour
 * 25 pixels.
 */
const W = 350;
const PILL = 120;

function geometry(start: Date, end: Date, now: Date, width = W) {
  return timelineGeometry({ start, end, now, width, pillWidth: PILL });
}

describe('timelineGeometry', () => {
  // The pill's left is nowFraction * (W - PILL): 0.5 * 230 = 115 in the middle, 0 at the start and
  // 230 at the end, so it stays within the track in all three rows.
  it.each([
    // [what, now, start fraction, end fraction, now fraction, pill left]
    [
      'now in the middle: the segment fills the track, the pill centred on the marker',
      at(14),
      0,
      1,
      0.5,
      W / 2 - PILL / 2,
    ],
    [
      'now before the shift: the axis starts at now, the pill at the left edge',
      at(6),
      1 / 7,
      1,
      0,
      0,
    ],
    [
      'now after the shift: the axis ends at now, the pill ends at the right edge',
      at(22),
      0,
      6 / 7,
      1,
      W - PILL,
    ],
  ])('08:00 to 20:00, %s', (_what, now, startFraction, endFraction, nowFraction, pillLeft) => {
    // The assertion operator drops the null that stands for an axis with no length; these axes are
    // 12 or 14 hours long.
    const g = geometry(at(8), at(20), now)!;
    expect(g.startFraction).toBeCloseTo(startFraction, 10);
    expect(g.endFraction).toBeCloseTo(endFraction, 10);
    expect(g.nowFraction).toBeCloseTo(nowFraction, 10);
    expect(g.segment.left).toBeCloseTo(startFraction * W, 10);
    expect(g.segment.width).toBeCloseTo((endFraction - startFraction) * W, 10);
    expect(g.markerLeft).toBeCloseTo(nowFraction * W, 10);
    expect(g.pillLeft).toBeCloseTo(pillLeft, 10);
  });

  it('writes the start over "INICIO" at its left edge and the end over "FIN" ending at its right', () => {
    // Now is inside the shift, so the shift fills the axis and the labels sit at 0 and 350, far
    // enough apart for separate captions.
    const g = geometry(at(8), at(20), at(14))!;
    expect(g.startLabel).toEqual({ time: at(8), caption: 'INICIO', alignment: 'start', x: 0 });
    expect(g.endLabel).toEqual({ time: at(20), caption: 'FIN', alignment: 'end', x: W });
  });

  it('reads a one-hour shift on a 14-hour axis 300 wide as a range: about 21 pixels apart', () => {
    const g = geometry(at(8), at(9), at(22), 300)!;
    expect(g.endLabel.x - g.startLabel.x).toBeCloseTo(300 / 14, 10);
    expect([g.startLabel.caption, g.endLabel.caption]).toEqual(['RANGO', '']);
  });

  it.each([
    [59.9, 'RANGO'],
    [60, 'INICIO'],
  ])('labels %p pixels apart start with %p', (gap, caption) => {
    // 08:00 to 20:00 with now at 08:00: the segment's width is the gap.
    const g = timelineGeometry({
      start: at(8),
      end: at(20),
      now: at(8),
      width: gap,
      pillWidth: 0,
    })!;
    // The comparison is strict: a gap of exactly 60 already gets separate captions.
    expect(g.startLabel.caption).toBe(caption);
  });

  it('draws nothing when start, end and now are one moment', () => {
    expect(geometry(at(8), at(8), at(8))).toBeNull();
  });

  it('draws a zero-width segment with both labels at one point for a shift of no length', () => {
    // Now after the shift gives the axis its length, 08:00 to 12:00, so a result exists although
    // start and end coincide at fraction 0.
    const g = geometry(at(8), at(8), at(12))!;
    expect(g.segment).toEqual({ left: 0, width: 0 });
    expect([g.startLabel.x, g.endLabel.x]).toEqual([0, 0]);
    expect([g.startLabel.caption, g.endLabel.caption]).toEqual(['RANGO', '']);
    expect(g.nowFraction).toBe(1);
  });

  it('limits the fractions to the track for a shift that ends before it starts', () => {
    // The axis runs from now, 06:00, to the end, 08:00. The start at 20:00 would be 14 / 2 = 7
    // axis lengths along and is clamped to 1. With now at 14:00 instead, now is both before the
    // start and after the end, so it becomes both axis ends and the length is 0.
    const g = geometry(at(20), at(8), at(6))!;
    expect([g.startFraction, g.endFraction, g.nowFraction]).toEqual([1, 1, 0]);
    // With now between its ends, the axis has no length: nothing is drawn.
    expect(geometry(at(20), at(8), at(14))).toBeNull();
  });

  it('places the pill at the marker before its width is known', () => {
    expect(geometry(at(8), at(20), at(14))!.markerLeft).toBe(W / 2);
    // With a pill width of 0 nothing is subtracted: 0.5 * 350 = 175, the marker's own position.
    const g = timelineGeometry({ start: at(8), end: at(20), now: at(14), width: W, pillWidth: 0 })!;
    expect(g.pillLeft).toBe(W / 2);
  });
});
