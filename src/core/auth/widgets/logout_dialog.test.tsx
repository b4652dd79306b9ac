/*
 * Renders the sign-out dialog on a session kit and follows it from the question, through the busy
 * state, to the login page. Holding back the server's answer keeps the dialog busy long enough to
 * inspect it or to unmount it halfway. A second group makes the clearing fail and checks the
 * message and both ways on from it, retrying or continuing. The session notice dialog is only
 * rendered and read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, settle } from '@test/async';
import { renderWithProviders } from '@test/render_with_providers';
import { createSessionKit, type SessionKit } from '@test/session_test_kit';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { sessionRepositoryProvider } from '@/core/session/session_repository';
import { CLEAR_FAILED_TEXT } from '@/core/auth/sign_out_steps';
import { LogoutDialog } from './logout_dialog';
import { SessionNoticeDialog } from './session_notice_dialog';

interface HeldLogout extends SessionKit {
  /** Resolves once "/logout" is sent. */
  asked: Promise<void>;
  /**
   * Until this is called the sign-out waits on its notice. The clock is real here, so a test has
   * to answer before LOGOUT_NOTICE_TIMEOUT_MS passes.
   */
  answer(response: HttpResponse): void;
  /** Resolves when the sign-out's last step (the push token) is done; the dialog goes on then. */
  signedOut: Promise<void>;
}

/** A signed-in kit whose "/logout" answer the test gives. */
async function holdingLogout(): Promise<HeldLogout> {
  const kit = createSessionKit();
  await kit.storeSession();
  const asked = deferred();
  const answer = deferred<HttpResponse>();
  kit.routes['POST /logout'] = () => {
    asked.resolve();
    return answer.promise;
  };
  const signedOut = deferred();
  // Bound before the spy takes its place; calling kit.push.deleteToken inside the mock would call
  // the mock again without end.
  const deleteToken = kit.push.deleteToken.bind(kit.push);
  jest.spyOn(kit.push, 'deleteToken').mockImplementation(async () => {
    await deleteToken();
    signedOut.resolve();
  });
  return { ...kit, asked: asked.promise, answer: answer.resolve, signedOut: signedOut.promise };
}

async function confirm(kit: HeldLogout): Promise<void> {
  // Waiting for the request inside act lets the busy state render, and means the sign-out is
  // already past its telemetry flush when the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    await kit.asked;
  });
}

describe('LogoutDialog', () => {
  it('asks first, then stays busy until signed out and returns to the login page', async () => {
    const kit = await holdingLogout();
    renderWithProviders(<LogoutDialog />, { store: kit.container });
    expect(screen.getByText('Confirmar Cierre de Sesión')).toBeTruthy();
    expect(screen.getByText('¿Está seguro de que desea cerrar la sesión?')).toBeTruthy();
    await confirm(kit);
    expect(screen.getByTestId('logout-busy')).toBeTruthy();
    // Once confirmed, the sign-out can no longer be called off from the dialog.
    expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
    expect(kit.navigator.resets).toHaveLength(0);
    await act(async () => {
      kit.answer(jsonResponse(200, { status: true }));
      await kit.signedOut;
      // signedOut resolves inside the push token step, a few promise turns before performLogout
      // returns and the dialog navigates.
      await settle();
    });
    expect(await kit.container.get(sessionRepositoryProvider).read()).toBeNull();
    expect(kit.navigator.resets).toEqual([
      { name: 'Login', spec: { page: 'LoginPage', props: { biometricOffered: false } } },
    ]);
    expect(kit.navigator.dialogs).toEqual([]);
  });

  it('does nothing more when it is gone before the sign-out ends', async () => {
    const kit = await holdingLogout();
    const view = renderWithProviders(<LogoutDialog />, { store: kit.container });
    await confirm(kit);
    view.unmount();
    kit.answer(jsonResponse(200, { status: true }));
    // The sign-out still runs to its end without the dialog; only the navigation that would follow
    // must not happen.
    await kit.signedOut;
    await settle();
    expect(kit.navigator.resets).toHaveLength(0);
  });
});

describe('LogoutDialog when the session cannot be cleared', () => {
  async function failingClear() {
    const kit = createSessionKit();
    await kit.storeSession();
    // Rejects once only, so the first clearing fails and a retry reaches the real method.
    const clear = jest
      .spyOn(kit.container.get(sessionRepositoryProvider), 'clearVolatileSession')
      .mockRejectedValueOnce(new Error('disk'));
    renderWithProviders(<LogoutDialog />, { store: kit.container });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
      // No answer is held back here, so there is no deferred to await and the whole sign-out has
      // to finish within this settle.
      await settle(40);
    });
    return { kit, clear };
  }

  it('says so instead of going to the login page, and a retry that clears goes there', async () => {
    const { kit, clear } = await failingClear();
    expect(screen.getByText(CLEAR_FAILED_TEXT)).toBeTruthy();
    expect(kit.navigator.resets).toHaveLength(0);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      await settle(40);
    });
    // One failed clearing and one from the retry, which shows that the retry runs the sign-out
    // again instead of just navigating.
    expect(clear).toHaveBeenCalledTimes(2);
    expect(await kit.container.get(sessionRepositoryProvider).read()).toBeNull();
    expect(kit.navigator.resets.map((r) => r.name)).toEqual(['Login']);
  });

  it('lets the user go on to the login page all the same', async () => {
    const { kit } = await failingClear();
    // No settling follows, so the reset must come straight from the press.
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(kit.navigator.resets.map((r) => r.name)).toEqual(['Login']);
  });
});

describe('SessionNoticeDialog', () => {
  it('shows the title, the reason and the action', () => {
    // Rendered without the kit's container, since the dialog takes its text as a prop and needs no
    // session to show it.
    renderWithProviders(<SessionNoticeDialog text="Su sesión ha expirado." />);
    expect(screen.getByText('Aviso de Sesión')).toBeTruthy();
    expect(screen.getByText('Su sesión ha expirado.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Entendido' })).toBeTruthy();
  });
});
