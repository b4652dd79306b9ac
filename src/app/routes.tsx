import { ROLE_TABLE } from '../core/config/role_table';
import { ComponentGalleryPage } from '../core/presentation/gallery/component_gallery_page';
import { UpdateDialog } from '../core/utils/update_dialog';
import { LogoutDialog } from '../core/auth/widgets/logout_dialog';
import { SessionNoticeDialog } from '../core/auth/widgets/session_notice_dialog';
import { Homeambulatory } from '../feature/ambulatory/pages/homeambulatory';
import { DisponibilidadPage } from '../feature/medico_disponibilidad/pages/disponibilidad_page';
import { MisSolicitudesPage } from '../feature/medico_disponibilidad/pages/mis_solicitudes_page';
import { ReprogramacionesJefaturaPage } from '../feature/medico_disponibilidad/pages/reprogramaciones_jefatura_page';
import { HospitalizedPage } from '../feature/hospitalized/pages/hospitalized_page';
import { LoginPage } from '../feature/login/pages/login_page';
import { IncorrectUserDialog } from '../feature/login/widgets/incorrect_user_dialog';
import { menuRouteNames } from '../core/config/menu_operations';
import { AboutDevelopersDialog } from '../core/settings/about_developers_dialog';
import { ConfigPage } from '../core/settings/config_page';
import { ProfilePage } from '../core/settings/profile_page';
import { SettingsPage, settingsRouteNames } from '../core/settings/settings_page';
import { menuPagePlaceholder } from '../core/presentation/feature_placeholder_page';
import { IndexGA } from '../feature/roles/layouts/gerencia/index_ga';
import { HomePageHP } from '../feature/roles/layouts/home_page_hp';
import { HomePageMD } from '../feature/roles/layouts/home_page_md';
import { HomepageEmergenciaAudi } from '../feature/roles/layouts/homepage_emergencia_audi';
import { Homepagehospiaudi } from '../feature/roles/layouts/homepagehospiaudi';
import { JefaturaPage } from '../feature/roles/layouts/jefatura_page';
import { NavigatorBar_EMG } from '../feature/roles/layouts/navigator_bar_emg';
import { NursePage } from '../feature/roles/layouts/nurse_page';
import { RadiologyHomeLayout } from '../feature/roles/layouts/radiology/presentation/radiology_home_layout';
import { GALLERY_ENABLED, GALLERY_ROUTE } from './gallery_route';
import { registerPages } from '../core/navigation/page_registry';

/** Blank white page shown under the blocking update dialog. */
export function BlankPage() {
  return null;
}

/**
 * The pages by page name. Navigation is imperative: a route carries a name of its own (reported
 * as the screen name) and the page it shows, so one page can be shown under several route names
 * (the login page under a role's first route, say).
 */
const appPages = {
  BlankPage,
  ComponentGalleryPage,
  // Session: sign-in, sign-out and their dialogs.
  LoginPage,
  IncorrectUserDialog,
  LogoutDialog,
  SessionNoticeDialog,
  // Feature pages opened from the role menu.
  Homeambulatory,
  HospitalizedPage,
  // Role homes, settings and the role menu's pages (placeholders until each is built).
  AboutDevelopersDialog,
  AmbulatoryScheduleJefaturaPage: menuPagePlaceholder('AmbulatoryScheduleJefaturaPage'),
  ConfigPage,
  CriticalResultsEMG: menuPagePlaceholder<{ showAppBar: boolean }>('CriticalResultsEMG'),
  DescansoMedicoPage: menuPagePlaceholder('DescansoMedicoPage'),
  DisponibilidadPage,
  MisSolicitudesPage,
  DoctorsOnCallPage: menuPagePlaceholder('DoctorsOnCallPage'),
  FeePage: menuPagePlaceholder('FeePage'),
  Group: menuPagePlaceholder('Group'),
  Home: menuPagePlaceholder('Home'),
  HomePageHP,
  HomePageMD,
  HomePageRADIO: menuPagePlaceholder('HomePageRADIO'),
  HomepageEmergenciaAudi,
  Homepagehospiaudi,
  HospitalizationIncidentsPage: menuPagePlaceholder('HospitalizationIncidentsPage'),
  IndexGA,
  Interconsulta: menuPagePlaceholder('Interconsulta'),
  InterconsultationHospitalizationPage: menuPagePlaceholder('InterconsultationHospitalizationPage'),
  InterconsultationUrgencyPage: menuPagePlaceholder('InterconsultationUrgencyPage'),
  JefaturaPage,
  NavigatorBar_EMG,
  NursePage,
  PageVmedico: menuPagePlaceholder('PageVmedico'),
  PreSurgicalScreen: menuPagePlaceholder('PreSurgicalScreen'),
  ProfilePage,
  RadiologyHomeLayout,
  ReprogramacionesJefaturaPage,
  RoomcarePage: menuPagePlaceholder('RoomcarePage'),
  SettingsPage,
  StatisticaDmPage: menuPagePlaceholder('StatisticaDmPage'),
  TrackingEmergencyPage: menuPagePlaceholder<{ showAppBar: boolean }>('TrackingEmergencyPage'),
  UserShiftsPage: menuPagePlaceholder('UserShiftsPage'),
  UpdateDialog,
};

type AppPages = typeof appPages;

declare module '../core/navigation/page_registry' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the table's pages
  interface RegisteredPages extends AppPages {}
}

registerPages(appPages);

/** Every route name the navigator knows; a route can be pushed only under one of these. */
export const routeNames: string[] = [
  'Login',
  ...ROLE_TABLE.map((role) => role.routeName),
  'Settings',
  ...settingsRouteNames,
  ...menuRouteNames,
  ...(GALLERY_ENABLED ? [GALLERY_ROUTE] : []),
];
