/*
 * Runs the dashboard controller without React, on stub services that answer or reject at once. The
 * first test follows the blink timer from an alarming answer to unmount under fake timers. The
 * table test sends rejections through selectClinic and checks the message, its colour and the
 * emptied rows.
 */
import { settle } from '@test/async';
import { NetworkException } from '@/core/errors/app_exception';
import { FormatError, JsonShapeError } from '@/core/utils/json_readers';
import {
  BLINK_INTERVAL_MS,
  BLINK_STRONG,
  RatioColors,
  RatioDashboardController,
} from './use_ratio_dashboard';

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
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('blinks while the alarm stands, and its timer stops when the page goes', async () => {
    const controller = controllerWithAlarm();
    await controller.selectClinic(1);
    await settle();
    expect(controller.state.alarm).toBe(true);
    // One period is one tick: the colour starts as "transparent", which is not BLINK_STRONG, so
    // the first tick turns it strong.
    jest.advanceTimersByTime(BLINK_INTERVAL_MS);
    expect(controller.state.blinkColor).toBe(BLINK_STRONG);
    expect(jest.getTimerCount()).toBe(1);

    controller.unmount();
    expect(jest.getTimerCount()).toBe(0);
    // Three ticks that still changed the state would give weak, strong, weak and so end on
    // BLINK_WEAK; an even number would come back to strong and show no difference.
    jest.advanceTimersByTime(3 * BLINK_INTERVAL_MS);
    expect(controller.state.blinkColor).toBe(BLINK_STRONG);
  });

  it.each([
    [
      'a foreign error',
      new TypeError('rows.map is not a function'),
      'Ocurrió un error inesperado.',
    ],
    ['our shape error', new JsonShapeError('"ratio" is not text'), 'Ocurrió un error inesperado.'],
    ['our format error', new FormatError('Malformed JSON'), 'Formato inválido.'],
    ['a network error', new NetworkException(), 'Error de conexión. Verifique su internet.'],
  ])('tells %s in Spanish, never its English detail', async (_what, error, text) => {
    const shown: string[] = [];
    const controller = new RatioDashboardController({
      service: { loadClinics: async () => [], fetchRatio: () => Promise.reject(error) },
      show: (message, backgroundColor) => {
        // A failed expectation here throws out of show and so rejects the awaited selectClinic,
        // which fails the test.
        expect(backgroundColor).toBe(RatioColors.red);
        shown.push(message);
      },
    });
    controller.mount();
    await controller.selectClinic(1);
    expect(shown).toEqual([`❌ Error en la solicitud: ${text}`]);
    expect(controller.state.rows).toEqual([]);
    controller.unmount();
  });
});
