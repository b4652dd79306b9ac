/*
 * Checks the draggable sheet at two levels. The pure height rules run on plain numbers, without
 * rendering: dragging, releasing, ordering the fractions, and choosing between resizing and
 * scrolling. The rendered component is then checked for its opening height, its backdrop and
 * whether its content may scroll.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { DraggableSheet } from './draggable_sheet';
import {
  CLOSE_OVERSHOOT_PX,
  contentDragResizes,
  draggedHeight,
  normalizedFractions,
  releasedHeight,
} from './draggable_sheet_rules';

/**
 * With a window of 1000, fractions read directly as pixels: the sheet moves between 350 and 900,
 * and the drags below start at 800.
 */
const H = 1000;
const ROOM = { initial: 0.8, min: 0.35, max: 0.9 };

describe('the draggable sheet rules', () => {
  it.each<[string, number, number]>([
    ['up within the limits', -50, 850],
    ['up past the largest height', -400, 900],
    ['down within the limits', 300, 500],
    ['down past the smallest height', 700, 350],
  ])('a drag %s gives its height', (_what, dy, expected) => {
    expect(draggedHeight(800, dy, H, ROOM)).toBe(expected);
  });

  // The smallest height is 350 and the overshoot 48, so closing by distance starts below 302. From
  // 800, a drag of 497 leaves 303 and settles at 350, while 499 leaves 301 and closes. A flick
  // closes only from about the smallest height: 800 - 450 = 350 does, 800 - 300 = 500 does not.
  it.each<[string, number, number, number | 'close']>([
    ['let go inside the limits stays there', 200, 0.2, 600],
    ['let go just below the smallest height stays at it', 450 + CLOSE_OVERSHOOT_PX - 1, 0, 350],
    ['pulled well below the smallest height closes', 450 + CLOSE_OVERSHOOT_PX + 1, 0, 'close'],
    ['flicked down at the smallest height closes', 450, 2, 'close'],
    ['flicked down above the smallest height stays', 300, 2, 500],
  ])('a release %s', (_what, dy, vy, expected) => {
    expect(releasedHeight(800, dy, vy, H, ROOM)).toBe(expected);
  });

  it('orders and bounds fractions a caller got wrong', () => {
    // The swapped limits are put in order first, then 1.4 is cut to 1 and held to the larger
    // limit, 0.9.
    expect(normalizedFractions({ initial: 1.4, min: 0.9, max: 0.4 })).toEqual({
      initial: 0.9,
      min: 0.4,
      max: 0.9,
    });
    // NaN would pass through `Math.min` and `Math.max`, so it counts as 0 before the limits apply.
    expect(normalizedFractions({ initial: Number.NaN, min: -1, max: 0.5 })).toEqual({
      initial: 0,
      min: 0,
      max: 0.5,
    });
  });
});

describe('a drag on the content of a sheet that grows before it scrolls', () => {
  const PATIENTS = { initial: 0.7, min: 0.5, max: 0.95 };
  // Columns are dx, dy, sheet height, scroll offset and whether the sheet takes the drag. The
  // largest height is 950 here. A move of 4 pixels or less, or one at least as sideways as
  // vertical, is never taken.
  it.each<[string, number, number, number, number, boolean]>([
    ['up below the largest height grows the sheet', 0, -30, 700, 0, true],
    ['up at the largest height scrolls', 0, -30, 950, 0, false],
    ['down with the list at its top shrinks the sheet', 0, 30, 950, 0, true],
    ['down with the list scrolled scrolls back first', 0, 30, 950, 120, false],
    ['down at a middle height with the list at its top shrinks', 0, 30, 700, 0, true],
    ['a tiny move is left to the list', 0, -3, 700, 0, false],
    ['a sideways move is left to the list', 40, -20, 700, 0, false],
  ])('%s', (_what, dx, dy, height, offset, expected) => {
    expect(contentDragResizes(dx, dy, height, H, PATIENTS, offset)).toBe(expected);
  });
});

describe('DraggableSheet', () => {
  it.each([
    ['below its largest height, the content does not scroll yet', 0.7, false],
    ['at its largest height, the content scrolls', 0.95, true],
  ])('opened %s', (_what, initial, scrolls) => {
    renderWithProviders(
      <DraggableSheet
        initial={initial}
        min={0.5}
        max={0.95}
        onClose={jest.fn()}
        closeLabel="x"
        growBeforeScroll
      >
        <Text>Pacientes</Text>
      </DraggableSheet>,
    );
    // No drag happens here: the first state comes from comparing `initial` with `max`.
    expect(screen.getByTestId('draggable-sheet-content').props.scrollEnabled).toBe(scrolls);
  });

  it('on the web lets a mouse wheel scroll the content at once, as it cannot drag it to grow', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    try {
      renderWithProviders(
        <DraggableSheet
          initial={0.7}
          min={0.5}
          max={0.95}
          onClose={jest.fn()}
          closeLabel="x"
          growBeforeScroll
        >
          <Text>Pacientes</Text>
        </DraggableSheet>,
      );
      expect(screen.getByTestId('draggable-sheet-content').props.scrollEnabled).toBe(true);
    } finally {
      // Puts the platform back even when the expectation fails, so later tests do not run as web.
      jest.restoreAllMocks();
    }
  });

  it('opens at its initial height with its content, and the backdrop closes it', () => {
    const onClose = jest.fn();
    renderWithProviders(
      <DraggableSheet {...ROOM} onClose={onClose} closeLabel="Cerrar historial" testID="sheet">
        <Text>Historial</Text>
      </DraggableSheet>,
    );
    expect(screen.getByText('Historial')).toBeTruthy();
    const { height } = StyleSheet.flatten(screen.getByTestId('sheet').props.style);
    // 0.8 lies inside the limits, so it is used unchanged; the comparison leaves room for
    // floating-point rounding.
    expect(height).toBeCloseTo(0.8 * Dimensions.get('window').height, 3);
    fireEvent.press(screen.getByLabelText('Cerrar historial'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
