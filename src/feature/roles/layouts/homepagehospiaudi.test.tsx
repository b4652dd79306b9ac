/*
 * Checks that the hospitalisation audit home draws the page held by the registry under its key,
 * below a bar with the signed-in user's name. The test swaps a stub into the shared registry, and
 * `afterEach` puts the earlier entry back.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loginProvider } from '@/core/auth/login_provider';
import { LoginState } from '@/core/models/login_state';
import { pages, registerPages, type RegisteredPages } from '@/core/navigation/page_registry';
import { loginDataFromCache } from '@/core/session/session_login_data';
import { settle } from '@test/async';
import { renderWithProviders } from '@test/render_with_providers';
import { createSessionKit, makeSession } from '@test/session_test_kit';
import { Homepagehospiaudi } from './homepagehospiaudi';

describe('Homepagehospiaudi', () => {
  // Read while the suite is being collected, before the test replaces the entry.
  const registered = pages.Homeemerjf;
  afterEach(() => registerPages({ Homeemerjf: registered } as unknown as RegisteredPages));

  it('shows the audit list registered as "Homeemerjf" under the bar', async () => {
    registerPages({
      Homeemerjf: () => <Text>lista de auditoría</Text>,
    } as unknown as RegisteredPages);
    const kit = createSessionKit();
    // Login data must be there before the render: without it the home gets a null user and its bar
    // is told it is loading.
    kit.container.set(
      loginProvider,
      new LoginState(loginDataFromCache(makeSession({ typeDoctor: 8 }))),
    );
    renderWithProviders(<Homepagehospiaudi />, { store: kit.container });
    await act(() => settle());
    expect(screen.getByText('lista de auditoría')).toBeTruthy();
    expect(screen.getByText('Rosa Quispe')).toBeTruthy();
  });
});
