import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { Palette } from './colors';
import { paperIcon, type IconName } from './icons';

export interface TooltipIconButtonProps {
  icon: IconName;
  /** Shown on a long press (a hover on the web); also the screen reader's label. */
  tooltip: string;
  onPress: () => void;
  /** What a screen reader says, where it is not the tooltip. */
  accessibilityLabel?: string;
  color?: string;
  size?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// A long press shows the tooltip a while after the finger lifts; a pointer that leaves the button
// takes it away at once, so that it never covers what the pointer goes to next.
const LEAVE_DELAY_MS = Platform.OS === 'web' ? 100 : 1500;

/** An icon button with its tooltip. */
export function TooltipIconButton({
  icon,
  tooltip,
  onPress,
  accessibilityLabel = tooltip,
  color = Palette.white,
  size,
  disabled = false,
  style,
  testID,
}: TooltipIconButtonProps) {
  return (
    <Tooltip title={tooltip} leaveTouchDelay={LEAVE_DELAY_MS}>
      <IconButton
        icon={paperIcon(icon)}
        iconColor={color}
        size={size}
        disabled={disabled}
        onPress={onPress}
        accessibilityLabel={accessibilityLabel}
        style={style}
        testID={testID}
      />
    </Tooltip>
  );
}
