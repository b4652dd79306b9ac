import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useCallback, useState } from 'react';

import { loginProvider } from '@/core/auth/login_provider';
import { Usuario } from '@/core/models/usuario';

const _loginDataProvider = selectAtom(loginProvider, (state) => state.loginData);
const _userNameProvider = selectAtom(loginProvider, (state) => state.loginData?.name ?? null);

/** The signed-in user's name only: other changes of the login state do not rebuild. */
export function useLoginUserName(): string | null {
  return useAtomValue(_userNameProvider);
}

/** The signed-in user as the home bars show it; null while the login state holds nobody. */
export function useLoginUsuario(): Usuario | null {
  const data = useAtomValue(_loginDataProvider);
  return data ? new Usuario(data.name) : null;
}

/** The grid flag of a home: grid at first, flipped by the app bar's toggle, never stored. */
export function useGridFlag(): { isGrid: boolean; toggleView: () => void } {
  const [isGrid, setGrid] = useState(true);
  const toggleView = useCallback(() => setGrid((grid) => !grid), []);
  return { isGrid, toggleView };
}
