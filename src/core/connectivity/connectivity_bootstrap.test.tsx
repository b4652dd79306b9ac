/*
 * Mounts the component over a session kit and follows its one network listener from mount to
 * unmount, reading the state from the store the component uses.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settle } from '@test/async';
import { renderWithProviders } from '@test/render_with_providers';
import { createSessionKit } from '@test/session_test_kit';
import { ConnectivityBootstrap } from './connectivity_bootstrap';
import { connectivityProvider } from './connectivity_notifier';

describe('ConnectivityBootstrap', () => {
  it('shows its child and keeps the connectivity state alive while it is shown', async () => {
    const kit = createSessionKit();
    kit.connectivity.result = 'none';
    // The `wifi` event below starts a recovery without a stored session; on the login page its
    // sign-out resets nothing.
    kit.navigator.top = 'Login';
    const screen = renderWithProviders(
      <ConnectivityBootstrap>
        <Text>contenido</Text>
      </ConnectivityBootstrap>,
      { store: kit.container },
    );
    expect(screen.getByText('contenido')).toBeTruthy();
    // The listener is added only after the awaited first reading.
    await act(() => settle());
    expect(kit.container.get(connectivityProvider)).toBe(false);
    expect(kit.connectivity.listenerCount).toBe(1);
    act(() => kit.connectivity.emit('wifi'));
    expect(kit.container.get(connectivityProvider)).toBe(true);
    screen.unmount();
    // Unmounting runs the effect's cleanup, which is the function `start` returned.
    expect(kit.connectivity.listenerCount).toBe(0);
  });
});
