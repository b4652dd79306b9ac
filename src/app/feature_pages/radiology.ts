export { HomePageRADIO } from '@/feature/roles/layouts/radiology/presentation/radiology_page';
