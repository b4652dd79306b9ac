import { useAppBarTheme } from './app_bar_theme';
import { Palette } from './colors';
import type { IconName } from './icons';
import { TooltipIconButton } from './tooltip_icon_button';

export interface AppBarActionProps {
  icon: IconName;
  /** Shown on a long press (a hover on the web), and the screen reader's label. */
  tooltip: string;
  onPress: () => void;
  /** The bar's icon colour (white) unless given. */
  color?: string;
  disabled?: boolean;
  accessibilityLabel?: string;
}

/** An action of an app bar: an icon button in the bar's icon colour, with its tooltip. */
export function AppBarAction({ color, ...props }: AppBarActionProps) {
  const bar = useAppBarTheme();
  return <TooltipIconButton color={color ?? bar?.foregroundColor ?? Palette.white} {...props} />;
}

export const MOCK_TOGGLE_TOOLTIP = 'Toggle Mock Data (Dev Mode)';

/** The developers' flask: switches a screen's mock data. */
export function MockDataToggle({ onPress, color }: { onPress: () => void; color?: string }) {
  return (
    <AppBarAction icon="science" tooltip={MOCK_TOGGLE_TOOLTIP} onPress={onPress} color={color} />
  );
}
