export { CriticalResultsEMG } from '@/feature/critical_results/pages/critical_results_emg';
