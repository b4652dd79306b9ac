// The role homes and the settings pages: in the first bundle, evaluated when the first of them
// is drawn (the route table requires this module then), so the login does not wait for them.
export { AboutDevelopersDialog } from '@/core/settings/about_developers_dialog';
export { ConfigPage } from '@/core/settings/config_page';
export { ProfilePage } from '@/core/settings/profile_page';
export { SettingsPage } from '@/core/settings/settings_page';
export { IndexGA } from '@/feature/roles/layouts/gerencia/index_ga';
export { HomePageHP } from '@/feature/roles/layouts/home_page_hp';
export { HomePageMD } from '@/feature/roles/layouts/home_page_md';
export { HomepageEmergenciaAudi } from '@/feature/roles/layouts/homepage_emergencia_audi';
export { Homepagehospiaudi } from '@/feature/roles/layouts/homepagehospiaudi';
export { JefaturaPage } from '@/feature/roles/layouts/jefatura_page';
export { NavigatorBar_EMG } from '@/feature/roles/layouts/navigator_bar_emg';
export { NursePage } from '@/feature/roles/layouts/nurse_page';
export { RadiologyHomeLayout } from '@/feature/roles/layouts/radiology/presentation/radiology_home_layout';
