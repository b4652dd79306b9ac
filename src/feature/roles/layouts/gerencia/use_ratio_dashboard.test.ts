/*
 * Checks the blink timer on Jest's fake clock, with a stub service whose current ratio of 2.5 is
 * above the alarm threshold.
 */
import { settle } from '@test/async';
import { BLINK_INTERVAL_MS, BLINK_STRONG, RatioDashboardController } from './use_ratio_dashboard';

function controllerWithAlarm() {
  const controller = new RatioDashboardController({
    service: {
      loadClinics: async () => [],
      fetchRatio: async () => ({
        kind: 'rows',
        rows: [{ secuencia: '1', ratio: '2.5', periodo: '202403', fecha: '2024-03-15 08:30' }],
      }),
    },
    show: () => undefined,
  });
  controller.mount();
  return controller;
}

describe('RatioDashboardController', () => {
  // The fake clock must be in place before a test starts the interval, or advancing it would have
  // no effect.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('blinks while the alarm stands, and its timer stops when the page goes', async () => {
    const controller = controllerWithAlarm();
    await controller.selectClinic(1);
    await settle();
    expect(controller.state.alarm).toBe(true);
    jest.advanceTimersByTime(BLINK_INTERVAL_MS);
    expect(controller.state.blinkColor).toBe(BLINK_STRONG);
    expect(jest.getTimerCount()).toBe(1);

    controller.unmount();
    expect(jest.getTimerCount()).toBe(0);
    // An odd number of intervals: a timer still toggling would end on the weak colour.
    jest.advanceTimersByTime(3 * BLINK_INTERVAL_MS);
    expect(controller.state.blinkColor).toBe(BLINK_STRONG);
  });
});
