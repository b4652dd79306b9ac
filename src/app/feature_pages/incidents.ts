export { HospitalizationIncidentsPage } from '@/feature/gestion_incidencias/pages/hospitalization_incidents_page';
export { RoomcarePage } from '@/feature/roomcare/pages/roomcare_page';
