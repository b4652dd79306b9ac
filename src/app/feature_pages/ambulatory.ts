export { Homeambulatory } from '@/feature/ambulatory/pages/homeambulatory';
