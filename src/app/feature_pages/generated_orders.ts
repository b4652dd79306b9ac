export { StatisticaDmPage } from '@/feature/generated_orders/pages/statistica_dm_page';
