import { setStyle } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

import type { SystemBars } from './system_bars';

// Edge-to-edge itself (both bars transparent) is the build setting `edgeToEdgeEnabled` of
// app.json, which Android 15 and later enforce anyway; what is left to set here is the icons.
export const systemBars: SystemBars = {
  async applyEdgeToEdge() {
    setStatusBarStyle('dark');
    setStyle('dark');
  },
};
