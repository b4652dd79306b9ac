/*
 * Renders the update dialog over a test app whose backend, downloader and launcher are fakes, then
 * presses its button or changes the update state and checks what was downloaded, opened or
 * displayed. The dialog and the tests share one container as the store, so state set from outside
 * reaches the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { jsonResponse } from '@/platform/http/fake_transport';
import { SecureKeys } from '@/core/session/session_keys';
import { settle } from '@test/async';
import { setUpApp } from '@test/startup_test_kit';
import { UpdateNotifier, updateProvider, UpdateState } from '@/core/services/update_notifier';
import { downloadingText, UpdateDialog } from './update_dialog';

/**
 * `hasSession` only sets the dialog's prop; the token is seeded in either case. The backend stub
 * must be in place before a press, since the press leads to the request.
 */
function setup(hasSession: boolean) {
  const app = setUpApp();
  app.platform.secureStorage.seed(SecureKeys.token, 'jwt-1');
  app.backend['/update/force'] = () =>
    jsonResponse(200, { data: { version: '1.3.1', apk_url: 'https://files.test/p.apk' } });
  renderWithProviders(<UpdateDialog hasSession={hasSession} />, { store: app.container });
  return app;
}

describe('UpdateDialog', () => {
  it('asks to update and offers the button', () => {
    setup(false);
    expect(screen.getByText('ACTUALIZAR APLICACIÓN')).toBeTruthy();
    expect(screen.getByText('Por favor actualiza la aplicación para continuar.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Actualizar' })).toBeEnabled();
    expect(screen.queryByText(/Descargando/)).toBeNull();
  });

  it('with a session forces the download of the same version', async () => {
    const app = setup(true);
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    // The press handler does not wait for the update it starts, so pending work has to settle
    // inside `act` before the fakes are checked.
    await act(settle);
    expect(app.downloader.enqueued).toHaveLength(1);
    expect(app.launcher.opened).toEqual([]);
  });

  it('without a session does not force it and opens the fallback page', async () => {
    const app = setup(false);
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    await act(settle);
    // The unforced path enqueues nothing and hands an address to the launcher instead.
    expect(app.downloader.enqueued).toEqual([]);
    expect(app.launcher.opened).toEqual(['https://tovrani.clinica.pe/']);
  });

  it('downloads once however often the button is pressed', async () => {
    const app = setup(true);
    const button = screen.getByRole('button', { name: 'Actualizar' });
    fireEvent.press(button);
    fireEvent.press(button);
    await act(settle);
    // Requests and downloads are counted separately, so a second press that only repeated the
    // backend call would fail too.
    expect(app.requestsTo('/update/force')).toHaveLength(1);
    expect(app.downloader.enqueued).toHaveLength(1);
  });

  it('shows the progress and a disabled button while downloading', async () => {
    const app = setup(true);
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    await act(settle);
    // Progress is a fraction: 0.42 times 100, truncated, reads 42%.
    act(() => app.downloader.emitProgress(app.downloader.last!, 0.42));
    expect(screen.getByText('Descargando... 42%')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Descargando...' })).toBeDisabled();
    // A failed download ends the downloading state, which brings back the enabled button so the
    // user can try again.
    act(() => app.downloader.emitStatus(app.downloader.last!, 'failed'));
    expect(screen.getByRole('button', { name: 'Actualizar' })).toBeEnabled();
  });

  it('follows the state of the update provider', () => {
    const app = setup(false);
    // Creates the notifier for this store first, then sets the state directly, so no download is
    // involved.
    UpdateNotifier.of(app.container);
    act(() => app.container.set(updateProvider, new UpdateState(true, 0.999)));
    expect(screen.getByText('Descargando... 99%')).toBeTruthy();
  });
});

describe('downloadingText', () => {
  it.each([
    [0, 'Descargando... 0%'],
    [0.42, 'Descargando... 42%'],
    [0.999, 'Descargando... 99%'],
    [1, 'Descargando... 100%'],
  ])('%p reads %p', (progress, text) => {
    expect(downloadingText(progress)).toBe(text);
  });
});
