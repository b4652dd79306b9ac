import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { OperacionesPage } from '@/core/presentation/operaciones_page';
import { emgHomeUserName, emgHomeUserScope } from '@/core/services/navigator_service_emg';
import { useGridFlag } from './home_state';
import { RoleHomeScaffold } from './role_home_scaffold';

/**
 * The emergency doctor's home (role 4): the role menu; back is refused. The bar greets the
 * doctor by the profile's name, which each new home loads again; "Usuario" until then, and
 * after a failure.
 */
export function NavigatorBar_EMG() {
  const scope = emgHomeUserScope.useNew();
  useEffect(() => {
    // A failure is the load's state: the bar keeps its fallback name.
    scope.build().catch(() => undefined);
  }, [scope]);
  const user = useAtomValue(scope.currentEmgUserProvider);
  const { isGrid, toggleView } = useGridFlag();
  return (
    <RoleHomeScaffold
      bar={{ userName: emgHomeUserName(user), isLoading: false, isGrid, onToggleView: toggleView }}
      blockBack
    >
      <OperacionesPage isGrid={isGrid} />
    </RoleHomeScaffold>
  );
}
