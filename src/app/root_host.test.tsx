import { act, render, screen } from '@testing-library/react-native';

import { SAFE_APP_CONFIG, type AppConfig } from '@/core/models/app_config';
import { runFrames, setUpApp, useFrameFakeTimers } from '@test/startup_test_kit';
import { RootHost, startRootView } from './root_host';

describe('RootHost', () => {
  useFrameFakeTimers();

  it('shows a white screen until start-up hands over, then the first route, once', async () => {
    setUpApp();
    const first = render(<RootHost />);
    await runFrames();
    expect(screen.queryByText('Iniciar Sesión')).toBeNull();
    act(() => startRootView(SAFE_APP_CONFIG));
    await runFrames();
    expect(screen.getByText('Iniciar Sesión')).toBeTruthy();
    // Start-up hands over once; a later result changes nothing.
    const blocked: AppConfig = { ...SAFE_APP_CONFIG, isVersionValid: false };
    act(() => startRootView(blocked));
    await runFrames();
    expect(screen.getByText('Iniciar Sesión')).toBeTruthy();
    expect(screen.queryByText('ACTUALIZAR APLICACIÓN')).toBeNull();
    first.unmount();
    // A host drawn after the hand-over (the root view asked for late) shows the frame at once.
    render(<RootHost />);
    await runFrames();
    expect(screen.getByText('Iniciar Sesión')).toBeTruthy();
  });
});
