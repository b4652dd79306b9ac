import { OperacionesPage } from '@/core/presentation/operaciones_page';
import { useGridFlag, useLoginUsuario } from './home_state';
import { RoleHomeScaffold } from './role_home_scaffold';

/** The head of department's home (role 2): the role menu; back is refused. */
export function JefaturaPage() {
  const user = useLoginUsuario();
  const { isGrid, toggleView } = useGridFlag();
  return (
    <RoleHomeScaffold
      bar={{ user, isLoading: user === null, isGrid, onToggleView: toggleView }}
      blockBack
    >
      <OperacionesPage isGrid={isGrid} />
    </RoleHomeScaffold>
  );
}
