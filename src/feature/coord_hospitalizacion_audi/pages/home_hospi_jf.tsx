import { useEffect } from 'react';

import { auditScope } from '@/feature/coord_hospitalizacion_audi/view_model/audit_providers';
import { AuditList } from '@/feature/coord_hospitalizacion_audi/widgets/audit_list';

/**
 * The hospitalisation audit list on its own: the role-8 home's body. Its providers live as
 * long as it is shown; the next showing loads again.
 */
export function Homeemerjf() {
  const scope = auditScope.useNew();
  useEffect(() => {
    scope.diagnosticsNotifier.build().catch(() => undefined);
  }, [scope]);
  return (
    <auditScope.Provider scope={scope}>
      <AuditList />
    </auditScope.Provider>
  );
}
