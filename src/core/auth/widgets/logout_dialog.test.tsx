import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/render_with_providers';
import { sessionRepositoryProvider } from '../../session/session_repository';
import { createSessionKit } from '../../../../test/session_test_kit';
import { LogoutDialog } from './logout_dialog';
import { SessionNoticeDialog } from './session_notice_dialog';

describe('LogoutDialog', () => {
  it('asks first, then stays busy until signed out and returns to the login page', async () => {
    const kit = createSessionKit();
    await kit.storeSession();
    let answer!: () => void;
    kit.routes['POST /logout'] = () =>
      new Promise((resolve) => {
        answer = () =>
          resolve({ status: 200, headers: {}, bodyBytes: new Uint8Array(), bodyText: '' });
      });
    renderWithProviders(<LogoutDialog />, { store: kit.container });
    expect(screen.getByText('Confirmar Cierre de Sesión')).toBeTruthy();
    expect(screen.getByText('¿Está seguro de que desea cerrar la sesión?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(screen.getByTestId('logout-busy')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
    expect(kit.navigator.resets).toHaveLength(0);
    await act(async () => {
      answer();
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(await kit.container.get(sessionRepositoryProvider).read()).toBeNull();
    expect(kit.navigator.resets).toEqual([
      { name: 'Login', spec: { page: 'LoginPage', props: { biometricOffered: false } } },
    ]);
    expect(kit.navigator.dialogs).toEqual([]);
  });

  it('does nothing more when it is gone before the sign-out ends', async () => {
    const kit = createSessionKit();
    await kit.storeSession();
    let answer!: () => void;
    kit.routes['POST /logout'] = () =>
      new Promise((resolve) => {
        answer = () =>
          resolve({ status: 200, headers: {}, bodyBytes: new Uint8Array(), bodyText: '' });
      });
    const view = renderWithProviders(<LogoutDialog />, { store: kit.container });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
      await new Promise((r) => setTimeout(r, 10));
    });
    view.unmount();
    answer();
    await new Promise((r) => setTimeout(r, 10));
    expect(kit.navigator.resets).toHaveLength(0);
  });
});

describe('SessionNoticeDialog', () => {
  it('shows the title, the reason and the action', () => {
    renderWithProviders(<SessionNoticeDialog text="Su sesión ha expirado." />);
    expect(screen.getByText('Aviso de Sesión')).toBeTruthy();
    expect(screen.getByText('Su sesión ha expirado.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Entendido' })).toBeTruthy();
  });
});
