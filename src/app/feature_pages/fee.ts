export { FeePage } from '@/feature/fee/pages/fee_page';
