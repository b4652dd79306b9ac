export {
  InterconsultationHospitalizationPage,
  InterconsultationUrgencyPage,
} from '@/feature/admin_interconsultation/pages/interconsultation_board_pages';
