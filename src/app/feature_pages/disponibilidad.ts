export { DisponibilidadPage } from '@/feature/medico_disponibilidad/pages/disponibilidad_page';
export { MisSolicitudesPage } from '@/feature/medico_disponibilidad/pages/mis_solicitudes_page';
export { ReprogramacionesJefaturaPage } from '@/feature/medico_disponibilidad/pages/reprogramaciones_jefatura_page';
