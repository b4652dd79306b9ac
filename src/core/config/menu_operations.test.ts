/*
 * Checks the menu table and the filters over it. The first group guards the table as data: its
 * size, unique routes, existing glyphs and page arguments. The others build a user with a given
 * role, admin flag and clinics, then compare the labels that remain, so adding, moving or
 * re-prioritising an entry is expected to change these lists.
 */
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { Clinic } from '@/core/models/clinic';
import { LoginData } from '@/core/models/login_data';
import {
  allowedOperations,
  menuIconGlyph,
  menuOperations,
  menuRouteName,
  menuRouteNames,
  visibleOperations,
  type MenuOperation,
} from './menu_operations';

/**
 * Only the fields the filters read can vary; by default the user is no admin and belongs to clinic
 * 2, which no restricted entry names.
 */
function user(typeDoctor: number, { admin = 0, clinicIds = [2] as number[] } = {}): LoginData {
  return new LoginData({
    id: 1,
    name: 'Ana Ruiz',
    cmp: '',
    documentNumber: '',
    email: '',
    phone: '',
    typeDoctor,
    schedule: 0,
    clinics: clinicIds.map((id) => new Clinic(id, `Sede ${id}`, `S${id}`, '')),
    minorProfile: 0,
    token: 't',
    maintenanceAdmin: 0,
    admin,
  });
}

const labels = (entries: MenuOperation[]) => entries.map((entry) => entry.label);

describe('menuOperations', () => {
  it('holds the 23 entries, each opening a page on a route of its own', () => {
    expect(menuOperations).toHaveLength(23);
    // The names pass through a set, so two entries sharing a route would make this 22.
    expect(menuRouteNames).toHaveLength(23);
    expect(menuOperations.every((entry) => entry.page !== undefined)).toBe(true);
  });

  it('maps every icon to a glyph the icon font has', () => {
    // Collects the missing glyphs rather than a boolean, so a failure names them.
    const missing = menuOperations
      .map((entry) => menuIconGlyph(entry.icon))
      .filter((glyph) => !(glyph in glyphs));
    expect(missing).toEqual([]);
  });

  it('passes the constructor arguments the pages expect', () => {
    const byRoute = Object.fromEntries(menuOperations.map((e) => [menuRouteName(e), e.page]));
    expect(byRoute.Interconsultas).toEqual({
      page: 'InterconsultationUrgencyPage',
      props: { title: 'Interconsulta Urgencias' },
    });
    expect(byRoute.InterconsultasEmergencia?.props).toEqual({ title: 'Interconsulta Emergencias' });
    expect(byRoute.Hospitalizacion?.props).toEqual({ allowBack: true });
    expect(byRoute.ResultadosCriticos?.props).toEqual({ showAppBar: true });
    expect(byRoute.SeguimientoEmergencias?.props).toEqual({ showAppBar: true });
  });
});

describe('visibleOperations', () => {
  it('shows a doctor the priority-1 entries, then 2, then 3, each group in table order', () => {
    expect(labels(visibleOperations(user(1)))).toEqual([
      'Horario Ambulatorio',
      'Resultado Críticos',
      'Seguimiento de Emergencias',
      'Hospitalización',
      'Prequirúrgico',
      'Interconsultas Generales',
      'Reprogramación por Turnos',
      'Honorarios',
      'Solicitudes Sugerida',
      'Mis Turnos',
    ]);
    // Two entries carry the label 'Horario Ambulatorio', so only the route tells that the doctor
    // got the right one.
    expect(visibleOperations(user(1))[0].routeName).toBe('HorarioAmbulatorio');
  });

  // The base is 10 entries; admin 1 or clinic 1 each adds one. The last row shows that admin 2
  // does not count as admin and that having no clinics hides only the restricted entry.
  it.each([
    [{ admin: 0, clinicIds: [2, 3] }, 10, []],
    [{ admin: 1, clinicIds: [2, 3] }, 11, ['Gestión de Reprogramación']],
    [{ admin: 0, clinicIds: [3, 1] }, 11, ['Incidencias - Hospitalización']],
    [{ admin: 2, clinicIds: [] }, 10, []],
  ])('shows a head of department %o %p entries', (flags, count, extra) => {
    const shown = labels(visibleOperations(user(2, flags)));
    expect(shown).toHaveLength(count);
    // An empty `extra` matches whatever is shown, so in those rows the count alone decides.
    expect(shown).toEqual(expect.arrayContaining(extra));
  });

  it.each([
    [[2], []],
    [[1], ['Incidencias - Hospitalización', 'Gestión de Incidencias']],
  ])('shows housekeeping staff with clinics %p %p', (clinicIds, expected) => {
    expect(labels(visibleOperations(user(12, { clinicIds })))).toEqual(expected);
  });

  // Admin and clinic 1 are both granted, so nothing but the role can be hiding the entries.
  it.each([8, 0, 14, -1])('shows role %p nothing', (role) => {
    expect(visibleOperations(user(role, { admin: 1, clinicIds: [1] }))).toEqual([]);
  });

  it('shows the radiologist the worklist only', () => {
    expect(labels(visibleOperations(user(6)))).toEqual(['Radiología']);
  });

  // B has priority 3 and A has 1, yet B stays first: sorting belongs to `visibleOperations`. C
  // goes for its role.
  it('filters a given table without reordering it', () => {
    const table: MenuOperation[] = [
      { icon: 'notes', label: 'B', color: 0, priority: 3, roles: ['medico'] },
      { icon: 'notes', label: 'A', color: 0, priority: 1, roles: ['medico'] },
      { icon: 'notes', label: 'C', color: 0, roles: ['jefatura'] },
    ];
    expect(labels(allowedOperations(user(1), table))).toEqual(['B', 'A']);
  });
});

describe('menuRouteName', () => {
  it('falls back to the label when an entry names no route', () => {
    const entry: MenuOperation = { icon: 'notes', label: 'Notas', color: 0, roles: [] };
    expect(menuRouteName(entry)).toBe('Notas');
    expect(menuRouteName({ ...entry, routeName: 'NotasRoute' })).toBe('NotasRoute');
  });
});
