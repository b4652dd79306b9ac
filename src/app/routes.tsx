import { ROLE_TABLE } from '@/core/config/role_table';
import { UpdateDialog } from '@/core/utils/update_dialog';
import { LogoutDialog } from '@/core/auth/widgets/logout_dialog';
import { SessionNoticeDialog } from '@/core/auth/widgets/session_notice_dialog';
import { LoginPage } from '@/feature/login/pages/login_page';
import { IncorrectUserDialog } from '@/feature/login/widgets/incorrect_user_dialog';
import { menuRouteNames } from '@/core/config/menu_operations';
import { lazyPage, pageOnFirstDraw } from '@/core/navigation/lazy_page';
import { settingsRouteNames } from '@/core/settings/settings_entries';
import { GALLERY_ENABLED, GALLERY_ROUTE } from './gallery_route';
import { deferSharedChunk } from './shared_chunk';
import { registerPages } from '@/core/navigation/page_registry';

/** Blank white page shown under the blocking update dialog. */
export function BlankPage() {
  // Draws nothing itself; in the frame the white comes from the stack's content background. Having
  // no props, it can also serve as the fallback page of every route host.
  return null;
}

// The role homes and settings pages, required when the first of them is drawn.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first draw
const shell = (): typeof import('./shell_pages') => require('./shell_pages');

/**
 * What start-up needs: the login, its dialogs and the shell (role homes, the menu, settings),
 * all in the first bundle, so the first page never waits for code. The shell's modules are
 * evaluated when its first page is drawn, not before the login can take a key.
 */
const shellPages = {
  BlankPage,
  // Session: sign-in, sign-out and their dialogs.
  LoginPage,
  IncorrectUserDialog,
  LogoutDialog,
  SessionNoticeDialog,
  UpdateDialog,
  // Role homes and settings.
  AboutDevelopersDialog: pageOnFirstDraw(() => shell().AboutDevelopersDialog),
  ConfigPage: pageOnFirstDraw(() => shell().ConfigPage),
  HomePageHP: pageOnFirstDraw(() => shell().HomePageHP),
  HomePageMD: pageOnFirstDraw(() => shell().HomePageMD),
  HomepageEmergenciaAudi: pageOnFirstDraw(() => shell().HomepageEmergenciaAudi),
  Homepagehospiaudi: pageOnFirstDraw(() => shell().Homepagehospiaudi),
  IndexGA: pageOnFirstDraw(() => shell().IndexGA),
  JefaturaPage: pageOnFirstDraw(() => shell().JefaturaPage),
  NavigatorBar_EMG: pageOnFirstDraw(() => shell().NavigatorBar_EMG),
  NursePage: pageOnFirstDraw(() => shell().NursePage),
  ProfilePage: pageOnFirstDraw(() => shell().ProfilePage),
  RadiologyHomeLayout: pageOnFirstDraw(() => shell().RadiologyHomeLayout),
  SettingsPage: pageOnFirstDraw(() => shell().SettingsPage),
};

/**
 * The feature pages (the menu's pages, the pages the role homes draw, and their dialogs),
 * each loaded when it is first opened. The pages of one feature share one module
 * (`./feature_pages/`), so they come as one chunk and what they share is not fetched twice.
 */
