import { pages, type PageSpec } from '@/core/navigation/page_registry';
import { SharedTabScaffold, type TabHeader } from '@/core/presentation/widgets/shared_tab_scaffold';
import { useSessionRefreshOnOpen } from '@/core/session/use_session_refresh_on_open';

export const EMERGENCY_AUDIT_TABS: TabHeader[] = [
  { label: 'SEGUIMIENTO DE EMERGENCIAS', icon: 'emergency' },
  { label: 'RESULTADOS CRITICOS', icon: 'bookmark' },
];

/** The two pages of the tabs, without their app bars (the home has its own). */
const TAB_PAGES: PageSpec[] = [
  { page: 'TrackingEmergencyPage', props: { showAppBar: false } },
  { page: 'CriticalResultsEMG', props: { showAppBar: false } },
];

/** A page of the route table, drawn in place (features are reached through the registry). */
function RegisteredPage({ spec }: { spec: PageSpec }) {
  const Page = pages[spec.page];
  return Page ? <Page {...('props' in spec ? spec.props : {})} /> : null;
}

const _pages = TAB_PAGES.map((spec) => <RegisteredPage key={spec.page} spec={spec} />);

/**
 * The emergency auditor's home (role 7): two tabs, settings as a pushed page, back leaves the
 * app. The session is refreshed each time the home is created. A tab once shown stays mounted,
 * so switching tabs reloads neither page.
 */
export function HomepageEmergenciaAudi() {
  useSessionRefreshOnOpen();

  return <SharedTabScaffold tabs={EMERGENCY_AUDIT_TABS} pages={_pages} greeting="Bienvenido: " />;
}
