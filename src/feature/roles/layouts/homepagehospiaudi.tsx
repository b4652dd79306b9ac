import { FeaturePlaceholderBody } from '@/core/presentation/feature_placeholder_page';
import { useLoginUsuario } from './home_state';
import { RoleHomeScaffold } from './role_home_scaffold';

/** Title of the hospitalisation-audit list until that list is built. */
export const HOSPITAL_AUDIT_LIST_TITLE = 'Auditoría de Hospitalización';

/** The hospitalisation audit coordinator's home (role 8): the audit list, no view toggle. */
export function Homepagehospiaudi() {
  const user = useLoginUsuario();
  return (
    <RoleHomeScaffold bar={{ user, isLoading: user === null, isGrid: true }} blockBack>
      {/* Homeemerjf, the hospitalisation-audit list, takes this place once it exists. */}
      <FeaturePlaceholderBody title={HOSPITAL_AUDIT_LIST_TITLE} />
    </RoleHomeScaffold>
  );
}
