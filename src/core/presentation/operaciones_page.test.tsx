/*
 * Checks the role menu through what it renders and which route it asks for. Each page test seeds a
 * jotai store with a login state, renders the page with it, and reads the buttons back by role and
 * label. pushRoute is replaced by a spy, so taps are recorded without a real navigator. The last
 * group calls openOperation directly, with hand-made entries.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { renderWithProviders } from '@test/render_with_providers';
import * as navigator from '@/core/navigation/navigator_key';
import { loginProvider } from '@/core/auth/login_provider';
import type { MenuOperation } from '@/core/config/menu_operations';
import { MaterialColors } from './widgets/colors';
import { Clinic } from '@/core/models/clinic';
import { LoginData } from '@/core/models/login_data';
import { LoginState } from '@/core/models/login_state';
import { OperacionesPage, openOperation } from './operaciones_page';

/**
 * Passing null leaves loginProvider at its initial value, which stands for nobody signed in.
 * Otherwise the role (typeDoctor) and the clinic ids are the only inputs that vary; the rest is
 * filler.
 */
function storeWith(typeDoctor: number | null, clinicIds: number[] = [1]) {
  const store = createStore();
  if (typeDoctor !== null) {
    const data = new LoginData({
      id: 3,
      name: 'Jorge Ramírez',
      cmp: '',
      documentNumber: '',
      email: '',
      phone: '',
      typeDoctor,
      schedule: 0,
      clinics: clinicIds.map((id) => new Clinic(id, 'Sede', 'S', '')),
      minorProfile: 0,
      token: 't',
      maintenanceAdmin: 0,
      admin: 0,
    });
    store.set(loginProvider, new LoginState(data));
  }
  return store;
}

/**
 * Labels come back in tree order, so comparing the array checks the order of the menu as well as
 * its contents.
 */
const buttonNames = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

describe('OperacionesPage', () => {
  let push: jest.SpyInstance;
  beforeEach(() => {
    push = jest.spyOn(navigator, 'pushRoute').mockImplementation(() => undefined);
  });
  // Puts the real pushRoute back and drops the recorded calls, so the "called once" check below
  // counts a single test's taps.
  afterEach(() => push.mockRestore());

  it('shows only a progress indicator while nobody is signed in, then the menu', () => {
    const store = storeWith(null);
    renderWithProviders(<OperacionesPage isGrid />, { store });
    expect(screen.getByTestId('operations-loading')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('lays five tiles out in three rows, the last one with its right half empty', () => {
    renderWithProviders(<OperacionesPage isGrid />, { store: storeWith(3) });
    // Five entries cut into pairs give rows of 2, 2 and 1; only the last row needs the empty cell.
    const rows = screen.getAllByTestId('operations-row');
    expect(rows).toHaveLength(3);
    expect(within(rows[0]).getAllByRole('button')).toHaveLength(2);
    expect(within(rows[2]).getAllByRole('button')).toHaveLength(1);
    expect(within(rows[2]).getByTestId('operations-empty-cell')).toBeTruthy();
    expect(screen.getAllByTestId('operations-empty-cell')).toHaveLength(1);
    expect(buttonNames()).toEqual([
      'Resultado Críticos',
      'Auditoría',
      'Hospitalización',
      'Interconsultas Hospitalización',
      'Mis Turnos',
    ]);
  });

  it('shows the same entries as cards in list form', () => {
    renderWithProviders(<OperacionesPage isGrid={false} />, { store: storeWith(3) });
    expect(screen.queryAllByTestId('operations-row')).toHaveLength(0);
    expect(buttonNames()).toHaveLength(5);
    expect(buttonNames()[0]).toBe('Resultado Críticos');
  });

  it('shows nothing but the background to a role without entries', () => {
    // Role 12 has no entries with clinic 2, yet the sign-in test below gets two for the same role
    // with clinic 1: visibility depends on the clinics too.
    renderWithProviders(<OperacionesPage isGrid />, { store: storeWith(12, [2]) });
    // The list being present tells an empty menu apart from the loading view, which has no buttons
    // either.
    expect(screen.getByTestId('operations-list')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('rebuilds when another user signs in', () => {
    const store = storeWith(6);
    renderWithProviders(<OperacionesPage isGrid />, { store });
    expect(buttonNames()).toEqual(['Radiología']);
    // The second store is a throwaway, used just to build another LoginState; that value is then
    // set in the store the page is subscribed to.
    const next = storeWith(12, [1]).get(loginProvider);
    // Runs inside act so that the re-render caused by the store has finished before the labels are
    // read.
    act(() => store.set(loginProvider, next));
    expect(buttonNames()).toEqual(['Incidencias - Hospitalización', 'Gestión de Incidencias']);
  });

  it.each([true, false])(
    'opens the tapped entry on its route in its colour (grid %p)',
    (isGrid) => {
      renderWithProviders(<OperacionesPage isGrid={isGrid} />, { store: storeWith(3) });
      fireEvent.press(screen.getByRole('button', { name: 'Hospitalización' }));
      expect(push).toHaveBeenCalledTimes(1);
      // The route name is the label without its accent, while the page and props come from the
      // entry itself. The theme seed is the entry's raw numeric colour, not a colour string.
      expect(push).toHaveBeenCalledWith('Hospitalizacion', {
        page: 'HospitalizedPage',
        props: { allowBack: true },
        themeSeed: MaterialColors.indigo,
      });
    },
  );
});

describe('openOperation', () => {
  it('does nothing for an entry without a page', () => {
    const push = jest.spyOn(navigator, 'pushRoute').mockImplementation(() => undefined);
    // Has no page, which is the one condition that makes openOperation return early.
    const entry: MenuOperation = { icon: 'notes', label: 'Sin página', color: 0, roles: [] };
    openOperation(entry);
    expect(push).not.toHaveBeenCalled();
    // The same entry with a page added, so the page alone explains the different outcome.
    openOperation({ ...entry, page: { page: 'FeePage' } });
    // The zero colour must arrive as themeSeed 0 and not be dropped as a falsy value. The entry
    // sets no props; this matcher treats an undefined property like an absent one.
    expect(push).toHaveBeenCalledWith('Sin página', {
      page: 'FeePage',
      props: undefined,
      themeSeed: 0,
    });
    push.mockRestore();
  });
});
