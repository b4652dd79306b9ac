import { atom } from 'jotai';

import { loginProvider } from '@/core/auth/login_provider';
import type { Clinic } from '@/core/models/clinic';
import { selectedClinicOf } from './roomcare_rules';

const NO_CLINICS: readonly Clinic[] = Object.freeze([]);

/** The signed-in user's clinics, in the server's order; none without a user. */
export const roomcareUserClinicsProvider = atom(
  (get) => get(loginProvider).loginData?.clinics ?? NO_CLINICS,
);

/** The id the user chose; null means the default. */
const _chosenClinicId = atom<number | null>(null);

/**
 * The clinic in force on the room-care and incident pages, which share it: the user's choice
 * while the user's clinic list holds it (a session refresh hands out a new list of the same
 * clinics, and the choice stays), else clinic 1 or the first clinic. Set with the chosen clinic,
 * or null for the default. When no screen watches it any more it goes back to the default.
 */
export const selectedRoomcareClinicProvider = atom(
  (get) => selectedClinicOf(get(roomcareUserClinicsProvider), get(_chosenClinicId)),
  (_get, set, clinic: Clinic | null) => set(_chosenClinicId, clinic?.id ?? null),
);
selectedRoomcareClinicProvider.onMount = (setSelected) => () => setSelected(null);
