export { UserShiftsPage } from '@/feature/med_emergency/pages/user_shifts_page';
