/*
 * Follows a role number through the table lookups and on to the page choice, and checks when the
 * login page is given instead. The same rows feed both, so a role whose name, route and home drift
 * apart fails here.
 */
import { roleName, roleRouteName, ROLE_TABLE } from './role_table';
import { RouteManager } from './route_manager';

describe('role table', () => {
  // Every row of the role table: number, role name, first route and home page.
  it.each([
    [1, 'medico', 'Medico', 'HomePageMD'],
    [2, 'jefatura', 'Jefatura', 'JefaturaPage'],
    [3, 'medico_piso', 'MedicoDePiso', 'HomePageHP'],
    [4, 'medico_emergencia', 'MedicoDeEmergencia', 'NavigatorBar_EMG'],
    [5, 'gerencia_administrativa', 'GerenciaAdministrativa', 'IndexGA'],
    [6, 'radiologo', 'Radiologo', 'RadiologyHomeLayout'],
    [7, 'auditor_emergencia', 'CoordinadorEmergencia', 'HomepageEmergenciaAudi'],
    [8, 'coord_hospitalizacion_audi', 'CoordinadorHospitalizacion', 'Homepagehospiaudi'],
    [9, 'enfermero', 'Enfermeria', 'NursePage'],
    [10, 'hoteleria_admin', 'HoteleriaAdmin', 'NursePage'],
    [11, 'mantenimiento_admin', 'MantenimientoAdmin', 'NursePage'],
    [12, 'hoteleria', 'Hoteleria', 'NursePage'],
    [13, 'mantenimiento', 'Mantenimiento', 'NursePage'],
  ])('role %p is %p, first route %p, home %p', (role, name, route, home) => {
    expect(roleName(role)).toBe(name);
    expect(roleRouteName(role)).toBe(route);
    // Biometrics is false and the expected object holds only `page`, so a role's home must come
    // without any defined props.
    expect(RouteManager.getInitialPage(false, role)).toEqual({ page: home });
  });

  // 0 and 14 are the two neighbours of the valid range 1 to 13.
  it.each([
    [0, 'sin_rol', 'Login'],
    [14, 'sin_rol', 'Login'],
    [-1, 'sin_rol', 'Login'],
    [null, 'sin_rol', 'Login'],
  ])('role %p is %p with route %p', (role, name, route) => {
    expect(roleName(role)).toBe(name);
    expect(roleRouteName(role)).toBe(route);
  });

  it('has the thirteen roles in order', () => {
    expect(ROLE_TABLE.map((r) => r.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
  });
});

describe('RouteManager.getInitialPage', () => {
  it.each([9, 10, 11, 12, 13])('role %p lands on the nurse page', (role) => {
    expect(RouteManager.getInitialPage(false, role)).toEqual({ page: 'NursePage' });
  });

  // 0 and 14 go through the table lookup and find no entry, while null returns before it; all
  // three must end in the same login page.
  it.each([[0], [14], [null]])('role %p gives the login page', (role) => {
    expect(RouteManager.getInitialPage(true, role)).toEqual({
      page: 'LoginPage',
      props: { biometricOffered: true },
    });
  });

  it('gives the login page with the device biometric offer when a clinic update is pending', () => {
    // Role 1 has a home of its own, so only the third argument can lead to login here: it is
    // tested before the role is looked up.
    expect(RouteManager.getInitialPage(true, 1, true)).toEqual({
      page: 'LoginPage',
      props: { biometricOffered: true },
    });
    // Left out, the pending flag counts as false, and role 8 gets its home again.
    expect(RouteManager.getInitialPage(false, 8)).toEqual({ page: 'Homepagehospiaudi' });
  });
});
