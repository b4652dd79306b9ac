import { roleName, roleRouteName, ROLE_TABLE } from './role_table';
import { RouteManager } from './route_manager';

describe('role table', () => {
  it.each([
    [1, 'medico', 'Medico'],
    [5, 'gerencia_administrativa', 'GerenciaAdministrativa'],
    [8, 'coord_hospitalizacion_audi', 'CoordinadorHospitalizacion'],
    [13, 'mantenimiento', 'Mantenimiento'],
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

  it.each([[0], [14], [null]])('role %p gives the login page', (role) => {
    expect(RouteManager.getInitialPage(true, role)).toEqual({
      page: 'LoginPage',
      props: { biometricOffered: true },
    });
  });

  it('gives the login page with the device biometric offer when a clinic update is pending', () => {
    expect(RouteManager.getInitialPage(true, 1, true)).toEqual({
      page: 'LoginPage',
      props: { biometricOffered: true },
    });
    expect(RouteManager.getInitialPage(false, 8)).toEqual({ page: 'Homepagehospiaudi' });
  });
});
