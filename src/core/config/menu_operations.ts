/*
 * Holds the role menu as one table and derives from it what a user sees and which routes exist.
 * `visibleOperations` calls `allowedOperations`, which turns the user's numeric role into a name
 * and filters the table by role, admin flag and clinic; the survivors are then sorted by priority.
 * The route names are computed once, when the module loads, through the same `menuRouteName` that
 * gives a single entry its route, so registered and pushed names agree. The table is shared by all
 * callers and is typed read-only.
 */
import type { PageSpec } from '@/core/navigation/page_registry';
import type { LoginData } from '@/core/models/login_data';
import { MaterialColors } from '@/core/presentation/widgets/colors';
import type { IconName } from '@/core/presentation/widgets/icons';
import { MenuSorter } from '@/core/utils/menu_sorter';
import { roleName } from './role_table';

/** The icon names of the menu table, as the Material icon set spells them. */
export type MenuIconName =
  | 'more_time'
  | 'calendar_month_outlined'
  | 'edit_calendar_outlined'
  | 'fact_check_outlined'
  | 'bookmark'
  | 'location_history_sharp'
  | 'currency_exchange'
  | 'notification_important'
  | 'medical_services_rounded'
  | 'medical_information_outlined'
  | 'description_sharp'
  | 'inventory_rounded'
  | 'emergency_share'
  | 'notes'
  | 'medical_services_outlined'
  | 'adjust_outlined'
  | 'people'
  | 'calendar_month'
  | 'assignment'
  | 'warning_amber_rounded'
  | 'handyman_outlined';

// The glyph set has no outlined, rounded or sharp variants: each takes its base glyph.
const _GLYPHS: Record<MenuIconName, IconName> = {
  more_time: 'more-time',
  calendar_month_outlined: 'calendar-month',
  edit_calendar_outlined: 'edit-calendar',
  fact_check_outlined: 'fact-check',
  bookmark: 'bookmark',
  location_history_sharp: 'location-history',
  currency_exchange: 'currency-exchange',
  notification_important: 'notification-important',
  medical_services_rounded: 'medical-services',
  medical_information_outlined: 'medical-information',
  description_sharp: 'description',
  inventory_rounded: 'inventory',
  emergency_share: 'emergency-share',
  notes: 'notes',
  medical_services_outlined: 'medical-services',
  adjust_outlined: 'adjust',
  people: 'people',
  calendar_month: 'calendar-month',
  assignment: 'assignment',
  warning_amber_rounded: 'warning-amber',
  handyman_outlined: 'handyman',
};

/** The drawable glyph of a menu icon. */
export function menuIconGlyph(name: MenuIconName): IconName {
  // The record is typed over the whole of `MenuIconName`, so a name added to the union without a
  // glyph fails type checking. Different names may share a glyph: `medical_services_rounded` and
  // `medical_services_outlined` both give 'medical-services'.
  return _GLYPHS[name];
}

/**
 * One tile of the menu: how it looks, what it opens and who sees it. The three visibility fields
 * add up: a user must satisfy `roles` and, where present, `requiresAdmin` and `clinicIds` too.
 */
export interface MenuOperation {
  readonly icon: MenuIconName;
  /**
   * Shown to the user and not unique: two entries read 'Horario Ambulatorio'. Entries with the
   * same label therefore need a `routeName`, or they would fall back to one and the same route.
   */
  readonly label: string;
  /** Name of the pushed route and screen name in telemetry; the label when absent. */
  readonly routeName?: string;
  /** The page opened, with its constructor arguments; without one a tap does nothing. */
  readonly page?: PageSpec;
  /**
   * In the table the colour goes with the priority: red900 for 1, indigo for 2 and the deep
   * purples for 3. Nothing enforces this, so change both together.
   */
  readonly color: number;
  /**
   * Lower numbers come first in the menu. It affects order only, never visibility, and each entry
   * of `menuOperations` sets it to 1, 2 or 3.
   */
  readonly priority?: number;
  /** Role names that see the entry. */
  readonly roles: readonly string[];
  /**
   * Narrows the entry to users whose `admin` is exactly 1; any other value, 2 included, does not
   * pass. It does not replace the role check, so an admin with another role still sees nothing of
   * it.
   */
  readonly requiresAdmin?: boolean;
  /** When present, only users with one of these clinics see the entry. */
  readonly clinicIds?: readonly number[];
}

// The tiles' colours, which are also the themes of the pages they open.
const { indigo, deepPurple, deepPurple600, red900 } = MaterialColors;

/**
 * The order of the entries matters: it decides the sequence within one priority. For a doctor,
 * 'Horario Ambulatorio', 'Resultado Críticos' and 'Seguimiento de Emergencias' all have priority 1
 * and appear in the order they stand here. A page may be used twice with different `props`, as
 * `InterconsultationUrgencyPage` is, but each entry needs its own route, since `menuRouteNames`
 * would merge equal ones. Role names must match what `roleName` returns letter for letter: `roles`
 * accepts any string, so a misspelt one hides the entry without an error.
 */
