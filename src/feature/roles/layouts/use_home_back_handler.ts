import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';

export interface HomeBackOptions {
  /** Refuse the system back while the home is shown, so the app neither closes nor goes back. */
  blocked: boolean;
  drawerOpen: boolean;
  closeDrawer(): void;
}

/**
 * The Android back button on a role home: it closes an open drawer first; otherwise a blocked
 * home keeps the app open and an unblocked one leaves the default (leaving the app). Routes
 * pushed over the home are popped by the navigator as usual.
 */
export function useHomeBackHandler({ blocked, drawerOpen, closeDrawer }: HomeBackOptions): void {
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A page or dialog above the home gets the back press, not the home.
      if (navigation && !navigation.isFocused()) return false;
      if (drawerOpen) {
        closeDrawer();
        return true;
      }
      return blocked;
    });
    return () => subscription.remove();
  }, [navigation, blocked, drawerOpen, closeDrawer]);
}
