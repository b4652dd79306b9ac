/*
 * Checks the global snackbar helpers twice: against a fake messenger that records calls, and
 * against the real `SnackbarHost` rendered on screen. Both routes go through
 * `messengerKey.current`, which the helpers read on each call, so a test must fill it before
 * showing anything.
 */
import { act, render, screen } from '@testing-library/react-native';

import { messengerKey, SnackbarHost, type Messenger } from '@/core/navigation/messenger_key';
import { NETWORK_ERROR_TEXT, SnackbarUtils, SnackType } from './snackbar_utils';

/**
 * Both methods write to one array, so the log also proves their order: `removeAll` has to come
 * before the request, or it would clear the new message too.
 */
function fakeMessenger() {
  const log: unknown[] = [];
  const messenger: Messenger = {
    removeAll: () => log.push('removeAll'),
    show: (request) => log.push(request),
  };
  return { messenger, log };
}

afterEach(() => {
  // The key is module state; a messenger left here would leak into the next test.
  messengerKey.current = null;
});

describe('SnackbarUtils with a fake messenger', () => {
  it('clears the queue, then shows the network notice on red for 3 s', () => {
    const { messenger, log } = fakeMessenger();
    messengerKey.current = messenger;

    SnackbarUtils.showNetworkError();

    expect(log).toEqual([
      'removeAll',
      { text: 'Sin conexión. Revisa tu internet.', backgroundColor: '#FF5252', durationMs: 3000 },
    ]);
  });

  it.each([
    [SnackType.info, '#323232'],
    [SnackType.success, '#2E7D32'],
    [SnackType.error, '#C62828'],
  ])('clears the queue, then shows a %s message on %s for 2 s', (type, color) => {
    const { messenger, log } = fakeMessenger();
    messengerKey.current = messenger;

    SnackbarUtils.showMessage('Guardado', type);

    expect(log).toEqual([
      'removeAll',
      { text: 'Guardado', backgroundColor: color, durationMs: 2000 },
    ]);
  });

  it('lists the neutral kind first', () => {
    // String enums keep declaration order in `Object.values`, so reordering the members breaks
    // this test.
    expect(Object.values(SnackType)).toEqual(['info', 'success', 'error']);
  });

  it('does nothing before the frame is built', () => {
    messengerKey.current = null;

    expect(() => SnackbarUtils.showNetworkError()).not.toThrow();
    expect(() => SnackbarUtils.showMessage('Hola', SnackType.success)).not.toThrow();
  });
});

describe('SnackbarUtils on the frame snackbar host', () => {
  // Fake timers let the test run out a snackbar's duration without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderHost() {
    render(
      <SnackbarHost
        ref={(m) => {
          // React calls this ref with the host's handle on mount and with null on unmount.
          messengerKey.current = m;
        }}
      />,
    );
  }

  it('leaves only the second of two messages in a row on screen', () => {
    renderHost();

    act(() => {
      SnackbarUtils.showMessage('Primero', SnackType.success);
      SnackbarUtils.showMessage('Segundo', SnackType.error);
    });

    expect(screen.getByText('Segundo')).toBeTruthy();
    expect(screen.queryByText('Primero')).toBeNull();

    // Nothing was left queued behind it: once it times out the host is empty.
    act(() => jest.advanceTimersByTime(5000));
    // The 5000 ms exceed two durations of 2000 ms, so a queued message would have had time to
    // expire as well.
    expect(screen.queryByText('Segundo')).toBeNull();
    expect(screen.queryByText('Primero')).toBeNull();
  });

  it('replaces a shown message with the network notice', () => {
    renderHost();
    act(() => SnackbarUtils.showMessage('Guardado', SnackType.success));
    expect(screen.getByText('Guardado')).toBeTruthy();

    act(() => SnackbarUtils.showNetworkError());

    expect(screen.getByText(NETWORK_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByText('Guardado')).toBeNull();
  });
});
