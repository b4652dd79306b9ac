/*
 * Checks when CardScroller calls the page's scrollTo, and with which offset and alignment. Fake
 * timers hold animation frames back, so a test can look both before and after a frame.
 */
import { CardScroller } from './panel_scroll';

function setup() {
  const scrollTo = jest.fn();
  const scroller = new CardScroller<'actions' | 'step4'>({ scrollTo }, 0.08);
  // 20 ms is longer than a 16 ms frame, so one step runs a pending animation frame callback.
  const frame = () => jest.advanceTimersByTime(20);
  return { scrollTo, scroller, frame };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CardScroller', () => {
  it('brings the panel into view once, after its first layout', () => {
    const { scrollTo, scroller, frame } = setup();
    scroller.panelLaidOut(400);
    expect(scrollTo).not.toHaveBeenCalled();
    frame();
    scroller.panelLaidOut(420);
    frame();
    expect(scrollTo.mock.calls).toEqual([[400, 0.08]]);
  });

  it('brings a card that is laid out into view after the next frame, below the panel', () => {
    const { scrollTo, scroller, frame } = setup();
    scroller.panelLaidOut(400);
    frame();
    scroller.cardLaidOut('actions', 250);
    scroller.request('actions', 0.15);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    frame();
    // A card's y counts from the panel's top: 400 + 250 = 650.
    expect(scrollTo).toHaveBeenLastCalledWith(650, 0.15);
  });

  it('waits for a card that has only just appeared, and scrolls once', () => {
    const { scrollTo, scroller, frame } = setup();
    scroller.panelLaidOut(400);
    frame();
    scroller.request('step4', 0.05);
    frame();
    expect(scrollTo).toHaveBeenCalledTimes(1);
    scroller.cardLaidOut('step4', 900);
    scroller.cardLaidOut('step4', 910);
    // slice(1) drops the panel's own scroll. 400 + 900 = 1300; the layout at 910 finds no pending
    // request, so it scrolls nothing.
    expect(scrollTo.mock.calls.slice(1)).toEqual([[1300, 0.05]]);
  });
});
