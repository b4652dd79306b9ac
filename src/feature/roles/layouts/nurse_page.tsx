import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { OperacionesPage } from '@/core/presentation/operaciones_page';
import { sessionManagerProvider } from '@/core/session/session_manager';
import { reportUncaught } from '@/core/utils/global_error_handler';
import { useGridFlag, useLoginUsuario } from './home_state';
import { RoleHomeScaffold } from './role_home_scaffold';

/**
 * The home of nurses, housekeeping and maintenance (roles 9 to 13): the role menu under a bar
 * that says "Cargando..." until the cached session has been put into the login state.
 */
export function NursePage() {
  const store = useStore();
  const user = useLoginUsuario();
  const { isGrid, toggleView } = useGridFlag();
  const [isLoading, setLoading] = useState(true);

  useEffect(() => {
    let mounted = true;
    const isMounted = () => mounted;
    // Whether a cached session was found does not matter here: without one the bar falls
    // back to "Usuario" once loading ends.
    store
      .get(sessionManagerProvider)
      .loadSession({ isMounted })
      .then(() => {
        if (mounted) setLoading(false);
      })
      .catch((error: unknown) => {
        if (mounted) setLoading(false);
        reportUncaught(error);
      });
    return () => {
      mounted = false;
    };
  }, [store]);

  return (
    <RoleHomeScaffold bar={{ user, isLoading, isGrid, onToggleView: toggleView }} blockBack>
      <OperacionesPage isGrid={isGrid} />
    </RoleHomeScaffold>
  );
}
