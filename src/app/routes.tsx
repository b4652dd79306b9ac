import { ROLE_TABLE } from '@/core/config/role_table';
import { UpdateDialog } from '@/core/utils/update_dialog';
import { LogoutDialog } from '@/core/auth/widgets/logout_dialog';
import { SessionNoticeDialog } from '@/core/auth/widgets/session_notice_dialog';
import { LoginPage } from '@/feature/login/pages/login_page';
import { IncorrectUserDialog } from '@/feature/login/widgets/incorrect_user_dialog';
import { menuRouteNames } from '@/core/config/menu_operations';
import { lazyPage } from '@/core/navigation/lazy_page';
import { AboutDevelopersDialog } from '@/core/settings/about_developers_dialog';
import { ConfigPage } from '@/core/settings/config_page';
import { ProfilePage } from '@/core/settings/profile_page';
import { SettingsPage, settingsRouteNames } from '@/core/settings/settings_page';
import { IndexGA } from '@/feature/roles/layouts/gerencia/index_ga';
import { HomePageHP } from '@/feature/roles/layouts/home_page_hp';
import { HomePageMD } from '@/feature/roles/layouts/home_page_md';
import { HomepageEmergenciaAudi } from '@/feature/roles/layouts/homepage_emergencia_audi';
import { Homepagehospiaudi } from '@/feature/roles/layouts/homepagehospiaudi';
import { JefaturaPage } from '@/feature/roles/layouts/jefatura_page';
import { NavigatorBar_EMG } from '@/feature/roles/layouts/navigator_bar_emg';
import { NursePage } from '@/feature/roles/layouts/nurse_page';
import { RadiologyHomeLayout } from '@/feature/roles/layouts/radiology/presentation/radiology_home_layout';
import { GALLERY_ENABLED, GALLERY_ROUTE } from './gallery_route';
import { deferSharedChunk } from './shared_chunk';
import { registerPages } from '@/core/navigation/page_registry';

/** Blank white page shown under the blocking update dialog. */
export function BlankPage() {
  return null;
}

/**
 * What start-up needs: the login, its dialogs and the shell (role homes, the menu, settings).
 * Imported up front, so the first page never waits for code.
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
  AboutDevelopersDialog,
  ConfigPage,
  HomePageHP,
  HomePageMD,
  HomepageEmergenciaAudi,
  Homepagehospiaudi,
  IndexGA,
  JefaturaPage,
  NavigatorBar_EMG,
  NursePage,
  ProfilePage,
  RadiologyHomeLayout,
  SettingsPage,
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

type AppPages = typeof appPages;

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
