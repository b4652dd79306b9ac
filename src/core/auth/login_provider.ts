import { atom } from 'jotai';

import { LoginState } from '@/core/models/login_state';

/** The signed-in user of the process; nobody and not fresh until start-up restores a session. */
export const loginProvider = atom<LoginState>(LoginState.initial);
