/*
 * Shows doctors their own requests by filling the shared `RequestsScreen` with history cards that
 * get no callbacks and so offer no actions. Each opening makes a new scope, whose history is
 * loaded from an effect.
 */
import { useEffect } from 'react';

import { reprogHistoryScope } from '@/feature/medico_disponibilidad/view_model/reprog_history_providers';
import { ReprogHistoryCard } from '@/feature/medico_disponibilidad/widgets/reprog_history_card';
import { RequestsScreen } from '@/feature/medico_disponibilidad/widgets/requests_screen';

export const MisSolicitudesTexts = {
  title: 'Mis Solicitudes',
  none: 'Aún no tienes solicitudes de reprogramación.',
} as const;

/** The doctor's own requests, read-only, narrowed by clinic, status, kind and affected day. */
export function MisSolicitudesPage() {
  const scope = reprogHistoryScope.useNew();
  useEffect(() => {
    // The screen shows a failed load from the scope's state; the catch only prevents an unhandled
    // rejection.
    scope.historyNotifier.build().catch(() => undefined);
  }, [scope]);
  return (
    <RequestsScreen
      scope={scope}
      title={MisSolicitudesTexts.title}
      noneText={MisSolicitudesTexts.none}
      renderCard={(entry) => <ReprogHistoryCard entry={entry} />}
    />
  );
}
