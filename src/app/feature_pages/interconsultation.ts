export { Interconsulta } from '@/feature/interconsultation/pages/interconsulta_page';
export { InterconsultationDetailDialog } from '@/feature/interconsultation/widgets/interconsultation_detail_dialog';
export { InterconsultationSessionExpiredDialog } from '@/feature/interconsultation/widgets/session_expired_dialog';
