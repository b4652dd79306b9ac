import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { Palette } from '@/core/presentation/widgets/colors';

/** The fee pages' own theme: deep purple on white, body texts in black at 87 % and 54 %. */
export const feeTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: Palette.deepPurple,
    background: Palette.white,
    surface: Palette.white,
    onSurface: Palette.black87,
    onSurfaceVariant: Palette.black54,
  },
};
