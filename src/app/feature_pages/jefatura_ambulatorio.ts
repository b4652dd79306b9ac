export { AmbulatoryScheduleJefaturaPage } from '@/feature/jefatura_ambulatorio/pages/ambulatory_schedule_jefatura_page';
export { AmbulatoryStatsPage } from '@/feature/jefatura_ambulatorio/pages/ambulatory_stats_page';
