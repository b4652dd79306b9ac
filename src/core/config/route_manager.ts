import { propFreeSpec, type PageSpec } from '@/core/navigation/page_registry';
import { roleEntry } from './role_table';

export const RouteManager = {
  /** The first page of a user: the role's home, or the login page. */
  getInitialPage(
    canCheckBiometrics: boolean,
    role: number | null,
    isClinicUpdatePending = false,
  ): PageSpec {
    const login: PageSpec = { page: 'LoginPage', props: { biometricOffered: canCheckBiometrics } };
    if (isClinicUpdatePending || role === null) return login;
    const entry = roleEntry(role);
    return entry ? propFreeSpec(entry.homePage) : login;
  },
};
