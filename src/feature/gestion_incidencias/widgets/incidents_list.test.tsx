/*
 * Checks on the whole incidents page that a filter change draws only the rows it brings in, and
 * that a row left undrawn still opens its own incident. The real row is wrapped to record each
 * draw.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  choose,
  openIncidentsPage,
  press,
  settleScreen,
} from '@/feature/gestion_incidencias/testing/incidents_page_test_kit';
import { pageTestHooks } from '@/feature/roomcare/testing/roomcare_page_test_kit';

// The incidents whose row is drawn, in the order drawn.
const mockDrawn: string[] = [];
// Jest hoists this call above the imports and lets its factory use outer variables only when their
// names begin with `mock`, hence `mockDrawn`.
jest.mock('@/feature/roomcare/widgets/incident_row', () => {
  const actual = jest.requireActual('@/feature/roomcare/widgets/incident_row');
  return {
    ...actual,
    IncidentRow: (props: { observation: string }) => {
      mockDrawn.push(props.observation);
      return actual.IncidentRow(props);
    },
  };
});

const ON_FLOOR_2 = ['Falla 11', 'Falla 6', 'Falla 5', 'Falla 4'];

pageTestHooks();

describe('IncidentsList', () => {
  it('draws again only the rows a filter brings, and each still opens its own incident', async () => {
    const { logEvent } = openIncidentsPage();
    await settleScreen();
    const listed = new Set(mockDrawn);
    expect(listed.size).toBeGreaterThan(4);

    await press('Más filtros');
    await press('Todos los pisos (12)');
    // Emptied once the menu is open, so that only draws caused by the choice itself are counted.
    mockDrawn.length = 0;
    await choose('Piso 2 (4)');
    expect(screen.queryByText('Falla 1')).toBeNull();
    // Of the four rows of floor 2, only those not listed before are drawn.
    expect(mockDrawn).toEqual(ON_FLOOR_2.filter((text) => !listed.has(text)));

    mockDrawn.length = 0;
    await press('Piso 2 (4)');
    await choose('Todos los pisos (12)');
    expect(mockDrawn.length).toBeGreaterThan(0);
    // Floor 2's rows were already on screen, so bringing back the other floors must not draw them
    // again.
    expect(mockDrawn.filter((text) => ON_FLOOR_2.includes(text))).toEqual([]);

    fireEvent(screen.getByLabelText('Cerrar'), 'press');
    await settleScreen();
    fireEvent.press(screen.getByText('Falla 5'));
    await settleScreen();
    expect(logEvent).toHaveBeenCalledWith('incident_edit_open', { incident_id: 5 });
  });
});
