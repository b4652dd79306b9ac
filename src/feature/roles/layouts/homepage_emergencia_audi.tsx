import { useStore } from 'jotai';
import { useEffect } from 'react';

import { FeaturePlaceholderBody } from '@/core/presentation/feature_placeholder_page';
import { SharedTabScaffold, type TabHeader } from '@/core/presentation/widgets/shared_tab_scaffold';
import { sessionManagerProvider } from '@/core/session/session_manager';
import { reportUncaught } from '@/core/utils/global_error_handler';

export const EMERGENCY_AUDIT_TABS: TabHeader[] = [
  { label: 'SEGUIMIENTO DE EMERGENCIAS', icon: 'emergency' },
  { label: 'RESULTADOS CRITICOS', icon: 'bookmark' },
];

// The emergency tracking board and the critical results take these places once they exist.
const _pages = EMERGENCY_AUDIT_TABS.map((tab) => (
  <FeaturePlaceholderBody key={tab.label} title={tab.label} />
));

/**
 * The emergency auditor's home (role 7): two tabs, settings as a pushed page, back leaves the
 * app. The session is refreshed each time the home is created.
 */
export function HomepageEmergenciaAudi() {
  const store = useStore();
  useEffect(() => {
    let mounted = true;
    store
      .get(sessionManagerProvider)
      // The outcome is not needed here: a rejected token or a changed role is dealt with inside
      // the refresh, and a refreshed user reaches the bar through the login state.
      .refreshSession({ isMounted: () => mounted })
      .catch(reportUncaught);
    return () => {
      mounted = false;
    };
  }, [store]);

  return <SharedTabScaffold tabs={EMERGENCY_AUDIT_TABS} pages={_pages} greeting="Bienvenido: " />;
}
