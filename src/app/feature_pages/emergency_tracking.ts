export { TrackingEmergencyPage } from '@/feature/emergency_tracking/pages/tracking_emergency_page';
