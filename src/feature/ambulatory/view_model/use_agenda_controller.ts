/*
 * Ties an agenda controller to the life of the component that calls the hook, and hands back the
 * controller with its current state.
 */
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { useScreenState } from '@/core/state/screen_controller';
import { reportUncaught } from '@/core/utils/global_error_handler';
import { outpatientAgendaRequestsProvider } from '@/feature/ambulatory/services/outpatient_agenda_requests';
import { AgendaController, type AgendaViewState } from './agenda_load';

/** One agenda state per shown screen: created with it, first load on open, dropped with it. */
export function useAgendaController(): [AgendaController, AgendaViewState] {
  const store = useStore();
  const [controller] = useState(
    () => new AgendaController({ requests: store.get(outpatientAgendaRequestsProvider) }),
  );
  // Mounting comes before the load because the controller publishes a day only while it is
  // mounted; a rejected load goes to the global reporter.
  useEffect(() => {
    controller.mount();
    controller.loadInitialData().catch(reportUncaught);
    return () => controller.unmount();
  }, [controller]);
  const state = useScreenState(controller);
  return [controller, state];
}
