import { atom, useAtomValue } from 'jotai';

import type { Usuario } from '@/core/models/usuario';
import { OperacionesPage } from '@/core/presentation/operaciones_page';
import { useGridFlag } from './home_state';
import { RoleHomeScaffold } from './role_home_scaffold';

/**
 * The emergency doctor shown on the role-4 bar. The emergency doctor's profile load is what
 * fills it; until it has answered (or when it fails) the bar shows "Usuario".
 */
export const emergencyHomeUserProvider = atom<Usuario | null>(null);

/** The emergency doctor's home (role 4): the role menu; back is refused. */
export function NavigatorBar_EMG() {
  const user = useAtomValue(emergencyHomeUserProvider);
  const { isGrid, toggleView } = useGridFlag();
  return (
    <RoleHomeScaffold
      bar={{ userName: user?.name ?? null, isLoading: false, isGrid, onToggleView: toggleView }}
      blockBack
    >
      <OperacionesPage isGrid={isGrid} />
    </RoleHomeScaffold>
  );
}
