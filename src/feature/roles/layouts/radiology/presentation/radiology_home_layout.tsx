/*
 * Feeds the login user and the grid flag into the shared role scaffold's bar and passes the same
 * flag to the operations page below, so one press on the bar's toggle changes both together.
 */
import { OperacionesPage } from '@/core/presentation/operaciones_page';
import { Palette } from '@/core/presentation/widgets/colors';
import { useGridFlag, useLoginUsuario } from '@/feature/roles/layouts/home_state';
import { RoleHomeScaffold } from '@/feature/roles/layouts/role_home_scaffold';

/** The radiologist's home (role 6): the role menu, whose one entry opens the worklist. */
export function RadiologyHomeLayout() {
  const user = useLoginUsuario();
  const { isGrid, toggleView } = useGridFlag();
  return (
    <RoleHomeScaffold
      bar={{ user, isLoading: user === null, isGrid, onToggleView: toggleView }}
      blockBack
      background={Palette.grey100}
    >
      <OperacionesPage isGrid={isGrid} />
    </RoleHomeScaffold>
  );
}
