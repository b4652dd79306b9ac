import { ROLE_TABLE } from '@/core/config/role_table';
import { ComponentGalleryPage } from '@/core/presentation/gallery/component_gallery_page';
import { UpdateDialog } from '@/core/utils/update_dialog';
import { LogoutDialog } from '@/core/auth/widgets/logout_dialog';
import { SessionNoticeDialog } from '@/core/auth/widgets/session_notice_dialog';
import { CriticalResultsEMG } from '@/feature/critical_results/pages/critical_results_emg';
import { TrackingEmergencyPage } from '@/feature/emergency_tracking/pages/tracking_emergency_page';
import { Homeambulatory } from '@/feature/ambulatory/pages/homeambulatory';
import { Group } from '@/feature/coord_hospitalizacion_audi/pages/group';
import { Homeemerjf } from '@/feature/coord_hospitalizacion_audi/pages/home_hospi_jf';
import { PageVmedico } from '@/feature/coord_hospitalizacion_audi/pages/page_vmedico';
import {
  AuditSuggestionsDialog,
  SuggestionDetailDialog,
} from '@/feature/coord_hospitalizacion_audi/widgets/suggestion_dialogs';
import { FeePage } from '@/feature/fee/pages/fee_page';
import { DisponibilidadPage } from '@/feature/medico_disponibilidad/pages/disponibilidad_page';
import { MisSolicitudesPage } from '@/feature/medico_disponibilidad/pages/mis_solicitudes_page';
import { ReprogramacionesJefaturaPage } from '@/feature/medico_disponibilidad/pages/reprogramaciones_jefatura_page';
import { HospitalizedPage } from '@/feature/hospitalized/pages/hospitalized_page';
import {
  AMBULATORY_STATS_ROUTE,
  AmbulatoryScheduleJefaturaPage,
} from '@/feature/jefatura_ambulatorio/pages/ambulatory_schedule_jefatura_page';
import { AmbulatoryStatsPage } from '@/feature/jefatura_ambulatorio/pages/ambulatory_stats_page';
import {
  InterconsultationHospitalizationPage,
  InterconsultationUrgencyPage,
} from '@/feature/admin_interconsultation/pages/interconsultation_board_pages';
import { Interconsulta } from '@/feature/interconsultation/pages/interconsulta_page';
import { InterconsultationDetailDialog } from '@/feature/interconsultation/widgets/interconsultation_detail_dialog';
import { InterconsultationSessionExpiredDialog } from '@/feature/interconsultation/widgets/session_expired_dialog';
import { LoginPage } from '@/feature/login/pages/login_page';
import { DescansoMedicoPage } from '@/feature/medical_leaves/pages/descanso_medico_page';
import { HospitalizationIncidentsPage } from '@/feature/gestion_incidencias/pages/hospitalization_incidents_page';
import { RoomcarePage } from '@/feature/roomcare/pages/roomcare_page';
import { DoctorsOnCallPage } from '@/feature/doctors_on_call/pages/doctors_on_call_page';
import { StatisticaDmPage } from '@/feature/generated_orders/pages/statistica_dm_page';
import { UserShiftsPage } from '@/feature/med_emergency/pages/user_shifts_page';
import { Home } from '@/feature/own_shifts/pages/home';
import { PreSurgicalScreen } from '@/feature/pre_surgical/pages/pre_surgical_screen';
import { IncorrectUserDialog } from '@/feature/login/widgets/incorrect_user_dialog';
import { menuRouteNames } from '@/core/config/menu_operations';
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
import { HomePageRADIO } from '@/feature/roles/layouts/radiology/presentation/radiology_page';
import { GALLERY_ENABLED, GALLERY_ROUTE } from './gallery_route';
import { registerPages } from '@/core/navigation/page_registry';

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
  // The hospitalisation audit list (the role-8 home's body) and its dialogs.
  Homeemerjf,
  AuditSuggestionsDialog,
  SuggestionDetailDialog,
  // Role homes, settings and the role menu's pages (placeholders until each is built).
  AboutDevelopersDialog,
  AmbulatoryScheduleJefaturaPage,
  AmbulatoryStatsPage,
  ConfigPage,
  DescansoMedicoPage,
  CriticalResultsEMG,
  FeePage,
  Group,
  DoctorsOnCallPage,
  Home,
  DisponibilidadPage,
  MisSolicitudesPage,
  HomePageHP,
  HomePageMD,
  HomePageRADIO,
  HomepageEmergenciaAudi,
  Homepagehospiaudi,
  HospitalizationIncidentsPage,
  IndexGA,
  Interconsulta,
  InterconsultationDetailDialog,
  InterconsultationSessionExpiredDialog,
  InterconsultationHospitalizationPage,
  InterconsultationUrgencyPage,
  JefaturaPage,
  NavigatorBar_EMG,
  NursePage,
  PageVmedico,
  PreSurgicalScreen,
  ProfilePage,
  RadiologyHomeLayout,
  RoomcarePage,
  ReprogramacionesJefaturaPage,
  SettingsPage,
  StatisticaDmPage,
  UserShiftsPage,
  TrackingEmergencyPage,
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
  AMBULATORY_STATS_ROUTE,
  ...(GALLERY_ENABLED ? [GALLERY_ROUTE] : []),
];
