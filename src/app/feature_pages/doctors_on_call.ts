export { DoctorsOnCallPage } from '@/feature/doctors_on_call/pages/doctors_on_call_page';
