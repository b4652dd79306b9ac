import { useContext, useEffect, createContext } from 'react';
import { Platform } from 'react-native';

interface Claim {
  title: string;
  depth: number;
}

let _base = '';
const _claims: Claim[] = [];

function _apply(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.title = currentWindowTitle();
}

/**
 * The window title (the browser tab's): that of the innermost frame shown, the latest opened
 * among frames as deep; the app's own when no frame is shown.
 */
export function currentWindowTitle(): string {
  let shown: Claim | null = null;
  for (const claim of _claims) {
    if (shown === null || claim.depth >= shown.depth) shown = claim;
  }
  return shown?.title ?? _base;
}

/** The app's own title, shown while no frame of its own is. */
export function setBaseWindowTitle(title: string): void {
  _base = title;
  _apply();
}

/** How many frames of their own enclose a component (InnerAppFrame gives its children one more). */
export const FrameDepthContext = createContext(0);

/**
 * Holds the window title for as long as the calling frame is mounted: a frame inside it (one
 * level deeper) takes over while it is, and its title comes back when that one goes.
 */
export function useWindowTitle(title: string): void {
  const depth = useContext(FrameDepthContext);
  useEffect(() => {
    const claim: Claim = { title, depth };
    _claims.push(claim);
    _apply();
    return () => {
      const at = _claims.indexOf(claim);
      if (at >= 0) _claims.splice(at, 1);
      _apply();
    };
  }, [title, depth]);
}