const featurePages = {
  ComponentGalleryPage: lazyPage(() => import('./feature_pages/gallery'), 'ComponentGalleryPage'),
  AmbulatoryScheduleJefaturaPage: lazyPage(
    () => import('./feature_pages/jefatura_ambulatorio'),
    'AmbulatoryScheduleJefaturaPage',
  ),
  AmbulatoryStatsPage: lazyPage(
    () => import('./feature_pages/jefatura_ambulatorio'),
    'AmbulatoryStatsPage',
  ),
  AuditSuggestionsDialog: lazyPage(() => import('./feature_pages/audit'), 'AuditSuggestionsDialog'),
  CriticalResultsEMG: lazyPage(
    () => import('./feature_pages/critical_results'),
    'CriticalResultsEMG',
  ),
  DescansoMedicoPage: lazyPage(
    () => import('./feature_pages/medical_leaves'),
    'DescansoMedicoPage',
  ),
  DisponibilidadPage: lazyPage(
    () => import('./feature_pages/disponibilidad'),
    'DisponibilidadPage',
  ),
  DoctorsOnCallPage: lazyPage(() => import('./feature_pages/doctors_on_call'), 'DoctorsOnCallPage'),
  FeePage: lazyPage(() => import('./feature_pages/fee'), 'FeePage'),
  Group: lazyPage(() => import('./feature_pages/audit'), 'Group'),
  Home: lazyPage(() => import('./feature_pages/own_shifts'), 'Home'),
  Homeambulatory: lazyPage(() => import('./feature_pages/ambulatory'), 'Homeambulatory'),
  Homeemerjf: lazyPage(() => import('./feature_pages/audit'), 'Homeemerjf'),
  HomePageRADIO: lazyPage(() => import('./feature_pages/radiology'), 'HomePageRADIO'),
  HospitalizationIncidentsPage: lazyPage(
    () => import('./feature_pages/incidents'),
    'HospitalizationIncidentsPage',
  ),
  HospitalizedPage: lazyPage(() => import('./feature_pages/hospitalized'), 'HospitalizedPage'),
  Interconsulta: lazyPage(() => import('./feature_pages/interconsultation'), 'Interconsulta'),
  InterconsultationDetailDialog: lazyPage(
    () => import('./feature_pages/interconsultation'),
    'InterconsultationDetailDialog',
  ),
  InterconsultationHospitalizationPage: lazyPage(
    () => import('./feature_pages/interconsultation_boards'),
    'InterconsultationHospitalizationPage',
  ),
  InterconsultationSessionExpiredDialog: lazyPage(
    () => import('./feature_pages/interconsultation'),
    'InterconsultationSessionExpiredDialog',
  ),
  InterconsultationUrgencyPage: lazyPage(
    () => import('./feature_pages/interconsultation_boards'),
    'InterconsultationUrgencyPage',
  ),
  MisSolicitudesPage: lazyPage(
    () => import('./feature_pages/disponibilidad'),
    'MisSolicitudesPage',
  ),
  PageVmedico: lazyPage(() => import('./feature_pages/audit'), 'PageVmedico'),
  PreSurgicalScreen: lazyPage(() => import('./feature_pages/pre_surgical'), 'PreSurgicalScreen'),
  ReprogramacionesJefaturaPage: lazyPage(
    () => import('./feature_pages/disponibilidad'),
    'ReprogramacionesJefaturaPage',
  ),
  RoomcarePage: lazyPage(() => import('./feature_pages/incidents'), 'RoomcarePage'),
  StatisticaDmPage: lazyPage(() => import('./feature_pages/generated_orders'), 'StatisticaDmPage'),
  SuggestionDetailDialog: lazyPage(() => import('./feature_pages/audit'), 'SuggestionDetailDialog'),
  TrackingEmergencyPage: lazyPage(
    () => import('./feature_pages/emergency_tracking'),
    'TrackingEmergencyPage',
  ),
  UserShiftsPage: lazyPage(() => import('./feature_pages/med_emergency'), 'UserShiftsPage'),
};

/**
 * The pages by page name. Navigation is imperative: a route carries a name of its own (reported
 * as the screen name) and the page it shows, so one page can be shown under several route names
 * (the login page under a role's first route, say).
 */
const appPages = { ...shellPages, ...featurePages };

/**
 * Taken from the table with `typeof`, so a page added there becomes a known page name, with its
 * own props, without a second list to maintain. Annotating the table with a general record type
 * would lose those exact names and props. The keys are shorthand, so renaming a component renames
 * its page too, and specs that use the old name stop compiling.
 */
type AppPages = typeof appPages;

/**
 * Merges the table into the registry's own interface; merging works for interfaces but not for
 * type aliases, hence the empty interface that extends one. Specs are then checked by page: {
 * page: 'HospitalizedPage', props: { allowBack: true } } compiles, while the same page without
 * props is refused because `allowBack` is required. This has an effect only in the type checker; a
 * spec forced through with a cast is caught when its host renders.
 */
declare module '../core/navigation/page_registry' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the table's pages
  interface RegisteredPages extends AppPages {}
}

registerPages(appPages);
// Before any page or widget loads its chunk: what the feature chunks share comes with them.
deferSharedChunk();

/**
 * The statistics page's route, which the schedule page pushes. Written here rather than
 * imported, so that the table does not load the schedule's code; the type checker holds it to
 * the schedule's own constant.
 */
const AMBULATORY_STATS_ROUTE: (typeof import('@/feature/jefatura_ambulatorio/pages/ambulatory_schedule_jefatura_page'))['AMBULATORY_STATS_ROUTE'] =
  'EstadisticaAmbulatoria';

/** Every route name the navigator knows; a route can be pushed only under one of these. */
export const routeNames: string[] = [
  'Login',
  ...ROLE_TABLE.map((role) => role.routeName),
  'Settings',
  ...settingsRouteNames,
  ...menuRouteNames,
  AMBULATORY_STATS_ROUTE,
  ...(GALLERY_ENABLED ? [GALLERY_ROUTE] : []),
];
