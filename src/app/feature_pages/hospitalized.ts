export { HospitalizedPage } from '@/feature/hospitalized/pages/hospitalized_page';
