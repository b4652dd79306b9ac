/*
 * Lets a head search the doctors' requests and decide on them, on the same `RequestsScreen` and
 * history scope that the doctor's own list uses. A `ReprogManagementController` holds which
 * requests are unlocked and which one is busy, and every card is drawn from that state.
 */
import { useEffect, useState } from 'react';

import { SearchField } from '@/core/presentation/widgets/search_field';
import { useScreenState } from '@/core/state/screen_controller';
import type { ReprogHistoryEntry } from '@/feature/medico_disponibilidad/models/reprog_history_entry';
import { reprogHistoryScope } from '@/feature/medico_disponibilidad/view_model/reprog_history_providers';
import { ReprogManagementController } from '@/feature/medico_disponibilidad/view_model/reprog_management';
import { ReprogHistoryCard } from '@/feature/medico_disponibilidad/widgets/reprog_history_card';
import {
  REQUESTS_ACCENT,
  RequestsScreen,
} from '@/feature/medico_disponibilidad/widgets/requests_screen';

export const JefaturaTexts = {
  title: 'Gestión de Reprogramación',
  search: 'Buscar por médico...',
  none: 'No hay reprogramaciones para revisar.',
} as const;

/**
 * The doctors' requests for a head with the admin flag: search, filters, and approve or
 * reject; a resolved request is unlocked by a hold and then changed as a forced update.
 */
export function ReprogramacionesJefaturaPage() {
  const scope = reprogHistoryScope.useNew();
  // The initializer runs once, so the controller and its unlocked ids last as long as the page.
  const [controller] = useState(() => new ReprogManagementController(scope));
  const management = useScreenState(controller);
  const [query, setQuery] = useState('');
  useEffect(() => {
    // The controller is mounted before the load starts and unmounted when the page closes.
    controller.mount();
    scope.historyNotifier.build().catch(() => undefined);
    return () => controller.unmount();
  }, [scope, controller]);

  const card = (entry: ReprogHistoryEntry) => {
    const unlocked = management.unlocked.has(entry.id);
    // Rejecting sends "cancelado". The third argument is true for an unlocked request, which makes
    // the change a forced update.
    const decide = (status: 'aprobado' | 'cancelado') => () => {
      controller.setStatus(entry.id, status, unlocked).catch(() => undefined);
    };
    // The hold is offered only on a resolved request that is still locked: a pending one can be
    // decided directly, and an unlocked one is already in rewrite mode.
    return (
      <ReprogHistoryCard
        entry={entry}
        showPriority
        busy={management.busyId === entry.id}
        rewriteMode={unlocked}
        onApprove={decide('aprobado')}
        onReject={decide('cancelado')}
        onUnlock={
          entry.status === 'pendiente' || unlocked ? undefined : () => controller.unlock(entry.id)
        }
      />
    );
  };

  return (
    <RequestsScreen
      scope={scope}
      title={JefaturaTexts.title}
      noneText={JefaturaTexts.none}
      showPriority
      query={query}
      search={
        <SearchField
          onChanged={setQuery}
          hintText={JefaturaTexts.search}
          accentColor={REQUESTS_ACCENT}
        />
      }
      renderCard={card}
    />
  );
}
