export { Group } from '@/feature/coord_hospitalizacion_audi/pages/group';
export { Homeemerjf } from '@/feature/coord_hospitalizacion_audi/pages/home_hospi_jf';
export { PageVmedico } from '@/feature/coord_hospitalizacion_audi/pages/page_vmedico';
export {
  AuditSuggestionsDialog,
  SuggestionDetailDialog,
} from '@/feature/coord_hospitalizacion_audi/widgets/suggestion_dialogs';
