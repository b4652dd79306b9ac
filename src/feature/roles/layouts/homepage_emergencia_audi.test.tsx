/*
 * Renders the emergency auditor's home with two stub pages in the page registry and walks between
 * its tabs. Each stub writes its mounts and unmounts to the shared `mounts` list and prints the
 * `showAppBar` it was given, so the list shows whether pages are kept and the text shows which
 * props arrive. The stubs are registered once, as the module loads, because the home looks its
 * pages up while rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { loginProvider } from '@/core/auth/login_provider';
import { LoginState } from '@/core/models/login_state';
import { registerPages, type RegisteredPages } from '@/core/navigation/page_registry';
import { loginDataFromCache } from '@/core/session/session_login_data';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { jsonResponse } from '@/platform/http/fake_transport';
import { settle } from '@test/async';
import { renderWithProviders } from '@test/render_with_providers';
import { createSessionKit, makeSession } from '@test/session_test_kit';
import { HomepageEmergenciaAudi } from './homepage_emergencia_audi';

const mounts: string[] = [];
// The pager keeps its pages out of the accessibility tree in tests (it has no layout there).
const shown = (text: string) => screen.getByText(text, { includeHiddenElements: true });

/** Stands in for a feature page: says what it was given and when it comes and goes. */
function stubPage(name: string) {
  return function StubPage({ showAppBar }: { showAppBar: boolean }) {
    // The empty dependency list ties the entries to mounting alone: a mere re-render adds nothing.
    useEffect(() => {
      mounts.push(`${name} mounted`);
      return () => {
        mounts.push(`${name} unmounted`);
      };
    }, []);
    return <Text>{`${name} showAppBar=${String(showAppBar)}`}</Text>;
  };
}

registerPages({
  TrackingEmergencyPage: stubPage('tracking'),
  CriticalResultsEMG: stubPage('critical'),
} as unknown as RegisteredPages);

afterEach(() => {
  // Emptied in place, since the stubs hold on to this same array.
  mounts.length = 0;
  jest.useRealTimers();
  resetGlobalContainerForTests();
});

async function runOut() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
    await settle(20);
  });
}

describe("the emergency auditor's home", () => {
  it('shows both pages without their app bars; switching tabs remounts neither', async () => {
    // The clock is faked before the render, so timers started while mounting already obey
    // `runOut`.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    const kit = createSessionKit();
    kit.routes['GET /validator_token'] = () => jsonResponse(200, { status: true });
    kit.routes['GET /profile'] = () => jsonResponse(200, { status: false });
    kit.container.set(
      loginProvider,
      new LoginState(loginDataFromCache(makeSession({ typeDoctor: 7 }))),
    );
    renderWithProviders(<HomepageEmergenciaAudi />, { store: kit.container });
    await runOut();
    expect(shown('tracking showAppBar=false')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'RESULTADOS CRITICOS' }));
    await runOut();
    expect(shown('critical showAppBar=false')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'SEGUIMIENTO DE EMERGENCIAS' }));
    await runOut();
    fireEvent.press(screen.getByRole('tab', { name: 'RESULTADOS CRITICOS' }));
    await runOut();

    // The tabs were shown in the order tracking, critical, tracking, critical. A remount would add
    // an "unmounted" and a second "mounted" entry, so exactly these two prove that both pages
    // stayed.
    expect(mounts).toEqual(['tracking mounted', 'critical mounted']);
    expect(shown('tracking showAppBar=false')).toBeTruthy();
  });
});