export const menuOperations: readonly MenuOperation[] = [
  {
    icon: 'more_time',
    label: 'Horario Ambulatorio',
    routeName: 'HorarioAmbulatorioJefatura',
    page: { page: 'AmbulatoryScheduleJefaturaPage' },
    color: indigo,
    priority: 2,
    roles: ['jefatura', 'gerencia_administrativa'],
  },
  {
    icon: 'calendar_month_outlined',
    label: 'Horario Ambulatorio',
    routeName: 'HorarioAmbulatorio',
    page: { page: 'Homeambulatory' },
    color: red900,
    priority: 1,
    roles: ['medico'],
  },
  {
    icon: 'edit_calendar_outlined',
    label: 'Reprogramación por Turnos',
    routeName: 'DisponibilidadMedica',
    page: { page: 'DisponibilidadPage' },
    color: deepPurple600,
    priority: 3,
    roles: ['medico'],
  },
  {
    icon: 'fact_check_outlined',
    label: 'Gestión de Reprogramación',
    routeName: 'ReprogramacionesJefatura',
    page: { page: 'ReprogramacionesJefaturaPage' },
    color: deepPurple600,
    priority: 3,
    roles: ['jefatura'],
    requiresAdmin: true,
  },
  {
    icon: 'bookmark',
    label: 'Interconsultas Urgencia',
    routeName: 'Interconsultas',
    page: { page: 'InterconsultationUrgencyPage', props: { title: 'Interconsulta Urgencias' } },
    color: indigo,
    priority: 2,
    roles: ['jefatura'],
  },
  {
    icon: 'location_history_sharp',
    label: 'Hospitalización',
    routeName: 'Hospitalizacion',
    page: { page: 'HospitalizedPage', props: { allowBack: true } },
    color: indigo,
    priority: 2,
    roles: ['medico', 'jefatura', 'medico_piso', 'gerencia_administrativa', 'enfermero'],
  },
  {
    icon: 'currency_exchange',
    label: 'Honorarios',
    routeName: 'Honorarios',
    page: { page: 'FeePage' },
    color: deepPurple,
    priority: 3,
    roles: ['medico'],
  },
  {
    icon: 'notification_important',
    label: 'Resultado Críticos',
    routeName: 'ResultadosCriticos',
    page: { page: 'CriticalResultsEMG', props: { showAppBar: true } },
    color: red900,
    priority: 1,
    roles: ['medico', 'medico_emergencia', 'auditor_emergencia', 'jefatura', 'medico_piso'],
  },
  {
    icon: 'medical_services_rounded',
    label: 'Prequirúrgico',
    routeName: 'Prequirurgico',
    page: { page: 'PreSurgicalScreen' },
    color: indigo,
    priority: 2,
    roles: ['medico'],
  },
  {
    icon: 'medical_information_outlined',
    label: 'Interconsultas Emergencia',
    routeName: 'InterconsultasEmergencia',
    page: { page: 'InterconsultationUrgencyPage', props: { title: 'Interconsulta Emergencias' } },
    color: indigo,
    priority: 2,
    roles: ['gerencia_administrativa'],
  },
  {
    icon: 'description_sharp',
    label: 'Interconsultas Hospitalización',
    routeName: 'InterconsultasHospitalizacion',
    page: { page: 'InterconsultationHospitalizationPage' },
    color: indigo,
    priority: 2,
    roles: ['gerencia_administrativa', 'jefatura', 'medico_piso', 'enfermero'],
  },
  {
    icon: 'inventory_rounded',
    label: 'Ordenes Generadas',
    routeName: 'OrdenesGeneradas',
    page: { page: 'StatisticaDmPage' },
    color: deepPurple,
    priority: 3,
    roles: ['gerencia_administrativa', 'jefatura'],
  },
  {
    icon: 'emergency_share',
    label: 'Seguimiento de Emergencias',
    routeName: 'SeguimientoEmergencias',
    // The page's first flag is unread and false: only the app bar flag is passed.
    page: { page: 'TrackingEmergencyPage', props: { showAppBar: true } },
    color: red900,
    priority: 1,
    roles: [
      'gerencia_administrativa',
      'jefatura',
      'medico',
      'auditor_emergencia',
      'medico_emergencia',
    ],
  },
  {
    icon: 'notes',
    label: 'Solicitudes Sugerida',
    routeName: 'SolicitudesSugerida',
    page: { page: 'PageVmedico' },
    color: deepPurple,
    priority: 3,
    roles: ['medico'],
  },
  {
    icon: 'medical_services_outlined',
    label: 'Descanso Médico',
    routeName: 'DescansoMedico',
    page: { page: 'DescansoMedicoPage' },
    color: deepPurple,
    priority: 3,
    roles: ['jefatura'],
  },
  {
    icon: 'adjust_outlined',
    label: 'Auditoría',
    routeName: 'Auditoria',
    page: { page: 'Group' },
    color: red900,
    priority: 1,
    roles: ['jefatura', 'medico_piso'],
  },
  {
    icon: 'people',
    label: 'Médicos de Guardia',
    routeName: 'MedicosDeGuardia',
    page: { page: 'DoctorsOnCallPage' },
    color: deepPurple,
    priority: 3,
    roles: ['gerencia_administrativa', 'jefatura', 'auditor_emergencia'],
  },
  {
    icon: 'calendar_month',
    label: 'Programación Guardia',
    routeName: 'ProgramacionGuardia',
    page: { page: 'UserShiftsPage' },
    color: deepPurple,
    priority: 3,
    roles: ['medico_emergencia'],
  },
  {
    icon: 'calendar_month',
    label: 'Mis Turnos',
    routeName: 'MisTurnos',
    page: { page: 'Home' },
    color: deepPurple,
    priority: 3,
    roles: ['medico', 'medico_piso'],
  },
  {
    icon: 'assignment',
    label: 'Interconsultas Generales',
    routeName: 'InterconsultaMedico',
    page: { page: 'Interconsulta' },
    color: indigo,
    priority: 2,
    roles: ['medico'],
  },
  {
    icon: 'warning_amber_rounded',
    label: 'Incidencias - Hospitalización',
    routeName: 'IncidenciasHospitalizacion',
    page: { page: 'RoomcarePage' },
    color: red900,
    priority: 1,
    roles: [
      'enfermero',
      'jefatura',
      'hoteleria_admin',
      'mantenimiento_admin',
      'hoteleria',
      'mantenimiento',
    ],
    clinicIds: [1],
  },
  {
    icon: 'handyman_outlined',
    label: 'Gestión de Incidencias',
    routeName: 'GestionIncidencias',
    page: { page: 'HospitalizationIncidentsPage' },
    color: red900,
    priority: 1,
    roles: ['hoteleria_admin', 'mantenimiento_admin', 'hoteleria', 'mantenimiento'],
    clinicIds: [1],
  },
  {
    icon: 'medical_information_outlined',
    label: 'Radiología',
    routeName: 'Radiologia',
    page: { page: 'HomePageRADIO' },
    color: red900,
    priority: 1,
    roles: ['radiologo'],
  },
];

