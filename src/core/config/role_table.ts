import type { PropFreePageName } from '@/core/navigation/page_registry';

export interface RoleEntry {
  number: number;
  /** The role's identity: menu filter, analytics user property. */
  roleName: string;
  /** Name of the signed-in user's first route. */
  routeName: string;
  /** Page name of the role's home. */
  homePage: PropFreePageName;
}

/**
 * Must stay different from the role names used in the menu, so that a user without a role matches
 * no entry.
 */
export const NO_ROLE_NAME = 'sin_rol';
export const NO_ROLE_ROUTE = 'Login';

/**
 * Numbers must be unique, as the lookup takes the first match. Home pages may repeat: roles 9 to
 * 13 share NursePage and differ by route.
 */
export const ROLE_TABLE: readonly RoleEntry[] = [
  { number: 1, roleName: 'medico', routeName: 'Medico', homePage: 'HomePageMD' },
  { number: 2, roleName: 'jefatura', routeName: 'Jefatura', homePage: 'JefaturaPage' },
  { number: 3, roleName: 'medico_piso', routeName: 'MedicoDePiso', homePage: 'HomePageHP' },
  {
    number: 4,
    roleName: 'medico_emergencia',
    routeName: 'MedicoDeEmergencia',
    homePage: 'NavigatorBar_EMG',
  },
  {
    number: 5,
    roleName: 'gerencia_administrativa',
    routeName: 'GerenciaAdministrativa',
    homePage: 'IndexGA',
  },
  { number: 6, roleName: 'radiologo', routeName: 'Radiologo', homePage: 'RadiologyHomeLayout' },
  {
    number: 7,
    roleName: 'auditor_emergencia',
    routeName: 'CoordinadorEmergencia',
    homePage: 'HomepageEmergenciaAudi',
  },
  {
    number: 8,
    roleName: 'coord_hospitalizacion_audi',
    routeName: 'CoordinadorHospitalizacion',
    homePage: 'Homepagehospiaudi',
  },
  { number: 9, roleName: 'enfermero', routeName: 'Enfermeria', homePage: 'NursePage' },
  { number: 10, roleName: 'hoteleria_admin', routeName: 'HoteleriaAdmin', homePage: 'NursePage' },
  {
    number: 11,
    roleName: 'mantenimiento_admin',
    routeName: 'MantenimientoAdmin',
    homePage: 'NursePage',
  },
  { number: 12, roleName: 'hoteleria', routeName: 'Hoteleria', homePage: 'NursePage' },
  { number: 13, roleName: 'mantenimiento', routeName: 'Mantenimiento', homePage: 'NursePage' },
];

/**
 * Null, undefined and 0 match no row and give undefined.
 */
export function roleEntry(role: number | null | undefined): RoleEntry | undefined {
  return ROLE_TABLE.find((entry) => entry.number === role);
}

export function roleName(role: number | null | undefined): string {
  return roleEntry(role)?.roleName ?? NO_ROLE_NAME;
}

/**
 * Not derivable from the role name: role 7 is "auditor_emergencia" but its route is
 * "CoordinadorEmergencia".
 */
export function roleRouteName(role: number | null | undefined): string {
  return roleEntry(role)?.routeName ?? NO_ROLE_ROUTE;
}
