export { PreSurgicalScreen } from '@/feature/pre_surgical/pages/pre_surgical_screen';