/** The route an entry is pushed on. */
export function menuRouteName(entry: MenuOperation): string {
  // Only an absent name falls back to the label; an empty string would be kept as the route. An
  // entry labelled 'Notas' with no `routeName` is pushed on 'Notas', so rewording such a label
  // also renames its route.
  return entry.routeName ?? entry.label;
}

/** Route names of the pages the menu opens, each once (the navigator registers them). */
export const menuRouteNames: string[] = [
  ...new Set(menuOperations.filter((entry) => entry.page).map(menuRouteName)),
];

/** The entries the user may open, in table order. */
export function allowedOperations(
  user: LoginData,
  entries: readonly MenuOperation[] = menuOperations,
): MenuOperation[] {
  // The table speaks in role names while the user carries a number: 1 becomes 'medico', 2
  // 'jefatura'. A number whose name stands in no entry, such as 0 or -1, ends in an empty menu
  // rather than an error.
  const role = roleName(user.typeDoctor);
  // Built once per call, so that the filter does not walk the user's clinics again for each entry.
  // A user without clinics gets an empty set and loses just the entries restricted by clinic.
  const clinicIds = new Set(user.clinics.map((clinic) => clinic.id));
  // All three conditions must hold, and one shared clinic is enough for the last. Take role 2 with
  // admin 0 and clinics 3 and 1: 'Gestión de Reprogramación' drops out for the admin flag, while
  // 'Incidencias - Hospitalización' stays because clinic 1 matches, which leaves 11 entries. An
  // absent `clinicIds` means no restriction, whereas an empty list would hide the entry from
  // everyone. `filter` keeps the table order and returns a new array.
  return entries.filter(
    (entry) =>
      entry.roles.includes(role) &&
      (entry.requiresAdmin !== true || user.admin === 1) &&
      (entry.clinicIds === undefined || entry.clinicIds.some((id) => clinicIds.has(id))),
  );
}

/** What the role menu shows the user: the allowed entries by priority. */
export function visibleOperations(user: LoginData): MenuOperation[] {
  // Filtering comes first, so the sorter receives a fresh array and not the shared table. Equal
  // priorities keep their table order: for a doctor the three entries of priority 1 lead, followed
  // by three of priority 2 and four of priority 3.
  return MenuSorter.sortOperations(allowedOperations(user));
}
