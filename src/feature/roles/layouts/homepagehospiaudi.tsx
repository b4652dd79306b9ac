import { pages, type PropFreePageName } from '@/core/navigation/page_registry';
import { useLoginUsuario } from './home_state';
import { RoleHomeScaffold } from './role_home_scaffold';

/** The audit list: a page of its own feature, reached through the page registry. */
const AUDIT_LIST: PropFreePageName = 'Homeemerjf';

/** The hospitalisation audit coordinator's home (role 8): the audit list, no view toggle. */
export function Homepagehospiaudi() {
  const user = useLoginUsuario();
  const AuditList = pages[AUDIT_LIST];
  return (
    <RoleHomeScaffold bar={{ user, isLoading: user === null, isGrid: true }} blockBack>
      {AuditList ? <AuditList /> : null}
    </RoleHomeScaffold>
  );
}
