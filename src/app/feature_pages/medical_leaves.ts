export { DescansoMedicoPage } from '@/feature/medical_leaves/pages/descanso_medico_page';
