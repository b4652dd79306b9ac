import { OperacionesPage } from '@/core/presentation/operaciones_page';
import { useGridFlag, useLoginUserName } from './home_state';
import { RoleHomeScaffold } from './role_home_scaffold';

/** The doctor's home (role 1): the role menu; back leaves the app. */
export function HomePageMD() {
  const userName = useLoginUserName();
  const { isGrid, toggleView } = useGridFlag();
  return (
    <RoleHomeScaffold
      bar={{ userName, isLoading: false, isGrid, onToggleView: toggleView }}
      blockBack={false}
    >
      <OperacionesPage isGrid={isGrid} />
    </RoleHomeScaffold>
  );
}
