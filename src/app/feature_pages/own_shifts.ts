export { Home } from '@/feature/own_shifts/pages/home';
